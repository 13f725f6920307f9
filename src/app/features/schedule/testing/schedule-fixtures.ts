import { type Dayjs, toDate, toTime } from '@tidysweep/infra';

import {
  PERIOD_TYPE,
  type ScheduleKey,
  type SchedulePeriod,
  type ScheduleTimeSlot,
  type ScheduleVisit,
  type ScheduleWorkingDay,
} from '../schedule.models';

/** Small hand-made records for the schedule's tests and benchmarks. */

const REFERENCE_DATE = '2026-03-02';

/** A time of day ("HH:mm" or "HH:mm:ss"), as the records hold it. */
export function time(text: string): Dayjs {
  return toTime(text);
}

export function date(text: string): Dayjs {
  return toDate(text);
}

export function slot(start: string, end: string): ScheduleTimeSlot {
  return {
    start: time(start),
    end: time(end),
    startTimeDisplay: () => start,
  };
}

let nextJob = 1;

export function visit(fields: Partial<ScheduleVisit> & { hours?: number; customerId?: number } = {}): ScheduleVisit {
  const { hours = 2, customerId = nextJob, ...rest } = fields;
  const job = nextJob++;
  return {
    id: job,
    jobId: `J${job}`,
    scheduledDate: date(REFERENCE_DATE),
    actualDate: date(REFERENCE_DATE),
    isScheduled: true,
    requiredDuration: { toHours: () => hours },
    timeSlot: slot('09:00', '09:00'),
    recommendedStartTimeSlot: null,
    account: { initialCustomer: { id: customerId, preferredName: `Customer ${customerId}` } },
    property: { postcode: { full: 'SW1A 1AA', outward: 'SW1A' } },
    ...rest,
  };
}

export function period(
  type: keyof typeof PERIOD_TYPE,
  start: string,
  end: string,
  fields: Partial<SchedulePeriod> = {},
): SchedulePeriod {
  return {
    type: PERIOD_TYPE[type],
    startTime: time(start),
    endTime: time(end),
    ...(type === 'Work' && !('visit' in fields) ? { visit: visit() } : {}),
    ...fields,
  };
}

export function workingDay(
  fields: Partial<
    Omit<ScheduleWorkingDay, 'visits' | 'hasVisits' | 'keysRequired' | 'requiresProducts' | 'state'>
  > = {},
): ScheduleWorkingDay {
  const day = {
    day: date(REFERENCE_DATE),
    working: true,
    isFeasible: true,
    availabilityOverridden: false,
    endTime: null,
    activities: [] as SchedulePeriod[],
    skippedVisits: [] as ScheduleVisit[],
    totalHours: 0,
    ...fields,
    get visits(): ScheduleVisit[] {
      return this.activities
        .filter((activity) => activity.type === PERIOD_TYPE.Work && activity.visit)
        .map((activity) => activity.visit!);
    },
    get hasVisits(): boolean {
      return this.visits.length > 0;
    },
    get keysRequired(): ScheduleKey[] {
      return this.visits.flatMap((item) => item.requiredKeys ?? []);
    },
    get requiresProducts(): boolean {
      return this.visits.some((item) => item.requiresProducts);
    },
    get state(): string {
      if (!this.working) return 'not_working';
      return this.hasVisits ? 'visits' : 'no_visits';
    },
    hasChanges(target: ScheduleVisit): boolean {
      return this.activities.some((activity) => activity.visit === target && !!activity.changes);
    },
    hasShortVisits(): boolean {
      return this.activities.some(
        (activity) => activity.type === PERIOD_TYPE.Work && activity.endTime.diff(activity.startTime, 'second') < 3600,
      );
    },
  };
  return day;
}

/** The day of the worked example: two visits between breaks, idle time after each. */
export function workedExampleDay(): ScheduleWorkingDay {
  return workingDay({
    activities: [
      period('Break', '00:00', '09:00'),
      period('Work', '09:00', '11:30'),
      period('Idle', '11:30', '12:00'),
      period('Work', '12:00', '15:00'),
      period('Idle', '15:00', '17:00'),
      period('Break', '17:00', '23:59:59'),
    ],
  });
}
