import { Component, CUSTOM_ELEMENTS_SCHEMA, InjectionToken, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { dateToStr, type Dayjs, type Worker } from '@tidysweep/infra';
import { v4 as uuidv4 } from 'uuid';

import { AlertService } from '../../core/alerts/alert.service';
import { LoadingService } from '../../core/alerts/loading.service';
import { AnalyticsEvent } from '../../core/analytics/analytics.constants';
import { ErrorService } from '../../core/errors/error.service';
import { DEFAULT_UPDATE_TIMEOUT } from '../../core/request/request.service';
import { ToastService } from '../../core/toasts/toast.service';
import { UserService } from '../../core/user/user.service';
import { AvailabilityCategoryTypes } from '../../domain/availability/availability-categories';
import { WorkerBreakNotice, WorkerBreakType } from '../../domain/availability/availability.enums';
import type { AffectedVisit, WorkerBreak, WorkerBreakEffects } from '../../domain/availability/availability.records';
import { AvailabilityService } from '../../domain/availability/availability.service';
import { AsDayWithYear, AsTime } from '../../domain/pipes/moment.pipes';
import { AsGbp } from '../../domain/pipes/money.pipes';
import { AsReadableTimeOffReason, Plural } from '../../domain/pipes/string.pipes';
import { AsHours } from '../../domain/pipes/work.pipes';
import { TARGET_DAYS_RELIABLE } from '../../domain/ratings/reliability.constants';
import { ModalBase } from '../base';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../screen-kit/save-runner';
import { getDisplayName, getUniqueVisitDates, noticeBadge } from './time-off-effects';

export const TIME_OFF_SUMMARY_MODAL_NAME = 'Time Off Summary Modal';
export const BOOKING_TIME_OFF = 'Booking Time Off';
export const FAILED_TO_SUBMIT = 'Failed to submit your time off request';
export const ALREADY_BOOKED = 'You have already booked time off on these dates';
const OVERRIDE_ABSENCE_PERIOD = 'override_absence_period';
/** The loader outlasts the write's own time-out, so the screen stays covered until the answer. */
export const BOOKING_LOADER_DURATION = DEFAULT_UPDATE_TIMEOUT + 5000;

/** Where a worker sends a doctor's note; a deployment may set another address. */
export const TIME_OFF_SUPPORT_EMAIL = new InjectionToken<string>('TIME_OFF_SUPPORT_EMAIL', {
  providedIn: 'root',
  factory: () => 'workers@tidysweep.com',
});

// Members copied one by one: the bundler may inline an enum's members and leave no object to hand a template.
const BREAK_TYPES = { PartDay: WorkerBreakType.PartDay, MultiDay: WorkerBreakType.MultiDay } as const;
const NOTICES = {
  Good: WorkerBreakNotice.Good,
  Short: WorkerBreakNotice.Short,
  Late: WorkerBreakNotice.Late,
} as const;

/** A commit whose answer did not come, and which the time-off list shows was not booked. */
class NotConfirmed extends Error {
  constructor() {
    super('The time-off booking was not confirmed');
    this.name = 'NotConfirmed';
  }
}

/** The effects of a booking in full, and the commit that ends in "Confirmed ✅" or "Sent ✅". */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the modal's element name
  selector: 'page-profile-time-off-summary-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    AsDayWithYear,
    AsTime,
    AsGbp,
    AsHours,
    Plural,
    AsReadableTimeOffReason,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './time-off-summary.modal.html',
  styleUrls: ['./time-off.scss', './time-off-summary.modal.scss'],
})
export class TimeOffSummaryModal extends ModalBase {
  readonly MODAL_NAME = TIME_OFF_SUMMARY_MODAL_NAME;
  private readonly availability = inject(AvailabilityService);
  private readonly users = inject(UserService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  protected readonly supportEmail = inject(TIME_OFF_SUPPORT_EMAIL);

  @Input({ required: true }) preview!: WorkerBreakEffects;
  @Input({ required: true }) booking!: WorkerBreak;
  @Input({ required: true }) onBooking!: () => unknown;

  protected readonly Notice = NOTICES;
  protected readonly Type = BREAK_TYPES;
  protected readonly targetDaysReliable = TARGET_DAYS_RELIABLE;
  protected readonly getDisplayName = getDisplayName;
  protected readonly worker = signal<Worker | null>(null);
  protected readonly dates = signal<Dayjs[]>([]);
  /** True from the tap until the outcome: a second tap books nothing more. */
  protected readonly submitting = signal(false);
  /** This booking's key: a resend after an unconfirmed commit is the same booking to the server. */
  private readonly idempotencyKey = uuidv4();

  override modalDidLoad(): void {
    this.dates.set(getUniqueVisitDates(this.preview.affectedVisits));
    this.users.getUser().then(
      (worker) => this.worker.set(worker),
      () => undefined,
    );
  }

  protected get isIll(): boolean {
    return this.booking.reason === AvailabilityCategoryTypes.ILL;
  }

  protected get feeIsDue(): boolean {
    return this.preview.hasFineableCancellations() && !this.preview.finesAreWaived;
  }

  protected visitsOn(date: Dayjs): AffectedVisit[] {
    const key = dateToStr(date);
    return this.preview.affectedVisits.filter((visit) => dateToStr(visit.visitDate) === key);
  }

  protected noticeClass(notice: WorkerBreakNotice | null | undefined): string {
    return noticeBadge(notice)?.css ?? '';
  }

  async confirm(): Promise<void> {
    if (this.submitting()) return;
    this.submitting.set(true);
    try {
      await this.loading.showLoader({ message: BOOKING_TIME_OFF, duration: BOOKING_LOADER_DURATION });
      const answer = await this.commit();
      if (!answer) {
        // Booked or not, nobody can tell yet: the summary stays for a resend with the same key.
        await this.loading.dismissLoader();
        await this.toasts.showToast({ message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' });
        return;
      }
      if (answer.requiresOps) await this.showOpsRequiredAlert();
      else await this.showRequestCompleteAlert();
      await this.loading.dismissLoader();
      await this.dismiss();
      await this.onBooking();
    } catch (err) {
      await this.handleError(err);
    } finally {
      this.submitting.set(false);
    }
  }

  /**
   * The booking, told truly: where its answer did not come (a time-out, a lost connection, an
   * empty answer), the time-off list shows whether it was booked. Nothing when that cannot be read.
   */
  private async commit(): Promise<{ requiresOps?: boolean } | null> {
    try {
      const answer = await this.availability.submitTimeOffBooking(this.booking, this.preview, {
        idempotencyKey: this.idempotencyKey,
      });
      if (answer) return answer;
    } catch (err) {
      if (!this.errors.isAnswerLost(err)) throw err;
    }
    let breaks: WorkerBreak[];
    try {
      breaks = await this.availability.getWorkerBreaks();
    } catch {
      return null;
    }
    const day = (date: Dayjs) => dateToStr(date);
    const held = (breaks ?? []).find(
      (taken) =>
        day(taken.startDate) === day(this.booking.startDate) && day(taken.endDate) === day(this.booking.endDate),
    );
    if (!held) throw new NotConfirmed();
    return held as WorkerBreak & { requiresOps?: boolean };
  }

  private async showOpsRequiredAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Sent ✅',
      subHeader: 'We have received your late notice time off request and will get back to you soon.',
      buttons: ['OK'],
      trackingName: 'Time Off Summary Modal: Late notice request',
    });
    await alert.present();
  }

  private async showRequestCompleteAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirmed ✅',
      subHeader: 'Your time off has been booked',
      buttons: ['OK'],
      trackingName: 'Time Off Summary Modal: Confirmed',
    });
    await alert.present();
  }

  private async handleError(err: unknown): Promise<void> {
    const message =
      this.errors.getErrorCode(err) === OVERRIDE_ABSENCE_PERIOD
        ? ALREADY_BOOKED
        : this.errors.getErrorMessage(err, FAILED_TO_SUBMIT);
    if (message) await this.toasts.showToast({ message, theme: 'danger' });
    await this.loading.dismissLoader();
    // A refusal is explained by the toast above; it is no fault of the app, nor is a booking that did not arrive.
    if (this.errors.isHttp400BadRequestError(err) || this.errors.wasWorkerTold(err) || err instanceof NotConfirmed) {
      return;
    }
    this.analyticsService.trackEvent(AnalyticsEvent.ErrorTimeOff).catch(() => undefined);
    this.errors.reportUnlessTold(err);
  }
}
