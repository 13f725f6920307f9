/*
 * Checks the service that sends a new worker's set-up to the API, using a fake request object that
 * records each call and answers or throws as told. The first group covers the chain of writes:
 * password, new login, profile, three further writes and completion, along with what happens when
 * a step fails. The second covers the agreement address and the reading of an applicant's hours.
 * Setup wires the fakes together, and the tests judge the service mainly by the recorded calls and
 * their order.
 */
import { TestBed } from '@angular/core/testing';
import { ApiUrlService, workerSerializer } from '@tidysweep/infra';
import { TimeoutError } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { APP_CONFIG, INJECTED_APP_CONFIG } from '../../core/config/app-config';
import { RequestService } from '../../core/request/request.service';
import { UserService, UserSubscriptionEvents } from '../../core/user/user.service';
import { workerAvailability } from '../../domain/availability/availability.records';
import { FakeRequest, httpFailure, type RecordedRequest } from '../../domain/testing/fakes';
import {
  OnboardingReloginError,
  OnboardingService,
  type OnboardingProfile,
  type SetUpStep,
} from './onboarding.service';

const worker = workerSerializer.deserialize({
  id: 'wk1',
  email: 'new@example.com',
  applicant_id: 'ap7',
  first_names: 'Priya',
  last_name: 'Okafor',
  status: 'onboarding',
})!;

/**
 * A complete profile with bank details filled in; a test overrides just the field it is about.
 */
const profile = (overrides: Partial<OnboardingProfile> = {}): OnboardingProfile => ({
  firstNames: 'Priya',
  lastName: 'Okafor',
  primaryTelephoneNumber: '07700900318',
  line1: '14 Larch Close',
  line2: '',
  line3: '',
  city: 'Bristol',
  postcode: 'BS3 4DQ',
  emergencyContactName: '',
  emergencyContactRelation: '',
  emergencyContactNumber: '',
  worksWithCats: false,
  worksWithDogs: true,
  worksWithOtherPets: false,
  startedWork: '2026-01-05',
  nameOnAccount: 'Priya Okafor',
  accountNumber: '12345678',
  sortCode: '201575',
  travelPreferences: ['cycling'],
  ...overrides,
});

/**
 * One day with no hours is enough here, since the tests look at whether the week is sent and not
 * at its content.
 */
const week = [workerAvailability.create({ dayOfWeek: 0, availability: [] })];

/**
 * The fail callback sees every request: returning an error makes that request throw it, and
 * returning undefined lets it succeed.
 */
function setup(fail: (call: RecordedRequest) => unknown = () => undefined, loginFails = false) {
  const request = new FakeRequest();
  request.answer = (call) => {
    const failure = fail(call);
    if (failure) throw failure;
    // Only the profile write answers with a worker record, from which the service builds the
    // worker it returns; the other calls get a plain success.
    if (call.method === 'patch' && call.endpoint === 'workers/wk1/') return { id: 'wk1', first_names: 'Priya' };
    return { success: true };
  };
  const auth = {
    login: vi.fn(async () => {
      // Fails the login alone, after the password request has already succeeded.
      if (loginFails) throw httpFailure(400, { error_message: 'Unable to log in with provided credentials.' });
    }),
  };
  const users = { getUser: vi.fn(async () => worker), next: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: AuthService, useValue: auth },
      { provide: UserService, useValue: users },
      { provide: APP_CONFIG, useValue: INJECTED_APP_CONFIG },
      { provide: ApiUrlService, useValue: { normaliseUrl: (path: string) => `https://api.example/api/v1/${path}` } },
    ],
  });
  return { service: TestBed.inject(OnboardingService), request, auth, users };
}

/** Keys each write by its step's name, as the wizard's flow keys them by name and values. */
const keyed: SetUpStep = (name, _values, write) => write({ idempotencyKey: `${name}-key` });

/**
 * Turns the recorded calls into lines such as "patch workers/wk1/", in the order they were sent.
 */
const steps = (request: FakeRequest) => request.calls.map((call) => `${call.method} ${call.endpoint}`);

describe('OnboardingService.setUpWorker', () => {
  it('sets the password, signs in again quietly, saves everything and completes the set-up last', async () => {
    const { service, request, auth, users } = setup();
    const saved = await service.setUpWorker(profile(), 'clean-start-7', week, true, keyed);
    expect(saved.id).toBe('wk1');
    expect(steps(request).slice(0, 2)).toEqual(['post auth/set-password/', 'patch workers/wk1/']);
    // Sorted before comparing, so the test fixes which three writes come between the profile and
    // completion but not their order among themselves.
    expect(steps(request).slice(2, 5).sort()).toEqual([
      'patch workers/wk1/contact-preferences/',
      'patch workers/wk1/payment-details/',
      'put workers/wk1/availability/',
    ]);
    // Index 5 is the sixth call: two in sequence, three in the middle, then completion.
    expect(steps(request)[5]).toBe('patch workers/wk1/complete-onboarding/');
    // The login uses the password just set and asks to keep the current token meanwhile.
    expect(auth.login).toHaveBeenCalledWith('new@example.com', 'clean-start-7', false, false, {
      keepCurrentToken: true,
    });
    expect(request.callsTo('patch', 'workers/wk1/contact-preferences/')[0].data).toEqual({ marketing: true });
    expect(users.next).toHaveBeenCalledWith(UserSubscriptionEvents.UpdatePaymentDetails);
    // Six requests give six keys, which shows that each write went through the step callback and
    // passed on the options it was given.
    expect(request.calls.map((call) => call.opts.idempotencyKey).sort()).toEqual([
      'availability-key',
      'complete-key',
      'marketing-key',
      'password-key',
      'payment details-key',
      'profile-key',
    ]);
  });

  it('leaves the bank details out, as a success, when any of them is empty', async () => {
    const { service, request, users } = setup();
    // A single blank field, here the sort code, is enough to drop the whole bank details write,
    // although the name and account number are present.
    await service.setUpWorker(profile({ sortCode: '' }), 'clean-start-7', week, false, keyed);
    expect(request.callsTo('patch', 'workers/wk1/payment-details/')).toEqual([]);
    // No update event either, since nothing about the payment details was saved.
    expect(users.next).not.toHaveBeenCalled();
    expect(request.callsTo('patch', 'workers/wk1/complete-onboarding/')).toHaveLength(1);
  });

  // Factories rather than ready-made errors, so each case throws its own instance and can be
  // compared by identity.
  const failures = [
    { name: 'a timeout', error: () => new TimeoutError() },
    { name: 'a refusal', error: () => httpFailure(400, { error_code: 'validation_error' }) },
    { name: 'a server failure', error: () => httpFailure(500) },
  ];
  // Four steps times three failures give twelve cases. The first two steps run alone, so the exact
  // calls are listed. A failure in the middle group comes when all of that group has been sent, so
  // the count is 2 + 3 = 5.
  const table = [
    { step: 'post auth/set-password/', sent: ['post auth/set-password/'] },
    { step: 'patch workers/wk1/', sent: ['post auth/set-password/', 'patch workers/wk1/'] },
    { step: 'put workers/wk1/availability/', sent: 5 },
    { step: 'patch workers/wk1/payment-details/', sent: 5 },
  ].flatMap((row) => failures.map((failure) => ({ ...row, ...failure })));

  it.each(table)('$step failing with $name stops the chain before completing', async ({ step, sent, error }) => {
    const thrown = error();
    const { service, request } = setup((call) => (`${call.method} ${call.endpoint}` === step ? thrown : undefined));
    // toBe demands the very same error object, so the service must let it through unwrapped for
    // callers to tell a timeout from a refusal.
    await expect(service.setUpWorker(profile(), 'clean-start-7', week, true, keyed)).rejects.toBe(thrown);
    if (typeof sent === 'number') expect(request.calls).toHaveLength(sent);
    else expect(steps(request)).toEqual(sent);
    expect(request.callsTo('patch', 'workers/wk1/complete-onboarding/')).toEqual([]);
  });

  it('a failed re-login stops the chain with its own error, before the profile', async () => {
    // Passing undefined keeps the default callback that fails nothing, so the login is the only
    // thing that goes wrong.
    const { service, request } = setup(undefined, true);
    await expect(service.setUpWorker(profile(), 'clean-start-7', week, true, keyed)).rejects.toBeInstanceOf(
      OnboardingReloginError,
    );
    // The password request has gone out by then, and that is why this case has an error class of
    // its own to be recognised by.
    expect(steps(request)).toEqual(['post auth/set-password/']);
  });

  it('a profile write that ended without an answer never yields a worker', async () => {
    const { service, request } = setup();
    // Replaces the answers from setup, so even the profile write resolves with undefined instead
    // of a worker record.
    request.answer = () => undefined;
    await expect(service.setUpWorker(profile(), 'clean-start-7', week, true, keyed)).rejects.toThrow();
    // The chain must stop at the profile: no availability is sent for a worker that was never read
    // back.
    expect(request.callsTo('put')).toEqual([]);
  });
});

describe('OnboardingService requests', () => {
  // In the expected address a space becomes %20 and the ampersand %26, so a name can't split the
  // query. The apostrophe stays, as encodeURIComponent leaves it alone, and null turns into an
  // empty value, not the text "null".
  it('builds the agreement address with every value encoded and absent ones empty', () => {
    const { service } = setup();
    const url = service.getAgreementPreviewUrl({
      first_names: 'Ann & Jo',
      last_name: "O'Neil",
      line_1: '1 High St',
      line_2: null as unknown as string,
      line_3: '',
      city: 'Bath',
      postcode: 'BA1 1AA',
    });
    expect(url).toBe(
      "https://api.example/api/v1/workers/agreement/?first_names=Ann%20%26%20Jo&last_name=O'Neil&line_1=1%20High%20St&line_2=&line_3=&city=Bath&postcode=BA1%201AA",
    );
  });

  it('adds the signature pair last once signed', () => {
    const { service } = setup();
    const url = service.getAgreementPreviewUrl({
      first_names: 'A',
      last_name: 'B',
      line_1: '',
      line_2: '',
      line_3: '',
      city: '',
      postcode: '',
      signature: 'sig/1',
    });
    // The slash is encoded as %2F, and the empty postcode before it still keeps its place in the
    // query.
    expect(url.endsWith('&postcode=&signature=sig%2F1')).toBe(true);
  });

  it("reads the applicant's hours only for an applicant id of letters and digits", async () => {
    const { service, request } = setup();
    request.answer = () => [{ day_of_week: 2, availability: [{ start: '09:00:00', end: '12:00:00' }] }];
    const hours = await service.getRelatedApplicantAvailability(worker);
    expect(hours[0].dayOfWeek).toBe(2);
    expect(request.calls[0].endpoint).toBe('recruit/applicants/ap7/availability/');
    // The id becomes part of the request path, where "../x" would point to a different endpoint.
    const odd = workerSerializer.deserialize({ id: 'wk1', applicant_id: '../x', first_names: '', last_name: '' })!;
    expect(await service.getRelatedApplicantAvailability(odd)).toEqual([]);
    // Still the one call from the first worker: the odd id gave an empty list without any request.
    expect(request.calls).toHaveLength(1);
  });
});
