import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { Dayjs, Visit } from '@tidysweep/infra';
import { type Observable, Subject, from, map } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorService } from '../../../core/errors/error.service';
import { VisitNotInDay } from '../../../core/errors/errors';
import { FEATURE_CORONAVIRUS_PRECAUTIONS, FEATURE_VISIT_NEED_MORE_TIME } from '../../../core/flags/feature-flags';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { SCHEDULE_PATH, isJobId } from '../../../core/routing/app-paths';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { ScheduleService } from '../../../domain/schedule';
import { routeDate } from '../../../domain/schedule/route-date';
import { VisitService } from '../../../domain/visits/visit.service';
import type { WorkingDay } from '../../../domain/visits/working-day.records';
import { type VisitChanges } from '../changes/visit-changes';
import { VisitChangesService, emptyVisitChanges } from '../changes-service/visit-changes.service';
import { createLoader } from '../../../shared/screen-kit/load-state';
import { sameDate } from '../shared/same-date';
import { VisitPageTab, arrivingTabChanged, cleaningTabChanged, finishingTabChanged } from './tab-dots';
import { ViewedCleaningTabService } from './viewed-cleaning-tab.service';
import { injectElapsedTime } from './visit-elapsed-time';

export const JOBS_UPDATED_MESSAGE = 'Your jobs have been updated';
export const MISSING_ROUTE_ERROR = 'Page requires a Job ID, actual date, and scheduled date';

/** The route's parameters as the page reads them. */
export interface VisitRoute {
  jobId: string | null;
  scheduledDate: string | null;
  actualDate: string | null;
  tab: string | null;
}

interface Loaded {
  day: WorkingDay | null;
  visit: Visit | undefined;
  changes: VisitChanges;
}

/** What the visit page shows: the visit, its day and changes, the selected tab and the elapsed time. */
@Injectable()
export class VisitPageStore {
  private readonly router = inject(Router);
  private readonly visitService = inject(VisitService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly visitChangesService = inject(VisitChangesService);
  private readonly time = inject(TimeService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly viewedCleaningTab = inject(ViewedCleaningTabService);

  jobId?: string;
  scheduledDate?: Dayjs;
  actualDate?: Dayjs;

  /** Each load replaces the one before it: a slower older answer is never shown over a newer one. */
  private readonly loader = createLoader(() => this.fetch(), {
    onData: (loaded) => this.pageReady(loaded),
    onError: (error) => this.errors.showError(error),
  });
  private readonly elapsed = injectElapsedTime(() => this.visit());

  readonly selectedSegment = signal<VisitPageTab>(VisitPageTab.Arriving);
  /** `unreadable` tells the failure panel that the visit's answer came but could not be read. */
  readonly state = this.loader.state;
  readonly ready = computed(() => this.state().ready);
  /** The visit changes in place when started or finished: every `set` notifies, even of the same object. */
  readonly visit = signal<Visit | undefined>(undefined, { equal: () => false });
  readonly workingDay = signal<WorkingDay | null | undefined>(undefined);
  readonly visitChanges = signal<VisitChanges>(emptyVisitChanges());
  readonly visitNumber = signal<number | undefined>(undefined);
  readonly visitIsToday = signal(false);
  readonly duration = this.elapsed.duration;
  readonly showExtraPrecautions = signal(false);
  readonly showNeedMoreTimeLink = signal(false);
  /** The failure panel shows only while no visit is on screen; a failed refresh of a shown one is a toast. */
  readonly failure = computed(() => ({ ...this.state(), loadError: !this.visit() }));
  readonly title = computed(() => {
    if (!this.ready()) return 'Loading job...';
    return this.visit() ? '' : 'Job';
  });

  private readonly loaded = new Subject<Visit>();
  private readonly tabShown = new Subject<VisitPageTab>();
  /** Each tab put in view, for the page to scroll to its top. */
  readonly tabShown$ = this.tabShown.asObservable();
  /** Each visit a load has shown, for what follows a load (the key reminder). */
  readonly loaded$ = this.loaded.asObservable();

  /** Reads the route; false (and back to the schedule) when it does not name a visit. */
  open(route: VisitRoute): boolean {
    const tab = route.tab;
    this.selectedSegment.set(
      tab === VisitPageTab.Cleaning || tab === VisitPageTab.Finishing ? (tab as VisitPageTab) : VisitPageTab.Arriving,
    );
    this.scheduledDate = routeDate(route.scheduledDate);
    this.actualDate = routeDate(route.actualDate);
    // Only letters and digits: anything else never reaches an API path.
    this.jobId = isJobId(route.jobId) ? route.jobId : undefined;
    if (!this.jobId || !this.scheduledDate || !this.actualDate) {
      this.errors.reportUnlessTold(new Error(MISSING_ROUTE_ERROR));
      void this.router.navigateByUrl(SCHEDULE_PATH);
      return false;
    }
    this.readFeatures();
    return true;
  }

  private readFeatures(): void {
    this.infrastructure.isFeatureActive(FEATURE_CORONAVIRUS_PRECAUTIONS).then(
      (active) => {
        if (active) this.showExtraPrecautions.set(true);
      },
      () => undefined,
    );
    this.infrastructure.isFeatureActive(FEATURE_VISIT_NEED_MORE_TIME).then(
      (active) => this.showNeedMoreTimeLink.set(active),
      () => this.showNeedMoreTimeLink.set(false),
    );
  }

  /** Loads the day, the visit and its changes; resolves once shown or replaced by a newer load. */
  load(): Promise<void> {
    return this.loader.load();
  }

  refresh(): Promise<void> {
    return this.loader.load();
  }

  /**
   * A failed read still shows the copy had before it, if any, else the failure panel with Retry:
   * never a spinner for good. It is shown as the failure reaches the loader, so a read replaced by
   * a newer one shows nothing.
   */
  private fetch(): Observable<Loaded> {
    return from(this.read()).pipe(
      map((read) => {
        if ('loaded' in read) return read.loaded;
        this.pageReady(read.shown);
        throw read.error;
      }),
    );
  }

  private async read(): Promise<{ loaded: Loaded } | { error: unknown; shown: Loaded }> {
    // Neither the day nor the changes ever fail: only the visit's answer can.
    const day = this.getDay();
    const changes = this.getVisitChanges();
    const latest = { visit: this.visit() };
    try {
      const visit = await this.getVisit(latest);
      return { loaded: { day: await day, visit, changes: await changes } };
    } catch (error) {
      return { error, shown: { day: await day, visit: latest.visit, changes: await changes } };
    }
  }

  private async getDay(): Promise<WorkingDay | null> {
    try {
      return await this.scheduleService.getDay(this.actualDate!);
    } catch {
      return null;
    }
  }

  /** `latest` keeps the last copy the visit stream gave, the cache's before a failed answer. */
  private getVisit(latest: { visit: Visit | undefined }): Promise<Visit | undefined> {
    return new Promise((resolve, reject) => {
      this.visitService
        .getVisit(this.jobId!, this.scheduledDate!, { params: { expand: ['worker_has_visited_before'] } })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (visit) => (latest.visit = visit),
          complete: () => resolve(latest.visit),
          error: (error: unknown) => {
            // What the request layer has told the worker keeps the copy had, without a second word.
            if (this.errors.wasWorkerTold(error)) {
              resolve(latest.visit);
            } else if (this.errors.isHttp403ForbiddenError(error) || this.errors.isHttp404NotFoundError(error)) {
              this.visit.set(latest.visit);
              void this.visitCacheError();
              resolve(latest.visit);
            } else {
              reject(error);
            }
          },
        });
    });
  }

  private getVisitChanges(): Promise<VisitChanges> {
    let latest = this.visitChanges();
    return new Promise((resolve) => {
      this.visitChangesService
        .getVisitChanges(this.jobId!, this.scheduledDate!)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (changes) => (latest = changes),
          complete: () => resolve(latest),
          error: () => resolve(latest),
        });
    });
  }

  private pageReady({ day: workingDay, visit, changes }: Loaded): void {
    this.workingDay.set(workingDay);
    this.visit.set(visit);
    this.visitChanges.set(changes);
    if (!visit) return;
    this.visitNumber.set(this.getVisitNumber(visit, workingDay));
    this.visitIsToday.set(this.isToday(visit.actualDate));
    // Without a working day, or an answer that names its job and day, there is nothing to compare
    // the visit with: the page shows what it has.
    const comparable = !!workingDay && !!visit.jobId && !!visit.actualDate;
    if (comparable && (visit.skipped || this.visitNumber() === undefined)) void this.visitCacheError(workingDay.day);
    if (visit.isStarted) this.startTimer();
    this.loaded.next(visit);
  }

  getVisitNumber(visit: Visit, workingDay: WorkingDay | null | undefined): number | undefined {
    if (!workingDay || !sameDate(visit.actualDate, workingDay.day)) return undefined;
    try {
      return workingDay.visitNumber(visit);
    } catch (error) {
      if (error instanceof VisitNotInDay) return undefined;
      throw error;
    }
  }

  /** The local copies no longer match the server: forget the visit and go back to a fresh schedule. */
  async visitCacheError(returnDate: Dayjs | undefined = this.actualDate): Promise<void> {
    const date = returnDate ?? this.time.today();
    const visit = this.visit();
    void this.toasts.showToast({ message: JOBS_UPDATED_MESSAGE, theme: 'info', duration: 10000 });
    try {
      await Promise.all([
        this.scheduleService.getDay(date),
        visit ? this.visitService.uncacheVisit(visit) : Promise.resolve(),
      ]);
      const day = await this.scheduleService.refreshDay(date);
      if (day) this.scheduleService.setCurrentDay(day);
    } catch (error) {
      this.errors.reportUnlessTold(error);
    }
    await this.router.navigateByUrl(SCHEDULE_PATH);
  }

  /** The visit was changed in place (started, unstarted, finished): draw it again. */
  visitChanged(): void {
    this.visit.set(this.visit());
  }

  /** Shows this tab as the worker's choice: reported, and the cleaning tab marked read for an hour. */
  selectTab(tab: VisitPageTab, afterRead: Promise<void> = Promise.resolve()): void {
    this.selectedSegment.set(tab);
    this.tabChanged(afterRead);
  }

  /** `afterRead` holds back the cleaning-tab mark until an earlier read of it has settled. */
  tabChanged(afterRead: Promise<void> = Promise.resolve()): void {
    const tab = this.selectedSegment();
    void this.analyticsService.trackTabView(`Visit: ${tab}`).catch(() => undefined);
    this.tabShown.next(tab);
    const visit = this.visit();
    if (tab === VisitPageTab.Cleaning && visit) void afterRead.then(() => this.viewedCleaningTab.mark(visit));
  }

  /** The ticker's first tick comes at once. */
  startTimer(): void {
    this.elapsed.start();
  }

  /** Stops the ticks; `clear` also drops the time shown (after an unstart). */
  stopTimer(clear = false): void {
    this.elapsed.stop();
    if (clear) this.elapsed.clear();
  }

  tabDot(tab: VisitPageTab): boolean {
    const visit = this.visit();
    if (!visit) return false;
    const changes = this.visitChanges();
    if (tab === VisitPageTab.Arriving) return arrivingTabChanged(changes, visit);
    if (tab === VisitPageTab.Cleaning) return cleaningTabChanged(changes, visit);
    return finishingTabChanged(changes, visit);
  }

  isToday(date: Dayjs | null | undefined): boolean {
    return sameDate(date, this.time.today());
  }

  /** The working day's date, or the route's when no day could be had. */
  dayDate(): Dayjs {
    return this.workingDay()?.day ?? this.actualDate ?? this.time.today();
  }
}
