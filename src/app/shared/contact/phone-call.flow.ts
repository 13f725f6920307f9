/*
 * Fetches a phone number while a loader shows, then hands it to the dialer as a "tel:" address.
 * Customer and worker calls differ only in the request and in the refusal text they pass to
 * `dial`, which owns the order of steps. Failures go to one handler that removes the loader, picks
 * the toast and decides whether the caller gets false or a rejection.
 */
import { Injectable, inject } from '@angular/core';
import type { Visit } from '@tidysweep/infra';

import { LoadingService } from '../../core/alerts/loading.service';
import { ErrorService } from '../../core/errors/error.service';
import { ToastService } from '../../core/toasts/toast.service';
import { ContactService } from '../../domain/help/contact.service';
import { DIALER } from './dialer-port';

export const CALL_OFFLINE_MESSAGE = 'You cannot request a call whilst offline';
export const CALL_NOT_NOW_MESSAGE = 'You cannot call your customer right now.';
export const CALL_FAILED_MESSAGE = 'Something went wrong, please try again later.';
export const WORKER_CALL_NOT_NOW_MESSAGE = 'You cannot call that Rizadazezov right now.';

/** A call the worker asked for: the loader while the number is fetched, the phone's dialer, or the failure toast. */
@Injectable({ providedIn: 'root' })
export class PhoneCallFlow {
  private readonly contact = inject(ContactService);
  private readonly loader = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly dialer = inject(DIALER);

  /** Resolves true once the phone dials, false after a failure it has already shown. */
  requestCustomerCall(visit: Visit, reason: string): Promise<boolean> {
    // The request is passed as a function so that `dial` can show the loader before it starts.
    return this.dial(() => this.contact.customerCallNumber(visit, reason), CALL_NOT_NOW_MESSAGE);
  }

  /** Asks the server for the other worker of a key transfer and dials them. */
  requestWorkerCall(visit: Visit, remoteKeyTransferId: number | string, reason: string): Promise<boolean> {
    return this.dial(
      () => this.contact.workerCallNumber(visit, remoteKeyTransferId, reason),
      WORKER_CALL_NOT_NOW_MESSAGE,
    );
  }

  /**
   * Resolves true after dialling and false after an expected failure; for other failures the
   * handler throws, so `return false` is never reached and the promise rejects.
   */
  private async dial(ask: () => Promise<string>, notNowMessage: string): Promise<boolean> {
    // Not awaited, so the number is requested without waiting for the loader to appear.
    void this.loader.showLoader();
    try {
      const number = await ask();
      // Awaited before dialling so that the loader is not left over the app when the phone's
      // dialer takes over.
      await this.loader.dismissLoader();
      this.dialer.open(`tel:${number}`);
      return true;
    } catch (error) {
      await this._handleRequestCustomerCallError(error, notNowMessage);
      return false;
    }
  }

  private async _handleRequestCustomerCallError(error: unknown, notNowMessage = CALL_NOT_NOW_MESSAGE): Promise<void> {
    await this.loader.dismissLoader();
    // Demo-mode failures end here with no toast, but only after the loader has been dismissed;
    // `dial` then answers false.
    if (this.errors.isDemoModeError(error)) return;
    let message = CALL_FAILED_MESSAGE;
    let expected = false;
    if (this.errors.isNoInternetError(error)) {
      message = CALL_OFFLINE_MESSAGE;
      expected = true;
    } else if (this.errors.isValidationError(error)) {
      // The server's message wins, with `notNowMessage` as the fallback, so a worker call's
      // refusal never shows the customer text.
      message = this.errors.getErrorMessage(error, notNowMessage) ?? notNowMessage;
      expected = true;
    }
    void this.toasts.showToast({ message, theme: 'danger' });
    // Offline and validation failures are fully dealt with by the toast; anything else is thrown
    // on so that it is not lost.
    if (!expected) throw error;
  }
}
