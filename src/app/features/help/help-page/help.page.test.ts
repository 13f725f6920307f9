import { toDate, toMoment } from '@tidysweep/infra';
import type { Worker } from '@tidysweep/infra';

import { showDemoModeFor } from './help.page';

const worker = (lastActivationDt: string | null) =>
  ({ lastActivationDt: lastActivationDt ? toMoment(lastActivationDt) : null }) as Worker;

describe('the help page offers Demo Mode', () => {
  const today = toDate('2026-02-27');

  it.each([
    { name: 'before the worker is read', user: null, dev: false, shown: false },
    { name: 'in development, to everybody read', user: worker('2025-01-01T09:00:00Z'), dev: true, shown: true },
    { name: 'with no activation date', user: worker(null), dev: false, shown: true },
    { name: 'activated today', user: worker('2026-02-27T08:00:00Z'), dev: false, shown: true },
    { name: 'activated yesterday', user: worker('2026-02-26T23:30:00Z'), dev: false, shown: true },
    { name: 'activated two days ago', user: worker('2026-02-25T09:00:00Z'), dev: false, shown: false },
  ])('$name: $shown', ({ user, dev, shown }) => {
    expect(showDemoModeFor(user, dev, today)).toBe(shown);
  });
});
