import { model, modelSerializer } from '@tidysweep/infra';
import type { ModelRecord } from '@tidysweep/infra';

/** The three bank fields, in the order the screens show them; every list of them is this one. */
export const BANK_FIELDS = ['nameOnAccount', 'accountNumber', 'sortCode'] as const;
export type BankField = (typeof BANK_FIELDS)[number];
/** The bank fields as typed: texts, so leading zeros stay. */
export type BankDetails = Record<BankField, string>;

/** The bank account the worker is paid to; every wire key passes with its name converted. */
export interface PaymentDetails extends ModelRecord, Partial<BankDetails> {
  nationalInsuranceNumber?: string;
  /** A payment period is pending: a change applies from the next one. */
  pendingPaymentPeriodExists?: boolean;
  workerId?: string;
  [field: string]: unknown;
}

export const paymentDetails = model.extend<PaymentDetails>({ modelName: 'paymentDetails' });
export const paymentDetailsSerializer = modelSerializer.extend({ model: paymentDetails });
