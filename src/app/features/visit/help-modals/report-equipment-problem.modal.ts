import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { HELP_JOB_TODAY_EQUIPMENT } from '../../../domain/help/help.constants';
import { TyVisitEquipment } from '../blocks/ty-visit-equipment.component';
import { ContactCustomer } from './contact/contact-customer.component';
import { ContactTidysweep } from './contact/contact-tidysweep.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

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
const NO_CHOICE_FRAGMENT = 'there is a problem';

/** Missing or broken equipment and products: the customer first, then Tidysweep. */
@Component({
  selector: 'ty-report-equipment-problem-modal',
  imports: [...HELP_MODAL_FRAME, IonSelect, IonSelectOption, TyVisitEquipment, ContactCustomer, ContactTidysweep],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" data-testid="close" (click)="dismiss()">
            <ty-wc-icon name="cross" size="24"></ty-wc-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Help with equipment/products</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ty-visit-equipment [visit]="visit"></ty-visit-equipment>
      <p class="lead">Take these steps to get help:</p>
      <ion-card>
        <ion-card-content>
          <p class="step-header">1. Tell us what you need help with</p>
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
        </ion-card-content>
      </ion-card>
      @if (!visit.isRktOnly) {
        <ion-card>
          <ion-card-content>
            <p class="step-header">2. Ask your customer for help</p>
            <contact-customer
              [visit]="visit"
              [message]="getChatMessage()"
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
export class ReportEquipmentProblemModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Report Equipment Problem Modal';
  readonly helpWith = signal<EquipmentHelpChoice | undefined>(undefined);

  get choices() {
    return EQUIPMENT_CHOICES;
  }

  get CHAT_FRAGMENTS(): Record<EquipmentHelpChoice, string> {
    return Object.fromEntries(EQUIPMENT_CHOICES.map((c) => [c.key, c.fragment])) as Record<EquipmentHelpChoice, string>;
  }

  constructor() {
    super();
    this.helpContactCategory = HELP_JOB_TODAY_EQUIPMENT;
    this.helpServiceContactMethod = 'reportEquipmentProblem';
  }

  getChatMessage(): string {
    const choice = this.helpWith();
    const fragment = (choice && this.CHAT_FRAGMENTS[choice]) || NO_CHOICE_FRAGMENT;
    return `I have started your clean but ${fragment}. Please help me.`;
  }
}
