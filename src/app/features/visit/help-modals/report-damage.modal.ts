import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';

import { HELP_JOB_TODAY_DAMAGE } from '../../../domain/help/help.constants';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/** Damage goes straight to Tidysweep, with photographs by e-mail. */
@Component({
  selector: 'ty-report-damage-modal',
  imports: [...HELP_MODAL_FRAME],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" data-testid="close" (click)="dismiss()">
            <ty-wc-icon name="cross" size="24"></ty-wc-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Reporting Damage</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-content>
          <p class="step-header">Report damage to Tidysweep immediately</p>
          <p>Take photographs of the damage to email to Tidysweep</p>
          <ion-button expand="block" data-testid="report-damage" [disabled]="leaving()" (click)="finish()">
            Report damage to Tidysweep
          </ion-button>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class ReportDamageModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Report Damage Modal';

  constructor() {
    super();
    this.helpContactCategory = HELP_JOB_TODAY_DAMAGE;
    this.helpServiceContactMethod = 'reportDamage';
  }
}
