/*
 * Checks when the guard lets a page open, when it sends the user to the login page and when it
 * refuses without moving. The table runs through sign-in state, kind of launch and whether the
 * page is the run's first, and a further test covers two checks waiting at once. AuthService and
 * Router are stubs, and the auth state becomes ready only when a test says so.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';

import { dayjs } from '@tidysweep/infra';

import { AppContextService, LaunchContext } from '../launch/app-context.service';
import { TimeService } from '../time/time.service';
import { LOGIN_PATH } from '../routing/app-paths';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';

function setup(signedIn: boolean, launch: LaunchContext) {
  // The promise executor runs at once, so markReady already holds the real resolver when setup
  // returns it.
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const auth = { isAuthenticated: signedIn, authStateReady: () => ready };
  const router = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: Router, useValue: router },
      { provide: TimeService, useValue: { now: () => dayjs.utc(), nowMs: () => Date.now() } },
    ],
  });
  const context = TestBed.inject(AppContextService);
  // A normal start is what the context reports without being told, so only the other launches are
  // set.
  if (launch !== LaunchContext.NormalAppOpen) context.setLaunchContext(launch, {});
  const guard = TestBed.inject(AuthGuard);
  // The guard reads nothing but the url of the state, so bare objects will do for both snapshots.
  const check = (url: string) => guard.canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot);
  return { guard, router, check, markReady };
}

const toLogin = (url: string) => [[LOGIN_PATH], { queryParams: { redirectTo: url } }];

describe('AuthGuard', () => {
  it.each([
    { signedIn: true, launch: LaunchContext.NormalAppOpen, first: true, allowed: true, login: false },
    { signedIn: true, launch: LaunchContext.Deeplink, first: true, allowed: true, login: false },
    { signedIn: true, launch: LaunchContext.PushNotification, first: false, allowed: true, login: false },
    { signedIn: false, launch: LaunchContext.NormalAppOpen, first: true, allowed: false, login: true },
    { signedIn: false, launch: LaunchContext.NormalAppOpen, first: false, allowed: false, login: true },
    { signedIn: false, launch: LaunchContext.Deeplink, first: true, allowed: false, login: false },
    { signedIn: false, launch: LaunchContext.Deeplink, first: false, allowed: false, login: true },
    { signedIn: false, launch: LaunchContext.PushNotification, first: true, allowed: false, login: false },
    { signedIn: false, launch: LaunchContext.PushNotification, first: false, allowed: false, login: true },
  ])(
    'signed in $signedIn, launch $launch, first navigation $first → $allowed, to login $login',
    async ({ signedIn, launch, first, allowed, login }) => {
      const { check, router, markReady } = setup(signedIn, launch);
      markReady();
      // Uses up the guard's first-navigation flag. Signed out, this check may itself redirect to
      // login, so the recorded calls are cleared before the one that counts.
      if (!first) await check('/earlier');
      router.navigate.mockClear();
      expect(await check('/app-vovezerezeze/schedule')).toBe(allowed);
      if (login) expect(router.navigate.mock.calls).toEqual([toLogin('/app-vovezerezeze/schedule')]);
      else expect(router.navigate).not.toHaveBeenCalled();
    },
  );

  it('decides only once the auth state is marked ready, and only the first waiter counts as first', async () => {
    const { check, router, markReady } = setup(false, LaunchContext.Deeplink);
    const decided = vi.fn();
    // Passing the result to decided shows whether the guard has answered yet. The mock returns
    // undefined, which is why this promise resolves to undefined further down.
    const one = check('/a').then(decided);
    const two = check('/b');
    // Lets pending microtasks run, so an answer given without waiting for the auth state would
    // show up here.
    await Promise.resolve();
    expect(decided).not.toHaveBeenCalled();
    markReady();
    expect(await one).toBeUndefined();
    expect(await two).toBe(false);
    // Both checks resume in the order they began waiting. "/a" takes the first-navigation flag and
    // is refused quietly, so "/b" is the only one sent to login.
    expect(router.navigate.mock.calls).toEqual([toLogin('/b')]);
  });
});
