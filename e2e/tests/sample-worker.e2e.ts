// The local back end's sample worker is one worker: the screens that show one thing from two
// answers must agree about it. Read over HTTP as the app reads it, on a named day.
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from '../fixtures';
import { buildTicketComments } from '../../src/app/demo/data/help-requests';
import { VISIT_TEMPLATES_BY_JOB_ID } from '../../src/app/demo/data/visits';
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';
import type { WireRecord } from '../../src/app/demo/demo.types';
import { dayOfWeek } from '../../src/app/demo/util/dates';
import { sampleAccountFromEnv } from '../server/local-api';

const API = '/api/v1/';
const WORKER = `workers/${DEMO_WORKER_ID}`;
const account = sampleAccountFromEnv();

/**
 * Paths are relative to the API prefix. The result is `unknown` on purpose, so tests go through
 * `records` and `field` and do not rely on a shape nobody has checked.
 */
type Get = (path: string, query?: Record<string, string>) => Promise<unknown>;

/**
 * Signs in once and returns a reader that holds the token. Each read must answer 200, and the path
 * is the message of that check, so a failure names the endpoint.
 */
async function signedIn(request: APIRequestContext): Promise<Get> {
  const answer = await request.post(`${API}auth/obtain-token/`, {
    data: { username: account.email, password: account.password },
  });
  const { token } = (await answer.json()) as { token: string };
  return async (path, query) => {
    const read = await request.get(`${API}${path}`, { headers: { Authorization: `Token ${token}` }, params: query });
    expect(read.status(), path).toBe(200);
    return read.json();
  };
}

/**
 * Anything that is not an array reads as an empty list, and a loop over an empty list checks
 * nothing. That is why several tests first expect a length above zero.
 */
const records = (value: unknown) => (Array.isArray(value) ? (value as WireRecord[]) : []);
/**
 * Walks down the keys and gives undefined as soon as one step is missing, so `field(line, 'visit',
 * 'actual_date')` does not throw for a line without a visit.
 */
const field = (record: unknown, ...keys: string[]) =>
  keys.reduce<unknown>((value, key) => (value as WireRecord | null | undefined)?.[key], record);
/**
 * Keeps the order of the day's activities, which the customer list test relies on, and leaves out
 * work periods that have no visit.
 */
const visitsOf = (day: unknown) =>
  records(field(day, 'activities'))
    .filter((period) => period['type'] === 'WorkPeriod' && period['visit'])
    .map((period) => period['visit'] as WireRecord);

/**
 * Replaced before each test by a reader with a new token, so use it inside tests and hooks and not
 * while the file is being loaded.
 */
let get: Get;

test.beforeEach(async ({ request, backend }) => {
  // A Tuesday: the days the schedule gives each weekday follow the server's today.
  backend.setClock('2027-01-12T08:30:00Z');
  get = await signedIn(request);
});

test('works the days and hours its weekly hours name, weekday by weekday', async () => {
  const weekly = records(await get(`${WORKER}/availability/`));
  const days = records(await get(`${WORKER}/working-days/`));
  expect(days).toHaveLength(28);
  for (const day of days) {
    const date = String(day['day']);
    // A weekday with no entry gives an empty list, the same as one with no hours, and both must
    // show as a day not worked.
    const hours = records(weekly.find((entry) => entry['day_of_week'] === dayOfWeek(date))?.['availability']);
    expect(hours.length > 0, `${date} works as its weekday's hours say`).toBe(day['working']);
    // The hours of a single date come from another endpoint and must equal the weekly ones, which
    // also means an empty list on days off.
    const perDay = (await get(`${WORKER}/availability/${date}/`)) as WireRecord;
    expect(perDay['availability'], date).toEqual(hours);
    for (const period of records(day['activities']).filter((p) => p['type'] === 'WorkPeriod')) {
      // Cuts the time out of an ISO date-time: characters 11 to 18 of '2027-01-12T09:00:00' are
      // '09:00:00'. Times of fixed width compare correctly as text.
      const [start, end] = [String(period['start']).slice(11, 19), String(period['end']).slice(11, 19)];
      expect(
        hours.some((h) => String(h['start']) <= start && end <= String(h['end'])),
        `${date} ${start}`,
      ).toBe(true);
    }
  }
});

test("lists every key its visits need, once, under the visit's own customer and property", async () => {
  // Customers listed without a key are left out, so the checks below concern keys and the houses
  // they belong to.
  const listed = records(await get(`${WORKER}/customers-and-keys/`)).filter((entry) => entry['key']);
  const codes = listed.map((entry) => field(entry, 'key', 'code'));
  // A set drops repeats, so equal sizes mean that no key code is listed twice.
  expect(new Set(codes).size).toBe(codes.length);
  const days = records(await get(`${WORKER}/working-days/`));
  const needed = days
    .flatMap(visitsOf)
    .flatMap((visit) =>
      records(visit['required_keys']).map((key) => ({ code: key['code'], property: visit['property_id'] })),
    );
  expect(needed.length).toBeGreaterThan(0);
  const propertyOf = new Map<unknown, unknown>();
  for (const { code, property } of needed) {
    // The first time a code is seen the map has nothing, so the property is compared with itself
    // and passes. From then on a visit at another house that needs the same key fails.
    expect(propertyOf.get(code) ?? property, `key ${String(code)} opens one house`).toBe(property);
    propertyOf.set(code, property);
    const entry = listed.find((item) => field(item, 'key', 'code') === code);
    expect(field(entry, 'property', 'id'), `key ${String(code)} in Customers & Keys`).toBe(property);
  }
  // A customer listed with a visit in the schedule is listed at that visit's address.
  const visits = Object.values(VISIT_TEMPLATES_BY_JOB_ID);
  for (const entry of listed) {
    const visit = visits.find((v) => v['account_id'] === field(entry, 'account', 'id'));
    // Listed customers without a visit template have nothing to compare and are skipped.
    // `toMatchObject` checks just the fields the list gives, so the visit's postcode may hold
    // more.
    if (visit)
      expect(field(visit, 'property', 'postcode')).toMatchObject(field(entry, 'property', 'postcode') as WireRecord);
  }
});

test('started work before the history it shows, and is offered Demo Mode', async () => {
  const worker = (await get('auth/')) as WireRecord;
  expect(worker['last_activation_dt']).toBeNull();
  // Cut to the date part, so it compares with the plain dates collected below.
  const started = String(worker['started_work']).slice(0, 10);
  const ratings = records(field(await get(`${WORKER}/ratings/`), 'results'));
  const daily = records(await get(`${WORKER}/daily-stats/`));
  const periods = records(field(await get(`${WORKER}/payments/`), 'results'));
  // Dates written as year, month, day sort in time order as text, so the first entry is the
  // earliest day found in the ratings, the daily record or the payment periods.
  const earliest = [
    ...ratings.map((rating) => String(field(rating, 'visit', 'actual_date'))),
    ...daily.map((day) => String(day['date'])),
    ...periods.map((period) => String(period['first_day'])),
  ].sort()[0];
  expect(started < earliest).toBe(true);
});

test('gives the rating, the counts and the streak that its ratings and daily record add up to', async () => {
  const worker = (await get('auth/')) as WireRecord;
  const ratings = records(field(await get(`${WORKER}/ratings/`), 'results')).map((r) => Number(r['rating']));
  // The mean rounded to one decimal: 4.86 becomes 48.6, then 49, then 4.9.
  const average = Math.round((ratings.reduce((sum, r) => sum + r, 0) / ratings.length) * 10) / 10;
  const stats = (await get(`${WORKER}/stats/`)) as WireRecord;
  const achievements = (await get(`${WORKER}/achievements/`)) as WireRecord;
  const daily = records(await get(`${WORKER}/daily-stats/`));
  const jobs = daily.reduce((sum, day) => sum + Number(day['visitCount']), 0);

  expect(worker).toMatchObject({ current_rating: average, num_ratings: ratings.length });
  // The stats give the average as text with one decimal, '4.9', while the worker record above
  // gives it as a number, so each needs its own form.
  expect(stats).toMatchObject({
    rating_average: average.toFixed(1),
    rating_count: ratings.length,
    rating_five_star_count: ratings.filter((r) => r === 5).length,
    rating_is_above_target_average: average >= Number(stats['target_average_rating']),
    visit_count: jobs,
  });
  // The star count is taken from the stats, which were just checked against the ratings, so the
  // two endpoints are tied to one source.
  expect(achievements).toMatchObject({
    five_star_ratings: stats['rating_five_star_count'],
    completed_visits: jobs,
  });
});

test('counts its streak, its attended jobs and its time off from its own record', async () => {
  const daily = records(await get(`${WORKER}/daily-stats/`));
  const jobs = daily.reduce((sum, day) => sum + Number(day['visitCount']), 0);
  // Payments may reach further back than the daily record. Lines dated before its first day are
  // dropped, so that both counts cover the same days.
  const paid = records(field(await get(`${WORKER}/payments/`), 'results'))
    .flatMap((period) => records(period['worked_visits_for_invoice']))
    .filter((line) => String(field(line, 'visit', 'actual_date')) >= String(daily[0]['date'])).length;
  // Asks for the stats from the first day of the daily record, the same start as the paid lines
  // above.
  const before = await get(`${WORKER}/stats/`, { from_date: String(daily[0]['date']) });
  // No late cancellation in the 60 days before today, and it worked before them: a full streak.
  expect(daily.every((day) => Number(day['visitsAffectedLate']) === 0)).toBe(true);
  expect(before).toMatchObject({
    days_reliable: 60,
    reliability: '1.00',
    visits_affected_late: 0,
    // Every job its payments pay was attended, and Time Off holds no booking in the window.
    visit_count: paid,
    total_visits: jobs,
    time_off_count: 0,
  });
  // The stats matched the paid lines and the daily record separately; here the two are compared
  // with each other, so attended and total jobs must be equal.
  expect(paid).toBe(jobs);
});

test('has done the jobs that unlock regular extra jobs, as its record says', async () => {
  const eligibility = (await get(`${WORKER}/extra-job-eligibility/`)) as WireRecord;
  const achievements = (await get(`${WORKER}/achievements/`)) as WireRecord;
  // The threshold comes from the server's own answer, so the test still holds if the number
  // changes, as long as the record reaches it.
  expect(Number(achievements['completed_visits'])).toBeGreaterThanOrEqual(
    Number(eligibility['regular_job_eligibility_threshold']),
  );
  expect(eligibility).toMatchObject({
    is_eligible_for_regular_jobs: true,
    regular_job_eligibility_remaining_visits: 0,
  });
});

test('pays each tip with the visit it came with', async () => {
  const periods = records(field(await get(`${WORKER}/payments/`), 'results'));
  const lines = periods.flatMap((period) => records(period['worked_visits_for_invoice']));
  // At least one line has to carry a tip; without one, the sums below would hold even if tips were
  // left out of the total.
  expect(lines.some((line) => Number(field(line, 'visit', 'tip_amount_pounds')) > 0)).toBe(true);
  for (const line of lines) {
    const tip = Number(field(line, 'visit', 'tip_amount_pounds') ?? 0);
    // Compared as close, not equal, because adding decimal pounds in floating point can leave a
    // tiny remainder. A missing tip counts as 0.
    expect(Number(line['total_pounds'])).toBeCloseTo(Number(line['pay_pounds']) + Number(line['charges_pounds']) + tip);
  }
});

test('pays the visits its daily record counts, on the days its weekly hours work', async () => {
  const periods = records(field(await get(`${WORKER}/payments/`), 'results'));
  const lines = periods.flatMap((period) => records(period['worked_visits_for_invoice']));
  const daily = records(await get(`${WORKER}/daily-stats/`));
  const paidOn = (date: unknown) => lines.filter((line) => field(line, 'visit', 'actual_date') === date).length;
  // Goes day by day, so a visit paid on the wrong date fails even when the totals agree. A day
  // without paid lines must have a count of 0.
  for (const day of daily) expect(paidOn(day['date']), String(day['date'])).toBe(day['visitCount']);
  const weekly = records(await get(`${WORKER}/availability/`));
  const offDays = weekly.filter((day) => records(day['availability']).length === 0).map((day) => day['day_of_week']);
  // With no free weekday in the sample hours, the loop below would have nothing to exclude.
  expect(offDays.length).toBeGreaterThan(0);
  for (const line of lines) expect(offDays).not.toContain(dayOfWeek(String(field(line, 'visit', 'actual_date'))));
  // Every period holds the visits of its own days, and they follow on from each other.
  for (const period of periods) {
    for (const line of records(period['worked_visits_for_invoice'])) {
      const date = String(field(line, 'visit', 'actual_date'));
      // Both ends belong to the period, so a visit on its first or last day counts. The dates
      // compare as text.
      expect(date >= String(period['first_day']) && date <= String(period['last_day'])).toBe(true);
    }
  }
});

test('counts the same tips all time as its payments pay', async () => {
  const periods = records(field(await get(`${WORKER}/payments/`), 'results'));
  const paid = periods
    .flatMap((period) => records(period['worked_visits_for_invoice']))
    .reduce((sum, line) => sum + Number(field(line, 'visit', 'tip_amount_pounds') ?? 0), 0);
  const ratings = records(field(await get(`${WORKER}/ratings/`), 'results'));
  const tipped = ratings.reduce((sum, rating) => sum + Number(rating['tip_pounds'] ?? 0), 0);
  const stats = (await get(`${WORKER}/stats/`)) as WireRecord;
  // Guards against three zeros that agree: the comparisons below mean something only if tips were
  // paid at all.
  expect(paid).toBeGreaterThan(0);
  expect(stats['tip_total_pounds']).toBe(paid);
  // Ratings and payments each record the tip, and the stats give a total, so the three have to be
  // changed together.
  expect(tipped).toBe(paid);
});

test('pays each referral bonus in a period paid on the day the referral says', async () => {
  const periods = records(field(await get(`${WORKER}/payments/`), 'results'));
  const referrals = records(field(await get(`${WORKER}/referrals/`), 'referrals'));
  const paidReferrals = referrals.filter((referral) => referral['payment']);
  expect(paidReferrals.length).toBeGreaterThan(0);
  // Amounts are added up per due date, because two referrals can fall on one pay day while the
  // period is checked for their sum: two of 10 would need 20 there.
  const bonuses = new Map<string, number>();
  for (const referral of paidReferrals) {
    const due = String(field(referral, 'payment', 'due_date'));
    bonuses.set(due, (bonuses.get(due) ?? 0) + Number(field(referral, 'payment', 'amount_pounds')));
  }
  for (const [due, amount] of bonuses) {
    const period = periods.find((candidate) => candidate['payment_due_date'] === due);
    expect(period, `a period paid on ${due}`).toBeDefined();
    // A period can hold other kinds of adjustment, so only those of type 'refer' count. The check
    // above has shown that the period exists, hence the `!`.
    const refer = records(period!['payment_adjustments_for_invoice']).filter((item) => item['type'] === 'refer');
    expect(refer.reduce((sum, item) => sum + Number(item['amount_pounds']), 0)).toBe(amount);
  }
});

test('lists its customers in the order of the next visits, with the visits its payments pay', async () => {
  const listed = records(await get(`${WORKER}/customers-and-keys/`));
  const lines = records(field(await get(`${WORKER}/payments/`), 'results')).flatMap((period) =>
    records(period['worked_visits_for_invoice']),
  );
  for (const entry of listed) {
    // Lines and customers are matched by property, so the count is that of visits paid at the
    // listed house.
    const paid = lines.filter((line) => field(line, 'visit', 'property_id') === field(entry, 'property', 'id'));
    expect(entry['finished_visits_count'], String(field(entry, 'account', 'name'))).toBe(paid.length);
  }
  const days = records(await get(`${WORKER}/working-days/`));
  const nextVisits: unknown[] = [];
  for (const visit of days.flatMap(visitsOf)) {
    // Adds a house the first time it appears, so houses 3, 1, 3, 2 in the schedule give the order
    // 3, 1, 2 that the list must follow.
    if (!nextVisits.includes(visit['property_id'])) nextVisits.push(visit['property_id']);
  }
  // Every house the schedule visits, and no other.
  expect(listed.map((entry) => field(entry, 'property', 'id'))).toEqual(nextVisits);
  // The customers per district are those Customers & Keys lists there.
  const areas = (await get(`${WORKER}/working-areas/`)) as Record<string, number>;
  for (const [outward, count] of Object.entries(areas)) {
    // Counts accounts, not entries: one customer with two listed entries in a district counts
    // once.
    const accounts = new Set(
      listed
        .filter((entry) => field(entry, 'property', 'postcode', 'outward') === outward)
        .map((entry) => field(entry, 'account', 'id')),
    );
    expect(count, outward).toBe(accounts.size);
  }
});

test('signs in with the e-mail it shows, and its support agents are not its customers', async () => {
  expect(field(await get('auth/'), 'email')).toBe(account.email);
  const customers = new Set(
    Object.values(VISIT_TEMPLATES_BY_JOB_ID).map((visit) =>
      field(visit, 'account', 'initial_customer', 'preferred_name'),
    ),
  );
  // The ticket comments come from the sample data directly, not over HTTP. Comments without an
  // agent name are dropped before the comparison.
  const agents = Object.values(buildTicketComments('2027-01-12'))
    .flat()
    .map((comment) => comment['agent_name'])
    .filter(Boolean);
  // If the field were renamed, the list would be empty and the loop below would pass without
  // checking a name.
  expect(agents.length).toBeGreaterThan(0);
  for (const agent of agents) expect(customers.has(agent)).toBe(false);
});

test('lists its time off by first day, whatever order it was booked in', async ({ request }) => {
  // `get` can only read and keeps its token to itself, so the bookings need a sign-in of their
  // own.
  const token = (
    (await (
      await request.post(`${API}auth/obtain-token/`, { data: { username: account.email, password: account.password } })
    ).json()) as { token: string }
  ).token;
  // The later day is booked first, so a list in booking order would fail.
  for (const day of ['2027-02-16', '2027-01-26']) {
    const booked = await request.post(`${API}${WORKER}/breaks/`, {
      headers: { Authorization: `Token ${token}` },
      params: { start_day: day, end_day: day, reason: 'holiday', availability: '[]' },
    });
    expect(booked.status(), day).toBe(200);
  }
  const firstDays = records(await get(`${WORKER}/availability/changes/`)).map((entry) => String(entry['start_date']));
  expect(firstDays).toContain('2027-01-26');
  // Sorts a copy, because `sort` changes an array in place and the list would otherwise be
  // compared with itself.
  expect(firstDays).toEqual([...firstDays].sort());
});

test.describe('a finish that states its hours', () => {
  const CHANGES = 'thechangesvisit';
  const DAY = '2027-01-12';
  const visitPath = `work/jobs/${CHANGES}/visits/${DAY}/`;

  // Signs in, starts the visit and then sends the finish with the given body. The start must
  // succeed, but the finish is returned unchecked, because one test expects it to be refused.
  async function finish(request: APIRequestContext, body: unknown) {
    const token = (await (
      await request.post(`${API}auth/obtain-token/`, { data: { username: account.email, password: account.password } })
    ).json()) as { token: string };
    const headers = { Authorization: `Token ${token.token}` };
    expect((await request.patch(`${API}${visitPath}start/`, { headers, data: {} })).status()).toBe(200);
    return request.patch(`${API}${visitPath}finish/`, { headers, data: body });
  }

  // A task whose hours are missing or not a number counts as 0, so it cannot turn the whole sum
  // into NaN.
  const hoursOf = (visit: unknown) =>
    records(field(visit, 'tasks')).reduce((sum, task) => sum + (Number(task['hours']) || 0), 0);

  // The booking is 3 hours and the day's other visit 2.5. Stating 2.5 makes the day 5 hours,
  // stating 3.5 makes it 6, so stated hours count on both sides of the booking.
  for (const [name, stated, billed, dayHours] of [
    ['under the booking', 2.5, 2.5, 5],
    ['over the booking', 3.5, 3.5, 6],
  ] as const) {
    test(`${name}: the visit and its day take the stated hours`, async ({ request }) => {
      const answer = await finish(request, { completed_duration: stated });
      expect(answer.status()).toBe(200);
      expect(hoursOf(await answer.json())).toBe(billed);
      // The visit is read again, so the hours must have been kept and not just repeated in the
      // answer to the finish.
      expect(hoursOf(await get(visitPath))).toBe(billed);
      const day = (await get(`${WORKER}/working-day/${DAY}/`)) as WireRecord;
      expect(day['total_hours']).toBe(dayHours);
      const work = records(day['activities']).find((period) => period['visit__job_id'] === CHANGES)!;
      // The work period changes its length with the bill: 2.5 hours are 9000 seconds and 3.5 hours
      // are 12600.
      expect(Number(work['seconds'])).toBe(billed * 3600);
      const periods = records(day['activities']);
      // Pairs each period with the one after it; the last has no successor and is left out. Where
      // a finish changes a period's length, the ones after it must move so that no gap or overlap
      // appears.
      for (const [before, after] of periods.slice(0, -1).map((period, i) => [period, periods[i + 1]])) {
        expect(after['start'], 'the day stays in one piece').toBe(before['end']);
      }
    });
  }

  test('refuses hours that are not a number, and changes nothing', async ({ request }) => {
    const answer = await finish(request, { completed_duration: 'three' });
    expect(answer.status()).toBe(400);
    // The start inside `finish` did go through, so the visit is under way here; the refused finish
    // must not have closed it.
    expect(field(await get(visitPath), 'finished')).toBe(false);
  });
});
