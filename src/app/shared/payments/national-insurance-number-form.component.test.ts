/*
 * Drives the National Insurance form with its services replaced by stubs, while the save runner
 * stays the real one. Each stubbed save waits on a `Deferred` that the test settles itself, so a
 * test can look at the form in mid-save and then choose an answer, an empty answer, a refusal or a
 * lost connection. The checks cover what is sent, what the worker is told and whether the typed
 * number survives.
 */
import { TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { Deferred } from '@tidysweep/infra';
import { TimeoutError } from 'rxjs';

import { LoadingService } from '../../core/alerts/loading.service';
import { ToastService } from '../../core/toasts/toast.service';
import { UserService, UserSubscriptionEvents } from '../../core/user/user.service';
import { PaymentDetailsService } from '../../domain/payments/payment-details.service';
import { IN_APP_BROWSER } from '../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../core/in-app-browser/in-app-browser-config.service';
import { UNKNOWN_OUTCOME_MESSAGE } from '../screen-kit/save-runner';
import { NationalInsuranceNumberForm } from './national-insurance-number-form.component';

/**
 * Builds the form with a valid number already typed and hands back the stubs to assert on. `saves`
 * gains one entry for each call of `setPaymentDetails`, in call order, so `saves[0]` exists only
 * after the first write has begun.
 */
async function setup(onboarding = false) {
  const saves: Deferred<unknown>[] = [];
  const paymentDetails = {
    setPaymentDetails: vi.fn((..._args: unknown[]) => {
      // The promise stays pending until the test resolves or rejects it, which keeps the form in
      // its saving state for as long as the test needs.
      const answer = new Deferred<unknown>();
      saves.push(answer);
      return answer.promise;
    }),
    getPaymentDetails: vi.fn(async () => ({ nationalInsuranceNumber: '' })),
  };
  const toasts = { showToast: vi.fn(async () => undefined) };
  const users = { next: vi.fn() };
  TestBed.configureTestingModule({
    imports: [NationalInsuranceNumberForm],
    providers: [
      { provide: PaymentDetailsService, useValue: paymentDetails },
      {
        provide: LoadingService,
        useValue: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) },
      },
      { provide: ToastService, useValue: toasts },
      { provide: UserService, useValue: users },

      { provide: InAppBrowserConfigService, useValue: { configureBrowser: vi.fn() } },
      { provide: IN_APP_BROWSER, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(NationalInsuranceNumberForm);
  fixture.componentRef.setInput('isOnboardingFlow', onboarding);
  const success = vi.fn();
  fixture.componentInstance.onSuccess.subscribe(success);
  fixture.detectChanges();
  // A template-driven form registers its controls in a later microtask, so the control looked up
  // below is there only once the fixture is stable.
  await fixture.whenStable();
  const form = fixture.debugElement.query(By.directive(NgForm)).injector.get(NgForm);
  // Spaced lower case on purpose: it passes the check, is sent as "AB123456C", and lets a test
  // tell the typed text from the cleaned one.
  form.controls['nationalInsuranceNumber'].setValue('ab 12 34 56 c');
  return { fixture, form: fixture.componentInstance, ngForm: form, saves, paymentDetails, toasts, users, success };
}

describe('NationalInsuranceNumberForm', () => {
  // Setting a value from code does not mark the control as touched, so the value alone decides
  // here. "QQ123456C" is refused for its first letter and explained at once, while the empty field
  // is just as invalid but stays quiet.
  it.each([
    { value: 'QQ123456C', shown: true },
    { value: 'JR 48 37 19 B', shown: false },
    { value: '', shown: false },
  ])('says why Save is disabled for "$value" before the field is left: $shown', async ({ value, shown }) => {
    const { fixture, ngForm } = await setup();
    ngForm.controls['nationalInsuranceNumber'].setValue(value);
    fixture.detectChanges();
    expect(!!fixture.nativeElement.querySelector('[data-testid="ni-error"]')).toBe(shown);
  });

  it.each([false, true])(
    'sends one cleaned PATCH however often it is submitted (onboarding: %s)',
    async (onboarding) => {
      const { form, saves, paymentDetails, success, users } = await setup(onboarding);
      // The first call runs up to its first `await` before returning, and by then `saving` is set.
      // The two calls after it therefore return early, with no redraw of the button needed in
      // between.
      const first = form.onFormSubmit();
      void form.onFormSubmit();
      void form.onFormSubmit();
      // Lets the runner reach its write, since `saves[0]` is settled further down.
      await Promise.resolve();
      expect(paymentDetails.setPaymentDetails).toHaveBeenCalledTimes(1);
      expect(paymentDetails.setPaymentDetails).toHaveBeenCalledWith(
        { nationalInsuranceNumber: 'AB123456C' },
        undefined,
        {
          idempotencyKey: expect.any(String),
        },
      );
      saves[0].resolve({ nationalInsuranceNumber: 'AB123456C' });
      await first;
      expect(success).toHaveBeenCalledWith({ nationalInsuranceNumber: 'AB123456C' });
      expect(users.next).toHaveBeenCalledWith(UserSubscriptionEvents.UpdatePaymentDetails);
    },
  );

  // The stubbed read returns an empty number, which differs from "AB123456C", so the read back
  // reports the change as not held and no success may be announced.
  it('treats an empty answer as unknown: reads the details again and keeps the input when they lack it', async () => {
    const { form, ngForm, saves, paymentDetails, success, users, toasts } = await setup();
    const submitted = form.onFormSubmit();
    await Promise.resolve();
    saves[0].resolve(undefined);
    await submitted;
    expect(paymentDetails.getPaymentDetails).toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(users.next).not.toHaveBeenCalled();
    expect(toasts.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ theme: 'success' }));
    expect(ngForm.value['nationalInsuranceNumber']).toBe('ab 12 34 56 c');
  });

  it('shows the server message on a refusal, and nothing in the onboarding flow', async () => {
    for (const onboarding of [false, true]) {
      // A testing module cannot be configured again once it has created something, so each round
      // starts from a fresh one.
      TestBed.resetTestingModule();
      const { form, saves, toasts, success } = await setup(onboarding);
      const submitted = form.onFormSubmit();
      await Promise.resolve();
      saves[0].reject({ status: 400, error: { error_message: 'Number in use' } });
      await submitted;
      expect(success).not.toHaveBeenCalled();
      expect(toasts.showToast).toHaveBeenCalledTimes(onboarding ? 0 : 1);
    }
  });

  // Neither failure tells whether the server stored the number, unlike the status 400 above, which
  // is a definite refusal.
  it.each([
    { fault: 'a time-out', failure: new TimeoutError() },
    { fault: 'a dropped connection', failure: { status: 0 } },
  ])(
    'after $fault says it could not confirm, keeps the number and resends it with the same key',
    async ({ failure }) => {
      const { form, ngForm, saves, paymentDetails, toasts, success } = await setup();
      const first = form.onFormSubmit();
      await Promise.resolve();
      saves[0].reject(failure);
      await first;
      expect(paymentDetails.getPaymentDetails).toHaveBeenCalled();
      expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith({ message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' });
      expect(ngForm.value['nationalInsuranceNumber']).toBe('ab 12 34 56 c');
      const again = form.onFormSubmit();
      // `saves[1]` is filled only when the second write starts, so the test waits for it before
      // answering.
      await vi.waitFor(() => expect(saves).toHaveLength(2));
      saves[1].resolve({ nationalInsuranceNumber: 'AB123456C' });
      await again;
      // The key travels in the third argument of each call. Equal keys mark the second request as
      // a repeat of the first, not a new change.
      const [firstKey, resentKey] = paymentDetails.setPaymentDetails.mock.calls.map(
        (call) => (call[2] as { idempotencyKey: string }).idempotencyKey,
      );
      expect(resentKey).toBe(firstKey);
      expect(success).toHaveBeenCalledTimes(1);
    },
  );
});
