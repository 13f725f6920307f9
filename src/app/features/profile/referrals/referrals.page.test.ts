/*
 * Tests the referrals page with its service, clipboard, toasts and error handler replaced. Each
 * test opens the page through one helper, choosing how a share or a copy ends, and then looks at
 * the rendered text or at what was reported. Together they pin down the totals, which failed
 * shares count as errors, and when a copy is confirmed.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CLIPBOARD_PLUGIN } from '../../../core/native/clipboard';
import { ToastService } from '../../../core/toasts/toast.service';
import { ProfileReferralsPage, titleCase } from './referrals.page';
import { ReferralService } from './referral.service';

const URL = 'https://tidysweep.example.com/recruit/apply/?referrer=MARISOL7Q';

/**
 * Share and copy are passed as functions, so a rejection arises when the page calls them and not
 * during the setup.
 */
async function open(share: () => Promise<unknown>, copy: () => Promise<void> = async () => undefined) {
  const referrals = {
    // Three referrals, two of them paid: the summary must count all three but add up 50 and 12.5,
    // skipping the null payment.
    getWorkerReferrals: async () => ({
      referralUrl: URL,
      referralAmountPounds: 50,
      referrals: [
        { name: 'esme r.', state: 'successful', payment: { amountPounds: 50 } },
        { name: 'Aoife K.', state: 'applied', payment: null },
        { name: 'Fatima S.', state: 'successful', payment: { amountPounds: 12.5 } },
      ],
    }),
    getShareOptions: async () => [],
    canShare: () => true,
    // No single apps and no web sharing, but a share sheet: the state in which the test expects
    // the "share more" button.
    canShareUsingWebShareApi: () => false,
    share: vi.fn(share),
    getEmailShareUrl: () => 'mailto:?subject=x',
    getFacebookShareUrl: () => 'https://www.facebook.com/sharer/sharer.php?u=x',
    getTwitterShareUrl: () => 'https://twitter.com/intent/tweet?text=x',
    getStateDisplay: () => 'Successful',
    getPaymentDisplay: () => 'Paid on Friday 4th December',
  };
  // Records reported errors, so a test can count them.
  const errorHandler = { handleError: vi.fn() };
  const toasts = { showToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ProfileReferralsPage],
    providers: [
      provideRouter([]),
      { provide: ReferralService, useValue: referrals },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: ToastService, useValue: toasts },
      { provide: CLIPBOARD_PLUGIN, useValue: { write: vi.fn(copy) } },
      { provide: AnalyticsService, useValue: { trackPage: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(ProfileReferralsPage);
  // There is no Ionic outlet here to fire the page's lifecycle, so the hook is called by hand.
  fixture.componentInstance.pageWillEnter();
  // Lets the faked reads settle before rendering; otherwise the page would be drawn without its
  // referrals.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, root, referrals, errorHandler, toasts };
}

describe('ProfileReferralsPage', () => {
  it('counts every referral and adds up every payment', async () => {
    const h = await open(async () => ({}));
    // Runs of whitespace are collapsed, so line breaks in the template don't affect the
    // comparison.
    expect(h.root.querySelector('[data-testid="referrals-summary"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      "So far you've referred 3 friends with your unique code and earned a total of £62.50.",
    );
    expect(h.root.querySelector('[data-testid="share-more"]')).not.toBeNull();
    expect(titleCase('esme r.')).toBe('Esme R.');
  });

  // Closing the share sheet is a choice and not an error, so it must stay out of the error
  // handler.
  it.each([
    { case: 'cancelled by the worker', error: new Error('Share canceled'), reported: 0 },
    { case: 'a failure', error: new Error('Share sheet missing'), reported: 1 },
  ])('a share $case is reported $reported times', async ({ error, reported }) => {
    const h = await open(() => Promise.reject(error));
    // This await also proves that shareOther handles the rejection itself, since otherwise the
    // test would fail here.
    await h.page.shareOther(URL);
    expect(h.referrals.share).toHaveBeenCalledWith(URL);
    expect(h.errorHandler.handleError).toHaveBeenCalledTimes(reported);
  });

  // A failed copy must neither reject nor claim success, so no toast appears.
  it.each([
    { case: 'succeeds', copy: async () => undefined, toasts: 1 },
    { case: 'fails', copy: () => Promise.reject(new Error('denied')), toasts: 0 },
  ])('a copy that $case shows $toasts toast', async ({ copy, toasts }) => {
    const h = await open(async () => ({}), copy);
    await h.page.copy(URL);
    expect(h.toasts.showToast).toHaveBeenCalledTimes(toasts);
    if (toasts) {
      expect(h.toasts.showToast).toHaveBeenCalledWith({
        message: 'Copied to clipboard!',
        theme: 'success',
        duration: 3000,
      });
    }
  });
});
