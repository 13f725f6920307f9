/*
 * Lets the worker pick what is missing or broken and turns that choice into the message drafted
 * for the customer. The select writes the `helpWith` signal, getChatMessage() looks up the
 * matching sentence fragment, and steps() puts the result into the customer step, so a new choice
 * changes the draft at once. Tidysweep is the last step, reached through the inherited finish().
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';

import { HELP_JOB_TODAY_EQUIPMENT } from '../../../domain/help/help.constants';
import { TyVisitEquipment } from '../blocks/ty-visit-equipment.component';
import type { VisitReportName } from '../../../domain/help/help.service';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { type HelpStep, HelpStepCards } from './help-step-cards.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';
import { SELECT_PARTS } from '../../../shared/widgets/select-sheet-name.directive';

/**
 * These keys are the select's option values and the lookup keys for the message. A key added here
 * also needs an entry in the list below, or it is neither offered nor given a fragment.
 */
export type EquipmentHelpChoice = 'findProducts' | 'findEquipment' | 'finishedProducts' | 'problemEquipment';

/** The choices in the order offered, with the customer-message fragment of each. */
export const EQUIPMENT_CHOICES: readonly { key: EquipmentHelpChoice; text: string; fragment: string }[] = [
  {
    key: 'findProducts',
    text: "Can't find cleaning products",
    fragment: "I can't find the cleaning products that I need",
  },
  { key: 'findEquipment', text: "Can't find equipment", fragment: "I can't find the cleaning equipment that I need" },
  { key: 'finishedProducts', text: 'Cleaning products have finished', fragment: 'the cleaning products are finished' },
  {
    key: 'problemEquipment',
    text: 'Problem with equipment',
    fragment: 'there is a problem with your cleaning equipment',
  },
];
/**
 * Stands in while nothing is chosen, so the customer message still reads as a whole sentence.
 */
const NO_CHOICE_FRAGMENT = 'there is a problem';

/** Missing or broken equipment and products: the customer first, then Tidysweep. */
@Component({
  selector: 'ty-report-equipment-problem-modal',
  imports: [...HELP_MODAL_FRAME, ModalHeader, HelpStepCards, ...SELECT_PARTS, TyVisitEquipment],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="Help with equipment/products" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <ty-visit-equipment [visit]="visit"></ty-visit-equipment>
      <p class="lead">Take these steps to get help:</p>
      <help-step-cards [steps]="steps()" [host]="this">
        <ng-template>
          <ion-select
            data-testid="help-with"
            placeholder="Select"
            interface="action-sheet"
            aria-label="What you need help with"
            [value]="helpWith()"
            (ionChange)="helpWith.set($any($event).detail.value)"
          >
            @for (choice of choices; track choice.key) {
              <ion-select-option [value]="choice.key">{{ choice.text }}</ion-select-option>
            }
          </ion-select>
        </ng-template>
      </help-step-cards>
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class ReportEquipmentProblemModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Report Equipment Problem Modal';
  /**
   * No chat flag is mapped to this category, so finish() goes on to the help request named below.
   */
  override helpContactCategory = HELP_JOB_TODAY_EQUIPMENT;
  override helpServiceContactMethod: VisitReportName = 'reportEquipmentProblem';
  /**
   * Undefined until the worker picks. The choice shapes the customer message; the help request to
   * Tidysweep is given the visit and not this value.
   */
  readonly helpWith = signal<EquipmentHelpChoice | undefined>(undefined);

  get choices() {
    return EQUIPMENT_CHOICES;
  }

  /**
   * Derived from the list on each read, so every fragment is written in one place. The cast is
   * needed because Object.fromEntries loses the key type, and it holds as long as the list has an
   * entry for each key.
   */
  get CHAT_FRAGMENTS(): Record<EquipmentHelpChoice, string> {
    return Object.fromEntries(EQUIPMENT_CHOICES.map((c) => [c.key, c.fragment])) as Record<EquipmentHelpChoice, string>;
  }

  /**
   * The choice comes first because the customer message depends on it. On a key-transfer-only
   * visit contactSteps() leaves the customer out, so the choice is followed directly by Tidysweep.
   */
  steps(): HelpStep<'choice'>[] {
    return [
      { kind: 'choice', header: 'Tell us what you need help with' },
      ...this.contactSteps(
        'Ask your customer for help',
        this.getChatMessage(),
        "Let Tidysweep know if you can't get through to your customer",
      ),
    ];
  }

  getChatMessage(): string {
    const choice = this.helpWith();
    // Covers both no choice and a key without a fragment.
    const fragment = (choice && this.CHAT_FRAGMENTS[choice]) || NO_CHOICE_FRAGMENT;
    return `I have started your clean but ${fragment}. Please help me.`;
  }
}
