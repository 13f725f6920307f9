/*
 * Runs ReliabilityStore against fake services to pin how a page's summary is chosen and when a
 * failure shows. `setup` turns a description of each read into mocked rating calls and a
 * navigation state, then hands back the store and the error handler that catches reports. The
 * table checks where a load ends, the ordered test checks what is on show between the reads, and
 * the last test checks which failures get reported.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { toMoment } from '@tidysweep/infra';

import { NAVIGATION_STATE_READER } from '../../core/history/history.service';
import { TimeService } from '../../core/time/time.service';
import { VisitRatingService } from '../../domain/ratings/visit-rating.service';
import { fakeTime, httpFailure } from '../../domain/testing/fakes';
import { ReliabilityStore } from './pages/reliability/reliability.store';

const NOW = toMoment('2024-03-10T12:00:00.000+00:00');

/**
 * What each source gives in one test. Left out, a stored read rejects with 'unset', the live
 * summary is `{ live: true }`, the daily record is an empty list and no summary is handed over.
 */
interface Reads {
  stored?: () => Promise<object>;
  handed?: object;
  live?: () => Promise<object>;
  storedDaily?: object[];
  daily?: () => Promise<object[]>;
}

function setup(reads: Reads) {
  const ratings = {
    getCachedVisitRatingSummary: vi.fn(reads.stored ?? (async () => Promise.reject('unset'))),
    getVisitRatingSummary: vi.fn(reads.live ?? (async () => ({ live: true }))),
    getCachedDailyStats: vi.fn(async () => reads.storedDaily ?? Promise.reject('unset')),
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
        // The summary travels as JSON text, because the store parses what it finds in the
        // navigation state.
        useValue: () => (reads.handed ? { metrics: JSON.stringify(reads.handed) } : null),
      },
    ],
  });
  return { store: TestBed.inject(ReliabilityStore), errorHandler };
}

describe('the fulfilment and reliability summary', () => {
  // A function, so the rejection comes into being only when a read asks for it and is never left
  // unhandled.
  const failing = () => Promise.reject(httpFailure(500));
  it.each<{ label: string; reads: Reads; metrics: object | undefined; failure: boolean }>([
    { label: 'the live summary', reads: {}, metrics: { live: true }, failure: false },
    {
      label: 'a stored copy when the live read fails, with the failure panel above it',
      reads: { stored: async () => ({ stored: true }), live: failing },
      metrics: { stored: true },
      failure: true,
    },
    {
      label: 'the copy handed over when nothing is stored, with the failure panel above it',
      reads: { handed: { handed: true }, live: failing },
      metrics: { handed: true },
      failure: true,
    },
    {
      label: 'nothing, with the failure panel, when no copy exists',
      reads: { live: failing },
      metrics: undefined,
      failure: true,
    },
    {
      label: 'the summary with the failure panel when the daily record fails',
      reads: { daily: failing },
      metrics: { live: true },
      failure: true,
    },
    {
      label: 'stored copies with the failure panel when the daily record fails',
      reads: { stored: async () => ({ stored: true }), storedDaily: [], live: failing, daily: failing },
      metrics: { stored: true },
      failure: true,
    },
  ])('shows $label', async ({ reads, metrics, failure }) => {
    const { store } = setup(reads);
    await store.load();
    expect(store.metrics()).toEqual(metrics);
    // `ready` follows the summary alone: with a failed live read and a stored copy it is true
    // while `loadError` is true as well.
    expect(store.ready()).toBe(metrics !== undefined);
    expect(store.loadError()).toBe(failure);
  });

  it('shows the handed-over summary at once, then the stored one, then the live one', async () => {
    // Both resolvers are assigned when the store calls the matching read, so neither can be used
    // before `load()`.
    let storedIn!: (summary: object) => void;
    let liveIn!: (summary: object) => void;
    const { store } = setup({
      handed: { fulfilmentState: 'Low' },
      stored: () => new Promise((resolve) => (storedIn = resolve)),
      live: () => new Promise((resolve) => (liveIn = resolve)),
    });
    const shown = () => (store.metrics() as { fulfilmentState?: string } | undefined)?.fulfilmentState ?? null;
    const seen = [];
    const loaded = store.load();
    // Taken before anything is awaited, so only the handed-over summary can be on show.
    seen.push(shown());
    storedIn({ fulfilmentState: 'Ok' });
    // A timer turn lets the pending promise callbacks run, so the stored copy has landed while the
    // live read is still open.
    await new Promise((resolve) => setTimeout(resolve));
    seen.push(shown());
    liveIn({ fulfilmentState: 'Good' });
    await loaded;
    seen.push(shown());
    expect(seen).toEqual(['Low', 'Ok', 'Good']);
  });

  it('reports a failure other than a lost connection once per read', async () => {
    // Status 0 is how Angular's HTTP client marks a request that got no response. The stored reads
    // reject here too, so the test also shows that an absent copy is not reported.
    const lost = setup({ live: () => Promise.reject(httpFailure(0)) });
    await lost.store.load();
    expect(lost.errorHandler.handleError).not.toHaveBeenCalled();
    // TestBed refuses new providers once something has been injected, so the second `setup` needs
    // a reset first.
    TestBed.resetTestingModule();
    const down = setup({ live: () => Promise.reject(httpFailure(500)) });
    await down.store.load();
    expect(down.errorHandler.handleError).toHaveBeenCalledTimes(1);
  });
});
