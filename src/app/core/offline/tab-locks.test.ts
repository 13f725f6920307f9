/*
 * Checks that TabLocks lets one holder in at a time and leaves a running task to the tab that runs
 * it, over browser locks that work, are absent or refuse. Two TabLocks built over one lock manager
 * stand for two tabs, each with its own map of page locks.
 */
import { Injector } from '@angular/core';

import { type LockManagerLike, TabLocks, WEB_LOCKS } from './tab-locks';
import { FakeWebLocks } from './web-locks.test-harness';

/** One TabLocks per tab, all over the same browser locks (or none). */
function tabs(locks: LockManagerLike | null, count = 2): TabLocks[] {
  return Array.from({ length: count }, () =>
    Injector.create({ providers: [{ provide: WEB_LOCKS, useValue: locks }, TabLocks] }).get(TabLocks),
  );
}

/**
 * A timer callback runs after the pending promise callbacks, so a lock that can be granted has
 * been granted by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('TabLocks', () => {
  const refusing: LockManagerLike = { request: () => Promise.reject(new DOMException('No locks', 'SecurityError')) };

  it.each([
    { name: 'the browser locks', locks: new FakeWebLocks() as LockManagerLike | null, across: true },
    { name: 'no browser locks', locks: null, across: false },
    { name: 'locks the browser refuses', locks: refusing, across: false },
  ])('with $name, one holder at a time (across tabs: $across)', async ({ locks, across }) => {
    const [one, other] = tabs(locks);
    const order: string[] = [];
    const free = await one.acquire('queue');
    const inPage = one.acquire('queue').then((release) => (order.push('same tab'), release));
    const elsewhere = other.acquire('queue').then((release) => (order.push('other tab'), release));
    await tick();
    // Without shared locks the other tab uses its own Mutex and is let in at once, while the same
    // tab waits for free().
    expect(order).toEqual(across ? [] : ['other tab']);
    free();
    // Each release is called before the next wait: with shared locks the other tab is granted only
    // after this one frees.
    (await inPage)();
    (await elsewhere)();
    expect(order).toEqual(across ? ['same tab', 'other tab'] : ['other tab', 'same tab']);
  });

  it.each([
    { name: 'the browser locks', locks: new FakeWebLocks() as LockManagerLike | null, secondRuns: false },
    { name: 'no browser locks', locks: null, secondRuns: true },
    { name: 'locks the browser refuses', locks: refusing, secondRuns: true },
  ])('with $name, a task another tab is running is left to it: second runs $secondRuns', async (row) => {
    const [one, other] = tabs(row.locks);
    let finish!: () => void;
    const first = one.runIfFree('replay', () => new Promise<void>((resolve) => (finish = resolve)));
    // With refusing locks the task starts only once the rejection is caught, so finish is not set
    // before this.
    await tick();
    const second = vi.fn(async () => undefined);
    expect(await other.runIfFree('replay', second)).toBe(row.secondRuns);
    expect(second).toHaveBeenCalledTimes(row.secondRuns ? 1 : 0);
    finish();
    expect(await first).toBe(true);
    expect(await other.runIfFree('replay', second)).toBe(true);
  });
});
