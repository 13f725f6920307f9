/*
 * Runs the real help page, with its own store and demo switch, against fakes of the services they
 * inject. `setup` builds the fakes from a few options, creates the component and hands back the
 * page together with the fakes, so a test can call a page method and then look at what reached the
 * services. The last group checks the rule for offering Demo Mode, first by calling the function
 * directly with a worker and a day, then through the page to show which clock the day comes from.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { toDate, toMoment } from '@tidysweep/infra';
import type { Worker } from '@tidysweep/infra';
import { Subject } from 'rxjs';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DEMO_MODE_ALERT_OPTIONS, DemoService } from '../../../core/demo-switch/demo.service';
import { ErrorService } from '../../../core/errors/error.service';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { CLIPBOARD_PLUGIN } from '../../../core/native/clipboard';
import { StorageService } from '../../../core/storage/storage.service';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { PlatformService } from '../../../core/version/platform.service';
import { VersionService } from '../../../core/version/version.service';
import { AppZendeskChatService } from '../../../domain/chat/app-zendesk-chat.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { httpFailure } from '../../../domain/testing/fakes';
import { ContactModalOpener } from '../../../shared/contact/contact-modal.opener';
import { HELP_CENTRE_OPENER } from '../../../shared/help-centre/help-centre.opener';
import { HelpPage } from './help.page';
import { showDemoModeFor } from './help-page.store';

/**
 * Each option left out falls back to the plain case: demo off, no chat being followed, the flag
 * active, an ordinary build, a worker with no activation date and 27 February 2026 as the server's
 * day.
 */
function setup(
  options: {
    demoOn?: boolean;
    chatting?: boolean;
    flag?: () => Promise<boolean>;
    preRelease?: boolean;
    activated?: string;
    today?: string;
  } = {},
) {
  // Starting and ending change `isOn` on this same object, because the switch reads it again after
  // navigating to decide on the welcome alert. With a fixed value the two toggle tests could not
  // tell the modes apart.
  const demo = {
    isOn: options.demoOn ?? false,
    events$: new Subject(),
    startDemoMode: vi.fn(async () => {
      demo.isOn = true;
    }),
    endDemoMode: vi.fn(async () => {
      demo.isOn = false;
    }),
  };
  // The leaving call has to return a promise, since the switch chains `catch` onto it without
  // waiting.
  const chat = {
    isMonitoringReplies: options.chatting ?? false,
    stopMonitoringReplies: vi.fn(),
    visitorLeftChatPermanently: vi.fn(async () => undefined),
  };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => alert) };
  const schedule = { refreshSchedule: vi.fn(async () => undefined) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const errors = { showError: vi.fn() };
  const infrastructure = { isFeatureActive: vi.fn(options.flag ?? (async () => true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DemoService, useValue: demo },
      { provide: AppZendeskChatService, useValue: chat },
      { provide: AlertService, useValue: alerts },
      { provide: ScheduleService, useValue: schedule },
      { provide: Router, useValue: router },
      { provide: ErrorService, useValue: errors },
      { provide: InfrastructureService, useValue: infrastructure },
      { provide: PlatformService, useValue: { isPreReleaseIos: () => options.preRelease ?? false } },
      {
        provide: LoadingService,
        useValue: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) },
      },
      { provide: VersionService, useValue: { ready: async () => undefined, getAppVersion: () => '3.16.2' } },
      { provide: StorageService, useValue: { get: vi.fn(async () => null) } },
      { provide: CLIPBOARD_PLUGIN, useValue: { write: vi.fn(async () => undefined) } },
      { provide: ToastService, useValue: { showToast: vi.fn(async () => undefined) } },
      { provide: UserService, useValue: { getUser: vi.fn(async () => worker(options.activated ?? null)) } },
      { provide: TimeService, useValue: { today: () => toDate(options.today ?? '2026-02-27') } },
      { provide: HELP_CENTRE_OPENER, useValue: { open: vi.fn() } },
      { provide: ContactModalOpener, useValue: { open: vi.fn(async () => ({ submitted: false })) } },
      { provide: AnalyticsService, useValue: { trackPage: vi.fn(async () => undefined) } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // The store and the demo switch come from the component's own providers, so creating the page
  // builds the real ones on top of the fakes above. Page entry is not simulated: tests that need
  // the store filled call `pageDidEnter` themselves.
  const page = TestBed.createComponent(HelpPage).componentInstance;
  return { page, demo, chat, alerts, alert, schedule, router, errors, infrastructure };
}

describe('HelpPage', () => {
  it('starting Demo Mode ends a followed support chat, then shows the demo schedule and the welcome', async () => {
    const { page, demo, chat, schedule, router, alerts, alert } = setup({ chatting: true });
    page.toggleDemoMode();
    // These checks need no waiting: the switch makes both chat calls and then asks for the demo
    // within the same synchronous call.
    expect(chat.stopMonitoringReplies).toHaveBeenCalled();
    expect(chat.visitorLeftChatPermanently).toHaveBeenCalled();
    // `timeout` is the opposite of `isDevEnv`, so true here also pins that the tests run as a
    // non-development build.
    expect(demo.startDemoMode).toHaveBeenCalledWith({ onEnd: expect.any(Function), timeout: true });
    // Presenting the alert is the last step of the transition. Once it has happened, the refresh
    // and the navigation are already behind it and can be checked directly.
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    expect(schedule.refreshSchedule).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
    expect(alerts.create).toHaveBeenCalledWith(DEMO_MODE_ALERT_OPTIONS);
  });

  it('leaving Demo Mode shows the real schedule and no welcome', async () => {
    const { page, demo, router, alerts } = setup({ demoOn: true });
    page.toggleDemoMode();
    // The fake clears `isOn` during the call itself, so the transition started right after it
    // finds the demo off and stops before the alert.
    expect(demo.endDemoMode).toHaveBeenCalled();
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule'));
    // An alert would be created only after the navigation promise settles. This pause lets those
    // remaining steps run; without it the check below could pass merely by being too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an active flag', preRelease: false, flag: async () => true, shown: true, asked: true, shownError: false },
    {
      name: 'a pre-release iOS build',
      preRelease: true,
      // The flag is active here on purpose: the card stays hidden because the build is checked
      // first, and the flag is not even asked for.
      flag: async () => true,
      shown: false,
      asked: false,
      shownError: false,
    },
    {
      name: 'a failed flag read',
      preRelease: false,
      // A function, not a ready rejected promise, so the failure arises only when the store reads
      // the flag and is there to catch it.
      flag: () => Promise.reject(httpFailure(500)),
      shown: false,
      asked: true,
      shownError: true,
    },
  ])('the coronavirus card with $name', async ({ preRelease, flag, shown, asked, shownError }) => {
    const { page, infrastructure, errors } = setup({ preRelease, flag });
    // Resolves even when the flag read fails, because the store catches that error and shows it.
    // The worker is therefore loaded in all three rows.
    await page.pageDidEnter();
    expect(page.store.showCoronavirusCard()).toBe(shown);
    expect(infrastructure.isFeatureActive).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(errors.showError).toHaveBeenCalledTimes(shownError ? 1 : 0);
    // True because the default worker has no activation date, which counts as newly activated.
    expect(page.store.showDemoMode()).toBe(true);
    // The store does not wait for the version on entry; it is present by now because the fake
    // `ready` settles at once.
    expect(page.store.appVersion()).toBe('3.16.2');
  });
});

/**
 * Only the activation date is filled in, as the rule reads nothing else from the worker. `setup`
 * can use this constant from further up because `getUser` calls it only when a test runs.
 */
const worker = (lastActivationDt: string | null) =>
  ({ lastActivationDt: lastActivationDt ? toMoment(lastActivationDt) : null }) as Worker;

// The offer lasts through the day after the UK activation day, that day included. With today at 27
// February, an activation on the 26th gives the 27th as last day and is shown; one on the 25th
// gives the 26th and is hidden.
describe('the help page offers Demo Mode', () => {
  const today = toDate('2026-02-27');

  it.each([
    { name: 'before the worker is read', user: null, dev: false, shown: false },
    { name: 'in development, to everybody read', user: worker('2025-01-01T09:00:00Z'), dev: true, shown: true },
    { name: 'with no activation date', user: worker(null), dev: false, shown: true },
    { name: 'activated today', user: worker('2026-02-27T08:00:00Z'), dev: false, shown: true },
    { name: 'activated yesterday', user: worker('2026-02-26T23:30:00Z'), dev: false, shown: true },
    { name: 'activated two days ago', user: worker('2026-02-25T09:00:00Z'), dev: false, shown: false },
    // 00:30 BST on 28 June is the UK's 28 June, though UTC's 27th.
    {
      name: 'activated yesterday just after UK midnight in summer',
      user: worker('2026-06-27T23:30:00Z'),
      dev: false,
      shown: true,
      today: toDate('2026-06-29'),
    },
  ])('$name: $shown', ({ user, dev, shown, ...day }) => {
    // Only the summer row brings its own day; the others use 27 February. In that row the UK day
    // is 28 June, so the last day is the 29th and the offer still stands. Counted in UTC, it would
    // have ended on the 28th.
    expect(showDemoModeFor(user, dev, day.today ?? today)).toBe(shown);
  });

  it.each([
    { today: '2026-02-26', shown: true },
    { today: '2026-02-28', shown: false },
  ])('by the server’s day, on $today: $shown', async ({ today, shown }) => {
    // Activated on 26 February, the worker has the 27th as last day, so the offer shows on the
    // 26th and is gone on the 28th. The day comes from the faked `TimeService`, whatever the date
    // of the machine running the test.
    const { page } = setup({ activated: '2026-02-26T10:00:00+00:00', today });
    await page.pageDidEnter();
    // Without a worker the offer is hidden as well, so the row expecting false could pass for the
    // wrong reason if the worker had not arrived.
    await vi.waitFor(() => expect(page.store.user()).toBeTruthy());
    expect(page.store.showDemoMode()).toBe(shown);
  });
});
