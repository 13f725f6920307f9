/*
 * Collects a worker's request about one booked break and sends it to the availability service. The
 * choices live in signals that feed each other: the kind narrows the reasons, the reason presets
 * the reinstating answer, and canConfirm derives from all three. confirm() takes a snapshot of
 * them and hands it to SaveRunner, whose outcome decides what follows. A saved request closes this
 * modal and opens the success modal, a refusal that yields a message closes it, and an unknown
 * outcome leaves it open for a resend.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoadingService } from '../../../core/alerts/loading.service';
import { ErrorService } from '../../../core/errors/error.service';
import {
  REINSTATE_VISIT_CATEGORIES,
  TIME_OFF_CHANGE_CATEGORIES,
  TIME_OFF_CHANGE_REASON_CATEGORIES,
  TimeOffChangeCategoryTypes,
  TimeOffChangeReasonCategoryTypes,
  type Category,
} from '../../../domain/availability/availability-categories';
import { WorkerBreakType } from '../../../domain/availability/availability.enums';
import type { WorkerBreak } from '../../../domain/availability/availability.records';
import { AvailabilityService } from '../../../domain/availability/availability.service';
import { AsDayWithYear } from '../../../domain/pipes/moment.pipes';
import { ModalBase } from '../../../shared/base';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';
import { SaveRunner, UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import type { OnBooking } from '../../../shared/time-off/time-off-booking.modal';
import { TimeOffBookingSuccessModal } from './time-off-booking-success.modal';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { SELECT_PARTS } from '../../../shared/widgets/select-sheet-name.directive';

export const SUBMITTING_CHANGE = 'Submitting change to time off';
/**
 * Used both as the run's failure message and as the fallback for getErrorMessage() in confirm(),
 * so the two places have to keep the same text.
 */
export const FAILED_TO_SUBMIT_CHANGE = 'Failed to submit your request to change your time off';

/**
 * The answer goes into the request as one of these words, not as a boolean.
 */
type Reinstate = 'Yes' | 'No';

/** Asks the office to cancel or change a booked time off; bookings are never edited in the app. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the modal's element name
  selector: 'page-time-off-booking-change-modal',
  imports: [ModalHeader, IonToolbar, IonButton, IonContent, IonFooter, IonItem, ...SELECT_PARTS, AsDayWithYear],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header
      title="Request change to time off"
      closeTestId="change-close"
      [iconSize]="32"
      (closed)="dismiss()"
    />
    <ion-content class="ion-padding" data-testid="time-off-change-modal">
      <p data-testid="change-dates">
        <strong
          >{{ workerBreak.startDate | asDayWithYear }}
          @if (workerBreak.type === multiDay) {
            - {{ workerBreak.endDate | asDayWithYear }}
          }
        </strong>
      </p>
      <ion-item lines="full">
        <ion-select
          label="Time off change"
          labelPlacement="stacked"
          placeholder="Select a choice"
          interface="action-sheet"
          data-testid="change-kind"
          [value]="cancelOrChange()"
          (ionChange)="handleUpdateTimeOffChange($event.detail.value)"
        >
          @for (choice of changeChoices; track choice.key) {
            <ion-select-option [value]="choice.key">{{ choice.displayName }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      @if (cancelOrChange() === change) {
        <ion-item lines="full">
          <ion-select
            label="Reason"
            labelPlacement="stacked"
            placeholder="Select a choice"
            interface="action-sheet"
            data-testid="change-reason"
            [value]="reason()"
            (ionChange)="handleSelectReason($event.detail.value)"
          >
            @for (choice of reasons(); track choice.key) {
              <ion-select-option [value]="choice.key">{{ choice.displayName }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
      @if (reason() && reason() !== longer) {
        <ion-item lines="full">
          <ion-select
            label="Put cleans skipped by break back into my schedule?"
            labelPlacement="stacked"
            placeholder="Select a choice"
            interface="action-sheet"
            data-testid="change-reinstate"
            [value]="reinstatingCleans()"
            (ionChange)="reinstatingCleans.set($event.detail.value)"
          >
            @for (choice of reinstateChoices; track choice.key) {
              <ion-select-option [value]="choice.key">{{ choice.displayName }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button
          expand="block"
          data-testid="change-confirm"
          [disabled]="!canConfirm() || sending()"
          (click)="confirm()"
          >Confirm request to time off changes</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
})
export class TimeOffBookingChangeModal extends ModalBase {
  readonly MODAL_NAME = 'Change Time Off Booking';
  private readonly availability = inject(AvailabilityService);
  private readonly loading = inject(LoadingService);
  private readonly saves = inject(SaveRunner);
  private readonly errors = inject(ErrorService);
  private readonly modals = inject(ModalsService);

  /**
   * Read by the template for the dates and passed whole to the service when the request is sent.
   */
  @Input({ required: true }) workerBreak!: WorkerBreak;
  /**
   * Neither callback is called in this class. Both are handed to the success modal, which runs
   * them once the worker acknowledges.
   */
  @Input() onComplete?: () => unknown;
  @Input() onBooking?: OnBooking;

  /**
   * Templates can reach only members of the component, so the enum values and choice lists they
   * need are repeated as fields.
   */
  protected readonly multiDay = WorkerBreakType.MultiDay;
  protected readonly change = TimeOffChangeCategoryTypes.CHANGE;
  protected readonly longer = TimeOffChangeReasonCategoryTypes.LONGER;
  protected readonly changeChoices = TIME_OFF_CHANGE_CATEGORIES;
  protected readonly reinstateChoices = REINSTATE_VISIT_CATEGORIES;

  /**
   * The empty string means nothing is chosen yet. It is falsy, which is what canConfirm and the
   * guard in confirm() test for.
   */
  readonly cancelOrChange = signal<TimeOffChangeCategoryTypes | ''>('');
  readonly reason = signal<TimeOffChangeReasonCategoryTypes | ''>('');
  /**
   * Starts at 'Yes', so a cancel chosen straight after opening can be confirmed with no further
   * answer.
   */
  readonly reinstatingCleans = signal<Reinstate>('Yes');
  /**
   * Holds the full list at first, but the reason select is drawn only for a change, and by then
   * handleUpdateTimeOffChange() has narrowed it.
   */
  readonly reasons = signal<readonly Category<TimeOffChangeReasonCategoryTypes>[]>(TIME_OFF_CHANGE_REASON_CATEGORIES);
  /**
   * A change with no reason gives true && false, so the button stays disabled; picking a reason
   * turns it on.
   */
  readonly canConfirm = computed(() => !!this.cancelOrChange() && !!this.reason() && !!this.reinstatingCleans());
  /** A second tap while the request runs sends nothing more. */
  protected readonly sending = signal(false);
  /** This request's key, kept while its outcome is unknown. */
  private readonly keys = new ResendKeys();

  /**
   * A cancel has a single possible reason, so it is filled in for the worker and the template
   * draws no reason select. A change offers the remaining reasons and waits for a choice.
   * Filtering makes new arrays, so the shared category list stays as it is.
   */
  handleUpdateTimeOffChange(choice: TimeOffChangeCategoryTypes): void {
    this.cancelOrChange.set(choice);
    if (choice === TimeOffChangeCategoryTypes.CANCEL) {
      const noLongerRequired = TimeOffChangeReasonCategoryTypes.NO_LONGER_REQUIRED;
      this.reasons.set(TIME_OFF_CHANGE_REASON_CATEGORIES.filter((category) => category.key === noLongerRequired));
      this.reason.set(noLongerRequired);
    } else {
      this.reasons.set(
        TIME_OFF_CHANGE_REASON_CATEGORIES.filter(
          (category) => category.key !== TimeOffChangeReasonCategoryTypes.NO_LONGER_REQUIRED,
        ),
      );
      // Without this, a switch from cancel to change would keep the cancel's reason, which is not
      // among the reasons now offered, and the request could be confirmed with it.
      this.reason.set('');
    }
  }

  handleSelectReason(reason: TimeOffChangeReasonCategoryTypes): void {
    this.reason.set(reason);
    // Each new reason overwrites an earlier reinstating answer. For LONGER the template hides the
    // question, so 'No' stands; for the other reasons 'Yes' is only a preset that the worker can
    // still alter.
    this.reinstatingCleans.set(reason === TimeOffChangeReasonCategoryTypes.LONGER ? 'No' : 'Yes');
  }

  /**
   * Depends on run() resolving to an outcome for failures as well, and branches on its kind. An
   * outcome that is neither saved nor failed matches no branch, so the modal and its choices stay.
   */
  async confirm(): Promise<void> {
    // Local copies let the guard below narrow out the empty string, and they keep what was sent
    // even if a signal is set while the request runs.
    const cancelOrChange = this.cancelOrChange();
    const reason = this.reason();
    // The disabled button alone is not enough, since a second tap can arrive before the new state
    // is drawn. Nothing is awaited between this check and setting the flag, so two calls cannot
    // both get through.
    if (!cancelOrChange || !reason || this.sending()) return;
    this.sending.set(true);
    // The same object serves as the payload and as the action given with the resend keys, so the
    // key is tied to exactly what is sent.
    const change = { cancelOrChange, reason, reinstatingCleans: this.reinstatingCleans() };
    const outcome = await this.saves.run({
      loaderMessage: SUBMITTING_CHANGE,
      failureMessage: FAILED_TO_SUBMIT_CHANGE,
      // No read shows whether it arrived: the choices stay for a resend with the same key.
      unknownMessage: UNCONFIRMED_REQUEST_MESSAGE,
      resend: { keys: this.keys, action: change },
      // The runner supplies the key. This callback only passes it on, so a resend of the same
      // choices after a time-out reaches the service with the same key.
      write: (idempotencyKey) =>
        this.availability.submitTimeOffBookingChangeRequest(this.workerBreak, change, { idempotencyKey }),
    });
    // Cleared for every outcome, before any closing: after an unconfirmed request the modal stays
    // open and its button must work again.
    this.sending.set(false);
    if (outcome.kind === 'saved') {
      // This modal is closed before the next one is created, so the two are not stacked. The call
      // after it needs only the injected service and the inputs, not the closed view.
      await this.dismiss();
      await this.presentTimeOffBookingSuccessModal(cancelOrChange === TimeOffChangeCategoryTypes.CHANGE);
    } else if (outcome.kind === 'failed' && this.errors.getErrorMessage(outcome.error, FAILED_TO_SUBMIT_CHANGE)) {
      // The worker has read the refusal: the request is over.
      await this.dismiss();
    }
  }

  /**
   * The flag is true for a change and false for a cancel: a change still needs the worker to book
   * the new break, while a cancel needs nothing more.
   */
  async presentTimeOffBookingSuccessModal(requiresNewBooking: boolean): Promise<void> {
    const modal = await this.modals.create({
      component: TimeOffBookingSuccessModal,
      componentProps: { requiresNewBooking, onComplete: this.onComplete, onBooking: this.onBooking },
    });
    // Waits for the modal to be shown, not for its answer, so confirm() ends while the success
    // modal is still open.
    await modal.present();
  }

  /**
   * Clears the loader before closing, so no spinner is left over the page behind, whether the
   * header's close button or confirm() asked for it.
   */
  override async dismiss(result: Record<string, unknown> = {}): Promise<boolean> {
    await this.loading.dismissLoader();
    return super.dismiss(result);
  }
}
