import { createDemoState } from './demo-state';
import type { DemoBilledVisit, DemoState } from './demo.types';

/** The billing rule as the app applies it: booked hours once reached, else at least 2, in half hours. */
export function payableHoursForTests({ requiredHours, startedAt, finishedAt }: DemoBilledVisit): number {
  const worked = (finishedAt.getTime() - startedAt.getTime()) / 3_600_000;
  if (worked >= requiredHours) return requiredHours;
  if (worked < 2) return 2;
  return Math.ceil(worked / 0.5) * 0.5;
}

/** A demo session whose clock the test sets: `clock.today` and `clock.now` may be changed at will. */
export function demoStateForTests(today = '2024-01-10', now = `${today}T09:15:00Z`) {
  const clock = { today, now: new Date(now) };
  const state: DemoState = createDemoState({
    today: () => clock.today,
    now: () => clock.now,
    visitDurationService: { currentPayableHours: payableHoursForTests },
  });
  return { state, clock };
}

/** Query parameters with nothing in them. */
export const NO_PARAMETERS = new URLSearchParams();
