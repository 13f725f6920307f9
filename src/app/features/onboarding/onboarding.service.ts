/*
 * Sends the requests that carry an applicant through the set-up and, apart from them, reads the
 * hours given in the application. Every write goes through a step function from the caller, which
 * receives a name, the values and a callback that wants the idempotency key. The order matters:
 * password and new login first, then the profile, then three independent writes side by side, and
 * completion last. No result is kept here between calls, so what a retry may skip is up to the
 * step function.
 */
import { Injectable, inject } from '@angular/core';
import { ApiUrlService, workerSerializer, type Worker } from '@tidysweep/infra';

import { AuthService } from '../../core/auth/auth.service';
import { APP_CONFIG } from '../../core/config/app-config';
import { RequestService } from '../../core/request/request.service';
import type { RequestOpts, RequestSerializer } from '../../core/request/request.types';
import { UserService, UserSubscriptionEvents } from '../../core/user/user.service';
import { workerAvailabilitySerializer, type WorkerAvailability } from '../../domain/availability/availability.records';
import type { BankDetails } from '../../domain/payments/payment-details.records';
import { PaymentDetailsService } from '../../domain/payments/payment-details.service';
import { hasBankDetails } from '../../shared/payments/bank-details.rules';

/** The name and address the agreement names, under their wire keys, in this order. */
export interface AgreementParams {
  first_names: string;
  last_name: string;
  line_1: string;
  line_2: string;
  line_3: string;
  city: string;
  postcode: string;
}

export type AgreementSigningParams = AgreementParams & { signature: string };

export interface AgreementAnswer {
  agreementSignature?: string;
}

/** The profile the set-up writes; keys go out in snake case. */
export interface OnboardingProfile extends BankDetails {
  firstNames: string;
  lastName: string;
  primaryTelephoneNumber: string;
  line1: string;
  line2: string;
  line3: string;
  city: string;
  postcode: string;
  emergencyContactName: string;
  emergencyContactRelation: string;
  emergencyContactNumber: string;
  worksWithCats: boolean;
  worksWithDogs: boolean;
  worksWithOtherPets: boolean;
  startedWork: string;
  travelPreferences: string[];
}

/**
 * The step function hands over the idempotency key and nothing else, so serializers and other
 * request options stay with the method that makes the write.
 */
type WriteKey = Pick<RequestOpts, 'idempotencyKey'>;

/**
 * Sends one write of the set-up under its name and the values it sends: the caller keys it, and
 * answers at once for a step the server already holds.
 */
export type SetUpStep = <T>(name: string, values: unknown, write: (opts: WriteKey) => Promise<T>) => Promise<T>;

/** The re-login of the set-up failed: the worker has to sign in again. */
export class OnboardingReloginError extends Error {
  /**
   * Keeps the login failure as the cause, while the class itself lets a caller tell this case from
   * a refused write.
   */
  constructor(override readonly cause: unknown) {
    super('Signing in with the new password failed');
  }
}

/**
 * This order is the order of the query string in the preview URL. A key missing here would be left
 * out of the preview without an error.
 */
const AGREEMENT_KEYS: readonly (keyof AgreementSigningParams)[] = [
  'first_names',
  'last_name',
  'line_1',
  'line_2',
  'line_3',
  'city',
  'postcode',
  'signature',
];

/**
 * The id is encoded and followed by a slash, so subPath brings its own closing slash: id wk1 with
 * 'agreement/' gives workers/wk1/agreement/, and without a subPath workers/wk1/.
 */
function workerPath(worker: Worker, subPath = ''): string {
  return `workers/${encodeURIComponent(String(worker.id))}/${subPath}`;
}

/** The set-up's requests: the agreement, the chain that saves the worker, the applicant's hours. */
@Injectable({ providedIn: 'root' })
export class OnboardingService {
  private readonly apiUrl = inject(ApiUrlService);
  private readonly auth = inject(AuthService);
  private readonly request = inject(RequestService);
  private readonly users = inject(UserService);
  private readonly config = inject(APP_CONFIG);
  private readonly paymentDetails = inject(PaymentDetailsService);

  /** An absent value goes out as empty text, never as the word "null". */
  getAgreementPreviewUrl(params: AgreementParams | AgreementSigningParams): string {
    // The declared types promise strings, but a field may be null or undefined at run time; the
    // wider type lets the fallback below handle that.
    const values = params as Partial<Record<keyof AgreementSigningParams, string | null | undefined>>;
    // The signature goes out only if the params have that property at all, so an unsigned preview
    // has no signature key, while a null line_2 still goes out as "line_2=".
    const pairs = AGREEMENT_KEYS.filter((key) => key !== 'signature' || 'signature' in params).map(
      (key) => `${key}=${encodeURIComponent(values[key] ?? '')}`,
    );
    return this.apiUrl.normaliseUrl(`workers/agreement/?${pairs.join('&')}`);
  }

  /**
   * The params already carry their wire keys and the answer is read under its snake case key, so
   * the request is sent with noTransform. A rejection from the step reaches the caller unchanged.
   */
  async signAgreement(params: AgreementSigningParams, step: SetUpStep): Promise<AgreementAnswer> {
    const worker = await this.users.getUser();
    const answer = await step('agreement', params, (opts) =>
      this.request.patch<AgreementAnswer | undefined>(workerPath(worker, 'agreement/'), params, {
        ...opts,
        noTransform: true,
      }),
    );
    // Without an object there is no proof that the server took the agreement, so this counts as a
    // failure. An object without a text signature is accepted and gives undefined.
    if (!answer || typeof answer !== 'object') throw new Error('The agreement answer was empty');
    const signature = (answer as Record<string, unknown>)['agreement_signature'];
    return { agreementSignature: typeof signature === 'string' ? signature : undefined };
  }

  /** Resolves with the worker record the profile write returned. Each write goes through `step`. */
  async setUpWorker(
    profile: OnboardingProfile,
    password: string,
    availability: WorkerAvailability[],
    marketing: boolean,
    step: SetUpStep,
  ): Promise<Worker> {
    // This record serves the password and profile writes; the later writes use the one the profile
    // write returned.
    const current = await this.users.getUser();
    await this.setWorkerPassword(current, password, step);
    const worker = await this.setWorkerProfile(current, profile, step);
    // Waits until all three writes have ended, even if one fails early. With Promise.all the first
    // rejection would reach the caller while the others were still under way, and a retry could
    // overlap them.
    const writes = await Promise.allSettled([
      this.setWorkerAvailability(worker, availability, step),
      this.setWorkerMarketingPreference(worker, marketing, step),
      this.setWorkerPaymentDetails(worker, profile.accountNumber, profile.nameOnAccount, profile.sortCode, step),
    ]);
    // Picks the first failure in the order of the array, not of time: if availability and payment
    // details both fail, the availability error is thrown and the other is dropped.
    const failed = writes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
    // Runs last because it marks the set-up as complete; a failure in an earlier write must leave
    // it unsent.
    await this.completeSetup(worker, step);
    return worker;
  }

  /**
   * Sets the password, then logs in with it. The login stands outside the step, so it runs again
   * on a retry even when the step answers for a password the server already holds.
   */
  async setWorkerPassword(worker: Worker, password: string, step: SetUpStep): Promise<Worker> {
    await step('password', { password }, (opts) =>
      this.request.post(this.config.API_ENDPOINTS.SET_PASSWORD, { password }, opts),
    );
    // Only the login is wrapped. A refused password write keeps its own error, so its field
    // messages can still reach the password form.
    try {
      // The onboarding token stays in use until the new one has arrived; no login event,
      // the session goes on.
      await this.auth.login(worker.email ?? '', password, false, false, { keepCurrentToken: true });
    } catch (err) {
      throw new OnboardingReloginError(err);
    }
    return worker;
  }

  /**
   * Returns the record from the server's answer, not the one passed in, so the following writes
   * work with what was saved.
   */
  async setWorkerProfile(worker: Worker, profile: OnboardingProfile, step: SetUpStep): Promise<Worker> {
    const answer = await step('profile', profile, (opts) =>
      this.request.patch<Worker | undefined>(workerPath(worker), profile, {
        ...opts,
        responseSerializer: workerSerializer as RequestSerializer,
      }),
    );
    // An answer that never came is a failure, never a worker without fields.
    if (!answer || !answer.id) throw new Error('The profile answer held no worker');
    return answer;
  }

  /**
   * Replaces the hours with one PUT of the whole list; many tells the serializer that it gets an
   * array rather than a single record.
   */
  async setWorkerAvailability(worker: Worker, availability: WorkerAvailability[], step: SetUpStep): Promise<Worker> {
    await step('availability', availability, (opts) =>
      this.request.put(workerPath(worker, 'availability/'), availability, {
        ...opts,
        requestSerializer: workerAvailabilitySerializer as RequestSerializer,
        serializerKwargs: { many: true },
      }),
    );
    return worker;
  }

  async setWorkerMarketingPreference(worker: Worker, marketing: boolean, step: SetUpStep): Promise<Worker> {
    await step('marketing', { marketing }, (opts) =>
      this.request.patch(workerPath(worker, 'contact-preferences/'), { marketing }, opts),
    );
    return worker;
  }

  /**
   * Bank details are optional: when hasBankDetails turns them down, nothing is sent, no event goes
   * out and the set-up carries on.
   */
  async setWorkerPaymentDetails(
    worker: Worker,
    accountNumber: string,
    nameOnAccount: string,
    sortCode: string,
    step: SetUpStep,
  ): Promise<Worker> {
    const bankDetails: BankDetails = { accountNumber, nameOnAccount, sortCode };
    if (!hasBankDetails(bankDetails)) return worker;
    await step('payment details', bankDetails, (opts) =>
      this.paymentDetails.setPaymentDetails(bankDetails, worker, opts),
    );
    // Comes after the awaited write, so subscribers are not told of an update that failed.
    this.users.next(UserSubscriptionEvents.UpdatePaymentDetails);
    return worker;
  }

  async completeSetup(worker: Worker, step: SetUpStep): Promise<Worker> {
    await step('complete', {}, (opts) => this.request.patch(workerPath(worker, 'complete-onboarding/'), {}, opts));
    return worker;
  }

  /**
   * An applicant id that is absent or holds anything but ASCII letters and digits gives an empty
   * list without a request: "ab12" is looked up, "ab/12" is not. A failed request still rejects.
   */
  async getRelatedApplicantAvailability(worker: Worker): Promise<WorkerAvailability[]> {
    const applicantId = worker.applicantId;
    if (!applicantId || !/^[a-z0-9]+$/i.test(applicantId)) return [];
    return this.request.getList<WorkerAvailability>(
      `recruit/applicants/${encodeURIComponent(applicantId)}/availability/`,
      workerAvailabilitySerializer as RequestSerializer,
    );
  }
}
