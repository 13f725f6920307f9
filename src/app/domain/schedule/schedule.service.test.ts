/*
 * Drives ScheduleService through its public stream and methods, with the request, cache, user,
 * time and visit services replaced by fakes, and checks which states come out and in what order. A
 * test gets a harness from `setup`, sets the fakes' answers, and then joins the stream, since
 * joining is what starts a load. Pushed values gather in an array and are compared as short
 * strings such as `server:03-02:2`. Promises settled by hand hold a load open while a logout, a
 * second subscriber or a day read gets in between. The last two groups check the breaks worked out
 * for today and the limit on parallel work in `forEachAtMost`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, type Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { UnreadableAnswer } from '../../core/errors/errors';
import type { AuthEventArgs } from '../../core/auth/auth.types';
import { CacheService } from '../../core/cache/cache.service';
import { InfrastructureService } from '../../core/flags/infrastructure.service';
import { RequestService } from '../../core/request/request.service';
import { TimeService } from '../../core/time/time.service';
import { UserService } from '../../core/user/user.service';
import { AvailabilityService } from '../../domain/availability/availability.service';
import { VisitRatingService } from '../../domain/ratings/visit-rating.service';
import { VisitService } from '../../domain/visits/visit.service';
import { wireDay, wirePeriod, wireVisit } from '../../domain/visits/working-day.fixtures';
import { PeriodType, type WorkingDay } from '../../domain/visits/working-day.records';
import { forEachAtMost } from '../../domain/visits/visit-prefetch.service';
import { ScheduleService } from './schedule.service';
import { ScheduleLoadError, type ScheduleState, type ScheduleStreamValue, isScheduleLoadError } from './schedule-state';
import { date, period, visit, workingDay } from './testing/schedule-fixtures';

/**
 * The fake clock stands at 10:00 on this date, so a stored 27 February counts as past and 2 March
 * as the first upcoming day.
 */
const TODAY = date('2026-03-02');

/**
 * A promise settled from outside, so a test decides when an answer arrives. The promise's executor
 * runs at once during construction, so both functions are set before anyone can call them. Keep
 * `promise` below the two fields: where declared fields are initialised to undefined in order, one
 * placed above them would have its functions wiped.
 */
class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * Builds decoded records, the form a single-day read answers with through `getInstance`. The list
 * read through `get` needs the wire form from `wireDays` instead, because the service decodes that
 * itself.
 */
function days(...texts: string[]): WorkingDay[] {
  return texts.map((text) =>
    workingDay({
      day: date(text),
      activities: [period('Work', '09:00', '11:00', { visit: visit({ actualDate: date(text) }) })],
    }),
  );
}

/**
 * Creates the service with nobody subscribed yet, which leaves a test time to set its answers
 * before `join`. Defaults lean towards failure: no stored list and no availability.
 */
function setup() {
  const authEvents = new Subject<AuthEventArgs>();
  // Without an answer set by the test, `get` returns undefined, which the list read treats as a
  // failed load rather than an empty schedule.
  const request = { get: vi.fn(), getInstance: vi.fn() };
  // The rejected read stands for a missing stored list and sends the load on to the server, so a
  // test that wants the stored path must override it.
  const cache = { get: vi.fn().mockRejectedValue('unset'), set: vi.fn() };
  const visits = {
    cacheVisit: vi.fn().mockResolvedValue(undefined),
    uncachePastVisits: vi.fn().mockResolvedValue(undefined),
  };
  const availability = { getDayAvailability: vi.fn().mockRejectedValue(new Error('offline')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: CacheService, useValue: cache },
      { provide: UserService, useValue: { getUser: vi.fn().mockResolvedValue({ id: 42 }) } },
      { provide: TimeService, useValue: { today: () => TODAY, now: () => TODAY.hour(10) } },
      { provide: VisitService, useValue: visits },
      { provide: VisitRatingService, useValue: { getVisitRatingIssues: vi.fn().mockResolvedValue([]) } },
      { provide: AvailabilityService, useValue: availability },
      { provide: InfrastructureService, useValue: { cachedIsFeatureActiveForUser: vi.fn().mockResolvedValue(false) } },
      {
        provide: AuthService,
        useValue: { events$: authEvents.asObservable() },
      },
    ],
  });
  const service = TestBed.inject(ScheduleService);
  const values: ScheduleStreamValue[] = [];
  // Each call adds a subscription. A test passes its own array to tell a later subscriber's values
  // from those of the first.
  const join = (into = values): Subscription => service.state$.subscribe((value) => into.push(value));
  // A Subject delivers synchronously, so the service has handled the logout by the time this
  // returns, and a test can check the closed subscription on the next line.
  const logout = () => authEvents.next(['logout', {}]);
  return { service, request, cache, visits, availability, values, join, logout };
}
type Harness = ReturnType<typeof setup>;

/** The server's list in its wire form: one visit on each day. */
function wireDays(...texts: string[]): object[] {
  // The job id carries the date, so visits on different days stay distinct.
  return texts.map((text) =>
    wireDay(text, true, [
      wirePeriod(PeriodType.Work, text, '09:00:00', '11:00:00', wireVisit({ jobId: `job-${text}`, date: text })),
    ]),
  );
}

/** The days of the latest state pushed. */
function heldDays(values: ScheduleStreamValue[]): WorkingDay[] {
  // Skips failures, and needs at least one state to have been pushed. A state carries the held
  // array itself, not a copy, so tests can compare these records by identity and see later
  // in-place updates through them.
  const latest = values.filter((value) => !isScheduleLoadError(value)).at(-1) as ScheduleState;
  return latest.days;
}

/**
 * Gives trigger, current day and number of days: `day:03-03:2` is a day change to 3 March with two
 * days held, and `none:-:0` is an empty schedule with no trigger and no current day.
 */
const describeValue = (value: ScheduleStreamValue) =>
  isScheduleLoadError(value)
    ? 'failure'
    : `${value.trigger ?? 'none'}:${value.currentDay?.day.format('MM-DD') ?? '-'}:${value.days.length}`;

/**
 * A timer callback runs after the promise callbacks already queued, so one flush lets a whole
 * chain of settled promises finish.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** Enough turns for a list of a few days to be read, a day per turn. */
const settle = async () => {
  for (let turn = 0; turn < 10; turn++) await flush();
};

/** Joined with 2 and 3 March listed and the list read answered; `answerDayReads` sets the day reads. */
async function joinedWithTwoDays(answerDayReads: (read: ReturnType<typeof vi.fn>) => void) {
  // Both answers must be in place before `join`, because the day read of the new current day
  // follows the list without another call from the test.
  const harness = setup();
  harness.request.get.mockResolvedValue(wireDays('2026-03-02', '2026-03-03'));
  answerDayReads(harness.request.getInstance);
  harness.join();
  await settle();
  return harness;
}

describe('ScheduleService stream', () => {
  // The first `server` state closes the list load and the second follows the day read. They look
  // alike because that read changes neither the date nor the number of days. With a day read that
  // never settles, as in the next test, the second one is absent.
  it('pushes a state without trigger, then "server", then the day read of the new current day', async () => {
    const { request, values } = await joinedWithTwoDays((read) => read.mockResolvedValue(days('2026-03-02')[0]));
    // The first day is shown alone while the rest of the list is read.
    expect(values.map(describeValue)).toEqual(['none:03-02:1', 'none:03-02:2', 'server:03-02:2', 'server:03-02:2']);
    expect(request.get).toHaveBeenCalledWith(
      'workers/42/working-days/',
      expect.objectContaining({ params: { expand: expect.arrayContaining(['activities__changes']) } }),
    );
    expect(request.getInstance.mock.calls[0][0]).toBe('workers/42/working-day/2026-03-02/');
  });

  // With one day listed, the state showing the first day alone and the one for the whole list both
  // read `none:03-02:1`, hence the repeated entry. The day read never settles, so no fourth state
  // follows.
  it('a subscriber joining mid-load gets the running load’s states and starts no second load', async () => {
    const { request, values, join } = setup();
    const pending = new Deferred<unknown[]>();
    request.get.mockReturnValue(pending.promise);
    request.getInstance.mockReturnValue(new Promise(() => undefined));
    join();
    await settle();
    const late: ScheduleStreamValue[] = [];
    join(late);
    pending.resolve(wireDays('2026-03-02'));
    await settle();
    expect(request.get).toHaveBeenCalledTimes(1);
    expect(late.map(describeValue)).toEqual(values.map(describeValue));
    expect(late.map(describeValue)).toEqual(['none:03-02:1', 'none:03-02:1', 'server:03-02:1']);
  });

  // An empty array has no first day to show ahead, so the sequence starts with the full, empty
  // list. Holding it leaves no current day, shown as `-`.
  it('takes an empty list from the server as an empty schedule, not a failure', async () => {
    const { service, request, values, join } = setup();
    request.get.mockResolvedValue([]);
    join();
    await settle();
    expect(values.map(describeValue)).toEqual(['none:-:0', 'server:-:0']);
    expect(await service.refreshSchedule()).toEqual(expect.objectContaining({ days: [] }));
  });

  it('from the server list, shows its first day alone before the other days are read', async () => {
    const { request, values, join } = setup();
    request.get.mockResolvedValue(wireDays('2026-03-02', '2026-03-03', '2026-03-04'));
    request.getInstance.mockReturnValue(new Promise(() => undefined));
    join();
    // Only promise callbacks run in this loop, no timers, so it stops at the first value, before
    // the timer turns in which the remaining days are read. The cap of 50 keeps a missing value
    // from looping for ever.
    for (let turn = 0; turn < 50 && values.length === 0; turn++) await Promise.resolve();
    expect(values.map(describeValue)).toEqual(['none:03-02:1']);
    await flush();
    await flush();
    await flush();
    expect(values.map(describeValue)).toEqual(['none:03-02:1', 'none:03-02:3', 'server:03-02:3']);
  });

  // Both answers must end as the same error type. The undefined one is turned into an error on
  // purpose inside the list read, where the catch wraps it. The stream then carries a
  // ScheduleLoadError with the wrapped error as its `cause`.
  it.each([
    { answer: undefined, why: 'a swallowed timeout' },
    { answer: { detail: 'odd' }, why: 'an answer that is not a list' },
  ])('takes $why as an answer that could not be read', async ({ answer }) => {
    const { request, values, join } = setup();
    request.get.mockResolvedValue(answer);
    join();
    await flush();
    expect(values.map(describeValue)).toEqual(['failure']);
    expect((values[0] as ScheduleLoadError).cause).toBeInstanceOf(UnreadableAnswer);
  });

  // The stored 27 February lies before today, so the stored list gives nothing to show. That must
  // lead to one server read and must not surface as a failure.
  it('asks the server when the stored list holds only past days', async () => {
    const { request, cache, values, join } = setup();
    cache.get.mockResolvedValue([{ day: '2026-02-27', working: true, activities: [], skipped_visits: [] }]);
    request.get.mockResolvedValue(wireDays('2026-03-02'));
    request.getInstance.mockResolvedValue(days('2026-03-02')[0]);
    join();
    await settle();
    expect(request.get).toHaveBeenCalledTimes(1);
    expect(values.filter(isScheduleLoadError)).toEqual([]);
  });

  it('from the stored list, shows its first upcoming day alone before the other days are read', async () => {
    const { service, request, cache, values, join } = setup();
    const stored = ['2026-02-27', '2026-03-02', '2026-03-03', '2026-03-04'].map((day) => ({
      day,
      working: true,
      activities: [],
      skipped_visits: [],
    }));
    cache.get.mockResolvedValue(stored);
    request.getInstance.mockReturnValue(new Promise(() => undefined));
    join();
    for (let turn = 0; turn < 50 && values.length === 0; turn++) await Promise.resolve();
    expect(values.map(describeValue)).toEqual(['none:03-02:1']);
    // Asked while only 2 March is shown. The look-up waits for the list being read and then finds
    // 4 March in it. Had it gone to the server instead, the day read that never settles would
    // leave the awaited result below hanging.
    const day = service.getDay(date('2026-03-04'));
    await flush();
    await flush();
    await flush();
    // Four days are stored but three are held, because the past one is dropped.
    expect(values.map(describeValue)).toEqual(['none:03-02:1', 'none:03-02:3', 'server:03-02:3']);
    expect((await day)?.day.format('MM-DD')).toBe('03-04');
    expect(request.get).not.toHaveBeenCalled();
  });

  // The failed cache read alone pushes nothing; only when the server fails as well does a single
  // failure appear. The refresh reports its failure by resolving with undefined rather than
  // rejecting, so callers must check the result.
  it('pushes one failure value when both sources fail, and the refresh resolves with nothing', async () => {
    const { service, request, values, join, visits } = setup();
    request.get.mockRejectedValue({ status: 0, message: 'offline' });
    join();
    await settle();
    expect(values.map(describeValue)).toEqual(['failure']);
    expect(await service.refreshSchedule()).toBeUndefined();
    expect(visits.cacheVisit).not.toHaveBeenCalled();
  });

  it('drops a load still running at logout: the next worker’s stream never sees it', async () => {
    const { service, request, join, logout } = setup();
    const pending = new Deferred<unknown[]>();
    // The one-time answers are used in order: the first load takes this one and the load of the
    // next session takes `next`. Since `next` is never resolved, anything landing in `after` could
    // only come from the old load.
    request.get.mockReturnValueOnce(pending.promise);
    const before: ScheduleStreamValue[] = [];
    const first = join(before);
    await settle();
    logout();
    expect(first.closed).toBe(true);
    const next = new Deferred<unknown[]>();
    request.get.mockReturnValueOnce(next.promise);
    const after: ScheduleStreamValue[] = [];
    join(after);
    pending.resolve(wireDays('2026-03-02'));
    await settle();
    expect(after).toEqual([]);
    request.getInstance.mockRejectedValue({ status: 0 });
    // A null answer shows that the new session does not hold 2 March. Had the old list leaked into
    // it, the held record would come back in spite of the failing day read.
    expect(await service.getDay(date('2026-03-02'))).toBeNull();
  });

  it('a failed day read fails that day alone: the schedule keeps its held copy and shows no failure', async () => {
    const { service, values } = await joinedWithTwoDays((read) =>
      read.mockRejectedValue({ status: 0, message: 'offline' }),
    );
    const list = heldDays(values);
    // Emptied in place because the subscription pushes into this very array. The held days are
    // taken first, since `heldDays` needs the states being cleared.
    values.length = 0;
    expect(await service.refreshDay(date('2026-03-03'))).toBeNull();
    // Moving from 2 to 3 March changes the date, which starts a day read. It fails, so the `day`
    // state stands alone, with no `server` state and no failure after it.
    service.setCurrentDay(list[1]);
    await settle();
    expect(values.map(describeValue)).toEqual(['day:03-03:2']);
    expect(await service.getDay(date('2026-03-03'))).toBe(list[1]);
  });

  // Looks at side effects rather than the stream: a list landing after logout must not set off the
  // reads that normally follow a load, since those would run for whoever signs in next.
  it('a load of an ended session reads no day and caches no visit for the next worker', async () => {
    const { request, join, logout, visits } = setup();
    const pending = new Deferred<unknown[]>();
    request.get.mockReturnValueOnce(pending.promise);
    join();
    await settle();
    logout();
    pending.resolve(wireDays('2026-03-02'));
    await settle();
    expect(request.getInstance).not.toHaveBeenCalled();
    expect(visits.cacheVisit).not.toHaveBeenCalled();
  });

  it('setting a day of the current date reads nothing and pushes one "day" state', async () => {
    const { service, request, values } = await joinedWithTwoDays((read) =>
      read.mockResolvedValue(days('2026-03-02')[0]),
    );
    const list = heldDays(values);
    values.length = 0;
    // Clears the recorded calls but keeps the answer, so the check below counts just the reads
    // caused by the call under test.
    request.getInstance.mockClear();
    service.setCurrentDay(list[0]);
    expect(values.map(describeValue)).toEqual(['day:03-02:2']);
    expect(request.getInstance).not.toHaveBeenCalled();
  });

  it('updates the held day in place on a day read, and leaves days it does not hold alone', async () => {
    const { service, request, values } = await joinedWithTwoDays((read) =>
      read.mockResolvedValue(days('2026-03-02')[0]),
    );
    const list = heldDays(values);
    const read = workingDay({ day: date('2026-03-03'), totalHours: 7.5 });
    request.getInstance.mockResolvedValue(read);
    values.length = 0;
    // The caller receives the freshly read record, while the schedule keeps its own record and
    // copies the new fields into it. That is why `list[1]`, fetched earlier, shows 7.5 hours
    // afterwards.
    expect(await service.refreshDay(date('2026-03-03'))).toBe(read);
    expect(list[1].totalHours).toBe(7.5);
    expect(values.map(describeValue)).toEqual(['server:03-02:2']);

    values.length = 0;
    // No held day has this date, so there is nothing to update and no state is pushed.
    request.getInstance.mockResolvedValue(workingDay({ day: date('2026-04-01') }));
    await service.refreshDay(date('2026-04-01'));
    expect(values).toEqual([]);
  });

  describe('a day read that lands while a slower list load runs', () => {
    // The same visit as in the list but finished; the wire list has it unfinished. The flag
    // therefore tells which copy won.
    const finishedDay = () =>
      workingDay({
        day: date('2026-03-02'),
        activities: [
          period('Work', '09:00', '11:00', { visit: visit({ actualDate: date('2026-03-02'), finished: true }) }),
        ],
      });
    const finished = (day: WorkingDay | null | undefined) => day?.visits.map((held) => held.finished);

    it.each([
      { load: 'a stored load', source: 'cache' as const, start: (h: Harness): void => void h.join([]) },
      { load: 'a refresh', source: 'request' as const, start: (h: Harness): void => void h.service.refreshSchedule() },
    ])('outlives $load that began before it', async ({ source, start }) => {
      const harness = await joinedWithTwoDays((read) => read.mockResolvedValue(days('2026-03-02')[0]));
      const { service, request, cache, values } = harness;
      // The list being loaded was copied before the visit was finished.
      const slow = new Deferred<unknown>();
      // Has to be set before `start`, which uses it up. The load then hangs on it while the day
      // read lands.
      (source === 'cache' ? cache.get : request.get).mockReturnValueOnce(slow.promise);
      start(harness);
      await settle();
      request.getInstance.mockResolvedValue(finishedDay());
      await service.refreshDay(date('2026-03-02'));
      // Counted after the explicit day read, so that the difference later covers only reads made
      // once the slow list has landed.
      const readsBefore = request.getInstance.mock.calls.length;
      slow.resolve(wireDays('2026-03-02', '2026-03-03'));
      await settle();
      const dayReadsAfterHold = () => request.getInstance.mock.calls.length - readsBefore;
      // The list load takes a tick when it starts and the day read a later one when it lands. With
      // ticks 4 and 5, say, 5 > 4 makes `hold` apply the day read over the list's older copy.
      expect(finished(heldDays(values)[0])).toEqual([true]);
      expect(finished(await service.getDay(date('2026-03-02')))).toEqual([true]);
      // After the server's list, read again, so the stored copy the older list was written over has it too.
      expect(dayReadsAfterHold()).toBe(source === 'request' ? 1 : 0);
    });

    // The reverse order: with the day read landed at tick 4 and the load started at 5, 4 > 5 is
    // false. The list's own copy stays, so the visit is unfinished again, and no further day read
    // is needed.
    it('gives way to a list load that began after it landed', async () => {
      const { service, request, values } = await joinedWithTwoDays((read) => read.mockResolvedValue(finishedDay()));
      await service.refreshDay(date('2026-03-02'));
      const readsBefore = request.getInstance.mock.calls.length;
      request.get.mockResolvedValue(wireDays('2026-03-02', '2026-03-03'));
      await service.refreshSchedule();
      await settle();
      expect(finished(heldDays(values)[0])).toEqual([false]);
      expect(request.getInstance.mock.calls.length).toBe(readsBefore);
    });
  });

  it('getDay answers the held record itself, and reads the server for a date it lacks', async () => {
    const { service, request, values, join } = setup();
    request.get.mockResolvedValue(wireDays('2026-03-02'));
    request.getInstance.mockResolvedValue(days('2026-03-02')[0]);
    join();
    await settle();
    const list = heldDays(values);
    request.getInstance.mockClear();
    // Identity matters here: callers share the held record, so a later in-place update reaches
    // them too.
    expect(await service.getDay(date('2026-03-02'))).toBe(list[0]);
    expect(request.getInstance).not.toHaveBeenCalled();
    request.getInstance.mockRejectedValue({ status: 0 });
    expect(await service.getDay(date('2026-04-02'))).toBeNull();
  });

  it('currentDay$ replays a day change but not a "server" state', async () => {
    const { service, values } = await joinedWithTwoDays((read) => read.mockReturnValue(new Promise(() => undefined)));
    const list = heldDays(values);
    const seen: string[] = [];
    // Unsubscribing at once leaves only what is replayed synchronously. The states so far had no
    // trigger or `server`, so nothing is seen until `setCurrentDay` produces a `day` state.
    service.currentDay$.subscribe((day) => seen.push(day.format('MM-DD'))).unsubscribe();
    expect(seen).toEqual([]);
    service.setCurrentDay(list[1]);
    service.currentDay$.subscribe((day) => seen.push(day.format('MM-DD'))).unsubscribe();
    expect(seen).toEqual(['03-03']);
  });

  it('keeps the current date across a refresh when the new list has it', async () => {
    const { service, request } = await joinedWithTwoDays((read) => read.mockReturnValue(new Promise(() => undefined)));
    const list = await service.refreshSchedule();
    service.setCurrentDay(list!.days[1]);
    // Drops 2 March but keeps the current 3 March, which therefore stays current. The later list
    // with 5 March alone lacks it, so the first day of that list takes over.
    request.get.mockResolvedValue(wireDays('2026-03-03', '2026-03-04'));
    expect((await service.refreshSchedule())?.currentDay?.day.format('MM-DD')).toBe('03-03');
    request.get.mockResolvedValue(wireDays('2026-03-05'));
    expect((await service.refreshSchedule())?.currentDay?.day.format('MM-DD')).toBe('03-05');
  });

  it('pre-fetches the visits of the first two days, forced after a refresh', async () => {
    const { service, request, visits, join } = setup();
    request.get.mockResolvedValue(wireDays('2026-03-02', '2026-03-03', '2026-03-04'));
    request.getInstance.mockReturnValue(new Promise(() => undefined));
    join();
    await settle();
    // Three days with one visit each are listed, yet two calls are made, since the third day is
    // not pre-fetched. The second argument of `cacheVisit` is the force flag.
    expect(visits.cacheVisit.mock.calls.map(([, force]) => force)).toEqual([false, false]);
    visits.cacheVisit.mockClear();
    await service.refreshSchedule();
    await settle();
    expect(visits.cacheVisit.mock.calls.map(([, force]) => force)).toEqual([true, true]);
  });

  // Undefined means not known yet and must not be read as false: the table of first visits exists
  // only once a first day or a list has been taken in.
  it('answers the earliest-visit question only after a load', async () => {
    const { service, request, values, join } = setup();
    expect(service.isVisitEarliestForCustomer(days('2026-03-02')[0].visits[0])).toBeUndefined();
    request.get.mockResolvedValue(wireDays('2026-03-02'));
    request.getInstance.mockReturnValue(new Promise(() => undefined));
    join();
    await settle();
    expect(service.isVisitEarliestForCustomer(heldDays(values)[0].visits[0])).toBe(true);
  });
});

describe('ScheduleService breaks for today', () => {
  // A break is the gap between two windows: 08:00–11:00 and 14:00–17:00 leave 11:00–14:00. A
  // single window has no gap, and null keeps the default failing availability read, which must
  // give an empty result and not an error.
  it.each([
    { windows: null, breaks: [] },
    { windows: [['08:00', '11:00']], breaks: [] },
    {
      windows: [
        ['08:00', '11:00'],
        ['14:00', '17:00'],
      ],
      breaks: ['11:00-14:00'],
    },
  ])('windows $windows → breaks $breaks', async ({ windows, breaks }) => {
    const { service, availability } = setup();
    if (windows) {
      // Takes only the hour from each text, so `08:00` becomes 8; a window with minutes would be
      // cut to the full hour.
      availability.getDayAvailability.mockResolvedValue({
        availability: windows.map(([start, end]) => ({
          start: date('2026-03-02').hour(+start.slice(0, 2)),
          end: date('2026-03-02').hour(+end.slice(0, 2)),
        })),
      });
    }
    const result = await service.getBreakPeriodsForToday();
    expect(result.map((b) => `${b.startTime.format('HH:mm')}-${b.endTime.format('HH:mm')}`)).toEqual(breaks);
  });

  it('uses today’s rebuilt breaks only under the recommended start, and only for today', async () => {
    const { service } = setup();
    const today = workingDay({
      day: TODAY,
      activities: [period('Work', '09:00', '10:00'), period('Break', '10:00', '11:00')],
    });
    // Availability fails by default, so the rebuilt breaks are empty and the day's own 10:00–11:00
    // break disappears. With false, or for tomorrow, the day keeps its own break.
    expect((await service.getProcessablePeriods(today, true)).map((p) => p.type)).toEqual(['WorkPeriod']);
    expect((await service.getProcessablePeriods(today, false)).map((p) => p.type)).toEqual([
      'WorkPeriod',
      'BreakPeriod',
    ]);
    const tomorrow = workingDay({ ...today, day: TODAY.add(1, 'day'), activities: today.activities });
    expect((await service.getProcessablePeriods(tomorrow, true)).map((p) => p.type)).toEqual([
      'WorkPeriod',
      'BreakPeriod',
    ]);
  });
});

describe('forEachAtMost', () => {
  // Each item waits on its own promise, and the loop releases the oldest one per turn: items 1 to
  // 3 start, releasing 1 lets 4 in, and so on until seven turns have released seven items. A peak
  // of exactly 3 rules out both exceeding the limit and running fewer side by side.
  it('keeps at most the limit in flight and reaches every item', async () => {
    const pending: Deferred<void>[] = [];
    let inFlight = 0;
    let most = 0;
    const done: number[] = [];
    const all = forEachAtMost(3, [1, 2, 3, 4, 5, 6, 7], async (item) => {
      inFlight++;
      most = Math.max(most, inFlight);
      const wait = new Deferred<void>();
      pending.push(wait);
      await wait.promise;
      inFlight--;
      done.push(item);
    });
    for (let turn = 0; turn < 7; turn++) {
      await Promise.resolve();
      pending.shift()!.resolve();
      // A timer turn gives the released item time to finish and the next one time to add its
      // promise. Without it, `shift` could find the queue empty.
      await new Promise((resolve) => setTimeout(resolve));
    }
    await all;
    expect(most).toBe(3);
    // The default sort compares items as text, which is correct for single digits but would put 10
    // before 2.
    expect(done.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // The callback rejects if it is called, so a stray call would show up as a rejection instead of
  // passing unnoticed.
  it('settles at once with nothing to do', async () => {
    await expect(forEachAtMost(4, [], () => Promise.reject(new Error('not called')))).resolves.toBeUndefined();
  });
});
