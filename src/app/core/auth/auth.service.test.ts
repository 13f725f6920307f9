/*
 * Runs the sign-in service against in-memory storage and a mocked HTTP back end: start-up, request
 * headers, login, logout, staff sessions and password reset. Each test calls setup, which fills
 * the storage, creates the service, waits until it is ready and returns the stubs. Requests stay
 * open until a test flushes them, so a test starts a call, answers its request and only then
 * awaits the result. The API and store classes beneath the service are the real ones, so their
 * rules are tested along with it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API_ROOT } from '@tidysweep/infra';

import { LoadingService } from '../alerts/loading.service';
import { CacheService } from '../cache/cache.service';
import { SIGN_OUT_ON_START_STORAGE_KEY } from '../config/environment';
import { DemoService } from '../demo-switch/demo.service';
import { ErrorService } from '../errors/error.service';
import { SentryService } from '../errors/sentry.service';
import { CAPACITOR_RUNTIME } from '../native/capacitor';
import { PAGE_LOCATION } from '../native/page-location';
import { OnlineService } from '../online/online.service';
import { DEVICE_EXTERNAL_ID, DEVICE_FCM_TOKEN } from '../storage/storage.constants';
import { StorageService } from '../storage/storage.service';
import { OfflineEventService } from '../offline/offline-event.service';
import { VersionService } from '../version/version.service';
import { AuthService } from './auth.service';
import type { AuthEventArgs } from './auth.types';

const API = 'https://api.tidysweep.test/api/v1/';
const WEB = 'https://www.tidysweep.com/';

/** Storage in memory: the token apart, as in the secure store. */
class FakeStorage {
  readonly values = new Map<string, unknown>();
  token: string | null = null;
  /**
   * Tests switch these two flags on to make the token read or the clearing fail.
   */
  tokenReadFails = false;
  clearFails = false;
  ready = vi.fn(async () => undefined);
  /**
   * A missing key reads as null, while a stored false stays false.
   */
  get = vi.fn(async (key: string) => this.values.get(key) ?? null);
  set = vi.fn(async (key: string, value: unknown) => void this.values.set(key, value));
  remove = vi.fn(async (key: string) => void this.values.delete(key));
  getAuthToken = vi.fn(async () => {
    if (this.tokenReadFails) throw new Error('keychain locked');
    return this.token;
  });
  setAuthToken = vi.fn(async (token: string) => void (this.token = token));
  unsetAuthToken = vi.fn(async () => void (this.token = null));
  /**
   * Fails before it touches anything, so after a failed clear both the token and the values are
   * still stored.
   */
  clearSessionStorage = vi.fn(async () => {
    if (this.clearFails) throw new Error('disk full');
    this.token = null;
    // Walks a copy of the keys while deleting from the map. The entry "device-details" is the one
    // that outlives a logout.
    for (const key of [...this.values.keys()]) if (key !== 'device-details') this.values.delete(key);
  });
}

interface Options {
  token?: string | null;
  stored?: Record<string, unknown>;
  tokenReadFails?: boolean;
  native?: boolean;
  version?: string | null;
}

/**
 * Storage is filled before the service is created, because the stored sign-in is read at start-up;
 * values a test adds later are not part of that read.
 */
async function setup(options: Options = {}) {
  const storage = new FakeStorage();
  storage.token = options.token ?? null;
  storage.tokenReadFails = options.tokenReadFails ?? false;
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.values.set(key, value);
  // Undefined means the default version, whereas null makes getAppVersion throw, as when no
  // version is known.
  const versionText = options.version === undefined ? '3.16.2' : options.version;
  const version = {
    ready: async () => undefined,
    getAppVersion: () => {
      if (versionText === null) throw new Error('No app version set');
      return versionText;
    },
  };
  const cache = { clear: vi.fn(async () => undefined) };
  const loading = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) };
  const sentry = { captureBreadcrumb: vi.fn(), log: vi.fn() };
  const demo = { endDemoMode: vi.fn(async () => undefined) };
  const errors = { isHttp401UnauthorizedError: (err: { status?: number }) => err?.status === 401, showError: vi.fn() };
  const location = { href: () => `${WEB}app-vovezerezeze/schedule`, assign: vi.fn() };
  const offline = { holdQueueForLogout: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_ROOT, useValue: API },
      { provide: StorageService, useValue: storage },
      { provide: VersionService, useValue: version },
      { provide: CacheService, useValue: cache },
      { provide: LoadingService, useValue: loading },
      { provide: SentryService, useValue: sentry },
      { provide: DemoService, useValue: demo },
      { provide: ErrorService, useValue: errors },
      {
        provide: CAPACITOR_RUNTIME,
        useValue: { isNativePlatform: () => options.native ?? false, getPlatform: () => 'web' },
      },
      { provide: PAGE_LOCATION, useValue: location },
      { provide: OfflineEventService, useValue: offline },
    ],
  });
  const auth = TestBed.inject(AuthService);
  const events: AuthEventArgs[] = [];
  // Subscribes before waiting for ready, otherwise the start-up event would be missed.
  auth.events$.subscribe((event) => events.push(event));
  await auth.ready();
  // Moves the start-up events out and empties the same array, so the events a test looks at are
  // only those it caused.
  const startUpEvents = events.splice(0);
  const http = TestBed.inject(HttpTestingController);
  return { auth, storage, cache, loading, sentry, demo, errors, location, events, startUpEvents, http, offline };
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. Work the
 * service does in the background needs this before it can be checked.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('AuthService start-up', () => {
  // A token beats the session flags: with one stored, AuthStore reports both flags as false
  // whatever storage says. Without a token, has_session alone is enough to count as signed in.
  it.each([
    { name: 'a stored token', token: 'abc', stored: {}, signedIn: true, session: false, impersonate: false },
    {
      name: 'a token beside stale session flags',
      token: 'abc',
      stored: { has_session: true, impersonate: true },
      signedIn: true,
      session: false,
      impersonate: false,
    },
    {
      name: 'session flags without a token',
      token: null,
      stored: { has_session: true, impersonate: true },
      signedIn: true,
      session: true,
      impersonate: true,
    },
    { name: 'nothing stored', token: null, stored: {}, signedIn: false, session: false, impersonate: false },
  ])('$name → signed in $signedIn', async ({ token, stored, signedIn, session, impersonate }) => {
    const { auth } = await setup({ token, stored });
    expect(auth.isAuthenticated).toBe(signedIn);
    expect(auth.hasSession).toBe(session);
    expect(auth.isImpersonateMode).toBe(impersonate);
  });

  it('drops the stored sign-in of the server a start address switched away from, once', async () => {
    // Set before setup, since the flag is looked at while the stored sign-in is being read.
    localStorage.setItem(SIGN_OUT_ON_START_STORAGE_KEY, 'true');
    const { auth, storage, cache } = await setup({ token: 'abc', stored: { has_session: true } });
    expect(auth.isAuthenticated).toBe(false);
    expect(storage.token).toBeNull();
    expect(cache.clear).toHaveBeenCalled();
    // The flag is used up by the start that acts on it; left in place, it would sign the user out
    // again at every start.
    expect(localStorage.getItem(SIGN_OUT_ON_START_STORAGE_KEY)).toBeNull();
  });

  it('counts a failed secure-store read as no token and still gets ready', async () => {
    // The failed read is caught in AuthStore, which then goes on to the session flags; there are
    // none here, so no one is signed in.
    const { auth } = await setup({ tokenReadFails: true });
    expect(auth.isAuthenticated).toBe(false);
  });

  it('emits ready once, only to subscribers present at start-up', async () => {
    // Two things are shown: the event came exactly once to the early subscriber, and awaiting
    // ready again does not repeat it for a late one.
    const { auth, startUpEvents } = await setup({ token: 'abc' });
    const late: AuthEventArgs[] = [];
    auth.events$.subscribe((event) => late.push(event));
    await auth.ready();
    expect(startUpEvents).toEqual([['ready']]);
    expect(late).toEqual([]);
  });
});

describe('AuthService.requestHeaders', () => {
  it('carries the token, the app version and the device id once each is known', async () => {
    const { auth, storage } = await setup({ token: 'abc', stored: { [DEVICE_EXTERNAL_ID]: 42 } });
    // The device id is read from storage in the background and ready does not promise it, so the
    // headers are checked a turn later. The stored number 42 comes out as the text "42".
    await tick();
    expect(auth.requestHeaders).toEqual({
      Authorization: 'Token abc',
      'Ty-App-Version': '3.16.2',
      'Ty-Device-Id': '42',
    });
    storage.values.delete(DEVICE_EXTERNAL_ID);
    // Once read, the id stays for the run even when storage loses it (a logout).
    expect(auth.requestHeaders['Ty-Device-Id']).toBe('42');
  });

  it('leaves out what is not known, and picks up a device id stored later', async () => {
    const { auth, storage } = await setup({ version: null });
    expect(auth.requestHeaders).toEqual({});
    storage.values.set(DEVICE_EXTERNAL_ID, 'dev-1');
    // The headers are read synchronously, so an id that has only just been stored is still missing
    // here and turns up after the tick.
    expect(auth.requestHeaders['Ty-Device-Id']).toBeUndefined();
    await tick();
    expect(auth.requestHeaders['Ty-Device-Id']).toBe('dev-1');
  });
});

describe('AuthService.login', () => {
  it('signs in without the old token, stores the new one and emits login', async () => {
    const { auth, storage, events, http, sentry } = await setup({ token: 'old' });
    const online = TestBed.inject(OnlineService);
    const done = auth.login('ann@example.com', 'secret');
    // Looked up without awaiting anything first, so login has to send its request in the same
    // synchronous run. An await placed before the post would make this line fail.
    const req = http.expectOne(`${API}auth/obtain-token/`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ username: 'ann@example.com', password: 'secret' });
    // The old token must not travel with the new credentials, while the version header still does.
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Ty-App-Version')).toBe('3.16.2');
    req.flush({ token: 'new' });
    await done;
    expect(storage.token).toBe('new');
    expect(auth.requestHeaders.Authorization).toBe('Token new');
    expect(events).toEqual([['login']]);
    expect(online.isOnline()).toBe(true);
    expect(sentry.captureBreadcrumb).toHaveBeenCalledWith({ message: 'Login successful', category: 'auth' });
  });

  it('uses the onboarding endpoint and can stay quiet', async () => {
    const { auth, events, http } = await setup();
    // The third argument picks the onboarding endpoint and the fourth, false, holds back the login
    // event.
    const done = auth.login('applicant-7', 'link-token', true, false);
    http.expectOne(`${API}auth/start-onboarding/`).flush({ token: 't' });
    await done;
    expect(auth.isAuthenticated).toBe(true);
    expect(events).toEqual([]);
  });

  it('can keep the current token until the new one has arrived, and after a failure', async () => {
    const { auth, http, events } = await setup({ token: 'old' });
    const first = auth.login('ann@example.com', 'secret', false, false, { keepCurrentToken: true });
    const req = http.expectOne(`${API}auth/obtain-token/`);
    // Only the login request itself goes without the token. Other requests made in the meantime
    // still carry the old one, and a refused login leaves it in use.
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(auth.requestHeaders.Authorization).toBe('Token old');
    req.flush({ error_message: 'No' }, { status: 400, statusText: 'Bad Request' });
    await expect(first).rejects.toMatchObject({ status: 400 });
    expect(auth.requestHeaders.Authorization).toBe('Token old');
    const second = auth.login('ann@example.com', 'secret', false, false, { keepCurrentToken: true });
    http.expectOne(`${API}auth/obtain-token/`).flush({ token: 'new' });
    await second;
    expect(auth.requestHeaders.Authorization).toBe('Token new');
    expect(events).toEqual([]);
  });

  // Only a 401 counts as a login failure worth a breadcrumb; a lost connection or a server error
  // says nothing about the credentials.
  it.each([
    { name: 'wrong credentials', status: 401, breadcrumb: true },
    { name: 'no connection', status: 0, breadcrumb: false },
    { name: 'a server failure', status: 500, breadcrumb: false },
  ])('passes $name on unchanged, with no token held', async ({ status, breadcrumb }) => {
    const { auth, http, sentry, storage, events } = await setup({ token: 'old' });
    const done = auth.login('ann@example.com', 'bad');
    const req = http.expectOne(`${API}auth/obtain-token/`);
    // Status 0 means that no answer came at all, so it is raised as a network error instead of
    // being flushed as a response.
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else req.flush({ error_message: 'No' }, { status, statusText: 'Failed' });
    await expect(done).rejects.toMatchObject({ status });
    // The token is gone from memory although storage keeps it, because only a successful login
    // writes to the store.
    expect(auth.isAuthenticated).toBe(false);
    expect(storage.token).toBe('old'); // read again at the next start
    expect(events).toEqual([]);
    const failures = sentry.captureBreadcrumb.mock.calls.filter(([crumb]) => crumb.message === 'Login failure');
    expect(failures.length).toBe(breadcrumb ? 1 : 0);
  });

  it('fails when the answer carries no token', async () => {
    const { auth, http, events } = await setup();
    const done = auth.login('ann@example.com', 'secret');
    // A successful status is not enough: obtainToken throws when the answer has no token, so
    // nothing is stored and no event goes out.
    http.expectOne(`${API}auth/obtain-token/`).flush({});
    await expect(done).rejects.toThrow();
    expect(auth.isAuthenticated).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('AuthService.logout', () => {
  it('signs a staff session out too, though it has no token', async () => {
    // No token is stored, only the flag. A logout that looked at the token alone would take this
    // for signed out and return without clearing anything.
    const { auth, events, storage } = await setup({ stored: { has_session: true } });
    await auth.logout();
    expect(auth.isAuthenticated).toBe(false);
    expect(events).toEqual([['logout', { reason: undefined }]]);
    expect(storage.clearSessionStorage).toHaveBeenCalled();
  });

  it('holds the queued writes for the worker before the session is cleared', async () => {
    const { auth, offline, storage, cache } = await setup({ token: 'abc' });
    await auth.logout('unauthorized');
    // The call order numbers come from one counter shared by all mocks, so calls on different
    // stubs can be compared. Holding the queue has to come before both clears.
    const held = offline.holdQueueForLogout.mock.invocationCallOrder[0];
    expect(held).toBeLessThan(storage.clearSessionStorage.mock.invocationCallOrder[0]);
    expect(held).toBeLessThan(cache.clear.mock.invocationCallOrder[0]);
  });

  it('resolves at once when no one is signed in', async () => {
    const { auth, events, loading, cache, storage, http } = await setup();
    // With neither token nor session there is nothing to end, so no event, loader, clearing or
    // push request may result.
    await auth.logout();
    expect(events).toEqual([]);
    expect(loading.showLoader).not.toHaveBeenCalled();
    expect(cache.clear).not.toHaveBeenCalled();
    expect(storage.clearSessionStorage).not.toHaveBeenCalled();
    http.expectNone(`${API}device/disable-push/`);
  });

  it('shares one run between concurrent calls: one event, one loader, one push switch-off', async () => {
    const { auth, events, loading, demo, http, storage } = await setup({
      token: 'abc',
      stored: { [DEVICE_FCM_TOKEN]: 'fcm-1' },
    });
    let headerSeenByListener: string | undefined;
    auth.events$.subscribe((event) => {
      // Records the header while the logout event is being delivered. The token has to be dropped
      // after that, so that listeners can still make signed requests.
      if (event[0] === 'logout') headerSeenByListener = auth.requestHeaders.Authorization;
    });
    const first = auth.logout('unauthorized');
    const second = auth.logout();
    // Compares identity, so logout has to hand back the very same promise while a run is going on.
    // An async method would wrap it in a new one and fail here.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    // The push request is still open although both logouts have resolved, so logout does not wait
    // for it. It carries the token that has since been dropped.
    const push = http.expectOne(`${API}device/disable-push/`);
    expect(push.request.body).toEqual({ fcm_token: 'fcm-1' });
    expect(push.request.headers.get('Authorization')).toBe('Token abc');
    // The reason comes from the call that started the run; the second call, made without one, does
    // not change it.
    expect(events).toEqual([['logout', { reason: 'unauthorized' }]]);
    expect(headerSeenByListener).toBe('Token abc');
    expect(loading.showLoader).toHaveBeenCalledTimes(1);
    expect(loading.showLoader).toHaveBeenCalledWith({ message: 'Logging out' });
    expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
    expect(demo.endDemoMode).toHaveBeenCalledTimes(1);
    expect(storage.clearSessionStorage).toHaveBeenCalledTimes(1);
    expect(auth.isAuthenticated).toBe(false);
  });

  it('sends no push switch-off without a stored push token', async () => {
    const { auth, http } = await setup({ token: 'abc' });
    await auth.logout();
    // The push token is looked up in the background, so without this turn the check below could
    // pass before a request had the chance to go out.
    await tick();
    http.expectNone(`${API}device/disable-push/`);
  });

  it('completes when clearing fails: reported, token dropped, and the next logout works', async () => {
    const { auth, storage, events, sentry, http } = await setup({ token: 'abc' });
    storage.clearFails = true;
    await auth.logout();
    // The token in memory goes even though storage could not be cleared, so the app is signed out
    // for this run.
    expect(auth.isAuthenticated).toBe(false);
    expect(events).toEqual([['logout', { reason: undefined }]]);
    expect(sentry.log).toHaveBeenCalledWith(expect.objectContaining({ level: 'error' }));

    storage.clearFails = false;
    const login = auth.login('ann@example.com', 'secret');
    http.expectOne(`${API}auth/obtain-token/`).flush({ token: 'again' });
    await login;
    // Shows that the finished run is no longer shared: had the earlier promise been kept, this
    // call would return it and no second logout event would follow.
    await auth.logout();
    expect(events.filter((event) => event[0] === 'logout')).toHaveLength(2);
    expect(auth.isAuthenticated).toBe(false);
  });

  it('does not wait for a push switch-off that fails', async () => {
    const { auth, http } = await setup({ token: 'abc', stored: { [DEVICE_FCM_TOKEN]: 'fcm-1' } });
    await auth.logout();
    // The answer arrives after logout has resolved, so its failure can neither reject the logout
    // nor bring the sign-in back.
    http.expectOne(`${API}device/disable-push/`).flush(null, { status: 500, statusText: 'Oops' });
    expect(auth.isAuthenticated).toBe(false);
  });
});

describe('AuthService session flags', () => {
  it("leaves a signed-in worker's session alone when an impersonation link opens", async () => {
    const { auth, storage, cache } = await setup({ token: 'abc' });
    // Both flags are asked for together, and each has to be refused by itself. Had the session
    // state been stored, saveSession would have removed the worker's token.
    await Promise.all([auth.setImpersonateState(true), auth.setSessionState(true)]);
    expect(auth.isImpersonateMode).toBe(false);
    expect(auth.hasSession).toBe(false);
    expect(auth.requestHeaders.Authorization).toBe('Token abc');
    expect(storage.token).toBe('abc');
    expect(storage.values.has('has_session')).toBe(false);
    expect(cache.clear).not.toHaveBeenCalled();
  });

  it('clears the cache when impersonation starts', async () => {
    const { auth, cache, storage } = await setup();
    await auth.setImpersonateState(true);
    expect(auth.isImpersonateMode).toBe(true);
    expect(storage.values.get('impersonate')).toBe(true);
    // Starting impersonation empties the cache after the flag is stored, so nothing cached before
    // the switch is read during it.
    expect(cache.clear).toHaveBeenCalled();
  });

  it('never enters a staff session in the installed app', async () => {
    const { auth, storage } = await setup({ token: 'abc', native: true });
    await auth.setImpersonateState(true);
    await auth.setSessionState(true);
    expect(auth.isImpersonateMode).toBe(false);
    expect(auth.hasSession).toBe(false);
    // The token has to survive, as going into a staff session would have unset it.
    expect(storage.token).toBe('abc');
  });
});

describe('AuthService.endImpersonation', () => {
  // The server's address is resolved against the current page, so "/staff/" becomes that path on
  // the web host and is followed. A foreign host fails the origin test and a javascript: address
  // the protocol test; a missing address gives nothing to follow.
  it.each([
    { next: `${WEB}staff/workers/`, followed: true },
    { next: `${API}admin/`, followed: true },
    { next: '/staff/', followed: true },
    { next: 'https://evil.example.com/', followed: false },
    { next: 'javascript:alert(1)', followed: false },
    { next: undefined, followed: false },
  ])('ends the session and follows next $next → $followed', async ({ next, followed }) => {
    const { auth, http, location, storage, loading } = await setup({
      stored: { has_session: true, impersonate: true },
    });
    const done = auth.endImpersonation();
    const req = http.expectOne(`${API}infrastructure/release-hijack/`);
    // A staff session has no token, so the request has to let the browser send its cookies. It
    // also goes without the app's own headers.
    expect(req.request.withCredentials).toBe(true);
    expect(req.request.headers.has('Ty-App-Version')).toBe(false);
    expect(req.request.body).toEqual({});
    req.flush(next === undefined ? {} : { next });
    await done;
    expect(auth.hasSession).toBe(false);
    expect(auth.isImpersonateMode).toBe(false);
    expect(storage.values.has('has_session')).toBe(false);
    expect(storage.values.has('impersonate')).toBe(false);
    expect(loading.showLoader).toHaveBeenCalledWith({ message: 'Ending impersonation' });
    // The page is handed the absolute address, so the expected value is resolved in the same way;
    // the rows that are followed all have a next.
    if (followed) expect(location.assign).toHaveBeenCalledWith(new URL(next!, WEB).href);
    else {
      expect(location.assign).not.toHaveBeenCalled();
      // Nothing replaces the page in this case, so the loader has to be taken down or it would
      // stay on screen.
      expect(loading.dismissLoader).toHaveBeenCalled();
    }
  });

  it('shows a failure and keeps the session', async () => {
    const { auth, http, errors, storage } = await setup({ stored: { has_session: true, impersonate: true } });
    const done = auth.endImpersonation();
    http.expectOne(`${API}infrastructure/release-hijack/`).flush({}, { status: 500, statusText: 'Oops' });
    // The failure is shown to the user and not passed on, so the promise resolves. Flags and
    // storage change only after the server has confirmed the release.
    await expect(done).resolves.toBeUndefined();
    expect(errors.showError).toHaveBeenCalled();
    expect(auth.hasSession).toBe(true);
    expect(storage.values.get('has_session')).toBe(true);
  });
});

describe('AuthService password reset', () => {
  it('posts the e-mail and patches the new password with the link token', async () => {
    const { auth, http } = await setup();
    const reset = auth.resetPassword('ann@example.com');
    const req = http.expectOne(`${API}auth/reset-password/`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ email: 'ann@example.com' });
    req.flush({ ok: true });
    await expect(reset).resolves.toEqual({ ok: true });

    const complete = auth.setNewPassword('n3w', 'tok');
    // The path is the reset endpoint with "complete/" appended, so the configured endpoint has to
    // end in a slash.
    const patch = http.expectOne(`${API}auth/reset-password/complete/`);
    expect(patch.request.method).toBe('PATCH');
    expect(patch.request.body).toEqual({ password: 'n3w', token: 'tok' });
    patch.flush({});
    await complete;
  });
});
