/*
 * Builds one page of three payment periods from short visit specs. `period` turns each spec into a
 * worked visit, adds the adjustments and derives its total from the amounts written on those
 * lines, so no total is typed by hand. Customer, access, start time and ids follow from a visit's
 * position in its list. Days are offsets written as date templates, except the first period's due
 * date, which is a real date fixed when the module loads.
 */
import type { WireRecord } from '../demo.types';
import { addDays, parseYmd } from '../util/dates';
import { DEMO_WORKER_ID } from './worker';

/** Pounds per cleaning hour and the fixed products charge of the demo's worked visits. */
const HOURLY_PAY = 14.25;
const PRODUCTS_CHARGE = 2.5;

const ACCESS: readonly [string, string, 'can_access' | 'cannot_access'][] = [
  ['keys', 'Have keys', 'cannot_access'],
  ['at home', 'Client at home', 'can_access'],
  ['keysafe', 'Key safe', 'can_access'],
  ['keyhiddn', 'Key hidden', 'can_access'],
  ['concierg', 'Concierge/Porter', 'can_access'],
];

/** Customers the schedule or Customers & Keys also name live at the address those give. */
const CUSTOMERS: readonly [string, string, string, string][] = [
  ['Harriet', 'SW9', '7PL', '14 Brixwell Terrace'],
  ['Osian', 'SW2', '1QT', '3 Marden Row'],
  ['Priya', 'SW4', '0LR', 'Flat 9, Wrenfield Court'],
  ['Tobias', 'SW2', '1PE', 'Flat 3, 22 Brixton Water Lane'],
  ['Maeve', 'SW8', '2AJ', '5 Orrin Mews'],
  ['Kwame', 'SW9', '0BD', '61 Fennimore Street'],
  ['Ilse', 'SE11', '4RS', 'Flat 9, Tallis House'],
];

/**
 * Carries no id or customer: the index in the list supplies both, so a spec inserted in the middle
 * shifts the ids, customers and start times of the visits after it.
 */
interface WorkedVisitSpec {
  /** Days after the anchor Friday (negative: before it). */
  day: number;
  /**
   * Whole or half hours only, because `clock` prints any fraction as 30 minutes.
   */
  hours: number;
  products: boolean;
  tip: number | null;
}

function pounds(value: number): string {
  return value.toFixed(2);
}

function dateTemplate(days: number): string {
  // Zero and negative days get their own form, so the text never reads `+ 0` or `+ -4`: 9 gives
  // `{{ date + 9 }}` and -4 gives `{{ date - 4 }}`.
  if (days === 0) return '{{ date }}';
  return days > 0 ? `{{ date + ${days} }}` : `{{ date - ${-days} }}`;
}

function workedVisit(periodId: string, spec: WorkedVisitSpec, n: number): WireRecord {
  // Customers repeat after 7 visits but access ways after 5, so a customer can return with another
  // access: visits 0 and 7 are both Harriet, first with keys, then with a key safe.
  const [name, outward, inward, line1] = CUSTOMERS[n % CUSTOMERS.length];
  const [access, accessDisplay, workerAccess] = ACCESS[n % ACCESS.length];
  const date = dateTemplate(spec.day);
  // Starts cycle through 9, 11 and 13. In the incomplete period the visit with index 5 starts at
  // 13:00 and ends after 4 hours at 17:00, past its time slot, which is 3 hours long whatever the
  // work.
  const startHour = 9 + (n % 3) * 2;
  const end = startHour + spec.hours;
  const clock = (hours: number) => `${String(Math.floor(hours)).padStart(2, '0')}:${hours % 1 ? '30' : '00'}:00`;
  // Stays unrounded until printed: 2.5 hours give 35.625, shown as 35.63, and with 2.50 for
  // products and a tip of 3 the line's total is 41.125, shown as 41.13.
  const pay = spec.hours * HOURLY_PAY;
  const charges = spec.products ? PRODUCTS_CHARGE : 0;
  const id = `${periodId}wv${n}`;
  return {
    id,
    payment_period_id: periodId,
    pay_pounds: pounds(pay),
    charges_pounds: pounds(charges),
    // A tip is paid with the visit it was left for, so the line that says so counts it.
    total_pounds: pounds(pay + charges + (spec.tip ?? 0)),
    visit: {
      id: `${id}vs`,
      job_id: `dmjob${(n % CUSTOMERS.length) + 1}pay`,
      account_id: `dmacct${(n % CUSTOMERS.length) + 1}`,
      property_id: `dmprop${(n % CUSTOMERS.length) + 1}`,
      customer_preferred_name: name,
      scheduled_date: date,
      actual_date: date,
      started_at: `${date}T${clock(startHour)}Z`,
      finished_at: `${date}T${clock(end)}Z`,
      time_slot: { start: clock(startHour), end: clock(startHour + 3) },
      tasks: [...(spec.products ? [{ type: 'products', hours: null }] : []), { type: 'cleaning', hours: spec.hours }],
      tip_amount_pounds: spec.tip,
      access,
      access_display: accessDisplay,
      worker_property_access: workerAccess,
      frequency: 7.0,
      finished: true,
      skipped: false,
      is_first_visit: false,
      includes_bonus: false,
      any_worker: false,
      customer_can_alter: false,
      is_reviewable: false,
      property: {
        id: `dmprop${(n % CUSTOMERS.length) + 1}`,
        account_id: `dmacct${(n % CUSTOMERS.length) + 1}`,
        access,
        bedrooms: 1 + (n % 3),
        bathrooms: 1 + (n % 2),
        line_1: line1,
        line_2: 'London',
        line_3: '',
        city: '',
        postcode: { outward, inward, location: { latitude: '51.4650000', longitude: '-0.1150000' } },
      },
    },
  };
}

/**
 * `n` comes from the caller and must differ within a period, since it makes the id. Without `name`
 * the record has no `visit` key at all.
 */
function adjustment(periodId: string, n: number, type: string, day: number, amount: number, name?: string): WireRecord {
  return {
    id: `${periodId}adj${n}`,
    payment_period_id: periodId,
    type,
    amount_pounds: pounds(amount),
    created: `${dateTemplate(day)}T10:00:00Z`,
    ...(name ? { visit: { customer_preferred_name: name } } : {}),
  };
}

/**
 * Nothing checks that a visit's day lies between `first` and `last`.
 */
function period(
  id: string,
  days: { first: number; last: number },
  state: string,
  dueDate: string,
  visits: WorkedVisitSpec[],
  adjustments: (periodId: string) => WireRecord[],
  totalsAsText: boolean,
): WireRecord {
  const workedVisits = visits.map((spec, n) => workedVisit(id, spec, n));
  // The list comes from a callback so that the adjustments' ids can start with this period's id.
  const adjustmentList = adjustments(id);
  // Adds the rounded texts, not the raw pay, so the total matches the lines shown: the oldest
  // period's 42.75, 38.13, 28.50 and 45.25 make 154.63.
  const total =
    workedVisits.reduce((sum, visit) => sum + Number(visit['total_pounds']), 0) +
    adjustmentList.reduce((sum, item) => sum + Number(item['amount_pounds']), 0);
  // Clears the binary fractions that adding decimals can leave behind.
  const rounded = Math.round(total * 100) / 100;
  return {
    id,
    worker_id: DEMO_WORKER_ID,
    state,
    first_day: dateTemplate(days.first),
    last_day: dateTemplate(days.last),
    payment_due_date: dueDate,
    date_paid: null,
    total_pounds: totalsAsText ? pounds(rounded) : rounded,
    amount_earned_pounds: totalsAsText ? pounds(rounded) : rounded,
    // In no particular order: the period reader sorts them.
    worked_visits_for_invoice: [...workedVisits].reverse(),
    payment_adjustments_for_invoice: adjustmentList,
  };
}

/** The Friday about two weeks ahead of the device's date when the demo data loads; not a template. */
export const FRIDAY_TWO_WEEKS = fridayTwoWeeksAhead(new Date());

/** The Friday of the week two weeks after `from` (Saturday and Sunday count with their Monday-week). */
export function fridayTwoWeeksAhead(from: Date): string {
  const today = parseYmd(from) as string;
  // Parse and read are both in UTC, so the host's zone cannot shift the weekday. Sunday's 0
  // becomes 7, the end of its week: Sunday 2024-06-09 leads 12 days on, to Friday 2024-06-21.
  const weekday = new Date(`${today}T00:00:00Z`).getUTCDay() || 7;
  return addDays(today, 14 + 5 - weekday);
}

const visit = (day: number, hours: number, products: boolean, tip: number | null): WorkedVisitSpec => ({
  day,
  hours,
  products,
  tip,
});

/** The worker's payment periods, newest first, with dates relative to the anchor Friday. */
export const PAGED_PAYMENT_PERIOD_TEMPLATES: WireRecord = {
  num_pages: 1,
  current_page: 1,
  per_page: 20,
  num_results: 3,
  url_previous_page: null,
  url_next_page: null,
  results: [
    period(
      'pp7cur2demo01',
      { first: -4, last: 9 },
      'incomplete',
      FRIDAY_TWO_WEEKS,
      [
        visit(0, 3, true, 5),
        visit(0, 2.5, true, 3),
        visit(0, 2, false, 2),
        visit(-1, 3.5, true, 5),
        visit(-1, 2, false, 4),
        visit(-1, 4, true, 10),
        visit(-2, 2.5, true, 2),
        visit(-2, 3, false, 5),
        visit(-3, 2, true, null),
      ],
      (id) => [adjustment(id, 1, 'refer', 0, 50)],
      false,
    ),
    period(
      'pp7prv2demo02',
      { first: -18, last: -5 },
      'complete',
      '{{ date }}',
      [
        visit(-6, 3, true, null),
        visit(-7, 2, false, null),
        visit(-7, 2.5, true, null),
        visit(-8, 3, false, null),
        visit(-9, 4, true, null),
        visit(-9, 2, false, null),
        visit(-13, 2.5, false, null),
        visit(-13, 3, true, null),
        visit(-14, 2, false, null),
        visit(-14, 3.5, false, null),
        visit(-15, 2, true, null),
        visit(-15, 3, false, null),
        visit(-16, 2.5, false, null),
        visit(-16, 2, false, null),
      ],
      (id) => [adjustment(id, 1, 'refer', -13, 50), adjustment(id, 2, 'customercancel', -14, 21.38, 'Maeve')],
      true,
    ),
    period(
      'pp7old2demo03',
      { first: -32, last: -19 },
      'complete',
      '{{ date - 14 }}',
      [visit(-20, 3, false, null), visit(-23, 2.5, true, null), visit(-27, 2, false, null), visit(-30, 3, true, null)],
      () => [],
      true,
    ),
  ],
};
