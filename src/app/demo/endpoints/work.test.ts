/*
 * Drives visits and working days through the demo tree and checks what a session remembers after a
 * visit is started, unstarted or finished. The calls of one test share a state and build on each
 * other, while the test moves the clock that came with that state. The order counts: a visit can
 * be started only on its own day and finished only once started. `shortenTasks` is also tested
 * alone, on plain task lists.
 */
import { DEMO_BILLING_RULES } from '../../core/billing/payable-hours';
import { JOB_IDS, VISIT_TEMPLATES_BY_JOB_ID } from '../data/visits';
import { workingDayTemplates } from '../data/working-days';
import { answerDemoRequest, buildDemoTree } from '../demo-tree';
import type { DemoState, WireRecord } from '../demo.types';
import { demoStateForTests, NO_PARAMETERS } from '../testing';
import { shortenTasks } from './work';

const TODAY = '2024-01-10';
const TOMORROW = '2024-01-11';
const tree = buildDemoTree();
// Finishing bills with the rule the app and the local back end hand the demo tree.
const billedSession = (today: string) => demoStateForTests(today, undefined, DEMO_BILLING_RULES);

/**
 * Binds every call to one state, so a later read sees what an earlier call changed. An error
 * thrown by a handler passes through to the test, which is how the refusals are checked.
 */
function client(state: DemoState) {
  const send = (method: string, path: string) => {
    const answer = answerDemoRequest(tree, state, { method, path: `api/v1/${path}`, parameters: NO_PARAMETERS });
    if (!answer.answered) throw new Error(`not answered: ${method} ${path}`);
    return answer.body as WireRecord;
  };
  return {
    // Naming an action adds a path segment and makes the request a PATCH. `changes` is read with
    // GET, so its test passes the method itself.
    visit: (job: string, date: string, action = '', method = action ? 'PATCH' : 'GET') =>
      send(method, `work/jobs/${job}/visits/${date}/${action ? `${action}/` : ''}`),
    day: (date: string) => send('GET', `workers/wk7rq2maple9/working-day/${date}/`),
    days: () => send('GET', 'workers/wk7rq2maple9/working-days/') as unknown as WireRecord[],
  };
}

const activities = (day: WireRecord) => day['activities'] as WireRecord[];
/**
 * Finds the first activity of the job. Idle periods carry no job id and are passed over.
 */
const workPeriodOf = (day: WireRecord, job: string) => activities(day).find((a) => a['visit__job_id'] === job)!;

describe('starting and unstarting a visit', () => {
  it("starts today's visit at the server's time in UTC and remembers it", () => {
    const { state, clock } = billedSession(TODAY);
    // 09:15 at +01:00 is 08:15 in UTC, and the milliseconds are dropped from the stored time.
    clock.now = new Date('2024-01-10T09:15:00.456+01:00');
    const api = client(state);
    expect(api.visit(JOB_IDS.atHomeMorning, TODAY, 'start')['started_at']).toBe('2024-01-10T08:15:00Z');
    // A separate read shows that the start was stored in the session and not just put into the
    // answer.
    expect(api.visit(JOB_IDS.atHomeMorning, TODAY)['started_at']).toBe('2024-01-10T08:15:00Z');
    const visit = workPeriodOf(api.day(TODAY), JOB_IDS.atHomeMorning)['visit'] as WireRecord;
    expect(visit['started_at']).toBe('2024-01-10T08:15:00Z');
  });

  it("refuses tomorrow's visit and leaves it unstarted", () => {
    const { state } = billedSession(TODAY);
    const api = client(state);
    expect(() => api.visit(JOB_IDS.longDay, TOMORROW, 'start')).toThrowError(
      expect.objectContaining({
        status: 400,
        statusText: 'Bad Request',
        error: { error_code: 'validation_error', error_message: 'Can only start visit on the day', success: false },
      }) as Error,
    );
    // The handler compares the dates before it writes anything, so the refusal leaves no trace.
    expect(api.visit(JOB_IDS.longDay, TOMORROW)['started_at']).toBeNull();
  });

  it('unstarts without touching the finish time', () => {
    const { state, clock } = billedSession(TODAY);
    const api = client(state);
    // Finishing requires a start, so the visit has to be started first even though the test is
    // about unstarting.
    api.visit(JOB_IDS.changes, TODAY, 'start');
    clock.now = new Date('2024-01-10T12:30:00Z');
    api.visit(JOB_IDS.changes, TODAY, 'finish');
    const unstarted = api.visit(JOB_IDS.changes, TODAY, 'unstart');
    expect(unstarted['started_at']).toBeNull();
    expect(unstarted['finished_at']).toBe('2024-01-10T12:30:00Z');
  });

  it('keeps one job on two dates apart', () => {
    const { state } = billedSession(TODAY);
    const api = client(state);
    api.visit(JOB_IDS.keysEvening, TODAY, 'start');
    // Visits are remembered by job and date together, so today's start does not reach the same job
    // a week later.
    expect(api.visit(JOB_IDS.keysEvening, '2024-01-17')['started_at']).toBeNull();
  });
});

describe('finishing a visit', () => {
  // The changes visit: 3 hours booked (2.0 cleaning, 0.5 oven, 0.5 ironing), worked 12:00 to 15:00 today.
  function finishAfter(worked: string) {
    const { state, clock } = billedSession(TODAY);
    const api = client(state);
    // Taken before the finish, because finishing early rewrites the total of the remembered day.
    const hoursBefore = api.day(TODAY)['total_hours'] as number;
    // With the start fixed at 12:00, the finish time alone decides the payable hours.
    clock.now = new Date('2024-01-10T12:00:00Z');
    api.visit(JOB_IDS.changes, TODAY, 'start');
    clock.now = new Date(`2024-01-10T${worked}Z`);
    const visit = api.visit(JOB_IDS.changes, TODAY, 'finish');
    return { visit, day: api.day(TODAY), api, hoursBefore };
  }

  // In the first row 2.0 of the 3.0 booked hours are payable, so 1.0 is removed. It all comes off
  // the cleaning, first in the list, which goes from 2.0 to 1.0; the period ends at 14:00 and 3600
  // seconds become idle. In the second row 2.5 hours are payable, so 0.5 is removed and 1800
  // seconds are idle.
  it.each([
    ['1 h 10 min', '13:10:00', [1.0, 0.5, 0.5], '14:00:00', 7200, 3600],
    ['2 h 10 min', '14:10:00', [1.5, 0.5, 0.5], '14:30:00', 9000, 1800],
  ])("after %s shortens the tasks, the work period and the day's hours", (_worked, at, hours, end, seconds, idle) => {
    const { visit, day, api, hoursBefore } = finishAfter(at);
    // The day's hours drop by the idle time, in the day read and in the list of days alike.
    expect(day['total_hours']).toBe(hoursBefore - idle / 3600);
    expect(api.days()[0]['total_hours']).toBe(hoursBefore - idle / 3600);
    expect(visit['finished_at']).toBe(`2024-01-10T${at}Z`);
    expect((visit['tasks'] as { hours: number }[]).map((task) => task.hours)).toEqual(hours);
    const list = activities(day);
    const index = list.findIndex((a) => a['visit__job_id'] === JOB_IDS.changes);
    // The first 19 characters are the local date and time. The offset depends on the time zone of
    // the machine, so the next check only asks that there is one.
    expect((list[index]['end'] as string).slice(0, 19)).toBe(`${TODAY}T${end}`);
    expect(list[index]['end']).toMatch(/[+-]\d\d:\d\d$/);
    expect(list[index]['seconds']).toBe(seconds);
    // The idle period takes over the old end of the work period exactly as it was written, without
    // an offset.
    expect(list[index + 1]).toEqual({
      seconds: idle,
      start: list[index]['end'],
      end: `${TODAY}T15:00:00`,
      type: 'IdlePeriod',
    });
    // Inserting the idle period moves no later activity: the next one still starts at 15:00.
    expect(list[index + 2]['start']).toBe(`${TODAY}T15:00:00`);
  });

  it('after the full time only sets the finish time', () => {
    const { visit, day, hoursBefore } = finishAfter('15:05:00');
    // Three hours and five minutes cover the booking, so the payable time is not below it and the
    // shortening is skipped. Six activities means that no idle period was inserted.
    expect(visit['tasks']).toEqual(VISIT_TEMPLATES_BY_JOB_ID[JOB_IDS.changes]['tasks']);
    expect(day['total_hours']).toBe(hoursBefore);
    expect(activities(day)).toHaveLength(6);
    expect(visit['finished_at']).toBe('2024-01-10T15:05:00Z');
  });

  it('shows the finished visit in the working day and on its own page', () => {
    const { api } = finishAfter('13:10:00');
    const inDay = workPeriodOf(api.day(TODAY), JOB_IDS.changes)['visit'] as WireRecord;
    expect(inDay['finished_at']).toBe('2024-01-10T13:10:00Z');
    expect(api.visit(JOB_IDS.changes, TODAY)['finished_at']).toBe('2024-01-10T13:10:00Z');
    const fromList = workPeriodOf(api.days()[0], JOB_IDS.changes)['visit'] as WireRecord;
    expect(fromList['tasks']).toEqual(inDay['tasks']);
  });

  it('refuses a visit that was never started, with a 400 and no change', () => {
    const { state } = billedSession(TODAY);
    const api = client(state);
    expect(() => api.visit(JOB_IDS.changes, TODAY, 'finish')).toThrowError(
      expect.objectContaining({ status: 400 }) as Error,
    );
    // The refusal comes before the finished visit is stored.
    expect(api.visit(JOB_IDS.changes, TODAY)['finished_at']).toBeNull();
  });

  it('leaves a visit booked under the minimum as it was, apart from the finish time', () => {
    // The quarter-hour visit is on the day three days after the session began; it is that day now.
    const { state, clock } = billedSession(TODAY);
    const api = client(state);
    // Reading the day while today is still the 10th fixes the template it is made from. If it were
    // first read after the clock moves, it would be made relative to the 13th.
    api.day('2024-01-13');
    clock.today = '2024-01-13';
    clock.now = new Date('2024-01-13T16:45:00Z');
    api.visit(JOB_IDS.quarterHour, '2024-01-13', 'start');
    clock.now = new Date('2024-01-13T16:50:00Z');
    const visit = api.visit(JOB_IDS.quarterHour, '2024-01-13', 'finish');
    // Payable time that is not below the 0.25 hours booked leaves the tasks alone, and the work
    // period keeps its end of 17:00.
    expect(visit['tasks']).toEqual([{ type: 'cleaning', hours: 0.25 }]);
    expect(workPeriodOf(api.day('2024-01-13'), JOB_IDS.quarterHour)['end']).toBe('2024-01-13T17:00:00');
  });
});

describe('shortenTasks', () => {
  // In the second case the cleaning gives up its 0.5 and drops out, and the other 0.5 comes off
  // the ironing, 2.5 to 2.0. In the third, the `undefined` stands for the untimed task, which must
  // still be in the list.
  it.each([
    [
      'from the first task on',
      [
        { type: 'cleaning', hours: 2.0 },
        { type: 'oven', hours: 0.5 },
      ],
      1,
      [1.0, 0.5],
    ],
    [
      'dropping a task that falls to nothing',
      [
        { type: 'cleaning', hours: 0.5 },
        { type: 'ironing', hours: 2.5 },
      ],
      1,
      [2.0],
    ],
    [
      'skipping untimed tasks and keeping them',
      [{ type: 'products' }, { type: 'cleaning', hours: 3 }],
      1.5,
      [undefined, 1.5],
    ],
  ])('%s', (_case, tasks, remove, hours) => {
    expect(shortenTasks(tasks, remove).map((task) => task.hours)).toEqual(hours);
  });
});

describe('working days', () => {
  it('gives 28 days from today in date order, the same records when asked again', () => {
    const { state, clock } = billedSession(TODAY);
    const api = client(state);
    const first = api.days();
    expect(first.map((day) => day['day'])).toHaveLength(28);
    expect(first[0]['day']).toBe(TODAY);
    // Today counts as the first of the 28 days, so the last is 27 days on.
    expect(first[27]['day']).toBe('2024-02-06');
    clock.now = new Date('2024-01-10T12:00:00Z');
    api.visit(JOB_IDS.changes, TODAY, 'start');
    clock.now = new Date('2024-01-10T13:10:00Z');
    api.visit(JOB_IDS.changes, TODAY, 'finish');
    const second = api.days();
    // Finishing early changes today alone, by one added idle period. The comparison relies on the
    // answers being copies: if `first` were the remembered records, it would have grown as well.
    expect(second.slice(1)).toEqual(first.slice(1));
    expect(activities(second[0])).toHaveLength(activities(first[0]).length + 1);
  });

  it('keeps the template a day was made with after midnight', () => {
    const { state, clock } = billedSession(TODAY);
    const api = client(state);
    const friday = api.day('2024-01-12');
    // The 12th was already made and stays as it is. The 19th is a Friday too, but it is first
    // asked for after the clock moved, so it comes out with other activities.
    clock.today = TOMORROW;
    expect(api.day('2024-01-12')).toEqual(friday);
    expect(api.day('2024-01-19')['activities']).not.toEqual(friday['activities']);
  });
});

describe('visit changes', () => {
  it.each([
    [JOB_IDS.changes, true],
    [JOB_IDS.keysEvening, false],
  ])('for %s', (job, changed) => {
    const { state } = billedSession(TODAY);
    const answer = client(state).visit(job, TODAY, 'changes', 'GET');
    // A job without changes is answered with an empty object, not with an error or an empty
    // instruction.
    expect(Object.keys(answer)).toEqual(changed ? ['special_instructions'] : []);
  });
});

describe('demo sessions', () => {
  it('start clean: a second session does not see the first one', () => {
    // The templates are shared by all sessions, so a deep copy is taken before anything runs; a
    // plain reference would change along with them and prove nothing.
    const canned = structuredClone({ visits: VISIT_TEMPLATES_BY_JOB_ID, days: workingDayTemplates });
    const first = billedSession(TODAY);
    const api = client(first.state);
    api.visit(JOB_IDS.changes, TODAY, 'start');
    first.clock.now = new Date('2024-01-10T10:30:00Z');
    api.visit(JOB_IDS.changes, TODAY, 'finish');
    // Written straight into the state, to show that each session has a worker record of its own.
    first.state.worker.account_number = '00000000';

    const second = billedSession(TODAY);
    const again = client(second.state);
    expect(again.visit(JOB_IDS.changes, TODAY)['started_at']).toBeNull();
    expect(activities(again.day(TODAY))).toHaveLength(6);
    expect(second.state.worker.account_number).toBe('31926819');
    expect({ visits: VISIT_TEMPLATES_BY_JOB_ID, days: workingDayTemplates }).toEqual(canned);
  });
});
