/*
 * Describes the data the schedule works on, as types with no runtime code. A working day holds its
 * periods in activities, a period may carry a visit, and visits skipped that day sit in a separate
 * list. Many fields are optional or nullable, so readers have to check them first.
 */
import type { Dayjs } from 'dayjs';

/**
 * What the schedule's layout reads of the working-day records. The domain records
 * satisfy these shapes; keeping them narrow lets the timeline logic run on small fixtures.
 */
export interface ScheduleDuration {
  toHours(): number;
}

export interface ScheduleTimeSlot {
  /**
   * A slot can exist with either end null, so having a slot does not mean having a time.
   */
  start: Dayjs | null;
  end: Dayjs | null;
  startTimeDisplay(options?: { includeSharp?: boolean }): string;
}

export interface ScheduleCustomer {
  id?: number | string;
  preferredName?: string | null;
}

export interface ScheduleKey {
  code?: string | null;
}

export interface ScheduleRemoteKeyTransfer {
  otherWorker?: { id: number | string; firstNames?: string | null } | null;
}

export interface ScheduleVisit {
  id?: number | string | null;
  jobId: string;
  scheduledDate: Dayjs;
  actualDate: Dayjs;
  isScheduled?: boolean;
  isStarted?: boolean;
  isFinished?: boolean;
  requiredDuration: ScheduleDuration;
  timeSlot?: ScheduleTimeSlot | null;
  recommendedStartTimeSlot?: ScheduleTimeSlot | null;
  property?: { postcode?: { full?: string | null; outward?: string | null } | null } | null;
  account?: { initialCustomer?: ScheduleCustomer | null } | null;
  requiresProducts?: boolean;
  isKeysOnlyVisit?: boolean;
  isDeepClean?: boolean;
  /**
   * Both the list and its entries may be null, and each needs its own check.
   */
  requiredKeys?: (ScheduleKey | null)[] | null;
  skippedByUserRole?: string | null;
  electiveSkipAndPay?: boolean;
  isRemoteKeyTransfer?: boolean;
  isRktTraveller?: boolean;
  remoteKeyTransfers?: ScheduleRemoteKeyTransfer[] | null;
}

export interface SchedulePeriod {
  type: string;
  startTime: Dayjs;
  endTime: Dayjs;
  visit?: ScheduleVisit | null;
  latestConstrainedStartDt?: Dayjs | null;
  /**
   * Typed unknown, so it has to be narrowed before anything is read from it.
   */
  changes?: unknown;
}

export interface ScheduleWorkingDay {
  day: Dayjs;
  working: boolean;
  isFeasible?: boolean;
  availabilityOverridden?: boolean;
  endTime?: Dayjs | null;
  activities: SchedulePeriod[];
  skippedVisits: ScheduleVisit[];
  totalHours?: number;
  /**
   * Being readonly, these members can be met by getters on a record.
   */
  readonly visits: ScheduleVisit[];
  readonly hasVisits: boolean;
  readonly keysRequired: ScheduleKey[];
  readonly requiresProducts: boolean;
  readonly state: string;
  hasChanges(visit: ScheduleVisit): boolean;
  hasShortVisits(): boolean;
}
