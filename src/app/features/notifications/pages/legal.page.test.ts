/*
 * Checks how the legal page sends its document e-mails: one request at a time per document, a
 * toast that fits each outcome, and an idempotency key that survives only an unconfirmed outcome.
 * Each test calls render, starts a request through the page's method, and then settles it by hand
 * through answer(). The contact, toast and user services are fakes, while the sending logic behind
 * the page is real.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { ContactService, FAIL_MSG, SUCCESS_MSG } from '../../../domain/help/contact.service';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { LegalPage } from './legal.page';

function render() {
  // Holds the resolve and reject of the latest request. It is unset until a request has been made,
  // so answer() is useful only after a page method was called.
  let answer!: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
  // Every call makes a new pending promise and overwrites answer, which lets a test settle a first
  // request and then a resend in turn.
  const request = () => new Promise((resolve, reject) => (answer = { resolve, reject }));
  const contact = { requestSelfEmployedLetter: vi.fn(request), requestWorkerContract: vi.fn(request) };
  const toasts = { showToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ContactService, useValue: contact },
      { provide: ToastService, useValue: toasts },
      {
        provide: UserService,
        useValue: { getUser: async () => ({ isOnboarding: () => false, isPending: () => false }) },
      },
      { provide: AnalyticsService, useValue: { trackPage: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(LegalPage);
  // Renders the template once, so that the buttons exist before a test looks them up.
  fixture.detectChanges();
  const button = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLIonButtonElement;
  // answer is returned as a function because the variable is reassigned with each request;
  // returning its value here would hand out undefined.
  return { fixture, page: fixture.componentInstance, contact, toasts, button, answer: () => answer };
}

describe('LegalPage', () => {
  it('"Email letter" waits while its request runs: two taps, one e-mail; the contract stays free', async () => {
    const { fixture, page, contact, button, answer } = render();
    const first = page.getSelfEmployedLetter();
    // Calls the method directly, so the disabled button cannot be what stops the second request;
    // the guard in the sending logic is tested too.
    void page.getSelfEmployedLetter();
    fixture.detectChanges();
    expect(button('legal-letter-send').disabled).toBe(true);
    expect(button('legal-contract-send').disabled).toBe(false);
    expect(contact.requestSelfEmployedLetter).toHaveBeenCalledTimes(1);
    // Settles the first call's request, the only one made, after which the button has to be free
    // again.
    answer().resolve({});
    await first;
    fixture.detectChanges();
    expect(button('legal-letter-send').disabled).toBe(false);
  });

  // A refusal with status 500 is a known failure, but a time-out or status 0 leaves open whether
  // the server acted, so those two expect the warning and not the failure message.
  it.each([
    { name: 'an answer', settle: 'resolve', value: {}, toast: { theme: 'success', message: SUCCESS_MSG } },
    { name: 'a refusal', settle: 'reject', value: { status: 500 }, toast: { theme: 'danger', message: FAIL_MSG } },
    {
      name: 'a time-out',
      settle: 'reject',
      value: new TimeoutError(),
      toast: { theme: 'warning', message: UNCONFIRMED_REQUEST_MESSAGE },
    },
    {
      name: 'a dropped connection',
      settle: 'reject',
      value: { status: 0 },
      toast: { theme: 'warning', message: UNCONFIRMED_REQUEST_MESSAGE },
    },
  ])('the contract request meets $name', async ({ settle, value, toast }) => {
    const { page, toasts, answer } = render();
    const sent = page.getWorkerContract();
    if (settle === 'resolve') answer().resolve(value);
    else answer().reject(value);
    await sent;
    expect(toasts.showToast).toHaveBeenCalledWith({ ...toast, duration: 5000 });
  });

  // After a time-out the first request may still have reached the server, so the resend has to
  // repeat its key to be recognisable as the same request. After a refusal or an answer the
  // outcome is known, and a resend counts as a new request.
  it.each([
    { first: 'a time-out', settle: 'reject', value: new TimeoutError(), sameKey: true },
    { first: 'a refusal', settle: 'reject', value: { status: 500 }, sameKey: false },
    { first: 'an answer', settle: 'resolve', value: {}, sameKey: false },
  ])('a resend of the letter after $first carries the same key: $sameKey', async ({ settle, value, sameKey }) => {
    const { page, contact, answer } = render();
    const first = page.getSelfEmployedLetter();
    if (settle === 'resolve') answer().resolve(value);
    else answer().reject(value);
    await first;
    const again = page.getSelfEmployedLetter();
    // By now answer() refers to the resend's promise, not the first one.
    answer().resolve({});
    await again;
    // Takes the key from the first argument of each recorded call, in call order: the original,
    // then the resend.
    const [sent, resent] = contact.requestSelfEmployedLetter.mock.calls.map(
      (call) => (call as unknown as [{ idempotencyKey: string }])[0].idempotencyKey,
    );
    // Without this check, two missing keys would compare equal and the time-out case would pass
    // for the wrong reason.
    expect(sent).toBeTruthy();
    expect(resent === sent).toBe(sameKey);
  });
});
