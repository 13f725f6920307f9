/*
 * Defines the shape of a worker's referrals, how each state is shown, and the serializers that
 * turn the server's answer into those shapes. The serializers nest: the outer one converts the
 * list through the referral serializer, which converts the payment through its own.
 */
import { dateField, decimalField, serializer, serializerField } from '@tidysweep/infra';
import type { Dayjs } from '@tidysweep/infra';

enum ReferralState {
  Applied = 'applied',
  Successful = 'successful',
  Trialling = 'trialling',
  Unsuccessful = 'unsuccessful',
}

/**
 * Keyed by plain string because Referral.state is one too; a state outside the enum finds no
 * entry, so readers need a fallback.
 */
export const REFER_STATE_LABELS: Readonly<Record<string, string>> = {
  [ReferralState.Applied]: 'Applied',
  [ReferralState.Successful]: 'Successful',
  [ReferralState.Trialling]: 'Trialling',
  [ReferralState.Unsuccessful]: 'Unsuccessful',
};

export const REFER_STATE_COLOURS: Readonly<Record<string, string>> = {
  [ReferralState.Applied]: '#3040b6',
  [ReferralState.Successful]: '#00be5f',
  [ReferralState.Trialling]: '#ff9500',
  [ReferralState.Unsuccessful]: '#ff002d',
};

/** The badge text on each state's colour: dark on the two light ones, so it stays readable. */
export const REFER_STATE_TEXT_COLOURS: Readonly<Record<string, string>> = {
  [ReferralState.Applied]: '#fff',
  [ReferralState.Successful]: '#000',
  [ReferralState.Trialling]: '#000',
  [ReferralState.Unsuccessful]: '#000',
};

export interface ReferralPayment {
  dueDate: Dayjs;
  amountPounds: number;
}

export interface Referral {
  name: string;
  state: string;
  /**
   * Null or absent while there is no payment to show.
   */
  payment?: ReferralPayment | null;
  /**
   * Lets a record carry further server fields, typed unknown so they must be checked before use.
   */
  [field: string]: unknown;
}

export interface WorkerReferrals {
  referrals: Referral[];
  referralAmountPounds: number;
  referralUrl: string;
  [field: string]: unknown;
}

/**
 * Keys are the server's names; the result uses camel case, so due_date becomes dueDate and an
 * amount of '12.5' becomes the number 12.5.
 */
export const paymentSerializer = serializer.extend<ReferralPayment>({
  fields: { due_date: dateField.create(), amount_pounds: decimalField.create() },
});

export const referralSerializer = serializer.extend<Referral>({
  fields: { payment: serializerField.create({ serializer: paymentSerializer, optional: true }) },
});

/**
 * Fields that need no conversion are not listed: referral_url still arrives, as referralUrl.
 */
export const workerReferralsSerializer = serializer.extend<WorkerReferrals>({
  fields: {
    referrals: serializerField.create({ serializer: referralSerializer, serializerKwargs: { many: true } }),
    referral_amount_pounds: decimalField.create(),
  },
});
