import { afterNextRender, ApplicationRef, DestroyRef, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { filter, startWith, take } from 'rxjs';

import { signedInGuard } from './signed-in.guard';

/** Longest wait for the first signed-in screen to settle before it counts as drawn anyway. */
export const FIRST_SCREEN_WAIT_MS = 3000;

/** Whether a navigation ended on a page for a signed-in worker: one behind the sign-in guard. */
export function isSignedInScreen(root: ActivatedRouteSnapshot): boolean {
  for (let route: ActivatedRouteSnapshot | null = root; route; route = route.firstChild) {
    if (route.routeConfig?.canActivate?.includes(signedInGuard)) return true;
  }
  return false;
}

/**
 * When the first signed-in screen of this run has been drawn. Offline copies, the service
 * worker and page-set preloading wait for it: signed-out screens (login, password reset,
 * onboarding links) are the first thing a new phone draws and do none of that work.
 */
@Injectable({ providedIn: 'root' })
export class FirstSignedInScreen {
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly result: Promise<void>;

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
  }

  drawn(): Promise<void> {
    return this.result;
  }

  /**
   * A page drawn in steps holds a pending task until its last step; this waits for it, but never
   * longer than `FIRST_SCREEN_WAIT_MS` (a slow request also counts as pending).
   */
  private settled(): Promise<void> {
    return Promise.race([
      this.appRef.whenStable(),
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
    ]);
  }
}
