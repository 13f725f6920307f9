import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subscription, from, interval, switchMap } from 'rxjs';

import { LoadingService } from '../../../core/alerts/loading.service';
import { ErrorService } from '../../../core/errors/error.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { CallRequestCategory } from '../../../domain/help/help.constants';
import { type HelpAnswer, HelpService } from '../../../domain/help/help.service';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';
import { SaveRunner, UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';

export const CHECK_ACTIVE_CALL_STATUS_MS = 5000;
export const CALL_REQUEST_FAILED_MESSAGE = 'Failed to submit call request';
export const CANCEL_FAILED_MESSAGE = 'Your call request could not be cancelled. Please try again.';

export enum HelpRequestCallCancelReasons {
  StartedChat = 'chat',
  ManualCancel = 'manual',
}

/** "We will call you within 15 minutes", with the number when one is known. */
export function callRequestedText(mobileNumber: string | null): string {
  return `We will call you within 15 minutes${mobileNumber ? ` on ${mobileNumber}` : ''}.`;
}

/**
 * A call-back request: asking, the poll of an open request while the contact page is shown, and
 * the cancel. The request is open on the server until a check says otherwise.
 */
@Injectable()
export class CallRequestFlow implements OnDestroy {
  private readonly help = inject(HelpService);
  private readonly saves = inject(SaveRunner);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly sentry = inject(SentryService);

  readonly callRequestInProgress = signal(false);
  readonly disableCallMeButton = signal(false);

  /** A call asked for again after an answer went missing is the same request: one call. */
  private readonly callKey = new ResendKeys();
  private shown = false;
  private requesting = false;
  private callRequestCheck?: Subscription;

  start(): void {
    this.shown = true;
  }

  stop(): void {
    this.shown = false;
    this.manageCallRequestInterval(false);
  }

  ngOnDestroy(): void {
    this.stop();
  }

  async checkForOpenCallRequest(): Promise<boolean> {
    const open = await this.help.hasOpenCallRequests();
    this.applyOpenCallRequest(open);
    return open;
  }

  /** One poll at a time, and only while the page is shown. */
  manageCallRequestInterval(openRequest: boolean): void {
    if (!openRequest) {
      this.callRequestCheck?.unsubscribe();
      this.callRequestCheck = undefined;
      return;
    }
    if (this.callRequestCheck || !this.shown) return;
    this.callRequestCheck = interval(CHECK_ACTIVE_CALL_STATUS_MS)
      .pipe(switchMap(() => from(this.help.hasOpenCallRequests())))
      .subscribe((open) => this.applyOpenCallRequest(open));
  }

  /** A request whose answer did not come is read back: an open call request means it arrived. */
  async performCallMe(
    category: CallRequestCategory,
    description: string | null,
    mobileNumber: string | null,
  ): Promise<void> {
    this.requesting = true;
    this.disableCallMeButton.set(true);
    const outcome = await this.saves.run<HelpAnswer>({
      loaderMessage: 'Requesting a call',
      successMessage: callRequestedText(mobileNumber),
      failureMessage: CALL_REQUEST_FAILED_MESSAGE,
      unknownMessage: UNCONFIRMED_REQUEST_MESSAGE,
      resend: { keys: this.callKey, action: { category, description, mobileNumber } },
      write: (idempotencyKey) => this.help.callMe(category, description, mobileNumber, { idempotencyKey }),
      readBack: async () => ((await this.help.readOpenCallRequests()) ? { held: true, answer: {} } : { held: false }),
    });
    this.requesting = false;
    if (outcome.kind === 'failed') {
      this.disableCallMeButton.set(false);
      this.reportCallMeFailure(outcome.error);
      return;
    }
    if (outcome.kind === 'saved') {
      const reason = outcome.answer['reason'];
      if (typeof reason === 'string') this.logCallRequestDuplicateAttempt(reason);
      this.callRequestInProgress.set(true);
    }
    await this.checkForOpenCallRequest();
  }

  async cancelCall(reason = HelpRequestCallCancelReasons.ManualCancel): Promise<void> {
    if (!(await this.checkForOpenCallRequest())) return;
    void this.loading.showLoader({ message: 'Cancelling call' });
    const cancelled = await this.help.cancelCallRequests(reason);
    void this.loading.dismissLoader();
    if (!cancelled) {
      // Still open on the server as far as anyone knows: keep showing it, and say so.
      void this.toasts.showToast({ message: CANCEL_FAILED_MESSAGE, theme: 'warning' });
      return;
    }
    this.callRequestInProgress.set(false);
    this.disableCallMeButton.set(false);
    void this.toasts.dismissToast();
  }

  /** The worker chose chat over the call: the cancel's answer is left to the next check. */
  cancelForChat(): void {
    this.help.cancelCallRequests(HelpRequestCallCancelReasons.StartedChat).catch(() => undefined);
    this.disableCallMeButton.set(false);
  }

  logCallRequestDuplicateAttempt(message: string): void {
    this.sentry.log({ message, level: 'warning' });
  }

  private applyOpenCallRequest(open: boolean): void {
    this.callRequestInProgress.set(open);
    // A request that closed by itself leaves the worker free to ask again.
    if (!open && !this.requesting) this.disableCallMeButton.set(false);
    this.manageCallRequestInterval(open);
  }

  /** Too many requests and support being unavailable are answers the worker has just been shown. */
  private reportCallMeFailure(error: unknown): void {
    const answered = this.errors.isHttp429TooManyRequestsError(error) || this.help.isServiceUnavailableError(error);
    if (!answered) this.errors.reportUnlessTold(error);
  }
}
