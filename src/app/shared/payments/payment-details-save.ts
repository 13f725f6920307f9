import type {
  PaymentDetailsChange,
  PaymentDetailsService,
  SavedPaymentDetails,
} from '../../domain/payments/payment-details.service';
import type { PaymentDetails } from '../../domain/payments/payment-details.records';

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
  if (!stored) return undefined;
  const held = (Object.keys(change) as (keyof PaymentDetailsChange)[]).every((key) => stored[key] === change[key]);
  return held ? stored : undefined;
}

/** Saves a change and confirms it: the saved details, or nothing when nobody can tell. */
export async function saveConfirmed(
  service: Pick<PaymentDetailsService, 'setPaymentDetails' | 'getPaymentDetails'>,
  change: PaymentDetailsChange,
): Promise<SavedPaymentDetails | undefined> {
  return confirmSave(await service.setPaymentDetails(change), change, () => service.getPaymentDetails());
}
