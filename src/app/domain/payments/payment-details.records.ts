import { model, modelSerializer } from '@tidysweep/infra';
import type { ModelRecord } from '@tidysweep/infra';

/** The bank account the worker is paid to; every wire key passes with its name converted. */
export interface PaymentDetails extends ModelRecord {
  accountNumber?: string;
  nameOnAccount?: string;
  sortCode?: string;
  nationalInsuranceNumber?: string;
  /** A payment period is pending: a change applies from the next one. */
  pendingPaymentPeriodExists?: boolean;
  workerId?: string;
  [field: string]: unknown;
}

export const paymentDetails = model.extend<PaymentDetails>({ modelName: 'paymentDetails' });
export const paymentDetailsSerializer = modelSerializer.extend({ model: paymentDetails });
