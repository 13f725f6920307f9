import { Injectable, computed, inject, linkedSignal } from '@angular/core';

import { UserService } from '../../../../core/user/user.service';
import type { PaymentDetails } from '../../../../domain/payments/payment-details.records';
import { PaymentDetailsService, type SavedPaymentDetails } from '../../../../domain/payments/payment-details.service';
import { hasBankDetails } from '../../../../shared/payments/bank-details.rules';
import { createLoader } from '../../../../shared/screen-kit/load-state';

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** The overview's banner line: what the worker still has to give, or nothing. */
export function missingDetailsLine(details: Partial<PaymentDetails> | null | undefined): string | null {
  const ni = filled(details?.nationalInsuranceNumber);
  const bank = hasBankDetails(details);
  if (ni && bank) return null;
  if (!ni && !bank) return 'We need your National Insurance number & bank details';
  return ni ? 'We need your bank details' : 'We need your National Insurance number';
}

/**
 * The stored payment details of one payment-details page: read after the worker on every entry,
 * and replaced by what a save answered. A failed read shows the failure panel and nothing else.
 */
@Injectable()
export class PaymentDetailsStore {
  private readonly users = inject(UserService);
  private readonly service = inject(PaymentDetailsService);
  private readonly loader = createLoader<PaymentDetails>(async () => {
    await this.users.getUser();
    return this.service.getPaymentDetails();
  });
  private readonly current = linkedSignal<PaymentDetails | null, Partial<PaymentDetails> | undefined>({
    source: () => this.loader.state().data,
    computation: (data) => data ?? undefined,
  });

  readonly state = this.loader.state;
  readonly details = this.current.asReadonly();
  readonly workerHasBankDetails = computed(() => hasBankDetails(this.current()));
  readonly missingLine = computed(() => missingDetailsLine(this.current()));

  load(): Promise<void> {
    return this.loader.load();
  }

  /** A save's answer stands for the stored details until the next read. */
  take(saved: SavedPaymentDetails): void {
    this.current.set(saved);
  }
}
