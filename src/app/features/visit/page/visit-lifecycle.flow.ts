/*
 * Takes a visit from the key reminder through start and, if the worker asks, back to unstarted.
 * The visit, its working day, the timer and the selected tab live in the page store; this class
 * acts on them and keeps no state between calls. A start first looks for another job under way
 * that day, then calls the visit service, redraws the store's visit, starts the timer and moves to
 * the Cleaning tab. An unstart follows the same path in reverse, stopping and clearing the timer.
 * Both refresh the day in the background afterwards.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Duration, type Visit, dateToStr } from '@tidysweep/infra';

import { AlertService } from '../../../core/alerts/alert.service';
import { visitPath } from '../../../core/routing/app-paths';
import { LoadingService } from '../../../core/alerts/loading.service';
import { TapElementName } from '../../../core/analytics/analytics.constants';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CacheService } from '../../../core/cache/cache.service';
import { ErrorService } from '../../../core/errors/error.service';
import { CacheStatus } from '../../../core/errors/errors';
import { ToastService } from '../../../core/toasts/toast.service';
import { ScheduleService } from '../../../domain/schedule';
import { VisitService } from '../../../domain/visits/visit.service';
import type { WorkingDay } from '../../../domain/visits/working-day.records';
import { KeysAlertService } from './keys-alert.service';
import { VisitPageTab, cleaningTabChanged } from './tab-dots';
import { ViewedCleaningTabService } from './viewed-cleaning-tab.service';
import { VisitPageStore } from './visit-page.store';

/**
 * Compared word for word with the message read from a failed start, so a change to this text alone
 * turns that case into an ordinary warning toast.
 */
export const START_ON_THE_DAY_MESSAGE = 'Can only start visit on the day';

const KEY_ALERT_DURATION = new Duration({ minutes: 5 });

/** The visit's way into the work: the key reminder, start and unstart. */
@Injectable()
export class VisitLifecycleFlow {
  private readonly store = inject(VisitPageStore);
  private readonly router = inject(Router);
  private readonly visitService = inject(VisitService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly keysAlertService = inject(KeysAlertService);
  private readonly cache = inject(CacheService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoadingService);
  private readonly errors = inject(ErrorService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly viewedCleaningTab = inject(ViewedCleaningTabService);

  // Key reminder

  buildKeyAlertCacheKey(jobId: string): string {
    // Keyed by job alone, with no date: two visits of the same job share one reminder state.
    return `${jobId}-key-alert-state`;
  }

  async checkKeysAlert(visit: Visit): Promise<void> {
    if (!visit.isKeysVisit && !visit.isRemoteKeyTransfer) return;
    let show: boolean;
    try {
      const state = await this.cache.get<{ keysAlertShown?: boolean }>(this.buildKeyAlertCacheKey(visit.jobId));
      // An entry without the flag counts as not shown, so the reminder appears.
      show = state?.keysAlertShown !== true;
    } catch (error) {
      // Only an unset entry means the reminder has not been shown. Any other failed read keeps it
      // quiet, so a failing cache does not bring the alert up on each check.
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
    // Written only after the alert is on screen, so a failed present leaves the reminder due. A
    // failed write is ignored; the cost is that the reminder may show again.
    await this.cache
      .set(this.buildKeyAlertCacheKey(visit.jobId), { keysAlertShown: true }, { duration: KEY_ALERT_DURATION })
      .catch(() => undefined);
  }

  // Start and unstart

  async progressStart(): Promise<void> {
    const visit = this.store.visit();
    if (!visit) return;
    const day = this.store.workingDay();
    const started = day?.getStartedVisit();
    // With no working day there is nothing to check against, and the start goes ahead.
    if (started && day) {
      await this.showJobInProgressAlert(started, day);
      return;
    }
    await this.doStart(visit);
  }

  private async showJobInProgressAlert(started: Visit, day: WorkingDay): Promise<void> {
    // The number is undefined when the started visit cannot be placed in the day; the empty string
    // keeps the word "undefined" out of the texts below.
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
            // Replaces the current history entry, so going back does not return to the visit that
            // could not be started.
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
      // The loader goes before the error is handled, so it does not cover the toast or the move to
      // the schedule.
      await this.loader.dismissLoader();
      this.doStartError(error);
      return;
    }
    await this.loader.dismissLoader();
    this.store.visitChanged();
    this.store.startTimer();
    void this.scheduleService.refreshDay(this.store.dayDate());
    // The alert reads whether the cleaning tab was seen before this selection marks it seen.
    const viewedBefore = this.viewedCleaningTab.read(visit);
    // This check and the tab selection below share one read of the viewed mark. Selecting the tab
    // writes that mark only once the read has settled; otherwise the alert could find the tab
    // already seen and stay silent.
    void this.checkInstructionsAlert(viewedBefore);
    this.store.selectTab(
      VisitPageTab.Cleaning,
      viewedBefore.then(() => undefined),
    );
  }

  doStartError(error: unknown): void {
    // The server refuses or no longer knows this visit, so the local copies are dropped and the
    // worker returns to the schedule.
    if (this.errors.isHttp403ForbiddenError(error) || this.errors.isHttp404NotFoundError(error)) {
      void this.store.visitCacheError();
      return;
    }
    const message = this.errors.getErrorMessage(error, '') || 'Could not start job';
    const visit = this.store.visit();
    // The server says it is not the day, yet the copy here is dated today, so the two disagree and
    // the copy is refreshed. For a visit on 10 March: tapped on the 10th, the worker goes back to
    // the schedule; tapped on the 9th, the server's message is shown as a toast.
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
    // On a first visit the alert needs something to read: no equipment and 0 instructions gives no
    // alert, while a single instruction is enough. A missing property counts as no equipment.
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
    let confirmed = false;
    const alert = await this.alerts.create({
      header: 'Confirm',
      message: 'Please confirm you wish to mark the job as unstarted.',
      trackingName: 'Visit: Confirm unstart',
      buttons: [
        { text: 'Close', role: 'cancel' },
        {
          text: 'Confirm',
          // The unstart closes the alert itself, once its loader is on screen.
          handler: () => {
            // Returning false keeps the alert open, so Confirm can be tapped again before it
            // closes; the flag lets only the first tap start an unstart.
            if (!confirmed) void this.doUnstart(alert);
            confirmed = true;
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  private async doUnstart(alert: HTMLIonAlertElement): Promise<void> {
    const visit = this.store.visit();
    if (!visit) {
      await alert.dismiss().catch(() => undefined);
      return;
    }
    // Each overlay settles before the next changes: the loader closing while the alert still
    // fades out would leave the page hidden from assistive technology.
    await this.loader.showLoader({ message: 'Unstarting job' });
    await alert.dismiss().catch(() => undefined);
    try {
      await this.visitService.unstartVisit(visit);
    } catch {
      // The visit and timer are left as they were, so the page still shows the job as running.
      void this.toasts.showToast({ message: 'Could not unstart job', theme: 'warning' });
      await this.loader.dismissLoader();
      return;
    }
    await this.loader.dismissLoader();
    // Passing true also drops the elapsed time, which no longer applies to an unstarted visit.
    this.store.stopTimer(true);
    this.store.visitChanged();
    void this.scheduleService.refreshDay(this.store.dayDate());
  }
}
