import {
  Duration,
  baseField,
  copyKeys,
  dateField,
  defineModelProperties,
  getDayOfWeekName,
  model,
  modelSerializer,
  postcodeSerializer,
  serializer,
  serializerField,
  timeField,
  workerSerializer,
} from '@tidysweep/infra';
import type { Dayjs, ModelRecord, ModelType, Postcode, Worker } from '@tidysweep/infra';

import { WorkerBreakNotice, WorkerBreakType } from './availability.enums';

export { WorkerBreakNotice, WorkerBreakType };

/** A span of hours within a day ("HH:mm:ss" on the wire). Not a record. */
export interface AvailabilityPeriod {
  start: Dayjs | null;
  end: Dayjs | null;
}

/** What the three availability records share: a day's list of hour periods. */
export interface AvailabilityPeriods extends ModelRecord {
  availability?: AvailabilityPeriod[] | null;
  worker?: Worker | null;
  readonly isContiguous: boolean;
  readonly isWorking: boolean;
  /** Fractional hours over all periods. */
  readonly totalHours: number;
  /** Start of the single period; writing it makes the hours one period. */
  workFrom: Dayjs | null;
  /** End of the single period; writing it makes the hours one period. */
  workTo: Dayjs | null;
}

export const availabilityPeriods = model.extend<AvailabilityPeriods>({ modelName: 'availabilityPeriods' });
defineModelProperties(availabilityPeriods, {
  isContiguous() {
    return this.availability?.length === 1;
  },
  isWorking() {
    return (this.availability?.length ?? 0) > 0;
  },
  totalHours() {
    let ms = 0;
    for (const { start, end } of this.availability ?? []) {
      if (start && end) ms += end.valueOf() - start.valueOf();
    }
    return new Duration({ milliseconds: ms }).toHours();
  },
});

// Writing one bound of several periods keeps the day's outer other bound rather than losing it.
Object.defineProperties(availabilityPeriods.prototype, {
  workFrom: {
    configurable: true,
    enumerable: false,
    get(this: AvailabilityPeriods) {
      return this.isContiguous ? this.availability![0].start : null;
    },
    set(this: AvailabilityPeriods, value: Dayjs | null) {
      const periods = this.availability ?? [];
      const end = periods.length ? periods[periods.length - 1].end : null;
      this.availability = [{ start: value, end }];
    },
  },
  workTo: {
    configurable: true,
    enumerable: false,
    get(this: AvailabilityPeriods) {
      return this.isContiguous ? this.availability![0].end : null;
    },
    set(this: AvailabilityPeriods, value: Dayjs | null) {
      const periods = this.availability ?? [];
      const start = periods.length ? periods[0].start : null;
      this.availability = [{ start, end: value }];
    },
  },
});

export const availabilitySerializer = serializer.extend<AvailabilityPeriod>({
  fields: { start: timeField.create({ optional: true }), end: timeField.create({ optional: true }) },
});

export const availabilityBaseFields = {
  availability: serializerField.create({
    serializer: availabilitySerializer,
    serializerKwargs: { many: true },
    optional: true,
  }),
  worker: serializerField.create({ serializer: workerSerializer, optional: true }),
};

/** Regular hours of one weekday. */
export interface WorkerAvailability extends AvailabilityPeriods {
  /** 0 Monday … 6 Sunday. */
  dayOfWeek: number;
  workerId?: string;
  readonly dayOfWeekName: string;
  /** Friday: the working-hours screen marks it "Best day". */
  readonly promoteDayToWorkers: boolean;
}

export const workerAvailability: ModelType<WorkerAvailability> = availabilityPeriods.extend<WorkerAvailability>({
  modelName: 'workerAvailability',
});
defineModelProperties(workerAvailability, {
  dayOfWeekName() {
    return getDayOfWeekName(this.dayOfWeek);
  },
  promoteDayToWorkers() {
    return this.dayOfWeek === 4;
  },
});

/** The hours of one date: the regular ones or an override. */
export interface WorkerAvailabilityOverride extends AvailabilityPeriods {
  day: Dayjs;
  workerId?: string;
  reason?: string | null;
}

export const workerAvailabilityOverride = availabilityPeriods.extend<WorkerAvailabilityOverride>({
  modelName: 'workerAvailabilityOverride',
});

/** A change of the worker's hours from `startDate` to `endDate`, both included. */
export interface WorkerBreak extends AvailabilityPeriods {
  startDate: Dayjs;
  endDate: Dayjs;
  noticeCategory?: WorkerBreakNotice | null;
  reason?: string;
  totalAffectedCleans?: number;
  totalAffectedHours?: number;
  /** Adds hours instead of removing them ("Added Hours"). */
  extendsAvailability?: boolean;
  fines?: unknown;
  /** Set by the app, never from the wire. */
  type?: WorkerBreakType;
  /** The free text of a new booking. */
  note?: string;
}

export const workerBreak = availabilityPeriods.extend<WorkerBreak>({ modelName: 'workerBreak' });

const NOTICE_TO_WIRE: Record<WorkerBreakNotice, string> = {
  [WorkerBreakNotice.Good]: 'good',
  [WorkerBreakNotice.Short]: 'short',
  [WorkerBreakNotice.Late]: 'late',
};

const NOTICE_FROM_WIRE: Record<string, WorkerBreakNotice> = {
  good: WorkerBreakNotice.Good,
  short: WorkerBreakNotice.Short,
  late: WorkerBreakNotice.Late,
  'very late': WorkerBreakNotice.Late,
  'extremely late': WorkerBreakNotice.Late,
};

/** Notice members as "good", "short", "late"; the server's other texts read as null. */
export const noticeCategoryField = baseField.extend<WorkerBreakNotice | null, string | null>({
  getSerialized(value) {
    return NOTICE_TO_WIRE[value as WorkerBreakNotice] ?? null;
  },
  getDeserialized(text) {
    return typeof text === 'string' && text in NOTICE_FROM_WIRE ? NOTICE_FROM_WIRE[text] : null;
  },
});

/** Hours as a number on the wire (two decimals), a `Duration` in the record. */
export const durationInHoursField = baseField.extend<Duration, number>({
  getSerialized(value) {
    return value.toHours(2);
  },
  getDeserialized(hours) {
    return new Duration({ hours: Number(hours) });
  },
});

/** A visit a proposed break would cancel. */
export interface AffectedVisit extends ModelRecord {
  noticeCategory: WorkerBreakNotice | null;
  requiredDuration: Duration;
  postcode: Postcode;
  visitDate: Dayjs;
  fine?: number;
  customerPreferredName?: string;
}

export const affectedVisit = model.extend<AffectedVisit>({ modelName: 'affectedVisit' });

/** The server's preview of a break, and its answer to the booking. */
export interface WorkerBreakEffects extends ModelRecord {
  noticeCategory: WorkerBreakNotice | null;
  affectedVisits: AffectedVisit[];
  finesAreWaived?: boolean;
  previouslyHadFinesWaived?: boolean;
  reliability?: number;
  requiresOps?: boolean;
  keyReturnRequired?: boolean;
  keyReturnThreshold?: number;
  keyReturnPay?: number;
  hasFines(): boolean;
  hasFineableCancellations(): boolean;
  hasReliabilityAffectingCancellations(): boolean;
  /** Not reduced by waived fines. */
  totalFineAmount(): number;
  totalHoursRemoved(): number;
  totalFineableCancellations(): number;
}

export const workerBreakEffects = model.extend<WorkerBreakEffects>({
  modelName: 'workerBreakEffects',
  construct(data) {
    copyKeys.call(this as unknown as Record<string, unknown>, data);
    this.affectedVisits ??= [];
  },
  hasFines() {
    if (this.finesAreWaived) return false;
    return this.affectedVisits.some((visit) => !!Number(visit.fine ?? 0));
  },
  hasFineableCancellations() {
    return this.affectedVisits.some((visit) => visit.noticeCategory !== WorkerBreakNotice.Good);
  },
  hasReliabilityAffectingCancellations() {
    return this.affectedVisits.some((visit) => visit.noticeCategory === WorkerBreakNotice.Late);
  },
  totalFineAmount() {
    return this.affectedVisits.reduce((sum, visit) => sum + Number(visit.fine ?? 0), 0);
  },
  totalHoursRemoved() {
    return this.affectedVisits.reduce((sum, visit) => sum + (visit.requiredDuration?.toHours() ?? 0), 0);
  },
  totalFineableCancellations() {
    return this.affectedVisits.filter((visit) => visit.noticeCategory !== WorkerBreakNotice.Good).length;
  },
});

export const workerAvailabilitySerializer = modelSerializer.extend({
  model: workerAvailability,
  fields: availabilityBaseFields,
});

export const workerAvailabilityOverrideSerializer = modelSerializer.extend({
  model: workerAvailabilityOverride,
  fields: { day: dateField.create(), ...availabilityBaseFields },
});

export const workerBreakSerializer = modelSerializer.extend({
  model: workerBreak,
  fields: {
    end_date: dateField.create(),
    start_date: dateField.create(),
    notice_category: noticeCategoryField.create({ optional: true }),
    ...availabilityBaseFields,
  },
});

export const affectedVisitSerializer = modelSerializer.extend({
  model: affectedVisit,
  fields: {
    notice_category: noticeCategoryField.create({ optional: true }),
    required_duration: durationInHoursField.create({ optional: true }),
    postcode: serializerField.create({ serializer: postcodeSerializer }),
    visit_date: dateField.create(),
  },
});

export const workerBreakEffectsSerializer = modelSerializer.extend({
  model: workerBreakEffects,
  fields: {
    notice_category: noticeCategoryField.create({ optional: true }),
    affected_visits: serializerField.create({
      serializer: affectedVisitSerializer,
      serializerKwargs: { many: true },
      optional: true,
    }),
  },
});
