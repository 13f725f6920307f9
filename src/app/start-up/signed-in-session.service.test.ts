/*
 * Runs the signed-in session against fakes and checks what it binds at sign-in, drops at sign-out
 * and holds back until the first screen is drawn. Auth events and unread counts go in through
 * subjects; the outcome is read from the session's signals and the mocks' calls. The work passes
 * through dynamic imports, promises and timers, so the tests let it settle before they look.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { Worker } from '@tidysweep/infra';
import { BehaviorSubject, Subject } from 'rxjs';

import { AnalyticsService } from '../core/analytics/analytics.service';
import { AuthService } from '../core/auth/auth.service';
import type { AuthEventArgs } from '../core/auth/auth.types';
import { DeviceService } from '../core/device/device.service';
import { SentryService } from '../core/errors/sentry.service';
import { InfrastructureService } from '../core/flags/infrastructure.service';
import { BADGE_PLUGIN } from '../core/native/badge';
import { UserService } from '../core/user/user.service';
import { ChatInfoService } from '../domain/chat/chat-info.service';
import { TicketService } from '../domain/tickets/ticket.service';
import { ExtraJobsService } from '../features/extra-jobs/extra-jobs.service';
import { InAppBrowserLoader } from '../core/in-app-browser/in-app-browser.loader';
import { FirstSignedInScreen } from '../shell/routing/first-signed-in-screen';
import { AcademyLinkService } from './academy-link.service';
import { LazyNotifications } from './lazy-notifications';
import { SignedInSessionService } from './signed-in-session.service';

/**
 * Not onboarding, so the set-up also takes the step that asks for push permission.
 */
const WORKER = { id: 7, email: 'sam@example.com', isOnboarding: () => false } as unknown as Worker;

/** The session on its own: the services it drives are small fakes. */
function setup(
  academyUrl: string | null = null,
  {
    firstScreenDrawn = Promise.resolve(),
    getUser = async () => WORKER,
  }: { firstScreenDrawn?: Promise<void>; getUser?: () => Promise<Worker> } = {},
) {
  // A plain Subject replays nothing: an event sent before listenForAuthEvents() would be lost.
  const authEvents = new Subject<AuthEventArgs>();
  // Starts at 0, which clears the badge when the session subscribes, so a badge.set call comes
  // from a count the test sends.
  const unread = new BehaviorSubject(0);
  // The session chains .catch() on both calls, so the fakes must return promises.
  const badge = { set: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) };
  const iabConfig = { configureBrowser: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  const notifications = {
    initialize: vi.fn(async () => undefined),
    requestPermission: async () => undefined,
    cleanFirebaseToken: async () => undefined,
  };
  const device = { onInitDeviceActions: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      SignedInSessionService,
      AcademyLinkService,
      { provide: AuthService, useValue: { isAuthenticated: true, events$: authEvents.asObservable() } },
      { provide: UserService, useValue: { getUser } },
      { provide: BADGE_PLUGIN, useValue: badge },
      {
        provide: ChatInfoService,
        useValue: {
          initUnreadMessagesCount: vi.fn(),
          destroyUnreadMessagesCount: vi.fn(),
          getUnreadMessagesCount: () => unread,
        },
      },
      {
        provide: TicketService,
        useValue: {
          initTicketCountPoll: vi.fn(),
          killTicketCountSubscription: vi.fn(),
          getInProgressTicketCount: () => new BehaviorSubject(2),
          getUnreadInProgressTicketCount: () => new BehaviorSubject(1),
        },
      },
      { provide: LazyNotifications, useValue: notifications },
      { provide: FirstSignedInScreen, useValue: { drawnOrWaited: () => firstScreenDrawn } },
      {
        provide: InfrastructureService,
        useValue: { isFeatureActiveForUser: async () => academyUrl !== null, getSettingValue: async () => academyUrl },
      },
      { provide: ExtraJobsService, useValue: { availabilitySignal$: new BehaviorSubject(null) } },
      { provide: AnalyticsService, useValue: { trackTap: async () => undefined } },
      { provide: SentryService, useValue: { setUser: vi.fn(), log: vi.fn() } },
      { provide: DeviceService, useValue: device },
      { provide: InAppBrowserLoader, useValue: { load: async () => ({ iab: {}, config: iabConfig }) } },
      { provide: Router, useValue: router },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const session = TestBed.inject(SignedInSessionService);
  session.listenForAuthEvents();
  return {
    session,
    academy: TestBed.inject(AcademyLinkService),
    authEvents,
    unread,
    badge,
    iabConfig,
    router,
    notifications,
    device,
  };
}

// The counts' code loads with the sign-in, and the academy link is read when the browser is idle after it.
const settle = async () => {
  // The first wait covers imports already started, and the timer turns let the promise chains
  // behind them move on. The second round picks up imports those turns began.
  for (let round = 0; round < 2; round++) {
    await vi.dynamicImportSettled();
    for (let turn = 0; turn < 5; turn++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
};

describe('SignedInSessionService', () => {
  it('binds the counts and the badge at sign-in and drops them at sign-out', async () => {
    const { session, authEvents, unread, badge, router } = setup();
    authEvents.next(['login']);
    await settle();
    expect([session.signedIn(), session.user(), !!session.ticketCount$()]).toEqual([true, WORKER, true]);
    // The badge subscription is in place by now and the subject emits synchronously, so 4 reaches
    // badge.set without another settle.
    unread.next(4);
    expect(badge.set).toHaveBeenCalledWith({ count: 4 });
    authEvents.next(['logout', {}]);
    await settle();
    expect([session.signedIn(), session.ticketCount$(), session.unreadChatMessagesCount$()]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // The subject still emits after sign-out; what keeps 9 from the badge is the session's own
    // unsubscribe.
    unread.next(9);
    expect(badge.set).not.toHaveBeenCalledWith({ count: 9 });
    // The logout event gave no reason, so the navigation extras are empty; a reason would travel
    // as the logoutReason query parameter.
    expect(router.navigate).toHaveBeenCalledWith(['/app-vovezerezeze/login'], {});
  });

  it('a sign-out while the worker is still being read ends that set-up: it binds nothing, and its caller goes on', async () => {
    let answer!: (worker: Worker) => void;
    const { session, authEvents, unread, badge } = setup(null, {
      getUser: () => new Promise((resolve) => (answer = resolve)),
    });
    // The set-up asks for the worker as soon as it starts, so `answer` is set when this call
    // returns. After the settle the counts are running and the worker is what it still waits for.
    const setUp = session.onAuthorized();
    await settle();
    authEvents.next(['logout', {}]);
    // Sign-out sends null through the session's runs, which unsubscribes the older set-up; its
    // finalize step resolves this promise. Without that step the caller would wait for good.
    await expect(setUp).resolves.toBeUndefined();
    answer(WORKER);
    await settle();
    unread.next(3);
    // The late answer finds no subscriber, so the user keeps its initial null, and the count of 3
    // has no badge subscription to reach.
    expect([session.user(), session.ticketCount$(), badge.set.mock.calls]).toEqual([null, undefined, []]);
  });

  it.each([
    { url: 'https://academy.test/', opens: true },
    { url: null, opens: false },
  ])('the academy link $url opens the browser: $opens', async ({ url, opens }) => {
    // The one value sets both the feature flag and the address: null turns the feature off as
    // well.
    const { academy, authEvents, iabConfig } = setup(url);
    authEvents.next(['login']);
    await settle();
    academy.openTidysweepAcademy();
    await settle();
    expect(iabConfig.configureBrowser).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('at start-up reads the worker for the first screen, and starts pushes, counts and device sync once it is drawn', async () => {
    let draw!: () => void;
    const { session, notifications, device } = setup(null, {
      firstScreenDrawn: new Promise<void>((resolve) => (draw = resolve)),
    });
    await session.checkUserAuthState();
    await settle();
    // The start-up check sets the worker itself, from its own read; the full set-up is still
    // waiting for the first screen.
    expect(session.user()).toBe(WORKER);
    expect([notifications.initialize, device.onInitDeviceActions].map((fake) => fake.mock.calls.length)).toEqual([
      0, 0,
    ]);
    expect(session.ticketCount$()).toBeUndefined();
    // Opens two separate waits on the same promise: the start-up check's, which leads to the
    // device sync after an idle moment, and the set-up's, which starts pushes and then the counts.
    // No login event is sent here, so each mock is called just once.
    draw();
    await settle();
    expect([notifications.initialize, device.onInitDeviceActions].map((fake) => fake.mock.calls.length)).toEqual([
      1, 1,
    ]);
    expect(session.ticketCount$()).toBeDefined();
  });
});
