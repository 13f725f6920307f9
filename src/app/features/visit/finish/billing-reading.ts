import type { Dayjs } from 'dayjs';

import type { VisitLike } from '../interim/records';

export const MINIMUM_BILLABLE_HOURS = 2;
export const BILLING_PERIOD_HOUR_INCREMENTS = 0.5;
export const EARLY_GRACE_PERIOD_MINUTES = 15;

/**
 * Worked time and payable hours taken from a single clock reading, so that every text
 * built from one reading agrees with the others.
 */
export interface ClockReading {
  /** Whole minutes since the start, at least 1. */
  workedMinutes: number;
  /** Worked hours with fractions, from the same reading. */
  workedHours: number;
  payableHours: number;
}

export function workedMinutesAt(visit: VisitLike, now: Dayjs): number {
  const start = visit.startedAt ?? now;
  return Math.max(1, Math.floor(now.diff(start, 'millisecond') / 60_000));
}

/** Half hours up from the worked time, between the 2-hour minimum and the booking. */
export function payableHoursFor(workedHours: number, bookedHours: number): number {
  if (workedHours >= bookedHours) return bookedHours;
  if (workedHours < MINIMUM_BILLABLE_HOURS) return MINIMUM_BILLABLE_HOURS;
  return roundUpToIncrement(workedHours);
}

export function roundUpToIncrement(hours: number): number {
  // Rounded first so that binary noise (2.5000000001) does not cost a whole half hour.
  const steps = Math.round((hours / BILLING_PERIOD_HOUR_INCREMENTS) * 1e6) / 1e6;
  return Math.ceil(steps) * BILLING_PERIOD_HOUR_INCREMENTS;
}

export function readClock(visit: VisitLike, now: Dayjs): ClockReading {
  const start = visit.startedAt ?? now;
  const workedHours = Math.max(0, now.diff(start, 'millisecond')) / 3_600_000;
  return {
    workedMinutes: workedMinutesAt(visit, now),
    workedHours,
    payableHours: payableHoursFor(workedHours, visit.requiredDuration.toHours()),
  };
}

export interface DurationOption {
  value: number;
  label: number;
}

/** from, from + 0.5, … while at most `to`. */
export function halfHourOptions(from: number, to: number): DurationOption[] {
  const options: DurationOption[] = [];
  for (let step = 0; from + step * BILLING_PERIOD_HOUR_INCREMENTS <= to + 1e-9; step++) {
    const hours = from + step * BILLING_PERIOD_HOUR_INCREMENTS;
    options.push({ value: hours, label: hours });
  }
  return options;
}
