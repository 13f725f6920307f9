import { DEMO_BANK_DETAILS } from './data/worker';
import type { DemoState, DemoStateSources } from './demo.types';

type DemoStateData = Omit<DemoState, keyof DemoStateSources>;

/** What every demo session starts from; never handed out itself, only copied. */
const DEFAULT_DEMO_STATE: DemoStateData = {
  visits: {},
  workingDays: {},
  workerAvailabilityData: null,
  worker: DEMO_BANK_DETAILS,
  pagedPaymentPeriods: null,
  pagedRatings: null,
};

/** A fresh demo session: a deep copy of the default state plus the host's clock and billing rule. */
export function createDemoState(sources: DemoStateSources): DemoState {
  return {
    ...structuredClone(DEFAULT_DEMO_STATE),
    today: () => sources.today(),
    now: () => sources.now(),
    visitDurationService: sources.visitDurationService,
  };
}
