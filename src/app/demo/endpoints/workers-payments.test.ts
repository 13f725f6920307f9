/*
 * Checks the payment periods and the bank details through the demo tree. The periods are tested
 * against several values of today, since their dates move with it. Saved details live in the
 * state, so only requests given the same state see them.
 */
import { fridayTwoWeeksAhead } from '../data/payments';
import { answerDemoRequest, buildDemoTree } from '../demo-tree';
import type { WireRecord } from '../demo.types';
import { demoStateForTests, NO_PARAMETERS } from '../testing';

const tree = buildDemoTree();

/**
 * The default state is built anew for each call, so a test that needs memory must pass its own.
 */
function ask(method: string, path: string, state = demoStateForTests().state, body?: unknown) {
  const answer = answerDemoRequest(tree, state, {
    method,
    path: `api/v1/workers/wk7rq2maple9/${path}`,
    parameters: NO_PARAMETERS,
    body,
  });
  if (!answer.answered) throw new Error(`not answered: ${method} ${path}`);
  return answer.body as WireRecord;
}

describe('the demo payment endpoints', () => {
  // The anchor lies strictly before today: on Friday the 12th it is still the 5th, and it moves on
  // the 13th.
  it.each([
    // Today, the anchor Friday before it
    ['2024-01-10', '2024-01-05'],
    ['2024-01-12', '2024-01-05'],
    ['2024-01-13', '2024-01-12'],
    ['2024-01-15', '2024-01-12'],
  ])('anchors the periods on the latest Friday before %s', (today, friday) => {
    const page = ask('GET', 'payments/', demoStateForTests(today).state);
    const [current, previous] = page['results'] as WireRecord[];
    // With the 12th as anchor, the current period runs from Monday the 8th to Sunday the 21st.
    expect(current['first_day']).toBe(addDays(friday, -4));
    expect(current['last_day']).toBe(addDays(friday, 9));
    expect(previous['payment_due_date']).toBe(friday);
  });

  it('serves the canned periods, each totalling its items', () => {
    const periods = ask('GET', 'payments/')['results'] as WireRecord[];
    const list = (period: WireRecord, key: string) => period[key] as WireRecord[];
    expect(
      periods.map((p) => [
        list(p, 'worked_visits_for_invoice').length,
        list(p, 'payment_adjustments_for_invoice').length,
      ]),
    ).toEqual([
      [9, 1],
      [14, 2],
      [4, 0],
    ]);
    for (const period of periods) {
      const sum =
        list(period, 'worked_visits_for_invoice').reduce((total, item) => total + Number(item['total_pounds']), 0) +
        list(period, 'payment_adjustments_for_invoice').reduce(
          (total, item) => total + Number(item['amount_pounds']),
          0,
        );
      // The sum is built in floating point, so it is compared to within half a penny.
      expect(Number(period['total_pounds'])).toBeCloseTo(sum, 2);
    }
    expect(ask('GET', `payments/${String(periods[1]['id'])}/`)['id']).toBe(periods[1]['id']);
    expect(() => ask('GET', 'payments/nosuchperiod/')).toThrowError(expect.objectContaining({ status: 404 }) as Error);
  });

  it('keeps saved bank details and the National Insurance number for the session', () => {
    const { state } = demoStateForTests();
    // Two requests with one field each: the second must not clear the first, and the account
    // number, never sent, must stay.
    ask('PATCH', 'payment-details/', state, { sort_code: '012345' });
    ask('PATCH', 'payment-details/', state, { national_insurance_number: 'AB123456C' });
    expect(ask('GET', 'payment-details/', state)).toMatchObject({
      sort_code: '012345',
      account_number: '31926819',
      national_insurance_number: 'AB123456C',
      pending_payment_period_exists: false,
    });
    expect(ask('GET', 'payment-details/')['sort_code']).toBe('608371');
  });

  it.each([
    ['2024-01-10', '2024-01-26'],
    ['2024-01-12', '2024-01-26'],
    ['2024-01-14', '2024-01-26'],
  ])('puts the current period due on the Friday two weeks after %s', (today, friday) => {
    // Noon local time keeps the date the same in any time zone. From Friday the 12th the result is
    // exactly 14 days on; from Sunday the 14th it is 12.
    expect(fridayTwoWeeksAhead(new Date(`${today}T12:00:00`))).toBe(friday);
  });
});

/**
 * Parses and prints in UTC, where every day has 86,400,000 milliseconds, so a clock change cannot
 * shift the result.
 */
function addDays(ymd: string, days: number): string {
  return new Date(Date.parse(`${ymd}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}
