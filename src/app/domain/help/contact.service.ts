import { Injectable, inject } from '@angular/core';
import type { Visit } from '@tidysweep/infra';

import { RequestService } from '../../core/request/request.service';
import type { RequestOpts } from '../../core/request/request.types';
import { LocationResult, LocationService } from '../location/location.service';
import { type CallAnswer, HelpService } from './help.service';

export const CONTACT_API_ROOT = 'contact/request-email/';
export const SUCCESS_MSG = 'Success. You will receive an email with the requested documents';
export const FAIL_MSG = 'We could not send that email. Please try again later';

/** A dialable number: an optional leading "+" and digits, once blanks are dropped. */
const DIALABLE_NUMBER = /^\+?\d+$/;

export class InvalidTelephoneNumber extends Error {
  constructor() {
    super('The server sent a telephone number that cannot be dialled');
    this.name = 'InvalidTelephoneNumber';
  }
}

/** Documents e-mailed to the worker, and the numbers the worker may call about a visit. */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly request = inject(RequestService);
  private readonly help = inject(HelpService);
  private readonly location = inject(LocationService);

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

  /** The customer's number for this visit, ready to dial; throws `InvalidTelephoneNumber` when it is not. */
  customerCallNumber(visit: Visit, reason: string): Promise<string> {
    return this.callNumber((position) => this.help.requestCustomerCall(visit, reason, position));
  }

  /** The number of the other worker of a key transfer, ready to dial. */
  workerCallNumber(visit: Visit, remoteKeyTransferId: number | string, reason: string): Promise<string> {
    return this.callNumber((position) => this.help.requestWorkerCall(visit, remoteKeyTransferId, reason, position));
  }

  private async callNumber(ask: (position: LocationResult | null) => Promise<CallAnswer | undefined>): Promise<string> {
    let position: LocationResult | null = null;
    try {
      position = await this.location.getLocation();
    } catch {
      // The call is requested without a position.
    }
    const answer = await ask(position);
    const number = (answer?.telephoneNumber ?? '').replace(/\s+/g, '');
    if (!DIALABLE_NUMBER.test(number)) throw new InvalidTelephoneNumber();
    return number;
  }

  private requestEmail(kind: string, body: Record<string, unknown>, opts: RequestOpts = {}): Promise<unknown> {
    return this.request.post(`${CONTACT_API_ROOT}${kind}`, body, opts);
  }
}
