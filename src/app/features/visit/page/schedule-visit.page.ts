import { AsyncPipe } from '@angular/common';
import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ErrorHandler,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ActionSheetButton, RefresherCustomEvent } from '@ionic/angular';
import {
  Duration,
  type Dayjs,
  type RemoteKeyTransfer,
  type Visit,
  dateToStr,
  remoteKeyTransferSerializer,
  toDate,
  visitSerializer,
} from '@tidysweep/infra';
import { type Observable, type Subscription, from, of } from 'rxjs';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { TapElementName } from '../../../core/analytics/analytics.constants';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { TYAnalyticsService } from '../../../core/analytics/ty-analytics.service';
import { VisitDurationService } from '../../../core/billing/visit-duration.service';
import { MINIMUM_BILLABLE_HOURS } from '../../../core/billing/visit.constants';
import { CacheService } from '../../../core/cache/cache.service';
import { ErrorService } from '../../../core/errors/error.service';
import { CacheStatus, VisitNotInDay } from '../../../core/errors/errors';
import { FEATURE_CORONAVIRUS_PRECAUTIONS, FEATURE_VISIT_NEED_MORE_TIME } from '../../../core/flags/feature-flags';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { OnlineService } from '../../../core/online/online.service';
import {
  customerChatPath,
  isJobId,
  isRouteDate,
  SCHEDULE_PATH,
  visitPath,
  workerChatPath,
} from '../../../core/routing/app-paths';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { ContactService } from '../../../domain/help/contact.service';
import { HELP_CALL_REQUEST_DIRECT_CALL } from '../../../domain/help/help.constants';
import { AsDay, AsHours, AsTime, ToLocal } from '../../../domain/pipes';
import { type VisitFinishDetails, VisitService } from '../../../domain/visits/visit.service';
import type { WorkingDay } from '../../../domain/visits/working-day.records';
import { AuthenticatedPage } from '../../../shared/base';
import { TyConnectionFailure } from '../../../shared/widgets';
import { ScheduleService } from '../../../domain/schedule';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { loadCleaningProductsModal, RktUnreadChatsBadge, VisitUnreadChatsComponent } from '../../../shared/schedule';
import { RktOnlyScheduledVisit } from '../blocks/rkt-only-scheduled-visit.component';
import { type VisitChanges } from '../changes/visit-changes';
import { VisitChangesService, emptyVisitChanges } from '../changes-service/visit-changes.service';
import {
  ANALYTICS_HELP_WITH_JOB,
  HELP_JOB_FINISHED,
  HELP_JOB_LATER_CLEANING,
  HELP_JOB_LATER_QUESTION,
  HELP_JOB_TODAY_DURATION,
  HELP_MODAL_REFS,
  HELP_WITH_CLEANING_INPUTS,
  HELP_WITH_FINISHED_JOB_INPUTS,
  type HelpModalKey,
  type HelpOption,
  type HelpSheetKind,
  QUESTION_ABOUT_JOB_LATER_INPUTS,
  addRemoteKeyTransferButtons,
  addRescheduleThisCleanButton,
  availableHelpOptions,
} from '../help-sheet/help-sheets';
import { type FinishModals, loadFinishModals } from './finish-modals.loader';
import { KeysAlertService } from './keys-alert.service';
import { VisitPageTab, arrivingTabChanged, cleaningTabChanged, finishingTabChanged } from './tab-dots';
import { TabArriving } from './tabs/tab-arriving.component';
import { TabCleaning } from './tabs/tab-cleaning.component';
import { TabFinishing } from './tabs/tab-finishing.component';
import { HELP_GROUP_UUID, VISIT_PAGE_TICKER } from './visit-page.ports';

export { VisitPageTab };

export const JOBS_UPDATED_MESSAGE = 'Your jobs have been updated';
export const MISSING_ROUTE_ERROR = 'Page requires a Job ID, actual date, and scheduled date';
export const START_ON_THE_DAY_MESSAGE = 'Can only start visit on the day';

const KEY_ALERT_DURATION = new Duration({ minutes: 5 });
const VIEWED_CLEANING_TAB_DURATION = new Duration({ hours: 1 });

type KeyModalResult = { performedKeysAction?: boolean; cancelled?: boolean } | undefined;
type DurationModalResult = (VisitFinishDetails & { changeTab?: string }) | undefined;

function routeDate(text: string | null): Dayjs | undefined {
  if (!isRouteDate(text)) return undefined;
  try {
    const date = toDate(text);
    return date.isValid() && dateToStr(date) === text ? date : undefined;
  } catch {
    return undefined;
  }
}

/** One visit of the schedule: read it, start it, follow its time, get help, finish and rate it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the visit page
  selector: 'page-schedule-visit',
  imports: [
    AsyncPipe,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonToolbar,
    AsDay,
    AsHours,
    AsTime,
    ToLocal,
    TyConnectionFailure,
    RktOnlyScheduledVisit,
    RktUnreadChatsBadge,
    VisitUnreadChatsComponent,
    TabArriving,
    TabCleaning,
    TabFinishing,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './schedule-visit.page.html',
  styleUrl: './schedule-visit.page.scss',
})
export class ScheduleVisitPage extends AuthenticatedPage implements OnDestroy {
  readonly PAGE_NAME = 'Visit';
  readonly HELP_JOB_TODAY_DURATION = HELP_JOB_TODAY_DURATION;
  readonly VisitPageTab = VisitPageTab;
  /** The tab bar, in order. */
  readonly TABS = [
    { value: VisitPageTab.Arriving, label: 'Arriving' },
    { value: VisitPageTab.Cleaning, label: 'Cleaning' },
    { value: VisitPageTab.Finishing, label: 'Finishing' },
  ];

  protected readonly analyticsService = inject(AnalyticsService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalsService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly visitService = inject(VisitService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly visitChangesService = inject(VisitChangesService);
  private readonly keysAlertService = inject(KeysAlertService);
  private readonly cache = inject(CacheService);
  private readonly time = inject(TimeService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoadingService);
  private readonly errors = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly durations = inject(VisitDurationService);
  private readonly online = inject(OnlineService);
  private readonly tyAnalytics = inject(TYAnalyticsService);
  private readonly contact = inject(ContactService);
  private readonly ticker = inject(VISIT_PAGE_TICKER);
  private readonly newGroupUuid = inject(HELP_GROUP_UUID);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(IonContent) content?: IonContent;

  jobId?: string;
  scheduledDate?: Dayjs;
  actualDate?: Dayjs;
  selectedSegment: VisitPageTab = VisitPageTab.Arriving;
  ready = false;
  /** The visit's answer could not be read: the failure panel says so. */
  loadUnreadable = false;
  visit?: Visit;
  workingDay?: WorkingDay | null;
  visitChanges: VisitChanges = emptyVisitChanges();
  visitNumber?: number;
  visitIsToday = false;
  duration?: string;
  timer?: Observable<number>;
  timerSubscription?: Subscription;
  confirmedKeysModal = false;
  confirmedRktModal = false;
  confirmedKeysObjective = false;
  confirmedRktObjective = false;
  readonly showVisitInfo = true;
  showExtraPrecautions = false;
  showNeedMoreTimeLink$: Observable<boolean> = of(false);

  private destroyed = false;

  // Entering and loading

  override async pageDidEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    const tab = params.get('tab');
    this.selectedSegment =
      tab === VisitPageTab.Cleaning || tab === VisitPageTab.Finishing ? (tab as VisitPageTab) : VisitPageTab.Arriving;
    if (tab === 'cleaning-products') await this.openCleaningProductsModal();
    this.timer = this.ticker();
    // Fetched now, while the page is known to be online, for whenever the worker finishes.
    Promise.all([this.modalCtrl.preload(), loadFinishModals(), loadCleaningProductsModal()]).catch(() => undefined);

    const jobId = params.get('jobId');
    this.scheduledDate = routeDate(params.get('scheduledDate'));
    this.actualDate = routeDate(params.get('actualDate'));
    // Only letters and digits: anything else never reaches an API path.
    this.jobId = isJobId(jobId) ? jobId : undefined;
    if (!this.jobId || !this.scheduledDate || !this.actualDate) {
      this.errorHandler.handleError(new Error(MISSING_ROUTE_ERROR));
      void this.router.navigateByUrl(SCHEDULE_PATH);
      return;
    }

    this.checkExtraPrecautionsFeature();
    this.showNeedMoreTimeLink$ = from(
      this.infrastructure.isFeatureActive(FEATURE_VISIT_NEED_MORE_TIME).catch(() => false),
    );
    await this.init();
  }

  override pageDidLeave(): void {
    this.stopTimer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopTimer();
  }

  checkExtraPrecautionsFeature(): void {
    this.infrastructure.isFeatureActive(FEATURE_CORONAVIRUS_PRECAUTIONS).then(
      (active) => {
        if (active) this.showExtraPrecautions = true;
      },
      () => undefined,
    );
  }

  async init(): Promise<void> {
    try {
      const [day, visit, changes] = await Promise.all([this.getDay(), this.getVisit(), this.getVisitChanges()]);
      this.pageReady(day, visit, changes);
    } catch (error) {
      this.errors.showError(error);
      this.errorHandler.handleError(error);
      // Never a spinner for good: the cached copy if there is one, else the failure panel with Retry.
      this.loadUnreadable = this.errors.isUnreadableAnswerError(error);
      this.pageReady(this.workingDay ?? null, this.visit, this.visitChanges);
    }
  }

  async getDay(): Promise<WorkingDay | null> {
    try {
      this.workingDay = await this.scheduleService.getDay(this.actualDate!);
    } catch {
      this.workingDay = null;
    }
    return this.workingDay;
  }

  getVisit(): Promise<Visit | undefined> {
    return new Promise((resolve, reject) => {
      this.visitService
        .getVisit(this.jobId!, this.scheduledDate!, { params: { expand: ['worker_has_visited_before'] } })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (visit) => (this.visit = visit),
          complete: () => resolve(this.visit),
          error: (error: unknown) => {
            if (this.errors.isNoInternetError(error)) {
              resolve(this.visit);
            } else if (this.errors.isHttp403ForbiddenError(error) || this.errors.isHttp404NotFoundError(error)) {
              void this.visitCacheError();
              resolve(this.visit);
            } else {
              reject(error);
            }
          },
        });
    });
  }

  getVisitChanges(): Promise<VisitChanges> {
    return new Promise((resolve) => {
      this.visitChangesService
        .getVisitChanges(this.jobId!, this.scheduledDate!)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (changes) => (this.visitChanges = changes),
          complete: () => resolve(this.visitChanges),
          error: () => resolve(this.visitChanges),
        });
    });
  }

  pageReady(workingDay: WorkingDay | null, visit: Visit | undefined, visitChanges: VisitChanges): void {
    this.visitChanges = visitChanges;
    this.ready = true;
    if (!visit) return;
    if (visit.isKeysVisit || visit.isRemoteKeyTransfer) void this.checkKeysAlert(visit);
    this.visitNumber = this.getVisitNumber(visit, workingDay);
    this.visitIsToday = this.isToday(visit.actualDate);
    // Without a working day there is nothing to compare the visit with.
    if (workingDay && (visit.skipped || this.visitNumber === undefined)) void this.visitCacheError(workingDay.day);
    if (visit.isStarted) this.startTimer();
  }

  getVisitNumber(visit: Visit, workingDay: WorkingDay | null | undefined): number | undefined {
    if (!workingDay) return undefined;
    if (dateToStr(visit.actualDate) !== dateToStr(workingDay.day)) return undefined;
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
    void this.toasts.showToast({ message: JOBS_UPDATED_MESSAGE, theme: 'info', duration: 10000 });
    try {
      await Promise.all([
        this.scheduleService.getDay(date),
        this.visit ? this.visitService.uncacheVisit(this.visit) : Promise.resolve(),
      ]);
      const day = await this.scheduleService.refreshDay(date);
      if (day) this.scheduleService.setCurrentDay(day);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    await this.router.navigateByUrl(SCHEDULE_PATH);
  }

  // Key reminder

  buildKeyAlertCacheKey(jobId: string): string {
    return `${jobId}-key-alert-state`;
  }

  async checkKeysAlert(visit: Visit): Promise<void> {
    let show: boolean;
    try {
      const state = await this.cache.get<{ keysAlertShown?: boolean }>(this.buildKeyAlertCacheKey(visit.jobId));
      show = state?.keysAlertShown !== true;
    } catch (error) {
      show = error === CacheStatus.Unset;
    }
    if (show) await this.showKeysAlert(visit);
  }

  async showKeysAlert(visit: Visit): Promise<void> {
    const title = this.keysAlertService.getKeysAlertTitle(visit);
    const alert = await this.alerts.create({
      header: title,
      message: this.keysAlertService.getKeysAlertBody(visit, false),
      buttons: [{ text: 'Close', role: 'cancel' }],
      trackingName: `Visit: ${title}`,
    });
    await alert.present();
    await this.cache
      .set(this.buildKeyAlertCacheKey(visit.jobId), { keysAlertShown: true }, { duration: KEY_ALERT_DURATION })
      .catch(() => undefined);
  }

  // Start and unstart

  progress(): Promise<void> {
    return this.visit?.isStarted ? this.progressFinish() : this.progressStart();
  }

  async progressStart(): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    const started = this.workingDay?.getStartedVisit();
    if (started && this.workingDay) {
      await this.showJobInProgressAlert(started, this.workingDay);
      return;
    }
    await this.doStart(visit);
  }

  private async showJobInProgressAlert(started: Visit, day: WorkingDay): Promise<void> {
    const number = this.getVisitNumber(started, day) ?? '';
    const alert = await this.alerts.create({
      header: 'Job in progress',
      message: `Job ${number} has not yet been finished. Please finish it before starting another job.`,
      trackingName: 'Visit: Job in progress',
      buttons: [
        {
          text: 'Cancel',
          handler: () =>
            void this.analyticsService.trackTap(TapElementName.JobInProgressDismiss).catch(() => undefined),
        },
        {
          text: `Go to Job ${number}`,
          handler: () => {
            void this.analyticsService.trackTap(TapElementName.JobInProgressFinish).catch(() => undefined);
            const path = visitPath(started.jobId, dateToStr(started.scheduledDate), dateToStr(started.actualDate));
            void this.router.navigateByUrl(path, { replaceUrl: true });
          },
        },
      ],
    });
    await alert.present();
  }

  async doStart(visit: Visit): Promise<void> {
    void this.loader.showLoader({ message: 'Starting job' });
    try {
      await this.visitService.startVisit(visit);
    } catch (error) {
      await this.loader.dismissLoader();
      this.doStartError(error);
      return;
    }
    await this.loader.dismissLoader();
    this.startTimer();
    void this.scheduleService.refreshDay(this.dayDate());
    // The alert reads whether the cleaning tab was seen before this selection marks it seen.
    const viewedBefore = this.readViewedCleaningTab(visit);
    void this.checkInstructionsAlert(viewedBefore);
    this.selectedSegment = VisitPageTab.Cleaning;
    this.tabChanged(viewedBefore.then(() => undefined));
  }

  doStartError(error: unknown): void {
    if (this.errors.isHttp403ForbiddenError(error) || this.errors.isHttp404NotFoundError(error)) {
      void this.visitCacheError();
      return;
    }
    const message = this.errors.getErrorMessage(error, '') || 'Could not start job';
    if (
      this.errors.isHttp400BadRequestError(error) &&
      message === START_ON_THE_DAY_MESSAGE &&
      this.visit &&
      this.isToday(this.visit.actualDate)
    ) {
      void this.visitCacheError();
      return;
    }
    void this.toasts.showToast({ message, theme: 'warning' });
  }

  getViewedCleaningTabCacheKey(visit: Visit): string {
    return `viewed_cleaning_tab_${visit.jobId}_${dateToStr(visit.scheduledDate)}`;
  }

  private readViewedCleaningTab(visit: Visit): Promise<boolean> {
    return this.cache.get<boolean>(this.getViewedCleaningTabCacheKey(visit)).then(
      (value) => value === true,
      () => false,
    );
  }

  async checkInstructionsAlert(viewedBefore: Promise<boolean>): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    if (await viewedBefore) return;
    const changes = this.visitChanges;
    const property = visit.property;
    const cleaningChanged =
      changes.hasTaskChanges(...visit.tasks) ||
      changes.hasInstructionChanges(...visit.instructions) ||
      changes.hasEquipmentChanges(property?.cleaningEquipment) ||
      changes.hasPropertyChanges('perks');
    if (visit.workerHasVisitedBefore && !cleaningChanged) return;
    if (!visit.workerHasVisitedBefore && !property?.hasCleaningEquipment && visit.instructions.length === 0) return;
    if (visit.isRktOnly) return;
    const alert = await this.alerts.create({
      header: 'Cleaning instructions',
      message: "Please read the customer's instructions to help deliver a 5* clean.",
      trackingName: 'Visit: Read cleaning instructions',
      buttons: [
        {
          text: 'Read now',
          handler: () =>
            void this.analyticsService.trackTap(TapElementName.ReadCleaningInstructionsAlert).catch(() => undefined),
        },
      ],
    });
    await alert.present();
  }

  /** `afterRead` holds back the cleaning-tab mark until an earlier read of it has settled. */
  tabChanged(afterRead: Promise<void> = Promise.resolve()): void {
    const tab = this.selectedSegment;
    void this.analyticsService.trackTabView(`Visit: ${tab}`).catch(() => undefined);
    void this.content?.scrollToTop();
    const visit = this.visit;
    if (tab === VisitPageTab.Cleaning && visit) {
      void afterRead.then(() =>
        this.cache
          .set(this.getViewedCleaningTabCacheKey(visit), true, { duration: VIEWED_CLEANING_TAB_DURATION })
          .catch(() => undefined),
      );
    }
  }

  onSegmentChange(value: unknown): void {
    if (value === VisitPageTab.Arriving || value === VisitPageTab.Cleaning || value === VisitPageTab.Finishing) {
      this.selectedSegment = value;
      this.tabChanged();
    }
  }

  startTimer(): void {
    this.stopTimer();
    if (this.destroyed) return;
    this.timer ??= this.ticker();
    this.timerSubscription = this.timer.subscribe(() => this.updateDuration());
  }

  stopTimer(): void {
    this.timerSubscription?.unsubscribe();
    this.timerSubscription = undefined;
  }

  updateDuration(): void {
    const worked = this.visit ? this.durations.visitDuration(this.visit) : null;
    this.duration = worked ? worked.format('HH:mm:ss') : undefined;
  }

  async showConfirmUnstartJob(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirm',
      message: 'Please confirm you wish to mark the job as unstarted.',
      trackingName: 'Visit: Confirm unstart',
      buttons: [
        { text: 'Close', role: 'cancel' },
        {
          text: 'Confirm',
          handler: () => {
            void this.doUnstart(alert);
          },
        },
      ],
    });
    await alert.present();
  }

  private async doUnstart(alert: HTMLIonAlertElement): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    void this.loader.showLoader({ message: 'Unstarting job' });
    void alert.dismiss().catch(() => undefined);
    try {
      await this.visitService.unstartVisit(visit);
    } catch {
      void this.toasts.showToast({ message: 'Could not unstart job', theme: 'warning' });
      await this.loader.dismissLoader();
      return;
    }
    await this.loader.dismissLoader();
    this.stopTimer();
    this.duration = undefined;
    void this.scheduleService.refreshDay(this.dayDate());
  }

  doRefresh(event?: RefresherCustomEvent | Event): void {
    this.ready = false;
    void this.init();
    void (event as RefresherCustomEvent | undefined)?.target?.complete?.();
  }

  // Finishing gates

  async progressFinish(): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    if (visit.isKeysVisit && !this.confirmedKeysModal) return this.showKeysModal();
    if (visit.isRemoteKeyTransfer && !visit.isRktHolder && !this.confirmedRktModal) return this.showRktModal();
    if (!visit.isKeysOnlyVisit) {
      const early =
        this.durations.fewerHoursThanRequired(visit) &&
        (this.durations.canReduceBilling(visit) || visit.requiredDuration.toHours() === MINIMUM_BILLABLE_HOURS);
      if (early) return this.showUnexpectedDurationModal('early');
      if (this.durations.moreHoursThanRequired(visit)) return this.showUnexpectedDurationModal('later');
    }
    return this.showConfirmFinish(visit);
  }

  async showKeysModal(): Promise<void> {
    if (this.confirmedKeysObjective) {
      this.confirmedKeysModal = true;
      return this.progressFinish();
    }
    return this.presentKeyModal((await loadFinishModals()).FinishKeysModal, false);
  }

  async showRktModal(): Promise<void> {
    if (this.confirmedRktObjective) {
      this.confirmedRktModal = true;
      return this.progressFinish();
    }
    return this.presentKeyModal((await loadFinishModals()).FinishRktModal, true);
  }

  async presentKeyModal(
    component: FinishModals['FinishKeysModal'] | FinishModals['FinishRktModal'],
    isRkt: boolean,
  ): Promise<void> {
    const modal = await this.modalCtrl.create({ component, componentProps: { visit: this.visit } });
    void modal.onDidDismiss().then(({ data }) => this.handleKeyModalDismiss(data as KeyModalResult, isRkt));
    await modal.present();
  }

  handleKeyModalDismiss(result: KeyModalResult, isRkt: boolean): void {
    if (!result || result.cancelled) return;
    if (isRkt) {
      if (result.performedKeysAction === true) this.confirmedRktObjective = true;
      this.confirmedRktModal = true;
    } else {
      if (result.performedKeysAction === true) this.confirmedKeysObjective = true;
      this.confirmedKeysModal = true;
    }
    void this.progressFinish();
  }

  async showUnexpectedDurationModal(kind: 'early' | 'later'): Promise<void> {
    const modals = await loadFinishModals();
    const component = kind === 'early' ? modals.FinishJobEarlyModal : modals.FinishJobLaterModal;
    const modal = await this.modalCtrl.create({ component, componentProps: { visit: this.visit } });
    void modal.onDidDismiss().then(({ data }) => {
      const result = data as DurationModalResult;
      if (result?.changeTab) {
        if (result.changeTab === VisitPageTab.Cleaning || result.changeTab === VisitPageTab.Finishing) {
          this.selectedSegment = result.changeTab;
        }
        return;
      }
      if (result?.completedDuration) {
        const details: VisitFinishDetails = { completedDuration: result.completedDuration };
        if (result.customerAgreedDurationChanges !== undefined) {
          details.customerAgreedDurationChanges = result.customerAgreedDurationChanges;
        }
        if (result.durationChangesMessage !== undefined) details.durationChangesMessage = result.durationChangesMessage;
        void this.doFinish(details);
      }
    });
    await modal.present();
  }

  private async showConfirmFinish(visit: Visit): Promise<void> {
    let message = '<p>Please confirm that you want to finish this job.</p>';
    if (this.durations.fewerHoursThanRequired(visit)) {
      message +=
        "<p>It looks like you're leaving a bit early, have you checked if there's anything else you can do?</p>";
    }
    const alert = await this.alerts.create({
      header: 'Confirm',
      message,
      trackingName: 'Visit: Confirm finish',
      buttons: [
        // No cancel role: a tap outside the alert must leave the gates as they are.
        { text: 'Cancel', handler: () => void (this.confirmedKeysModal = false) },
        { text: 'Finish', handler: () => void this.doFinish() },
      ],
    });
    await alert.present();
  }

  async doFinish(details: VisitFinishDetails = {}): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    void this.loader.showLoader({ message: 'Finishing job' });
    const body: VisitFinishDetails = { ...details };
    if (visit.isKeysVisit) body.keysTaskComplete = this.confirmedKeysObjective;
    try {
      await this.visitService.finishVisit(visit, body);
    } catch {
      void this.toasts.showToast({ message: 'Could not finish job', theme: 'warning' });
      await this.loader.dismissLoader();
      return;
    }
    // The server has the finish: whatever fails from here is reported, and the worker still moves on.
    let navigated = false;
    try {
      await this.loader.dismissLoader();
      this.stopTimer();
      await Promise.all([
        this.scheduleService.refreshDay(this.dayDate()),
        this.router.navigateByUrl(SCHEDULE_PATH).then((done) => (navigated = done !== false)),
      ]);
      await this.presentRateJobModal(visit);
    } catch (error) {
      this.errorHandler.handleError(error);
      if (!navigated) void this.router.navigateByUrl(SCHEDULE_PATH).catch(() => undefined);
    }
  }

  private async presentRateJobModal(visit: Visit): Promise<void> {
    const { RateJobModal } = await loadFinishModals();
    const modal = await this.modalCtrl.create({
      component: RateJobModal,
      componentProps: {
        visit,
        visitNumber: this.visitNumber,
        onSelectRating: () => undefined,
        onSubmit: () => undefined,
      },
    });
    await modal.present();
  }

  // Help

  async showHelp(): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    if (!this.visitIsToday) return this.showJobLaterHelpOptions();
    if (visit.isFinished) return this.showHelpWithFinishedJobModal();
    if (visit.isStarted) return this.showStartedJobHelpOptions();
    return this.showUnstartedJobHelpOptions();
  }

  showStartedJobHelpOptions(): Promise<void> {
    return this.presentHelpSheet('started');
  }

  showUnstartedJobHelpOptions(): Promise<void> {
    return this.presentHelpSheet('unstarted');
  }

  showJobLaterHelpOptions(): Promise<void> {
    return this.presentHelpSheet('later');
  }

  addRescheduleThisCleanButton(options: HelpOption[]): HelpOption[] {
    return addRescheduleThisCleanButton(options);
  }

  addRemoteKeyTransferButtons(options: HelpOption[]): HelpOption[] {
    return this.visit ? addRemoteKeyTransferButtons(options, this.visit) : options;
  }

  private async presentHelpSheet(kind: HelpSheetKind): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    const options = availableHelpOptions(kind, visit);
    if (options.length === 0) return;
    const buttons: ActionSheetButton[] = options.map((option) => ({
      text: option.text,
      role: option.role,
      handler: () => void this.runHelpOption(option),
    }));
    buttons.push({ text: 'Cancel', role: 'cancel' });
    const sheet = await this.actionSheetCtrl.create({ buttons });
    await sheet.present();
  }

  private runHelpOption(option: HelpOption): Promise<void> {
    const action = option.action;
    if (action.kind === 'unstart') return this.showConfirmUnstartJob();
    if (action.kind === 'call') return this.callCustomer();
    return this.showReportModal(action.key, action.inputs ?? {}, action.grouped ?? false);
  }

  showHelpWithCleaningModal(): Promise<void> {
    return this.showReportModal(HELP_JOB_LATER_CLEANING, HELP_WITH_CLEANING_INPUTS);
  }

  showQuestionAboutJobLaterModal(): Promise<void> {
    return this.showReportModal(HELP_JOB_LATER_QUESTION, QUESTION_ABOUT_JOB_LATER_INPUTS);
  }

  showHelpWithFinishedJobModal(): Promise<void> {
    return this.showReportModal(HELP_JOB_FINISHED, HELP_WITH_FINISHED_JOB_INPUTS);
  }

  /** Whether the help key has a modal to open, for the links that open one directly. */
  hasHelpModal(key: string): boolean {
    return !!HELP_MODAL_REFS[key as HelpModalKey];
  }

  async showReportModal(key: string, inputs: Record<string, unknown> = {}, grouped = false): Promise<void> {
    const component = HELP_MODAL_REFS[key as HelpModalKey];
    if (!component) return;
    const groupUuid = grouped ? this.newGroupUuid() : undefined;
    if (!this.online.isOnline()) {
      await this.cannotSubmitOfflineHelpAlert();
      return;
    }
    const modal = await this.modalCtrl.create({
      component,
      componentProps: { ...inputs, visit: this.visit, analyticsGroupUuid: groupUuid },
    });
    void modal.onDidDismiss().then(({ data }) => {
      if ((data as { refresh?: unknown } | undefined)?.refresh === true) this.doRefresh();
    });
    this.trackHelpTap(key, groupUuid);
    await modal.present();
  }

  trackHelpTap(category: string | undefined, groupUuid?: string): void {
    if (!category) return;
    const ignore = () => undefined;
    try {
      void this.tyAnalytics.createTYAnalyticsRecord(ANALYTICS_HELP_WITH_JOB, { category }, groupUuid).catch(ignore);
      void this.analyticsService.trackTap(TapElementName.ScheduleVisitHelp, { data: category }).catch(ignore);
    } catch {
      // Analytics never blocks help.
    }
  }

  async cannotSubmitOfflineHelpAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: "You're offline",
      subHeader: 'Please reconnect to the internet to submit a help request',
      buttons: ['OK'],
      trackingName: 'Attempted to submit help offline',
    });
    await alert.present();
  }

  async callCustomer(): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    this.trackHelpTap(HELP_CALL_REQUEST_DIRECT_CALL);
    try {
      await this.contact.requestCustomerCall(visit, HELP_CALL_REQUEST_DIRECT_CALL);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  // Chats and other screens

  async goToCustomerComms(draftMessage?: string): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    await this.router.navigateByUrl(customerChatPath(visit.jobId, dateToStr(visit.actualDate)), {
      state: { visit: visitSerializer.serialize(visit), draftMessage },
    });
  }

  async goToWorkerComms(transfer: RemoteKeyTransfer): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    await this.router.navigateByUrl(workerChatPath(transfer.id), {
      state: {
        visit: visitSerializer.serialize(visit),
        remoteKeyTransfer: remoteKeyTransferSerializer.serialize(transfer),
      },
    });
  }

  async openCleaningProductsModal(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: await loadCleaningProductsModal() });
    await modal.present();
  }

  // What the screen reads

  get title(): string {
    if (!this.ready) return 'Loading job...';
    return this.visit ? '' : 'Job';
  }

  get isRunning(): boolean {
    return !!this.visit?.isStarted;
  }

  tabDot(tab: VisitPageTab): boolean {
    const visit = this.visit;
    if (!visit) return false;
    if (tab === VisitPageTab.Arriving) return arrivingTabChanged(this.visitChanges, visit);
    if (tab === VisitPageTab.Cleaning) return cleaningTabChanged(this.visitChanges, visit);
    return finishingTabChanged(this.visitChanges, visit);
  }

  private isToday(date: Dayjs): boolean {
    return dateToStr(date) === dateToStr(this.time.today());
  }

  /** The working day's date, or the route's when no day could be had. */
  private dayDate(): Dayjs {
    return this.workingDay?.day ?? this.actualDate ?? this.time.today();
  }
}
