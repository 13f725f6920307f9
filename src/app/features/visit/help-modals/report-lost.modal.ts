import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';

import { HELP_JOB_TODAY_LOST } from '../../../domain/help/help.constants';
import type { VisitReportName } from '../../../domain/help/help.service';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { type HelpStep, HelpStepCards } from './help-step-cards.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

const CHAT_MESSAGE = 'I am on my way to your clean today, but I am lost.\nPlease could you help me?';

/** On the way and lost: directions, access details, the customer, then Tidysweep with the position. */
@Component({
  selector: 'ty-report-lost-modal',
  imports: [...HELP_MODAL_FRAME, ModalHeader, HelpStepCards],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="I'm lost" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <help-step-cards [steps]="steps()" [host]="this" [arrivalLead]="true" />
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class ReportLostModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Report Lost Modal';
  override helpContactCategory = HELP_JOB_TODAY_LOST;
  override helpServiceContactMethod: VisitReportName = 'reportLost';

  steps(): HelpStep[] {
    return [
      { kind: 'directions', header: 'Check how to navigate to this job from your current location' },
      { kind: 'access', header: 'Check access instructions for this job' },
      ...this.contactSteps(
        'If you are still lost, ask your customer for help',
        CHAT_MESSAGE,
        "Let Tidysweep know if you can't get through to your customer",
        'Let Tidysweep know',
      ),
    ];
  }
}
