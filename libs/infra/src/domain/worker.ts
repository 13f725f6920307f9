import type { Dayjs } from '../dates';
import { defineModelProperties, model, type ModelRecord } from '../model';
import { dateField, dateTimeField, decimalField, modelSerializer, serializerField } from '../serializer';
import { WorkerStatus } from './enums';
import { type Postcode, postcodeSerializer } from './places';

export interface AssignedAreas {
  /** Postcode districts of regular work. */
  regular: string[];
  /** Wider areas of one-off work. */
  oneOff: string[];
}

/** The signed-in worker (also the other worker of a key transfer, with fewer fields). */
export interface Worker extends ModelRecord {
  id: string;
  email?: string;
  applicantId?: string | null;
  firstNames: string;
  lastName: string;
  image?: string;
  status?: WorkerStatus | string;
  canUpdateOwnStatus?: boolean;
  primaryTelephoneNumber?: string;
  line1?: string;
  line2?: string;
  line3?: string;
  city?: string;
  postcode?: Postcode | null;
  emergencyContactName?: string;
  emergencyContactNumber?: string;
  emergencyContactRelation?: string;
  nationalInsuranceNumber?: string | null;
  nameOnAccount?: string | null;
  travelPreferences?: string[];
  startedWork?: Dayjs | null;
  lastActivationDt?: Dayjs | null;
  lastConfirmationDt?: Dayjs | null;
  payIncreaseDate?: Dayjs | null;
  isEligibleForBonus?: boolean;
  backgroundCheck?: Record<string, unknown> | null;
  hourlyBonus?: number | null;
  basePay?: number | null;
  currentRating?: number | null;
  worksWithCats?: boolean;
  worksWithDogs?: boolean;
  worksWithOtherPets?: boolean;
  assignedAreas?: AssignedAreas;
  /** Present only on a customer's account, never on a worker's. */
  accountId?: string | null;
  readonly fullName: string;
  /** The telephone number as the API takes it: digits with a leading "+" kept, no spaces. */
  readonly telephoneNumbersForApi: string;
  isOnboarding(): boolean;
  isPending(): boolean;
  isTrialling(): boolean;
  /** Pounds per hour: base pay plus the bonus while eligible. */
  getHourlyRate(): number;
}

export const worker = model.extend<Worker>({
  modelName: 'worker',
  isOnboarding() {
    return this.status === WorkerStatus.Onboarding;
  },
  isPending() {
    return this.status === WorkerStatus.Pending;
  },
  isTrialling() {
    return this.status === WorkerStatus.Trial;
  },
  getHourlyRate() {
    return (this.basePay ?? 0) + (this.isEligibleForBonus ? (this.hourlyBonus ?? 0) : 0);
  },
});
defineModelProperties(worker, {
  fullName() {
    return [this.firstNames, this.lastName].filter(Boolean).join(' ');
  },
  telephoneNumbersForApi() {
    return (this.primaryTelephoneNumber ?? '').replace(/[^\d+]/g, '');
  },
});

export const workerSerializer = modelSerializer.extend({
  model: worker,
  fields: {
    postcode: serializerField.create({ serializer: postcodeSerializer, optional: true }),
    started_work: dateField.create({ optional: true }),
    last_activation_dt: dateTimeField.create({ optional: true }),
    last_confirmation_dt: dateTimeField.create({ optional: true }),
    pay_increase_date: dateField.create({ optional: true }),
    hourly_bonus: decimalField.create({ optional: true }),
    base_pay: decimalField.create({ optional: true }),
  },
});
