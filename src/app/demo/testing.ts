// Test support only: the demo tree itself is handed its billing rule and imports none.
import { DEMO_BILLING_RULES } from '../core/billing/payable-hours';
import { createDemoState } from './demo-state';
import type { DemoState } from './demo.types';

/** A demo session whose clock the test sets: `clock.today` and `clock.now` may be changed at will. */
export function demoStateForTests(today = '2024-01-10', now = `${today}T09:15:00Z`) {
  const clock = { today, now: new Date(now) };
  const state: DemoState = createDemoState({
    today: () => clock.today,
    now: () => clock.now,
    visitDurationService: DEMO_BILLING_RULES,
  });
  return { state, clock };
}

/** Query parameters with nothing in them. */
export const NO_PARAMETERS = new URLSearchParams();
