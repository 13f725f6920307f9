/*
 * Lists the steps for unclear instructions and leaves the work behind them to the base class. It
 * keeps no state of its own: the customer message is fixed, and the inherited methods do the chat
 * hand-off and the report.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';

import { HELP_JOB_TODAY_CLEANING } from '../../../domain/help/help.constants';
import type { VisitReportName } from '../../../domain/help/help.service';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { type HelpStep, HelpStepCards } from './help-step-cards.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/**
 * Goes into the customer step as its drafted message.
 */
const CHAT_MESSAGE = 'I have started your clean, but I need some help with your instructions.';

/** Unclear instructions: the tabs, then the customer, then Tidysweep. */
@Component({
  selector: 'ty-report-instructions-problem-modal',
  imports: [...HELP_MODAL_FRAME, ModalHeader, HelpStepCards],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="Help with instructions" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <p class="lead">Take these steps to get help:</p>
      <!-- The tabs step is its header alone. -->
      <help-step-cards [steps]="steps()" [host]="this" />
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class ReportInstructionsProblemModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Report Instructions Problem Modal';
  /**
   * This category has a chat flag, so with the flag on and an agent online finish() opens the
   * support chat and the request named below is not sent.
   */
  override helpContactCategory = HELP_JOB_TODAY_CLEANING;
  override helpServiceContactMethod: VisitReportName = 'reportInstructionsProblem';

  /**
   * The 'tabs' step sends the worker back to the instructions before anyone is contacted.
   * contactSteps() adds the customer and Tidysweep, or Tidysweep alone for a key-transfer-only
   * visit.
   */
  steps(): HelpStep<'tabs'>[] {
    return [
      { kind: 'tabs', header: "Check instructions on 'Arriving', 'Cleaning' and 'Finishing' tabs" },
      ...this.contactSteps(
        'Ask your customer for help',
        CHAT_MESSAGE,
        "Let Tidysweep know if you can't get through to your customer",
      ),
    ];
  }
}
