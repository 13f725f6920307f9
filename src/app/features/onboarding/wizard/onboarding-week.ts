import { toTime, type Dayjs } from '@tidysweep/infra';

import {
  workerAvailability,
  type AvailabilityPeriod,
  type WorkerAvailability,
} from '../../../domain/availability/availability.records';
import type { TimeLinePeriod } from '../../../shared/time-off/time-line.component';

export const DAY_START_TIME = '07:00:00';
export const DAY_END_TIME = '19:00:00';
export const DEFAULT_START_TIME = '08:00:00';
export const DEFAULT_END_TIME = '18:00:00';
export const RECOMMENDED_WEEKDAY_START_TIME = '08:00:00';
export const RECOMMENDED_WEEKDAY_END_TIME = '18:00:00';
export const RECOMMENDED_WEEKEND_START_TIME = '09:00:00';
export const RECOMMENDED_WEEKEND_END_TIME = '18:00:00';

export enum Availability {
  Default = 'default',
  Empty = 'empty',
}

export enum Hours {
  Zero = 0,
  Four = 4,
}

const DAYS = [0, 1, 2, 3, 4, 5, 6] as const;
const SUNDAY = 6;

/** A day of the week as the wizard edits it. */
export type OnboardingDay = WorkerAvailability & { isFourHours?: boolean };

export interface WeekDefaults {
  defaultStartTime: string;
  defaultEndTime: string;
  sundaysAvailableByDefault: boolean;
}

export function defaultPeriod(defaults: Pick<WeekDefaults, 'defaultStartTime' | 'defaultEndTime'>): AvailabilityPeriod {
  return { start: toTime(defaults.defaultStartTime), end: toTime(defaults.defaultEndTime) };
}

/** Seven new days, Monday first: the default hours (Sunday only when asked for) or none. */
export function buildWeek(kind: Availability, defaults: WeekDefaults): OnboardingDay[] {
  return DAYS.map((dayOfWeek) => {
    const working = kind === Availability.Default && (dayOfWeek !== SUNDAY || defaults.sundaysAvailableByDefault);
    return workerAvailability.create({ dayOfWeek, availability: working ? [defaultPeriod(defaults)] : [] });
  });
}

const seconds = (time: Dayjs | null): number => (time ? time.valueOf() : Number.NaN);

/** One day's periods in time order, with overlapping or touching ones joined. */
function mergePeriods(periods: AvailabilityPeriod[]): AvailabilityPeriod[] {
  const usable = periods
    .filter((period) => period.start && period.end && seconds(period.start) < seconds(period.end))
    .sort((a, b) => seconds(a.start) - seconds(b.start));
  const merged: AvailabilityPeriod[] = [];
  for (const period of usable) {
    const last = merged[merged.length - 1];
    if (last && seconds(period.start) <= seconds(last.end)) {
      if (seconds(period.end) > seconds(last.end)) last.end = period.end;
    } else {
      merged.push({ start: period.start, end: period.end });
    }
  }
  return merged;
}

/**
 * The applicant's recorded hours as the worker's own week: exactly seven days by `dayOfWeek`
 * whatever the server's order, a day it left out as a day off, two records of one day joined.
 * The records are new ones, so no id of the applicant's records is sent back as the worker's.
 */
export function normaliseApplicantWeek(records: readonly WorkerAvailability[]): OnboardingDay[] {
  return DAYS.map((dayOfWeek) => {
    const periods = records
      .filter((record) => record.dayOfWeek === dayOfWeek)
      .flatMap((record) => record.availability ?? []);
    return workerAvailability.create({ dayOfWeek, availability: mergePeriods(periods) });
  });
}

/** The day's periods the time line can draw: those with a start and an end. */
export function periodsOf(day: OnboardingDay): TimeLinePeriod[] {
  return (day.availability ?? []).filter((period): period is TimeLinePeriod => !!period.start && !!period.end);
}

export function hasSomeAvailability(week: readonly WorkerAvailability[]): boolean {
  return week.some((day) => day.totalHours !== Hours.Zero);
}

/** Whole hours from the earliest start to the latest end, both included. */
export function hourValues(earliestStartTime: string, latestEndTime: string): number[] {
  const from = toTime(earliestStartTime).hour();
  const to = toTime(latestEndTime).hour();
  const hours: number[] = [];
  for (let hour = from; hour <= to; hour++) hours.push(hour);
  return hours;
}

/** The week as sent: each day's number and its periods. */
export function weekForServer(week: readonly WorkerAvailability[]): WorkerAvailability[] {
  return week.map((day) =>
    workerAvailability.create({
      dayOfWeek: day.dayOfWeek,
      availability: (day.availability ?? []).map(({ start, end }) => ({ start, end })),
    }),
  );
}
