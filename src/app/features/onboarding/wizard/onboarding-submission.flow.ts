/*
 * Sends the applicant's signed agreement and then the worker set-up, with one loader and one set
 * of failure messages. The host calls attach first, because the forms, the week and the user are
 * read through that source at the moment they are needed. Signing in the modal leads through
 * onSign to submitNewData, which signs the agreement if that is still to do and then calls
 * setUpWorker. Both calls are handed step, which remembers confirmed answers, so a second attempt
 * repeats just the writes that are still open. The submitting flag blocks a second sending and a
 * second modal while one is running.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import camelCase from 'lodash-es/camelCase';
import type { Dayjs, Worker } from '@tidysweep/infra';

import { LoadingService } from '../../../core/alerts/loading.service';
import { AuthService } from '../../../core/auth/auth.service';
import { ErrorService } from '../../../core/errors/error.service';
import { LOGIN_PATH, WHATS_NEXT_PATH } from '../../../core/routing/app-paths';
import { ToastService } from '../../../core/toasts/toast.service';
import type { WorkerAvailability } from '../../../domain/availability/availability.records';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';
import { SaveRunner, UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import {
  OnboardingReloginError,
  OnboardingService,
  type AgreementParams,
  type AgreementSigningParams,
  type OnboardingProfile,
  type SetUpStep,
} from '../onboarding.service';
import {
  datePart,
  getFieldControl,
  removeExcessWhitespace,
  type FieldFormName,
  type OnboardingForms,
} from './onboarding.forms';
import { weekForServer } from './onboarding-week';

export const SUBMISSION_FALLBACK_MESSAGE = 'Sorry, something went wrong. Please ask for assistance.';
export const CHECK_DETAILS_MESSAGE = 'Please check the details you entered: ';
export const LOADER_MESSAGES = { start: 'Sending', checking: 'Checking', almostDone: 'Almost done...' } as const;
export const CHECKING_AFTER_MS = 1000;
/**
 * Counted from the "Checking" message, not from the start: the timer is set to 1000 + 2000 = 3000
 * ms.
 */
export const ALMOST_DONE_AFTER_MS = 2000;

/** A step of the set-up ended without an answer: it may be on the server. */
class StepUnconfirmed extends Error {
  constructor() {
    super('A set-up step could not be confirmed');
  }
}

/** What the flow reads of the wizard when it sends. */
export interface SubmissionSource {
  /**
   * While this is null nothing can be sent: submitNewData returns without a message, and the
   * agreement parameters fall back to empty strings.
   */
  forms(): OnboardingForms | null;
  week(): WorkerAvailability[];
  travelPreferences(): string[];
  user(): Worker | null;
  goToForm(form: FieldFormName): void;
}

/** Held by the wizard page: the signature, the agreement modal and the one sending of the set-up. */
@Injectable()
export class OnboardingSubmissionFlow {
  private readonly onboarding = inject(OnboardingService);
  private readonly auth = inject(AuthService);
  private readonly loader = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly modals = inject(ModalsService);
  private readonly router = inject(Router);
  private readonly schedule = inject(ScheduleService);
  private readonly saves = inject(SaveRunner);
  /**
   * Kept for the life of the flow, so that a retry of the same action can find the key its
   * unanswered first attempt used. A new instance for each sending would lose that link.
   */
  private readonly keys = new ResendKeys();
  /** The answers of the set-up steps the server holds, by step and values sent. */
  private readonly held = new Map<string, unknown>();

  /**
   * Set as soon as the worker signs, before anything is sent. It is cleared if the agreement
   * request fails, but kept if a later set-up step fails, so the modal can show it again.
   */
  readonly signature = signal<string | null>(null);
  readonly signatureTimestamp = signal<Dayjs | null>(null);
  /**
   * The lock of the flow: submitNewData sets it before its first await and endSending releases it,
   * so each path out of a sending has to go through endSending.
   */
  readonly submitting = signal(false);
  /**
   * Non-null once the server has answered the agreement request. From then on signing again goes
   * straight to the set-up, and the modal previews these values instead of the current form.
   */
  private signedAgreementParams: AgreementSigningParams | null = null;
  private source: SubmissionSource | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    // Without this a pending timer could still fire and change the loader's text after the flow's
    // owner is gone.
    inject(DestroyRef).onDestroy(() => this.clearTimers());
  }

  attach(source: SubmissionSource): void {
    this.source = source;
  }

  /**
   * Reads the contact form as it is now, disabled controls included. With no source or no forms
   * the result is still complete, with empty strings throughout.
   */
  getAgreementParams(): AgreementParams {
    const contact = this.source?.forms()?.contactForm.getRawValue();
    return {
      first_names: contact?.firstNames ?? '',
      last_name: contact?.lastName ?? '',
      line_1: contact?.line1 ?? '',
      line_2: contact?.line2 ?? '',
      line_3: contact?.line3 ?? '',
      city: contact?.city ?? '',
      postcode: contact?.postcode ?? '',
    };
  }

  async viewAgreement(): Promise<void> {
    if (this.submitting()) return;
    // After a successful signing the accepted values win, so later edits to the contact form do
    // not alter the agreement that is previewed.
    const params: AgreementParams = this.signedAgreementParams ?? this.getAgreementParams();
    // Loaded on demand, so the modal's code is fetched when the agreement is first opened.
    const { OnboardingAgreementModal } = await import('../modals/onboarding-agreement.modal');
    const modal = await this.modals.create({
      component: OnboardingAgreementModal,
      componentProps: {
        agreementPreviewUrl: this.onboarding.getAgreementPreviewUrl(params),
        previousSignature: this.signature() ?? undefined,
        previousSignatureTimestamp: this.signatureTimestamp() ?? undefined,
        user: this.source?.user() ?? undefined,
        // The callback holds the same params the preview address was built from, so what gets
        // signed is what was shown, whatever the form says by then.
        onSign: (signature: string, timestamp: Dayjs) => this.onSign(params, signature, timestamp),
      },
    });
    await modal.present();
  }

  /**
   * With the agreement already accepted, submitNewData is called without parameters, and that
   * leaves the agreement request out. This is the normal path when the set-up failed after a good
   * signing.
   */
  onSign(params: AgreementParams, signature: string, timestamp: Dayjs): Promise<void> {
    this.signature.set(signature);
    this.signatureTimestamp.set(timestamp);
    return this.signedAgreementParams ? this.submitNewData() : this.submitNewData({ ...params, signature });
  }

  /** One sending; without signing parameters the agreement request is left out. */
  async submitNewData(signingParams?: AgreementSigningParams): Promise<void> {
    const source = this.source;
    const forms = source?.forms();
    if (!source || !forms || this.submitting()) return;
    // There is no await between the check above and this line, so two quick calls cannot both
    // pass.
    this.submitting.set(true);
    // Not awaited: the requests do not wait for the loader to appear, and the catch keeps a loader
    // failure from becoming an unhandled rejection or stopping the sending.
    void this.loader.showLoader({ message: LOADER_MESSAGES.start }).catch(() => undefined);
    this.startLoaderMessages();
    if (signingParams) {
      try {
        const answer = await this.onboarding.signAgreement(signingParams, this.step);
        // The signature becomes the one in the server's answer, or an empty string if it has none.
        // The object itself marks the agreement as signed, so an empty signature still counts.
        this.signedAgreementParams = { ...signingParams, signature: answer.agreementSignature ?? '' };
      } catch (err) {
        // The set-up is not started after a failed agreement. Signature and timestamp are dropped
        // together, so the next attempt begins with a fresh signing.
        this.endSending();
        this.signature.set(null);
        this.signatureTimestamp.set(null);
        this.signedAgreementParams = null;
        this.tellFailure(err, this.errors.getErrorMessage(err));
        return;
      }
    }
    const contact = forms.contactForm.getRawValue();
    try {
      const worker = await this.onboarding.setUpWorker(
        this.profileData(forms, source.travelPreferences()),
        forms.passwordForm.getRawValue().password,
        weekForServer(source.week()),
        contact.marketingOptIn === true,
        this.step,
      );
      // The loader and the lock are released before the navigation, so the next page does not open
      // under the loader.
      this.endSending();
      // The stored schedule was read before the worker had hours: every day would say "Not working".
      void this.schedule.refreshSchedule();
      await this.router.navigateByUrl(WHATS_NEXT_PATH, {
        // Only what the next pages greet the worker with: bank and NI values stay in memory.
        state: { user: { id: worker.id, first_names: worker.firstNames }, fromOnboarding: true },
      });
    } catch (err) {
      this.endSending();
      // An unconfirmed step may have been stored, so it skips the field errors and the fallback
      // text, which would both report a failure.
      if (err instanceof StepUnconfirmed) this.tellFailure(err, null);
      else await this.handleSubmissionError(err);
    }
  }

  /**
   * One write of the set-up through the save runner, under the flow's loader: a write whose
   * answer did not come keeps its key for the retry, and a step the server has answered is not
   * sent again while its values stay the same.
   */
  private readonly step: SetUpStep = async <T>(
    name: string,
    values: unknown,
    write: (opts: { idempotencyKey?: string }) => Promise<T>,
  ): Promise<T> => {
    const action = { name, values };
    // Name and values together form the identity of a write. If the worker corrects a field, the
    // JSON text differs and the step is sent again; unchanged values give the same text and reuse
    // the held answer.
    const id = JSON.stringify(action);
    // Tested with has, because an answer of undefined is also a confirmed one and must not cause a
    // second write.
    if (this.held.has(id)) return this.held.get(id) as T;
    const outcome = await this.saves.run<{ answer: T }>({
      quiet: true,
      resend: { keys: this.keys, action },
      // Wrapped: an empty answer is the server's too here (a lost one rejects), and only the
      // record steps read theirs.
      write: async (idempotencyKey) => ({ answer: await write({ idempotencyKey }) }),
    });
    // Both bad outcomes throw, so the calling service does not go on as if the step had succeeded,
    // and nothing is put in held for them.
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind === 'unknown') throw new StepUnconfirmed();
    this.held.set(id, outcome.answer.answer);
    return outcome.answer.answer;
  };

  /** A refusal is told with its text; an unconfirmed step as unknown, never as failed. */
  private tellFailure(err: unknown, message: string | null): void {
    if (err instanceof StepUnconfirmed || this.errors.isAnswerLost(err)) {
      void this.toasts.showToast({ message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' });
    } else if (message) {
      void this.toasts.showToast({ message, theme: 'danger' });
    }
  }

  /**
   * Tries three cases in order: a sign-in that has to be repeated, a validation error that belongs
   * to a known field, and any other error with a general message.
   */
  async handleSubmissionError(err: unknown): Promise<void> {
    if (err instanceof OnboardingReloginError) {
      // Without a working sign-in the set-up can't go on: the worker signs in again.
      void this.toasts.showToast({
        message: this.errors.getErrorMessage(err.cause) ?? SUBMISSION_FALLBACK_MESSAGE,
        theme: 'danger',
      });
      // Awaited, so that the login page is opened after the logout has finished, not while the old
      // session is still being ended.
      await this.auth.logout();
      void this.router.navigateByUrl(LOGIN_PATH);
      return;
    }
    const forms = this.source?.forms();
    if (forms && this.errors.isValidationError(err)) {
      const details = this.errors.getErrorDetails(err);
      for (const [key, detail] of Object.entries(details)) {
        // Server keys are in snake case and controls in camel case: "line_1" becomes "line1" and
        // is found in contactForm. A key with no matching control is skipped, and if none matches
        // the general message below is used.
        const found = getFieldControl(forms, camelCase(key));
        if (!found) continue;
        this.source?.goToForm(found.form);
        found.control.markAsTouched();
        // This replaces the control's other errors and lasts until the control is next validated,
        // so editing the field clears it. Touching the control first lets isFieldInvalid report it
        // on a field the worker never visited.
        found.control.setErrors({ backend: { [key]: detail } });
        const text = Array.isArray(detail) ? detail.map(String).join(', ') : String(detail);
        void this.toasts.showToast({ message: `${CHECK_DETAILS_MESSAGE}${text}`, theme: 'danger' });
        // Stops at the first field found: one form is opened and one toast shown, even if the
        // server named several fields.
        return;
      }
    }
    const message = this.errors.getErrorMessage(err, SUBMISSION_FALLBACK_MESSAGE);
    if (message) void this.toasts.showToast({ message, theme: 'danger' });
  }

  /**
   * Collects the profile from five forms. The password travels separately, the marketing choice is
   * its own argument, and the re-entered bank details are not sent. The start date is cut to its
   * date part and the account name gets the same whitespace clean-up its comparison used.
   */
  private profileData(forms: OnboardingForms, travelPreferences: string[]): OnboardingProfile {
    const contact = forms.contactForm.getRawValue();
    const ice = forms.iceForm.getRawValue();
    const pets = forms.petsForm.getRawValue();
    const payment = forms.paymentForm.getRawValue();
    return {
      firstNames: contact.firstNames,
      lastName: contact.lastName,
      primaryTelephoneNumber: contact.primaryTelephoneNumber,
      line1: contact.line1,
      line2: contact.line2,
      line3: contact.line3,
      city: contact.city,
      postcode: contact.postcode,
      emergencyContactName: ice.emergencyContactName,
      emergencyContactRelation: ice.emergencyContactRelation,
      emergencyContactNumber: ice.emergencyContactNumber,
      worksWithCats: pets.worksWithCats,
      worksWithDogs: pets.worksWithDogs,
      worksWithOtherPets: pets.worksWithOtherPets,
      startedWork: datePart(forms.startDateForm.getRawValue().startedWork),
      nameOnAccount: removeExcessWhitespace(payment.nameOnAccount),
      accountNumber: payment.accountNumber,
      sortCode: payment.sortCode,
      travelPreferences: [...travelPreferences],
    };
  }

  private startLoaderMessages(): void {
    this.clearTimers();
    // The flag is read when the timer fires, not when it is set, so a message that comes due after
    // the sending has ended does nothing.
    const change = (message: string) => () => {
      if (this.submitting()) void this.loader.changeLoaderMessage(message).catch(() => undefined);
    };
    this.timers.push(setTimeout(change(LOADER_MESSAGES.checking), CHECKING_AFTER_MS));
    this.timers.push(setTimeout(change(LOADER_MESSAGES.almostDone), CHECKING_AFTER_MS + ALMOST_DONE_AFTER_MS));
  }

  /**
   * Timers go first, so no message change can follow the dismissal. It can be called again without
   * harm to the flow's own state.
   */
  private endSending(): void {
    this.clearTimers();
    void this.loader.dismissLoader().catch(() => undefined);
    this.submitting.set(false);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
