/*
 * Tests the app's root component from start-up to sign-out, with its services and native plugins
 * replaced by fakes. setup() builds the fakes around one log array and a small changeable state;
 * the tests then compare the log, the router's address and the drawn menus with what they expect.
 * Two promises hold start-up back, platformReady and firstScreenDrawn: start() resolves them in
 * that order, and a test that must act in between resolves them itself. Later events go in through
 * the subjects and captured listeners that setup() returns, followed by settle() where the work
 * they set off is asynchronous.
 */
import { Component, ErrorHandler } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { Deferred, type Worker } from '@tidysweep/infra';
import { BehaviorSubject, EMPTY, Subject, Subscription } from 'rxjs';

import { AppComponent } from './app.component';
import { AnalyticsService } from './core/analytics/analytics.service';
import { AuthService } from './core/auth/auth.service';
import type { AuthEventArgs } from './core/auth/auth.types';
import { DemoService, type DemoEvent } from './core/demo-switch/demo.service';
import { DeviceService } from './core/device/device.service';
import { SentryService } from './core/errors/sentry.service';
import { InfrastructureService } from './core/flags/infrastructure.service';
import { AppContextService, LaunchContext } from './core/launch/app-context.service';
import { APP_PLUGIN } from './core/native/app';
import { BADGE_PLUGIN } from './core/native/badge';
import { PAGE_LOCATION } from './core/native/page-location';
import { SPLASH_SCREEN_PLUGIN } from './core/native/splash-screen';
import { STATUS_BAR_PLUGIN } from './core/native/status-bar';
import { TEXT_ZOOM_PLUGIN } from './core/native/text-zoom';
import { OnlineService } from './core/online/online.service';
import { ToastService } from './core/toasts/toast.service';
import { UserService, UserSubscriptionEvents } from './core/user/user.service';
import { PlatformService } from './core/version/platform.service';
import { VersionService } from './core/version/version.service';
import { AppZendeskChatService } from './domain/chat/app-zendesk-chat.service';
import { ChatInfoService } from './domain/chat/chat-info.service';
import { TicketService } from './domain/tickets/ticket.service';
import { ExtraJobsService } from './features/extra-jobs/extra-jobs.service';
import { NotificationService } from './features/notifications/notification.service';
import { ACTIVE_ENVIRONMENT } from './shell/environment/active-environment';
import { APP_WINDOW } from './shell/environment/app-window';
import { IN_APP_BROWSER } from './core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from './core/in-app-browser/in-app-browser-config.service';
import { NavigationService } from './shell/navigation/navigation.service';
import { FirstSignedInScreen } from './shell/routing/first-signed-in-screen';
import { MENU_ITEMS_PER_TURN } from './start-up/main-menu.component';

/**
 * Stands behind the catch-all route, so any address can be navigated to and read back from
 * router.url without loading a real page.
 */
@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

/**
 * The id is what appears in the log as "sentry user 7". Both payment details are filled in, so the
 * Attention badge stays away unless a test empties one, and isOnboarding() is false, so push
 * permission is asked for.
 */
const WORKER = {
  id: 7,
  email: 'sam@example.com',
  fullName: 'Sam Sweep',
  currentRating: 4.8,
  nationalInsuranceNumber: 'QQ123456C',
  nameOnAccount: 'S SWEEP',
  isOnboarding: () => false,
} as unknown as Worker;

interface Options {
  href?: string;
  signedIn?: boolean;
  /**
   * null means that no worker can be read: the default in setup() replaces only undefined, so null
   * gets through and getUser() throws "No worker".
   */
  worker?: Worker | null;
  browser?: boolean;
  production?: boolean;
  preferredZoom?: number;
  openingPage?: string;
  impersonationFails?: boolean;
}

/** The root component with every service faked; `log` holds the calls in the order they came. */
async function setup(options: Options = {}) {
  // With no options the test gets a signed-in, fully set-up worker in a browser on a production
  // build; a test names just what differs from that.
  const {
    href = 'https://app.test/',
    signedIn = true,
    worker = WORKER,
    browser = true,
    production = true,
    preferredZoom = 1,
    openingPage = '/app-vovezerezeze/schedule',
    impersonationFails = false,
  } = options;
  // One array shared by the fakes, so the order of calls to different services can be compared.
  // Tests empty it in place with log.length = 0, because a new array would not be the one the
  // fakes write to.
  const log: string[] = [];
  // Start-up waits on this promise until it is resolved, which lets a test act before the platform
  // is ready.
  const platformReady = new Deferred<string>();
  const firstScreenDrawn = new Deferred<void>();
  const authEvents = new Subject<AuthEventArgs>();
  const demoEvents = new Subject<DemoEvent>();
  const toastEvents = new Subject<string>();
  const userEvents = new Subject<UserSubscriptionEvents>();
  const unreadChats = new BehaviorSubject<number>(0);
  const listeners = new Map<string, (data?: unknown) => void>();
  let backHandler: ((next: () => void) => void) | undefined;
  let suppress = false;
  // The fakes read this object when they are called, not when they are built, so a test can sign
  // the worker out or swap the worker after start-up and the next call sees it.
  const state = { signedIn, impersonate: false, worker };

  const auth = {
    // A getter, so that a later change to state.signedIn shows; a plain property would keep the
    // value from the time of setup().
    get isAuthenticated() {
      return state.signedIn;
    },
    get isImpersonateMode() {
      return state.impersonate;
    },
    events$: authEvents.asObservable(),
    ready: async () => void log.push('auth ready'),
    markAuthStateReady: () => void log.push('markAuthStateReady'),
    setImpersonateState: async (on: boolean) => {
      // Throws before the state and the log change, so a failed impersonation leaves no
      // "impersonate true" entry behind.
      if (impersonationFails) throw new Error('storage broken');
      state.impersonate = on;
      log.push(`impersonate ${on}`);
    },
    setSessionState: async (on: boolean) => void log.push(`session ${on}`),
    logout: async () => void log.push('logout'),
    endImpersonation: async () => void log.push('endImpersonation'),
  };
  const users = {
    getUser: vi.fn(async (fromCache?: boolean, timeout?: number) => {
      // Writes both arguments with their defaults: getUser(false, 6000) gives "getUser false 6000"
      // and getUser() gives "getUser false default". A missing first argument and an explicit
      // false therefore read the same in the log.
      log.push(`getUser ${fromCache ?? false} ${timeout ?? 'default'}`);
      // Checked before the worker, so a signed-out test gets this error even though the default
      // worker is still in the state.
      if (!state.signedIn) throw new Error('Not authenticated');
      if (!state.worker) throw new Error('No worker');
      return state.worker;
    }),
    refreshUser: vi.fn(async () => state.worker),
    events$: userEvents.asObservable(),
  };
  const tickets = {
    initTicketCountPoll: () => void log.push('ticket poll start'),
    killTicketCountSubscription: () => void log.push('ticket poll stop'),
    getInProgressTicketCount: () => new BehaviorSubject<number | null>(null),
    getUnreadInProgressTicketCount: () => new BehaviorSubject<number | null>(null),
  };
  const chatInfo = {
    initUnreadMessagesCount: () => void log.push('unread start'),
    destroyUnreadMessagesCount: () => void log.push('unread stop'),
    getUnreadMessagesCount: () => unreadChats.asObservable(),
  };
  // Keeps what was last set instead of logging it, so tests read context and blob directly. The
  // methods use `this`, so they work only when called on the object.
  const appContext = {
    context: LaunchContext.NormalAppOpen as LaunchContext,
    blob: undefined as unknown,
    setLaunchContext(context: LaunchContext, blob: unknown) {
      this.context = context;
      this.blob = blob;
    },
    isDeeplinkContext() {
      return this.context === LaunchContext.Deeplink;
    },
  };
  const appWindow = {
    getLocal: () => null,
    setLocal: (key: string, value: string) => void log.push(`store ${key}=${value}`),
    reload: () => void log.push('reload'),
  };

  TestBed.configureTestingModule({
    // The menus' contents load when the browser is idle; the menu tests draw them when they need them.
    deferBlockBehavior: DeferBlockBehavior.Manual,
    imports: [AppComponent],
    providers: [
      provideIonicAngular(),
      provideRouter([{ path: '**', component: BlankPage }]),
      {
        provide: Platform,
        useValue: {
          // The same promise on each call, so whatever waits for the platform is released
          // together.
          ready: () => platformReady.promise,
          is: () => false,
          platforms: () => ['desktop'],
          backButton: {
            subscribeWithPriority: (_priority: number, fn: (next: () => void) => void) => {
              // Keeps the component's handler for the tests to call by hand, as there is no
              // hardware button here. The priority is not recorded.
              backHandler = fn;
              return new Subscription();
            },
          },
        },
      },
      { provide: AuthService, useValue: auth },
      { provide: UserService, useValue: users },
      { provide: TicketService, useValue: tickets },
      { provide: ChatInfoService, useValue: chatInfo },
      { provide: AppContextService, useValue: appContext },
      { provide: APP_WINDOW, useValue: appWindow },
      { provide: PAGE_LOCATION, useValue: { href: () => href, assign: vi.fn() } },
      {
        provide: ACTIVE_ENVIRONMENT,
        useValue: { ID: 'prod', API_ROOT: '/api/v1/', isDevEnv: false, isStagingEnv: false, production },
      },
      { provide: VersionService, useValue: { ready: async () => void log.push('version ready') } },
      {
        provide: DeviceService,
        useValue: {
          ready: async () => void log.push('device ready'),
          isBrowser: () => browser,
          setZoomedIn: (on: boolean) => void log.push(`zoomedIn ${on}`),
          onInitDeviceActions: async () => void log.push('device sync'),
        },
      },
      {
        provide: TEXT_ZOOM_PLUGIN,
        useValue: {
          getPreferred: async () => ({ value: preferredZoom }),
          set: async ({ value }: { value: number }) => void log.push(`zoom ${value}`),
        },
      },
      { provide: SPLASH_SCREEN_PLUGIN, useValue: { hide: async () => void log.push('splash hidden') } },
      { provide: STATUS_BAR_PLUGIN, useValue: { setBackgroundColor: async () => undefined } },
      {
        provide: BADGE_PLUGIN,
        useValue: {
          // Setting and clearing leave different entries, so a test can tell a cleared badge from
          // one set to 0.
          set: async ({ count }: { count: number }) => void log.push(`badge ${count}`),
          clear: async () => void log.push('badge cleared'),
        },
      },
      {
        provide: APP_PLUGIN,
        useValue: {
          addListener: (name: string, fn: (data?: unknown) => void) => {
            // Keyed by event name, so a test can fire "pause" or "appUrlOpen" itself. A second
            // listener for the same name would replace the first in the map, though both would be
            // logged.
            listeners.set(name, fn);
            log.push(`listen ${name}`);
            return Promise.resolve({ remove: async () => undefined });
          },
        },
      },
      {
        provide: OnlineService,
        useValue: {
          isOnline: () => true,
          // Kept as a flag and not logged, because the pause test asks for its value at given
          // moments and the start-up tests compare whole runs of log entries.
          setSuppressTimeoutErrors: (on: boolean) => (suppress = on),
        },
      },
      {
        provide: NotificationService,
        useValue: {
          initialize: async () => void log.push('push init'),
          requestPermission: async (withAlert: boolean) => void log.push(`push permission ${withAlert}`),
          cleanFirebaseToken: async () => void log.push('push token cleaned'),
        },
      },
      {
        provide: ExtraJobsService,
        useValue: {
          availabilitySignal$: new BehaviorSubject(null),
          getUserExtraJobSignal: async () => void log.push('extra-jobs signal'),
          trackSignalAnalyticsMenuPress: async () => undefined,
        },
      },
      {
        provide: AnalyticsService,
        useValue: { initialize: async () => void log.push('analytics init'), trackTap: async () => undefined },
      },
      {
        provide: AppZendeskChatService,
        useValue: { events$: EMPTY, initialize: async () => void log.push('help-desk chat init') },
      },
      {
        provide: NavigationService,
        useValue: {
          getOpeningPage: async (fromCache: boolean) => {
            // Logged before the page is returned, so this entry marks the point where start-up
            // asks where to go; several tests use its presence or absence to tell how far start-up
            // went.
            log.push(`opening page ${fromCache}`);
            return openingPage;
          },
        },
      },
      {
        provide: InfrastructureService,
        useValue: {
          isFeatureActive: async () => false,
          isFeatureActiveForUser: async () => false,
          getSettingValue: async () => null,
        },
      },
      { provide: PlatformService, useValue: { isPreReleaseIos: () => false } },
      {
        provide: SentryService,
        useValue: {
          setUser: (user: { id?: unknown }) => void log.push(`sentry user ${user.id ?? 'none'}`),
          log: vi.fn(),
        },
      },
      { provide: ToastService, useValue: { events$: toastEvents.asObservable() } },
      {
        provide: DemoService,
        useValue: { events$: demoEvents.asObservable(), noticeEndedByReload: async () => undefined },
      },
      { provide: IN_APP_BROWSER, useValue: { create: vi.fn() } },
      {
        provide: InAppBrowserConfigService,
        useValue: { configureBrowser: vi.fn(), configureBrowserForHelpCentreLink: vi.fn() },
      },
      {
        provide: ErrorHandler,
        useValue: { handleError: (error: unknown) => log.push(`error handler ${String(error)}`) },
      },
      {
        provide: FirstSignedInScreen,
        useValue: { drawn: () => firstScreenDrawn.promise, drawnOrWaited: () => firstScreenDrawn.promise },
      },
    ],
  });
  // The deferred menu contents make the root component's metadata load asynchronously.
  await TestBed.compileComponents();
  // Builds the component without running change detection, so ngOnInit has not run yet and a test
  // can still prepare before it calls detectChanges() or start().
  const fixture = TestBed.createComponent(AppComponent);
  const component = fixture.componentInstance;
  return {
    fixture,
    component,
    log,
    state,
    platformReady,
    authEvents,
    demoEvents,
    toastEvents,
    userEvents,
    unreadChats,
    appContext,
    users,
    listeners,
    router: TestBed.inject(Router),
    // A function, because the handler is registered after setup() has returned; a plain property
    // would hold undefined for good. suppressed() is a function for the same reason.
    back: () => backHandler,
    suppressed: () => suppress,
    firstScreenDrawn,
    /** Starts the component and lets start-up run as far as it can, its first screen drawn on the way. */
    async start() {
      // The first change detection runs ngOnInit and so begins start-up. Settling before
      // firstScreenDrawn is resolved lets the earlier steps finish first, which keeps the log in a
      // fixed order.
      fixture.detectChanges();
      platformReady.resolve('dom');
      await settle();
      firstScreenDrawn.resolve();
      await settle();
    },
  };
}

// jsdom has no media queries; the split pane asks for one.
beforeEach(() => {
  // Put in place before each test and taken away after it. The answer is a fixed "does not match",
  // and the listener methods do nothing, so no layout change ever arrives.
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: false,
        media: query,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
});
afterEach(() => vi.unstubAllGlobals());

/** Lets start-up and the session run as far as they can, the code they load on first use included. */
async function settle() {
  // Repeated because code that has just loaded can set new timers, and those can load more code.
  // Each round passes ten timer turns and then waits for the pending dynamic imports. It needs
  // real timers: with fake ones the setTimeout would not fire by itself and the wait would not
  // end.
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await vi.dynamicImportSettled();
  }
}

describe('AppComponent start-up', () => {
  it('runs its steps in order and ends ready; the session and what can wait run once the first screen is drawn', async () => {
    const app = await setup();
    await app.start();
    // Splits the log in two: up to this entry the order is strict, after it some entries may come
    // anywhere. If the entry were missing, the index would be -1, the slice empty, and the
    // comparison below would fail.
    const opened = app.log.indexOf('opening page false');
    // The link and pause listeners must come first, so that a link arriving during the later waits
    // is not lost. The worker is asked for twice, first with a limit of 6000 and then with the
    // default.
    expect(app.log.slice(0, opened + 1)).toEqual([
      'listen appUrlOpen',
      'listen pause',
      'listen resume',
      'version ready',
      'auth ready',
      'device ready',
      'markAuthStateReady',
      'getUser false 6000',
      'getUser false default',
      'opening page false',
    ]);
    // Pushes and extra jobs start once their code has loaded, and the device sync and the idle steps
    // wait for an idle moment, so their places among the others are not fixed.
    const unordered = ['extra-jobs signal', 'push init', 'device sync', 'analytics init', 'help-desk chat init'];
    // Checked twice: the loose entries must be present somewhere, and what remains without them
    // must match exactly, so an unexpected extra call still fails the test.
    const afterDrawn = app.log.slice(opened + 1);
    expect(afterDrawn).toEqual(expect.arrayContaining(unordered));
    expect(afterDrawn.filter((entry) => !unordered.includes(entry))).toEqual([
      'unread start',
      'ticket poll start',
      'sentry user 7',
      'push permission true',
      'badge cleared',
    ]);
    expect(app.component.startUp.ready()).toBe(true);
    expect(app.component.startUp.profileReady()).toBe(true);
    const host = app.fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-app ion-router-outlet')).not.toBeNull();
  });

  it('signed out: the user check fails quietly, no set-up runs, start-up still ends', async () => {
    const app = await setup({ signedIn: false });
    await app.start();
    expect(app.log).not.toContain('ticket poll start');
    expect(app.log).not.toContain('unread start');
    // Being the last three entries, they also show that nothing such as a badge or a push request
    // follows for a signed-out user.
    expect(app.log.slice(-3)).toEqual(['opening page false', 'analytics init', 'help-desk chat init']);
    expect(app.component.startUp.ready()).toBe(true);
  });

  it('an onboarding worker is not asked for push permission and goes to the welcome page', async () => {
    // Both options are needed, because the faked navigation service returns openingPage without
    // looking at the worker.
    const app = await setup({
      worker: { ...WORKER, isOnboarding: () => true } as unknown as Worker,
      openingPage: '/app-vovezerezeze/onboarding/welcome',
    });
    await app.start();
    expect(app.log).not.toContain('push permission true');
    expect(app.router.url).toBe('/app-vovezerezeze/onboarding/welcome');
  });

  // "/" is the router's address when nothing has navigated. The last two rows therefore show that
  // start-up itself does not navigate to the schedule or the login page, while it does go to
  // What's New.
  it.each([
    ['/app-vovezerezeze/whats-new', '/app-vovezerezeze/whats-new'],
    ['/app-vovezerezeze/schedule', '/'],
    ['/app-vovezerezeze/login', '/'],
  ])('opening page %s leads to %s', async (page, url) => {
    const app = await setup({ openingPage: page });
    await app.start();
    expect(app.router.url).toBe(url);
  });

  it('a deep link before ready sets the launch context and skips the opening page', async () => {
    const app = await setup();
    app.fixture.detectChanges();
    app.platformReady.resolve('dom');
    // Two microtask turns are enough for the link listener to be registered, while start-up is
    // still under way. A full settle() here could carry it past the point where a link still
    // decides the opening page.
    await Promise.resolve();
    await Promise.resolve();
    // The scheme, the host "x" and the slash before the query are dropped. The context keeps the
    // bare path and the full link, while the router's address also keeps "?a=1".
    app.listeners.get('appUrlOpen')!({ url: 'tidysweep://x/app-vovezerezeze/schedule/day/today/?a=1' });
    await settle();
    expect(app.appContext.context).toBe(LaunchContext.Deeplink);
    expect(app.appContext.blob).toEqual({
      path: '/app-vovezerezeze/schedule/day/today',
      url: 'tidysweep://x/app-vovezerezeze/schedule/day/today/?a=1',
    });
    expect(app.log).not.toContain('opening page false');
    expect(app.router.url).toBe('/app-vovezerezeze/schedule/day/today?a=1');
  });

  it('a deep link after ready only navigates; a bad one shows page not found', async () => {
    const app = await setup();
    await app.start();
    // Start-up has ended, so the launch context must stay as it was: how the app was opened is no
    // longer in question, and only the address changes.
    app.listeners.get('appUrlOpen')!({ url: 'https://app.test/app-vovezerezeze/help' });
    await settle();
    expect(app.appContext.context).toBe(LaunchContext.NormalAppOpen);
    expect(app.router.url).toBe('/app-vovezerezeze/help');
    // Month 99 does not exist. The path has the right shape for a day page, so the date itself
    // must be checked for this to end at page not found.
    app.listeners.get('appUrlOpen')!({ url: 'https://app.test/app-vovezerezeze/schedule/day/2024-99-01' });
    await settle();
    expect(app.router.url).toBe('/app-vovezerezeze/page-not-found');
  });

  it.each([
    {
      case: 'production build ignores the switches',
      href: 'https://app.test/?env=staging',
      production: true,
      log: [],
      stops: false,
    },
    {
      case: 'another environment reloads',
      href: 'https://app.test/?env=staging',
      production: false,
      log: ['store environment=staging', 'reload'],
      stops: true,
    },
    {
      case: 'the active environment goes on',
      href: 'https://app.test/?env=prod',
      production: false,
      log: [],
      stops: false,
    },
  ])('environment switch: $case', async ({ href, production, log, stops }) => {
    // Signed out, so the rows are about the stored choice and the reload alone; signing out before
    // a switch has its own test below.
    const app = await setup({ href, production, signedIn: false });
    await app.start();
    expect(app.log.filter((entry) => entry.startsWith('store') || entry === 'reload')).toEqual(log);
    // The faked reload does not end the page as a real one would. Start-up must therefore stop by
    // itself, which shows in the missing listener and in never becoming ready.
    expect(app.log.includes('listen appUrlOpen')).toBe(!stops);
    expect(app.component.startUp.ready()).toBe(!stops);
  });

  it('a switch to another server signs the worker out before reloading', async () => {
    const app = await setup({ href: 'https://app.test/?env=dev', production: false });
    await app.start();
    // The whole log is compared, so nothing else may run. The sign-in state has to be known before
    // the worker can be signed out, and the reload comes last because it would cut off whatever
    // was still to be done.
    expect(app.log).toEqual(['store environment=dev', 'auth ready', 'logout', 'reload']);
  });

  it.each([
    { impersonationFails: false, log: ['impersonate true', 'session true', 'markAuthStateReady'] },
    { impersonationFails: true, log: ['session true', 'markAuthStateReady'] },
  ])(
    'impersonation marks the session before the guard may decide (failing: $impersonationFails)',
    async ({ impersonationFails, log }) => {
      const app = await setup({ href: 'https://app.test/?impersonate=1', impersonationFails });
      await app.start();
      // Reads the entries straight after "device ready", as many as the row lists.
      // markAuthStateReady must close the run, since guards may decide from then on and would
      // otherwise see the state before impersonation.
      const from = app.log.indexOf('device ready') + 1;
      expect(app.log.slice(from, from + log.length)).toEqual(log);
      // Reached in the failing row too: a storage error during impersonation must not stop
      // start-up.
      expect(app.log).toContain('opening page false');
    },
  );

  // The zoom is capped at 1.3, so 1.5 becomes 1.3 and 1.2 stays. A value above 1 counts as zoomed
  // in. The row with 1.0 is logged as "zoom 1", and the array check compares whole entries, so
  // "zoom 1.3" would not satisfy it.
  it.each([
    { preferred: 1.5, zoom: 1.3, zoomedIn: true },
    { preferred: 1.0, zoom: 1.0, zoomedIn: false },
    { preferred: 1.2, zoom: 1.2, zoomedIn: true },
  ])('text zoom $preferred gives $zoom', async ({ preferred, zoom, zoomedIn }) => {
    // Not a browser, because the text zoom and the splash screen are left alone in one, as the
    // next test shows.
    const app = await setup({ browser: false, preferredZoom: preferred });
    await app.start();
    expect(app.log).toContain(`zoom ${zoom}`);
    expect(app.log).toContain(`zoomedIn ${zoomedIn}`);
    expect(app.log).toContain('splash hidden');
  });

  it('leaves the text zoom and the splash screen alone in a browser', async () => {
    const app = await setup({ browser: true, preferredZoom: 1.5 });
    await app.start();
    // The prefix "zoom" also matches the "zoomedIn" entries, so neither the plugin nor the device
    // service may have been told anything.
    expect(app.log.some((entry) => entry.startsWith('zoom') || entry === 'splash hidden')).toBe(false);
  });
});

describe('AppComponent while running', () => {
  it('pause and resume keep timeouts quiet until 35 s after the last resume', async () => {
    const app = await setup();
    await app.start();
    // Switched on only after start(), whose settle() needs real timers. The finally block switches
    // them back even when an expectation fails, so later tests can still settle.
    vi.useFakeTimers();
    try {
      const pause = () => app.listeners.get('pause')!();
      const resume = () => app.listeners.get('resume')!();
      pause();
      expect(app.suppressed()).toBe(true);
      resume();
      vi.advanceTimersByTime(20000);
      // The first resume would have ended the quiet time at 35 s. This pause comes at 20 s and the
      // check follows at 40 s, so it passes only if pausing cancels the running timer. The second
      // resume at 40 s then counts its own full 35 s, ending at 75 s and not a millisecond
      // earlier.
      pause();
      vi.advanceTimersByTime(20000);
      expect(app.suppressed()).toBe(true);
      resume();
      vi.advanceTimersByTime(34999);
      expect(app.suppressed()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(app.suppressed()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sets the app badge from the unread chat count', async () => {
    const app = await setup();
    await app.start();
    app.unreadChats.next(3);
    app.unreadChats.next(0);
    // The first entry comes from the 0 that the count holds when it is subscribed to. A count of 0
    // clears the badge, so "badge 0" does not appear.
    expect(app.log.filter((entry) => entry.startsWith('badge'))).toEqual(['badge cleared', 'badge 3', 'badge cleared']);
  });

  it('logout stops the polls and counts, clears the badge and goes to login with the reason', async () => {
    const app = await setup();
    await app.start();
    app.log.length = 0;
    // Changed before the event is sent, so code that asks the auth service while handling the
    // logout already gets "signed out".
    app.state.signedIn = false;
    app.authEvents.next(['logout', { reason: 'unauthorized' }]);
    await settle();
    expect(app.log).toEqual([
      'sentry user none',
      'unread stop',
      'ticket poll stop',
      'badge cleared',
      'push token cleaned',
    ]);
    expect(app.router.url).toBe('/app-vovezerezeze/login?logoutReason=unauthorized');
    // A count that arrives after the logout must go nowhere: the badge would otherwise return for
    // someone who is no longer signed in.
    app.unreadChats.next(5);
    expect(app.log).not.toContain('badge 5');
    expect(app.component.session.ticketCount$()).toBeUndefined();
  });

  it("a worker's own sign-out leads to login without a reason", async () => {
    const app = await setup();
    await app.start();
    // With no reason in the arguments, the login address carries no logoutReason query.
    app.authEvents.next(['logout', {}]);
    await settle();
    expect(app.router.url).toBe('/app-vovezerezeze/login');
  });

  it('a new sign-in ends the old subscriptions before binding new ones', async () => {
    const app = await setup();
    await app.start();
    app.log.length = 0;
    app.authEvents.next(['login']);
    await settle();
    // Push set-up starts once its code is in, so its place is not fixed.
    expect(app.log).toContain('push init');
    // The two stops must come before the two starts, or the new session would run beside the old
    // one. Only the first five entries are compared, as the later steps of a sign-in are not the
    // point here.
    expect(app.log.filter((entry) => entry !== 'push init').slice(0, 5)).toEqual([
      'unread stop',
      'ticket poll stop',
      'getUser false default',
      'unread start',
      'ticket poll start',
    ]);
    app.log.length = 0;
    app.unreadChats.next(2);
    // One badge subscription only.
    expect(app.log).toEqual(['badge 2']);
  });

  it('a failing sign-in set-up goes to the global error handler', async () => {
    const app = await setup();
    await app.start();
    // The worker is still signed in, so getUser() gets past its first check and throws "No
    // worker". The handler's fake turns the error into text, which gives "Error: No worker".
    app.state.worker = null;
    app.authEvents.next(['login']);
    await settle();
    expect(app.log).toContain('error handler Error: No worker');
  });

  it('the back button does nothing on the welcome page and goes back elsewhere', async () => {
    const app = await setup();
    await app.start();
    const next = vi.fn();
    // The two extra segments show that the welcome page is recognised with parameters in its
    // address as well.
    await app.router.navigateByUrl('/app-vovezerezeze/onboarding/welcome/ab/cd');
    app.back()!(next);
    expect(next).not.toHaveBeenCalled();
    await app.router.navigateByUrl('/app-vovezerezeze/schedule');
    // Calling next hands the press on to the handler below this one, which is how the app goes
    // back; not calling it swallows the press.
    app.back()!(next);
    expect(next).toHaveBeenCalledOnce();
  });

  it('opens the support chat from the toast and re-reads the worker after bank details are saved', async () => {
    const app = await setup();
    await app.start();
    app.toastEvents.next('open-tidysweep-chat');
    await settle();
    expect(app.router.url).toBe('/app-vovezerezeze/help/chat-to-tidysweep');
    const updated = { ...WORKER, nameOnAccount: 'NEW' } as unknown as Worker;
    // The new object is in place before the event, because the event carries no worker and the
    // session has to fetch it. The check compares identity, so the session must hold this very
    // object.
    app.state.worker = updated;
    app.userEvents.next(UserSubscriptionEvents.UpdatePaymentDetails);
    await settle();
    expect(app.component.session.user()).toBe(updated);
  });
});

describe('AppComponent menus', () => {
  /** Draws the side menus, which load at the first sign-in. */
  async function drawMenus(fixture: ComponentFixture<AppComponent>): Promise<void> {
    // With manual behaviour a deferred block stays empty until it is rendered here. Blocks inside
    // a menu do not exist when this list is made, so the primary menu's items are left undrawn;
    // use drawPrimaryMenu() for those.
    for (const menu of await fixture.getDeferBlocks()) await menu.render(DeferBlockState.Complete);
  }

  /** Draws the primary menu and its items as it opens; they otherwise wait for the browser to be idle. */
  async function drawPrimaryMenu(fixture: ComponentFixture<AppComponent>, opening = true): Promise<void> {
    // Set before rendering, because it decides how many items the first drawing holds: all of them
    // when opening, a few when not.
    fixture.componentInstance.primaryMenuOpening.set(opening);
    // Takes the first block, so it relies on the primary menu coming first in the template. The
    // items sit in a block of their own that exists only after the outer one is rendered, hence
    // the two steps.
    const [primaryMenu] = await fixture.getDeferBlocks();
    await primaryMenu.render(DeferBlockState.Complete);
    const [items] = await primaryMenu.getDeferBlocks();
    await items.render(DeferBlockState.Complete);
  }

  function itemIds(host: HTMLElement): string[] {
    // Returns the ids in page order with the prefix removed, so "nav-help" becomes "help" and a
    // test can look at an item's neighbour.
    return [...host.querySelectorAll('[data-testid^="nav-"]')].map((el) =>
      el.getAttribute('data-testid')!.replace('nav-', ''),
    );
  }

  it('shows the primary menu to a signed-in worker, with "What\'s Next?" before Help in demo mode', async () => {
    const app = await setup();
    await app.start();
    // Brings the template up to date with the finished sign-in, so that the deferred menu blocks
    // exist before they are looked up.
    app.fixture.detectChanges();
    await drawPrimaryMenu(app.fixture);
    const host = app.fixture.nativeElement as HTMLElement;
    expect(itemIds(host)).toContain('help');
    expect(itemIds(host)).not.toContain('whats-next');
    app.demoEvents.next(['on']);
    app.fixture.detectChanges();
    const ids = itemIds(host);
    // The item just before Help. If Help were missing, the index would be -2 and the value
    // undefined, so the test would fail and not pass by accident.
    expect(ids[ids.indexOf('help') - 1]).toBe('whats-next');
    app.demoEvents.next(['off']);
    app.fixture.detectChanges();
    expect(itemIds(host)).not.toContain('whats-next');
  });

  // What's New hides the menu unless it was opened from the menu itself, which the context=menu
  // query tells. Get Started hides it with parameters in the address too.
  it.each([
    { address: '/app-vovezerezeze/whats-new', menu: false },
    { address: '/app-vovezerezeze/whats-new?context=menu', menu: true },
    { address: '/app-vovezerezeze/get-started/ab/cd', menu: false },
    { address: '/app-vovezerezeze/schedule', menu: true },
  ])('at $address the primary menu is shown: $menu', async ({ address, menu }) => {
    const app = await setup();
    await app.start();
    await app.router.navigateByUrl(address);
    app.fixture.detectChanges();
    await drawMenus(app.fixture);
    const host = app.fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[data-testid="menu-primary"]') !== null).toBe(menu);
    // Checked in each row: the rule about addresses concerns the primary menu, and the schedule
    // menu stays.
    expect(host.querySelector('ion-menu[menu-id="menu-schedule"], ion-menu[menuid="menu-schedule"]')).not.toBeNull();
  });

  it('shows the Attention badge until both payment details are known', async () => {
    // One empty detail is enough for the badge, even though the account name is filled in.
    const app = await setup({ worker: { ...WORKER, nationalInsuranceNumber: '' } as unknown as Worker });
    await app.start();
    app.fixture.detectChanges();
    await drawPrimaryMenu(app.fixture);
    const host = app.fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[data-testid="badge-attention"]')).not.toBeNull();
    // The full worker must be in the state before the event, since the event only tells the
    // session to read the worker again.
    app.state.worker = WORKER;
    app.userEvents.next(UserSubscriptionEvents.UpdatePaymentDetails);
    await settle();
    app.fixture.detectChanges();
    expect(host.querySelector('[data-testid="badge-attention"]')).toBeNull();
  });

  it('draws the items a few per idle moment until the menu opens, then all of them', async () => {
    const app = await setup();
    await app.start();
    app.fixture.detectChanges();
    await drawPrimaryMenu(app.fixture, false);
    const host = app.fixture.nativeElement as HTMLElement;
    // Drawn while the menu is not opening, so just the first turn's share is there yet.
    expect(itemIds(host)).toHaveLength(MENU_ITEMS_PER_TURN);
    // Gives the idle turns time to add more items; how many get drawn in that time is not fixed,
    // so the next check asks only for more than one turn's worth.
    await settle();
    app.fixture.detectChanges();
    const drawn = itemIds(host).length;
    expect(drawn).toBeGreaterThan(MENU_ITEMS_PER_TURN);
    app.component.primaryMenuOpening.set(true);
    app.fixture.detectChanges();
    // May be equal, because the idle turns can already have drawn the whole list before the menu
    // opens.
    expect(itemIds(host).length).toBeGreaterThanOrEqual(drawn);
    expect(itemIds(host)).toContain('help');
  });

  it('hides both menus once signed out', async () => {
    const app = await setup();
    await app.start();
    app.fixture.detectChanges();
    await drawMenus(app.fixture);
    // Makes sure that both menus were really there, or the checks after the logout would prove
    // nothing.
    expect((app.fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu')).toHaveLength(2);
    app.state.signedIn = false;
    app.authEvents.next(['logout', {}]);
    // No settle() in between: the menus must go with the first drawing after the event and not
    // wait for the clean-up. The router outlet has to stay, as the login page is shown in it.
    app.fixture.detectChanges();
    const host = app.fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[data-testid="menu-primary"]')).toBeNull();
    expect(host.querySelector('ion-menu')).toBeNull();
    expect(host.querySelector('ion-router-outlet')).not.toBeNull();
  });

  it('signed out from the start, draws no menu and loads none', async () => {
    const app = await setup({ signedIn: false });
    await app.start();
    app.fixture.detectChanges();
    expect((app.fixture.nativeElement as HTMLElement).querySelector('ion-menu')).toBeNull();
    // An empty list means that the blocks were never created, not merely left unrendered, so
    // nothing could have begun to load the menus' code.
    expect(await app.fixture.getDeferBlocks()).toEqual([]);
    expect(app.component.menusWanted()).toBe(false);
  });

  it('loads the menus of a stored sign-in only once the first screen is drawn', async () => {
    const app = await setup();
    app.fixture.detectChanges();
    app.platformReady.resolve('dom');
    // Start-up goes as far as it can without the first screen, so the false below is a real wait
    // and not just a check made too early.
    await settle();
    expect(app.component.menusWanted()).toBe(false);
    app.firstScreenDrawn.resolve();
    await settle();
    expect(app.component.menusWanted()).toBe(true);
  });

  it('loads the menus at the first sign-in, once the split pane is defined', async () => {
    const app = await setup({ signedIn: false });
    await app.start();
    // The state changes before the event, so the session set-up that follows can read the worker.
    app.state.signedIn = true;
    app.authEvents.next(['login']);
    await settle();
    expect(app.component.menusWanted()).toBe(true);
    // The element must be registered before the menus are drawn, because the primary menu is
    // placed inside it.
    expect(customElements.get('ion-split-pane')).toBeDefined();
    app.fixture.detectChanges();
    await drawMenus(app.fixture);
    const host = app.fixture.nativeElement as HTMLElement;
    // In page order, the first menu sits in the split pane and the second directly in the app
    // element. Tag names are in capitals because that is how the DOM reports HTML elements.
    expect([...host.querySelectorAll('ion-menu')].map((menu) => menu.parentElement?.tagName)).toEqual([
      'ION-SPLIT-PANE',
      'ION-APP',
    ]);
  });
});
