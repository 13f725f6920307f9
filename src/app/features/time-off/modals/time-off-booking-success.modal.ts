/*
 * Tells the worker that the change request was received and starts what comes next. The
 * requiresNewBooking flag selects the icon, the wording and whether the button leads on to the
 * booking modal. Acknowledging runs onComplete, closes this modal and, where needed, opens the
 * booking modal, whose result goes to onBooking. The header's close button only dismisses, so
 * neither callback runs.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ModalBase } from '../../../shared/base';
import type { OnBooking } from '../../../shared/time-off/time-off-booking.modal';
import { TimeOffModalOpener } from '../../../shared/time-off/time-off-modal.opener';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';

/** Acknowledges a change request; after a change it leads to a new booking. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the modal's element name
  selector: 'page-time-off-booking-success-modal',
  imports: [ModalHeader, IonButton, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: `
    .centred {
      text-align: center;
      padding-top: 24px;
    }
  `,
  template: `
    <ty-modal-header
      title="Request change to time off"
      closeTestId="success-close"
      [iconSize]="32"
      (closed)="dismiss()"
    />
    <ion-content class="ion-padding" data-testid="time-off-change-success">
      <div class="centred">
        <ty-wc-icon
          [attr.name]="requiresNewBooking ? 'exclamation-mark-circle' : 'tick-circle'"
          size="64"
          style="color: var(--ion-color-primary)"
        ></ty-wc-icon>
        <h2>{{ requiresNewBooking ? 'Action required' : 'Success' }}</h2>
        <p>We have received your time off change request.</p>
        @if (requiresNewBooking) {
          <p>Please create a new break to make the changes you want.</p>
        }
        <ion-button expand="block" data-testid="success-acknowledge" (click)="onClickChangeBookingAcknowledgement()">{{
          requiresNewBooking ? 'Create a new break' : 'OK'
        }}</ion-button>
      </div>
    </ion-content>
  `,
})
export class TimeOffBookingSuccessModal extends ModalBase {
  readonly MODAL_NAME = 'Time Off Change Success Modal';
  private readonly bookingOpener = inject(TimeOffModalOpener);

  @Input() requiresNewBooking = false;
  @Input() onComplete?: () => unknown;
  @Input() onBooking?: OnBooking;

  /**
   * Calls onComplete first, then starts the closing and the booking without awaiting either. The
   * booking modal can therefore begin to open while this one is still closing, and a caller has no
   * promise to wait on.
   */
  onClickChangeBookingAcknowledgement(): void {
    this.onComplete?.();
    void this.dismiss();
    if (this.requiresNewBooking) void this.presentNewBookingModal();
  }

  /** The booking modal at its own defaults: Part-day, no day. */
  async presentNewBookingModal(): Promise<void> {
    // A falsy result means there is no booking to report, so onBooking is skipped. Otherwise it
    // gets the booking and its preview as two arguments.
    const result = await this.bookingOpener.open();
    if (result) await this.onBooking?.(result.booking, result.preview);
  }
}
