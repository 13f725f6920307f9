import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';

import { HELP_JOB_TODAY_CLEANING } from '../../../domain/help/help.constants';
import { ContactCustomer } from './contact/contact-customer.component';
import { ContactTidysweep } from './contact/contact-tidysweep.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/** Unclear instructions: the tabs, then the customer, then Tidysweep. */
@Component({
  selector: 'ty-report-instructions-problem-modal',
  imports: [...HELP_MODAL_FRAME, ContactCustomer, ContactTidysweep],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" data-testid="close" (click)="dismiss()">
            <ty-wc-icon name="cross" size="24"></ty-wc-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Help with instructions</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="lead">Take these steps to get help:</p>
      <ion-card>
        <ion-card-content>
          <p class="step-header">1. Check instructions on 'Arriving', 'Cleaning' and 'Finishing' tabs</p>
        </ion-card-content>
      </ion-card>
      @if (!visit.isRktOnly) {
        <ion-card>
          <ion-card-content>
            <p class="step-header">2. Ask your customer for help</p>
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
            {{ visit.isRktOnly ? '2. ' : '3. ' }}Let Tidysweep know if you can't get through to your customer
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
export class ReportInstructionsProblemModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Report Instructions Problem Modal';
  readonly chatMessage = 'I have started your clean, but I need some help with your instructions.';

  constructor() {
    super();
    this.helpContactCategory = HELP_JOB_TODAY_CLEANING;
    this.helpServiceContactMethod = 'reportInstructionsProblem';
  }
}
