import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Dayjs, type Visit, dateToStr } from '@tidysweep/infra';
import { Observable, ReplaySubject, defer, filter, map } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { UnreadableAnswer } from '../../core/errors/errors';
import { SHOW_RECOMMENDED_START } from '../../core/flags/feature-flags';
import { InfrastructureService } from '../../core/flags/infrastructure.service';
import { RequestService } from '../../core/request/request.service';
import type { RequestSerializer } from '../../core/request/request.types';
import { TimeService } from '../../core/time/time.service';
import { UserService } from '../../core/user/user.service';
import { VisitPrefetchService } from '../visits/visit-prefetch.service';
import { VisitRatingService } from '../ratings/visit-rating.service';
import { AvailabilityService } from '../availability/availability.service';
import { type Period, PeriodType, type WorkingDay, period, workingDaySerializer } from '../visits/working-day.records';
import {
  type AvailabilityWindow,
  type DaySnapshot,
  type FirstVisitDateByCustomer,
  type ScheduleWeek,
  type TimelineActivity,
  breaksBetweenWindows,
  getDayEndTime,
  getDayStartTime,
  getSnapshot,
  groupByWeek,
  hoursWithinSnapshot,
  isVisitEarliestInTable,
  layOutPeriods,
  parseFirstVisitsByCustomer,
  processPeriod,
  buildNewActivity,
  selectProcessablePeriods,
} from './schedule-layout';
import { readWorkingDays } from './schedule-decoding';
import { SCHEDULE_DAY_CACHE, SCHEDULE_LIST_CACHE, ScheduleCacheService } from './schedule-cache.service';
import {
  ScheduleLoadError,
  type ScheduleState,
  type ScheduleStreamValue,
  ScheduleUpdateTrigger,
  isScheduleLoadError,
} from './schedule-state';

export type { DaySnapshot, ScheduleWeek, TimelineActivity } from './schedule-layout';

/** Nested records asked for with every working-day read. */
export const WORKING_DAY_EXPANDABLES: readonly string[] = [
  'activities__changes',
  'activities__visit__account__initial_customer',
  'activities__visit__property__key',
  'activities__visit__remote_key_transfers',
  'activities__visit__required_keys',
  'activities__visit__recommended_start_time_slot',
  'skipped_visits__account__initial_customer',
  'skipped_visits__property',
];

/** The days whose visits are stored for offline use after each load. */
const DAYS_TO_CACHE = 2;

/** A result that belongs to a session that has since ended. */
class StaleSession extends Error {}

/** Holds the signed-in worker's working days and pushes every change to the readers of `state$`. */
@Injectable({ providedIn: 'root' })
export class ScheduleService {
  private readonly request = inject(RequestService);
  private readonly storedSchedule = inject(ScheduleCacheService);
  private readonly users = inject(UserService);
  private readonly time = inject(TimeService);
  private readonly prefetch = inject(VisitPrefetchService);
  private readonly ratings = inject(VisitRatingService);
  private readonly availability = inject(AvailabilityService);
  private readonly infrastructure = inject(InfrastructureService);

  private days: WorkingDay[] = [];
  private currentDay: WorkingDay | undefined;
  private firstVisitDateByCustomer: FirstVisitDateByCustomer | undefined;
  private scheduleRequested = false;
  /** The list being read, until it is held in `days`. */
  private decoding: Promise<unknown> = Promise.resolve();
  private stream = new ReplaySubject<ScheduleStreamValue>(1);
  /** Bumped at every logout; a load or day read of an earlier session is dropped. */
  private session = 0;

  constructor() {
    inject(AuthService)
      .events$.pipe(takeUntilDestroyed())
      .subscribe((event) => {
        if (event[0] === 'logout') this.reset();
      });
  }

  /** The latest schedule (or load failure) and every change after it; the first reader starts the load. */
  readonly state$: Observable<ScheduleStreamValue> = defer(() => {
    const values = this.stream.asObservable();
    if (!this.scheduleRequested) void this.getSchedule(false);
    return values;
  });

  get currentDay$(): Observable<Dayjs> {
    return this.stream.pipe(
      filter(
        (value): value is ScheduleState => !isScheduleLoadError(value) && value.trigger === ScheduleUpdateTrigger.Day,
      ),
      filter((state) => !!state.currentDay),
      map((state) => state.currentDay!.day),
    );
  }

  refreshSchedule(): Promise<ScheduleState | undefined> {
    this.ratings.getVisitRatingIssues().catch(() => undefined);
    return this.getSchedule(true);
  }

  refreshDay(date: Dayjs): Promise<WorkingDay | null> {
    return this.getDayFromServer(date);
  }

  async getDay(date: Dayjs): Promise<WorkingDay | null> {
    // A list still being read may hold the day.
    await this.decoding;
    const held = this.days.find((day) => day.day.isSame(date, 'day'));
    return held ?? this.refreshDay(date);
  }

  setCurrentDay(day: WorkingDay, includeTrigger = true): void {
    if (!this.currentDay || !this.currentDay.day.isSame(day.day, 'day')) void this.refreshDay(day.day);
    this.currentDay = day;
    this.stream.next(this.getState(includeTrigger ? ScheduleUpdateTrigger.Day : undefined));
  }

  groupByWeek(days: WorkingDay[]): ScheduleWeek<WorkingDay>[] {
    return groupByWeek(days);
  }

  isVisitEarliestForCustomer(visit: Visit): boolean | undefined {
    return isVisitEarliestInTable(this.firstVisitDateByCustomer, visit);
  }

  // The day laid out for the timeline.

  getDayStartTime(day: WorkingDay): Dayjs | null {
    return getDayStartTime(day);
  }

  getDayEndTime(day: WorkingDay): Dayjs | null {
    return getDayEndTime(day);
  }

  getSnapshot(day: WorkingDay, useRecommendedStart = false): DaySnapshot {
    return getSnapshot(day, useRecommendedStart);
  }

  hoursWithinSnapshot(snapshot: DaySnapshot, start: Dayjs, end: Dayjs): number {
    return hoursWithinSnapshot(snapshot, start, end);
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

  processPeriod(
    activity: Period,
    snapshot: DaySnapshot,
    useRecommendedStart: boolean,
    visitNumber: number,
  ): TimelineActivity<Period> | undefined {
    return processPeriod(activity, snapshot, useRecommendedStart, visitNumber);
  }

  buildNewActivity(
    hoursInSnapshot: number,
    hoursFromStart: number,
    instance: Period,
    visitNumber: number,
  ): TimelineActivity<Period> | undefined {
    return buildNewActivity(hoursInSnapshot, hoursFromStart, instance, visitNumber);
  }

  getShowRecommendedStart(forceRefresh = false): Promise<boolean> {
    return this.infrastructure.cachedIsFeatureActiveForUser(SHOW_RECOMMENDED_START, forceRefresh);
  }

  // Loading.

  private async getSchedule(forceRequest: boolean): Promise<ScheduleState | undefined> {
    const session = this.session;
    let listHeld = () => undefined as void;
    this.scheduleRequested = true;
    try {
      // On the first load the list's first day is shown as soon as it is read, before the rest.
      const first = this.days.length === 0 && !this.currentDay ? this.firstDayShower(session) : undefined;
      // A day asked for meanwhile waits for the stored list to be held, not for a server read.
      if (first) this.decoding = new Promise<void>((resolve) => (listHeld = resolve));
      const days = forceRequest
        ? await this.getServerSchedule(first).catch((error: unknown) =>
            this.storedSchedule.getCachedSchedule(first).catch(() => Promise.reject(error)),
          )
        : await this.storedSchedule.getCachedSchedule(first).catch(() => {
            listHeld();
            return this.getServerSchedule(first);
          });
      if (session !== this.session) throw new StaleSession();
      this.parseDays(days);
      listHeld();
      const state = this.getState(ScheduleUpdateTrigger.Server);
      this.stream.next(state);
      this.scheduleRequested = false;
      void this.prefetch.cacheUpcomingVisits(
        this.days.slice(0, DAYS_TO_CACHE).flatMap((day) => day.visits),
        forceRequest,
      );
      return state;
    } catch (error) {
      listHeld();
      if (session === this.session) {
        this.scheduleRequested = false;
        this.stream.next(ScheduleLoadError.from(error));
      }
      return undefined;
    }
  }

  /** The server's list, read a day at a time like the stored one (the wire form is what gets stored). */
  private async getServerSchedule(onFirstDay?: (day: WorkingDay) => void): Promise<WorkingDay[]> {
    const user = await this.users.getUser();
    const wire = await this.request.get<unknown>(`workers/${user.id}/working-days/`, {
      params: { expand: [...WORKING_DAY_EXPANDABLES] },
      cache: SCHEDULE_LIST_CACHE,
      noTransform: true,
    });
    try {
      // An empty answer is a failed load, not an empty schedule.
      if (wire === undefined || wire === null) throw new Error('The schedule answer is empty');
      return await readWorkingDays(wire, { onFirstDay });
    } catch (error) {
      // Read here rather than in the request layer, so it fails the way an answer it could not read fails there.
      throw new UnreadableAnswer(error instanceof Error ? error.message : undefined, error);
    }
  }

  /** Shows a first day alone, as the current day, while the rest of the list is still being read. */
  private firstDayShower(session: number): (day: WorkingDay) => void {
    return (day) => {
      if (session !== this.session || this.days.length > 0) return;
      // Its visits are the earliest of their customers in a list that starts with it.
      this.firstVisitDateByCustomer = parseFirstVisitsByCustomer([day]);
      this.stream.next({ days: [day], currentDay: day });
    };
  }

  private parseDays(days: WorkingDay[]): void {
    const held = this.currentDay ? days.find((day) => day.day.isSame(this.currentDay!.day, 'day')) : undefined;
    const next = held ?? days[0];
    this.days = days;
    if (next) {
      this.setCurrentDay(next, false);
    } else {
      // The server has no days for this worker: an empty schedule, not a failure.
      this.currentDay = undefined;
      this.stream.next(this.getState());
    }
    this.firstVisitDateByCustomer = parseFirstVisitsByCustomer(days);
  }

  private async getDayFromServer(date: Dayjs): Promise<WorkingDay | null> {
    const session = this.session;
    try {
      const user = await this.users.getUser();
      const read = await this.request.getInstance<WorkingDay>(
        `workers/${user.id}/working-day/${dateToStr(date)}/`,
        workingDaySerializer as RequestSerializer,
        {
          params: { expand: [...WORKING_DAY_EXPANDABLES] },
          cache: SCHEDULE_DAY_CACHE,
        },
      );
      if (session !== this.session) return null;
      const held = this.days.find((day) => day.day.isSame(read.day, 'day'));
      if (held) {
        updateInPlace(held, read);
        this.stream.next(this.getState(ScheduleUpdateTrigger.Server));
      }
      return read;
    } catch (error) {
      if (session === this.session) this.stream.next(ScheduleLoadError.from(error));
      return null;
    }
  }

  private getState(trigger?: ScheduleUpdateTrigger): ScheduleState {
    const state: ScheduleState = { days: this.days, currentDay: this.currentDay };
    if (trigger) state.trigger = trigger;
    return state;
  }

  private reset(): void {
    this.session += 1;
    this.stream.complete();
    this.stream = new ReplaySubject<ScheduleStreamValue>(1);
    this.days = [];
    this.currentDay = undefined;
    this.decoding = Promise.resolve();
    this.firstVisitDateByCustomer = undefined;
    this.scheduleRequested = false;
  }
}

/** Holders of the record see the new fields: the record is changed, not replaced. */
function updateInPlace(held: WorkingDay, read: WorkingDay): void {
  const record = held as WorkingDay & { update?: (other: WorkingDay) => void };
  if (typeof record.update === 'function') record.update(read);
  else Object.assign(held, read);
}
