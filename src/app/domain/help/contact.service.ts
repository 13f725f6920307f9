import { Injectable, inject } from '@angular/core';
import type { Visit } from '@tidysweep/infra';

import { LoadingService } from '../../core/alerts/loading.service';
import { ErrorService } from '../../core/errors/error.service';
import { RequestService } from '../../core/request/request.service';
import type { RequestOpts } from '../../core/request/request.types';
import { ToastService } from '../../core/toasts/toast.service';
import { LocationResult, LocationService } from '../location/location.service';
import { DIALER } from './dialer-port';
import { type CallAnswer, HelpService } from './help.service';

export const CONTACT_API_ROOT = 'contact/request-email/';
export const SUCCESS_MSG = 'Success. You will receive an email with the requested documents';
export const FAIL_MSG = 'We could not send that email. Please try again later';

export const CALL_OFFLINE_MESSAGE = 'You cannot request a call whilst offline';
export const CALL_NOT_NOW_MESSAGE = 'You cannot call your customer right now.';
export const CALL_FAILED_MESSAGE = 'Something went wrong, please try again later.';
export const WORKER_CALL_NOT_NOW_MESSAGE = 'You cannot call that Rizadazezov right now.';

/** A dialable number: an optional leading "+" and digits, once blanks are dropped. */
const DIALABLE_NUMBER = /^\+?\d+$/;

export class InvalidTelephoneNumber extends Error {
  constructor() {
    super('The server sent a telephone number that cannot be dialled');
    this.name = 'InvalidTelephoneNumber';
  }
}

/** Documents e-mailed to the worker, and calls to customers through the phone's dialer. */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly request = inject(RequestService);
  private readonly help = inject(HelpService);
  private readonly location = inject(LocationService);
  private readonly loader = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly dialer = inject(DIALER);

  requestTaxYearInvoice(taxYear: number, opts: RequestOpts = {}): Promise<unknown> {
    return this.requestEmail('invoice_summary/', { taxYear }, opts);
  }

  requestAllTimeInvoice(opts: RequestOpts = {}): Promise<unknown> {
    return this.requestEmail('invoice_summary/', { allTime: true }, opts);
  }

  requestPaymentPeriodInvoice(periodId: number | string, opts: RequestOpts = {}): Promise<unknown> {
    return this.requestEmail('worker_invoice_api/', { paymentPeriod: periodId }, opts);
  }

  requestSelfEmployedLetter(opts: RequestOpts = {}): Promise<unknown> {
    return this.requestEmail('self_employed/', {}, opts);
  }

  requestWorkerContract(opts: RequestOpts = {}): Promise<unknown> {
    return this.requestEmail('worker_contract/', {}, opts);
  }

  /** Resolves true once the phone dials, false after a failure it has already shown. */
  requestCustomerCall(visit: Visit, reason: string): Promise<boolean> {
    return this.dial((position) => this.help.requestCustomerCall(visit, reason, position), CALL_NOT_NOW_MESSAGE);
  }

  /** Asks the server for the other worker of a key transfer and dials them. */
  requestWorkerCall(visit: Visit, remoteKeyTransferId: number | string, reason: string): Promise<boolean> {
    return this.dial(
      (position) => this.help.requestWorkerCall(visit, remoteKeyTransferId, reason, position),
      WORKER_CALL_NOT_NOW_MESSAGE,
    );
  }

  private async dial(
    ask: (position: LocationResult | null) => Promise<CallAnswer | undefined>,
    notNowMessage: string,
  ): Promise<boolean> {
    void this.loader.showLoader();
    let position: LocationResult | null = null;
    try {
      position = await this.location.getLocation();
    } catch {
      // The call is requested without a position.
    }
    try {
      const answer = await ask(position);
      const number = (answer?.telephoneNumber ?? '').replace(/\s+/g, '');
      if (!DIALABLE_NUMBER.test(number)) throw new InvalidTelephoneNumber();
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
    if (this.errors.isDemoModeError(error)) return;
    let message = CALL_FAILED_MESSAGE;
    let expected = false;
    if (this.errors.isNoInternetError(error)) {
      message = CALL_OFFLINE_MESSAGE;
      expected = true;
    } else if (this.errors.isValidationError(error)) {
      message = this.errors.getErrorMessage(error, notNowMessage) ?? notNowMessage;
      expected = true;
    }
    void this.toasts.showToast({ message, theme: 'danger' });
    if (!expected) throw error;
  }

  private requestEmail(kind: string, body: Record<string, unknown>, opts: RequestOpts = {}): Promise<unknown> {
    return this.request.post(`${CONTACT_API_ROOT}${kind}`, body, opts);
  }
}
