/*
 * Turns the server's payment JSON into period, worked visit and adjustment records that also carry
 * the values a payment list shows. The serializers at the end build the records; properties
 * defined on the models then work out each item's kind, day and label when read. A period's
 * `items` merges its two lists in day order, and `getItemsByDay()` cuts that ordered list into
 * runs of equal days, so the grouping depends on the sort. Both results go through `getOrCache`,
 * each under its own key.
 */
import {
  dateField,
  dateTimeField,
  dateToReadableStr,
  decimalField,
  defineModelProperties,
  floatField,
  getOrCache,
  model,
  modelSerializer,
  serializerField,
  ukDayOf,
  visitSerializer,
  workerSerializer,
} from '@tidysweep/infra';
import type { Dayjs, ModelRecord, Visit, Worker } from '@tidysweep/infra';

/**
 * The strings do not follow the member names: a `state` of 'complete' is `Paid` and 'frozen' is
 * `Pending`. `Paid` alone does not earn the paid badge, because the service also compares the due
 * date.
 */
export enum PaymentPeriodState {
  Paid = 'complete',
  Pending = 'frozen',
  Incomplete = 'incomplete',
}

/**
 * Keyed by plain string because a period's `state` is one; a state with no entry here leaves
 * `stateLabel` undefined.
 */
export const PAYMENT_PERIOD_STATE_LABELS: Readonly<Record<string, string>> = {
  [PaymentPeriodState.Paid]: 'Paid',
  [PaymentPeriodState.Pending]: 'Pending',
  [PaymentPeriodState.Incomplete]: 'Incomplete',
};

/**
 * The values mix joined and hyphenated spellings ('customercancel', 'customer-refund') and are
 * compared exactly, so a respelled value would no longer match its label.
 */
export enum PaymentAdjustmentType {
  AdminFee = 'adminfee',
  BackgroundCheck = 'backgroundcheck',
  CustomerCancel = 'customercancel',
  CustomerRefund = 'customer-refund',
  Damage = 'damage',
  HoursIncrease = 'hours-increase',
  HoursReduction = 'hours-reduction',
  KeyTransfer = 'keytransfer',
  Other = 'other',
  ProactiveCover = 'proactive-cover',
  Refer = 'refer',
  VisitNotHappen = 'visit-not-happen',
  WorkerCancel = 'workercancel',
  WorkerNoShow = 'worker-no-show',
}

export const PAYMENT_ADJUSTMENT_DISPLAY_FROM_TYPE_MAP: Readonly<Record<string, string>> = {
  [PaymentAdjustmentType.AdminFee]: 'Admin fee',
  [PaymentAdjustmentType.BackgroundCheck]: 'Background check',
  [PaymentAdjustmentType.CustomerCancel]: 'Customer cancelled late',
  [PaymentAdjustmentType.CustomerRefund]: 'Customer refund',
  [PaymentAdjustmentType.Damage]: 'Damage',
  [PaymentAdjustmentType.HoursIncrease]: 'Hours increased',
  [PaymentAdjustmentType.HoursReduction]: 'Hours reduced',
  [PaymentAdjustmentType.KeyTransfer]: 'Rizadazezov exchanged keys',
  [PaymentAdjustmentType.Other]: 'Other',
  [PaymentAdjustmentType.ProactiveCover]: 'SWAT',
  [PaymentAdjustmentType.Refer]: 'Referred a tidysweeper',
  [PaymentAdjustmentType.VisitNotHappen]: 'Rizadazezov did not attend',
  [PaymentAdjustmentType.WorkerCancel]: 'Rizadazezov cancelled late',
  [PaymentAdjustmentType.WorkerNoShow]: 'Rizadazezov did not attend',
};

/** Base of the two kinds of item a payment period lists. */
export interface PaymentPeriodItem extends ModelRecord {
  /**
   * Tells the two members of `PaymentItem` apart: checking it narrows the union, as `itemDay()`
   * does.
   */
  readonly itemType: 'visit' | 'adjustment';
  /** A calendar day for a worked visit, the creation instant for an adjustment. */
  readonly date: Dayjs;
}

/** The worker's pay for one completed visit. */
export interface WorkedVisit extends PaymentPeriodItem {
  readonly itemType: 'visit';
  visit: Visit;
  /** Pounds, as the server's two-decimal text. */
  totalPounds: string;
  includesBonus?: boolean;
}

/** A change to the worker's pay outside the pay of a worked visit. */
export interface PaymentAdjustment extends PaymentPeriodItem {
  readonly itemType: 'adjustment';
  created: Dayjs;
  modified?: Dayjs;
  /** Two decimals as text ("50.00"); negative when taken off the pay. */
  amountPounds: string;
  /**
   * A plain string rather than the enum, so a kind without a label of its own can still be held;
   * it is then labelled 'Other'.
   */
  type: string;
  visit?: Visit;
  readonly typeLabel: string;
}

export type PaymentItem = WorkedVisit | PaymentAdjustment;

/** One group of `getItemsByDay()`: the items of one calendar day, in order. */
export interface PaymentPeriodDay {
  date: Dayjs;
  items: PaymentItem[];
}

export interface PaymentPeriod extends ModelRecord {
  id: string;
  /**
   * Either list may be absent, and an absent list counts as empty when `items` is built.
   */
  paymentAdjustmentsForInvoice?: PaymentAdjustment[];
  workedVisitsForInvoice?: WorkedVisit[];
  firstDay: Dayjs;
  lastDay: Dayjs;
  datePaid?: Dayjs;
  totalPounds: number;
  worker?: Worker;
  paymentDueDate: Dayjs;
  state: string;
  readonly stateLabel: string | undefined;
  readonly items: PaymentItem[];
  getItemsByDay(): PaymentPeriodDay[];
}

export const workedVisit = model.extend<WorkedVisit>({ modelName: 'workedVisit' });
defineModelProperties(workedVisit, {
  itemType: () => 'visit' as const,
  // Written as a method, not an arrow function, because it needs `this` to be the record.
  date() {
    return this.visit.actualDate;
  },
});

export const paymentAdjustment = model.extend<PaymentAdjustment>({ modelName: 'paymentAdjustment' });
defineModelProperties(paymentAdjustment, {
  itemType: () => 'adjustment' as const,
  date() {
    return this.created;
  },
  typeLabel() {
    return adjustmentTypeLabel(this);
  },
});

export const paymentPeriod = model.extend<PaymentPeriod>({
  modelName: 'paymentPeriod',
  // Starts from `this.items`, so the first call also works out the sorted list if nothing has read
  // it yet.
  getItemsByDay(this: PaymentPeriod): PaymentPeriodDay[] {
    return getOrCache(this, 'itemsByDay', () => groupByDay(this.items));
  },
});
defineModelProperties(paymentPeriod, {
  stateLabel() {
    return PAYMENT_PERIOD_STATE_LABELS[this.state];
  },
  items() {
    return getOrCache(this, 'items', () => sortedItems(this));
  },
});

/** The calendar day an item counts for: an adjustment's instant is read on the server's clock. */
export function itemDay(item: PaymentItem): Dayjs {
  // A visit's date is already a calendar day, so it is used as it stands. An adjustment created at
  // 2024-06-04T23:30Z is at 00:30 on 5 June in UK summer time, so it counts for 5 June.
  return item.itemType === 'visit' ? item.date : ukDayOf(item.date);
}

function sortedItems(period: PaymentPeriod): PaymentItem[] {
  // Spreading into a new array means the sort leaves the record's own two lists in the order they
  // arrived.
  const items: PaymentItem[] = [
    ...(period.workedVisitsForInvoice ?? []),
    ...(period.paymentAdjustmentsForInvoice ?? []),
  ];
  // Sorted by calendar day, not instant, so an adjustment made just after midnight joins its day;
  // the sort is stable, so worked visits stay ahead of a day's adjustments, each in server order.
  return items
    .map((item) => ({ item, day: itemDay(item).valueOf() }))
    .sort((a, b) => a.day - b.day)
    .map(({ item }) => item);
}

/**
 * Compares each item only with the newest group, so the input must already be in day order; a day
 * that came back later would get a second group. Items on the 5th, 5th, 5th and 6th give two
 * groups, of three items and one.
 */
function groupByDay(items: readonly PaymentItem[]): PaymentPeriodDay[] {
  const days: PaymentPeriodDay[] = [];
  let current: PaymentPeriodDay | undefined;
  for (const item of items) {
    const day = itemDay(item);
    // Compared by `valueOf()` because `===` on two Dayjs objects tests identity, and equal days
    // are usually separate objects.
    if (current && current.date.valueOf() === day.valueOf()) {
      current.items.push(item);
    } else {
      // The new group goes into `days` at once and later items are added through the same
      // reference, so nothing is left to flush after the loop.
      current = { date: day, items: [item] };
      days.push(current);
    }
  }
  return days;
}

/**
 * Builds the label from left to right: the text for the type, then the day with a reason for two
 * of the types, then the customer's name in brackets. Without a visit only the first part exists.
 */
function adjustmentTypeLabel(adjustment: PaymentAdjustment): string {
  let label =
    PAYMENT_ADJUSTMENT_DISPLAY_FROM_TYPE_MAP[adjustment.type] ?? PAYMENT_ADJUSTMENT_DISPLAY_FROM_TYPE_MAP['other'];
  const visit = adjustment.visit;
  if (!visit) return label;
  const day = visit.actualDate ? dateToReadableStr(visit.actualDate, undefined, true) : '';
  // These two types share one display text, so the ending is what tells them apart: hours already
  // overpaid, or a fee.
  if (adjustment.type === PaymentAdjustmentType.VisitNotHappen) label += `, ${day} (hours overpaid)`;
  else if (adjustment.type === PaymentAdjustmentType.WorkerNoShow) label += `, ${day} (fee)`;
  const name = visit.customerPreferredName;
  if (name) label += ` (${name})`;
  return label;
}

/**
 * The full `visitSerializer` is used here, unlike for adjustments, because a worked visit takes
 * its `date` from the visit's `actualDate`.
 */
export const workedVisitSerializer = modelSerializer.extend({
  model: workedVisit,
  fields: { visit: serializerField.create({ serializer: visitSerializer }) },
});

/** An adjustment's visit may carry only some fields (often just the customer's name). */
const adjustmentVisitSerializer = visitSerializer.extend({
  fields: {
    scheduled_date: dateField.create({ optional: true }),
    actual_date: dateField.create({ optional: true }),
  },
});

/**
 * `amount_pounds` is kept as text with two decimals, while a period's `total_pounds` becomes a
 * number, so the two cannot be added without converting.
 */
export const paymentAdjustmentSerializer = modelSerializer.extend({
  model: paymentAdjustment,
  fields: {
    created: dateTimeField.create(),
    modified: dateTimeField.create({ optional: true }),
    amount_pounds: floatField.create({ precision: 2, asString: true }),
    visit: serializerField.create({ serializer: adjustmentVisitSerializer, optional: true }),
  },
});

/**
 * Field keys are the server's snake_case names and the record is read in camelCase, so `first_day`
 * becomes `firstDay`. With `many`, each list is read as an array of records, which `sortedItems()`
 * then merges.
 */
export const paymentPeriodSerializer = modelSerializer.extend({
  model: paymentPeriod,
  fields: {
    payment_adjustments_for_invoice: serializerField.create({
      serializer: paymentAdjustmentSerializer,
      serializerKwargs: { many: true },
      optional: true,
    }),
    first_day: dateField.create(),
    last_day: dateField.create(),
    date_paid: dateField.create({ optional: true }),
    total_pounds: decimalField.create(),
    worker: serializerField.create({ serializer: workerSerializer, optional: true }),
    worked_visits_for_invoice: serializerField.create({
      serializer: workedVisitSerializer,
      serializerKwargs: { many: true },
      optional: true,
    }),
    payment_due_date: dateField.create(),
  },
});
