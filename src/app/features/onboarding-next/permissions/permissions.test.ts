/*
 * Checks how links name settings screens, and how two permission stores and the settings page act
 * on the answers they get. The shared provider function fakes the route, platform, device, app and
 * settings plugins, and each suite's own setup adds the services it needs. Tests of overlapping
 * checks hold their answers back as deferred promises and release them in a chosen order. Tests
 * that depend on elapsed time use fake timers and put the real ones back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DeviceService } from '../../../core/device/device.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { APP_PLUGIN } from '../../../core/native/app';
import { CLIPBOARD_PLUGIN } from '../../../core/native/clipboard';
import { NATIVE_SETTINGS_PLUGIN } from '../../../core/native/native-settings';
import { LocationService } from '../../../domain/location/location.service';
import { PUSH_PERMISSION } from '../../../domain/push/push-permission';
import { LocationPermissionStore, mapDimensionsFor, staticMapUrl } from './location/location-permission.store';
import { NotificationsPermissionStore, TOKEN_READ_FAILED } from './notifications/notifications-permission.store';
import { OperatingSystemSettingsPage } from './os-settings/os-settings.page';
import { androidSettingsScreen, iosSettingsScreen, isFlagSet } from './settings-opener';

/** A promise the test settles when it chooses. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned, which is what the "!" asserts.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so an answer has had its effect
 * by then. It needs real timers: under fake ones it would wait until time is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Configures the test module. The platform list answers both Platform.is and isBrowser, so
 * "browser" in it switches the device service as well; the query becomes the route's snapshot.
 */
function providers(query: Record<string, string>, platform: string[] = [], extra: unknown[] = []) {
  const settings = { open: vi.fn(async () => ({ status: true })) };
  // Does nothing until the code under test registers its handler.
  let onResume: () => void = () => undefined;
  const app = {
    addListener: vi.fn(async (_event: string, handler: () => void) => {
      // Keeps the handler that was registered last, for the test to fire by hand.
      onResume = handler;
      return { remove: vi.fn(async () => undefined) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: Platform, useValue: { is: (name: string) => platform.includes(name) } },
      { provide: DeviceService, useValue: { isBrowser: () => platform.includes('browser') } },
      { provide: APP_PLUGIN, useValue: app },
      { provide: NATIVE_SETTINGS_PLUGIN, useValue: settings },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
      ...(extra as []),
    ],
  });
  // The wrapper looks up the handler when called. Returning onResume itself would hand out the
  // empty function, since nothing has subscribed yet.
  return { settings, resume: () => onResume() };
}

describe('settings names from links', () => {
  // Null, empty and unknown names fall back to the defaults. "constructor" and "toString" exist on
  // every plain object, so a lookup by property would wrongly find them; the sets of known names
  // do not.
  it.each([
    { android: 'location', ios: 'locationServices', want: [AndroidSettings.Location, IOSSettings.LocationServices] },
    { android: null, ios: '', want: [AndroidSettings.ApplicationDetails, IOSSettings.App] },
    { android: '../../etc', ios: 'App', want: [AndroidSettings.ApplicationDetails, IOSSettings.App] },
    { android: 'constructor', ios: 'toString', want: [AndroidSettings.ApplicationDetails, IOSSettings.App] },
  ])('android $android, ios $ios', ({ android, ios, want }) => {
    expect([androidSettingsScreen(android), iosSettingsScreen(ios)]).toEqual(want);
  });

  // Presence is what counts, not meaning: "0" and "false" are non-empty strings and so set the
  // flag.
  it.each([
    ['1', true],
    ['0', true],
    ['false', true],
    ['', false],
    [null, false],
  ])('a query flag of %j counts as %s', (value, present) => {
    expect(isFlagSet(value)).toBe(present);
  });
});

describe('LocationPermissionStore', () => {
  function setup(query: Record<string, string> = {}, platform: string[] = []) {
    // One entry per getLocation call, in call order, so reads[0] belongs to the first check and
    // reads[1] to the second.
    const reads: ReturnType<typeof deferred<unknown>>[] = [];
    const location = {
      getLocation: vi.fn(() => {
        const read = deferred<unknown>();
        reads.push(read);
        return read.promise;
      }),
      // Code 1 alone is a refusal. The optional chaining makes an undefined error count as no
      // refusal.
      permissionIsDeniedByUser: (error: unknown) => (error as { code?: number })?.code === 1,
    };
    const fakes = providers(query, platform, [
      LocationPermissionStore,
      { provide: LocationService, useValue: location },
    ]);
    return { store: TestBed.inject(LocationPermissionStore), reads, location, ...fakes };
  }
  const position = { coords: { latitude: 51.5, longitude: -0.12 }, accuracy: 12 };

  // With order [1, 0] the position arrives first and the older check's refusal after it; the
  // position must still stand. With [0, 1] the refusal comes first and must leave no trace.
  it.each([
    { case: 'the newer ends last', order: [0, 1] },
    { case: 'the older ends last', order: [1, 0] },
  ])('overlapping checks: only the newest writes, whichever ends last ($case)', async ({ order }) => {
    const { store, reads } = setup();
    const first = store.checkLocation();
    const second = store.checkLocation();
    // Wrapped in functions so that nothing is answered until the row's order picks it.
    const answers = [() => reads[0].reject({ code: 1 }), () => reads[1].resolve(position)];
    answers[order[0]]();
    // Lets the first answer take full effect before the second is given.
    await settle();
    answers[order[1]]();
    // The older check's promise has to settle as well, though its result is dropped, or this wait
    // would hang.
    await Promise.all([first, second]);
    expect(store.locationCoords()).toEqual(position.coords);
    expect(store.locationPermissionDenied()).toBe(false);
    expect(store.awaitingLocation()).toBe(false);
  });

  it('keeps the spinner while the newest check is still under way', async () => {
    const { store, reads } = setup();
    const first = store.checkLocation();
    // Not awaited, because its read is never answered in this test.
    void store.checkLocation();
    reads[0].resolve(position);
    // The older check has ended here, yet its position must not be shown nor the spinner stopped,
    // as the newer one is still open.
    await first;
    expect(store.awaitingLocation()).toBe(true);
    expect(store.locationCoords()).toBeUndefined();
  });

  it('opens the settings once per page on refusals when the link asks for it', async () => {
    const { store, reads, settings } = setup({ settings: '1' });
    // Two refusals in a row, each awaited before the next check starts, so neither is dropped as
    // outdated; only the first may open the settings.
    for (let i = 0; i < 2; i++) {
      const check = store.checkLocation();
      reads[i].reject({ code: 1 });
      await check;
    }
    expect(settings.open).toHaveBeenCalledOnce();
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
    expect(store.locationPermissionDenied()).toBe(true);
  });

  // The second check must clear the flag the first one set. A time-out carries no code 1, so it is
  // not a refusal, and there is no position to show either.
  it('a refusal then a time-out shows unavailable, not off', async () => {
    const { store, reads } = setup();
    const refused = store.checkLocation();
    reads[0].reject({ code: 1 });
    await refused;
    const timedOut = store.checkLocation();
    reads[1].reject({ name: 'TimeoutError' });
    await timedOut;
    expect([store.locationPermissionDenied(), store.locationCoords()]).toEqual([false, undefined]);
  });

  // On Android a resume 9000 ms after the last check is too soon and one at 10000 ms is just late
  // enough. On iOS 1000 ms already suffices.
  it.each([
    { platform: ['android'], afterMs: 9000, checks: false },
    { platform: ['android'], afterMs: 10000, checks: true },
    { platform: ['ios'], afterMs: 1000, checks: true },
  ])(
    'resume on $platform $afterMs ms after the last check: a check is $checks',
    async ({ platform, afterMs, checks }) => {
      // Switched on before the store is created, so the entry check and the later advance are
      // measured on the same clock.
      vi.useFakeTimers();
      try {
        const { store, reads, location, resume } = setup({}, platform);
        const entry = store.enter();
        reads[0].resolve(position);
        await entry;
        vi.advanceTimersByTime(afterMs);
        resume();
        // Expected straight after the resume, without a wait, so the check has to begin within the
        // handler. The count includes the one made on entry.
        expect(location.getLocation).toHaveBeenCalledTimes(checks ? 2 : 1);
      } finally {
        // In a finally block, because a failed expectation would otherwise leave fake time on for
        // the tests that follow.
        vi.useRealTimers();
      }
    },
  );

  // The idle pull is traced in steps: 100 ms, then 299 ms makes 399 with still no new read, and 1
  // ms more reaches 400 and starts it.
  it('a pull during a check closes at once and starts nothing; an idle pull checks 400 ms later', async () => {
    vi.useFakeTimers();
    try {
      const { store, reads, location } = setup();
      const refresher = { complete: vi.fn() };
      const entry = store.enter();
      // The entry's read is still unanswered here, so this pull is the one that closes at once.
      store.doRefresh(refresher);
      expect(refresher.complete).toHaveBeenCalledOnce();
      reads[0].resolve(position);
      await entry;
      store.doRefresh(refresher);
      // The spinner shows from the pull itself, before the delayed read has begun.
      expect(store.awaitingLocation()).toBe(true);
      vi.advanceTimersByTime(100);
      expect(refresher.complete).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(299);
      // Still the entry's read alone, which also shows that the first pull scheduled nothing.
      expect(location.getLocation).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(location.getLocation).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // The expected widths are the window less 24 px on iOS and less 20 px otherwise, with 1080 as
  // the limit, and the height is half of that. For 375 on iOS: 375 - 24 = 351, and 175.5 rounds up
  // to 176.
  it.each([
    { width: 390, ios: true, want: '366x183' },
    { width: 375, ios: true, want: '351x176' },
    { width: 412, ios: false, want: '392x196' },
    { width: 1400, ios: false, want: '1080x540' },
  ])('a $width px window gives a $want map', ({ width, ios, want }) => {
    const size = mapDimensionsFor(width, ios);
    expect(`${size.width}x${size.height}`).toBe(want);
    // The key holds an "&" on purpose: unescaped it would end the key and begin another parameter.
    expect(staticMapUrl({ latitude: 51.5, longitude: -0.12 }, size, 'k&y')).toBe(
      `https://maps.googleapis.com/maps/api/staticmap?center=51.5%2C-0.12&markers=51.5%2C-0.12&size=${want}&key=k%26y`,
    );
  });
});

describe('NotificationsPermissionStore', () => {
  // Runs with the platform "browser" in each test. Without a token function of its own, a test
  // gets "tok-123".
  function setup(
    query: Record<string, string>,
    push: { hasPermission: () => Promise<boolean>; token?: () => Promise<string | undefined> },
  ) {
    const clipboard = { write: vi.fn(async () => undefined) };
    const fakes = providers(
      query,
      ['browser'],
      [
        NotificationsPermissionStore,
        {
          provide: PUSH_PERMISSION,
          useValue: {
            requestPermission: vi.fn(),
            hasPermission: vi.fn(push.hasPermission),
            getCurrentFCMToken: vi.fn(push.token ?? (async () => 'tok-123')),
          },
        },
        { provide: CLIPBOARD_PLUGIN, useValue: clipboard },
      ],
    );
    return { store: TestBed.inject(NotificationsPermissionStore), clipboard, ...fakes };
  }

  // A missing token shows as undefined and an unreadable one as TOKEN_READ_FAILED, so the two stay
  // distinguishable. Neither changes the permission, and the checking state ends in each case.
  it.each([
    { case: 'granted with a token', token: async () => 'tok-123', has: true, shown: 'tok-123' },
    { case: 'granted without a token', token: async () => undefined, has: true, shown: undefined },
    {
      case: 'granted, token unreadable',
      // A function rather than a ready rejected promise, so the rejection arises only when the
      // store asks and has a handler by then.
      token: () => Promise.reject(new Error('x')),
      has: true,
      shown: TOKEN_READ_FAILED,
    },
  ])('$case', async ({ token, has, shown }) => {
    const { store } = setup({ token: '1' }, { hasPermission: async () => has, token });
    await store.enter();
    expect([store.hasPermission(), store.fcmToken(), store.checkingPermission()]).toEqual([true, shown, false]);
  });

  it('a failed permission read counts as off, reads no token, and opens the settings once', async () => {
    // Passed in as its own spy so the test can prove it was never called.
    const token = vi.fn(async () => 'tok');
    const { store, settings } = setup(
      { token: '1', settings: 'yes' },
      { hasPermission: () => Promise.reject(new Error('x')), token },
    );
    await store.enter();
    // A second failing check, to show that the settings open once per store and not once per
    // check.
    await store.checkNotifications();
    expect(store.hasPermission()).toBe(false);
    expect(token).not.toHaveBeenCalled();
    expect(settings.open).toHaveBeenCalledOnce();
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'app_notification', optionIOS: 'app' });
  });

  it('overlapping checks: a slow older answer never overwrites the newest', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    // Hands answers[0] to the older check and answers[1] to the newer, by order of call.
    let call = 0;
    const { store } = setup({}, { hasPermission: () => answers[call++].promise });
    const older = store.checkNotifications();
    const newer = store.checkNotifications();
    answers[1].resolve(true);
    await newer;
    // This "off" arrives after the newer "on" and must change neither the permission nor the
    // finished state.
    answers[0].resolve(false);
    await older;
    expect([store.hasPermission(), store.checkingPermission()]).toEqual([true, false]);
  });

  it('copies the token shown at the moment of the tap', async () => {
    const { store, clipboard } = setup({ token: '1' }, { hasPermission: async () => true });
    // The entry has to finish first, since it reads the token that the copy then writes.
    await store.enter();
    await store.copyToken();
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'tok-123' });
  });
});

describe('OperatingSystemSettingsPage', () => {
  function setup(query: Record<string, string>, platform: string[], open?: () => Promise<unknown>) {
    const sentry = { log: vi.fn() };
    const fakes = providers(query, platform, [
      { provide: SentryService, useValue: sentry },
      { provide: AnalyticsService, useValue: { trackPage: async () => undefined } },
    ]);
    // Replaces the default successful opener; the cast is there because the given function may
    // resolve to something else.
    if (open) fakes.settings.open.mockImplementation(open as never);
    // The page is made with new and no template is rendered. Its fields call inject(), which works
    // only inside an injection context.
    const page = TestBed.runInInjectionContext(() => new OperatingSystemSettingsPage());
    return { page, sentry, router: TestBed.inject(Router), ...fakes };
  }

  // Both options are passed even though the platform is Android: "location" is a known name and
  // stays, while "bogus" becomes "app".
  it('opens the named screens, an unknown name falling back to the default, then the schedule', async () => {
    const { page, settings, router } = setup({ android: 'location', ios: 'bogus' }, ['android']);
    await page.pageWillEnter();
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'location', optionIOS: 'app' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
  });

  // With an empty query both names are the defaults, and it is these resolved names that the
  // message must carry.
  it('logs a failed opener with both names and still shows the schedule', async () => {
    const { page, sentry, router } = setup({}, ['ios'], () => Promise.reject(new Error('no')));
    await page.pageWillEnter();
    expect(sentry.log).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Failed to open settings page application_details / app', level: 'error' }),
    );
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
  });

  // The link names a valid screen, so it is the browser check alone that keeps the opener from
  // being called.
  it('in a browser opens nothing and logs nothing', async () => {
    const { page, settings, sentry, router } = setup({ android: 'location' }, ['browser']);
    await page.pageWillEnter();
    expect([settings.open.mock.calls.length, sentry.log.mock.calls.length]).toEqual([0, 0]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
  });
});
