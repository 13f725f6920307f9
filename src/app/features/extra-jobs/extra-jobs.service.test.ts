/*
 * Tests ExtraJobsService together with the signal service, the area lists and the tab count, with
 * the server-facing services replaced by stubs. setup builds a fresh service and returns the
 * stubs, so a test can queue answers, send sign-out or demo events and count calls. The first
 * group covers the availability signal, its poll and its analytics records. The second covers
 * loading of areas, eligibility and offers: failures, retries, overlapping reads, and what is
 * forgotten when a session ends.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { dateToStr } from '@tidysweep/infra';
import type { Dayjs } from '@tidysweep/infra';
import { Subject } from 'rxjs';

import { TYAnalyticsService } from '../../core/analytics/ty-analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import type { AuthEventArgs } from '../../core/auth/auth.types';
import { DemoService, type DemoEvent } from '../../core/demo-switch/demo.service';
import { UnreadableAnswer } from '../../core/errors/errors';
import { SentryService } from '../../core/errors/sentry.service';
import { TimeService } from '../../core/time/time.service';
import { UserService } from '../../core/user/user.service';
import { AreasService } from '../../domain/areas/areas.service';
import { VisitService } from '../../domain/visits/visit.service';
import {
  ExtraJobsSignalService,
  SIGNAL_INITIAL_LOAD_RECORD,
  SIGNAL_MENU_PRESS_RECORD,
  SIGNAL_VISIT_ASSIGN_RECORD,
  signalPollMs,
} from './extra-jobs-signal.service';
import { ExtraJobsService } from './extra-jobs.service';
import { areas, day, offeredVisit, pageOf } from './extra-jobs.testing';
import { tabCount } from './page/extra-jobs.page';

/**
 * Day lists below are counted from this date: a first full batch of one offer a day runs from
 * 2024-03-06 to 2024-03-10.
 */
const TODAY = '2024-03-06';
/**
 * Has just the parts of Angular's HttpErrorResponse the tests need. Status 0 is what Angular
 * reports when no answer came back.
 */
const http = (status: number, body: Record<string, unknown> = {}) => ({
  status,
  error: body,
  name: 'HttpErrorResponse',
});
const signal = (fields: Record<string, unknown>) => ({ appSignalDaysLookaheadHours: 0, ...fields });

function setup() {
  // Answers for the signal read, taken from the front; the last one stays and is repeated. An
  // Error in the list makes that read fail.
  const signals: unknown[] = [];
  const records: { key: string; blob: Record<string, unknown> }[] = [];
  const authEvents = new Subject<AuthEventArgs>();
  const demoEvents = new Subject<DemoEvent>();
  const worker: Record<string, unknown> = { id: 7, postcode: null };
  const users = {
    getUser: vi.fn(async () => worker),
    getExtraJobEligibility: vi.fn(async () => ({ isEligibleForOneOffJobs: true }) as Record<string, unknown>),
    getExtraJobAvailability: vi.fn(async () => {
      const next = signals.length > 1 ? signals.shift() : signals[0];
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  // By default a worker without a home area, with two assigned areas and one around them. The
  // recorded arguments show which areas the surrounding ones were asked for.
  const areaService = {
    getHomeArea: vi.fn(async () => null as unknown),
    getAreas: vi.fn(async () => areas('SW9', 'W12')),
    getSurroundingAreas: vi.fn(async (_from: { code: string }[], _context: string) => areas('SE1')),
  };
  const visits = {
    // One offer of its own on every day.
    getReassignableVisits: vi.fn(async (on: Dayjs, _codes: readonly string[]) =>
      pageOf([offeredVisit(`a${dateToStr(on)}`, dateToStr(on))]),
    ),
    getReassignableRegularJobs: vi.fn(async () => pageOf([])),
    // Status 400 alone means a refused day here, which separates it from the 500 and 0 used for
    // other failures.
    isDayOutOfRangeError: (error: unknown) => (error as { status?: number })?.status === 400,
  };
  const sentry = { log: vi.fn() };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: users },
      { provide: AreasService, useValue: areaService },
      { provide: VisitService, useValue: visits },
      { provide: TimeService, useValue: { today: () => day(TODAY) } },
      { provide: SentryService, useValue: sentry },
      { provide: ErrorHandler, useValue: errorHandler },
      {
        provide: TYAnalyticsService,
        useValue: {
          createTYAnalyticsRecord: async (key: string, blob: Record<string, unknown>) =>
            void records.push({ key, blob }),
        },
      },
      { provide: AuthService, useValue: { events$: authEvents.asObservable() } },
      { provide: DemoService, useValue: { events$: demoEvents.asObservable() } },
    ],
  });
  // Comes after the providers, because TestBed takes no more configuration once something has been
  // injected.
  const service = TestBed.inject(ExtraJobsService);
  return {
    service,
    signals,
    records,
    users,
    areaService,
    visits,
    sentry,
    errorHandler,
    authEvents,
    demoEvents,
    worker,
  };
}

describe('ExtraJobsService signal', () => {
  // One test swaps in fake timers; left on, they would stall later tests that wait on a real
  // setTimeout.
  afterEach(() => vi.useRealTimers());

  it('keeps the signal, records the first enabled one again after a failed read, and never fails', async () => {
    const { service, signals, records } = setup();
    signals.push(signal({ appSignalEnabled: true, workAvailable: true }));
    await service.getUserExtraJobSignal();
    await service.getUserExtraJobSignal();
    expect(service.availabilitySignal?.workAvailable).toBe(true);
    // Put in front of the remaining answer: the next read takes the error and the one after it
    // gets the enabled signal again.
    signals.unshift(new Error('offline'));
    await expect(service.getUserExtraJobSignal()).resolves.toBeUndefined();
    // Null tells a failed read from undefined, which means nothing has been read. Both are falsy,
    // so the next good answer counts as a first load and is recorded again.
    expect(service.availabilitySignal).toBeNull();
    await service.getUserExtraJobSignal();
    expect(records.map((r) => r.key)).toEqual([SIGNAL_INITIAL_LOAD_RECORD, SIGNAL_INITIAL_LOAD_RECORD]);
  });

  it.each([
    { enabled: true, expected: [SIGNAL_MENU_PRESS_RECORD, SIGNAL_VISIT_ASSIGN_RECORD] },
    { enabled: false, expected: [] },
  ])('menu and assign records with the signal enabled: $enabled', async ({ enabled, expected }) => {
    const { service, signals, records } = setup();
    signals.push(signal({ appSignalEnabled: enabled }));
    await service.getUserExtraJobSignal();
    // Drops the initial load record of the enabled case, so that just the two tracking calls are
    // compared.
    records.length = 0;
    await service.trackSignalAnalyticsMenuPress();
    await service.trackSignalAnalyticsVisitAssign(true, false);
    expect(records.map((r) => r.key)).toEqual(expected);
    if (enabled) expect(records[1].blob).toMatchObject({ withinRegularHours: true, withinRegularAreas: false });
  });

  it('demo mode starting drops the signal on show and any read under way, and reads it from the demo', async () => {
    const { service, signals, users, demoEvents } = setup();
    signals.push(signal({ appSignalEnabled: true, workAvailable: true }));
    await service.getUserExtraJobSignal();
    let answer!: (value: unknown) => void;
    users.getExtraJobAvailability.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const late = service.getUserExtraJobSignal();
    // Changed before the event, since the event starts a new read at once and the stub picks its
    // answer when called.
    signals[0] = signal({ appSignalEnabled: false, workAvailable: false });
    demoEvents.next(['on']);
    answer(signal({ appSignalEnabled: true, workAvailable: true, late: true }));
    await late;
    // The read started by the event is not returned to the caller, so the test waits for its
    // result to appear.
    await vi.waitFor(() => expect(service.availabilitySignal).toBeTruthy());
    expect(service.availabilitySignal).toMatchObject({ appSignalEnabled: false, workAvailable: false });
  });

  // A period of 10 s is raised to the 30 s minimum and gives 30000 ms. Zero, negatives, NaN,
  // Infinity, the string '60' and undefined are not usable periods and give 0, which means no
  // poll.
  it.each([
    [60, 60000],
    [10, 30000],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    ['60', 0],
    [undefined, 0],
  ])('a period of %s s polls every %s ms', (seconds, ms) => {
    expect(signalPollMs(seconds)).toBe(ms);
  });

  it('polls at 60, 60, 0, 60 s: runs, keeps its phase, stops, starts again; stops at logout', async () => {
    vi.useFakeTimers();
    const { service, signals, users, authEvents } = setup();
    signals.push(signal({ appSignalRefreshIntervalSeconds: 60, appSignalEnabled: true, workAvailable: true }));
    await service.getUserExtraJobSignal();
    await vi.advanceTimersByTimeAsync(30000);
    await service.getUserExtraJobSignal();
    await vi.advanceTimersByTimeAsync(30000);
    // Reads at 0 s and 30 s by hand, and at 60 s by the timer. Had the second read restarted the
    // timer, it would next fire at 90 s and the count would be 2.
    expect(users.getExtraJobAvailability).toHaveBeenCalledTimes(3);
    expect(TestBed.inject(ExtraJobsSignalService).pollMs).toBe(60000);

    // The timer is still running, so its next tick at 120 s makes the fourth read; that answer's 0
    // stops the poll.
    signals[0] = signal({ appSignalRefreshIntervalSeconds: 0 });
    await vi.advanceTimersByTimeAsync(60000);
    expect(TestBed.inject(ExtraJobsSignalService).pollMs).toBe(0);
    await vi.advanceTimersByTimeAsync(600000);
    expect(users.getExtraJobAvailability).toHaveBeenCalledTimes(4);

    signals[0] = signal({ appSignalRefreshIntervalSeconds: 60, appSignalEnabled: true });
    await service.getUserExtraJobSignal();
    expect(TestBed.inject(ExtraJobsSignalService).pollMs).toBe(60000);
    // Logout clears the signal and the timer within the event itself, and unlike a demo switch it
    // starts no new read.
    authEvents.next(['logout', {}] as unknown as AuthEventArgs);
    expect(service.availabilitySignal).toBeUndefined();
    await vi.advanceTimersByTimeAsync(600000);
    // The fifth read is the one by hand before logout; a poll left running would have added ten.
    expect(users.getExtraJobAvailability).toHaveBeenCalledTimes(5);
  });
});

describe('ExtraJobsService loads', () => {
  it('builds the area lists: assigned, surrounding, then a home area it does not work in', async () => {
    const { service, areaService } = setup();
    areaService.getHomeArea.mockResolvedValue(areas('N1')[0]);
    await service.refreshAll();
    expect(service.areas?.worksInHome).toBe(false);
    expect(service.areas?.all.oneOff.map((a) => a.code)).toEqual(['SW9', 'W12', 'SE1', 'N1']);
    // The home area N1 is not among the assigned ones, so it also counts as a place to look
    // around, and in the full list it comes last, after SE1.
    expect(areaService.getSurroundingAreas.mock.calls[0][0].map((a) => a.code)).toEqual(['SW9', 'W12', 'N1']);
    expect(service.eligibility).toEqual({ isEligibleForOneOffJobs: true });
    expect(service.oneOff.items()).toHaveLength(5); // one a day until the batch is full
    expect([service.areasLoading(), service.failure().loadError]).toEqual([false, false]);
    expect(tabCount(service.oneOff)).toBe('(5 +)');
  });

  it('asks for no surrounding areas when the worker has none', async () => {
    const { service, areaService, visits } = setup();
    areaService.getAreas.mockResolvedValue([]);
    await service.refreshAll();
    expect(areaService.getSurroundingAreas).not.toHaveBeenCalled();
    expect(visits.getReassignableVisits).not.toHaveBeenCalled();
    // With the home area null as well there is nothing to search around. An empty list with
    // nothing more to read gives no count at all.
    expect([service.oneOff.more(), tabCount(service.oneOff)]).toEqual([false, '']);
  });

  it.each([
    { failure: http(0), passedOn: false },
    { failure: http(500), passedOn: true },
  ])(
    'a failed areas load shows the panel (status $failure.status, passed on: $passedOn); Retry recovers',
    async ({ failure, passedOn }) => {
      // A lost connection is shown on the panel but kept from ErrorHandler; a server error goes to
      // both.
      const { service, areaService, users, errorHandler } = setup();
      areaService.getAreas.mockRejectedValueOnce(failure);
      await service.refreshAll();
      expect(errorHandler.handleError).toHaveBeenCalledTimes(passedOn ? 1 : 0);
      expect([service.areasLoading(), service.failure().loadError]).toEqual([false, true]);
      expect(users.getExtraJobEligibility).not.toHaveBeenCalled();

      // Retry names one tab, yet reads the areas and the eligibility too, as the failed load left
      // both unread.
      await service.refreshJobs(service.TAB_ONE_OFF);
      expect(service.failure().loadError).toBe(false);
      expect(service.areas?.assigned).toHaveLength(2);
      expect(service.eligibility).toBeTruthy();
      expect(service.oneOff.items()).toHaveLength(5); // one a day until the batch is full
    },
  );

  it('tells a failed load on an answer it could not read from a lost connection', async () => {
    const { service, areaService, visits } = setup();
    // Fails first on the areas, then on a lost connection, which must clear the unreadable flag,
    // and last on a page of offers after the areas were read.
    areaService.getAreas.mockRejectedValueOnce(new UnreadableAnswer('Expected a list'));
    await service.refreshAll();
    expect(service.failure()).toEqual({ ready: true, loadError: true, unreadable: true });
    areaService.getAreas.mockRejectedValueOnce(http(0));
    await service.refreshJobs();
    expect(service.failure()).toEqual({ ready: true, loadError: true, unreadable: false });
    areaService.getAreas.mockResolvedValueOnce(areas('SW9'));
    visits.getReassignableVisits.mockRejectedValueOnce(new UnreadableAnswer('Expected a page'));
    await service.refreshJobs();
    expect(service.failure()).toEqual({ ready: true, loadError: true, unreadable: true });
  });

  it('a refused day in a one-off refresh is logged and passed over; on a full load it shows the panel', async () => {
    const { service, visits, sentry, errorHandler } = setup();
    await service.refreshAll();
    // Rejects the first day asked for, 2024-03-06, once. A one-off refresh logs it and goes on, so
    // the list starts at 2024-03-07.
    visits.getReassignableVisits.mockRejectedValueOnce(http(400));
    await service.refreshJobs(service.TAB_ONE_OFF);
    expect(sentry.log).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Extra jobs requested day out of range', extras: { date: TODAY } }),
    );
    expect(service.oneOff.items()[0].actualDate.format('YYYY-MM-DD')).toBe('2024-03-07');
    expect(service.failure().loadError).toBe(false);
    expect(errorHandler.handleError).not.toHaveBeenCalled();

    // The same refusal with no tab named is not passed over: it goes to ErrorHandler and the panel
    // is shown.
    visits.getReassignableVisits.mockRejectedValueOnce(http(400));
    await service.refreshJobs();
    expect(errorHandler.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 400 }));
    expect(service.failure().loadError).toBe(true);
    expect(service.oneOff.loading()).toBe(false);
  });

  it('a day refused twice in a row in a one-off refresh shows the panel', async () => {
    const { service, visits, sentry } = setup();
    await service.refreshAll();
    // Two requests in a row are refused. The first is logged and passed over, as one refusal is
    // allowed; the second ends the refresh.
    visits.getReassignableVisits.mockRejectedValueOnce(http(400)).mockRejectedValueOnce(http(400));
    await service.refreshJobs(service.TAB_ONE_OFF);
    expect(sentry.log).toHaveBeenCalledTimes(1);
    expect(service.failure().loadError).toBe(true);
  });

  it('a refresh replacing a loading one drops the older answers quietly', async () => {
    const { service, visits } = setup();
    await service.refreshAll();
    let fail!: (error: unknown) => void;
    // The older refresh takes this one-shot pending answer; the newer one gets the normal answers
    // and finishes first.
    visits.getReassignableVisits.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const older = service.refreshJobs(service.TAB_ONE_OFF);
    await Promise.resolve();
    await service.refreshJobs(service.TAB_ONE_OFF);
    // A status 500 would normally be shown, but this list has already been replaced, so the older
    // refresh must end without an error or the panel.
    fail(http(500));
    await expect(older).resolves.toBeUndefined();
    expect(service.failure().loadError).toBe(false);
    expect(service.oneOff.items()).toHaveLength(5); // one a day until the batch is full
  });

  it('a failed later batch ends its spinner, keeps the list without the panel, is reported, and may be asked again', async () => {
    const { service, visits, errorHandler } = setup();
    await service.refreshAll();
    visits.getReassignableVisits.mockRejectedValueOnce(http(500));
    const loading = service.loadMore(service.TAB_ONE_OFF);
    expect(service.oneOff.loading()).toBe(true);
    // The failure comes back in the result instead of being thrown. more() stays true, which lets
    // the same batch be asked for again.
    expect((await loading).failure).toMatchObject({ status: 500 });
    expect([service.oneOff.loading(), service.oneOff.more(), service.failure().loadError]).toEqual([
      false,
      true,
      false,
    ]);
    expect(service.oneOff.items()).toHaveLength(5);
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(await service.loadMore(service.TAB_ONE_OFF)).toEqual({});
    // The failed day is asked again: five more days, one offer each.
    expect(service.oneOff.items().map((v) => v.id)).toEqual(
      ['06', '07', '08', '09', '10', '11', '12', '13', '14', '15'].map((d) => `a2024-03-${d}`),
    );
  });

  it('a failed first batch shows the panel with the list counted as unfinished; a retry of the other tab clears it', async () => {
    const { service, visits } = setup();
    visits.getReassignableVisits
      .mockResolvedValueOnce(pageOf([offeredVisit('first', TODAY)]))
      .mockRejectedValueOnce(http(500));
    await service.refreshAll();
    expect(service.failure().loadError).toBe(true);
    // The plus does not follow more(): an unfinished list keeps it although more() is false after
    // a failed first batch.
    expect([service.oneOff.items().length, tabCount(service.oneOff), service.oneOff.more()]).toEqual([
      1,
      '(1 +)',
      false,
    ]);
    // A good read of the regular jobs clears the panel although the one-off list is still short;
    // that list fills only when it is refreshed itself.
    await service.refreshJobs(service.TAB_REGULAR);
    expect(service.failure().loadError).toBe(false);
    await service.refreshJobs(service.TAB_ONE_OFF);
    expect(tabCount(service.oneOff)).toBe('(5 +)');
  });

  it('a list read to its end is counted without the plus', async () => {
    const { service, visits } = setup();
    visits.getReassignableVisits.mockResolvedValue(pageOf([]));
    // Used up by the first day; every later day then gets the empty page set above, up to the last
    // day read.
    visits.getReassignableVisits.mockResolvedValueOnce(pageOf([offeredVisit('only', TODAY)]));
    await service.refreshAll();
    expect([tabCount(service.oneOff), service.oneOff.more()]).toEqual(['(1)', false]);
  });

  it.each([
    {
      read: 'the signal',
      pending: (t: ReturnType<typeof setup>) => t.users.getExtraJobAvailability,
      run: (service: ExtraJobsService) => service.getUserExtraJobSignal(),
      held: (service: ExtraJobsService) => service.availabilitySignal,
    },
    {
      read: 'the eligibility',
      pending: (t: ReturnType<typeof setup>) => t.users.getExtraJobEligibility,
      run: (service: ExtraJobsService) => service.refreshEligibility(),
      held: (service: ExtraJobsService) => service.eligibility,
    },
  ])('drops $read of a worker who signed out while it was read', async ({ pending, run, held }) => {
    const t = setup();
    let answer!: (value: Record<string, unknown>) => void;
    pending(t).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited, so that the logout falls between the request and its answer.
    const reading = run(t.service);
    t.authEvents.next(['logout', {}] as unknown as AuthEventArgs);
    answer(signal({ appSignalEnabled: true, isEligibleForOneOffJobs: true }));
    await reading;
    expect(held(t.service)).toBeUndefined();
  });

  it.each([
    {
      end: 'logout',
      send: (t: ReturnType<typeof setup>) => t.authEvents.next(['logout', {}] as unknown as AuthEventArgs),
    },
    { end: 'demo mode starting', send: (t: ReturnType<typeof setup>) => t.demoEvents.next(['on']) },
    { end: 'demo mode ending', send: (t: ReturnType<typeof setup>) => t.demoEvents.next(['off']) },
  ])('$end forgets the offers on screen: areas, offers, eligibility, tab', async ({ send }) => {
    const t = setup();
    await t.service.refreshAll();
    // Moves off the default tab, so the return to one-off can be seen.
    t.service.setTab(t.service.TAB_REGULAR);
    send(t);
    // Checked without an await: everything must be gone by the time the event has been sent.
    expect([t.service.areas, t.service.oneOff.items(), t.service.eligibility, t.service.getTab()]).toEqual([
      undefined,
      [],
      undefined,
      'one-off',
    ]);
    expect([t.service.oneOff.started(), t.service.regular.started(), t.service.areasLoading()]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('a page of offers still on its way when demo mode starts never reaches the demo lists', async () => {
    const t = setup();
    await t.service.refreshAll();
    let answer!: () => void;
    t.visits.getReassignableVisits.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(pageOf([offeredVisit('real', TODAY)])))),
    );
    const loading = t.service.refreshJobs(t.service.TAB_ONE_OFF);
    await vi.waitFor(() => expect(answer).toBeDefined());
    t.demoEvents.next(['on']);
    answer();
    await expect(loading).resolves.toBeUndefined();
    // Lets any promise callbacks left over run first, so an offer that slipped through would be in
    // the list by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect([t.service.oneOff.items(), t.service.oneOff.started(), t.service.failure().loadError]).toEqual([
      [],
      false,
      false,
    ]);
    await t.service.refreshAll();
    expect(t.service.oneOff.items().map((v) => v.id)).not.toContain('real');
  });

  // The reminder comes at every eighth visit: 16 % 8 is 0 and 12 % 8 is 4. Zero visits would also
  // divide evenly, but are ruled out earlier, and a worker without metrics gets no reminder.
  it.each([
    [{ visitsOutsideNormalArea: 8, hasSignificantVisitsOutsideOfArea: true }, true],
    [{ visitsOutsideNormalArea: 16, hasSignificantVisitsOutsideOfArea: true }, true],
    [{ visitsOutsideNormalArea: 12, hasSignificantVisitsOutsideOfArea: true }, false],
    [{ visitsOutsideNormalArea: 8, hasSignificantVisitsOutsideOfArea: false }, false],
    [{ visitsOutsideNormalArea: 0, hasSignificantVisitsOutsideOfArea: true }, false],
    [undefined, false],
  ])('area reminder for %o: %s', async (metrics, expected) => {
    const { service, worker } = setup();
    worker['last60DaysMetrics'] = metrics;
    await expect(service.shouldShowAreaReminder()).resolves.toBe(expected);
  });

  // N1 takes N1 and N1C, but N10 has a digit after the code and is another area. In the same way
  // SW1 takes SW1A and not SW19.
  it('matches assigned areas by the whole outward code or the code and a letter', async () => {
    const { service, areaService } = setup();
    areaService.getAreas.mockResolvedValue(areas('N1', 'SW1'));
    await service.refreshAll();
    const at = (outward: string) => ({ property: { postcode: { outward } } });
    expect(['N1', 'N1C', 'N10', 'SW1A', 'SW19'].map((o) => service.inAssignedArea(at(o)))).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
  });
});
