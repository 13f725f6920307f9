// The demo data is also the local back end's sample worker: the screens that show one thing
// from two answers must agree about it.
import { answerDemoRequest, buildDemoTree } from '../demo-tree';
import type { WireRecord } from '../demo.types';
import { demoStateForTests, NO_PARAMETERS } from '../testing';
import { addDays } from '../util/dates';
import { isValidNationalInsuranceNumber } from '../../shared/payments/national-insurance.validator';
import { CUSTOMER_KEYS_DATA } from './customer-keys';
import { buildTicketComments } from './help-requests';
import { VISIT_TEMPLATES_BY_JOB_ID } from './visits';
import { getExtraJobsOneOffData } from './extra-jobs';
import { DEMO_WORKER_ID } from './worker';
import { type WeekdayHours, workingDayTemplates, workingDayWithoutVisits } from './working-days';

/**
 * A Wednesday, which the weekly-hours cases further down depend on.
 */
const TODAY = '2024-01-10';
const tree = buildDemoTree();

/**
 * Sends a GET through the demo tree as the app would, with the path given relative to api/v1/. An
 * unanswered path throws with its name, so a mistyped route does not surface later as a puzzling
 * undefined.
 */
function ask(path: string, parameters: URLSearchParams = NO_PARAMETERS): unknown {
  const answer = answerDemoRequest(tree, demoStateForTests(TODAY).state, {
    method: 'GET',
    path: `api/v1/${path}`,
    parameters,
  });
  if (!answer.answered) throw new Error(`not answered: ${path}`);
  return answer.body;
}

const records = (value: unknown) => value as WireRecord[];
/**
 * Walks nested keys and yields undefined once a step is null or missing. For a customer whose key
 * is null, field(entry, 'key', 'code') is undefined instead of an error.
 */
const field = (record: unknown, ...keys: string[]) =>
  keys.reduce<unknown>((value, key) => (value as WireRecord | null)?.[key], record);

describe("the demo worker's keys", () => {
  // Leaves out the customer without a key, so three of the four entries remain.
  const entries = CUSTOMER_KEYS_DATA.filter((entry) => entry['key']);

  it('lists each key under one customer', () => {
    const codes = entries.map((entry) => field(entry, 'key', 'code'));
    expect(new Set(codes).size).toBe(codes.length);
  });

  it("gives today's visits that need a listed key to that key's customer", () => {
    // Maps each key code to its customer's account, for example 4821 to acthechanges. A repeated
    // code would overwrite the earlier owner, which is why the test above demands distinct codes.
    const owners = new Map(entries.map((entry) => [field(entry, 'key', 'code'), field(entry, 'account', 'id')]));
    const today = ask(`workers/${DEMO_WORKER_ID}/working-day/${TODAY}/`);
    // Periods without a visit yield an empty list, so the inner callback runs only where a visit
    // exists and the non-null assertion on it holds.
    const needing = records(field(today, 'activities'))
      .map((period) => period['visit'] as WireRecord | undefined)
      .flatMap((visit) => records(visit?.['required_keys'] ?? []).map((key) => [key['code'], visit!['account_id']]))
      .filter(([code]) => owners.has(code));
    // Without this the loop would pass on an empty list, for instance after every listed code had
    // been changed.
    expect(needing.length).toBeGreaterThan(0);
    for (const [code, account] of needing) expect(owners.get(code)).toBe(account);
  });

  it("lists a customer who has a visit at that visit's address", () => {
    const visits = Object.values(VISIT_TEMPLATES_BY_JOB_ID);
    // Customers with a key entry but no visit template have nothing to compare with and are
    // skipped.
    const listed = CUSTOMER_KEYS_DATA.filter((entry) =>
      visits.some((v) => v['account_id'] === field(entry, 'account', 'id')),
    );
    expect(listed.length).toBeGreaterThan(0);
    for (const entry of listed) {
      // Takes the first template of the account, so a customer with visits at several properties
      // is compared with that one alone.
      const visit = visits.find((v) => v['account_id'] === field(entry, 'account', 'id'))!;
      expect(field(entry, 'property', 'id')).toBe(visit['property_id']);
      // A partial match: the visit's postcode may carry more than the outward and inward parts
      // listed with the key.
      expect(field(visit, 'property', 'postcode')).toMatchObject(field(entry, 'property', 'postcode') as WireRecord);
    }
  });
});

describe("the demo worker's money and ratings", () => {
  it('has the National Insurance number on the worker record that the payment details hold', () => {
    const number = field(ask('auth/'), 'national_insurance_number');
    // Guards the comparison below, which would also succeed if both answers lacked the number.
    expect(number).toBeTruthy();
    expect(field(ask(`workers/${DEMO_WORKER_ID}/payment-details/`), 'national_insurance_number')).toBe(number);
  });

  it('holds a National Insurance number that the NI editor accepts', () => {
    expect(isValidNationalInsuranceNumber(field(ask('auth/'), 'national_insurance_number'))).toBe(true);
  });

  it('pays each tip with the visit it came with', () => {
    const periods = records(field(ask(`workers/${DEMO_WORKER_ID}/payments/`), 'results'));
    const lines = periods.flatMap((period) => records(period['worked_visits_for_invoice']));
    // At least one paid visit must have a tip, or the sums below would never exercise the tip
    // part.
    expect(lines.some((line) => Number(field(line, 'visit', 'tip_amount_pounds')) > 0)).toBe(true);
    for (const line of lines) {
      // A missing or null tip counts as 0; undefined would otherwise turn the sum into NaN.
      const tip = Number(field(line, 'visit', 'tip_amount_pounds') ?? 0);
      // Compares to two decimal places by default, which absorbs the rounding error of adding
      // pounds as floating-point numbers.
      expect(Number(line['total_pounds'])).toBeCloseTo(
        Number(line['pay_pounds']) + Number(line['charges_pounds']) + tip,
      );
    }
  });

  it("places each customer that payments and the schedule or keys both name at one of that customer's addresses", () => {
    const postcode = (record: unknown) => `${field(record, 'outward')} ${field(record, 'inward')}`;
    // Keyed by preferred name, the customer field this test reads from a payment line. Each name
    // holds a set because one customer can have several properties: Tobias has SW2 1PE and SW9
    // 8EJ, and a payment at either is accepted.
    const addresses = new Map<unknown, Set<string>>();
    const add = (owner: unknown) => {
      const name = field(owner, 'account', 'initial_customer', 'preferred_name');
      addresses.set(name, (addresses.get(name) ?? new Set()).add(postcode(field(owner, 'property', 'postcode'))));
    };
    // Both sources go into one map before the payments are read, so an address known from just one
    // of them is enough.
    Object.values(VISIT_TEMPLATES_BY_JOB_ID).forEach(add);
    CUSTOMER_KEYS_DATA.forEach(add);
    const paid = records(field(ask(`workers/${DEMO_WORKER_ID}/payments/`), 'results'))
      .flatMap((period) => records(period['worked_visits_for_invoice']))
      .map((line) => line['visit'] as WireRecord)
      .filter((visit) => addresses.has(visit['customer_preferred_name']));
    expect(paid.length).toBeGreaterThan(0);
    for (const visit of paid) {
      expect(addresses.get(visit['customer_preferred_name'])).toContain(postcode(field(visit, 'property', 'postcode')));
    }
  });

  it('totals, over all time, the tips that the reviews list', () => {
    // Adds up the reviews in the returned results list; a review with a null tip adds 0.
    const listed = records(field(ask(`workers/${DEMO_WORKER_ID}/ratings/`), 'results')).reduce(
      (sum, rating) => sum + Number(rating['tip_pounds'] ?? 0),
      0,
    );
    // Strict equality with a number, so a total sent as text would fail even with the same digits.
    expect(field(ask(`workers/${DEMO_WORKER_ID}/stats/`), 'tip_total_pounds')).toBe(listed);
  });

  it('gives every reliability figure the Ratings & Pay page shows', () => {
    const stats = ask(`workers/${DEMO_WORKER_ID}/stats/`) as WireRecord;
    // Any number passes, 0 included; a missing field, null or a numeric string fails.
    expect(stats).toMatchObject({
      visits_affected_late: expect.any(Number),
      visits_affected_short: expect.any(Number),
    });
  });
});

describe('the help desk', () => {
  it("signs its replies with names that are not the worker's customers'", () => {
    const customers = new Set(
      Object.values(VISIT_TEMPLATES_BY_JOB_ID).map((visit) =>
        field(visit, 'account', 'initial_customer', 'preferred_name'),
      ),
    );
    // Flattens the comment lists of all tickets into one. Comments without an agent name are
    // dropped, since they carry no signature to check.
    const agents = Object.values(buildTicketComments(TODAY))
      .flat()
      .map((comment) => comment['agent_name'])
      .filter(Boolean);
    expect(agents.length).toBeGreaterThan(0);
    for (const agent of agents) expect(customers.has(agent)).toBe(false);
  });
});

describe('the extra work offered', () => {
  it('offers each one-off visit for a day of its own, from tomorrow on', () => {
    const dates = records(getExtraJobsOneOffData(TODAY)['results']).map((offer) => offer['actual_date'] as string);
    expect(new Set(dates).size).toBe(dates.length);
    // Dates in year-month-day form sort as text in calendar order, so a plain string comparison
    // works. An offer for today itself would fail.
    expect(dates.every((date) => date > TODAY)).toBe(true);
  });
});

describe("a new worker's first weeks", () => {
  // Records for days 0 to 4, Monday to Friday. Saturday and Sunday have none, and a missing record
  // must read as a day off.
  const weekdays: WeekdayHours[] = [0, 1, 2, 3, 4].map((day) => ({
    day_of_week: day,
    availability: [{ start: '08:30:00', end: '16:00:00' }],
  }));

  it.each([
    // 2024-01-10 is a Wednesday
    { date: TODAY, working: true, start: '08:30:00', end: '16:00:00' },
    { date: addDays(TODAY, 4), working: false, start: null, end: null },
  ])('keeps $date free, working $working, as the weekly hours say', ({ date, working, start, end }) => {
    const day = workingDayWithoutVisits(date, weekdays);
    expect(day).toMatchObject({ day: date, working, start_time: start, end_time: end, total_hours: 0 });
    const periods = records(day['activities']);
    expect(periods.some((period) => period['type'] === 'WorkPeriod')).toBe(false);
    expect(periods[0]['start']).toBe(`${date}T00:00:00`);
    expect(periods.at(-1)!['end']).toBe(`${date}T23:59:59`);
    // Pairs each period with its successor. The last one is left out of the first half because
    // nothing follows it.
    for (const [before, after] of periods.slice(0, -1).map((period, i) => [period, periods[i + 1]])) {
      expect(after['start']).toBe(before['end']);
    }
  });
});

describe("the demo worker's days", () => {
  it.each(workingDayTemplates.map((day, index) => ({ index, day })))(
    'day $index is worked, or free, up to the end of its hours',
    ({ day }) => {
      const periods = records(day['activities']);
      // The last eight characters are the clock time. These templates are unresolved, so the date
      // part is still a placeholder, and cutting from the end works whatever its length.
      const clock = (value: unknown) => String(value).slice(-8);
      // Everything except breaks counts, so the working hours may begin or end with a free period
      // instead of a visit.
      const worked = periods.filter((period) => period['type'] !== 'BreakPeriod');
      if (!day['working']) {
        // A day off may consist of breaks only.
        expect(worked).toEqual([]);
        return;
      }
      expect(clock(worked[0]['start'])).toBe(day['start_time']);
      expect(clock(worked[worked.length - 1]['end'])).toBe(day['end_time']);
    },
  );
});
