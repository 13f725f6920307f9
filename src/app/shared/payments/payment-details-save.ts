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
 * The outcome of a save. An empty answer (the request layer swallowed a failure while the app
 * was paused) says nothing about whether the change reached the server, so the stored details
 * are read again and the change counts as saved only when they hold it.
 */
export async function confirmSave(
  answer: SavedPaymentDetails | undefined,
  change: PaymentDetailsChange,
  readStored: () => Promise<PaymentDetails>,
): Promise<SavedPaymentDetails | undefined> {
  if (answer) return answer;
  const stored = await readStored().catch(() => undefined);
  return stored && holds(stored, change) ? stored : undefined;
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

/** Saves a change and confirms it: the saved details, or nothing when nobody can tell. */
export async function saveConfirmed(
  service: Pick<PaymentDetailsService, 'setPaymentDetails' | 'getPaymentDetails'>,
  change: PaymentDetailsChange,
): Promise<SavedPaymentDetails | undefined> {
  return confirmSave(await service.setPaymentDetails(change), change, () => service.getPaymentDetails());
}
