import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, signal } from '@angular/core';
import { dateToReadableStr, toDate } from '@tidysweep/infra';

import { TapElementName } from '../../../core/analytics/analytics.constants';
import { TimeService } from '../../../core/time/time.service';
import { WorkerBreakType } from '../../../domain/availability/availability.enums';
import { HELP_RESCHEDULE_JOB } from '../../../domain/help/help.constants';
import {
  ANALYTICS_RESCHEDULE_JOB_BOOKED_TIME_OFF,
  ANALYTICS_RESCHEDULE_JOB_BOOK_TIME_OFF,
} from '../help-sheet/analytics-keys';
import { HELP_FORM } from './help-form';
import { HELP_MODAL_STYLES } from './help-modal-parts';
import { TimeOffHelpModal } from './time-off-help';

/** Ask the customer to move the clean, book time off if they cannot, tell Tidysweep what was agreed. */
@Component({
  selector: 'ty-reschedule-job-modal',
  imports: [...HELP_FORM],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="Reschedule job" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <help-step-card header="1. Ask your customer if they are happy to reschedule">
        <contact-customer
          [visit]="visit"
          [message]="message()"
          [helpCategory]="helpContactCategory"
          [sendMessageTrackingName]="sendMessageTrackingName"
          (chatting)="finishAndContactCustomer($event)"
        ></contact-customer>
      </help-step-card>
      <help-step-card header="2. Book time off if you are unable to reschedule with your customer">
        <p>Remember to book time off with good notice to avoid late cancellation fees.</p>
        <ion-button
          expand="block"
          fill="outline"
          data-testid="reschedule-book-time-off"
          [disabled]="bookingOpen()"
          (click)="goToBookTimeOffModal()"
        >
          Book time off
        </ion-button>
      </help-step-card>
      <help-step-card header="3. Let Tidysweep know if you agree changes with your customer">
        <p>It is important that your schedule is kept up to date.</p>
        <help-yes-no testId="reschedule-agreed" label="Has your customer agreed?" [answer]="customerAgreed" />
        @if (customerAgreed() === true) {
          <help-text-answer
            testId="reschedule-description"
            label="What changes have been agreed?"
            placeholder="My customer has agreed to reschedule to..."
            [answer]="description"
          />
          <help-submit testId="reschedule-send" [disabled]="!canSend() || sending()" (pressed)="finish()"
            >Send email</help-submit
          >
        } @else if (customerAgreed() === false) {
          <div class="warning" data-testid="reschedule-warning">
            If you are not able to reschedule with the customer and you cannot do this job you must book time off.
          </div>
        }
      </help-step-card>
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class RescheduleJobModal extends TimeOffHelpModal {
  readonly MODAL_NAME = 'Reschedule Job Modal';
  override helpContactCategory = HELP_RESCHEDULE_JOB;
  private readonly time = inject(TimeService);

  readonly message = signal('');
  readonly customerAgreed = signal<boolean | undefined>(undefined);
  readonly description = signal('');
  readonly canSend = computed(() => this.customerAgreed() === true && !!this.description());

  get sendMessageTrackingName(): string {
    return TapElementName.RescheduleSendMessage;
  }

  /** Names the day the clean takes place; without a customer name the greeting stays neutral. */
  override modalDidLoad(): void {
    const readable = dateToReadableStr(toDate(this.visit.actualDate), this.time.today());
    const day = readable === 'Today' ? 'today' : readable;
    const name = this.visit.account?.initialCustomer?.preferredName?.trim();
    const greeting = name ? `Hi ${name}` : 'Hi';
    this.message.set(`${greeting}, sorry I can't do the clean scheduled for ${day}, could we please reschedule?`);
  }

  async goToBookTimeOffModal(): Promise<void> {
    const tap = this.analyticsService.trackTap(TapElementName.RescheduleBookTmeOff).catch(() => undefined);
    await Promise.all([
      tap,
      this.bookTimeOff(
        ANALYTICS_RESCHEDULE_JOB_BOOK_TIME_OFF,
        ANALYTICS_RESCHEDULE_JOB_BOOKED_TIME_OFF,
        WorkerBreakType.PartDay,
      ),
    ]);
  }

  override async finish(): Promise<void> {
    if (!this.canSend()) return;
    await this.sendForm({ visit: this.visit, description: this.description(), customerAgreed: true }, (form, opts) =>
      this.helpService.submitRescheduleJobForm(form, opts),
    );
  }
}
