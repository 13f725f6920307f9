/*
 * Tests the performance page without its template: which segment a route tab selects, that the
 * refresher is closed after a failed refresh, and that the summary survives the trip to the
 * reliability page. `setup` returns the page with its fake store and router, and the tests drive
 * the page's methods and inspect the calls on those fakes. The last test feeds the captured
 * navigation state into a real HistoryService to check the receiving end too.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { toMoment } from '@tidysweep/infra';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import {
  HistoryService,
  NAVIGATION_STATE_READER,
  type NavigationState,
} from '../../../../core/history/history.service';
import { TimeService } from '../../../../core/time/time.service';
import { fakeTime } from '../../../../domain/testing/fakes';
import { PerformanceStore } from '../../performance.store';
import { handedOverSummary } from '../../recent-summary.store';
import { PerformancePage } from './performance.page';

/**
 * `tab` becomes the route parameter that the page reads on entry. Since the page is built with
 * `new`, the component's own `providers` do not apply and the fake store from TestBed is injected.
 */
function setup(tab: string) {
  const store = {
    changeSegment: vi.fn(async () => undefined),
    refresh: vi.fn(async () => Promise.reject(new Error('down'))),
    // The return type is widened to allow undefined, so a test can replace this function with one
    // that has no summary.
    metrics: (): object | undefined => ({ ratingAverage: '4.9' }),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PerformanceStore, useValue: store },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ tab }) } } },
      { provide: TimeService, useValue: fakeTime(toMoment('2024-03-10T12:00:00.000+00:00')) },
      { provide: AnalyticsService, useValue: { trackPage: vi.fn() } },
    ],
  });
  return { page: TestBed.runInInjectionContext(() => new PerformancePage()), store, router };
}

describe('PerformancePage', () => {
  // The last row shows that an unknown tab falls back to the recent segment instead of failing.
  it.each([
    ['all', 'all'],
    ['recent', 'recent'],
    ['anything', 'recent'],
  ])('the tab %s opens the %s segment', (tab, segment) => {
    const { page, store } = setup(tab);
    page.pageWillEnter();
    expect(store.changeSegment).toHaveBeenCalledWith(segment);
  });

  it('closes the pull-to-refresh indicator even when the refresh fails', async () => {
    const { page } = setup('recent');
    // `doRefresh` completes the refresher just for an active page, so without this the last
    // expectation would fail.
    page.isActive = true;
    const complete = vi.fn(async () => undefined);
    // The error must still reach the caller; closing the indicator does not swallow it.
    await expect(page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent)).rejects.toThrow('down');
    expect(complete).toHaveBeenCalled();
  });

  it.each([
    ['the summary on show', { ratingAverage: '4.9' }],
    ['no summary while none has arrived', undefined],
  ])('opens the reliability page with %s', async (_case, metrics) => {
    const { page, store, router } = setup('recent');
    // Takes effect after construction because the page holds this same store object and calls
    // `metrics()` when it navigates.
    store.metrics = () => metrics;
    await page.openReliabilityPage();
    const [[path, extras]] = router.navigateByUrl.mock.calls as unknown as [string, { state: NavigationState }][];
    // The opened page reads the state its navigation carried.
    const opened = Injector.create({
      providers: [{ provide: NAVIGATION_STATE_READER, useValue: () => extras.state }, HistoryService],
      parent: TestBed.inject(Injector),
    });
    expect(path).toBe('/app-vovezerezeze/performance/reliability');
    // Without a summary the page sends the JSON text `null`, and the reader is expected to turn
    // that back into undefined.
    expect(handedOverSummary(opened.get(HistoryService))).toEqual(metrics);
  });
});
