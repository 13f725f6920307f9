import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Duration, type Visit, dateToStr } from '@tidysweep/infra';

import { AlertService } from '../../../core/alerts/alert.service';
import { SCHEDULE_PATH, visitPath } from '../../../core/routing/app-paths';
import { LoadingService } from '../../../core/alerts/loading.service';
import { TapElementName } from '../../../core/analytics/analytics.constants';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { VisitDurationService } from '../../../core/billing/visit-duration.service';
import { MINIMUM_BILLABLE_HOURS } from '../../../core/billing/visit.constants';
import { CacheService } from '../../../core/cache/cache.service';
import { ErrorService } from '../../../core/errors/error.service';
import { CacheStatus } from '../../../core/errors/errors';
import { ToastService } from '../../../core/toasts/toast.service';
import { ScheduleService } from '../../../domain/schedule';
import { type VisitFinishDetails, VisitService } from '../../../domain/visits/visit.service';
import type { WorkingDay } from '../../../domain/visits/working-day.records';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { type FinishModals, loadFinishModals } from './finish-modals.loader';
import { KeysAlertService } from './keys-alert.service';
import { VisitPageTab, cleaningTabChanged } from './tab-dots';
import { VisitPageStore } from './visit-page.store';

export const START_ON_THE_DAY_MESSAGE = 'Can only start visit on the day';

const KEY_ALERT_DURATION = new Duration({ minutes: 5 });

type KeyModalResult = { performedKeysAction?: boolean; cancelled?: boolean } | undefined;
type DurationModalResult = (VisitFinishDetails & { changeTab?: string }) | undefined;

/** The visit's way through the day: the key reminder, start, unstart, the finishing gates and the finish. */
@Injectable()
export class VisitLifecycleFlow {
  private readonly store = inject(VisitPageStore);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalsService);
  private readonly visitService = inject(VisitService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly keysAlertService = inject(KeysAlertService);
  private readonly cache = inject(CacheService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoadingService);
  private readonly errors = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly durations = inject(VisitDurationService);
  private readonly analyticsService = inject(AnalyticsService);

  /** The finishing gates passed so far; none of them is drawn. */
  confirmedKeysModal = false;
  confirmedRktModal = false;
  confirmedKeysObjective = false;
  confirmedRktObjective = false;

  // Key reminder

  buildKeyAlertCacheKey(jobId: string): string {
    return `${jobId}-key-alert-state`;
  }

  async checkKeysAlert(visit: Visit): Promise<void> {
    if (!visit.isKeysVisit && !visit.isRemoteKeyTransfer) return;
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
    return this.store.visit()?.isStarted ? this.progressFinish() : this.progressStart();
  }

  async progressStart(): Promise<void> {
    const visit = this.store.visit();
    if (!visit) return;
    const day = this.store.workingDay();
    const started = day?.getStartedVisit();
    if (started && day) {
      await this.showJobInProgressAlert(started, day);
      return;
    }
    await this.doStart(visit);
  }

  private async showJobInProgressAlert(started: Visit, day: WorkingDay): Promise<void> {
    const number = this.store.getVisitNumber(started, day) ?? '';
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
    this.store.visitChanged();
    this.store.startTimer();
    void this.scheduleService.refreshDay(this.store.dayDate());
    // The alert reads whether the cleaning tab was seen before this selection marks it seen.
    const viewedBefore = this.store.readViewedCleaningTab(visit);
    void this.checkInstructionsAlert(viewedBefore);
    this.store.selectTab(
      VisitPageTab.Cleaning,
      viewedBefore.then(() => undefined),
    );
  }

  doStartError(error: unknown): void {
    if (this.errors.isHttp403ForbiddenError(error) || this.errors.isHttp404NotFoundError(error)) {
      void this.store.visitCacheError();
      return;
    }
    const message = this.errors.getErrorMessage(error, '') || 'Could not start job';
    const visit = this.store.visit();
    if (
      this.errors.isHttp400BadRequestError(error) &&
      message === START_ON_THE_DAY_MESSAGE &&
      visit &&
      this.store.isToday(visit.actualDate)
    ) {
      void this.store.visitCacheError();
      return;
    }
    void this.toasts.showToast({ message, theme: 'warning' });
  }

  async checkInstructionsAlert(viewedBefore: Promise<boolean>): Promise<void> {
    const visit = this.store.visit();
    if (!visit) return;
    if (await viewedBefore) return;
    const property = visit.property;
    // The Cleaning tab's own rule, so the alert speaks whenever the tab shows its dot.
    if (visit.workerHasVisitedBefore && !cleaningTabChanged(this.store.visitChanges(), visit)) return;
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
    const visit = this.store.visit();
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
    this.store.stopTimer();
    this.store.duration.set(undefined);
    this.store.visitChanged();
    void this.scheduleService.refreshDay(this.store.dayDate());
  }

  // Finishing gates

  async progressFinish(): Promise<void> {
    const visit = this.store.visit();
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
    const modal = await this.modalCtrl.create({ component, componentProps: { visit: this.store.visit() } });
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
    const modal = await this.modalCtrl.create({ component, componentProps: { visit: this.store.visit() } });
    void modal.onDidDismiss().then(({ data }) => {
      const result = data as DurationModalResult;
      if (result?.changeTab) {
        if (result.changeTab === VisitPageTab.Cleaning || result.changeTab === VisitPageTab.Finishing) {
          this.store.selectedSegment.set(result.changeTab);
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
    const visit = this.store.visit();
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
      this.store.stopTimer();
      this.store.visitChanged();
      await Promise.all([
        this.scheduleService.refreshDay(this.store.dayDate()),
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
        visitNumber: this.store.visitNumber(),
        onSelectRating: () => undefined,
        onSubmit: () => undefined,
      },
    });
    await modal.present();
  }
}
