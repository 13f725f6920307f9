/*
 * Exercises the page store with its services replaced by small fakes, so that the order and
 * outcome of each visit answer are under the test's control. The setup function builds the store
 * and opens it on a fixed route; each test then loads it, or calls its helpers directly, and reads
 * the signals. The cases cover overlapping loads, failed reads that follow a cached copy, visit
 * numbering, and an answer with no usable fields.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { Visit } from '@tidysweep/infra';
import { Observable, Subject, TimeoutError, of } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CacheService } from '../../../core/cache/cache.service';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { ScheduleService } from '../../../domain/schedule';
import { VisitService } from '../../../domain/visits/visit.service';
import type { WorkingDay } from '../../../domain/visits/working-day.records';
import { VisitChangesService, emptyVisitChanges } from '../changes-service/visit-changes.service';
import { FakeClock } from '../testing/modal-harness';
import { makeVisit, nullVisit } from '../testing/visit-fixtures';
import { dayOf, flush } from './testing/page-harness';
import { VisitPageStore } from './visit-page.store';
import { VISIT_PAGE_TICKER } from './visit-page.ports';

/** The store alone: each load's visit stream is handed out in order, so a test decides when each answers. */
function setup(streams: Observable<Visit>[], day: WorkingDay | null = null) {
  const clock = new FakeClock();
  // A copy, because each getVisit call shifts one stream off the list. Once it is empty, a call
  // gets a stream that completes without a visit.
  const visits = [...streams];
  TestBed.configureTestingModule({
    providers: [
      VisitPageStore,
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
      { provide: VisitService, useValue: { getVisit: () => visits.shift() ?? of() } },
      { provide: ScheduleService, useValue: { getDay: async () => day } },
      { provide: VisitChangesService, useValue: { getVisitChanges: () => of(emptyVisitChanges()) } },
      { provide: TimeService, useValue: clock },
      { provide: ToastService, useValue: { showToast: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: InfrastructureService, useValue: { isFeatureActive: async () => false } },
      { provide: AnalyticsService, useValue: { trackTabView: async () => undefined } },
      { provide: CacheService, useValue: { get: async () => undefined, set: async () => true } },
      { provide: VISIT_PAGE_TICKER, useValue: () => of(0) },
    ],
  });
  const store = TestBed.inject(VisitPageStore);
  // Opening sets the job id and both dates, which a load reads without checking, so it has to come
  // before any load.
  store.open({ jobId: 'J42', scheduledDate: '2026-03-10', actualDate: '2026-03-10', tab: null });
  return store;
}

describe('VisitPageStore', () => {
  it('shows the newer load when an older one answers after it', async () => {
    const slow = new Subject<Visit>();
    const older = makeVisit({ job_id: 'J42', customer_notes: 'older' });
    const newer = makeVisit({ job_id: 'J42', customer_notes: 'newer' });
    const store = setup([slow, of(newer)]);
    const first = store.load();
    const second = store.refresh();
    await second;
    // The first load's stream is still open here: its promise resolves because the refresh
    // replaced it. If it waited for its own answer, the test would hang at this point.
    await first;
    slow.next(older);
    slow.complete();
    // Gives the replaced load time to run to its end, so the checks below would catch an older
    // visit written over the newer one.
    await flush(10);
    expect(store.visit()).toBe(newer);
    expect(store.ready()).toBe(true);
  });

  it.each([
    { why: 'a lost connection', error: { status: 0 }, told: true },
    { why: 'a timeout', error: new TimeoutError(), told: true },
    { why: 'a server failure', error: { status: 500 }, told: false },
  ])('after $why the copy had stays; a toast and a report only when the worker was not told', async (row) => {
    const cached = makeVisit({ job_id: 'J42' });
    // The stream gives a copy and then fails, as a cached visit followed by a failed request
    // would.
    const store = setup([
      new Observable<Visit>((subscriber) => {
        subscriber.next(cached);
        subscriber.error(row.error);
      }),
    ]);
    await store.load();
    expect(store.visit()).toBe(cached);
    // In the told cases the store resolves with the copy and raises nothing. The status 500 case
    // shows the copy first and then passes the error on, which gives one report and one toast.
    expect(TestBed.inject(ErrorHandler).handleError).toHaveBeenCalledTimes(row.told ? 0 : 1);
    expect(TestBed.inject(ToastService).showToast).toHaveBeenCalledTimes(row.told ? 0 : 1);
  });

  it('numbers the visit by its day and says whether it is today', () => {
    const store = setup([]);
    const visit = makeVisit({ job_id: 'J7' });
    const day = dayOf(visit.actualDate, [makeVisit({ job_id: 'J1' }), visit]);
    // J7 comes second after J1, hence 2. Without a day there is no number, and the missing day
    // does not throw.
    expect([
      store.getVisitNumber(visit, day),
      store.getVisitNumber(visit, null),
      store.isToday(visit.actualDate),
    ]).toEqual([2, undefined, true]);
  });

  it('shows a visit answer whose every field is null, unnumbered and not today, and stays on the page', async () => {
    const visit = nullVisit();
    // The day is real and holds J42, so only the visit's own null fields keep the store from
    // comparing the two. A visit with a job id and date but no number in its day would be sent
    // back to the schedule.
    const store = setup([of(visit)], dayOf(makeVisit().actualDate, [makeVisit({ job_id: 'J42' })]));
    const shown: Visit[] = [];
    // Subscribed before the load because the stream does not replay: a later subscriber would miss
    // the visit.
    store.loaded$.subscribe((loaded) => shown.push(loaded));
    await store.load();
    expect([store.ready(), store.visit(), store.visitNumber(), store.visitIsToday()]).toEqual([
      true,
      visit,
      undefined,
      false,
    ]);
    // The rest of the start-up ran, and nothing sent the worker away.
    expect(shown).toEqual([visit]);
    expect(TestBed.inject(Router).navigateByUrl).not.toHaveBeenCalled();
    expect(TestBed.inject(ErrorHandler).handleError).not.toHaveBeenCalled();
  });
});
