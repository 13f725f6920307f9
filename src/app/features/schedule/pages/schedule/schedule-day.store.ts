import { DestroyRef, Injectable, PendingTasks, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { type Dayjs, Deferred, type Visit, timeToReadableStr } from '@tidysweep/infra';
import { BehaviorSubject, EMPTY, type Observable, Subject, catchError, finalize, from, map, of, switchMap } from 'rxjs';

import { ErrorService } from '../../../../core/errors/error.service';
import { afterNextFrame, idleTurn } from '../../../../core/lazy/next-task';
import { TimeService } from '../../../../core/time/time.service';
import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import { routeDate } from '../../../../domain/schedule/route-date';
import type { DaySnapshot, TimelineActivity } from '../../../../domain/schedule/schedule-layout';
import { SCHEDULE_VIEWPORT } from '../../../../domain/schedule/schedule-platform';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import {
  type ScheduleState,
  type ScheduleStreamValue,
  isScheduleLoadError,
} from '../../../../domain/schedule/schedule-state';
import type { Period, WorkingDay } from '../../../../domain/visits/working-day.records';
import { ScheduleSettingsStore } from './schedule-settings.store';
import {
  CURRENT_TIME_INTERVAL_MS,
  type PaddedHours,
  currentTimeLine,
  dayDurationHours,
  getPaddedHours,
  pxPerHourFor,
  timelineHours,
} from './timeline-geometry';

/** The drawing of one day's timeline, replaced whole so labels and blocks always belong together. */
export interface TimelineDrawing {
  day: WorkingDay;
  snapshot: DaySnapshot;
  paddedHours: PaddedHours;
  timeline: string[];
  dayDuration: number;
  activitiesInSnapshot: TimelineActivity<Period>[];
}

/** Longest wait of the app's idle work (menus, preloads) for the first value to be on screen. */
export const FIRST_VALUE_WAIT_MS = 3000;
/** Longest wait for an idle moment before a day already drawn is laid out again. */
export const RELAYOUT_IDLE_WAIT_MS = 1000;

interface LayoutRequest {
  /** The day to lay out, none when the day shows no calendar. */
  day: WorkingDay | undefined;
  useRecommendedStart: boolean;
  done: () => void;
}

/**
 * The home screen's day: the schedule stream while the page is in view, the day it shows laid
 * out for the timeline, the current-time line and the unread chats of the days not shown.
 */
@Injectable()
export class ScheduleDayStore {
  private readonly scheduleService = inject(ScheduleService);
  private readonly settings = inject(ScheduleSettingsStore);
  private readonly time = inject(TimeService);
  private readonly chatInfo = inject(ChatInfoService);
  private readonly errors = inject(ErrorService);
  private readonly route = inject(ActivatedRoute);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);

  readonly pxPerHour = pxPerHourFor(inject(SCHEDULE_VIEWPORT).innerHeight);

  readonly schedule = signal<ScheduleState | undefined>(undefined);
  readonly currentDay = signal<WorkingDay | undefined>(undefined);
  readonly currentDayIsToday = signal(false);
  readonly shouldShowSchedule = signal(false);
  readonly shouldShowCalendar = signal(false);
  readonly drawing = signal<TimelineDrawing | undefined>(undefined);
  readonly showCurrentTimeLine = signal(false);
  readonly currentTimePixels = signal(0);
  readonly loading = signal(true);
  readonly loadError = signal(false);
  /** The last load failed on an answer that could not be read, not on the connection. */
  readonly loadUnreadable = signal(false);
  /** The failure panel's state: once a schedule has arrived it stays on screen without one. */
  readonly failure = computed(() => ({
    ready: true,
    loadError: this.loadError() && !this.schedule(),
    unreadable: this.loadUnreadable(),
  }));
  readonly initialized = signal(false);
  readonly unreadChatMessagesForHiddenDays$ = new BehaviorSubject<number>(0);

  private readonly hiddenDayVisits = new Subject<Visit[]>();
  private readonly layouts = new Subject<LayoutRequest>();
  private readonly shown = new Subject<void>();
  /** Each schedule value put on screen, for the page to scroll to its top. */
  readonly shown$ = this.shown.asObservable();
  private entered?: { unsubscribe(): void };
  private currentTimeInterval?: ReturnType<typeof setInterval>;
  private routeHandled = false;
  /** Ends the pending task that keeps the app unstable until the first value is on screen. */
  private firstValueShown?: () => void;
  private readonly firstValue = new Deferred<void>();

  constructor() {
    this.layouts
      .pipe(
        switchMap((request) => this.layOut(request)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((drawing) => this.drawDay(drawing));
    this.hiddenDayVisits
      .pipe(
        switchMap((visits) => this.unreadOnHiddenDays(visits)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((count) => this.unreadChatMessagesForHiddenDays$.next(count));
    this.destroyRef.onDestroy(() => this.leave());
  }

  /** Joins the schedule stream: it replays its last value and starts a load unless one runs. */
  initSchedule(): void {
    if (!this.initialized()) this.holdUntilFirstValueShown();
    this.loading.set(true);
    this.entered?.unsubscribe();
    this.entered = this.scheduleService.state$.subscribe((value) => void this.onScheduleValue(value));
  }

  /** Whether the page is in the schedule stream (from `initSchedule` until `leave`). */
  get joined(): boolean {
    return this.entered !== undefined;
  }

  leave(): void {
    this.firstValueShown?.();
    this.entered?.unsubscribe();
    this.entered = undefined;
    this.stopCurrentTimeTimer();
  }

  private async onScheduleValue(value: ScheduleStreamValue): Promise<void> {
    if (isScheduleLoadError(value)) {
      this.loadError.set(true);
      this.loadUnreadable.set(this.errors.isUnreadableAnswerError(value.cause));
    } else {
      this.loadError.set(false);
      await this.scheduleUpdated(value);
    }
    if (!this.routeHandled) {
      this.routeHandled = true;
      await this.handleRouteParams();
    }
    this.shown.next();
    this.loading.set(false);
    this.initialized.set(true);
    this.firstValueShown?.();
  }

  /**
   * The app's idle work (the menus, the offline code, the page-set preloads) waits for a stable
   * app; the first day is drawn in steps, with reads between them, so it holds a pending task.
   */
  private holdUntilFirstValueShown(): void {
    if (this.firstValueShown) return;
    const done = this.pendingTasks.add();
    const timer = setTimeout(() => this.firstValueShown?.(), FIRST_VALUE_WAIT_MS);
    this.firstValueShown = () => {
      clearTimeout(timer);
      this.firstValueShown = () => undefined;
      // On screen means drawn: what waits for it must not hold back the frame that draws it.
      void afterNextFrame().then(() => {
        done();
        this.firstValue.resolve();
      });
    };
  }

  /** Settles once the first value is on screen, or the page stopped waiting for it. */
  firstValueOnScreen(): Promise<void> {
    return this.firstValue.promise;
  }

  async scheduleUpdated(schedule: ScheduleState): Promise<void> {
    this.schedule.set(schedule);
    this.currentDay.set(schedule.currentDay);
    const day = schedule.currentDay;
    this.currentDayIsToday.set(!!day && day.day.isSame(this.time.today(), 'day'));
    this.subscribeToUnreadChatMessagesForOtherDays(schedule);

    this.shouldShowSchedule.set(!!day && (day.working || day.hasVisits));
    const useRecommendedStart = this.settings.showRecommendedStart();
    const calendar =
      !!day && this.shouldShowSchedule() && isFeasible(day, useRecommendedStart) && !day.hasShortVisits();
    this.shouldShowCalendar.set(calendar);
    await new Promise<void>((done) =>
      this.layouts.next({ day: calendar ? day : undefined, useRecommendedStart, done }),
    );
  }

  /**
   * Lays out one day; a newer state drops a slower layout (today's availability read) before it
   * draws. Once a day is on screen, the next layout (the whole list held after the first day,
   * a refresh) waits for an idle moment: it does not compete with the first day's drawing.
   */
  private layOut({ day, useRecommendedStart, done }: LayoutRequest): Observable<TimelineDrawing | undefined> {
    if (!day) return of(undefined).pipe(finalize(done));
    const turn = this.drawing() ? idleTurn(RELAYOUT_IDLE_WAIT_MS) : Promise.resolve();
    return from(turn).pipe(
      switchMap(() => {
        const snapshot = this.scheduleService.getSnapshot(day, useRecommendedStart);
        return from(this.scheduleService.getActivitiesInSnapshot(snapshot, day, useRecommendedStart)).pipe(
          map((activitiesInSnapshot) => ({
            day,
            snapshot,
            paddedHours: getPaddedHours(snapshot),
            timeline: this.getTimeline(snapshot, day),
            dayDuration: dayDurationHours(snapshot),
            activitiesInSnapshot,
          })),
        );
      }),
      finalize(done),
    );
  }

  private drawDay(drawing: TimelineDrawing | undefined): void {
    if (!drawing) return;
    this.drawing.set(drawing);
    this.setCurrentTimeLine();
    this.startCurrentTimeTimer();
  }

  getPaddedHours(snapshot: DaySnapshot): PaddedHours {
    return getPaddedHours(snapshot);
  }

  getTimeline(snapshot: DaySnapshot, day: WorkingDay | undefined = this.currentDay()): string[] {
    const date = day?.day ?? this.time.today();
    return timelineHours(snapshot).map((hour) => hourLabel(date, hour));
  }

  setCurrentTimeLine(): void {
    const drawing = this.drawing();
    if (!drawing) return;
    const line = currentTimeLine(this.time.now(), drawing.snapshot, this.pxPerHour);
    this.showCurrentTimeLine.set(line.show);
    this.currentTimePixels.set(line.pixels);
  }

  private startCurrentTimeTimer(): void {
    this.stopCurrentTimeTimer();
    this.currentTimeInterval = setInterval(() => this.setCurrentTimeLine(), CURRENT_TIME_INTERVAL_MS);
  }

  private stopCurrentTimeTimer(): void {
    if (this.currentTimeInterval !== undefined) clearInterval(this.currentTimeInterval);
    this.currentTimeInterval = undefined;
  }

  // The route: a day to show and the schedule menu to open, acted on with the first value only.

  async handleRouteParams(): Promise<void> {
    const date = this.routeDate(this.route.snapshot.paramMap.get('date'));
    if (date) {
      const day = await this.scheduleService.getDay(date);
      if (day) this.scheduleService.setCurrentDay(day);
    }
    if (this.route.snapshot.data['showScheduleMenu']) await this.menu.open('menu-schedule');
  }

  /** "today" or a real "YYYY-MM-DD" date; anything else is ignored. */
  private routeDate(segment: string | null): Dayjs | undefined {
    return segment === 'today' ? this.time.today() : routeDate(segment);
  }

  // Unread chats on the days not shown.

  subscribeToUnreadChatMessagesForOtherDays(schedule: ScheduleState): void {
    const current = schedule.currentDay?.day;
    const visits = schedule.days
      .filter((day) => !current || !day.day.isSame(current, 'day'))
      .flatMap((day) => day.visits)
      .filter((visit) => this.scheduleService.isVisitEarliestForCustomer(visit) === true);
    this.hiddenDayVisits.next(visits);
  }

  /** The unread count of the visits on the days not shown; a newer state's visits replace the older. */
  private unreadOnHiddenDays(visits: Visit[]): Observable<number> {
    return from(this.chatInfo.unreadMessagesObservableForVisits(visits)).pipe(
      switchMap((count$) => count$),
      catchError((error: unknown) => {
        this.errors.reportUnlessTold(error);
        return EMPTY;
      }),
    );
  }
}

function isFeasible(day: WorkingDay, useRecommendedStart: boolean): boolean {
  if (!useRecommendedStart) return !!day.isFeasible;
  return !day.activities.some(
    (activity) => activity.visit && !activity.visit.recommendedStartTimeSlot && !activity.latestConstrainedStartDt,
  );
}

function hourLabel(date: Dayjs, hour: number): string {
  return timeToReadableStr(date.startOf('day').hour(hour));
}
