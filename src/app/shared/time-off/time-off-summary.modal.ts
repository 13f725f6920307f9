/*
 * Shows a worker what a planned break will do to visits, fees and pay, and sends the booking when
 * it is confirmed. The opener supplies the preview, the booking and a callback; modalDidLoad takes
 * the visit dates from the preview and fetches the worker. On confirm() the save runner calls the
 * write, and reads the time-off list when no answer came. A saved outcome leads to an alert, then
 * closing, then the callback; a failed one is reported, and any other leaves the summary open. The
 * submitting signal and the resend keys carry state from one tap to the next.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, InjectionToken, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { dateToStr, type Dayjs, type Worker } from '@tidysweep/infra';

import { AlertService } from '../../core/alerts/alert.service';
import { AnalyticsEvent } from '../../core/analytics/analytics.constants';
import { ErrorService } from '../../core/errors/error.service';
import { DEFAULT_UPDATE_TIMEOUT } from '../../core/request/request.service';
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
import { ResendKeys } from '../screen-kit/resend-keys';
import { type ReadBack, SaveRunner, UNCONFIRMED_REQUEST_MESSAGE } from '../screen-kit/save-runner';
import { getDisplayName, getUniqueVisitDates, noticeBadge } from './time-off-effects';

export const TIME_OFF_SUMMARY_MODAL_NAME = 'Time Off Summary Modal';
export const BOOKING_TIME_OFF = 'Booking Time Off';
export const FAILED_TO_SUBMIT = 'Failed to submit your time off request';
export const ALREADY_BOOKED = 'You have already booked time off on these dates';
/**
 * The server's error code for dates that overlap time off already booked; confirm() turns it into
 * ALREADY_BOOKED.
 */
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
/**
 * A notice added to the enum stays out of the template's reach until it is listed here too.
 */
const NOTICES = {
  Good: WorkerBreakNotice.Good,
  Short: WorkerBreakNotice.Short,
  Late: WorkerBreakNotice.Late,
} as const;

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
  private readonly saves = inject(SaveRunner);
  private readonly alerts = inject(AlertService);
  private readonly errors = inject(ErrorService);
  protected readonly supportEmail = inject(TIME_OFF_SUPPORT_EMAIL);

  /**
   * Serves twice: the screen draws from it, and confirm() sends the same object with the booking,
   * so the server gets the effects the worker saw.
   */
  @Input({ required: true }) preview!: WorkerBreakEffects;
  @Input({ required: true }) booking!: WorkerBreak;
  /**
   * Called without arguments after the modal has been dismissed, and only for a saved outcome;
   * confirm() waits for what it returns.
   */
  @Input({ required: true }) onBooking!: () => unknown;

  /**
   * A template sees the members of its component and not the module's constants, so these are
   * handed over as fields.
   */
  protected readonly Notice = NOTICES;
  protected readonly Type = BREAK_TYPES;
  protected readonly targetDaysReliable = TARGET_DAYS_RELIABLE;
  protected readonly getDisplayName = getDisplayName;
  /**
   * Null until the lookup answers, and for good if it fails.
   */
  protected readonly worker = signal<Worker | null>(null);
  protected readonly dates = signal<Dayjs[]>([]);
  /** True from the tap until the outcome: a second tap books nothing more. */
  protected readonly submitting = signal(false);
  /** This booking's key: a resend after an unconfirmed commit is the same booking to the server. */
  private readonly keys = new ResendKeys();

  override modalDidLoad(): void {
    // Worked out once on loading; a preview replaced later would not change these headings.
    this.dates.set(getUniqueVisitDates(this.preview.affectedVisits));
    // A failed lookup is swallowed, since confirm() does not need the worker and the booking can
    // go ahead without one.
    this.users.getUser().then(
      (worker) => this.worker.set(worker),
      () => undefined,
    );
  }

  protected get isIll(): boolean {
    return this.booking.reason === AvailabilityCategoryTypes.ILL;
  }

  /**
   * Both parts must hold: a late visit with a fine of 10 makes a fee due, but the same visit with
   * finesAreWaived set does not.
   */
  protected get feeIsDue(): boolean {
    return this.preview.hasFineableCancellations() && !this.preview.finesAreWaived;
  }

  /**
   * Compares days as strings, because two date objects for one day are not equal by identity. The
   * visits keep their order: of visits on 3, 4 and 3 June, the date 3 June gives the first and the
   * third.
   */
  protected visitsOn(date: Dayjs): AffectedVisit[] {
    const key = dateToStr(date);
    return this.preview.affectedVisits.filter((visit) => dateToStr(visit.visitDate) === key);
  }

  /**
   * Gives an empty class name when the notice has no badge, so the template can bind the result
   * without a check.
   */
  protected noticeClass(notice: WorkerBreakNotice | null | undefined): string {
    return noticeBadge(notice)?.css ?? '';
  }

  async confirm(): Promise<void> {
    if (this.submitting()) return;
    // Set before anything is awaited, so a second tap cannot slip in between the check and this
    // line.
    this.submitting.set(true);
    try {
      const outcome = await this.saves.run<{ requiresOps?: boolean }>({
        loaderMessage: BOOKING_TIME_OFF,
        loaderDuration: BOOKING_LOADER_DURATION,
        failureMessage: FAILED_TO_SUBMIT,
        // Returning undefined leaves the wording to the runner, which can then show the server's
        // own message or the general failure text.
        refusalMessage: (err) =>
          this.errors.getErrorCode(err) === OVERRIDE_ABSENCE_PERIOD ? ALREADY_BOOKED : undefined,
        // Booked or not, nobody can tell yet: the summary stays for a resend with the same key.
        unknownMessage: UNCONFIRMED_REQUEST_MESSAGE,
        resend: { keys: this.keys, action: 'booking' },
        // The key comes from the runner and must be passed on unchanged, or the server could not
        // tell a resend from a new booking.
        write: (idempotencyKey) =>
          this.availability.submitTimeOffBooking(this.booking, this.preview, { idempotencyKey }),
        readBack: () => this.readBack(),
      });
      if (outcome.kind === 'failed') return this.reportFailure(outcome.error);
      // What is left here is an outcome nobody could confirm: no alert, no closing and no
      // callback, so the worker can send again from the same screen.
      if (outcome.kind !== 'saved') return;
      // A missing requiresOps counts as false and ends in "Confirmed ✅".
      if (outcome.answer.requiresOps) await this.showOpsRequiredAlert();
      else await this.showRequestCompleteAlert();
      // The modal closes before the callback runs, so whatever the opener does next does not
      // happen underneath it.
      await this.dismiss();
      await this.onBooking();
    } finally {
      // Runs on the early returns and on a throw as well; otherwise the button would stay locked
      // after a failure.
      this.submitting.set(false);
    }
  }

  /** After a booking whose answer did not come: the time-off list shows whether it was booked. */
  private async readBack(): Promise<ReadBack<{ requiresOps?: boolean }>> {
    // A failure here is not caught: it passes to the runner, and the booking then stays
    // unconfirmed instead of being taken as absent.
    const breaks = await this.availability.getWorkerBreaks();
    const day = (date: Dayjs) => dateToStr(date);
    // Both ends must fall on the same calendar days, whatever the time of day: a break from 3 to 5
    // June is not found by one from 3 to 4 June. A list that is null counts as empty.
    const held = (breaks ?? []).find(
      (taken) =>
        day(taken.startDate) === day(this.booking.startDate) && day(taken.endDate) === day(this.booking.endDate),
    );
    // The listed break stands in for the lost answer, and the cast lets confirm() read requiresOps
    // from it; where the list does not carry that field, the booking reads as confirmed.
    return held ? { held: true, answer: held as WorkerBreak & { requiresOps?: boolean } } : { held: false };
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

  /**
   * Goes by status and by what the worker was told, not by the error code: an overlap refused with
   * 400 is left out, while the same overlap with 409 is tracked and reported.
   */
  private reportFailure(err: unknown): void {
    // A refusal is explained by the toast the worker saw; it is no fault of the app.
    if (this.errors.isHttp400BadRequestError(err) || this.errors.wasWorkerTold(err)) return;
    // Not awaited, and its failure is dropped, so broken tracking neither delays the error report
    // nor raises a second error.
    this.analyticsService.trackEvent(AnalyticsEvent.ErrorTimeOff).catch(() => undefined);
    this.errors.reportUnlessTold(err);
  }
}
