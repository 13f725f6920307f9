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
const worker = { id: 'w1', lastActivationDt: toMoment('2024-03-01T18:30:00.000+00:00') } as Worker;

function setup() {
  const ratings = {
    getVisitRatings: vi.fn(async (_days: number, _lastId?: string, _opts?: object) => ({
      moreExist: true,
      visitRatings: [rating('a')],
    })),
    getVisitRatingSummary: vi.fn(async (days: number) => ({ ratingCount: 3, days })),
    getCachedVisitRatings: vi.fn(async (): Promise<VisitRating[]> => Promise.reject('unset')),
    getCachedVisitRatingSummary: vi.fn(async (): Promise<object> => Promise.reject('unset')),
    groupByWeek: (list: readonly VisitRating[]) => [{ startDay: NOW, visitRatings: [...list] }],
  };
  const users = { getUser: vi.fn(async () => worker), refreshUser: vi.fn(async () => worker) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      PerformanceStore,
      { provide: VisitRatingService, useValue: ratings },
      { provide: UserService, useValue: users },
      { provide: TimeService, useValue: fakeTime(NOW) },
      { provide: ErrorHandler, useValue: errorHandler },
      ErrorService,
    ],
  });
  return { store: TestBed.inject(PerformanceStore), ratings, users, errorHandler };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PerformanceStore', () => {
  it('counts the days since activation from the start of that day', () => {
    expect(daysSince(worker.lastActivationDt, NOW)).toBe(9);
    expect(daysSince(undefined, NOW)).toBe(0);
  });

  it('loads the five items on entry, with the since-activation summary asked for its days', async () => {
    const { store, ratings } = setup();
    await store.changeSegment('recent');
    await settle();
    expect(ratings.getVisitRatingSummary.mock.calls.map(([days]) => days)).toEqual([60, Infinity, 9]);
    expect(ratings.getVisitRatings.mock.calls.map(([days, lastId]) => [days, lastId])).toEqual([
      [60, undefined],
      [Infinity, undefined],
    ]);
    expect(store.pageReady()).toBe(true);
    expect(store.sinceActivationMetrics()).toEqual({ ratingCount: 3, days: 9 });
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

  it('with a stored summary is ready and shows no failure panel when the loads fail', async () => {
    const { store, ratings } = setup();
    ratings.getCachedVisitRatingSummary.mockImplementation(async () => ({ cached: true }));
    ratings.getVisitRatingSummary.mockRejectedValue(httpFailure(500));
    await store.changeSegment('recent');
    await settle();
    expect([store.pageReady(), store.loadError()]).toEqual([true, false]);
    expect(store.metrics()).toEqual({ cached: true });
  });

  it('keeps a failure panel only until a load succeeds, and passes on all but a lost connection', async () => {
    const { store, ratings, errorHandler } = setup();
    ratings.getVisitRatingSummary.mockRejectedValueOnce(httpFailure(500));
    await store.changeSegment('recent');
    await settle();
    expect(store.loadError()).toBe(true);
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);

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
    ratings.getVisitRatings.mockResolvedValueOnce({ moreExist: false, visitRatings: [rating('a'), rating('b')] });
    await store.loadMore();
    expect(ratings.getVisitRatings).toHaveBeenLastCalledWith(60, 'a');
    expect(store.currentPeriod().visitRatings.map((r) => r.id)).toEqual(['a', 'b']);
    const calls = ratings.getVisitRatings.mock.calls.length;
    await store.loadMore();
    expect(ratings.getVisitRatings).toHaveBeenCalledTimes(calls);
  });

  it('lands an answer in the period that asked for it, whatever segment is on show', async () => {
    const { store, ratings } = setup();
    let answerRecent!: (page: { moreExist: boolean; visitRatings: VisitRating[] }) => void;
    ratings.getVisitRatings.mockImplementationOnce(() => new Promise((resolve) => (answerRecent = resolve)));
    await store.changeSegment('recent');
    // The loads start once the stored copies are on screen.
    await settle();
    store.segment.set('all');
    answerRecent({ moreExist: false, visitRatings: [rating('r')] });
    await settle();
    expect(store.recentPeriod().visitRatings.map((r) => r.id)).toEqual(['r']);
    expect(store.allTimePeriod().visitRatings.map((r) => r.id)).toEqual(['a']);
  });

  it('stops where the worker cannot be read, for the error handler', async () => {
    const { store, ratings, users, errorHandler } = setup();
    users.getUser.mockRejectedValueOnce(new Error('Not authenticated'));
    await store.changeSegment('recent');
    expect(errorHandler.handleError).toHaveBeenCalled();
    expect(ratings.getVisitRatings).not.toHaveBeenCalled();
    expect(store.sinceActivationPeriod()).toBeUndefined();
  });
});
