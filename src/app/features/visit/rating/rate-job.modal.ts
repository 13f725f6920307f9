/*
 * Holds the state and rules of the form on which a worker rates a visit as good, okay or bad.
 * Loading the modal fetches the issues, and the chosen rating filters them. The `show…` methods
 * derive the visible questions from rating, issue, visit and `keepCustomer`; `canSubmit` and
 * `buildRating` both use them, so what is required and what is sent follow the same conditions.
 * Submitting first drops answers that no longer apply, then sends the record, and ends either in a
 * submitted view, from which a chat can be opened, or in an alert and dismissal.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { type Visit, dateToStr, visitSerializer } from '@tidysweep/infra';
import { addIcons } from 'ionicons';
import { close, happyOutline, removeCircleOutline, sadOutline } from 'ionicons/icons';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { TapElementName } from '../../../core/analytics/analytics.constants';
import { customerChatPath } from '../../../core/routing/app-paths';
import { ErrorService } from '../../../core/errors/error.service';
import { ToastService } from '../../../core/toasts/toast.service';
import {
  WorkerRatingIssue,
  type WorkerVisitRating,
  type WorkerVisitRatingIssue,
  type WorkerVisitRatingIssueEntry,
  WorkerVisitRatingChoice,
  workerVisitRating,
} from '../../../domain/ratings/rating.records';
import { VisitRatingService } from '../../../domain/ratings/visit-rating.service';
import { ModalBaseRating } from '../../../shared/base';
import { MODAL_PARTS } from '../../../shared/base/page-parts';
import { SELECT_PARTS } from '../../../shared/widgets/select-sheet-name.directive';

export const MAX_VISIT_RATING_REASON_LENGTH = 150;
export const RATE_JOB_ERROR_MESSAGE =
  'Sorry, there was a problem. Please contact us if you had an issue with this job.';
export const goodMessages = ['Hooray!', 'Super!', 'Yay!'];

/**
 * Each text continues the greeting "Hi name, " and so starts in lower case. An issue without an
 * entry leaves only the greeting.
 */
export const chatMessage: Partial<Record<WorkerRatingIssue, string>> = {
  [WorkerRatingIssue.CleaningEquipment]:
    'unfortunately I was not able to use some of the cleaning equipment I needed during this clean. For next time ...',
  [WorkerRatingIssue.CleaningProducts]:
    'unfortunately I was not able to use some of the cleaning products I needed during this clean. For next time ...',
  [WorkerRatingIssue.NotEnoughTime]: 'for next time, please consider booking more time.',
};

/**
 * Issues for which the worker is asked about letting the customer know. It is typed as strings so
 * that `includes` can be asked about an issue that may be unset.
 */
const LET_CUSTOMER_KNOW_ISSUES: readonly string[] = [
  WorkerRatingIssue.CleaningEquipment,
  WorkerRatingIssue.CleaningProducts,
  WorkerRatingIssue.NotEnoughTime,
];

export type YesNo = 'yes' | 'no';

/** Random numbers in [0, 1); tests hand in their own. */
export const RANDOM = { next: () => Math.random() };

/** The worker's rating of a finished visit, shown over the schedule. */
@Component({
  selector: 'ty-rate-job-modal',
  imports: [...MODAL_PARTS, IonIcon, ...SELECT_PARTS, IonTextarea],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './rate-job.modal.html',
  styleUrl: './rate-job.modal.scss',
})
export class RateJobModal extends ModalBaseRating {
  readonly MODAL_NAME = 'Rate Job Modal';
  private readonly ratings = inject(VisitRatingService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly router = inject(Router);

  @Input({ required: true }) visit!: Visit;
  @Input() visitNumber?: number;

  readonly Choice = WorkerVisitRatingChoice;
  readonly reasonMaxLength = MAX_VISIT_RATING_REASON_LENGTH;
  issue?: WorkerRatingIssue;
  reason = '';
  reasonCharsRemaining = MAX_VISIT_RATING_REASON_LENGTH;
  broughtCleaningProducts?: YesNo;
  letCustomerKnow?: YesNo;
  /**
   * Starts as 'yes', so a block needs an explicit 'no' from the worker.
   */
  keepCustomer: YesNo = 'yes';
  /**
   * Turns true only after a rating was accepted and the worker answered that the customer does not
   * know yet.
   */
  readonly ratingSubmitted = signal(false);
  /**
   * Undefined means not loaded, which differs from a loaded but empty list; `getPossibleIssues`
   * gives an empty list for both.
   */
  readonly issues = signal<WorkerVisitRatingIssue[] | undefined>(undefined);
  randomGoodMessage = goodMessages[0];

  constructor() {
    super();
    addIcons({ close, sadOutline, removeCircleOutline, happyOutline });
  }

  override async modalDidLoad(): Promise<void> {
    // Since the random number stays below 1, the index stays below the length: with three
    // messages, 0.5 gives 1.5, rounded down to 1, "Super!".
    this.randomGoodMessage = goodMessages[Math.floor(RANDOM.next() * goodMessages.length)];
    await this.loadIssues();
  }

  async loadIssues(): Promise<void> {
    try {
      this.issues.set(await this.ratings.getVisitRatingIssues());
    } catch (error) {
      // Without issues the form cannot be completed for Okay or Bad, so the modal closes. A
      // failing dismissal is swallowed so that the error toast still gets its turn.
      await this.dismiss().catch(() => undefined);
      const message = this.errors.getErrorMessage(error, RATE_JOB_ERROR_MESSAGE);
      if (message) void this.toasts.showToast({ message, theme: 'danger' });
    }
  }

  get preferredName(): string {
    return this.visit?.account?.initialCustomer?.preferredName ?? '';
  }

  getPossibleIssues(): WorkerVisitRatingIssue[] {
    const rating = this.rating;
    const issues = this.issues();
    if (!issues || rating === undefined) return [];
    return issues.filter((entry) => (entry.ratings ?? []).includes(rating));
  }

  updateReasonCharsRemaining(): void {
    this.reasonCharsRemaining = MAX_VISIT_RATING_REASON_LENGTH - (this.reason ?? '').length;
  }

  /**
   * Cuts the text before counting, so the remaining count cannot fall below zero through this
   * path. Null or undefined input becomes an empty reason.
   */
  onReasonInput(value: string | null | undefined): void {
    this.reason = (value ?? '').slice(0, MAX_VISIT_RATING_REASON_LENGTH);
    this.updateReasonCharsRemaining();
  }

  hasIssueOnCleaningVisit(): boolean {
    return !!this.issue && !this.isRatingGood() && !this.visit.isKeysOnlyVisit;
  }

  showCleaningProductsQuestion(): boolean {
    return (
      this.hasIssueOnCleaningVisit() && this.issue === WorkerRatingIssue.CleaningProducts && this.visit.requiresProducts
    );
  }

  /**
   * Not asked once the worker chooses to block: `keepCustomer` 'no' hides this question, and a
   * hidden question is neither required nor sent.
   */
  showLetCustomerKnowQuestion(): boolean {
    return (
      this.keepCustomer === 'yes' &&
      this.hasIssueOnCleaningVisit() &&
      LET_CUSTOMER_KNOW_ISSUES.includes(this.issue as string)
    );
  }

  showBlockCustomerQuestion(): boolean {
    return !!this.issue && this.isRatingBad() && !this.visit.isKeysOnlyVisit;
  }

  showIssueList(): boolean {
    return this.isRatingBad() || this.isRatingOkay();
  }

  showReason(): boolean {
    return !!this.issue && this.hasRated() && !this.isRatingGood();
  }

  /** Whether every shown required field has an answer. */
  canSubmit(): boolean {
    if (!this.hasRated()) return false;
    // Good needs no issue, reason or further answers, so the checks below concern Okay and Bad
    // only.
    if (this.isRatingGood()) return true;
    if (!this.issue) return false;
    if (this.showCleaningProductsQuestion() && !this.broughtCleaningProducts) return false;
    if (this.showReason() && this.reason.length === 0) return false;
    if (this.showLetCustomerKnowQuestion() && !this.letCustomerKnow) return false;
    return true;
  }

  setIssue(value: unknown): void {
    this.issue = (value ?? undefined) as WorkerRatingIssue | undefined;
  }

  /**
   * The 'no' takes effect at once, before the alert is answered. Cancel in that alert puts it back
   * to 'yes', while Confirm only records the tap.
   */
  setKeepCustomer(value: YesNo): void {
    this.keepCustomer = value;
    if (value === 'no') void this.showWorkerBlockAlert();
  }

  /**
   * A missing frequency counts as 0 and so gets the one-off wording; any frequency above 0 gets
   * the wording about removing the regular jobs.
   */
  async showWorkerBlockAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Are you sure?',
      subHeader:
        (this.visit.frequency ?? 0) > 0
          ? 'This regular customer will be blocked from booking in with you and all their jobs will be removed from your schedule.'
          : 'This customer will be blocked from booking in with you again.',
      trackingName: 'Rate Job: Block worker',
      buttons: [
        {
          text: 'Cancel',
          handler: () => {
            this.keepCustomer = 'yes';
            void this.analyticsService.trackTap(TapElementName.CancelBlockCustomer).catch(() => undefined);
          },
        },
        {
          text: 'Confirm',
          handler: () =>
            void this.analyticsService.trackTap(TapElementName.ConfirmBlockCustomer).catch(() => undefined),
        },
      ],
    });
    await alert.present();
  }

  /** The record sent: only answers to questions still on the form travel with it. */
  buildRating(): WorkerVisitRating {
    const issues: WorkerVisitRatingIssueEntry[] = [];
    // At most one entry is sent, and none without an issue. The yes/no answers become booleans,
    // and an unasked question leaves its field unset, which keeps it apart from an answered 'no',
    // sent as false.
    if (this.issue) {
      const entry: WorkerVisitRatingIssueEntry = { issue: this.issue };
      if (this.showLetCustomerKnowQuestion() && this.letCustomerKnow) {
        entry.letCustomerKnow = this.letCustomerKnow === 'yes';
      }
      if (this.showCleaningProductsQuestion() && this.broughtCleaningProducts) {
        entry.broughtCleaningProducts = this.broughtCleaningProducts === 'yes';
      }
      issues.push(entry);
    }
    return workerVisitRating.create({
      rating: this.rating!,
      issues,
      blockCustomer: this.showBlockCustomerQuestion() && this.keepCustomer === 'no',
      moreInfo: this.showReason() ? this.reason : '',
    });
  }

  async submitRating(): Promise<void> {
    if (!this.hasRated()) return;
    // These resets must come before the hidden-question checks below, because
    // `showLetCustomerKnowQuestion` reads `keepCustomer`. After Bad with 'no' and then Okay,
    // `keepCustomer` is 'yes' again, so a let-know answer for a listed issue is kept.
    if (this.isRatingGood()) {
      this.keepCustomer = 'yes';
      this.issue = undefined;
      this.reason = '';
      this.letCustomerKnow = undefined;
      this.broughtCleaningProducts = undefined;
      this.updateReasonCharsRemaining();
    } else if (this.isRatingOkay()) {
      this.keepCustomer = 'yes';
    }
    // A hidden question's earlier answer neither travels nor decides what follows.
    if (!this.showLetCustomerKnowQuestion()) this.letCustomerKnow = undefined;
    if (!this.showCleaningProductsQuestion()) this.broughtCleaningProducts = undefined;

    const record = this.buildRating();
    void this.loader.showLoader({ message: 'Submitting rating' });
    try {
      await this.ratings.rateVisit(this.visit, record);
    } catch (error) {
      // The loader goes away before the toast appears. Returning here leaves the modal open with
      // its answers, so the worker can try again.
      await this.loader.dismissLoader();
      const message = this.errors.getErrorMessage(error, RATE_JOB_ERROR_MESSAGE);
      if (message) void this.toasts.showToast({ message, theme: 'danger' });
      return;
    }
    await this.loader.dismissLoader();
    // Can hold only if the question was still visible, as a hidden answer was cleared above. The
    // modal then stays open, with no alert, so the worker can go on to `sendChatMessage`.
    if (this.letCustomerKnow === 'no') {
      this.ratingSubmitted.set(true);
      return;
    }
    const alert = await this.alerts.create({
      header: 'Submitted ✅',
      subHeader: record.blockCustomer ? 'This customer has been blocked' : 'Your rating has been submitted.',
      buttons: ['OK'],
      trackingName: 'Rate Job Modal: Submitted',
    });
    await alert.present();
    await this.dismiss();
  }

  /**
   * For too little time and the name "jane doe" this gives "Hi jane doe, for next time, please
   * consider booking more time."
   */
  preparedMessage(): string {
    const text = this.issue ? (chatMessage[this.issue] ?? '') : '';
    return `Hi ${this.preferredName}, ${text}`;
  }

  async sendChatMessage(): Promise<void> {
    const draftMessage = this.preparedMessage();
    // A tracking failure is swallowed so that it cannot keep the chat from opening.
    await this.analyticsService.trackTap(TapElementName.OpenChatAfterRating).catch(() => undefined);
    // The visit travels in serialized form because navigation state ends up in the browser
    // history, which takes only cloneable data. The modal is dismissed once navigation has
    // settled.
    await this.router.navigateByUrl(customerChatPath(this.visit.jobId, dateToStr(this.visit.actualDate)), {
      state: { visit: visitSerializer.serialize(this.visit), draftMessage },
    });
    await this.dismiss();
  }

  /**
   * The order of the checks matters, as 0 also satisfies the second one. 21 or more left is muted,
   * 1 to 20 is warning and 0 is danger.
   */
  reasonCounterClass(): string {
    if (this.reasonCharsRemaining <= 0) return 'danger';
    if (this.reasonCharsRemaining <= 20) return 'warning';
    return 'muted';
  }
}
