import {
  afterNextRender,
  ApplicationRef,
  DestroyRef,
  EnvironmentInjector,
  inject,
  Injectable,
  InjectionToken,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { filter, startWith, take } from 'rxjs';

import { signedInGuard } from './signed-in.guard';

/** Longest wait for the first signed-in screen to settle before it counts as drawn anyway. */
export const FIRST_SCREEN_WAIT_MS = 3000;
/**
 * Longest wait of a signed-in worker's background work (pushes, counts, idle start-up steps) for
 * that screen: a worker who stays on pages open to anyone, such as an applicant's onboarding,
 * gets it then.
 */
export const SIGNED_IN_WORK_WAIT_MS = 6000;

/**
 * An idle period this long means the browser has no frame or task waiting: a screen drawn in
 * steps (a day at a time, a frame apart) leaves only short gaps between its frames.
 */
export const QUIET_IDLE_MS = 40;
/** Idle periods in a row that count as quiet: one can fall between a read and its drawing. */
export const QUIET_PERIODS = 2;

/** Calls back in the browser's next idle period with the time it has left, in ms; tests drive it. */
export type IdlePeriods = (callback: (timeRemaining: number) => void) => void;

export const IDLE_PERIODS = new InjectionToken<IdlePeriods>('IDLE_PERIODS', {
  providedIn: 'root',
  factory: () => {
    const idle = (
      globalThis as { requestIdleCallback?: (cb: (deadline: { timeRemaining(): number }) => void) => number }
    ).requestIdleCallback;
    // Without idle callbacks there is no telling how busy the browser is: each wait counts as idle.
    if (!idle) return (callback) => setTimeout(() => callback(QUIET_IDLE_MS), QUIET_IDLE_MS);
    return (callback) => idle((deadline) => callback(deadline.timeRemaining()));
  },
});

/** Whether a navigation ended on a page for a signed-in worker: one behind the sign-in guard. */
export function isSignedInScreen(root: ActivatedRouteSnapshot): boolean {
  for (let route: ActivatedRouteSnapshot | null = root; route; route = route.firstChild) {
    if (route.routeConfig?.canActivate?.includes(signedInGuard)) return true;
  }
  return false;
}

/**
 * When the first signed-in screen of this run has been drawn and the browser has gone quiet.
 * Offline copies, the service worker, the session's pushes, counts and polls, and page-set
 * preloading wait for it, so the worker's first screen has the main thread and the network to
 * itself; signed-out screens (login, password reset, onboarding links) are the first thing a
 * new phone draws and do none of that work.
 */
@Injectable({ providedIn: 'root' })
export class FirstSignedInScreen {
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly idlePeriods = inject(IDLE_PERIODS);
  private readonly result: Promise<void>;
  private isDrawn = false;

  constructor() {
    this.result = new Promise<void>((resolve) => {
      this.router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          // Made after a navigation (the preloading asks for it then), it reads where the app is.
          startWith(null),
          filter(() => this.router.navigated && isSignedInScreen(this.router.routerState.snapshot.root)),
          take(1),
          takeUntilDestroyed(inject(DestroyRef)),
        )
        .subscribe(() => afterNextRender(() => void this.settled().then(resolve), { injector: this.injector }));
    });
    void this.result.then(() => (this.isDrawn = true));
  }

  drawn(): Promise<void> {
    return this.result;
  }

  /** As `drawn()`, but never later than `SIGNED_IN_WORK_WAIT_MS` from now; once drawn, with no timer (counters ask on every page). */
  drawnOrWaited(): Promise<void> {
    if (this.isDrawn) return this.result;
    return Promise.race([this.result, new Promise<void>((resolve) => setTimeout(resolve, SIGNED_IN_WORK_WAIT_MS))]);
  }

  /**
   * A page drawn in steps holds a pending task until its last step, and one that draws a frame at
   * a time leaves no long idle period until it is done: this waits for idle periods in a row
   * with nothing pending, but never longer than `FIRST_SCREEN_WAIT_MS` (a slow request also
   * counts as pending).
   */
  private settled(): Promise<void> {
    let stable = false;
    let over = false;
    const stability = this.appRef.isStable.subscribe((isStable) => (stable = isStable));
    const quiet = new Promise<void>((resolve) => {
      let inARow = 0;
      const check = (timeRemaining: number) => {
        if (over) return;
        inARow = stable && timeRemaining >= QUIET_IDLE_MS ? inARow + 1 : 0;
        if (inARow >= QUIET_PERIODS) resolve();
        else this.idlePeriods(check);
      };
      this.idlePeriods(check);
    });
    const waitRunsOut = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
    return Promise.race([quiet, waitRunsOut]).then(() => {
      over = true;
      stability.unsubscribe();
    });
  }
}
