import { inject, signal } from '@angular/core';

import { UserService } from '../../../../core/user/user.service';
import type { PaymentDetails } from '../../../../domain/payments/payment-details.records';
import { PaymentDetailsService } from '../../../../domain/payments/payment-details.service';

/** Loading state of a page that shows the stored payment details: spinner, failure panel or details. */
export class PaymentDetailsLoad {
  private readonly users = inject(UserService);
  private readonly service = inject(PaymentDetailsService);

  readonly ready = signal(false);
  readonly loadError = signal(false);

  /** Reads the worker, then the details; resolves with the details, or nothing after a failure. */
  async load(): Promise<PaymentDetails | undefined> {
    this.ready.set(false);
    try {
      await this.users.getUser();
      const details = await this.service.getPaymentDetails();
      this.loadError.set(false);
      return details;
    } catch {
      this.loadError.set(true);
      return undefined;
    } finally {
      this.ready.set(true);
    }
  }
}
