/*
 * The shapes of the records these screens read, as the record library describes them.
 * The library's own types take their place as soon as it exports them; until then these
 * keep the visit screens typed without tying them to one implementation.
 */
import type { Dayjs } from 'dayjs';

/** A span of time; the library's `Duration` answers the same questions. */
export interface DurationLike {
  toHours(): number;
  toMinutes(): number;
  toSeconds(): number;
  toMilliseconds(): number;
}

/** A span built here (worked time, time left); whole milliseconds inside. */
export class Span implements DurationLike {
  /**
   * Private, so that a span is built through `of`, which turns its parts into milliseconds.
   */
  private constructor(private readonly ms: number) {}

  static of(parts: { hours?: number; minutes?: number; milliseconds?: number }): Span {
    // Parts left out count as zero and the rest add up: 1 hour and 30 minutes give 3,600,000 +
    // 1,800,000 = 5,400,000 ms, the same as `hours: 1.5`.
    return new Span((parts.hours ?? 0) * 3_600_000 + (parts.minutes ?? 0) * 60_000 + (parts.milliseconds ?? 0));
  }

  toHours(): number {
    // Keeps the fraction, unlike `toMinutes`: 5,400,000 ms is 1.5 hours.
    return this.ms / 3_600_000;
  }

  toMinutes(): number {
    // Drops the part minute towards zero, so 119,999 ms is 1 minute and -90,000 ms is -1. The
    // readable duration text prints this number as it comes and relies on it being whole.
    return Math.trunc(this.ms / 60_000);
  }

  toSeconds(): number {
    // Keeps the fraction: 1,500 ms is 1.5 seconds.
    return this.ms / 1000;
  }

  toMilliseconds(): number {
    return this.ms;
  }
}

/** A time of day as the wire gives it: "HH:mm" or "HH:mm:ss". */
export type TimeOfDay = string;

/**
 * The start and end are texts in the `TimeOfDay` form, so they carry no date and no zone; a caller
 * that needs an instant must bring both.
 */
export interface TimeSlotLike {
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  readonly isInstant: boolean;
  startTimeDisplay(opts?: { includeSharp?: boolean }): string;
  equalsTime(other: TimeSlotLike): boolean;
}

/** Access methods; the values are the wire's. */
export const PropertyAccess = {
  AtHome: 'at home',
  Supervisor: 'supervsr',
  KeyNest: 'keynest',
  Concierge: 'concierg',
  KeySafe: 'keysafe',
  KeyHidden: 'keyhiddn',
  Keys: 'keys',
} as const;
/**
 * The union of the values above, not of their names: 'supervsr' belongs to it and 'Supervisor'
 * does not. An entry added to the constant widens the type by itself.
 */
export type PropertyAccess = (typeof PropertyAccess)[keyof typeof PropertyAccess];

export const TaskType = {
  KeyCollection: 'key_collection',
  KeyReturn: 'key_return',
} as const;
/**
 * A plain string, so task types other than the two named above pass the type check; comparing
 * against `TaskType` is what tells key tasks apart.
 */
export type TaskTypeValue = string;

export const KeyLocation = {
  WithWorker: 'worker',
  WithCustomer: 'customer',
} as const;
export type KeyLocation = (typeof KeyLocation)[keyof typeof KeyLocation];

/**
 * Every field may be absent, the id included, so code that matches keys by id has to allow for a
 * record without one.
 */
export interface KeyRecord {
  id?: number | string;
  code?: string | null;
  /**
   * The added `string` admits locations beyond the two known ones, so the compiler does not catch
   * a misspelt value here.
   */
  location?: KeyLocation | string | null;
  holderId?: number | string | null;
  propertyId?: number | string | null;
  transferInProgress?: boolean;
  remoteKeyTransferInProgress?: boolean;
}

export interface KeyTransferRecord {
  key: KeyRecord;
}

export interface AccessInformationLike {
  keyNestLocation?: string | null;
  keyNestCode?: string | null;
  findingEntranceInstructions?: string | null;
  conciergeLocation?: string | null;
  keySafeLocation?: string | null;
  keySafeCode?: string | null;
  hiddenKeyLocation?: string | null;
  key?: KeyRecord | null;
  /**
   * May come as a number or as text; convert it before counting or comparing, since "2" + 1 joins
   * to "21".
   */
  numKeys?: number | string | null;
  alarm?: boolean | null;
  alarmEntryInstructions?: string | null;
  openingInstructions?: string | null;
  lockingInstructions?: string | null;
  alarmExitInstructions?: string | null;
}

export interface CleaningEquipmentLike {
  cleaningProductsLocation?: string | null;
  binBagsLocation?: string | null;
  hooverLocation?: string | null;
  mopLocation?: string | null;
  ironLocation?: string | null;
  ironingBoardLocation?: string | null;
  rubbishLocation?: string | null;
}

export interface PetsLike {
  dogs?: boolean | null;
  cats?: boolean | null;
  otherPets?: boolean | null;
  otherPetsType?: string | null;
  petNames?: string | null;
  petInstructions?: string | null;
}

export interface PropertyLike {
  id: number | string;
  fullAddress?: string | null;
  bedrooms?: number | null;
  bathrooms?: number | null;
  accessInformation?: AccessInformationLike | null;
  cleaningEquipment?: CleaningEquipmentLike | null;
  pets?: PetsLike | null;
}

export interface TaskLike {
  type: TaskTypeValue;
  typeIcon?: string;
  typeLabel?: string;
  hours?: number;
  isTimed?: boolean;
}

export interface InstructionLike {
  id: number | string;
  taskType?: TaskTypeValue | null;
  instruction?: string | null;
}

export interface RktWorkerLike {
  firstNames?: string | null;
  lastName?: string | null;
  image?: string | null;
  keysToGive?: readonly KeyRecord[] | null;
  keysToCollect?: readonly KeyRecord[] | null;
}

/**
 * The id, job id, both dates, the required duration and the two lookup methods are always there.
 * The other fields may be missing or, in many cases, null, so a reader needs a fallback for each
 * of them.
 */
export interface VisitLike {
  id: number | string;
  jobId: string;
  scheduledDate: Dayjs;
  actualDate: Dayjs;
  /**
   * Null or absent when there is no start time, so elapsed time can only be worked out after a
   * check.
   */
  startedAt?: Dayjs | null;
  requiredDuration: DurationLike;
  timeSlot?: TimeSlotLike | null;
  recommendedStartTimeSlot?: TimeSlotLike | null;
  access?: PropertyAccess | string | null;
  accessDisplay?: string | null;
  property?: PropertyLike | null;
  account?: { initialCustomer?: { id?: number | string; preferredName?: string | null } | null } | null;
  tasks?: readonly TaskLike[] | null;
  instructions?: readonly InstructionLike[] | null;
  requiresProducts?: boolean;
  isKeysVisit?: boolean;
  isKeysOnlyVisit?: boolean;
  shouldCollectKeys?: boolean;
  shouldReturnKeys?: boolean;
  isRemoteKeyTransfer?: boolean;
  isRktOnly?: boolean;
  isRktHolder?: boolean;
  isRktTraveller?: boolean;
  isHomeAnchorRemoteKeyTransfer?: boolean;
  /**
   * The elements are `unknown`: code may count them, but must narrow one before reading its
   * fields.
   */
  remoteKeyTransfers?: readonly unknown[] | null;
  remoteKeyTransferKeys?: readonly KeyRecord[] | null;
  remoteKeyTransferWorkers?: readonly RktWorkerLike[] | null;
  remoteKeyTransferKeysToCollect?: readonly KeyRecord[] | null;
  /**
   * Answers null or undefined when there is no such task; check the result before reading its
   * hours or label.
   */
  getTask(type: TaskTypeValue): TaskLike | null | undefined;
  /**
   * The list itself may be null or undefined, which a caller has to handle as well as an empty
   * list.
   */
  getTaskTypeInstructions(type: TaskTypeValue): readonly InstructionLike[] | null | undefined;
}
