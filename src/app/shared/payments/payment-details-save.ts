import type {
  PaymentDetailsChange,
  PaymentDetailsService,
  SavedPaymentDetails,
} from '../../domain/payments/payment-details.service';
import type { PaymentDetails } from '../../domain/payments/payment-details.records';
import type { ReadBack } from '../screen-kit/save-runner';

/** Whether stored details hold every field of a change. */
function holds(stored: PaymentDetails, change: PaymentDetailsChange): boolean {
  return (Object.keys(change) as (keyof PaymentDetailsChange)[]).every((key) => stored[key] === change[key]);
}

/**
 * After a save whose answer did not come: what the stored details say of the change. A read that
 * fails or comes back empty rejects, so the outcome stays unknown.
 */
export async function readBackChange(
  service: Pick<PaymentDetailsService, 'getPaymentDetails'>,
  change: PaymentDetailsChange,
): Promise<ReadBack<SavedPaymentDetails>> {
  const stored = await service.getPaymentDetails();
  if (!stored) throw new Error('The payment details read ended without an answer');
  return holds(stored, change) ? { held: true, answer: stored } : { held: false };
}
