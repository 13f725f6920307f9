/*
 * Runs the real `PerformanceStore` and `ErrorService` against mocked rating, user, time and error
 * handler services. Most tests change a mock after `setup`, enter through `changeSegment`, let the
 * background loads finish with `settle`, then read the store's signals or the recorded calls. They
 * cover day counting, which requests go out, cached copies against server answers, the failure
 * panel and paging.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { toMoment, type VisitRating, type Worker } from '@tidysweep/infra';

import { ErrorService } from '../../core/errors/error.service';
import { TimeService } from '../../core/time/time.service';
import { UserService } from '../../core/user/user.service';
import { fakeTime, httpFailure } from '../../domain/testing/fakes';
import { VisitRatingService } from '../../domain/ratings/visit-rating.service';
import { PerformanceStore, daysSince } from './performance.store';

const NOW = toMoment('2024-03-10T12:00:00.000+00:00');
const rating = (id: string) => ({ id }) as VisitRating;
/**
 * From 1 Mar to `NOW` is 9 calendar days, the 9 expected in the summary calls below.
 */
const worker = { id: 'w1', lastActivationDt: toMoment('2024-03-01T18:30:00.000+00:00') } as Worker;

/**
 * By default the server calls succeed and the cached reads reject, as if nothing were stored. The
 * mocks are returned so that a test can change them before `changeSegment` starts any load.
 */
function setup(now = NOW) {
  const ratings = {
    getVisitRatings: vi.fn(async (_days: number, _lastId?: string, _opts?: object) => ({
      moreExist: true,
      visitRatings: [rating('a')],
    })),
    getVisitRatingSummary: vi.fn(async (days: number) => ({ ratingCount: 3, days })),
    getCachedVisitRatings: vi.fn(async (): Promise<VisitRating[]> => Promise.reject('unset')),
    getCachedVisitRatingSummary: vi.fn(async (): Promise<object> => Promise.reject('unset')),
    // Puts the whole list in one week, as grouping is not what these tests check.
    groupByWeek: (list: readonly VisitRating[]) => [{ startDay: NOW, visitRatings: [...list] }],
  };
  const users = { getUser: vi.fn(async () => worker), refreshUser: vi.fn(async () => worker) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      PerformanceStore,
      { provide: VisitRatingService, useValue: ratings },
      { provide: UserService, useValue: users },
      { provide: TimeService, useValue: fakeTime(now) },
      { provide: ErrorHandler, useValue: errorHandler },
      ErrorService,
    ],
  });
  return { store: TestBed.inject(PerformanceStore), ratings, users, errorHandler };
}

/**
 * A timer runs after the promise callbacks already queued, which lets loads that outlast the
 * `changeSegment` promise land before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PerformanceStore', () => {
  // The server's clock is at London summer time; the worker record writes its instants in UTC.
  it.each([
    ['00:30 London, written in UTC the evening before', '2024-06-30T23:30:00Z', '2024-07-08T12:00:00+01:00', 7],
    ['23:30 London, the same day in UTC', '2024-07-01T22:30:00Z', '2024-07-08T12:00:00+01:00', 7],
    ['written at the server offset', '2024-07-01T00:30:00+01:00', '2024-07-08T00:10:00+01:00', 7],
    ['in winter, UTC is London time', '2024-03-01T18:30:00Z', '2024-03-10T12:00:00Z', 9],
    ['activated today', '2024-07-08T07:00:00Z', '2024-07-08T23:59:00+01:00', 0],
  ])('days since an activation at %s', (_case, activated, now, days) => {
    // Calendar days at the offset of `now` are counted, not elapsed hours. 23:30 UTC on 30 June is
    // 00:30 on 1 July at +01:00, so 8 July gives 7, where UTC dates would give 8. From 00:30 to
    // 00:10 a week later is short of seven full days and still gives 7.
    expect(daysSince(toMoment(activated), toMoment(now))).toBe(days);
  });

  it('a worker without an activation counts 0 days', () => {
    expect(daysSince(undefined, NOW)).toBe(0);
    expect(daysSince(null, NOW)).toBe(0);
  });

  it('asks the since-activation summary for the days on the server calendar', async () => {
    const { store, ratings, users } = setup(toMoment('2024-07-08T12:00:00+01:00'));
    users.getUser.mockResolvedValue({ id: 'w1', lastActivationDt: toMoment('2024-06-30T23:30:00Z') } as Worker);
    await store.changeSegment('recent');
    await settle();
    expect(ratings.getVisitRatingSummary.mock.calls.map(([days]) => days)).toContain(7);
    expect(ratings.getVisitRatingSummary.mock.calls.map(([days]) => days)).not.toContain(8);
  });

  it('loads the five items on entry, with the since-activation summary asked for its days', async () => {
    const { store, ratings } = setup();
    await store.changeSegment('recent');
    await settle();
    // Three summaries and two rating lists make the five: the 60 recent days, all time as
    // `Infinity`, and the 9 days since activation, which have a summary but no list request here.
    expect(ratings.getVisitRatingSummary.mock.calls.map(([days]) => days)).toEqual([60, Infinity, 9]);
    expect(ratings.getVisitRatings.mock.calls.map(([days, lastId]) => [days, lastId])).toEqual([
      [60, undefined],
      [Infinity, undefined],
    ]);
    expect(store.pageReady()).toBe(true);
    // The mock echoes the days it was asked for, so this shows the 9-day answer landed in the
    // right place.
    expect(store.sinceActivationMetrics()).toEqual({ ratingCount: 3, days: 9 });
  });

  it('sends the five server loads while the stored copies are still being read', async () => {
    const { store, ratings } = setup();
    // These promises do not settle, so a load that waited for its cached copy would send nothing
    // and the counts below would fall short.
    ratings.getCachedVisitRatings.mockImplementation(() => new Promise(() => undefined));
    ratings.getCachedVisitRatingSummary.mockImplementation(() => new Promise(() => undefined));
    await store.changeSegment('recent');
    await settle();
    expect(ratings.getVisitRatings).toHaveBeenCalledTimes(2);
    expect(ratings.getVisitRatingSummary).toHaveBeenCalledTimes(3);
    expect(store.pageReady()).toBe(true);
  });

  it('shows a cached copy only while the server has not answered', async () => {
    const { store, ratings } = setup();
    ratings.getCachedVisitRatingSummary.mockImplementation(async () => ({ cached: true }));
    ratings.getVisitRatingSummary.mockImplementation(() => new Promise(() => undefined));
    await store.changeSegment('recent');
    await settle();
    expect(store.metrics()).toEqual({ cached: true });
    expect(store.pageReady()).toBe(true);
  });

  it('keeps a failure panel only until a load succeeds, and passes on all but a lost connection', async () => {
    const { store, ratings, errorHandler } = setup();
    // Only the first summary call fails; one failed load out of five is enough for the panel.
    ratings.getVisitRatingSummary.mockRejectedValueOnce(httpFailure(500));
    await store.changeSegment('recent');
    await settle();
    expect(store.loadError()).toBe(true);
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);

    // Status 0 stands for a lost connection: the panel stays, but the handler count remains at 1.
    ratings.getVisitRatings.mockRejectedValueOnce(httpFailure(0));
    await store.refresh();
    expect(store.loadError()).toBe(true);
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);

    await store.refresh();
    expect(store.loadError()).toBe(false);
    expect(store.pageReady()).toBe(true);
  });

  it('scrolls on from the last rating held, once per rating id, and stops when the server says so', async () => {
    const { store, ratings } = setup();
    await store.changeSegment('recent');
    await settle();
    // The new page repeats "a", which the store already holds, so the list must end as "a", "b"
    // and not "a", "a", "b".
    ratings.getVisitRatings.mockResolvedValueOnce({ moreExist: false, visitRatings: [rating('a'), rating('b')] });
    await store.loadMore();
    expect(ratings.getVisitRatings).toHaveBeenLastCalledWith(60, 'a');
    expect(store.currentPeriod().visitRatings.map((r) => r.id)).toEqual(['a', 'b']);
    // Earlier loads are in this count too, so the check is that it does not grow once `moreExist`
    // is false.
    const calls = ratings.getVisitRatings.mock.calls.length;
    await store.loadMore();
    expect(ratings.getVisitRatings).toHaveBeenCalledTimes(calls);
  });

  it('lands an answer in the period that asked for it, whatever segment is on show', async () => {
    const { store, ratings } = setup();
    let answerRecent!: (page: { moreExist: boolean; visitRatings: VisitRating[] }) => void;
    // Catches just the first list request, the one for the recent period, and holds its answer
    // back until the segment has changed. The all-time request gets the default answer, "a".
    ratings.getVisitRatings.mockImplementationOnce(() => new Promise((resolve) => (answerRecent = resolve)));
    await store.changeSegment('recent');
    await settle();
    store.segment.set('all');
    answerRecent({ moreExist: false, visitRatings: [rating('r')] });
    await settle();
    expect(store.recentPeriod().visitRatings.map((r) => r.id)).toEqual(['r']);
    expect(store.allTimePeriod().visitRatings.map((r) => r.id)).toEqual(['a']);
  });

  it('a worker read that fails on entry offers Retry, which reads the worker and loads all five', async () => {
    const { store, ratings, users, errorHandler } = setup();
    users.getUser.mockRejectedValueOnce(new Error('Not authenticated'));
    await store.changeSegment('recent');
    expect(errorHandler.handleError).toHaveBeenCalled();
    // The rating loads wait for the worker, so a failed read sends none of them.
    expect(ratings.getVisitRatings).not.toHaveBeenCalled();
    expect(store.sinceActivationPeriod()).toBeUndefined();
    expect([store.pageReady(), store.loadError()]).toEqual([false, true]);

    await store.refresh();
    // The list holds exactly one round of summary calls, all from the retry.
    expect(ratings.getVisitRatingSummary.mock.calls.map(([days]) => days)).toEqual([60, Infinity, 9]);
    expect([store.pageReady(), store.loadError()]).toEqual([true, false]);
  });

  it.each([
    ['a server error', httpFailure(500)],
    ['no connection', httpFailure(0)],
  ])('with a stored recent summary, %s in every load leaves the page ready without the panel', async (_, failure) => {
    const { store, ratings } = setup();
    ratings.getCachedVisitRatingSummary.mockImplementation(async () => ({ cached: true }));
    // Rejects on every call, unlike the `Once` variants, so both the entry and the refresh fail.
    // The stored recent summary alone then keeps the page ready, even though the stored rating
    // lists are unset.
    ratings.getVisitRatingSummary.mockRejectedValue(failure);
    ratings.getVisitRatings.mockRejectedValue(failure);
    await store.changeSegment('recent');
    await settle();
    await store.refresh();
    expect([store.pageReady(), store.loadError()]).toEqual([true, false]);
    expect(store.metrics()).toEqual({ cached: true });
  });
});
