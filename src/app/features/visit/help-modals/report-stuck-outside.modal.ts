import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';

import { Capitalise } from '../../../domain/pipes/string.pipes';
import { HELP_JOB_TODAY_STUCK } from '../../../domain/help/help.constants';
import { TyArrivalTime } from '../blocks/ty-arrival-time.component';
import { ArrivalReportModal } from './arrival-report';
import { ContactCustomer } from './contact/contact-customer.component';
import { ContactTidysweep } from './contact/contact-tidysweep.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';

/** At the door and cannot get in: access details, the customer, then Tidysweep with the position. */
@Component({
  selector: 'ty-report-stuck-outside-modal',
  imports: [...HELP_MODAL_FRAME, Capitalise, TyArrivalTime, ContactCustomer, ContactTidysweep],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" data-testid="close" (click)="dismiss()">
            <ty-wc-icon name="cross" size="24"></ty-wc-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>I'm stuck outside</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-content>
          <ty-arrival-time [visit]="visit"></ty-arrival-time>
          @if (visit.property?.access) {
            <p class="lead" data-testid="access-line">Access: {{ visit.accessDisplay | capitalise }}.</p>
          }
          <p class="lead">Take these steps to get help:</p>
        </ion-card-content>
      </ion-card>
      @for (step of steps(); track step.kind; let index = $index) {
        <ion-card>
          <ion-card-content>
            <p class="step-header" data-testid="step-header">{{ index + 1 }}. {{ step.header }}</p>
            @switch (step.kind) {
              @case ('access') {
                <ion-button expand="block" fill="outline" data-testid="check-access" (click)="showAccessInstructions()">
                  Check access details
                </ion-button>
              }
              @case ('customer') {
                <contact-customer
                  [visit]="visit"
                  [message]="chatMessage"
                  [helpCategory]="helpContactCategory"
                  (chatting)="finishAndContactCustomer($event)"
                ></contact-customer>
              }
              @case ('support') {
                <contact-tidysweep
                  [visit]="visit"
                  [helpCategory]="helpContactCategory"
                  [helpServiceContactMethod]="helpServiceContactMethod"
                  [disabled]="leaving()"
                  (contact)="finish()"
                ></contact-tidysweep>
              }
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class ReportStuckOutsideModal extends ArrivalReportModal {
  readonly MODAL_NAME = 'Report Stuck Outside Modal';
  readonly chatMessage = 'I have arrived for your clean today, but I am stuck outside.\nPlease could you help me?';

  override modalDidLoad(): void {
    this.helpContactCategory = HELP_JOB_TODAY_STUCK;
    this.helpServiceContactMethod = 'reportStuckOutside';
  }

  /** The step cards shown, numbered in order by the template. */
  steps(): { kind: 'access' | 'customer' | 'support'; header: string }[] {
    const steps: { kind: 'access' | 'customer' | 'support'; header: string }[] = [];
    if (!this.isAtHome) steps.push({ kind: 'access', header: 'Check access instructions for this job' });
    if (!this.visit.isRktOnly)
      steps.push({ kind: 'customer', header: 'Ask your customer for help and wait at least 10 min' });
    steps.push({ kind: 'support', header: 'If you are still stuck, let Tidysweep know BEFORE you leave the property' });
    return steps;
  }
}
