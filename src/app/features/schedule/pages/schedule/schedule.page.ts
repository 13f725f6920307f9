import { AsyncPipe, DOCUMENT } from '@angular/common';
import { Component, CUSTOM_ELEMENTS_SCHEMA, ErrorHandler, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { type Dayjs, type Visit, timeToReadableStr, toDate } from '@tidysweep/infra';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  EMPTY,
  type Observable,
  Subject,
  type Subscription,
  catchError,
  finalize,
  from,
  map,
  of,
  switchMap,
} from 'rxjs';

import { ErrorService } from '../../../../core/errors/error.service';
import { FEATURE_CORONAVIRUS_CLOSED } from '../../../../core/flags/feature-flags';
import {
  SETTING_CORONAVIRUS_DISINFECTANT_MESSAGE,
  SETTING_CORONAVIRUS_PPE_MESSAGE,
} from '../../../../core/flags/settings';
import { InfrastructureService } from '../../../../core/flags/infrastructure.service';
import { afterNextFrame } from '../../../../core/lazy/next-task';
import { TimeService } from '../../../../core/time/time.service';
import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import { AsDay } from '../../../../domain/pipes/moment.pipes';
import { AuthenticatedPage } from '../../../../shared/base';
import { TyAlert, TyConnectionFailure } from '../../../../shared/widgets';
import { LIVE_SERVICE_UPDATES_URL } from '../../../../core/config/constants';
import { IN_APP_BROWSER } from '../../../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../../../core/in-app-browser/in-app-browser-config.service';
import { EXTRA_JOBS_PATH, isRouteDate } from '../../../../core/routing/app-paths';
import { VisitBlock } from '../../components/visit-block/visit-block.component';
import { ModalsService } from '../../../../shared/overlays/modals.service';
import { loadCleaningProductsModal } from '../../../../shared/schedule/modals/cleaning-products/cleaning-products.loader';
import type { DaySnapshot, TimelineActivity } from '../../../../domain/schedule/schedule-layout';
import { type Period, PeriodType, type WorkingDay } from '../../../../domain/visits/working-day.records';
import { SCHEDULE_VIEWPORT, listenForReturn } from '../../../../domain/schedule/schedule-platform';
import {
  ScheduleService,
  type ScheduleState,
  type ScheduleStreamValue,
  isScheduleLoadError,
} from '../../../../domain/schedule/schedule.service';
import {
  type YouWillNeedRows,
  keyCodes,
  noJobsNotice,
  notWorkingNotice,
  shouldShowExtraJobsOption,
  skippedVisitText,
  visitsSkippedByCustomer,
  youWillNeedRows,
} from './schedule-notices';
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

interface LayoutRequest {
  /** The day to lay out, none when the day shows no calendar. */
  day: WorkingDay | undefined;
  useRecommendedStart: boolean;
  done: () => void;
}

/** The home screen: one working day as an hour timeline (or cards), with its notices. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the home screen
  selector: 'page-schedule',
  imports: [
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    TyAlert,
    TyConnectionFailure,
    VisitBlock,
    AsDay,
    AsyncPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
})
export class SchedulePage extends AuthenticatedPage implements OnDestroy {
  readonly PAGE_NAME = 'Schedule';
  private readonly scheduleService = inject(ScheduleService);
  private readonly time = inject(TimeService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly chatInfo = inject(ChatInfoService);
  private readonly browserConfig = inject(InAppBrowserConfigService);
  private readonly iab = inject(IN_APP_BROWSER);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalsService);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly errorService = inject(ErrorService);
  private readonly document = inject(DOCUMENT);

  @ViewChild(IonContent) content?: IonContent;

  protected readonly PeriodType = PeriodType;
  readonly pxPerHour = pxPerHourFor(inject(SCHEDULE_VIEWPORT).innerHeight);

  readonly schedule = signal<ScheduleState | undefined>(undefined);
  readonly currentDay = signal<WorkingDay | undefined>(undefined);
  readonly currentDayIsToday = signal(false);
  readonly shouldShowSchedule = signal(false);
  readonly shouldShowCalendar = signal(false);
  readonly drawing = signal<TimelineDrawing | undefined>(undefined);
  readonly showCurrentTimeLine = signal(false);
  readonly currentTimePixels = signal(0);
  currentTimeInterval?: ReturnType<typeof setInterval>;
  readonly showRecommendedStart = signal(false);
  readonly loading = signal(true);
  readonly loadError = signal(false);
  /** The last load failed on an answer that could not be read, not on the connection. */
  readonly loadUnreadable = signal(false);
  readonly initialized = signal(false);
  scheduleSubscription?: Subscription;

  readonly tidysweepIsClosed = signal(false);
  readonly disinfectantMessage = signal<string | null>(null);
  readonly ppeMessage = signal<string | null>(null);
  readonly unreadChatMessagesForHiddenDays$ = new BehaviorSubject<number>(0);
  private readonly hiddenDayVisits = new Subject<Visit[]>();
  private readonly layouts = new Subject<LayoutRequest>();

  private routeHandled = false;
  private teardownReturn?: () => void;

  constructor() {
    super();
    this.layouts
      .pipe(
        switchMap((request) => this.layOut(request)),
        takeUntilDestroyed(),
      )
      .subscribe((drawing) => this.drawDay(drawing));
    this.hiddenDayVisits
      .pipe(
        switchMap((visits) => this.unreadOnHiddenDays(visits)),
        takeUntilDestroyed(),
      )
      .subscribe((count) => this.unreadChatMessagesForHiddenDays$.next(count));
  }

  // Lifecycle.

  override async pageDidLoad(): Promise<void> {
    // The page is drawn first; its flag and setting reads start in a later task.
    await afterNextFrame();
    await this.getFeaturesAndSettings();
  }

  override pageDidEnter(): void {
    this.initSchedule();
    this.initRefreshOnAppResume();
  }

  override pageDidLeave(): void {
    this.teardownRefreshOnAppResume();
    this.scheduleSubscription?.unsubscribe();
    this.scheduleSubscription = undefined;
    this.stopCurrentTimeTimer();
  }

  ngOnDestroy(): void {
    this.pageDidLeave();
  }

  // The schedule stream.

  initSchedule(): void {
    this.loading.set(true);
    this.scheduleSubscription?.unsubscribe();
    this.scheduleSubscription = this.scheduleService.state$.subscribe((value) => void this.onScheduleValue(value));
  }

  private async onScheduleValue(value: ScheduleStreamValue): Promise<void> {
    if (isScheduleLoadError(value)) {
      this.loadError.set(true);
      this.loadUnreadable.set(this.errorService.isUnreadableAnswerError(value.cause));
    } else {
      this.loadError.set(false);
      await this.scheduleUpdated(value);
    }
    if (!this.routeHandled) {
      this.routeHandled = true;
      await this.handleRouteParams();
    }
    void this.content?.scrollToTop(0);
    this.loading.set(false);
    this.initialized.set(true);
  }

  async scheduleUpdated(schedule: ScheduleState): Promise<void> {
    this.schedule.set(schedule);
    this.currentDay.set(schedule.currentDay);
    const day = schedule.currentDay;
    this.currentDayIsToday.set(!!day && day.day.isSame(this.time.today(), 'day'));
    this.subscribeToUnreadChatMessagesForOtherDays(schedule);

    this.shouldShowSchedule.set(!!day && (day.working || day.hasVisits));
    const useRecommendedStart = this.showRecommendedStart();
    const calendar =
      !!day && this.shouldShowSchedule() && this.isFeasible(day, useRecommendedStart) && !day.hasShortVisits();
    this.shouldShowCalendar.set(calendar);
    await new Promise<void>((done) =>
      this.layouts.next({ day: calendar ? day : undefined, useRecommendedStart, done }),
    );
  }

  /** Lays out one day; a newer state drops a slower layout (today's availability read) before it draws. */
  private layOut({ day, useRecommendedStart, done }: LayoutRequest): Observable<TimelineDrawing | undefined> {
    if (!day) return of(undefined).pipe(finalize(done));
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
      finalize(done),
    );
  }

  private drawDay(drawing: TimelineDrawing | undefined): void {
    if (!drawing) return;
    this.drawing.set(drawing);
    this.setCurrentTimeLine();
    this.startCurrentTimeTimer();
  }

  private isFeasible(day: WorkingDay, useRecommendedStart: boolean): boolean {
    if (!useRecommendedStart) return !!day.isFeasible;
    return !day.activities.some(
      (activity) => activity.visit && !activity.visit.recommendedStartTimeSlot && !activity.latestConstrainedStartDt,
    );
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

  // Route.

  async handleRouteParams(): Promise<void> {
    const date = this.routeDate(this.route.snapshot.paramMap.get('date'));
    if (date) {
      const day = await this.scheduleService.getDay(date);
      if (day) this.scheduleService.setCurrentDay(day);
    }
    if (this.route.snapshot.data['showScheduleMenu']) await this.menu.open('menu-schedule');
  }

  /** "today" or a real "YYYY-MM-DD" date; anything else is ignored. */
  private routeDate(segment: string | null): Dayjs | null {
    if (!segment) return null;
    if (segment === 'today') return this.time.today();
    if (!isRouteDate(segment)) return null;
    try {
      return toDate(segment);
    } catch {
      return null; // e.g. "2026-02-30"
    }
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
        this.errorHandler.handleError(error);
        return EMPTY;
      }),
    );
  }

  // Flags and settings.

  async getFeaturesAndSettings(forceRefresh = false): Promise<void> {
    await Promise.all([
      this.checkIfTidysweepIsClosed(),
      this.getDisinfectantMessage(),
      this.getPPEMessage(),
      this.getShowRecommendedStart(forceRefresh),
    ]);
  }

  async checkIfTidysweepIsClosed(): Promise<void> {
    try {
      this.tidysweepIsClosed.set(await this.infrastructure.isFeatureActive(FEATURE_CORONAVIRUS_CLOSED));
    } catch {
      // Until the flag can be read the service counts as open.
    }
  }

  async getDisinfectantMessage(): Promise<void> {
    try {
      this.disinfectantMessage.set(
        await this.infrastructure.getSettingValue<string>(SETTING_CORONAVIRUS_DISINFECTANT_MESSAGE),
      );
    } catch {
      // Unset until it can be read.
    }
  }

  async getPPEMessage(): Promise<void> {
    try {
      this.ppeMessage.set(await this.infrastructure.getSettingValue<string>(SETTING_CORONAVIRUS_PPE_MESSAGE));
    } catch {
      // Unset until it can be read.
    }
  }

  async getShowRecommendedStart(forceRefresh = false): Promise<void> {
    try {
      this.showRecommendedStart.set(await this.scheduleService.getShowRecommendedStart(forceRefresh));
    } catch {
      // The previous answer stands (off until a read succeeds).
    }
  }

  // Refreshing.

  initRefreshOnAppResume(): void {
    this.teardownRefreshOnAppResume();
    this.teardownReturn = listenForReturn(
      this.platform,
      this.document,
      () => void this.scheduleService.refreshSchedule(),
      () => !this.loading(),
    );
    void this.getFeaturesAndSettings();
  }

  teardownRefreshOnAppResume(): void {
    this.teardownReturn?.();
    this.teardownReturn = undefined;
  }

  async doRefresh(event?: RefresherCustomEvent): Promise<void> {
    void this.getFeaturesAndSettings(true);
    try {
      await this.scheduleService.refreshSchedule();
    } finally {
      await event?.target.complete();
    }
  }

  // Notices.

  get title(): string {
    if (this.schedule()) return '';
    return this.loadError() ? '' : 'Loading schedule...';
  }

  notWorkingText(): string | null {
    const day = this.currentDay();
    return day ? notWorkingNotice(day, this.currentDayIsToday()) : null;
  }

  noJobsText(): string | null {
    const day = this.currentDay();
    return day ? noJobsNotice(day, this.currentDayIsToday()) : null;
  }

  shouldShowExtraJobsOption(): boolean {
    const day = this.currentDay();
    return !!day && shouldShowExtraJobsOption(day, this.time.today());
  }

  youWillNeed(): YouWillNeedRows | null {
    const day = this.currentDay();
    return day ? youWillNeedRows(day, this.ppeMessage(), this.disinfectantMessage()) : null;
  }

  keyCodes(): string {
    return keyCodes(this.currentDay()?.keysRequired ?? []);
  }

  visitsSkippedByCustomer(): Visit[] {
    const day = this.currentDay();
    return day ? visitsSkippedByCustomer(day) : [];
  }

  hasCustomerSkippedVisits(): boolean {
    return this.visitsSkippedByCustomer().length > 0;
  }

  skippedVisitText(visit: Visit): string {
    return skippedVisitText(visit, this.currentDayIsToday());
  }

  hasChanges(visit: Visit | null | undefined): boolean {
    return !!visit && !!this.currentDay()?.hasChanges(visit);
  }

  // Opening things.

  toggleScheduleMenu(): Promise<boolean> {
    return this.menu.toggle('menu-schedule');
  }

  goToExtraJobs(): Promise<boolean> {
    return this.router.navigateByUrl(EXTRA_JOBS_PATH);
  }

  async openCleaningProductsModal(): Promise<void> {
    const modal = await this.modals.create({ component: await loadCleaningProductsModal() });
    await modal.present();
  }

  openLiveServiceUpdatesPage(): void {
    this.browserConfig.configureBrowser(this.iab, LIVE_SERVICE_UPDATES_URL);
  }
}

function hourLabel(date: Dayjs, hour: number): string {
  return timeToReadableStr(date.startOf('day').hour(hour));
}
