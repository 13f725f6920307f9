/*
 * Runs the guard through a table of visitors: signed in or out, onboarding or finished, with a
 * good, empty, refused or absent link. Each row gives the expected decision, the page redirected
 * to and whether a login is attempted. The auth state is held back by a promise the test resolves
 * itself, which lets it check first that the guard does nothing early and then what it decides.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, Router, type ActivatedRouteSnapshot } from '@angular/router';
import { workerSerializer } from '@tidysweep/infra';

import { AuthService } from '../../core/auth/auth.service';
import { UserService } from '../../core/user/user.service';
import { OnboardingGuard } from './onboarding.guard';

/**
 * Carries only paramMap, the one part of the snapshot the guard reads; the cast covers the rest.
 */
const route = (params: Record<string, string | undefined>) =>
  ({ paramMap: convertToParamMap(params as Record<string, string>) }) as unknown as ActivatedRouteSnapshot;
const LINK = { applicantId: 'ap7', token: 'link-token' };

function setup({ signedIn = false, onboarding = true, loginFails = false } = {}) {
  // Assigned inside the promise's executor, which runs at once, so it is set before markReady can
  // be called.
  let ready!: () => void;
  const readyPromise = new Promise<void>((resolve) => (ready = resolve));
  const auth = {
    isAuthenticated: false,
    authStateReady: vi.fn(() => readyPromise),
    login: vi.fn(async () => {
      if (loginFails) throw new Error('refused');
    }),
  };
  // The status is what separates a worker still onboarding from one who has finished.
  const worker = workerSerializer.deserialize({
    id: 'wk1',
    first_names: 'Priya',
    last_name: 'Okafor',
    status: onboarding ? 'onboarding' : 'active',
  });
  const users = { getUser: vi.fn(async () => worker) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: UserService, useValue: users },
      { provide: Router, useValue: router },
    ],
  });
  // The stored token is read while the guard waits.
  const markReady = () => {
    // Set before the promise resolves, so that the guard finds the final value when it resumes.
    // Until then it reads false, even for a signed-in worker.
    auth.isAuthenticated = signedIn;
    ready();
  };
  return { guard: TestBed.inject(OnboardingGuard), auth, users, router, markReady };
}

describe('OnboardingGuard', () => {
  it.each([
    { name: 'signed in, onboarding, no link', signedIn: true, params: {}, allowed: true, to: null, login: false },
    {
      name: "signed in, onboarding, another's link",
      signedIn: true,
      params: LINK,
      allowed: true,
      to: null,
      login: false,
    },
    {
      name: 'signed in, onboarding finished',
      signedIn: true,
      onboarding: false,
      params: LINK,
      allowed: false,
      to: '/app-vovezerezeze/schedule',
      login: false,
    },
    { name: 'signed out, a link', signedIn: false, params: LINK, allowed: true, to: null, login: true },
    {
      name: 'signed out, no link',
      signedIn: false,
      params: {},
      allowed: false,
      to: '/app-vovezerezeze/login',
      login: false,
    },
    {
      name: 'signed out, an empty token',
      signedIn: false,
      params: { applicantId: 'ap7', token: '' },
      allowed: false,
      to: '/app-vovezerezeze/login',
      login: false,
    },
    {
      name: 'signed out, a refused link',
      signedIn: false,
      loginFails: true,
      params: LINK,
      allowed: false,
      to: '/app-vovezerezeze/login',
      login: true,
    },
  ])('$name', async ({ signedIn, onboarding, loginFails, params, allowed, to, login }) => {
    // Rows that omit onboarding or loginFails pass undefined, which makes setup fall back to its
    // defaults of true and false.
    const { guard, auth, router, markReady } = setup({ signedIn, onboarding, loginFails });
    const decision = guard.canActivate(route(params));
    // Nothing is decided before the auth state is known.
    await Promise.resolve();
    // The guard has been called and pending microtasks have had a turn, so a guard that skipped
    // the wait would already have redirected or tried to log in.
    expect(auth.login).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    markReady();
    expect(await decision).toBe(allowed);
    if (to) expect(router.navigateByUrl).toHaveBeenCalledWith(to);
    else expect(router.navigateByUrl).not.toHaveBeenCalled();
    // The values must come from the link unchanged, with true as the third argument; a refused
    // link still counts as an attempt.
    if (login) expect(auth.login).toHaveBeenCalledWith('ap7', 'link-token', true);
    else expect(auth.login).not.toHaveBeenCalled();
  });
});
