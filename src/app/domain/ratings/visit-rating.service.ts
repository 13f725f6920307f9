import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Duration, dateToStr, nextUkMidnight, serializer, visitRatingSerializer } from '@tidysweep/infra';
import type { Visit, VisitRating } from '@tidysweep/infra';
import type { Dayjs } from 'dayjs';

import { CacheService } from '../../core/cache/cache.service';
import { FIRST_SCREEN_GATE } from '../../core/lazy/first-screen-gate';
import { OfflineEventActionTypes, OfflineEventObjectTypes } from '../../core/offline/offline.types';
import { RequestService } from '../../core/request/request.service';
import { RequestOpts } from '../../core/request/request.types';
import { TimeService } from '../../core/time/time.service';
import { UserService } from '../../core/user/user.service';
import { behindLifecycleOf } from '../visits/visit-write-order';
import {
  FROM_DATE_PARAMS_SERIALIZER,
  WorkerDailyStats,
  WorkerVisitRating,
  WorkerVisitRatingIssue,
  workerDailyStatsSerializer,
  workerVisitRatingIssueSerializer,
  workerVisitRatingSerializer,
} from './rating.records';

export const RATINGS_CACHE_KEY = 'RATINGS';
export const SUMMARY_CACHE_KEY = 'RATINGS_STATS';
export const VISIT_RATING_ISSUES_CACHE_KEY = 'VISIT_RATING_ISSUES';
export const VISIT_RATING_ISSUES_CACHE_DURATION = new Duration({ days: 3 });
const WORKER_DAILY_STATS_CACHE_KEY = 'DAILY_STATS';
const WORKER_DAILY_STATS_CACHE_DURATION = new Duration({ days: 1 });
const RATINGS_CACHE_DURATION = new Duration({ days: 7 });
const RATE_JOB_FAILED_MESSAGE = 'Failed to rate job';

export interface VisitRatingsPage {
  moreExist: boolean;
  visitRatings: VisitRating[];
}

export interface WeekOfRatings {
  startDay: Dayjs;
  visitRatings: VisitRating[];
}

/** The summary map of the stats endpoint, camel-cased; decimals arrive as texts. */
export type RatingSummary = Record<string, unknown>;

/** Customers' ratings of the worker, the worker's stats, and the worker's own rating of a visit. */
@Injectable({ providedIn: 'root' })
export class VisitRatingService {
  private readonly request = inject(RequestService);
  private readonly cache = inject(CacheService);
  private readonly time = inject(TimeService);
  private readonly users = inject(UserService);

  constructor() {
    // The rate-job modal opens right after a finish, often offline: have the issues ready, once
    // the first screen (which needs none of them) is drawn.
    const platform = inject(Platform);
    const firstScreen = inject(FIRST_SCREEN_GATE);
    void platform
      .ready()
      .then(() => this.users.getUser())
      .then(() => firstScreen.drawnOrWaited())
      .then(() => this.getVisitRatingIssues())
      .catch(() => undefined);
  }

  /**
   * One page of ratings after `lastId` (the first page without it), kept to the last `dayCount`
   * days. Only the first page is cached, so the cached copy is always the newest ratings. The
   * ratings come newest first: once a page reaches past the window, later pages hold nothing
   * for it, and an empty page means the list is done, so neither asks for more.
   */
  async getVisitRatings(dayCount = Infinity, lastId?: string, opts: RequestOpts = {}): Promise<VisitRatingsPage> {
    const params: Record<string, unknown> = { expand: ['customer', 'visit', 'visit__property'] };
    if (lastId !== undefined) params['lastRating'] = lastId;
    const options: RequestOpts = {
      ...(lastId === undefined ? { cache: { key: RATINGS_CACHE_KEY, duration: RATINGS_CACHE_DURATION } } : {}),
      serializer: visitRatingSerializer,
      params,
      ...opts,
    };
    const worker = await this.users.getUser();
    const page = await this.request.getPage<VisitRating>(`workers/${worker.id}/ratings/`, options);
    const visitRatings = this.inWindow(page.results, dayCount);
    const crossedWindow = visitRatings.length < page.results.filter((rating) => !!rating.visit).length;
    return {
      visitRatings,
      moreExist: page.currentPage !== page.numPages && page.results.length > 0 && !crossedWindow,
    };
  }

  async getCachedVisitRatings(dayCount: number): Promise<VisitRating[]> {
    return this.inWindow(await this.cachedRatings(), dayCount);
  }

  async getCachedVisitRatingById(visitRatingId: string): Promise<VisitRating | undefined> {
    return (await this.cachedRatings()).find((rating) => String(rating.id) === String(visitRatingId));
  }

  async getVisitRatingSummary(dayCount = Infinity, opts: RequestOpts = {}): Promise<RatingSummary> {
    const worker = await this.users.getUser();
    const options: RequestOpts = {
      cache: { key: `${SUMMARY_CACHE_KEY}${dayCount}`, duration: RATINGS_CACHE_DURATION },
      ...this.fromDateParams(dayCount),
      ...opts,
    };
    return this.request.get<RatingSummary>(`workers/${worker.id}/stats/`, options);
  }

  async getCachedVisitRatingSummary(dayCount: number): Promise<RatingSummary> {
    const json = await this.cache.get(`${SUMMARY_CACHE_KEY}${dayCount}`);
    return serializer.deserialize(json) as RatingSummary;
  }

  /** Consecutive ratings of one week share a group; groups are ordered latest week first. */
  groupByWeek(visitRatings: readonly VisitRating[] = []): WeekOfRatings[] {
    const groups: WeekOfRatings[] = [];
    let current: WeekOfRatings | undefined;
    for (const rating of visitRatings) {
      const weekBeginning = rating.visit?.weekBeginning;
      if (!weekBeginning) continue;
      if (current && current.startDay.valueOf() === weekBeginning.valueOf()) {
        current.visitRatings.push(rating);
      } else {
        current = { startDay: weekBeginning, visitRatings: [rating] };
        groups.push(current);
      }
    }
    // Array.prototype.sort is stable: groups of one week keep their order.
    return groups.sort((a, b) => b.startDay.valueOf() - a.startDay.valueOf());
  }

  async getVisitRatingIssues(): Promise<WorkerVisitRatingIssue[]> {
    try {
      const json = await this.cache.get(VISIT_RATING_ISSUES_CACHE_KEY);
      return workerVisitRatingIssueSerializer.deserialize(json, { many: true }) as WorkerVisitRatingIssue[];
    } catch {
      await this.users.getUser();
      return this.request.getList<WorkerVisitRatingIssue>('ratings/worker/issues/', workerVisitRatingIssueSerializer, {
        cache: { key: VISIT_RATING_ISSUES_CACHE_KEY, duration: VISIT_RATING_ISSUES_CACHE_DURATION },
      });
    }
  }

  async rateVisit(
    visit: Visit,
    workerVisitRating: WorkerVisitRating,
  ): Promise<WorkerVisitRating | Record<string, unknown>> {
    const worker = await this.users.getUser();
    const jobId = encodeURIComponent(String(visit.jobId));
    // The scheduled date names the visit, whenever it took place.
    return this.request.put(
      `ratings/worker/${worker.id}/rate-visit/${jobId}/${dateToStr(visit.scheduledDate)}/`,
      workerVisitRating,
      {
        serializer: workerVisitRatingSerializer,
        offline: {
          enqueueIfOffline: true,
          raiseOfflineError: false,
          expiryTimestamp: nextUkMidnight(this.time.now()).unix(),
          objectId: visit.jobId,
          objectType: OfflineEventObjectTypes.JobRating,
          ...behindLifecycleOf(visit),
          type: OfflineEventActionTypes.RateJob,
          offlineResponsePayload: {},
          requestFailedMessage: RATE_JOB_FAILED_MESSAGE,
        },
      },
    );
  }

  async getDailyStats(days: number): Promise<WorkerDailyStats[]> {
    const params = this.fromDateParams(days);
    const worker = await this.users.getUser();
    return this.request.getList<WorkerDailyStats>(`workers/${worker.id}/daily-stats/`, workerDailyStatsSerializer, {
      ...params,
      cache: { key: `${WORKER_DAILY_STATS_CACHE_KEY}${days}`, duration: WORKER_DAILY_STATS_CACHE_DURATION },
    });
  }

  async getCachedDailyStats(days: number): Promise<WorkerDailyStats[]> {
    const json = await this.cache.get(`${WORKER_DAILY_STATS_CACHE_KEY}${days}`);
    return workerDailyStatsSerializer.deserialize(json, { many: true }) as WorkerDailyStats[];
  }

  private fromDateParams(dayCount: number): Pick<RequestOpts, 'params' | 'paramsSerializer'> {
    if (!Number.isFinite(dayCount)) return {};
    return {
      params: { fromDate: this.time.today().subtract(dayCount, 'day') },
      paramsSerializer: FROM_DATE_PARAMS_SERIALIZER,
    };
  }

  private async cachedRatings(): Promise<VisitRating[]> {
    const json = await this.cache.get(RATINGS_CACHE_KEY);
    return visitRatingSerializer.deserialize(json, { many: true }) as VisitRating[];
  }

  /** Ratings of visits on or after today minus `dayCount` days; all for an endless window. */
  private inWindow(ratings: readonly VisitRating[], dayCount: number): VisitRating[] {
    if (!Number.isFinite(dayCount)) return [...ratings];
    const first = dateToStr(this.time.today().subtract(dayCount, 'day'));
    return ratings.filter((rating) => !!rating.visit && dateToStr(rating.visit.actualDate) >= first);
  }
}
