import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { PropertyAccess } from '@tidysweep/infra';

import { Capitalise } from '../../../domain/pipes/string.pipes';
import { HELP_JOB_TODAY_STUCK } from '../../../domain/help/help.constants';
import type { VisitReportName } from '../../../domain/help/help.service';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { type HelpStep, HelpStepCards } from './help-step-cards.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/** At the door and cannot get in: access details, the customer, then Tidysweep with the position. */
@Component({
  selector: 'ty-report-stuck-outside-modal',
  imports: [...HELP_MODAL_FRAME, ModalHeader, HelpStepCards, Capitalise],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="I'm stuck outside" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <help-step-cards [steps]="steps()" [host]="this" [arrivalLead]="true">
        @if (visit.property?.access) {
          <p lead class="lead" data-testid="access-line">Access: {{ visit.accessDisplay | capitalise }}.</p>
        }
      </help-step-cards>
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class ReportStuckOutsideModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Report Stuck Outside Modal';
  override helpContactCategory = HELP_JOB_TODAY_STUCK;
  override helpServiceContactMethod: VisitReportName = 'reportStuckOutside';
  readonly chatMessage = 'I have arrived for your clean today, but I am stuck outside.\nPlease could you help me?';

  /** The step cards shown, numbered in order by the template. */
  get isAtHome(): boolean {
    return this.visit.access === PropertyAccess.AtHome;
  }

  steps(): HelpStep[] {
    return [
      ...(this.isAtHome ? [] : [{ kind: 'access' as const, header: 'Check access instructions for this job' }]),
      ...this.contactSteps(
        'Ask your customer for help and wait at least 10 min',
        this.chatMessage,
        'If you are still stuck, let Tidysweep know BEFORE you leave the property',
      ),
    ];
  }
}
