/*
 * Offers a single button that runs the inherited finish(). That sets `leaving`, which disables the
 * button, then opens the support chat if the category's flag is on and an agent is online, or else
 * sends a help request and closes the modal.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';

import { HELP_JOB_TODAY_DAMAGE } from '../../../domain/help/help.constants';
import type { VisitReportName } from '../../../domain/help/help.service';
import { HelpStepCard } from './help-step-card.component';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/** Damage goes straight to Tidysweep, with photographs by e-mail. */
@Component({
  selector: 'ty-report-damage-modal',
  imports: [...HELP_MODAL_FRAME, ModalHeader, HelpStepCard],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="Reporting Damage" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <help-step-card header="Report damage to Tidysweep immediately">
        <p>Take photographs of the damage to email to Tidysweep</p>
        <ion-button expand="block" data-testid="report-damage" [disabled]="leaving()" (click)="finish()">
          Report damage to Tidysweep
        </ion-button>
      </help-step-card>
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class ReportDamageModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Report Damage Modal';
  /**
   * Read by the base as the modal enters, to start the chat-or-request decision early, so it must
   * be set by then.
   */
  override helpContactCategory = HELP_JOB_TODAY_DAMAGE;
  /**
   * Used on the request path; the chat path never looks it up.
   */
  override helpServiceContactMethod: VisitReportName = 'reportDamage';
}
