import { Injectable, computed, inject, signal } from '@angular/core';
import { type Dayjs, atUtcOffset, toDate, type Worker } from '@tidysweep/infra';

import { ErrorService } from '../../core/errors/error.service';
import { TimeService } from '../../core/time/time.service';
import { UserService } from '../../core/user/user.service';
import { type RatingSummary, VisitRatingService } from '../../domain/ratings/visit-rating.service';
import { createLoader } from '../../shared/screen-kit/load-state';
import { RECENT_DAY_COUNT } from './performance.constants';
import { RatingPeriod } from './rating-period';

export type PerformanceSegment = 'recent' | 'all';
type PeriodName = 'recent' | 'allTime' | 'sinceActivation';

/**
 * Whole days from the start of the day of `since` to today, both days as the server's clock shows
 * them (`now` is the server's moment at its offset); 0 without a day.
 */
export function daysSince(since: Worker['lastActivationDt'], now: Dayjs): number {
  if (!since) return 0;
  // From UTC: dayjs moves the clock, not the instant, when an offset value is given another offset.
  const sinceDay = toDate(atUtcOffset(since.utc(), now.utcOffset()));
  return Math.floor(toDate(now).diff(sinceDay, 'day', true));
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
  /**
   * One read is all five loads, started beside the stored copies. A stored recent summary makes the
   * page ready, and a page once ready keeps what it shows without the failure panel.
   */
  private readonly loader = createLoader(() => this.getData(), {
    cached: () => this.getCached(),
    shownHidesFailure: true,
  });

  readonly segment = signal<PerformanceSegment>('recent');
  /** Something to show: the stored recent summary or a full load; a later read keeps it on screen. */
  readonly pageReady = computed(() => this.loader.state().data !== null);
  /** A failed load or a failed worker read on entry: either way the panel offers Retry. */
  readonly loadError = computed(() => this.loader.state().loadError || this.workerFailed());
  /** Spinner until something can be shown, the failure panel instead of it once a read failed. */
  readonly status = computed(() => {
    const ready = this.pageReady();
    return { ready: ready || this.loadError(), loadError: !ready && this.loadError() };
  });
  private readonly workerFailed = signal(false);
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
    if (!(await this.readWorker())) return;
    const current = this.currentPeriod();
    if (current.visitRatings.length === 0 && current.hasMore) void this.loader.load();
  }

  daysSinceLastActivationDate(): number {
    return daysSince(this.worker()?.lastActivationDt, this.time.now());
  }

  /**
   * Pull-to-refresh and Retry: a fresh worker record and all five loads again. Without a worker
   * read on entry the worker is read first, so the since-activation period joins the loads.
   */
  async refresh(): Promise<void> {
    if (!this.periods.sinceActivation()) {
      if (await this.readWorker()) await this.loader.load();
      return;
    }
    this.users
      .refreshUser()
      .then((worker) => this.worker.set(worker))
      .catch((error: unknown) => this.errors.reportUnlessTold(error));
    return this.loader.load();
  }

  /** The worker of this entry; the since-activation period is fixed at the first one read. */
  private async readWorker(): Promise<boolean> {
    let worker: Worker;
    try {
      worker = await this.users.getUser();
    } catch (error) {
      this.errors.reportUnlessTold(error);
      this.workerFailed.set(true);
      return false;
    }
    this.workerFailed.set(false);
    this.worker.set(worker);
    if (!this.periods.sinceActivation()) {
      this.periods.sinceActivation.set(new RatingPeriod(this.daysSinceLastActivationDate()));
    }
    return true;
  }

  /** The next page of the segment on show; a failure leaves the list as it is. */
  async loadMore(): Promise<void> {
    const name = this.segment() === 'all' ? 'allTime' : 'recent';
    if (!this.periods[name]().hasMore) return;
    await this.loadRatings(name, true).catch(() => undefined);
  }

  private async loadRatings(name: 'recent' | 'allTime', extendExisting: boolean): Promise<void> {
    const period = this.periods[name]();
    const lastId = extendExisting && period.visitRatings.length ? period.lastId : undefined;
    const page = await this.ratings.getVisitRatings(period.dayCount, lastId);
    this.applyRatings(name, page, extendExisting);
  }

  private async loadSummary(name: PeriodName): Promise<void> {
    const period = this.periods[name]();
    if (!period) return;
    this.applySummary(name, await this.ratings.getVisitRatingSummary(period.dayCount));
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

  /** The stored copies, each applied only while its item is still empty; gives the recent summary. */
  private async getCached(): Promise<RatingSummary | null> {
    const stored = <T>(read: Promise<T>) => read.catch(() => null);
    const ratingsInto = async (name: 'recent' | 'allTime') => {
      const visitRatings = await stored(this.ratings.getCachedVisitRatings(this.periods[name]().dayCount));
      if (visitRatings && this.periods[name]().visitRatings.length === 0) {
        this.applyRatings(name, { moreExist: true, visitRatings }, false);
      }
    };
    const summaryInto = async (name: PeriodName) => {
      const period = this.periods[name]();
      const summary = period ? await stored(this.ratings.getCachedVisitRatingSummary(period.dayCount)) : null;
      if (!summary || this.periods[name]()?.summary) return null;
      this.applySummary(name, summary);
      return summary;
    };
    const [, , recent] = await Promise.all([
      ratingsInto('recent'),
      ratingsInto('allTime'),
      summaryInto('recent'),
      summaryInto('sinceActivation'),
      summaryInto('allTime'),
    ]);
    return recent;
  }

  /** The five loads, side by side; each lands in its own period as it arrives. Gives the recent summary. */
  private async getData(): Promise<RatingSummary> {
    const loads: Promise<unknown>[] = [
      this.loadRatings('recent', false),
      this.loadRatings('allTime', false),
      this.loadSummary('recent'),
      this.loadSummary('allTime'),
    ];
    if (this.periods.sinceActivation()) loads.push(this.loadSummary('sinceActivation'));
    await Promise.all(loads);
    return this.periods.recent().summary!;
  }
}
