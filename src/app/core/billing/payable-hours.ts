// Plain TypeScript, no framework: the app and the local back end both bill with it.
import type { DemoBillingRules } from '../../demo/demo.types';
import { BILLING_PERIOD_HOUR_INCREMENTS, MINIMUM_BILLABLE_HOURS } from './visit.constants';

/**
 * Hours billed for a visit booked for `bookedHours` and worked for `workedHours`: the booked
 * hours once they are worked, at least the 2-hour minimum, otherwise the worked time up to the
 * next half hour. Never more than the booked hours: for a booking under 2 hours the minimum
 * would otherwise bill more for leaving early than for staying to the end.
 */
export function payableHours(bookedHours: number, workedHours: number): number {
  let payable: number;
  if (workedHours >= bookedHours) payable = bookedHours;
  else if (workedHours < MINIMUM_BILLABLE_HOURS) payable = MINIMUM_BILLABLE_HOURS;
  else payable = Math.ceil(workedHours / BILLING_PERIOD_HOUR_INCREMENTS) * BILLING_PERIOD_HOUR_INCREMENTS;
  return Math.min(payable, bookedHours);
}

function hoursBetween(start: Date, end: Date): number {
  return (end.getTime() - start.getTime()) / 3_600_000;
}

/** The rule as the demo tree asks for it, about plain dates: the app's demo mode and the local back end. */
export const DEMO_BILLING_RULES: DemoBillingRules = {
  currentPayableHours: ({ requiredHours, startedAt, finishedAt }) =>
    payableHours(requiredHours, hoursBetween(startedAt, finishedAt)),
};
