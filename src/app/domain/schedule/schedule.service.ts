import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Dayjs, Visit } from '@tidysweep/infra';
import { BehaviorSubject, Observable, filter, map, switchMap, take } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { SHOW_RECOMMENDED_START } from '../../core/flags/feature-flags';
import { InfrastructureService } from '../../core/flags/infrastructure.service';
import { TimeService } from '../../core/time/time.service';
import { VisitPrefetchService } from '../visits/visit-prefetch.service';
import { VisitRatingService } from '../ratings/visit-rating.service';
import { AvailabilityService } from '../availability/availability.service';
import { type Period, PeriodType, type WorkingDay, period } from '../visits/working-day.records';
import {
  type AvailabilityWindow,
  type DaySnapshot,
  type ScheduleWeek,
  type TimelineActivity,
  breaksBetweenWindows,
  getSnapshot,
  groupByWeek,
  layOutPeriods,
  selectProcessablePeriods,
} from './schedule-layout';
import { ScheduleCacheService } from './schedule-cache.service';
import { ScheduleList } from './schedule-list';
import { ScheduleReadsService } from './schedule-reads.service';
import {
  ScheduleLoadError,
  type ScheduleState,
  type ScheduleStreamValue,
  ScheduleUpdateTrigger,
  isScheduleLoadError,
} from './schedule-state';

export type { DaySnapshot, ScheduleWeek, TimelineActivity } from './schedule-layout';
export { WORKING_DAY_EXPANDABLES } from './schedule-reads.service';

/** The days whose visits are stored for offline use after each load. */
const DAYS_TO_CACHE = 2;

/**
 * The signed-in worker's working days and the day the screens show, pushed to the readers of
 * `state$`. Each sign-in session has a list of its own (`ScheduleList`): a logout ends it, with its
 * subscribers, and the next session starts from nothing.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleService {
  private readonly reads = inject(ScheduleReadsService);
  private readonly storedSchedule = inject(ScheduleCacheService);
  private readonly time = inject(TimeService);
  private readonly prefetch = inject(VisitPrefetchService);
  private readonly ratings = inject(VisitRatingService);
  private readonly availability = inject(AvailabilityService);
  private readonly infrastructure = inject(InfrastructureService);

  private readonly sessions = new BehaviorSubject(new ScheduleList());

  constructor() {
    inject(AuthService)
      .events$.pipe(takeUntilDestroyed())
      .subscribe((event) => {
        if (event[0] !== 'logout') return;
        const ended = this.list;
        this.sessions.next(new ScheduleList());
        ended.end();
      });
  }

  private get list(): ScheduleList {
    return this.sessions.value;
  }

  /** The latest schedule (or load failure) of this session and every change after it; a reader starts a load unless one runs. */
  readonly state$: Observable<ScheduleStreamValue> = this.sessions.pipe(
    take(1),
    switchMap((list) => {
      if (!list.loading) void this.getSchedule(list, false);
      return list.values$;
    }),
  );

  get currentDay$(): Observable<Dayjs> {
    return this.list.values$.pipe(
      filter(
        (value): value is ScheduleState => !isScheduleLoadError(value) && value.trigger === ScheduleUpdateTrigger.Day,
      ),
      filter((state) => !!state.currentDay),
      map((state) => state.currentDay!.day),
    );
  }

  refreshSchedule(): Promise<ScheduleState | undefined> {
    this.ratings.getVisitRatingIssues().catch(() => undefined);
    return this.getSchedule(this.list, true);
  }

  /** The day as the server has it now; null when it could not be read (the held list keeps its copy). */
  refreshDay(date: Dayjs): Promise<WorkingDay | null> {
    return this.readDayInto(this.list, date);
  }

  async getDay(date: Dayjs): Promise<WorkingDay | null> {
    const list = this.list;
    // A list still being read may hold the day.
    const held = await list.lookUp(date);
    return held ?? this.readDayInto(list, date);
  }

  setCurrentDay(day: WorkingDay, includeTrigger = true): void {
    this.makeCurrent(this.list, day, includeTrigger ? ScheduleUpdateTrigger.Day : undefined);
  }

  groupByWeek(days: WorkingDay[]): ScheduleWeek<WorkingDay>[] {
    return groupByWeek(days);
  }

  isVisitEarliestForCustomer(visit: Visit): boolean | undefined {
    return this.list.isVisitEarliestForCustomer(visit);
  }

  // The day laid out for the timeline.

  getSnapshot(day: WorkingDay, useRecommendedStart = false): DaySnapshot {
    return getSnapshot(day, useRecommendedStart);
  }

  async getActivitiesInSnapshot(
    snapshot: DaySnapshot,
    day: WorkingDay,
    useRecommendedStart = false,
  ): Promise<TimelineActivity<Period>[]> {
    return layOutPeriods(await this.getProcessablePeriods(day, useRecommendedStart), snapshot, useRecommendedStart);
  }

  async getProcessablePeriods(day: WorkingDay, useRecommendedStart: boolean): Promise<Period[]> {
    // Under the recommended start the server's breaks for today may be wrong; today's availability holds.
    const replace = useRecommendedStart && day.day.isSame(this.time.today(), 'day');
    return selectProcessablePeriods(day, replace ? await this.getBreakPeriodsForToday() : undefined);
  }

  async getBreakPeriodsForToday(): Promise<Period[]> {
    try {
      const override = await this.availability.getDayAvailability(this.time.today());
      const windows = (override?.availability ?? []) as AvailabilityWindow[];
      return breaksBetweenWindows(windows, (start, end) => period.create({ type: PeriodType.Break, start, end }));
    } catch {
      return [];
    }
  }

  getShowRecommendedStart(forceRefresh = false): Promise<boolean> {
    return this.infrastructure.cachedIsFeatureActiveForUser(SHOW_RECOMMENDED_START, forceRefresh);
  }

  // Loading.

  private async getSchedule(list: ScheduleList, forceRequest: boolean): Promise<ScheduleState | undefined> {
    list.loading = true;
    const startedAt = list.startLoad();
    try {
      // On the first load the list's first day is shown as soon as it is read, before the rest.
      const first = list.isBlank ? (day: WorkingDay) => list.showFirstDay(day) : undefined;
      // A list the server answered has also been stored, over the copy a reload shows.
      let fromServer = false;
      const readServer = () => this.reads.readList(first).then((days) => ((fromServer = true), days));
      const listed = forceRequest
        ? readServer().catch((error: unknown) =>
            this.storedSchedule.getCachedSchedule(first).catch(() => Promise.reject(error)),
          )
        : this.storedSchedule.getCachedSchedule(first);
      // A day asked for meanwhile waits for this list to be held; without a stored list, not for the server.
      const held = listed.then((days) => this.holdDays(list, days, startedAt, fromServer));
      if (first) list.holdLookUpsFor(held);
      await (forceRequest
        ? held
        : held.catch(() => readServer().then((days) => this.holdDays(list, days, startedAt, fromServer))));
      const state = list.state(ScheduleUpdateTrigger.Server);
      list.push(state);
      list.loading = false;
      if (!list.isEnded) void this.prefetch.cacheUpcomingVisits(list.firstDaysVisits(DAYS_TO_CACHE), forceRequest);
      return state;
    } catch (error) {
      list.loading = false;
      list.push(ScheduleLoadError.from(error));
      return undefined;
    }
  }

  private holdDays(list: ScheduleList, days: WorkingDay[], startedAt: number, fromServer: boolean): void {
    // A list of an ended session is dropped: nothing of it reaches the next worker.
    if (list.isEnded) return;
    const next = list.hold(days, startedAt);
    // The server's answer has been stored over the days read while it loaded: read them again, so
    // the stored copy, which a reload shows, holds the newer day as well.
    if (fromServer) for (const date of list.datesReadSince(startedAt)) void this.readDayInto(list, date);
    // The server has no days for this worker: an empty schedule, not a failure.
    if (next) this.makeCurrent(list, next);
    else list.push(list.state());
  }

  private makeCurrent(list: ScheduleList, day: WorkingDay, trigger?: ScheduleUpdateTrigger): void {
    if (list.setCurrent(day)) void this.readDayInto(list, day.day);
    list.push(list.state(trigger));
  }

  /**
   * A failed day read belongs to that day alone: the held list keeps its copy and the schedule
   * is not marked as failed; the caller hears null.
   */
  private async readDayInto(list: ScheduleList, date: Dayjs): Promise<WorkingDay | null> {
    try {
      const read = await this.reads.readDay(date);
      if (list.isEnded) return null;
      if (list.takeDayRead(read)) list.push(list.state(ScheduleUpdateTrigger.Server));
      return read;
    } catch {
      return null;
    }
  }
}
