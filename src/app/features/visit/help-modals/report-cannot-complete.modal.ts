/*
 * Warns about cancellation fees and starts a time-off booking. The booking itself and the
 * `bookingOpen` state that disables the button are inherited from TimeOffHelpModal; this class
 * adds the analytics keys for this entry point and a way to open the help-centre page on
 * cancellations.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';

import { CANCELLATIONS_HELP_CENTRE_URL } from '../../../core/config/constants';
import { IN_APP_BROWSER } from '../../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../../core/in-app-browser/in-app-browser-config.service';
import {
  ANALYTICS_CANT_DO_JOB_BOOKED_TIME_OFF,
  ANALYTICS_CANT_DO_JOB_BOOK_TIME_OFF,
} from '../help-sheet/analytics-keys';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { TimeOffHelpModal } from './time-off-help';

/** A visit the worker cannot do: the cancellation-fee warning and the time-off booking. */
@Component({
  selector: 'ty-report-cannot-complete-modal',
  imports: [...HELP_MODAL_FRAME, ModalHeader],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="I can't do this job" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <div class="info">
        <p>
          We recommend giving as much notice as possible to your customers if you're booking time off and skipping
          cleans.
        </p>
        <p>
          Cancellation fees may apply if you cancel late.
          <a href="" data-testid="cancellations-link" (click)="$event.preventDefault(); openCancellationsHelpPage()"
            >Tap here</a
          >
          for more information about cancellations.
        </p>
      </div>
      <ion-button
        expand="block"
        data-testid="cant-do-book-time-off"
        [disabled]="bookingOpen()"
        (click)="goToRequestTimeOff()"
      >
        Book Time Off
      </ion-button>
    </ion-content>
  `,
  styles: [
    HELP_MODAL_STYLES,
    `
      .info {
        margin-bottom: 16px;
        padding: 8px 12px;
        border-radius: 8px;
        background: var(--ion-color-light, #f4f5f8);
      }
    `,
  ],
})
export class ReportCannotCompleteModal extends TimeOffHelpModal {
  readonly MODAL_NAME = 'Report Cannot Complete Job Modal';
  /**
   * Opens the help page together with the in-app browser below: the service receives that browser
   * as an argument instead of this class calling it directly.
   */
  private readonly browserConfig = inject(InAppBrowserConfigService);
  private readonly iab = inject(IN_APP_BROWSER);

  /**
   * Passes the booking on to the parent and returns its promise. The two analytics keys are told
   * apart by position, the BOOK_TIME_OFF one first and the BOOKED_TIME_OFF one second, so keep
   * their order.
   */
  goToRequestTimeOff(): Promise<void> {
    return this.bookTimeOff(ANALYTICS_CANT_DO_JOB_BOOK_TIME_OFF, ANALYTICS_CANT_DO_JOB_BOOKED_TIME_OFF);
  }

  /**
   * Runs from the link in the text. The click handler calls preventDefault first, so the anchor's
   * own navigation does not replace the app's page.
   */
  openCancellationsHelpPage(): void {
    // The service takes two callbacks before the URL; this modal has nothing to do in either, so
    // one empty function fills both places.
    const nothing = () => undefined;
    this.browserConfig.configureBrowserForHelpCentreLink(this.iab, nothing, nothing, CANCELLATIONS_HELP_CENTRE_URL);
  }
}
