import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { toMoment } from '@tidysweep/infra';

import { NAVIGATION_STATE_READER } from '../../core/history/history.service';
import { TimeService } from '../../core/time/time.service';
import { VisitRatingService } from '../../domain/ratings/visit-rating.service';
import { fakeTime, httpFailure } from '../../domain/testing/fakes';
import { ReliabilityStore } from './pages/reliability/reliability.store';

const NOW = toMoment('2024-03-10T12:00:00.000+00:00');

function setup(reads: { stored?: object; handed?: object; live?: () => Promise<object>; daily?: () => Promise<[]> }) {
  const ratings = {
    getCachedVisitRatingSummary: vi.fn(async () => reads.stored ?? Promise.reject('unset')),
    getVisitRatingSummary: vi.fn(reads.live ?? (async () => ({ live: true }))),
    getCachedDailyStats: vi.fn(async () => Promise.reject('unset')),
    getDailyStats: vi.fn(reads.daily ?? (async () => [])),
  };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ReliabilityStore,
      { provide: VisitRatingService, useValue: ratings },
      { provide: TimeService, useValue: fakeTime(NOW) },
      { provide: ErrorHandler, useValue: errorHandler },
      {
        provide: NAVIGATION_STATE_READER,
        useValue: () => (reads.handed ? { metrics: JSON.stringify(reads.handed) } : null),
      },
    ],
  });
  return { store: TestBed.inject(ReliabilityStore), errorHandler };
}

describe('the fulfilment and reliability summary', () => {
  it.each([
    { label: 'the live summary', reads: {}, metrics: { live: true }, failure: false },
    {
      label: 'a stored copy when the live read fails, without the failure panel',
      reads: { stored: { stored: true }, live: () => Promise.reject(httpFailure(500)) },
      metrics: { stored: true },
      failure: false,
    },
    {
      label: 'the copy handed over when nothing is stored',
      reads: { handed: { handed: true }, live: () => Promise.reject(httpFailure(500)) },
      metrics: { handed: true },
      failure: false,
    },
    {
      label: 'nothing, with the failure panel, when no copy exists',
      reads: { live: () => Promise.reject(httpFailure(500)) },
      metrics: undefined,
      failure: true,
    },
    {
      label: 'the summary with the failure panel when the daily record fails',
      reads: { daily: () => Promise.reject(httpFailure(500)) },
      metrics: { live: true },
      failure: true,
    },
  ])('shows $label', async ({ reads, metrics, failure }) => {
    const { store } = setup(reads);
    await store.load();
    expect(store.metrics()).toEqual(metrics);
    expect(store.ready()).toBe(metrics !== undefined);
    expect(store.loadError()).toBe(failure);
  });

  it('reports a failure other than a lost connection once per read', async () => {
    const lost = setup({ live: () => Promise.reject(httpFailure(0)) });
    await lost.store.load();
    expect(lost.errorHandler.handleError).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    const down = setup({ live: () => Promise.reject(httpFailure(500)) });
    await down.store.load();
    expect(down.errorHandler.handleError).toHaveBeenCalledTimes(1);
  });
});
