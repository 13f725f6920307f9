/*
 * Exercises the time-off endpoints through the demo tree: the preview of a break, its booking and
 * the regular hours. The tree is shared, while each test makes its own session at a fixed
 * Wednesday, so bookings don't leak between tests. Expected dates are offsets from that day, which
 * keeps them in step with templates anchored on today.
 */
import { answerDemoRequest, buildDemoTree } from '../demo-tree';
import type { DemoState, WireRecord } from '../demo.types';
import { demoStateForTests } from '../testing';
import { addDays } from '../util/dates';
import { getRequiredDurationFromVisit } from './workers-time-off';

const TODAY = '2024-01-10'; // a Wednesday
const tree = buildDemoTree();

/**
 * Sends one request and returns its body. Query names left out read as null, and a failure thrown
 * by a handler passes straight through, which the test for missing dates relies on.
 */
function send(state: DemoState, method: string, path: string, query: Record<string, string> = {}) {
  const parameters = new URLSearchParams(query);
  const answer = answerDemoRequest(tree, state, { method, path: `api/v1/workers/wk7rq2maple9/${path}`, parameters });
  if (!answer.answered) throw new Error(`not answered: ${method} ${path}`);
  return answer.body as WireRecord;
}

/**
 * Builds the query dates from day offsets: `days(7, 21)` runs from 2024-01-17 to 2024-01-31.
 */
const days = (from: number, to: number) => ({ start_day: addDays(TODAY, from), end_day: addDays(TODAY, to) });

describe('time-off preview', () => {
  // The last two rows sit on either side of the key-return threshold: offsets 7 to 21 are 14 days
  // apart and need no return, 7 to 22 are 15 apart and do. Only the row with a visit today lowers
  // reliability to 0.8.
  it.each([
    { label: 'today', from: 0, to: 0, notice: 'late', fine: 10, reliability: 0.8, keys: false },
    { label: 'tomorrow', from: 1, to: 1, notice: 'short', fine: 5, reliability: 0.98, keys: false },
    { label: 'a week ahead for 14 days', from: 7, to: 21, notice: 'good', fine: 0, reliability: 0.98, keys: false },
    { label: 'a week ahead for 15 days', from: 7, to: 22, notice: 'good', fine: 0, reliability: 0.98, keys: true },
  ])('$label: $notice notice', ({ from, to, notice, fine, reliability, keys }) => {
    const { state } = demoStateForTests(TODAY);
    const preview = send(state, 'get', 'breaks/', days(from, to));
    const visits = preview['affected_visits'] as WireRecord[];
    expect(preview).toMatchObject({ notice_category: notice, reliability, key_return_required: keys });
    // Without this check, an empty preview would only show up as an error on the first visit's
    // fields.
    expect(visits.length).toBeGreaterThan(0);
    expect(visits[0]).toMatchObject({ notice_category: notice, fine, visit_date: addDays(TODAY, from) });
    expect(visits[0]['customer_preferred_name']).toEqual(expect.any(String));
    expect(visits[0]['postcode']).toMatchObject({ outward: expect.any(String) });
    const hours = visits.reduce((sum, visit) => sum + Number(visit['required_duration']), 0);
    expect(preview['total_affected_hours']).toBeCloseTo(hours);
  });

  it('names only the visits a part-day booking overlaps', () => {
    // Today's weekday has visits at 09:00-11:30 and 12:00-15:00; finishing at 13:00 keeps the first.
    const { state } = demoStateForTests(TODAY);
    // Seven days ahead falls on today's weekday, so it uses the same day template and has the two
    // visits named above.
    const part = { ...days(7, 7), availability: '[["09:00","13:00"]]' };
    const preview = send(state, 'get', 'breaks/', part);
    const whole = send(state, 'get', 'breaks/', days(7, 7));
    expect(whole['affected_visits']).toHaveLength(2);
    expect(preview['affected_visits']).toEqual([(whole['affected_visits'] as WireRecord[])[1]]);
    // The visit counts in full: 3 hours for 12:00-15:00, not just the 2 hours after 13:00.
    expect(preview['total_affected_hours']).toBe(3);
  });

  it('names no visit for a start after the end', () => {
    const { state } = demoStateForTests(TODAY);
    // The end is one day before the start, so the day loop never runs and the answer is an empty
    // list rather than a failure.
    expect(send(state, 'get', 'breaks/', days(3, 2))['affected_visits']).toEqual([]);
  });

  it('refuses a query without dates', () => {
    const { state } = demoStateForTests(TODAY);
    expect(() => send(state, 'get', 'breaks/', {})).toThrowError(expect.objectContaining({ status: 400 }) as Error);
  });

  // A lone key task counts as 1 hour whether its own hours are 0.25 or null. With a second task
  // the hours are added, 0.5 + 2 = 2.5, and a task without hours adds nothing.
  it.each([
    { tasks: [{ type: 'collect', hours: 0.25 }], hours: 1 },
    { tasks: [{ type: 'return-keys', hours: null }], hours: 1 },
    {
      tasks: [
        { type: 'collect', hours: 0.5 },
        { type: 'cleaning', hours: 2 },
      ],
      hours: 2.5,
    },
    { tasks: [{ type: 'cleaning', hours: 3 }, { type: 'products' }], hours: 3 },
  ])('a visit with tasks $tasks counts $hours hours', ({ tasks, hours }) => {
    expect(getRequiredDurationFromVisit({ tasks })).toBe(hours);
  });
});

describe('booking time off', () => {
  it('adds the booking to the canned list, kept for the session', () => {
    const { state } = demoStateForTests(TODAY);
    const query = { ...days(1, 1), availability: '[["09:00","13:30"]]', reason: 'holiday', note: 'Dentist' };
    send(state, 'post', 'breaks/', query);
    const list = send(state, 'get', 'availability/changes/') as unknown as WireRecord[];
    // The booking is the first to touch this session's list, so the canned entry must be loaded
    // before the new one is appended.
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ start_date: addDays(TODAY, 62), end_date: addDays(TODAY, 69) });
    expect(list[1]).toMatchObject({
      start_date: addDays(TODAY, 1),
      notice_category: 'short',
      reason: 'holiday',
      availability: [{ start: '09:00:00', end: '13:30:00' }],
      requires_ops: false,
    });
    expect(list[1]['total_affected_cleans']).toBeGreaterThan(0);
    // A new session starts with no list at all, which shows that the booking lives in the session
    // and not in the module.
    expect(demoStateForTests(TODAY).state.workerAvailabilityData).toBeNull();
  });
});

describe('regular hours', () => {
  it('answers the week and the hours of one date by its weekday', () => {
    const { state } = demoStateForTests(TODAY);
    const week = send(state, 'get', 'availability/') as unknown as WireRecord[];
    expect(week.map((day) => day['day_of_week'])).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // 2024-01-14 is a Sunday, weekday 6, with no hours; the 13th is a Saturday and has one span.
    expect(send(state, 'get', 'availability/2024-01-14/')).toMatchObject({ day: '2024-01-14', availability: [] });
    expect(send(state, 'get', 'availability/2024-01-13/')['availability']).toEqual([
      { start: '10:00:00', end: '16:00:00' },
    ]);
  });
});
