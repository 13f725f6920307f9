/*
 * Runs the sign-in guard inside a real router, with the inner guard's answers and the kind of
 * start faked. `setup` registers an open, a guarded and a login route, and creating the harness
 * with a URL performs the first navigation. The URL the router ends on shows whether the guard
 * allowed, refused or redirected.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuthGuard } from '../../core/auth/auth.guard';
import { AppContextService } from '../../core/launch/app-context.service';
import { signedInGuard } from './signed-in.guard';

@Component({ selector: 'ty-page', template: 'page' })
class Page {}

function setup(decisions: boolean[], normal: boolean) {
  // Answers are taken from the front of `decisions`, one per guarded navigation; once the list is
  // empty the answer is a refusal.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'app-vovezerezeze/login', component: Page },
        { path: 'open', component: Page },
        { path: 'guarded', component: Page, canActivate: [signedInGuard] },
      ]),
      { provide: AuthGuard, useValue: { canActivate: async () => decisions.shift() ?? false } },
      { provide: AppContextService, useValue: { isNormalContext: () => normal } },
    ],
  });
  return TestBed.inject(Router);
}

describe('signedInGuard', () => {
  it('lets a signed-in worker through', async () => {
    const router = setup([true], false);
    await RouterTestingHarness.create('/guarded');
    expect(router.url).toBe('/guarded');
  });

  it('keeps the page on screen when a later navigation is refused', async () => {
    const router = setup([false], false);
    // The open route has no guard, so it uses up no decision. It also makes `router.navigated`
    // true, which is why the refusal that follows stays a plain `false`.
    const harness = await RouterTestingHarness.create('/open');
    await harness.navigateByUrl('/guarded');
    expect(router.url).toBe('/open');
  });

  it('shows the login page when a deep-linked first page is refused and nothing is on screen', async () => {
    const router = setup([false], false);
    await RouterTestingHarness.create('/guarded?x=1');
    // The whole refused URL, query included, travels as one parameter value, so "/", "?" and "="
    // arrive encoded as %2F, %3F and %3D.
    expect(router.url).toBe('/app-vovezerezeze/login?redirectTo=%2Fguarded%3Fx%3D1');
  });

  it('leaves a normal start to the guard, which opens the login page itself', async () => {
    const router = setup([false], true);
    await RouterTestingHarness.create('/guarded');
    // The inner guard is a stub that does not navigate, so the absence of a login URL proves that
    // this guard added no redirect of its own.
    expect(router.url).not.toBe('/guarded');
    expect(router.url).not.toContain('login');
  });
});
