import { type Dayjs, type Visit } from '@tidysweep/infra';

import { VisitDurationService } from '../../../core/billing/visit-duration.service';
import { BILLING_PERIOD_HOUR_INCREMENTS } from '../../../core/billing/visit.constants';

/**
 * Worked time and payable hours taken from a single clock reading, so that every text
 * built from one reading agrees with the others.
 */
export interface ClockReading {
  /** Whole minutes since the start, the part of a minute dropped, at least 1. */
  workedMinutes: number;
  /** Worked hours with fractions. */
  workedHours: number;
  payableHours: number;
}

export function readClock(billing: VisitDurationService, visit: Visit, now: Dayjs): ClockReading {
  // The billing rules measure to `finishedAt` when there is one: the reading stands in for it.
  const atReading = { startedAt: visit.startedAt ?? now, finishedAt: now, requiredDuration: visit.requiredDuration };
  const worked = billing.visitDuration(atReading);
  const workedMs = Math.max(0, worked?.toMilliseconds() ?? 0);
  return {
    workedMinutes: Math.max(1, Math.floor(workedMs / 60_000)),
    workedHours: workedMs / 3_600_000,
    payableHours: billing.currentPayableHours(atReading),
  };
}

export function roundUpToIncrement(hours: number): number {
  // Rounded first so that binary noise (2.5000000001) does not cost a whole half hour.
  const steps = Math.round((hours / BILLING_PERIOD_HOUR_INCREMENTS) * 1e6) / 1e6;
  return Math.ceil(steps) * BILLING_PERIOD_HOUR_INCREMENTS;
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
