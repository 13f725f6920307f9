/*
 * Runs the real submission flow against fake services, from the signature to the next page or the
 * error message. The setup helper can make the agreement or the later chain fail, and attaches the
 * flow to real forms as the wizard would. The tests cover what is sent, what is kept for a second
 * try, where a field error leads the worker and which toast appears. One group uses the step
 * function the flow hands over, to check skipped writes and idempotency keys.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { toMoment, workerSerializer } from '@tidysweep/infra';
import { TimeoutError } from 'rxjs';

import { LoadingService } from '../../../core/alerts/loading.service';
import { AuthService } from '../../../core/auth/auth.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { httpFailure } from '../../../domain/testing/fakes';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { OnboardingReloginError, OnboardingService, type SetUpStep } from '../onboarding.service';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { buildForms, type FieldFormName } from './onboarding.forms';
import { OnboardingSubmissionFlow, SUBMISSION_FALLBACK_MESSAGE } from './onboarding-submission.flow';

/**
 * Built through the real serializer from wire keys, with the postcode in two parts; the set-up is
 * later expected to send it as one text.
 */
const worker = workerSerializer.deserialize({
  id: 'wk1',
  first_names: 'Priya',
  last_name: 'Okafor',
  line_1: '14 Larch Close',
  city: 'Bristol',
  postcode: { outward: 'BS3', inward: '4DQ' },
  primary_telephone_number: '07700900318',
})!;
const SIGNED_AT = toMoment('2026-01-05T10:00:00Z');
/**
 * Builds a 400 failure whose detail maps field names to lists of messages. Without a message the
 * error_message key is left out altogether, so the flow has to use its fallback.
 */
const validation = (detail: Record<string, unknown>, message?: string) =>
  httpFailure(400, {
    error_code: 'validation_error',
    ...(message ? { error_message: message } : {}),
    extra: { detail },
  });

/**
 * Both failures default to null, which means success. Passing an error makes that one service
 * method reject each time it is called.
 */
function setup({ signFails = null as unknown, chainFails = null as unknown } = {}) {
  const onboarding = {
    getAgreementPreviewUrl: vi.fn(() => 'https://api.example/agreement'),
    signAgreement: vi.fn(async () => {
      if (signFails) throw signFails;
      return { agreementSignature: 'server-sig' };
    }),
    setUpWorker: vi.fn(async (..._args: unknown[]) => {
      if (chainFails) throw chainFails;
      // Includes a last name on purpose, so a test can show that it is not passed on to the next
      // page.
      return workerSerializer.deserialize({ id: 'wk1', first_names: 'Priya', last_name: 'Okafor' })!;
    }),
  };
  const toasts = { showToast: vi.fn(async () => undefined) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const auth = { logout: vi.fn(async () => undefined) };
  const schedule = { refreshSchedule: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      OnboardingSubmissionFlow,
      { provide: OnboardingService, useValue: onboarding },
      { provide: ToastService, useValue: toasts },
      { provide: Router, useValue: router },
      { provide: AuthService, useValue: auth },
      { provide: ScheduleService, useValue: schedule },
      { provide: ModalsService, useValue: { create: vi.fn() } },
      {
        provide: LoadingService,
        useValue: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) },
      },
    ],
  });
  const forms = buildForms(worker, '2026-01-05', '2026-01-12');
  forms.passwordForm.setValue({ password: 'clean-start-7', confirmPassword: 'clean-start-7' });
  const goToForm = vi.fn<(form: FieldFormName) => void>();
  const flow = TestBed.inject(OnboardingSubmissionFlow);
  // The flow reads forms, week, travel choices and user through these callbacks, so it must be
  // attached before anything is signed.
  flow.attach({
    forms: () => forms,
    week: () => [],
    travelPreferences: () => ['cycling'],
    user: () => worker,
    goToForm,
  });
  // Reads the agreement params when called, so form changes a test makes before signing are
  // included.
  const sign = () => flow.onSign(flow.getAgreementParams(), 'data:image/png;base64,AAA', SIGNED_AT);
  return { flow, onboarding, toasts, router, auth, schedule, forms, goToForm, sign };
}

/**
 * The message of each toast in the order shown; an empty list means that the flow stayed silent.
 */
const toastTexts = (toasts: { showToast: ReturnType<typeof vi.fn> }) =>
  toasts.showToast.mock.calls.map(([opts]) => (opts as { message: string }).message);

describe('OnboardingSubmissionFlow', () => {
  it('signs, sends the set-up, refreshes the schedule and hands only the id and first names on', async () => {
    const { onboarding, router, schedule, flow, sign, forms } = setup();
    forms.contactForm.controls.marketingOptIn.setValue(true);
    await sign();
    expect(onboarding.signAgreement).toHaveBeenCalledWith(
      expect.objectContaining({
        first_names: 'Priya',
        line_1: '14 Larch Close',
        signature: 'data:image/png;base64,AAA',
      }),
      expect.any(Function),
    );
    // The skipped third argument is the availability.
    const [profile, password, , marketing] = onboarding.setUpWorker.mock.calls[0] as unknown as unknown[];
    // The two postcode parts are joined with a space, and an untouched account name goes out as
    // empty text.
    expect(profile).toMatchObject({ postcode: 'BS3 4DQ', travelPreferences: ['cycling'], nameOnAccount: '' });
    expect(password).toBe('clean-start-7');
    expect(marketing).toBe(true);
    // The state is compared as a whole, so a last name or any other extra field of the worker
    // would fail here.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/whats-next', {
      state: { user: { id: 'wk1', first_names: 'Priya' }, fromOnboarding: true },
    });
    // The stored list from before the worker had hours is replaced.
    expect(schedule.refreshSchedule).toHaveBeenCalledTimes(1);
    expect(flow.submitting()).toBe(false);
  });

  // A refused agreement clears the signature and its time together, so the worker has to sign
  // afresh, and the chain behind it does not start.
  it('a refused agreement forgets the signature; nothing else is sent', async () => {
    const { onboarding, toasts, flow, sign } = setup({ signFails: httpFailure(500, { error_message: 'Down' }) });
    await sign();
    expect(flow.signature()).toBeNull();
    expect(flow.signatureTimestamp()).toBeNull();
    expect(onboarding.setUpWorker).not.toHaveBeenCalled();
    expect(toastTexts(toasts)).toEqual(['Down']);
  });

  // The agreement was accepted, so its signature stays. Signing again runs the set-up a second
  // time but leaves the agreement request at one.
  it('after a failure later in the chain, signing again sends no second agreement request', async () => {
    const context = setup({ chainFails: httpFailure(500) });
    await context.sign();
    expect(context.flow.signature()).toBe('data:image/png;base64,AAA');
    await context.flow.onSign(context.flow.getAgreementParams(), 'data:image/png;base64,AAA', SIGNED_AT);
    expect(context.onboarding.signAgreement).toHaveBeenCalledTimes(1);
    expect(context.onboarding.setUpWorker).toHaveBeenCalledTimes(2);
    expect(context.schedule.refreshSchedule).not.toHaveBeenCalled();
  });

  // Here form is the form the worker is sent back to, with null for no move, and toast is the
  // expected message, with null for none. In the first row the key "unknown" matches no field and
  // is passed over, and the two postcode messages are joined with a comma.
  it.each([
    {
      name: 'the first key naming a field wins',
      error: validation({ unknown: ['x'], postcode: ['We do not cover this postcode.', 'Really.'] }),
      form: 'contactForm',
      toast: 'Please check the details you entered: We do not cover this postcode., Really.',
    },
    {
      name: 'a password error goes back to the first slide',
      error: validation({ password: ['Too common.'] }),
      form: 'passwordForm',
      toast: 'Please check the details you entered: Too common.',
    },
    {
      name: 'no field named, no message',
      error: validation({ other: ['x'] }),
      form: null,
      toast: SUBMISSION_FALLBACK_MESSAGE,
    },
    { name: 'no field named, a message', error: validation({ other: ['x'] }, 'Bad'), form: null, toast: 'Bad' },
    { name: 'a server failure', error: httpFailure(500), form: null, toast: SUBMISSION_FALLBACK_MESSAGE },
    { name: 'no connection', error: httpFailure(0), form: null, toast: null },
  ])('$name', async ({ error, form, toast }) => {
    const { goToForm, toasts, forms, sign } = setup({ chainFails: error });
    await sign();
    if (form) {
      expect(goToForm).toHaveBeenCalledWith(form);
      // Only these two forms occur in the table; a row for another one needs its own control here.
      const control = form === 'contactForm' ? forms.contactForm.get('postcode')! : forms.passwordForm.get('password')!;
      expect(control.hasError('backend')).toBe(true);
      // The control has to be touched as well, since forms commonly hold back an error until then.
      expect(control.touched).toBe(true);
    } else {
      expect(goToForm).not.toHaveBeenCalled();
    }
    // Compares the whole list, so a second toast for the same failure would fail too.
    expect(toastTexts(toasts)).toEqual(toast ? [toast] : []);
  });

  // A timeout does not tell whether the server took the agreement, so the toast is a warning. The
  // signature is still forgotten and the chain is not started.
  it('an agreement left unanswered is told as unconfirmed, never as failed', async () => {
    const { toasts, flow, sign, onboarding } = setup({ signFails: new TimeoutError() });
    await sign();
    expect(toasts.showToast).toHaveBeenCalledWith({ message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' });
    expect(flow.signature()).toBeNull();
    expect(onboarding.setUpWorker).not.toHaveBeenCalled();
  });

  describe('each write of the set-up through the save runner', () => {
    const timeOut = () => Promise.reject(new TimeoutError());
    const refuse = () => Promise.reject(httpFailure(500));
    // A refusal is a definite answer, so the retry counts as a new request with a new key. After a
    // timeout the first request may have arrived, and the same key lets the server recognise the
    // repeat.
    it.each([
      {
        case: 'the profile refused',
        profile: refuse,
        toast: { message: SUBMISSION_FALLBACK_MESSAGE, theme: 'danger' },
        sameKey: false,
      },
      {
        case: 'the profile timed out',
        profile: timeOut,
        toast: { message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' },
        sameKey: true,
      },
    ])(
      '$case: told so; the retry skips the password the server holds, and the profile has the same key: $sameKey',
      async ({ profile, toast, sameKey }) => {
        const context = setup();
        const writes = {
          password: vi.fn(async (_opts: unknown) => ({})),
          profile: vi.fn(async (_opts: unknown) => ({})),
        };
        // Fails the first profile write only; the retry falls back to the mock's successful
        // answer.
        writes.profile.mockImplementationOnce(profile);
        // Replaces the chain with two writes through the step function the flow passes as fifth
        // argument, so the flow's own handling of keys and finished steps is under test.
        context.onboarding.setUpWorker.mockImplementation(async (...args: unknown[]) => {
          const step = args[4] as SetUpStep;
          await step('password', { password: 'clean-start-7' }, writes.password);
          await step('profile', { city: 'Bristol' }, writes.profile);
          return worker;
        });
        await context.sign();
        expect(context.toasts.showToast).toHaveBeenCalledWith(toast);
        expect(context.router.navigateByUrl).not.toHaveBeenCalled();
        expect(context.flow.submitting()).toBe(false);

        // Sends the set-up again without a new signature.
        await context.flow.submitNewData();
        expect(context.router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/whats-next', expect.anything());
        // One call over both rounds: the password write succeeded the first time, so the step
        // answers for it without sending.
        expect(writes.password).toHaveBeenCalledTimes(1);
        // The profile was sent twice, and each call got its key through the options.
        const [sent, retry] = writes.profile.mock.calls.map(
          ([opts]) => (opts as { idempotencyKey: string }).idempotencyKey,
        );
        // The key has the shape of a UUID: 36 characters of hex digits and hyphens.
        expect(sent).toMatch(/^[0-9a-f-]{36}$/);
        expect(retry === sent).toBe(sameKey);
      },
    );
  });

  // The password has been changed but the new login failed, so the flow must log out and open the
  // login page instead of offering another try.
  it('a failed re-login ends the session at the login page', async () => {
    const { auth, router, sign } = setup({ chainFails: new OnboardingReloginError(httpFailure(400)) });
    await sign();
    expect(auth.logout).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/login');
  });
});
