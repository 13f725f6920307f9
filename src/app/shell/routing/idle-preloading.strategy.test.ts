/*
 * Checks when the preloading strategy lets each route load start, using a fake clock and a
 * hand-driven queue of idle callbacks. Each test queues loads through `preload`, moves the clock
 * past the start delay, then runs the captured callbacks one at a time. The fake clock must be
 * installed before `preload` is called, because the delay is a `setTimeout` made inside the
 * strategy's promise chain.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { FirstSignedInScreen } from './first-signed-in-screen';
import { IdlePreloadingStrategy, PRELOAD_IDLE_TIMEOUT, PRELOAD_START_DELAY } from './idle-preloading.strategy';

/** The strategy, with the first signed-in screen drawn when `drawn` resolves (at once by default). */
function newStrategy(drawn: Promise<void> = Promise.resolve()): IdlePreloadingStrategy {
  TestBed.configureTestingModule({ providers: [{ provide: FirstSignedInScreen, useValue: { drawn: () => drawn } }] });
  return TestBed.inject(IdlePreloadingStrategy);
}

describe('IdlePreloadingStrategy', () => {
  const idleCallbacks: (() => void)[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, since the fake closes over this one array; a leftover callback would shift
    // the indexes the tests use.
    idleCallbacks.length = 0;
  });

  afterEach(() => {
    vi.useRealTimers();
    // The last test needs the global to be absent, so a fake set by an earlier test must not stay
    // behind.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  function fakeIdleCallbacks() {
    // `push` returns the new length, which stands in for the numeric handle: 1 for the first
    // request, 2 for the second.
    const requestIdleCallback = vi.fn((callback: () => void) => idleCallbacks.push(callback));
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = requestIdleCallback;
    return requestIdleCallback;
  }

  /** Lets the promise chain between turns, and a zero-delay timer, run. */
  const flush = () => vi.advanceTimersByTimeAsync(1);

  it('waits for the start delay, then loads one page set per idle moment, in order', async () => {
    const requestIdleCallback = fakeIdleCallbacks();
    const strategy = newStrategy();
    const loads = ['schedule', 'visit', 'help'].map((name) => vi.fn(() => of(name)));
    const loaded = loads.map((load) => firstValueFrom(strategy.preload({}, load)));

    // One millisecond short, at 4999 of 5000. The async form also lets promise callbacks run,
    // without which the delay timer would not be set yet.
    await vi.advanceTimersByTimeAsync(PRELOAD_START_DELAY - 1);
    expect(requestIdleCallback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: PRELOAD_IDLE_TIMEOUT });

    for (let turn = 0; turn < loads.length; turn++) {
      // Before turn 0 runs the counts are [0, 0, 0], before turn 1 [1, 0, 0], before turn 2 [1, 1,
      // 0]. `idleCallbacks[turn]` exists only because the previous flush let the next turn ask for
      // its idle moment.
      expect(loads.map((load) => load.mock.calls.length)).toEqual(loads.map((_, index) => (index < turn ? 1 : 0)));
      idleCallbacks[turn]();
      await flush();
    }
    await expect(Promise.all(loaded)).resolves.toEqual(['schedule', 'visit', 'help']);
  });

  it('loads nothing while signed out: the start delay runs from the first signed-in screen', async () => {
    const requestIdleCallback = fakeIdleCallbacks();
    let signedInScreenDrawn!: () => void;
    const strategy = newStrategy(new Promise<void>((resolve) => (signedInScreenDrawn = resolve)));
    const load = vi.fn(() => of('schedule'));
    const loaded = firstValueFrom(strategy.preload({}, load));
    await vi.advanceTimersByTimeAsync(PRELOAD_START_DELAY * 4);
    expect(requestIdleCallback).not.toHaveBeenCalled();

    signedInScreenDrawn();
    // The 20000 ms spent signed out count for nothing; a full delay is still due after the screen
    // is drawn.
    await vi.advanceTimersByTimeAsync(PRELOAD_START_DELAY);
    idleCallbacks[0]();
    await expect(loaded).resolves.toBe('schedule');
  });

  it('does not wait for a page set to finish loading before the next one may start', async () => {
    fakeIdleCallbacks();
    const strategy = newStrategy();
    // A promise that never settles stands for a stalled load; `switchMap` accepts it in place of
    // an observable.
    const never = vi.fn(() => new Promise<never>(() => undefined) as never);
    const next = vi.fn(() => of('next'));
    void firstValueFrom(strategy.preload({}, never));
    const loaded = firstValueFrom(strategy.preload({}, next));
    await vi.advanceTimersByTimeAsync(PRELOAD_START_DELAY);
    idleCallbacks[0]();
    await flush();
    idleCallbacks[1]();
    await expect(loaded).resolves.toBe('next');
  });

  it('still loads where the browser has no idle callback', async () => {
    const load = vi.fn(() => of('pages'));
    const loaded = firstValueFrom(newStrategy().preload({}, load));
    await vi.advanceTimersByTimeAsync(PRELOAD_START_DELAY);
    await flush();
    await expect(loaded).resolves.toBe('pages');
  });
});
