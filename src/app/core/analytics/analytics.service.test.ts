/*
 * Drives the analytics service with a fake Firebase plugin and checks what reaches it: events,
 * screens, the user id and user properties. setup() picks the platform and whether a worker is
 * signed in, and hands back subjects through which a test plays the auth, alert and toast streams.
 * User id and event calls also land in one shared list, which shows their order. Work started by a
 * stream cannot be awaited directly, so flush() lets it finish before the checks.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { toDate, workerSerializer } from '@tidysweep/infra';
import { Subject } from 'rxjs';

import { AlertService, type AlertShown } from '../alerts/alert.service';
import { AuthService } from '../auth/auth.service';
import type { AuthEventArgs } from '../auth/auth.types';
import { SentryService } from '../errors/sentry.service';
import { CAPACITOR_RUNTIME } from '../native/capacitor';
import { FIREBASE_ANALYTICS_PLUGIN } from '../native/firebase-analytics';
import { FIREBASE_MESSAGING_PLUGIN } from '../native/firebase-messaging';
import { TimeService } from '../time/time.service';
import { ToastService, type ToastShown } from '../toasts/toast.service';
import { UserService } from '../user/user.service';
import { AnalyticsService, truncateParams } from './analytics.service';

/**
 * Built by the serializer from snake-case data, so the dates go through its parsing; the null
 * confirmation covers a worker without that date.
 */
const WORKER = workerSerializer.deserialize({
  id: 'w1',
  first_names: 'Ann',
  last_name: 'Lee',
  status: 'active',
  is_eligible_for_bonus: true,
  trust_level: 3,
  last_activation_dt: '2024-06-01T09:30:00+01:00',
  last_confirmation_dt: null,
});

function setup({ platform = 'android', signedIn = true } = {}) {
  // Both runtime answers come from platform, so a web run cannot claim to be native.
  const native = platform !== 'web';
  const calls: string[] = [];
  const firebase = {
    logEvent: vi.fn(async ({ name }: { name: string }) => void calls.push(`event ${name}`)),
    setUserId: vi.fn(async ({ userId }: { userId: string | null }) => void calls.push(`user ${userId}`)),
    setUserProperty: vi.fn(async (_p: { key: string; value: string | null }) => undefined),
    setCurrentScreen: vi.fn(async () => undefined),
  };
  // Plain subjects do not replay: whatever is sent before the service subscribes is lost.
  const authEvents = new Subject<AuthEventArgs>();
  const sentry = { captureBreadcrumb: vi.fn() };
  const alertsShown = new Subject<AlertShown>();
  const toastsShown = new Subject<ToastShown>();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertService, useValue: { shown$: alertsShown.asObservable() } },
      { provide: ToastService, useValue: { shown$: toastsShown.asObservable() } },
      { provide: Platform, useValue: { ready: async () => 'ready' } },
      { provide: AuthService, useValue: { events$: authEvents.asObservable() } },
      {
        provide: UserService,
        useValue: { getUser: async () => (signedIn ? WORKER : Promise.reject(new Error('Not authenticated'))) },
      },
      { provide: TimeService, useValue: { today: () => toDate('2024-06-11') } },
      { provide: SentryService, useValue: sentry },
      { provide: CAPACITOR_RUNTIME, useValue: { isNativePlatform: () => native, getPlatform: () => platform } },
      { provide: FIREBASE_ANALYTICS_PLUGIN, useValue: firebase },
      { provide: FIREBASE_MESSAGING_PLUGIN, useValue: { checkPermissions: async () => ({ receive: 'granted' }) } },
    ],
  });
  return { service: TestBed.inject(AnalyticsService), firebase, sentry, authEvents, alertsShown, toastsShown, calls };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AnalyticsService', () => {
  it('makes no analytics call in a browser, yet leaves the page-view breadcrumb', async () => {
    const { service, firebase, sentry } = setup({ platform: 'web' });
    await service.initialize();
    expect(await service.setUserId()).toBe(false);
    await service.trackPage('Schedule');
    await service.trackTap('Copy address');
    // Goes through every method of the fake, the screen call included, so a browser run must stay
    // silent on all of them.
    for (const call of Object.values(firebase)) expect(call).not.toHaveBeenCalled();
    expect(sentry.captureBreadcrumb).toHaveBeenCalledWith({ message: 'Page view: Schedule', category: 'ui.nav' });
  });

  it('cuts every parameter to 100 characters of text', () => {
    // Numbers and booleans become text as well: 5 gives '5', and false gives 'false' instead of
    // being dropped.
    expect(truncateParams({ long: 'x'.repeat(150), n: 5, yes: true, no: false })).toEqual({
      long: 'x'.repeat(100),
      n: '5',
      yes: 'true',
      no: 'false',
    });
  });

  // The first two rows pin the merge order: a key passed by the caller replaces the one the method
  // sets itself.
  it.each([
    {
      name: 'a tap whose params name the element',
      run: (s: AnalyticsService) => s.trackTap('Copy address', { element_name: 'Other' }),
      event: { name: 'tap', params: { element_name: 'Other' } },
    },
    {
      name: 'an external page whose params carry data',
      run: (s: AnalyticsService) => s.trackExternalPage('https://help.example.com', { data: 'mine' }),
      event: { name: 'external_page_view', params: { data: 'mine' } },
    },
    {
      name: 'a toast',
      run: (s: AnalyticsService) => s.trackToast('Saved'),
      event: { name: 'toast_view', params: { message: 'Saved' } },
    },
    {
      name: 'an alert',
      run: (s: AnalyticsService) => s.trackAlertView('Update app', { x: 1 }),
      event: { name: 'alert_view', params: { alert_name: 'Update app', x: '1' } },
    },
  ])('logs $name', async ({ run, event }) => {
    const { service, firebase } = setup();
    await run(service);
    expect(firebase.logEvent).toHaveBeenCalledWith(event);
  });

  it('logs every alert and toast the app shows, and a failed log disturbs neither', async () => {
    // initialize() is not called here, so the service has to listen to both streams from its
    // construction.
    const { firebase, alertsShown, toastsShown } = setup();
    // Only the first log fails. The toast that follows must still be logged, so the failure may
    // not end the subscriptions.
    firebase.logEvent.mockRejectedValueOnce(new Error('offline'));
    alertsShown.next({ name: 'Visit: Confirm finish', params: { visit: '1' } });
    toastsShown.next({ kind: 'non-persistent', message: 'Saved' });
    await flush();
    expect(firebase.logEvent.mock.calls.map(([event]) => event)).toEqual([
      { name: 'alert_view', params: { alert_name: 'Visit: Confirm finish', visit: '1' } },
      { name: 'toast_view', params: { message: 'Saved' } },
    ]);
  });

  // The iOS title under aps.alert wins over the plain title, and title and body join as 'iOS
  // title: Text'. A body alone gets no colon, a numeric sent time becomes text, and empty data
  // still logs the event, with no parameters.
  it.each([
    { data: { body: 'Your visit moved' }, params: { data: 'Your visit moved' } },
    {
      data: { title: 'Plain', body: 'Text', aps: { alert: { title: 'iOS title' } }, delivery_id: 'd1' },
      params: { data: 'iOS title: Text', source_id: 'd1' },
    },
    { data: { 'google.sent_time': 1718000000 }, params: { source_timestamp: '1718000000' } },
    { data: {}, params: {} },
  ])('logs a push opened with $data', async ({ data, params }) => {
    const { service, firebase } = setup();
    await service.trackPushOpen(data);
    expect(firebase.logEvent).toHaveBeenCalledWith({ name: 'push_open', params });
  });

  it.each([
    { platform: 'ios', screen: { screenName: 'Visit', screenClassOverride: 'CAPBridgeViewController' } },
    { platform: 'android', screen: { screenName: 'Visit' } },
  ])('sets the screen on $platform', async ({ platform, screen }) => {
    const { service, firebase, sentry } = setup({ platform });
    await service.trackModal('Visit');
    expect(firebase.setCurrentScreen).toHaveBeenCalledWith(screen);
    expect(sentry.captureBreadcrumb).toHaveBeenCalledWith({ message: 'Modal view: Visit', category: 'ui.nav' });
  });

  it('follows sign-in and sign-out: the user id first, then the auth event', async () => {
    const { service, authEvents, calls } = setup();
    await service.initialize();
    // Empties the list that start-up filled but keeps the same array, since the fake's functions
    // push to it.
    calls.length = 0;
    authEvents.next(['login']);
    // Each event is settled before the next is sent, because looking up the user is asynchronous
    // and the entries could otherwise mix.
    await flush();
    // getUser() would still return the worker here, so the null id must follow from the logout
    // itself.
    authEvents.next(['logout', { reason: 'unauthorized' }]);
    await flush();
    authEvents.next(['ready']);
    await flush();
    expect(calls).toEqual(['user w1', 'event auth_login', 'user null', 'event auth_logout', 'event auth_ready']);
  });

  it('sets the nine worker properties at start-up', async () => {
    const { service, firebase } = setup();
    await service.initialize();
    // Turns the calls into one object, so their order does not matter; a key set twice would keep
    // its last value.
    const props = Object.fromEntries(firebase.setUserProperty.mock.calls.map(([p]) => [p.key, p.value]));
    // 1 June to 11 June gives 10 days, 09:30 at +01:00 is 08:30 in UTC, and the granted push
    // permission gives fcm_active. The missing confirmation date stays null instead of turning
    // into text.
    expect(props).toEqual({
      days_since_activation: '10',
      days_since_confirmation: null,
      fcm_active: 'true',
      id: 'w1',
      is_eligible_for_bonus: 'true',
      last_activation_dt: '2024-06-01T08:30:00.000Z',
      last_confirmation_dt: null,
      status: 'active',
      trust_level: '3',
    });
  });

  it('clears the user id and sets no properties with nobody signed in', async () => {
    const { service, firebase } = setup({ signedIn: false });
    await service.initialize();
    // The rejected getUser() is taken as nobody signed in, so initialize() still resolves.
    expect(firebase.setUserId).toHaveBeenCalledWith({ userId: null });
    expect(firebase.setUserProperty).not.toHaveBeenCalled();
  });
});
