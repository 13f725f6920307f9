/*
 * Checks how the notification service treats pushes, taps and device tokens, with the native
 * plugins, storage, network and router replaced by stubs. `setup` builds the service and returns
 * the stubs, and the tests compare the calls these recorded. Together the cases cover which
 * receipts go out, where a tap leads, when a token counts as stored and that local copies get
 * different ids.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AlertService } from '../../core/alerts/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { DeviceService } from '../../core/device/device.service';
import { AppContextService } from '../../core/launch/app-context.service';
import { CAPACITOR_RUNTIME } from '../../core/native/capacitor';
import { FIREBASE_MESSAGING_PLUGIN } from '../../core/native/firebase-messaging';
import { LOCAL_NOTIFICATIONS_PLUGIN } from '../../core/native/local-notifications';
import { RequestService } from '../../core/request/request.service';
import { DEVICE_FCM_TOKEN } from '../../core/storage/storage.constants';
import { StorageService } from '../../core/storage/storage.service';
import { IN_APP_BROWSER } from '../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../core/in-app-browser/in-app-browser-config.service';
import { DataPushService } from './data-push.service';
import { LocalPushFeed } from './local-push-feed';
import { NotificationService } from './notification.service';
import type { Push } from './push.types';

/**
 * Defaults to a signed-in worker on Android whose device update succeeds; a test overrides just
 * the part it is about.
 */
function setup({ signedIn = true, platform = 'android', patch = vi.fn(async () => ({ id: 'dv1' })) } = {}) {
  // A fresh map for each setup, so a token stored in one test cannot make another skip its
  // request.
  const stored = new Map<string, unknown>();
  const request = { post: vi.fn(async (_endpoint: string, _body: unknown) => ({})), patch };
  const router = {
    navigateByUrl: vi.fn(async (_url: unknown) => true),
    // Stands in for the router's parsed URL: the fragment can be set after parsing and shows up in
    // the string form, so `/app-vovezerezeze/help` with the fragment `faq` reads
    // `/app-vovezerezeze/help#faq`.
    parseUrl: (url: string) =>
      new (class {
        fragment: string | null = null;
        toString = () => url + (this.fragment ? `#${this.fragment}` : '');
      })(),
  };
  // Records the target as the third argument, which the routing test reads; no browser opens.
  const browser = { configureBrowser: vi.fn((_iab: unknown, _url: string, _target?: string) => ({})) };
  const dataPushes = { onDataPushReceived: vi.fn() };
  const localNotifications = {
    schedule: vi.fn(async () => undefined),
    createChannel: vi.fn(),
    addListener: vi.fn(),
    removeAllListeners: vi.fn(),
  };
  const appContext = { setLaunchContext: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: CAPACITOR_RUNTIME, useValue: { isNativePlatform: () => true, getPlatform: () => platform } },
      { provide: FIREBASE_MESSAGING_PLUGIN, useValue: {} },
      { provide: LOCAL_NOTIFICATIONS_PLUGIN, useValue: localNotifications },
      {
        provide: StorageService,
        useValue: {
          // A key that was not stored gives undefined, which is how the service meets a device
          // without a saved token.
          get: async (key: string) => stored.get(key),
          set: async (key: string, value: unknown) => void stored.set(key, value),
        },
      },
      { provide: AlertService, useValue: {} },
      { provide: AuthService, useValue: { isAuthenticated: signedIn } },
      { provide: DeviceService, useValue: { performDeviceActions: async () => 'dv1' } },
      { provide: RequestService, useValue: request },
      { provide: AppContextService, useValue: appContext },
      { provide: AnalyticsService, useValue: { trackPushOpen: vi.fn(async () => undefined) } },
      { provide: Router, useValue: router },
      { provide: InAppBrowserConfigService, useValue: browser },
      { provide: IN_APP_BROWSER, useValue: {} },
      { provide: DataPushService, useValue: dataPushes },
      { provide: LocalPushFeed, useValue: { enabled: false, stop: vi.fn() } },
    ],
  });
  // Injected after the providers are configured, since TestBed takes no further configuration once
  // something was injected.
  const service = TestBed.inject(NotificationService);
  return { service, request, router, browser, dataPushes, localNotifications, appContext, stored };
}

/**
 * Reduces the posted requests to their `state` values in call order, so one comparison checks the
 * number, the kind and the order of receipts.
 */
const receipts = (request: { post: ReturnType<typeof vi.fn> }) =>
  request.post.mock.calls.map((call) => (call[1] as { state: string }).state);

describe('NotificationService', () => {
  it.each<{
    name: string;
    push: Push;
    how: 'received' | 'tapped';
    /**
     * The `state` values expected, in order; an empty list means that no receipt may be posted.
     */
    receipts: string[];
    /**
     * Whether the push must be handed to the data push service, exactly once, or not at all.
     */
    dataPush: boolean;
    /**
     * Whether one local notification must be scheduled for the push.
     */
    local: boolean;
  }>([
    {
      name: 'a trackable notification shown in the foreground on Android',
      push: { title: 'T', body: 'B', data: { delivery_id: 'd1', notification_foreground: 'true' } },
      how: 'received',
      receipts: ['d'],
      dataPush: false,
      local: true,
    },
    {
      name: 'a data push received while open, its Opened receipt left to the modal',
      push: { id: 'p1', data: { delivery_id: 'd1', action: 'content_modal' } },
      how: 'received',
      receipts: ['d'],
      dataPush: true,
      local: false,
    },
    {
      name: 'a push without delivery id sends no receipt',
      push: { body: 'B', data: {} },
      how: 'received',
      receipts: [],
      dataPush: false,
      local: false,
    },
    {
      name: 'a tapped trackable data push',
      push: { id: 'p1', data: { delivery_id: 'd1', action: 'mood_sample' } },
      how: 'tapped',
      receipts: ['o'],
      dataPush: true,
      local: false,
    },
  ])('$name', async ({ push, how, receipts: expected, dataPush, local }) => {
    const h = setup();
    if (how === 'received') h.service.onReceived(push);
    else await h.service.onTapped(push);
    // `onReceived` is not awaited above, so one microtask turn lets work it has queued run before
    // the stubs are read.
    await Promise.resolve();
    expect(receipts(h.request)).toEqual(expected);
    expect(h.dataPushes.onDataPushReceived).toHaveBeenCalledTimes(dataPush ? 1 : 0);
    expect(h.localNotifications.schedule).toHaveBeenCalledTimes(local ? 1 : 0);
    // A tap must also leave the delivery id in the launch context; a push that was merely received
    // is not checked for this.
    if (how === 'tapped') {
      expect(h.appContext.setLaunchContext).toHaveBeenCalledWith('push', { deliveryId: 'd1' });
    }
  });

  it('ignores every push while signed out', async () => {
    const h = setup({ signedIn: false });
    // Both pushes carry a delivery id and something to act on, so they would lead to a receipt or
    // a navigation if the sign-in check were skipped.
    h.service.onReceived({ body: 'B', data: { delivery_id: 'd1', action: 'content_modal' } });
    await h.service.onTapped({ data: { delivery_id: 'd1', to_url: '/app-vovezerezeze/news' } });
    expect(h.request.post).not.toHaveBeenCalled();
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
  });

  // Each row holds the push data, the in-app URL expected and the browser target expected, null
  // meaning none. The rows fix the order of precedence: `to_url` wins over `to_view`, and an
  // unknown target falls back to `_blank`. The last two rows expect neither a navigation nor a
  // browser, because an outside address opens with https alone.
  it.each([
    [{ to_url: '/app-vovezerezeze/payments?tab=summary' }, '/app-vovezerezeze/payments?tab=summary', null],
    [{ to_url: '/app-vovezerezeze/help', hash: 'faq' }, '/app-vovezerezeze/help#faq', null],
    [{ to_url: '/app-vovezerezeze/news', to_view: 'HelpPage' }, '/app-vovezerezeze/news', null],
    [{ to_view: 'RatingsPage' }, '/app-vovezerezeze/performance', null],
    [{ to_view: '/app-vovezerezeze/news' }, '/app-vovezerezeze/news', null],
    [{ to_url: 'https://www.example.com/a', to_url_target: 'system' }, null, '_system'],
    [{ to_url: 'https://www.example.com/a', to_url_target: 'iab' }, null, '_blank'],
    [{ to_url: 'https://www.example.com/a', to_url_target: 'other' }, null, '_blank'],
    [{ to_url: 'http://www.example.com/a', to_url_target: 'system' }, null, null],
    [{ to_url: 'javascript:alert(1)', to_url_target: 'iab' }, null, null],
  ])('routes a tap on %j', async (data, appUrl, browserTarget) => {
    const h = setup();
    await h.service.notificationTapped({ data });
    // String conversion puts plain URLs and parsed ones with a fragment into the same form.
    const navigated = h.router.navigateByUrl.mock.calls.map((call) => String(call[0]));
    // Comparing the whole list also catches a second navigation, or one that should not have
    // happened.
    expect(navigated).toEqual(appUrl ? [appUrl] : []);
    const opened = h.browser.configureBrowser.mock.calls.map((call) => call[2]);
    expect(opened).toEqual(browserTarget ? [browserTarget] : []);
  });

  it('stores a token only once the server has it, and sends the same token once', async () => {
    // The first update is refused and later ones succeed, so the same token can be followed from
    // failure to storage.
    const patch = vi.fn().mockRejectedValueOnce({ status: 500 }).mockResolvedValue({ id: 'dv1' });
    const h = setup({ patch });
    // Must resolve although the update is rejected; a thrown error would end the test here.
    await h.service.setNewFCMToken('tok-1');
    expect(h.stored.get(DEVICE_FCM_TOKEN)).toBeUndefined();
    await h.service.setNewFCMToken('tok-1');
    await h.service.setNewFCMToken('tok-1');
    // Three calls make two requests: the first fails, the second succeeds and stores the token,
    // and the third finds `tok-1` stored and sends nothing.
    expect(patch).toHaveBeenCalledTimes(2);
    expect(patch).toHaveBeenLastCalledWith('device/dv1/update/', { fcmToken: 'tok-1' });
    expect(h.stored.get(DEVICE_FCM_TOKEN)).toBe('tok-1');
  });

  it('gives two local copies in one second different ids', async () => {
    const h = setup();
    const push = { title: 'T', body: 'B', data: { notification_foreground: 'true' } };
    // The two calls run back to back, usually within one second, so ids taken from the seconds
    // alone would collide.
    await h.service.receiveForeground(push);
    await h.service.receiveForeground(push);
    // The stub is declared without parameters, so its recorded calls need a cast before the
    // scheduled id can be read.
    const ids = h.localNotifications.schedule.mock.calls.map(
      (call) => (call as unknown as [{ notifications: { id: number }[] }])[0].notifications[0].id,
    );
    // A set drops duplicates, so a size of 2 means the two ids differ.
    expect(new Set(ids).size).toBe(2);
  });
});
