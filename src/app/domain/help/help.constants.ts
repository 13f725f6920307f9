/*
 * Keeps the fixed values of the help flow: problem keys, the menus built from them, call-back
 * categories, reply messages and endpoints. The key constants stand first because the lists read
 * them while the module loads; a list moved above its keys would throw a reference error. In an
 * entry the key identifies the choice and the label is only text, so a label can change alone
 * while a changed key must still be one the server recognises.
 */
import type { Category } from '../availability/availability-categories';

// Problem-category keys the server recognises.
export const CONTACT_DETAILS = 'contactdetails';
export const HOLIDAY = 'holiday';
export const HOURS = 'hours';
export const POSTCODE = 'postcode';
export const HELP_COMPLAINT = 'complaint';
export const HELP_KEYS = 'keys';
export const HELP_PAYMENT = 'payment';
export const HELP_RATINGS_RELIABILITY_FULFILMENT = 'ratings_reliability_fulfilment';
/**
 * Labelled "Other" in the main menu. `HELP_SOMETHING_ELSE` is a different key, used for the last
 * entry of `OTHER_SUBCATEGORIES`.
 */
export const HELP_MISC_PROBLEM = 'misc_problem';
export const HELP_SOMETHING_ELSE = 'other_something_else';
export const HELP_WANTS_TO_LEAVE = 'leave_tidysweep';
export const HELP_RESCHEDULE_JOB = 'reschedule_job';
export const HELP_NNA_WANTS_TO_LEAVE = 'nna_leave_tidysweep';
export const HELP_NNA_OTHER = 'nna_other';
export const HELP_JOB_FINISHED = 'finished_job';
/**
 * Names and values part ways in this group: the cleaning key is `instructions`, the products key
 * `add_products` and the catch-all `job_today`. Search for the value as well as the name when
 * tracing a key.
 */
export const HELP_JOB_TODAY_CLEANING = 'instructions';
export const HELP_JOB_TODAY_DAMAGE = 'damage';
export const HELP_JOB_TODAY_DURATION = 'duration';
export const HELP_JOB_TODAY_EQUIPMENT = 'equipment';
export const HELP_JOB_TODAY_LATE = 'job_late';
/**
 * The chat tests pass this same value as a help category, which `ChatInfoService` sends on as
 * `reason`.
 */
export const HELP_JOB_TODAY_LOST = 'lost';
export const HELP_JOB_TODAY_OTHER = 'job_today';
export const HELP_JOB_TODAY_PRODUCTS = 'add_products';
export const HELP_JOB_TODAY_STUCK = 'stuck';
/**
 * Also the reason the contact tests give when asking for the other worker's number.
 */
export const HELP_JOB_TODAY_REMOTE_KEY_TRANSFER = 'remote_key_transfer';
export const HELP_JOB_LATER_OTHER = 'job_future';
export const HELP_JOB_LATER_QUESTION = 'question_job_later';
export const HELP_JOB_LATER_CLEANING = 'later_cleaning';
export const HELP_JOB_LATER_NEED_KEY = 'later_need_key';
export const HELP_JOB_PAST = 'question_job_past';
export const INCREASE_WORKING_HOURS = 'increase_hours';
export const DECREASE_WORKING_HOURS = 'decrease_hours';
export const CUSTOMER_RATING = 'customer_rating_for_worker';
export const MY_RELIABILITY = 'my_reliability';
export const MY_FULFILMENT = 'my_fulfilment';
export const ADD_NEW_POSTCODES = 'add_new_postcodes';
export const CHANGE_CURRENT_POSTCODES = 'change_current_postcodes';
export const CHANGE_MY_ADDRESS = 'change_my_address';
// Choices of the postcode form, not categories.
export const REMOVE_OLD_POSTCODE_JOBS = 'Remove old jobs';
export const DO_NOT_REMOVE_POSTCODE_JOBS = 'Keep old jobs';

/**
 * Having a key above does not put a category in this menu: `HELP_COMPLAINT`, for one, is not
 * offered here. `readonly` is checked at compile time only, so the array is not frozen at run
 * time.
 */
export const WORKER_PROBLEM_CATEGORIES: readonly Category[] = [
  { key: HELP_JOB_TODAY_OTHER, displayName: 'Job today' },
  { key: HELP_JOB_LATER_OTHER, displayName: 'Job later this week' },
  { key: HOLIDAY, displayName: 'Amend time off' },
  { key: CONTACT_DETAILS, displayName: 'Change contact details' },
  { key: HOURS, displayName: 'Change working hours' },
  { key: POSTCODE, displayName: 'Change working areas' },
  { key: HELP_KEYS, displayName: 'Keys' },
  { key: HELP_PAYMENT, displayName: 'Payment' },
  { key: HELP_RATINGS_RELIABILITY_FULFILMENT, displayName: 'Ratings/Reliability/Fulfilment' },
  { key: HELP_WANTS_TO_LEAVE, displayName: 'Leave Tidysweep' },
  { key: HELP_MISC_PROBLEM, displayName: 'Other' },
];

export const CHANGE_HOURS_SUBCATEGORIES: readonly Category[] = [
  { key: INCREASE_WORKING_HOURS, displayName: 'Increase working hours' },
  { key: DECREASE_WORKING_HOURS, displayName: 'Decrease working hours' },
];

export const RATING_RELIABILITY_SUBCATEGORIES: readonly Category[] = [
  { key: CUSTOMER_RATING, displayName: "A customer's rating" },
  { key: MY_RELIABILITY, displayName: 'My reliability' },
  { key: MY_FULFILMENT, displayName: 'My fulfilment' },
];

/**
 * Changing and removing postcodes share one key, so the key alone does not tell which of the two
 * the worker wants.
 */
export const CHANGE_AREA_SUBCATEGORIES: readonly Category[] = [
  { key: ADD_NEW_POSTCODES, displayName: 'Add new postcodes' },
  { key: CHANGE_CURRENT_POSTCODES, displayName: 'Change or remove old postcodes' },
  { key: CHANGE_MY_ADDRESS, displayName: 'Change my address' },
];

/**
 * The first two keys also stand in `WORKER_PROBLEM_CATEGORIES` under slightly different labels.
 * `job_today` by itself therefore does not show which menu it was picked from, and changing its
 * value affects both.
 */
export const OTHER_SUBCATEGORIES: readonly Category[] = [
  { key: HELP_JOB_TODAY_OTHER, displayName: 'A job today' },
  { key: HELP_JOB_LATER_OTHER, displayName: 'A job later this week' },
  { key: HELP_JOB_PAST, displayName: 'A past job' },
  { key: HELP_SOMETHING_ELSE, displayName: 'Something else' },
];

/**
 * These keys are written in place rather than as constants. A general one such as `other` has
 * meaning only together with this list, so keep it apart from `HELP_MISC_PROBLEM` and
 * `HELP_SOMETHING_ELSE`.
 */
export const LEAVE_REASON_SUBCATEGORIES: readonly Category[] = [
  { key: 'found_other_job', displayName: 'Found other job' },
  { key: 'moving_away', displayName: 'Moving away' },
  { key: 'injury_or_illness', displayName: 'Injury or illness' },
  { key: 'family', displayName: 'Family' },
  { key: 'unhappy_with_tidysweep', displayName: 'Unhappy with Tidysweep experience' },
  { key: 'unhappy_with_earnings', displayName: 'Unhappy with earnings' },
  { key: 'no_regular_availability', displayName: 'No regular availability' },
  { key: 'other', displayName: 'Other (please explain)' },
];

/**
 * The keys are themselves readable phrases and differ from the labels: "Remove old jobs" is the
 * key and "Remove jobs" the text. Compare against the constants, not against what is displayed.
 */
export const POSTCODE_CHANGE_JOB_REMOVAL_CHOICE: readonly Category[] = [
  { key: REMOVE_OLD_POSTCODE_JOBS, displayName: 'Remove jobs' },
  { key: DO_NOT_REMOVE_POSTCODE_JOBS, displayName: 'Keep jobs' },
];

/**
 * The common prefix keeps these values distinct from the problem keys: payment is `payment` there
 * and `call_request_payment` here, so one cannot stand in for the other.
 */
export enum CallRequestCategory {
  JobToday = 'call_request_job_today',
  Keys = 'call_request_keys',
  ChangeHoursAreas = 'call_request_change_hours_areas',
  TimeOff = 'call_request_time_off',
  Payment = 'call_request_payment',
  RatingsReliabilityFulfilment = 'call_request_ratings_reliability_fulfilment',
  Complaint = 'call_request_complaint',
  JobLater = 'call_request_job_later',
  Other = 'call_request_other',
  /**
   * Has no entry in `HELP_CALL_REQUEST_CATEGORIES`, so looking up its label there gives undefined.
   */
  JobFinishEarly = 'call_request_job_finish_early',
}

/** The call-back sheet's entries, in order; an early finish is asked for elsewhere. */
export const HELP_CALL_REQUEST_CATEGORIES: ReadonlyMap<CallRequestCategory, string> = new Map([
  [CallRequestCategory.JobToday, 'A job today'],
  [CallRequestCategory.Keys, 'Keys'],
  [CallRequestCategory.ChangeHoursAreas, 'Change working hours or areas'],
  [CallRequestCategory.TimeOff, 'Time Off'],
  [CallRequestCategory.Payment, 'Payment'],
  [CallRequestCategory.RatingsReliabilityFulfilment, 'Ratings/Reliability/Fulfilment'],
  [CallRequestCategory.Complaint, 'Complaint'],
  [CallRequestCategory.JobLater, 'A job later this week'],
  [CallRequestCategory.Other, 'Something else'],
]);

/**
 * Not a member of `CallRequestCategory` and without its prefix. The contact tests pass this string
 * as the reason when asking for a customer's number.
 */
export const HELP_CALL_REQUEST_DIRECT_CALL = 'tyapp-direct-call';
/**
 * Promises a reply by phone or email soon, while the normal message promises email only, within
 * one working day; choosing between them changes what the worker is told to expect.
 */
export const FAST_RESPONSE_MESSAGE = 'We have received your request and will reply by phone or email soon.';
export const NORMAL_RESPONSE_MESSAGE = 'We have received your request and will reply by email within 1 working day.';

export const REPORT_PROBLEM_ENDPOINT = 'contact/report-problem/';
export const REQUEST_CUSTOMER_CALL_ENDPOINT = 'contact/request-customer-call/';
export const REQUEST_WORKER_CALL_ENDPOINT = 'contact/request-worker-to-worker-call/';
/**
 * Names a cache entry, not an endpoint. After a change of this value, anything stored under the
 * former key would no longer be found.
 */
export const CUSTOMER_CALL_REASONS_CACHE_KEY = 'CUSTOMER_CALL_REASONS';
