/*
 * Renders the welcome page against a fake user service and checks what the worker sees before,
 * during and after the read of their record. The render helper takes a queue of reads, so a test
 * can make the first one fail and let the retry succeed. The tests call pageWillEnter themselves,
 * since no router drives the page here.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { HttpStatus } from '../../../core/errors/errors';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { httpFailure } from '../../../domain/testing/fakes';
import { OnboardingWelcomePage } from './onboarding-welcome.page';

const PRIYA = { id: 'ap7k2m9q4x1z', firstNames: 'Priya', nationalInsuranceNumber: '' };

/**
 * Each getUser call takes the next read from the queue; once the queue is empty, it resolves with
 * PRIYA.
 */
async function render(reads: (() => Promise<unknown>)[]) {
  const users = { getUser: vi.fn((_fromCache?: boolean) => (reads.shift() ?? (() => Promise.resolve(PRIYA)))()) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: users },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
      { provide: AnalyticsService, useValue: { trackPage: async () => undefined } },
      { provide: ToastService, useValue: { showToast: vi.fn(async () => undefined) } },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(OnboardingWelcomePage);
  const page = fixture.componentInstance;
  // Waits for rendering to settle and returns a snapshot, so call it again after a change. Runs of
  // white space, including the template's non-breaking space, become one space to keep text checks
  // simple.
  const drawn = async () => {
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return {
      text: (root.textContent ?? '').replace(/\s+/g, ' '),
      startDisabled: (root.querySelector('[data-testid="start-onboarding"]') as HTMLIonButtonElement).disabled,
      retry: root.querySelector('ty-connection-failure ion-button') as HTMLElement | null,
    };
  };
  return { page, users, errors, drawn };
}

describe('OnboardingWelcomePage', () => {
  it.each([
    { case: 'a server failure', failure: httpFailure(500), reported: true },
    // The request layer has shown its offline notice.
    { case: 'no connection', failure: httpFailure(HttpStatus.NoInternet), reported: false },
  ])('a failed worker read ($case) offers Retry, which reads the worker from the server', async (row) => {
    // One failing read is queued, so the retry finds the queue empty and succeeds.
    const { page, users, errors, drawn } = await render([() => Promise.reject(row.failure)]);
    await page.pageWillEnter();
    const failed = await drawn();
    expect(failed.text).toContain('Failed to connect to Tidysweep');
    expect(failed.startDisabled).toBe(true);
    // A missing connection still shows the failure and Retry, but must not reach the error
    // handler.
    expect(errors.handleError).toHaveBeenCalledTimes(row.reported ? 1 : 0);

    failed.retry!.click();
    // The click does not hand back the promise of the load, so the test polls until the button is
    // enabled.
    await vi.waitFor(async () => expect((await drawn()).startDisabled).toBe(false));
    const shown = await drawn();
    expect(shown.text).toContain('Welcome to Tidysweep, Priya!');
    expect(shown.retry).toBeNull();
    // The first read may use the cache; the retry must pass false.
    expect(users.getUser.mock.calls.map(([fromCache]) => fromCache)).toEqual([true, false]);
  });

  it('greets the worker once known, with every set-up item, and lets them start', async () => {
    const { page, users, drawn } = await render([]);
    // Nothing has been loaded before pageWillEnter, so the greeting has no name and the button
    // stays disabled.
    const before = await drawn();
    expect(before.startDisabled).toBe(true);
    expect(before.text).toContain('Welcome to Tidysweep!');
    await page.pageWillEnter();
    const shown = await drawn();
    expect(shown.text).toContain('Welcome to Tidysweep, Priya!');
    expect(shown.text).toContain('National Insurance number');
    expect(shown.startDisabled).toBe(false);
    expect(users.getUser).toHaveBeenCalledExactlyOnceWith(true);
  });
});
