import type { DemoBilledVisit } from '../../src/app/demo';

const MINIMUM_BILLABLE_HOURS = 2;
const BILLING_PERIOD_HOUR_INCREMENTS = 0.5;

/**
 * The app's billing rule for a finished visit, for the local back end (the app's own version is an
 * Angular service): the booked hours once worked, else at least the 2-hour minimum, else the worked
 * time up to the next half hour, and never more than the booked hours.
 */
export function currentPayableHours({ requiredHours, startedAt, finishedAt }: DemoBilledVisit): number {
  const worked = (finishedAt.getTime() - startedAt.getTime()) / 3_600_000;
  let payable: number;
  if (worked >= requiredHours) payable = requiredHours;
  else if (worked < MINIMUM_BILLABLE_HOURS) payable = MINIMUM_BILLABLE_HOURS;
  else payable = Math.ceil(worked / BILLING_PERIOD_HOUR_INCREMENTS) * BILLING_PERIOD_HOUR_INCREMENTS;
  return Math.min(payable, requiredHours);
}
