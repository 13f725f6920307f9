import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';

import { HELP_JOB_TODAY_LOST } from '../../../domain/help/help.constants';
import { TyArrivalTime } from '../blocks/ty-arrival-time.component';
import { TyCheckDirections } from '../blocks/ty-check-directions.component';
import { ArrivalReportModal } from './arrival-report';
import { ContactCustomer } from './contact/contact-customer.component';
import { ContactTidysweep } from './contact/contact-tidysweep.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';

/** On the way and lost: directions, access details, the customer, then Tidysweep with the position. */
@Component({
  selector: 'ty-report-lost-modal',
  imports: [...HELP_MODAL_FRAME, TyArrivalTime, TyCheckDirections, ContactCustomer, ContactTidysweep],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" data-testid="close" (click)="dismiss()">
            <ty-wc-icon name="cross" size="24"></ty-wc-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>I'm lost</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-content>
          <ty-arrival-time [visit]="visit"></ty-arrival-time>
          <p class="lead">Take these steps to get help:</p>
        </ion-card-content>
      </ion-card>
      <ion-card>
        <ion-card-content>
          <p class="step-header">1. Check how to navigate to this job from your current location</p>
          <ty-check-directions [property]="visit.property"></ty-check-directions>
        </ion-card-content>
      </ion-card>
      <ion-card>
        <ion-card-content>
          <p class="step-header">2. Check access instructions for this job</p>
          <ion-button expand="block" fill="outline" data-testid="check-access" (click)="showAccessInstructions()">
            Check access details
          </ion-button>
        </ion-card-content>
      </ion-card>
      @if (!visit.isRktOnly) {
        <ion-card>
          <ion-card-content>
            <p class="step-header">3. If you are still lost, ask your customer for help</p>
            <contact-customer
              [visit]="visit"
              [message]="chatMessage"
              [helpCategory]="helpContactCategory"
              (chatting)="finishAndContactCustomer($event)"
            ></contact-customer>
          </ion-card-content>
        </ion-card>
      }
      <ion-card>
        <ion-card-content>
          <p class="step-header">
            {{
              visit.isRktOnly
                ? '3. Let Tidysweep know'
                : "4. Let Tidysweep know if you can't get through to your customer"
            }}
          </p>
          <contact-tidysweep
            [visit]="visit"
            [helpCategory]="helpContactCategory"
            [helpServiceContactMethod]="helpServiceContactMethod"
            [disabled]="leaving()"
            (contact)="finish()"
          ></contact-tidysweep>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class ReportLostModal extends ArrivalReportModal {
  readonly MODAL_NAME = 'Report Lost Modal';
  readonly chatMessage = 'I am on my way to your clean today, but I am lost.\nPlease could you help me?';

  constructor() {
    super();
    this.helpContactCategory = HELP_JOB_TODAY_LOST;
    this.helpServiceContactMethod = 'reportLost';
  }
}
