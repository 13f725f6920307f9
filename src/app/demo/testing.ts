// Test support only: the demo tree is handed its billing rule and imports none.
import { createDemoState } from './demo-state';
import type { DemoBillingRules, DemoState } from './demo.types';

/** For sessions that finish no visit; a test that finishes one hands in the rule it bills with. */
const NO_BILLING: DemoBillingRules = {
  currentPayableHours: () => {
    throw new Error('This test session bills no visit: hand demoStateForTests a billing rule.');
  },
};

/** A demo session whose clock the test sets: `clock.today` and `clock.now` may be changed at will. */
export function demoStateForTests(today = '2024-01-10', now = `${today}T09:15:00Z`, billing = NO_BILLING) {
  const clock = { today, now: new Date(now) };
  const state: DemoState = createDemoState({
    today: () => clock.today,
    now: () => clock.now,
    visitDurationService: billing,
  });
  return { state, clock };
}

/** Query parameters with nothing in them. */
export const NO_PARAMETERS = new URLSearchParams();
