import { Injectable, inject } from '@angular/core';

import { RequestService } from '../../core/request/request.service';
import type { RequestOpts } from '../../core/request/request.types';
import { UserService } from '../../core/user/user.service';
import { BankField, PaymentDetails, paymentDetailsSerializer } from './payment-details.records';

/** The fields a save may change; only those given are sent. */
export type PaymentDetailsChange = Partial<Pick<PaymentDetails, BankField | 'nationalInsuranceNumber'>>;

/** The answer of a save: the details with camelCase keys (not a record). */
export type SavedPaymentDetails = Partial<PaymentDetails>;

/** The worker's bank details and National Insurance number, one resource on the server. */
@Injectable({ providedIn: 'root' })
export class PaymentDetailsService {
  private readonly request = inject(RequestService);
  private readonly users = inject(UserService);

  async getPaymentDetails(): Promise<PaymentDetails> {
    const worker = await this.users.getUser();
    return this.request.getInstance<PaymentDetails>(paymentDetailsPath(worker.id), paymentDetailsSerializer);
  }

  /**
   * The one write of the details, for the editors and the set-up alike; `worker` names the
   * worker when the caller already holds the record. Never queued offline. Resolves with nothing
   * when the request layer swallowed the outcome (the app was paused): the caller cannot tell
   * whether the change was saved. `opts` carries the idempotency key of a resend.
   */
  async setPaymentDetails(
    updatedDetails: PaymentDetailsChange,
    worker?: { id: unknown },
    opts: RequestOpts = {},
  ): Promise<SavedPaymentDetails | undefined> {
    const { id } = worker ?? (await this.users.getUser());
    return this.request.patch<SavedPaymentDetails | undefined>(paymentDetailsPath(id), { ...updatedDetails }, opts);
  }
}

function paymentDetailsPath(workerId: unknown): string {
  return `workers/${encodeURIComponent(String(workerId))}/payment-details/`;
}
