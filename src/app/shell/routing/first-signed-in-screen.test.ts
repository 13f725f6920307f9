/*
 * Checks when the first signed-in screen counts as drawn, using a fake router and route chains
 * instead of real pages. `setup` creates the service and `land` plays a finished navigation
 * followed by a render. From there the tests steer what settling depends on: pending tasks, the
 * length of idle periods and the two time limits.
 */
import { ApplicationRef, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import {
  FIRST_SCREEN_WAIT_MS,
  FirstSignedInScreen,
  IDLE_PERIODS,
  QUIET_IDLE_MS,
  SIGNED_IN_WORK_WAIT_MS,
  isSignedInScreen,
} from './first-signed-in-screen';
import { signedInGuard } from './signed-in.guard';

/** A route chain, outermost first; `true` marks a route behind the sign-in guard. */
function chain(...guarded: boolean[]): ActivatedRouteSnapshot {
  // Builds from the innermost route outwards, as each route needs its child first: `chain(false,
  // true)` makes the guarded route with no child, then wraps it in an unguarded root.
  return guarded.reduceRight<ActivatedRouteSnapshot | null>(
    (firstChild, isGuarded) =>
      ({ firstChild, routeConfig: isGuarded ? { canActivate: [signedInGuard] } : {} }) as ActivatedRouteSnapshot,
    null,
  )!;
}

function setup(idlePeriods?: (callback: (timeRemaining: number) => void) => void) {
  const events = new Subject<unknown>();
  // `navigated` starts false, so the check the service makes on creation finds no screen.
  const router = { events, navigated: false, routerState: { snapshot: { root: chain(false) } } };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      ...(idlePeriods ? [{ provide: IDLE_PERIODS, useValue: idlePeriods }] : []),
    ],
  });
  const screen = TestBed.inject(FirstSignedInScreen);
  let drawn = false;
  void screen.drawn().then(() => (drawn = true));
  // Updates the router before emitting, since the service reads `navigated` and the route tree
  // when the event arrives. The tick then runs the `afterNextRender` callback that starts the
  // settling wait.
  const land = (root: ActivatedRouteSnapshot) => {
    router.navigated = true;
    router.routerState.snapshot.root = root;
    events.next(new NavigationEnd(1, '/', '/'));
    TestBed.inject(ApplicationRef).tick();
  };
  return { router, land, isDrawn: () => drawn };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('isSignedInScreen', () => {
  it.each([
    { screen: 'a signed-out page', route: chain(false, false), signedIn: false },
    { screen: 'a guarded page', route: chain(false, true), signedIn: true },
    { screen: 'a child of a guarded page set', route: chain(false, true, false), signedIn: true },
  ])('$screen: $signedIn', ({ route, signedIn }) => {
    expect(isSignedInScreen(route)).toBe(signedIn);
  });
});

describe('FirstSignedInScreen', () => {
  it('ignores signed-out screens and counts the first guarded one once it has been drawn', async () => {
    const { land, isDrawn } = setup();
    land(chain(false, false));
    await turn();
    expect(isDrawn()).toBe(false);
    land(chain(false, true));
    await vi.waitFor(() => expect(isDrawn()).toBe(true));
  });

  // No event is sent here: `startWith(null)` makes the service look at the current route at once.
  it('counts the screen already shown when it is first asked after a navigation', async () => {
    const events = new Subject<unknown>();
    const router = { events, navigated: true, routerState: { snapshot: { root: chain(false, true) } } };
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
    const drawn = TestBed.inject(FirstSignedInScreen).drawn();
    TestBed.inject(ApplicationRef).tick();
    await expect(drawn).resolves.toBeUndefined();
  });

  it('waits until a screen drawn in steps no longer holds a pending task', async () => {
    const { land, isDrawn } = setup();
    // An open pending task keeps the application unstable, so idle periods do not count until
    // `drawing()` removes it.
    const drawing = TestBed.inject(PendingTasks).add();
    land(chain(true));
    await turn();
    expect(isDrawn()).toBe(false);
    drawing();
    await vi.waitFor(() => expect(isDrawn()).toBe(true));
  });

  it('waits for idle periods in a row long enough to show nothing is drawing any more', async () => {
    const waiting: ((timeRemaining: number) => void)[] = [];
    const { land, isDrawn } = setup((callback) => waiting.push(callback));
    land(chain(true));
    const idle = async (timeRemaining: number) => {
      // The service asks for the next period only after judging the last, so one waiting callback
      // shows it is ready.
      await vi.waitFor(() => expect(waiting.length).toBe(1));
      waiting.shift()!(timeRemaining);
      await turn();
    };
    // Short gaps between the frames of a screen drawn a day at a time, and one long gap among them.
    for (const timeRemaining of [QUIET_IDLE_MS, 5, 12, QUIET_IDLE_MS + 9]) await idle(timeRemaining);
    // The four periods of 40, 5, 12 and 49 ms take the count through 1, 0, 0 and 1, below
    // `QUIET_PERIODS`; the next 49 ms makes 2.
    expect(isDrawn()).toBe(false);
    await idle(QUIET_IDLE_MS + 9);
    expect(isDrawn()).toBe(true);
  });

  it('counts it drawn anyway once the wait runs out, for a screen that never settles', async () => {
    // Faked before `setup`, so the wait's timer is on the fake clock: 2990 ms is still too early,
    // 3010 ms is past the limit of 3000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { land, isDrawn } = setup();
      TestBed.inject(PendingTasks).add();
      land(chain(true));
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 10);
      expect(isDrawn()).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(isDrawn()).toBe(true);
    } finally {
      // Restored even after a failure, because `turn` in other tests needs real timeouts.
      vi.useRealTimers();
    }
  });

  it("lets a signed-in worker's background work wait for it only so long, for a worker on signed-out pages", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // No guarded screen is shown, so `drawn()` stays unresolved and only the 6000 ms timer can
      // end this wait.
      const { land } = setup();
      land(chain(false));
      let waited = false;
      void TestBed.inject(FirstSignedInScreen)
        .drawnOrWaited()
        .then(() => (waited = true));
      await vi.advanceTimersByTimeAsync(SIGNED_IN_WORK_WAIT_MS - 10);
      expect(waited).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(waited).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('once drawn, answers at once and sets no timer', async () => {
    const { land } = setup((callback) => setTimeout(() => callback(QUIET_IDLE_MS), 1));
    land(chain(false, true));
    const screen = TestBed.inject(FirstSignedInScreen);
    await screen.drawn();
    await turn();
    // Watched only now, as settling sets timers of its own; once `isDrawn` is set, `drawnOrWaited`
    // returns the finished promise without starting a race.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await screen.drawnOrWaited();
    expect(timers).not.toHaveBeenCalled();
  });
});
