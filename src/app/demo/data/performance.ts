/*
 * Produces the demo worker's ratings page and performance figures. Each short spec in the ratings
 * list becomes a rating record with its visit nested inside, built once at load with dates counted
 * back from a fixed base day. `getPagedRatings` copies that page on each call and shifts the
 * visits so they lie as far before today as they did before the base day. The daily counts, fixed
 * figures and achievements are separate constants; nothing computes them from the ratings.
 */
import type { WireRecord } from '../demo.types';
import { addDays, daysBetween, toYmd, weekBeginning } from '../util/dates';

/** The day the canned ratings were written against; `getPagedRatings` moves them to today. */
export const RATINGS_BASE_DATE = '2017-05-12';

/**
 * One spec feeds both `rating` and `ratedVisit`. A rating below 4 takes a shorter form in both,
 * and then `compliment`, `access` and `moreInfo` do not reach the record.
 */
interface RatedVisitSpec {
  /**
   * The first two characters are a prefix that gets replaced: 'rt01hazel8k2' also yields the visit
   * id 'vi01hazel8k2', the job id 'jb01hazel8k2' and the property id 'pr01hazel8k2'. A prefix of
   * another length would break those ids.
   */
  id: string;
  /**
   * Counted from `RATINGS_BASE_DATE`, and after the shift from today.
   */
  daysBefore: number;
  rating: number;
  customer: [id: string, accountId: string, preferredName: string];
  compliment?: [key: string, label: string];
  /**
   * Goes to the rating's `tip_pounds` and is independent of `visitTip`: Hazel has 2 here and null
   * there, Corin null here and 10 there.
   */
  tipPounds: number | null;
  /** The visit's own tip; a number puts a "tip" task first. */
  visitTip: number | null;
  products: boolean;
  /**
   * Sets the cleaning task, the end of the time slot and, in the full form, `finished_at`; half
   * hours work.
   */
  cleaningHours: number;
  startTime: string;
  moreInfo: string;
  postcode: [outward: string, inward: string];
  access: [code: string, label: string, workerAccess: string];
}

/**
 * The codes are wire values with their own short spelling, such as 'keyhiddn', so they are copied
 * exactly and not corrected.
 */
const KEYS: RatedVisitSpec['access'] = ['keys', 'Have keys', 'cannot_access'];
const AT_HOME: RatedVisitSpec['access'] = ['at home', 'Client at home', 'can_access'];
const KEY_SAFE: RatedVisitSpec['access'] = ['keysafe', 'Key safe', 'can_access'];
const KEY_HIDDEN: RatedVisitSpec['access'] = ['keyhiddn', 'Key hidden', 'can_access'];
const SUPERVISOR: RatedVisitSpec['access'] = ['supervsr', 'Supervisor on site', 'cannot_access'];

/**
 * Newest first: the results keep this order, and `ratedVisit` marks the last entry as a first
 * visit, so the entry with the largest `daysBefore` belongs at the end.
 */
const RATED_VISITS: RatedVisitSpec[] = [
  {
    id: 'rt01hazel8k2',
    daysBefore: 8,
    rating: 5.0,
    customer: ['cu01hazel8k2', 'ac01hazel8k2', 'Hazel'],
    compliment: ['service', 'Excellent Service'],
    tipPounds: 2,
    visitTip: null,
    products: false,
    cleaningHours: 3,
    startTime: '09:00:00',
    moreInfo: 'lovely job as always. the kitchen sparkles!',
    postcode: ['SW9', '7QD'],
    access: KEY_SAFE,
  },
  {
    id: 'rt02ottis3p7',
    daysBefore: 9,
    rating: 5.0,
    customer: ['cu02ottis3p7', 'ac02ottis3p7', 'ottilie brand'],
    compliment: ['made-day', 'Made My Day'],
    tipPounds: 3,
    visitTip: null,
    products: true,
    cleaningHours: 2.5,
    startTime: '13:00:00',
    moreInfo: 'came home to a spotless flat. thank you so much.',
    postcode: ['SW2', '1AB'],
    access: AT_HOME,
  },
  {
    id: 'rt03perry5m1',
    daysBefore: 28,
    rating: 5.0,
    customer: ['cu03perry5m1', 'ac03perry5m1', 'Perry'],
    tipPounds: null,
    visitTip: null,
    products: false,
    cleaningHours: 2,
    startTime: '10:00:00',
    moreInfo: '',
    postcode: ['SE5', '9RT'],
    access: KEYS,
  },
  {
    id: 'rt04grove2x6',
    daysBefore: 29,
    rating: 2.0,
    customer: ['cu04grove2x6', 'ac04grove2x6', 'Greta'],
    tipPounds: null,
    visitTip: null,
    products: false,
    cleaningHours: 3,
    startTime: '08:30:00',
    moreInfo: '',
    postcode: ['SW4', '6HH'],
    access: SUPERVISOR,
  },
  {
    id: 'rt05lunde9q4',
    daysBefore: 32,
    rating: 5.0,
    customer: ['cu05lunde9q4', 'ac05lunde9q4', 'Lund'],
    tipPounds: 4,
    visitTip: 4,
    products: false,
    cleaningHours: 3.5,
    startTime: '09:30:00',
    moreInfo: '',
    postcode: ['SW9', '0JJ'],
    access: KEY_HIDDEN,
  },
  {
    id: 'rt06marlo7c3',
    daysBefore: 38,
    rating: 5.0,
    customer: ['cu06marlo7c3', 'ac06marlo7c3', 'Marlowe'],
    tipPounds: null,
    visitTip: null,
    products: false,
    cleaningHours: 2,
    startTime: '14:00:00',
    moreInfo: 'very thorough. the bathroom looks brand new.',
    postcode: ['SW8', '2LP'],
    access: KEY_SAFE,
  },
  {
    id: 'rt07fitch4d8',
    daysBefore: 44,
    rating: 5.0,
    customer: ['cu07fitch4d8', 'ac07fitch4d8', 'Fitch'],
    compliment: ['pet-friendly', "Pet's Best Friend"],
    tipPounds: 5,
    visitTip: 5,
    products: false,
    cleaningHours: 3,
    startTime: '11:00:00',
    moreInfo: 'our dog adores you! great clean too.',
    postcode: ['SE24', '0PA'],
    access: AT_HOME,
  },
  {
    id: 'rt08wrenn6h5',
    daysBefore: 45,
    rating: 5.0,
    customer: ['cu08wrenn6h5', 'ac08wrenn6h5', 'Wren'],
    tipPounds: null,
    visitTip: null,
    products: true,
    cleaningHours: 2.5,
    startTime: '09:00:00',
    moreInfo: '',
    postcode: ['SW9', '9SL'],
    access: KEYS,
  },
  {
    id: 'rt09ashby1t9',
    daysBefore: 49,
    rating: 5.0,
    customer: ['cu09ashby1t9', 'ac09ashby1t9', 'Ashby'],
    compliment: ['thoroughness', 'Incredibly Thorough'],
    tipPounds: 2,
    visitTip: null,
    products: true,
    cleaningHours: 4,
    startTime: '08:00:00',
    moreInfo: 'every corner done. fantastic.',
    postcode: ['SW2', '5UG'],
    access: KEY_SAFE,
  },
  {
    id: 'rt10quinn8b2',
    daysBefore: 52,
    rating: 4.0,
    customer: ['cu10quinn8b2', 'ac10quinn8b2', 'Quinn'],
    tipPounds: null,
    visitTip: null,
    products: false,
    cleaningHours: 2,
    startTime: '15:00:00',
    moreInfo: 'good clean, missed the top of the fridge.',
    postcode: ['SE5', '8EZ'],
    access: KEY_HIDDEN,
  },
  {
    id: 'rt11bevan3w7',
    daysBefore: 60,
    rating: 5.0,
    customer: ['cu11bevan3w7', 'ac11bevan3w7', 'Bevan'],
    tipPounds: 3,
    visitTip: null,
    products: false,
    cleaningHours: 3,
    startTime: '10:30:00',
    moreInfo: '',
    postcode: ['SW4', '7AA'],
    access: AT_HOME,
  },
  {
    id: 'rt12corin5n4',
    daysBefore: 87,
    rating: 5.0,
    customer: ['cu12corin5n4', 'ac12corin5n4', 'Corin'],
    tipPounds: null,
    visitTip: 10,
    products: true,
    cleaningHours: 3,
    startTime: '09:00:00',
    moreInfo: '',
    postcode: ['SW9', '6DE'],
    access: KEYS,
  },
];

/** UTC ISO text with milliseconds of a local wall time, so the visit shows at that hour. */
function localDateTime(ymd: string, time: string, addHours = 0): string {
  const [year, month, day] = ymd.split('-').map(Number);
  const [hour, minute, second] = time.split(':').map(Number);
  // On a host one hour ahead of UTC, 09:00 on 2017-05-04 becomes 2017-05-04T08:00:00.000Z. The
  // added hours go in as minutes because `Date` drops fractions of an hour: 13:00 plus 2.5 hours
  // is minute 150, which rolls over to 15:30.
  return new Date(year, month - 1, day, hour, minute + addHours * 60, second).toISOString();
}

function endTime(start: string, hours: number): string {
  const [hour, minute] = start.split(':').map(Number);
  // Works in minutes so that half hours carry: '09:30:00' plus 3.5 hours is 570 + 210 = 780, or
  // 13:00:00. There is no wrap at midnight, so a visit must end on the day it starts.
  const total = hour * 60 + minute + hours * 60;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`;
}

function ratedVisit(spec: RatedVisitSpec, n: number): WireRecord {
  const date = addDays(RATINGS_BASE_DATE, -spec.daysBefore);
  // The order is fixed as tip, products, cleaning. The tip is tested against null, so a tip of 0
  // would still add its task.
  const tasks = [
    ...(spec.visitTip === null ? [] : [{ type: 'tip', hours: null }]),
    ...(spec.products ? [{ type: 'products', hours: null }] : []),
    { type: 'cleaning', hours: spec.cleaningHours },
  ];
  const timeSlot = { start: spec.startTime, end: endTime(spec.startTime, spec.cleaningHours) };
  const propertyId = `pr${spec.id.slice(2)}`;
  const property = { postcode: { outward: spec.postcode[0], inward: spec.postcode[1] } };
  // The same limit as in `rating`, and the two must move together: the full form there reads
  // `visit['id']`, which this short visit lacks. A 4.0 still gets the full form.
  if (spec.rating < 4) {
    // The low rating's visit carries little more than the detail page needs; its start was
    // logged the evening before the visit's date. The visit reader needs its scheduled date.
    return {
      scheduled_date: date,
      actual_date: date,
      week_beginning: weekBeginning(date),
      property_id: propertyId,
      property,
      started_at: localDateTime(addDays(date, -1), '23:30:00'),
      time_slot: timeSlot,
      tasks,
    };
  }
  return {
    id: `vi${spec.id.slice(2)}`,
    job_id: `jb${spec.id.slice(2)}`,
    account_id: spec.customer[1],
    property_id: propertyId,
    scheduled_date: date,
    actual_date: date,
    week_beginning: weekBeginning(date),
    started_at: localDateTime(date, spec.startTime),
    finished_at: localDateTime(date, spec.startTime, spec.cleaningHours),
    time_slot: timeSlot,
    tasks,
    tip_amount_pounds: spec.visitTip,
    access: spec.access[0],
    access_display: spec.access[1],
    worker_property_access: spec.access[2],
    frequency: 7.0,
    finished: true,
    skipped: false,
    is_first_visit: n === RATED_VISITS.length - 1,
    any_worker: false,
    customer_can_alter: false,
    is_reviewable: false,
    property,
  };
}

function rating(spec: RatedVisitSpec, n: number): WireRecord {
  const visit = ratedVisit(spec, n);
  const [customerId, accountId, preferredName] = spec.customer;
  const customer = { id: customerId, account_id: accountId, preferred_name: preferredName };
  if (spec.rating < 4) {
    // Has no `visit_id`, since the short visit has no id, and carries its complaint in fields of
    // its own instead of `more_info`. That text is the same for any low rating.
    return {
      id: spec.id,
      rating: spec.rating,
      visit,
      customer,
      tip_pounds: spec.tipPounds,
      problemCategory: 'quality',
      message_to_rizadazezov: 'the oven was not cleaned and the floors were still sticky.',
    };
  }
  // Without a compliment both compliment keys are absent, not null.
  return {
    id: spec.id,
    rating: spec.rating,
    visit_id: visit['id'],
    visit,
    customer,
    customer_id: customerId,
    tip_pounds: spec.tipPounds,
    more_info: spec.moreInfo,
    ...(spec.compliment ? { compliment: spec.compliment[0], compliment_display: spec.compliment[1] } : {}),
  };
}

/** The customers' ratings of the demo worker, newest first, as one page of the ratings list. */
export const PAGED_RATINGS_BASE: Readonly<WireRecord> = {
  num_pages: 1,
  current_page: 1,
  per_page: 50,
  num_results: RATED_VISITS.length,
  url_previous_page: null,
  url_next_page: null,
  results: RATED_VISITS.map(rating),
};

/** The same wall time as `instant` (in this host's zone) on the day `ymd`, as UTC ISO text. */
function sameTimeOn(instant: string, ymd: string): string {
  // The local getters read back the wall time that `localDateTime` stored, so the hour survives a
  // clock change: on a London host 2017-05-04T08:00:00.000Z is 09:00, and moved to 2024-01-15 it
  // becomes 09:00Z, not 08:00Z.
  const old = new Date(instant);
  const [year, month, day] = ymd.split('-').map(Number);
  return new Date(
    year,
    month - 1,
    day,
    old.getHours(),
    old.getMinutes(),
    old.getSeconds(),
    old.getMilliseconds(),
  ).toISOString();
}

/** The ratings page with every visit moved by the distance of `RATINGS_BASE_DATE` to today. */
export function getPagedRatings(state: { today(): string }): WireRecord {
  // The base page is shared by all calls, and `Readonly` covers only its top level. Without a deep
  // copy, a second call would measure from dates the first had already moved.
  const page = structuredClone(PAGED_RATINGS_BASE) as WireRecord;
  const today = toYmd(state.today());
  for (const entry of page['results'] as WireRecord[]) {
    const visit = entry['visit'] as WireRecord;
    // Has to be worked out before `actual_date` is overwritten below. The visit of 2017-05-04 lies
    // 8 days before the base day, so with today 2024-05-20 it moves to 2024-05-12.
    const moved = addDays(today, -daysBetween(visit['actual_date'] as string, RATINGS_BASE_DATE));
    visit['actual_date'] = moved;
    visit['week_beginning'] = weekBeginning(moved);
    if (visit['scheduled_date']) visit['scheduled_date'] = moved;
    // Only the clock time is taken from the old instant; the day comes from `moved`.
    if (typeof visit['started_at'] === 'string') visit['started_at'] = sameTimeOn(visit['started_at'], moved);
    // A low rating's visit has no `finished_at`; without this check `sameTimeOn` would build an
    // invalid date and `toISOString` would throw.
    if (typeof visit['finished_at'] === 'string') visit['finished_at'] = sameTimeOn(visit['finished_at'], moved);
  }
  return page;
}

/** Jobs finished on each of the 61 days up to today, oldest first. */
const DAILY_VISIT_COUNTS = [
  ...[2, 3, 2, 1, 4, 0, 0],
  ...[1, 2, 3, 2, 2, 0, 0],
  ...[0, 0, 0, 0, 0, 0, 0],
  ...[0, 0, 0, 2, 2, 2, 0],
  ...[2, 3, 2, 3, 4, 0, 0],
  ...[1, 2, 3, 2, 2, 0, 0],
  ...[2, 3, 2, 3, 4, 0, 0],
  ...[1, 2, 3, 2, 2, 1, 0],
  ...[2, 3, 2, 3, 1],
];

/** The daily record of the last 60 days and today; the date templates resolve against today. */
export const WORKER_DAILY_STATS: readonly WireRecord[] = DAILY_VISIT_COUNTS.map((visitCount, i) => ({
  date: `{{ date - ${DAILY_VISIT_COUNTS.length - 1 - i}}}`,
  visitCount,
  visitsAffectedLate: 0,
}));

/** The rating and reliability figures that do not come from the ratings themselves. */
export const WORKER_STATS_FIXED: Readonly<WireRecord> = {
  rating_average: '4.9',
  fulfilment_percentage: '0.9',
  fulfilment_state: 'Good',
  fulfilment_is_above_minimum: true,
  fulfilment_is_above_target: true,
  rating_is_above_average: true,
  rating_is_above_target_average: true,
  rating_is_above_trialling_average: true,
  rating_is_above_trialling_target_average: true,
  time_off_count: 2,
  total_visits: 20,
  visit_count: 18,
  reliability: '0.96',
  days_reliable: 20,
  fines_pounds: -15,
  visits_affected_late: 0,
  visits_affected_short: 0,
  target_average_rating: 4.8,
  trialling_target_average_rating: 4.5,
  trialling_target_visit_count: 25,
};

/**
 * Typed by hand. The compliments at 1 match those in `RATED_VISITS` under camel-case names
 * ('made-day' is `madeDay`), so a compliment added to a spec has to be counted here as well.
 * `completed_visits` repeats the `visit_count` of the fixed figures.
 */
export const WORKER_ACHIEVEMENTS: Readonly<WireRecord> = {
  five_star_ratings: 9,
  completed_visits: 18,
  compliments: {
    aboveBeyond: 0,
    bestCleaner: 0,
    cleaning: 0,
    efficiency: 0,
    madeDay: 1,
    petFriendly: 1,
    politeness: 0,
    rightOnTime: 0,
    service: 1,
    thoroughness: 1,
    tidying: 0,
  },
};
