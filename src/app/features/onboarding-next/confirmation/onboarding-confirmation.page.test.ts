/*
 * Checks the confirmation page's class with every injected service that matters here replaced by a
 * fake. The fakes push short marks into one shared `calls` array, so the tests compare the order
 * of steps across demo mode, loader, schedule, router and alert. `setup` builds a page for each
 * scenario from the navigation state, the worker read and whether demo mode survives the refresh.
 * The greeting tests drive `pageWillEnter`, and the others drive `startDemoMode` and its end
 * callback.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { workerSerializer } from '@tidysweep/infra';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { DemoService } from '../../../core/demo-switch/demo.service';
import { NAVIGATION_STATE_READER } from '../../../core/history/history.service';
import { UserService } from '../../../core/user/user.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { OnboardingConfirmationPage } from './onboarding-confirmation.page';

/**
 * Only `demoStaysOn` has a default, so a test must say where the worker comes from: `state` stands
 * for what the previous page handed over, and `getUser` for the server read used when that is
 * null.
 */
function setup(state: Record<string, unknown> | null, getUser: () => Promise<unknown>, demoStaysOn = true) {
  const calls: string[] = [];
  let onEnd: (() => void) | undefined;
  const demo = {
    isOn: false,
    startDemoMode: vi.fn(async (opts: { onEnd?: () => void; timeout?: boolean }) => {
      // Keeps the page's own callback, so a test can end demo mode later as the toast would.
      onEnd = opts.onEnd;
      // The page reads `isOn` after the schedule opens and shows its alert only while it is true,
      // so the fake has to switch it here.
      demo.isOn = true;
      calls.push(`demo:${String(opts.timeout)}`);
    }),
  };
  const present = vi.fn(async () => void calls.push('alert'));
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NAVIGATION_STATE_READER, useValue: () => state },
      { provide: UserService, useValue: { getUser: vi.fn(getUser) } },
      { provide: DemoService, useValue: demo },
      {
        provide: ScheduleService,
        useValue: {
          refreshSchedule: async () => {
            calls.push('refresh');
            // Demo mode ends in the middle of the refresh, after the page started it but before
            // the page looks at `isOn`.
            if (!demoStaysOn) demo.isOn = false;
          },
        },
      },
      {
        provide: LoadingService,
        useValue: { showLoader: async () => calls.push('loader'), dismissLoader: async () => calls.push('hide') },
      },
      { provide: AlertService, useValue: { create: vi.fn(async () => ({ present })) } },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async (url: string) => calls.push(`go:${url}`)) } },
      { provide: AnalyticsService, useValue: { trackPage: async () => undefined } },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const page = TestBed.createComponent(OnboardingConfirmationPage).componentInstance;
  // `end` is a closure because `onEnd` is still undefined when `setup` returns; it is filled once
  // `startDemoMode` runs.
  return { page, calls, errors, end: () => onEnd?.() };
}

describe('OnboardingConfirmationPage', () => {
  it('greets the worker handed on by the slides, without asking the server', async () => {
    const getUser = vi.fn(() => Promise.reject(new Error('not called')));
    const { page } = setup({ user: { id: 'wk7rq2maple9', first_names: 'Marisol' } }, getUser);
    await page.pageWillEnter();
    expect(page.heading()).toBe("You're all set, Marisol!");
    expect(getUser).not.toHaveBeenCalled();
  });

  it('reads the worker when opened directly, and a failed read keeps the plain heading', async () => {
    const worker = workerSerializer.deserialize({ id: 'wk7rq2maple9', first_names: 'Ana' });
    const found = setup(null, async () => worker);
    await found.page.pageWillEnter();
    expect(found.page.heading()).toBe("You're all set, Ana!");

    // TestBed refuses new providers once it has created a component, so the second scenario needs
    // a reset first.
    TestBed.resetTestingModule();
    const failed = setup(null, () => Promise.reject(new Error('offline')));
    await failed.page.pageWillEnter();
    expect(failed.page.heading()).toBe("You're all set!");
    expect(failed.errors.handleError).toHaveBeenCalledOnce();
  });

  it('starts demo mode with its time limit, opens the demo schedule, then welcomes', async () => {
    const { page, calls } = setup(null, async () => ({}));
    await page.startDemoMode();
    expect(calls).toEqual(['demo:true', 'loader', 'refresh', 'go:/app-vovezerezeze/schedule', 'hide', 'alert']);
  });

  it('starts demo mode once on a double tap', async () => {
    const { page, calls } = setup(null, async () => ({}));
    // The second call begins while the first waits at its first `await`, which is the window a
    // double tap falls into.
    await Promise.all([page.startDemoMode(), page.startDemoMode()]);
    expect(calls.filter((call) => call.startsWith('demo:'))).toHaveLength(1);
  });

  it('shows no welcome when demo mode ended before the schedule opened', async () => {
    const { page, calls } = setup(null, async () => ({}), false);
    await page.startDemoMode();
    expect(calls).not.toContain('alert');
  });

  it('leaving demo mode from its toast reloads the real schedule', async () => {
    const { page, calls, end } = setup(null, async () => ({}));
    await page.startDemoMode();
    // Emptied in place because the fakes hold this same array; what remains afterwards comes from
    // the end callback alone.
    calls.length = 0;
    end();
    // The callback returns nothing to wait for, so a zero timer lets its chain of resolved
    // promises finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['loader', 'refresh', 'go:/app-vovezerezeze/schedule', 'hide']);
  });
});
