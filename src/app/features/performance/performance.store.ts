import { ErrorHandler, Injectable, computed, inject, signal } from '@angular/core';
import { toDate, type Worker } from '@tidysweep/infra';

import { ErrorService } from '../../core/errors/error.service';
import type { RequestOpts } from '../../core/request/request.types';
import { TimeService } from '../../core/time/time.service';
import { UserService } from '../../core/user/user.service';
import { type RatingSummary, VisitRatingService } from '../../domain/ratings/visit-rating.service';
import { RECENT_DAY_COUNT } from './performance.constants';
import { RatingPeriod } from './rating-period';

export type PerformanceSegment = 'recent' | 'all';
type PeriodName = 'recent' | 'allTime' | 'sinceActivation';

/** Whole days from the start of the day of `since` to `today`; 0 without a day. */
export function daysSince(since: Worker['lastActivationDt'], today: ReturnType<TimeService['today']>): number {
  if (!since) return 0;
  return Math.floor(today.diff(toDate(since), 'day', true));
}

/**
 * The Ratings & Pay page's data: the recent, all-time and since-activation periods, the cached
 * copies shown first and the loads that replace them. The page keeps its bindings only.
 */
@Injectable()
export class PerformanceStore {
  private readonly ratings = inject(VisitRatingService);
  private readonly users = inject(UserService);
  private readonly time = inject(TimeService);
  private readonly errors = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly segment = signal<PerformanceSegment>('recent');
  readonly pageReady = signal(false);
  readonly loadError = signal(false);
  readonly worker = signal<Worker | undefined>(undefined);
  private readonly periods = {
    recent: signal(new RatingPeriod(RECENT_DAY_COUNT)),
    allTime: signal(new RatingPeriod()),
    sinceActivation: signal<RatingPeriod | undefined>(undefined),
  };
  readonly recentPeriod = this.periods.recent.asReadonly();
  readonly allTimePeriod = this.periods.allTime.asReadonly();
  readonly sinceActivationPeriod = this.periods.sinceActivation.asReadonly();

  readonly currentPeriod = computed(() => (this.segment() === 'all' ? this.allTimePeriod() : this.recentPeriod()));
  readonly metrics = computed(() => this.currentPeriod().summary);
  readonly sinceActivationMetrics = computed(() => this.sinceActivationPeriod()?.summary);

  /** Selects a segment and loads it when it holds nothing yet and the server may have more. */
  async changeSegment(segment: PerformanceSegment): Promise<void> {
    this.segment.set(segment);
    let worker: Worker;
    try {
      worker = await this.users.getUser();
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    this.worker.set(worker);
    if (!this.periods.sinceActivation()) {
      this.periods.sinceActivation.set(new RatingPeriod(this.daysSinceLastActivationDate()));
    }
    const current = this.currentPeriod();
    if (current.visitRatings.length === 0 && current.hasMore) {
      this.getCached();
      this.getData().catch((error: unknown) => this.errorHandler.handleError(error));
    }
  }

  daysSinceLastActivationDate(): number {
    return daysSince(this.worker()?.lastActivationDt, this.time.today());
  }

  /** The cached copies, each applied only while its item is still empty. */
  getCached(): void {
    const ratingsInto = (name: 'recent' | 'allTime') =>
      this.ratings
        .getCachedVisitRatings(this.periods[name]().dayCount)
        .then((visitRatings) => {
          if (this.periods[name]().visitRatings.length === 0) {
            this.applyRatings(name, { moreExist: true, visitRatings }, false);
          }
        })
        .catch(() => undefined);
    const summaryInto = (name: PeriodName) => {
      const period = this.periods[name]();
      if (!period) return;
      this.ratings
        .getCachedVisitRatingSummary(period.dayCount)
        .then((summary) => {
          if (this.periods[name]()?.summary) return;
          this.applySummary(name, summary);
          if (name === 'recent') this.pageReady.set(true);
        })
        .catch(() => undefined);
    };
    void ratingsInto('recent');
    void ratingsInto('allTime');
    summaryInto('recent');
    summaryInto('sinceActivation');
    summaryInto('allTime');
  }

  /**
   * The five loads, side by side; each lands in its own period as it arrives. Resolves when
   * all succeeded (or the first failure was a lost connection), rejects with any other first
   * failure. A full success clears an earlier failure, so no failure panel stays over fresh data.
   */
  async getData(opts?: RequestOpts): Promise<void> {
    const loads: Promise<unknown>[] = [
      this.loadRatings('recent', false, opts),
      this.loadRatings('allTime', false, opts),
      this.loadSummary('recent', opts),
      this.loadSummary('allTime', opts),
    ];
    if (this.periods.sinceActivation()) loads.push(this.loadSummary('sinceActivation', opts));
    let firstFailure: { error: unknown } | undefined;
    await Promise.all(
      loads.map((load) =>
        load.catch((error: unknown) => {
          if (!firstFailure) firstFailure = { error };
          this.loadError.set(true);
        }),
      ),
    );
    if (!firstFailure) {
      this.pageReady.set(true);
      this.loadError.set(false);
      return;
    }
    if (!this.errors.isNoInternetError(firstFailure.error)) throw firstFailure.error;
  }

  /** Pull-to-refresh and Retry: a fresh worker record and all five loads again. */
  async refresh(): Promise<void> {
    this.users
      .refreshUser()
      .then((worker) => this.worker.set(worker))
      .catch((error: unknown) => this.errorHandler.handleError(error));
    try {
      await this.getData();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** The next page of the segment on show; a failure leaves the list as it is. */
  async loadMore(): Promise<void> {
    const name = this.segment() === 'all' ? 'allTime' : 'recent';
    if (!this.periods[name]().hasMore) return;
    await this.loadRatings(name, true).catch(() => undefined);
  }

  private async loadRatings(name: 'recent' | 'allTime', extendExisting: boolean, opts?: RequestOpts): Promise<void> {
    const period = this.periods[name]();
    const lastId = extendExisting && period.visitRatings.length ? period.lastId : undefined;
    const page = await this.ratings.getVisitRatings(period.dayCount, lastId, opts);
    this.applyRatings(name, page, extendExisting);
  }

  private async loadSummary(name: PeriodName, opts?: RequestOpts): Promise<void> {
    const period = this.periods[name]();
    if (!period) return;
    this.applySummary(name, await this.ratings.getVisitRatingSummary(period.dayCount, opts));
  }

  private applyRatings(
    name: 'recent' | 'allTime',
    page: Parameters<RatingPeriod['withRatings']>[0],
    extendExisting: boolean,
  ): void {
    this.periods[name].update((period) =>
      period.withRatings(page, extendExisting, (list) => this.ratings.groupByWeek(list)),
    );
  }

  private applySummary(name: PeriodName, summary: RatingSummary): void {
    if (name === 'sinceActivation') {
      this.periods.sinceActivation.update((period) => period?.withSummary(summary));
    } else {
      this.periods[name].update((period) => period.withSummary(summary));
    }
  }
}
