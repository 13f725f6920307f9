import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { type Dayjs, type Visit, dateToStr } from '@tidysweep/infra';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { ErrorService } from '../../../core/errors/error.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { TimeService } from '../../../core/time/time.service';
import { PERFORMANCE_PATH } from '../../../core/routing/app-paths';
import { ToastService } from '../../../core/toasts/toast.service';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { type ReadBack, SaveRunner, UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import type { AssignableJob } from '../../../domain/visits/assignable-job.records';
import { VisitService } from '../../../domain/visits/visit.service';
import { ExtraJobsService } from '../extra-jobs.service';
import { assignmentFailure, oneOffConfirmation, regularConfirmation } from './alert-texts';
import { JobAddedAlert } from './job-added.alert';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';

/** A whole assignment: request, schedule update and confirmation; rejects with the first failure. */
export type AssignFn = () => Promise<void>;

/** The server's refusal of an assignment it already holds for this worker: the job is theirs. */
export const ALREADY_ASSIGNED = /already assigned/i;

/** An assignment whose answer did not come, and whose day does not show it (yet) or could not be read. */
export class AssignmentUnconfirmed extends Error {
  constructor() {
    super('The assignment was sent but not confirmed');
    this.name = 'AssignmentUnconfirmed';
  }
}

/**
 * Taking extra work: the confirmation before, the assignment with its schedule update, the
 * "Job added!" alert after it, and the failure alert with its reload and report.
 */
@Injectable({ providedIn: 'root' })
export class ExtraJobsAssignmentFlow {
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly errors = inject(ErrorService);
  private readonly sentry = inject(SentryService);
  private readonly extraJobs = inject(ExtraJobsService);
  private readonly visits = inject(VisitService);
  private readonly schedule = inject(ScheduleService);
  private readonly time = inject(TimeService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalsService);
  private readonly jobAdded = inject(JobAddedAlert);
  private readonly saves = inject(SaveRunner);
  /** One key per offer the worker tried to take, kept while the outcome is unknown so a resend applies once. */
  private readonly keys = new ResendKeys();

  /** The page's loader over the whole assignment; a failure gets the alert, a reload and a report. */
  async run(assignFn: AssignFn): Promise<void> {
    await this.loading.showLoader({ message: 'Adding job' });
    try {
      await assignFn();
    } catch (error) {
      if (error instanceof AssignmentUnconfirmed) {
        await this.loading.dismissLoader();
        void this.toasts.showToast({ message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' });
        return;
      }
      void this.showAssignmentFailure(error);
      if (this.errors.isNoInternetError(error)) return;
      // The offer may be gone: both lists are read again.
      void this.extraJobs.refreshJobs();
      if (this.errors.isHttp4xxError(error) && this.errors.isStandardServerError(error)) {
        this.sentry.log({
          message: 'Extra jobs assignment failed',
          level: 'debug',
          extras: { message: this.errors.getErrorMessage(error, null) },
        });
      } else {
        this.errors.reportUnlessTold(error);
      }
    }
  }

  /**
   * The next batch of a tab, for its infinite scroll: the scroll is completed whatever happens,
   * and a failure (reported by the list) says so and leaves the scroll to try again.
   */
  async loadMore(tabName: string, complete: () => unknown): Promise<void> {
    try {
      const { failure } = await this.extraJobs.loadMore(tabName);
      if (failure === undefined) return;
      const message = this.errors.getErrorMessage(failure);
      if (message) void this.toasts.showToast({ message, theme: 'danger' });
    } finally {
      complete();
    }
  }

  /** The read-only details of an offer; its "Add" hands the offer back to the tab. */
  async openDetail(
    props:
      | { visit: Visit; addVisit: (visit: Visit) => void }
      | { assignableJob: AssignableJob; addJob: (offer: AssignableJob) => void },
  ): Promise<void> {
    const { ExtraJobDetailModal } = await import('../detail/extra-job-detail.modal');
    const modal = await this.modals.create({ component: ExtraJobDetailModal, componentProps: props });
    await modal.present();
  }

  goToRatingsPage(): Promise<boolean> {
    return this.router.navigateByUrl(PERFORMANCE_PATH);
  }

  async confirmVisit(visit: Visit, onAdd: (assign: AssignFn) => void): Promise<void> {
    const message = oneOffConfirmation(visit, {
      today: this.time.today(),
      inAssignedArea: this.extraJobs.inAssignedArea(visit),
    });
    await this.confirm('Extra Jobs: Confirm one-off job', 'Confirm One-Off Job', message, () =>
      onAdd(() => this.assignVisit(visit)),
    );
  }

  async confirmJob(offer: AssignableJob, onAdd: (assign: AssignFn) => void): Promise<void> {
    const message = regularConfirmation(offer, {
      today: this.time.today(),
      inAssignedArea: this.extraJobs.inAssignedArea(offer.job),
    });
    await this.confirm('Extra Jobs: Confirm regular job', 'Confirm Regular Job', message, () =>
      onAdd(() => this.assignJob(offer)),
    );
  }

  async assignVisit(visit: Visit): Promise<void> {
    if (visit.isWithinExtraJobsSignal) {
      void this.extraJobs.trackSignalAnalyticsVisitAssign(
        visit.isWithinRegularWorkingHours,
        visit.isWithinRegularWorkingArea,
      );
    }
    void this.extraJobs.getUserExtraJobSignal();
    await this.assignOnce(
      `visit ${visit.jobId} ${dateToStr(visit.scheduledDate)}`,
      (idempotencyKey) => this.visits.assignToVisit(visit, { idempotencyKey }),
      { day: visit.actualDate, jobId: visit.jobId },
    );
    // The scheduled date names the visit; the actual date is the day it takes place.
    const day = await this.schedule.refreshDay(visit.actualDate);
    if (day) this.schedule.setCurrentDay(day);
    await this.jobAdded.show('Extra Jobs: One-off job added', 'Go to day');
  }

  async assignJob(offer: AssignableJob): Promise<void> {
    if (offer.isWithinExtraJobsSignal) {
      void this.extraJobs.trackSignalAnalyticsJobAssign(
        offer.isWithinRegularWorkingHours,
        offer.isWithinRegularWorkingArea,
      );
    }
    void this.extraJobs.getUserExtraJobSignal();
    await this.assignOnce(
      `job ${offer.job.id}`,
      (idempotencyKey) => this.visits.assignToJob(offer.job, offer.availabilityChanges, { idempotencyKey }),
      { day: offer.job.nextVisitDate, jobId: offer.job.id },
    );
    await this.schedule.refreshSchedule();
    const next = offer.job.nextVisitDate;
    const day = next ? await this.schedule.refreshDay(next) : null;
    if (day) this.schedule.setCurrentDay(day);
    await this.jobAdded.show('Extra Jobs: Regular job added', 'Go to first day');
  }

  /**
   * The assignment request, told truly: a refusal that says the job is already the worker's is a
   * success, and where the answer did not come (or another refusal came) the job's day tells
   * whether the server holds it. Rejects with a refusal the day does not contradict; with
   * `AssignmentUnconfirmed` when the day does not show the job (yet) after a lost answer.
   */
  private async assignOnce(
    offer: string,
    write: (idempotencyKey: string | undefined) => Promise<unknown>,
    held: { day: Dayjs | null | undefined; jobId: unknown },
  ): Promise<void> {
    const dayHolds = async (): Promise<ReadBack<true>> => {
      const day = held.day ? await this.schedule.refreshDay(held.day) : null;
      if (!day) throw new Error('The day of the job could not be read');
      return day.visits.some((visit) => String(visit.jobId) === String(held.jobId))
        ? { held: true, answer: true }
        : { held: false };
    };
    const outcome = await this.saves.run<unknown>({
      // The flow's loader covers the whole assignment, and its alerts tell the outcome.
      quiet: true,
      resend: { keys: this.keys, action: offer },
      write,
      heldDespite: async (error) => {
        if (!this.errors.isHttp400BadRequestError(error)) return undefined;
        if (ALREADY_ASSIGNED.test(this.errors.getErrorMessage(error, null) ?? '')) return true;
        return (await dayHolds().catch(() => undefined))?.held || undefined;
      },
      readBack: dayHolds,
    });
    if (outcome.kind === 'unknown') throw new AssignmentUnconfirmed();
    if (outcome.kind === 'failed') throw outcome.error;
  }

  private async showAssignmentFailure(error: unknown): Promise<void> {
    await this.loading.dismissLoader();
    const code = this.errors.getErrorCode(error);
    const alert = await this.alerts.create({
      trackingName: 'Extra Jobs: Error',
      trackingParams: { error: code ?? 'null' },
      header: 'Something went wrong',
      message: assignmentFailure({
        noConnection: this.errors.isNoInternetError(error),
        permissionDenied: this.errors.isPermissionDeniedError(error),
        message: this.errors.getErrorMessage(error, null),
      }),
      buttons: ['Dismiss'],
    });
    await alert.present();
  }

  private async confirm(trackingName: string, header: string, message: string, onAdd: () => void): Promise<void> {
    const alert = await this.alerts.create({
      trackingName,
      header,
      message,
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-muted' },
        { text: 'Add', handler: onAdd },
      ],
    });
    await alert.present();
  }
}
