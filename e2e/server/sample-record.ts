/**
 * The sample worker's visits as one record, as a server keeps them: the days before today worked
 * as the schedule's days run, today's visits as this run has finished them. Its payment periods,
 * daily record, ratings and tips are all read from this record, so every screen counts the same
 * visits. Demo mode answers canned lists that cannot agree with each other.
 */
import { ukOffsetAt } from '@tidysweep/infra';

import { PAGED_RATINGS_BASE, RATINGS_BASE_DATE } from '../../src/app/demo/data/performance';
import { VISIT_TEMPLATES_BY_JOB_ID } from '../../src/app/demo/data/visits';
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';
import { workingDayTemplates } from '../../src/app/demo/data/working-days';
import type { DemoState, WireRecord } from '../../src/app/demo/demo.types';
import { addDays, daysBetween, toUtcIsoSeconds, weekBeginning } from '../../src/app/demo/util/dates';
import { getWorkingDayData, getWorkingDayIndex } from '../../src/app/demo/util/state';
import { cloneAndReplaceDates } from '../../src/app/demo/util/templates';
import { clockOf } from '../../src/app/demo/util/time-off';
import { notFound, ok } from './answers';
import type { ApiRequest, ApiResponse } from './backend';

type Wire = WireRecord;

const list = (value: unknown): Wire[] => (Array.isArray(value) ? (value as Wire[]) : []);
const pounds = (value: number) => (Math.round(value * 100) / 100).toFixed(2);

/** Days of history the record holds: the oldest review, payment and daily record are inside it. */
export const HISTORY_DAYS = 90;
/** The daily record's window: the last 60 days and today. */
const DAILY_DAYS = 60;
/** Pounds per cleaning hour and the products charge of a worked visit. */
const HOURLY_PAY = 14.25;
const PRODUCTS_CHARGE = 2.5;
/** A payment period runs two weeks, Monday to Sunday, and is paid on the Friday after it. */
const PERIOD_DAYS = 14;
const PAID_DAYS_AFTER = 5;

/** One visit the worker has finished. */
export interface RecordedVisit {
  date: string;
  jobId: string;
  /** Clock times of its work period, "HH:mm:ss". */
  start: string;
  end: string;
  /** The hours billed: its work period's length. */
  hours: number;
  /** The visit in wire form, finished. */
  visit: Wire;
  /** The tip the customer left with a rating, if any. */
  tip: number | null;
}

/** An instant of a UK wall-clock time on a day, as UTC ISO text. */
function ukInstant(date: string, clock: string): string {
  const wall = Date.parse(`${date}T${clock}Z`);
  return toUtcIsoSeconds(new Date(wall - ukOffsetAt(wall - ukOffsetAt(wall) * 60_000) * 60_000));
}

/** The work periods of a day with a visit: what the schedule had on it. */
function workOf(day: Wire): Wire[] {
  return list(day['activities']).filter(
    (activity) => activity['type'] === 'WorkPeriod' && typeof activity['visit__job_id'] === 'string',
  );
}

/** The visits of a day before today, each worked as booked. */
function pastVisits(today: string, date: string): RecordedVisit[] {
  const day = cloneAndReplaceDates(workingDayTemplates[getWorkingDayIndex(today, date)], date);
  return workOf(day).map((work) => {
    const jobId = String(work['visit__job_id']);
    const [start, end] = [clockOf(String(work['start'])), clockOf(String(work['end']))];
    const visit = {
      ...cloneAndReplaceDates(VISIT_TEMPLATES_BY_JOB_ID[jobId], date),
      started_at: ukInstant(date, start),
      finished_at: ukInstant(date, end),
      finished: true,
    };
    return { date, jobId, start, end, hours: Number(work['seconds']) / 3600, visit, tip: null };
  });
}

/** Today's visits that this run has finished, at the hours their day now counts. */
function finishedToday(state: DemoState, today: string): RecordedVisit[] {
  return workOf(getWorkingDayData(state, today))
    .filter((work) => (work['visit'] as Wire | undefined)?.['finished'] === true)
    .map((work) => ({
      date: today,
      jobId: String(work['visit__job_id']),
      start: clockOf(String(work['start'])),
      end: clockOf(String(work['end'])),
      hours: Number(work['seconds']) / 3600,
      visit: structuredClone(work['visit'] as Wire),
      tip: null,
    }));
}

/** The canned ratings, each moved onto a finished visit: the latest on or before its own day. */
function rateVisits(visits: RecordedVisit[], today: string): { rating: Wire; visit: RecordedVisit }[] {
  const rated = new Set<RecordedVisit>();
  const newestFirst = [...visits].reverse();
  return list(PAGED_RATINGS_BASE['results']).flatMap((canned) => {
    const daysBefore = daysBetween(String((canned['visit'] as Wire)['actual_date']), RATINGS_BASE_DATE);
    const day = addDays(today, -daysBefore);
    const visit = newestFirst.find((candidate) => candidate.date <= day && !rated.has(candidate));
    if (!visit) return [];
    rated.add(visit);
    const tip = typeof canned['tip_pounds'] === 'number' ? canned['tip_pounds'] : null;
    visit.tip = tip;
    return [{ rating: canned, visit }];
  });
}

/** The sample worker's record at the server's today. */
export interface SampleRecord {
  today: string;
  /** Finished visits, oldest first. */
  visits: RecordedVisit[];
  ratings: Wire[];
  /** Visits a customer skipped too late to spare the worker's time: the worker is paid for them. */
  lateSkips: Adjustment[];
}

/** The late skips of the days before today; the worker is paid half the hours of the skipped slot. */
function lateSkipsOf(today: string, date: string): Adjustment[] {
  const day = workingDayTemplates[getWorkingDayIndex(today, date)];
  return list(day['skipped_visits'])
    .filter((visit) => list(visit['tasks']).some((task) => task['type'] === 'late-skip'))
    .map((visit) => {
      const slot = visit['time_slot'] as { start: string; end: string };
      const hours = (Date.parse(`${date}T${slot.end}Z`) - Date.parse(`${date}T${slot.start}Z`)) / 3_600_000 / 2;
      return {
        type: 'customercancel',
        day: date,
        amount: hours * HOURLY_PAY,
        customer: String(customerOf(visit)['preferred_name']),
      };
    });
}

export function sampleRecord(state: DemoState): SampleRecord {
  const today = state.today();
  const visits: RecordedVisit[] = [];
  const lateSkips: Adjustment[] = [];
  for (let k = HISTORY_DAYS; k >= 1; k--) {
    visits.push(...pastVisits(today, addDays(today, -k)));
    lateSkips.push(...lateSkipsOf(today, addDays(today, -k)));
  }
  visits.push(...finishedToday(state, today));
  const ratings = rateVisits(visits, today).map(({ rating, visit }) => ratingOf(rating, visit));
  for (const visit of visits) visit.visit['tip_amount_pounds'] = visit.tip;
  return { today, visits, ratings, lateSkips };
}

const customerOf = (visit: Wire) =>
  (visit['account'] as { initial_customer?: Wire } | undefined)?.initial_customer ?? {};

/** A canned rating on a visit of the record: its customer, day, times and tip are that visit's. */
function ratingOf(canned: Wire, recorded: RecordedVisit): Wire {
  const rating = structuredClone(canned);
  const visit = rating['visit'] as Wire;
  const source = recorded.visit;
  const customer = customerOf(source);
  Object.assign(visit, {
    scheduled_date: recorded.date,
    actual_date: recorded.date,
    week_beginning: weekBeginning(recorded.date),
    property_id: source['property_id'],
    property: { postcode: (source['property'] as Wire | undefined)?.['postcode'] },
    started_at: source['started_at'],
    time_slot: { start: recorded.start, end: recorded.end },
  });
  if ('id' in visit) {
    Object.assign(visit, {
      id: source['id'],
      job_id: recorded.jobId,
      account_id: source['account_id'],
      finished_at: source['finished_at'],
      tip_amount_pounds: recorded.tip,
      tasks: list(source['tasks']),
    });
    rating['visit_id'] = source['id'];
    rating['customer_id'] = customer['id'];
  }
  rating['customer'] = {
    id: customer['id'],
    account_id: customer['account_id'],
    preferred_name: customer['preferred_name'],
  };
  rating['tip_pounds'] = recorded.tip;
  return rating;
}

/** The daily record: finished visits on each of the last 60 days and today, oldest first. */
export function dailyRecord(record: SampleRecord): Wire[] {
  return Array.from({ length: DAILY_DAYS + 1 }, (_, i) => {
    const date = addDays(record.today, i - DAILY_DAYS);
    return {
      date,
      visitCount: record.visits.filter((visit) => visit.date === date).length,
      visitsAffectedLate: 0,
    };
  });
}

/** A payment adjustment the record does not hold, placed in the period of its day. */
export interface Adjustment {
  type: string;
  day: string;
  amount: number;
  customer?: string;
}

const hasProducts = (visit: Wire) => list(visit['tasks']).some((task) => task['type'] === 'products');

function workedLine(periodId: string, recorded: RecordedVisit, n: number): Wire {
  const pay = Math.round(recorded.hours * HOURLY_PAY * 100) / 100;
  const charges = hasProducts(recorded.visit) ? PRODUCTS_CHARGE : 0;
  const visit = recorded.visit;
  return {
    id: `${periodId}wv${n}`,
    payment_period_id: periodId,
    pay_pounds: pounds(pay),
    charges_pounds: pounds(charges),
    // A tip is paid with the visit it was left for, so the line that says so counts it.
    total_pounds: pounds(pay + charges + (recorded.tip ?? 0)),
    visit: {
      ...visit,
      customer_preferred_name: customerOf(visit)['preferred_name'],
      time_slot: visit['time_slot'] ?? { start: recorded.start, end: recorded.end },
      tip_amount_pounds: recorded.tip,
    },
  };
}

/** The Monday that starts the period holding `today`: periods run in fortnights from a fixed Monday. */
function periodStart(date: string): string {
  const monday = weekBeginning(date);
  const fortnights = Math.floor(daysBetween('2024-01-01', monday) / PERIOD_DAYS);
  return addDays('2024-01-01', fortnights * PERIOD_DAYS);
}

/**
 * The payment periods, newest first: the one running today (not yet complete) and each earlier
 * fortnight back to the oldest visit, with every finished visit in the period of its day.
 */
export function paymentPeriods(record: SampleRecord, adjustments: readonly Adjustment[]): Wire[] {
  const periods: Wire[] = [];
  const oldest = record.visits[0]?.date ?? record.today;
  for (let first = periodStart(record.today); first >= periodStart(oldest); first = addDays(first, -PERIOD_DAYS)) {
    const last = addDays(first, PERIOD_DAYS - 1);
    const id = `pp${first.replaceAll('-', '')}`;
    const inPeriod = (day: string) => first <= day && day <= last;
    const lines = record.visits.filter((visit) => inPeriod(visit.date)).map((visit, n) => workedLine(id, visit, n));
    const extras = adjustments
      .filter((adjustment) => inPeriod(adjustment.day))
      .map((adjustment, n) => ({
        id: `${id}adj${n + 1}`,
        payment_period_id: id,
        type: adjustment.type,
        amount_pounds: pounds(adjustment.amount),
        created: `${adjustment.day}T10:00:00Z`,
        ...(adjustment.customer ? { visit: { customer_preferred_name: adjustment.customer } } : {}),
      }));
    const total =
      lines.reduce((sum, line) => sum + Number(line['total_pounds']), 0) +
      extras.reduce((sum, line) => sum + Number(line['amount_pounds']), 0);
    const current = inPeriod(record.today);
    periods.push({
      id,
      worker_id: DEMO_WORKER_ID,
      state: current ? 'incomplete' : 'complete',
      first_day: first,
      last_day: last,
      payment_due_date: addDays(last, PAID_DAYS_AFTER),
      date_paid: null,
      total_pounds: current ? Math.round(total * 100) / 100 : pounds(total),
      amount_earned_pounds: current ? Math.round(total * 100) / 100 : pounds(total),
      // In no particular order: the period reader sorts them.
      worked_visits_for_invoice: lines.reverse(),
      payment_adjustments_for_invoice: extras,
    });
  }
  return periods;
}

/** The referral bonuses paid so far, each with the payment period that paid it. */
function referralPayments(referrals: Wire): { referrals: Wire; adjustments: Adjustment[] } {
  const adjustments: Adjustment[] = [];
  const answer = structuredClone(referrals);
  for (const referral of list(answer['referrals'])) {
    const payment = referral['payment'] as Wire | null;
    if (!payment || typeof payment['due_date'] !== 'string') continue;
    // A bonus goes out with the next payment: in the period its day falls in, on that period's pay day.
    const day = addDays(payment['due_date'], -PAID_DAYS_AFTER);
    const last = addDays(periodStart(day), PERIOD_DAYS - 1);
    payment['due_date'] = addDays(last, PAID_DAYS_AFTER);
    adjustments.push({ type: 'refer', day, amount: Number(payment['amount_pounds']) });
  }
  return { referrals: answer, adjustments };
}

const PAYMENTS = /^workers\/[a-z0-9]+\/payments\/$/;
const PAYMENT = /^workers\/[a-z0-9]+\/payments\/([a-z0-9]+)\/$/;
const DAILY = /^workers\/[a-z0-9]+\/daily-stats\/$/;
const RATINGS = /^workers\/[a-z0-9]+\/ratings\/$/;
const REFERRALS = /^workers\/[a-z0-9]+\/referrals\/$/;

type Read = (request: ApiRequest) => ApiResponse | undefined;

/**
 * The sample worker's reads that its record answers: payments, the daily record, the ratings and
 * the referrals' payment days. `readDemo` answers the referrals as the demo tree does.
 */
export function sampleRecordApi(state: DemoState, readDemo: Read): Read {
  const referralsOf = (request: ApiRequest) => {
    const path = `${/^workers\/[a-z0-9]+\//.exec(request.path)![0]}referrals/`;
    const answer = readDemo({ ...request, method: 'GET', path, query: new URLSearchParams(), body: null });
    return referralPayments(record(answer?.body));
  };
  const periodsOf = (request: ApiRequest) => {
    const visits = sampleRecord(state);
    return paymentPeriods(visits, [...visits.lateSkips, ...referralsOf(request).adjustments]);
  };
  return (request) => {
    if (request.method !== 'GET') return undefined;
    if (PAYMENTS.test(request.path)) {
      const results = periodsOf(request);
      return ok({ ...PAGE, per_page: 20, num_results: results.length, results });
    }
    const payment = PAYMENT.exec(request.path);
    if (payment) {
      const period = periodsOf(request).find((candidate) => candidate['id'] === payment[1]);
      return period ? ok(period) : notFound();
    }
    if (DAILY.test(request.path)) return ok(dailyRecord(sampleRecord(state)));
    if (RATINGS.test(request.path)) {
      const results = sampleRecord(state).ratings;
      return ok({ ...PAGE, per_page: 50, num_results: results.length, results });
    }
    if (REFERRALS.test(request.path)) return ok(referralsOf(request).referrals);
    return undefined;
  };
}

const PAGE = { num_pages: 1, current_page: 1, url_previous_page: null, url_next_page: null };
const record = (value: unknown): Wire =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Wire) : {};
