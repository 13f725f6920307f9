/*
 * Pairs the keys used for time off, its changes and visit reinstatement with the labels shown for
 * them. One base list of booking reasons feeds both the per-break-type map and the wider label
 * list, so an edit to it reaches both. The remaining lists stand on their own, each built from its
 * own enum.
 */
import { WorkerBreakType } from './availability.enums';

/**
 * K narrows the key to one enum where a list names it; otherwise the key is any string.
 */
export interface Category<K extends string = string> {
  key: K;
  displayName: string;
}

/** Reason keys of time off and date overrides, as the server knows them. */
export enum AvailabilityCategoryTypes {
  /**
   * The spelling of the values is irregular ("extraavailability", "self-isolation"), so they
   * cannot be derived from the member names.
   */
  APPOINTMENT = 'appointment',
  CHILDCARE = 'childcare',
  EXTRA_HOURS = 'extraavailability',
  HOLIDAY = 'holiday',
  ILL = 'ill',
  NO_JOBS_SCHEDULED = 'no-jobs-scheduled',
  OTHER = 'other-worker',
  PERSONAL_REASONS = 'personalreasons',
  SELF_ISOLATION = 'self-isolation',
}

/**
 * Order is kept in the lists derived from this one.
 */
const BOOKING_CATEGORIES: readonly Category[] = [
  { key: AvailabilityCategoryTypes.HOLIDAY, displayName: 'Holiday' },
  { key: AvailabilityCategoryTypes.ILL, displayName: 'Sick' },
  { key: AvailabilityCategoryTypes.SELF_ISOLATION, displayName: 'Coronavirus self-isolation' },
  { key: AvailabilityCategoryTypes.APPOINTMENT, displayName: 'Appointment' },
  { key: AvailabilityCategoryTypes.CHILDCARE, displayName: 'Childcare' },
  { key: AvailabilityCategoryTypes.NO_JOBS_SCHEDULED, displayName: 'No jobs scheduled' },
  { key: AvailabilityCategoryTypes.OTHER, displayName: 'Other' },
];

/**
 * The Record type demands an entry for each WorkerBreakType, so a new break type fails to compile
 * until it gets one. Part-day and single-day share the same array; multi-day gets a filtered copy
 * with six of the seven reasons.
 */
export const WORKER_BREAK_CATEGORY_MAP: Readonly<Record<WorkerBreakType, readonly Category[]>> = {
  [WorkerBreakType.PartDay]: BOOKING_CATEGORIES,
  [WorkerBreakType.SingleDay]: BOOKING_CATEGORIES,
  [WorkerBreakType.MultiDay]: BOOKING_CATEGORIES.filter((c) => c.key !== AvailabilityCategoryTypes.NO_JOBS_SCHEDULED),
};

/** Every reason's label, also those a worker cannot book. */
export const AVAILABILITY_OVERRIDE_CATEGORIES: readonly Category[] = [
  ...BOOKING_CATEGORIES,
  { key: AvailabilityCategoryTypes.EXTRA_HOURS, displayName: 'Extra hours' },
  { key: AvailabilityCategoryTypes.PERSONAL_REASONS, displayName: 'Personal reasons' },
];

export enum TimeOffChangeCategoryTypes {
  CANCEL = 'Cancel',
  CHANGE = 'Change',
}

/**
 * Unlike the map above, an array is not checked for completeness: a new enum member needs its row
 * added by hand.
 */
export const TIME_OFF_CHANGE_CATEGORIES: readonly Category<TimeOffChangeCategoryTypes>[] = [
  { key: TimeOffChangeCategoryTypes.CANCEL, displayName: 'Cancel time off' },
  { key: TimeOffChangeCategoryTypes.CHANGE, displayName: 'Change time off' },
];

export enum TimeOffChangeReasonCategoryTypes {
  NO_LONGER_REQUIRED = 'No longer required',
  WRONG_DATES = 'Wrong Dates',
  LONGER = 'Need longer break',
  SHORTER = 'Need shorter break',
}

/**
 * Key and label differ here: "Need longer break" is shown as "Time off longer than originally
 * planned", so the two are not interchangeable.
 */
export const TIME_OFF_CHANGE_REASON_CATEGORIES: readonly Category<TimeOffChangeReasonCategoryTypes>[] = [
  { key: TimeOffChangeReasonCategoryTypes.NO_LONGER_REQUIRED, displayName: 'Time off no longer required' },
  { key: TimeOffChangeReasonCategoryTypes.WRONG_DATES, displayName: 'Wrong time off dates selected' },
  { key: TimeOffChangeReasonCategoryTypes.LONGER, displayName: 'Time off longer than originally planned' },
  { key: TimeOffChangeReasonCategoryTypes.SHORTER, displayName: 'Time off shorter than originally planned' },
];

/**
 * Not exported, so importers of the list see its keys as plain strings.
 */
enum ReinstateVisitCategoryTypes {
  YES = 'Yes',
  NO = 'No',
}

export const REINSTATE_VISIT_CATEGORIES: readonly Category[] = [
  { key: ReinstateVisitCategoryTypes.YES, displayName: 'Yes' },
  { key: ReinstateVisitCategoryTypes.NO, displayName: 'No' },
];
