/*
 * Draws a help modal's steps as numbered cards and routes what the user does in them back to that
 * modal. The steps come in as plain data, while the visit, the contact category and the handlers
 * are read from the host modal, so this component keeps no state of its own. A step's kind picks
 * the content: a shared kind gets a built-in block whose events call the host's methods, and any
 * other kind is rendered through the template projected by the modal.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, TemplateRef, contentChild, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { TyArrivalTime } from '../blocks/ty-arrival-time.component';
import { TyCheckDirections } from '../blocks/ty-check-directions.component';
import { ContactCustomer } from './contact/contact-customer.component';
import { ContactTidysweep } from './contact/contact-tidysweep.component';
import { HELP_MODAL_STYLES } from './help-modal-parts';
import type { HelpStep } from './help-step';
import type { ModalHelpVisitContact } from './modal-help-visit-contact';

export type { HelpStep } from './help-step';

/**
 * A help modal's numbered step cards, after the arrival time when `arrivalLead` is set (with the
 * modal's own `[lead]` lines). The shared steps lead to the modal's own hand-offs; any other step
 * is drawn by the template the modal puts inside, given the step.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named like the contact blocks it holds
  selector: 'help-step-cards',
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonCard,
    IonCardContent,
    TyArrivalTime,
    TyCheckDirections,
    ContactCustomer,
    ContactTidysweep,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @let modal = host();
    @if (arrivalLead()) {
      <ion-card>
        <ion-card-content>
          <ty-arrival-time [visit]="modal.visit"></ty-arrival-time>
          <ng-content select="[lead]" />
          <p class="lead">Take these steps to get help:</p>
        </ion-card-content>
      </ion-card>
    }
    @for (step of steps(); track step.kind; let index = $index) {
      <ion-card>
        <ion-card-content>
          <p class="step-header" [attr.data-testid]="step.testId ?? 'step-header'">
            {{ index + 1 }}. {{ step.header }}
          </p>
          @switch (step.kind) {
            @case ('directions') {
              <ty-check-directions [property]="modal.visit.property"></ty-check-directions>
            }
            @case ('access') {
              <ion-button
                expand="block"
                fill="outline"
                data-testid="check-access"
                (click)="modal.showAccessInstructions()"
              >
                Check access details
              </ion-button>
            }
            @case ('customer') {
              <contact-customer
                [visit]="modal.visit"
                [message]="step.message"
                [helpCategory]="modal.helpContactCategory"
                (chatting)="modal.finishAndContactCustomer($event)"
              ></contact-customer>
            }
            @case ('support') {
              <contact-tidysweep
                [visit]="modal.visit"
                [helpCategory]="modal.helpContactCategory"
                [helpServiceContactMethod]="modal.helpServiceContactMethod"
                [isHelpWithRkt]="step.keyTransfer ?? false"
                [disabled]="modal.leaving()"
                (contact)="modal.finish()"
              ></contact-tidysweep>
            }
            @default {
              <ng-container *ngTemplateOutlet="ownStep() ?? null; context: { $implicit: step }" />
            }
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: [':host { display: contents; }', HELP_MODAL_STYLES],
})
export class HelpStepCards {
  /**
   * List order sets the numbers: the first step is shown as "1.", the second as "2.". The kind is
   * also the loop's tracking key, so a list should hold each kind once; two steps of one kind
   * would share a key.
   */
  readonly steps = input.required<readonly HelpStep[]>();
  /** The modal whose steps these are: its visit, category and hand-offs. */
  readonly host = input.required<ModalHelpVisitContact>();
  /**
   * The arrival card carries no number, so steps count from 1 with or without it. Left false,
   * lines projected as `[lead]` are not displayed either, since their slot sits inside that card.
   */
  readonly arrivalLead = input(false);
  /**
   * Looks only at direct children of this element, so a template wrapped in another element is not
   * found. The step is passed as `$implicit`, which a plain `let-step` receives. Without a
   * template the outlet gets null and draws nothing, leaving a card with just its header.
   */
  protected readonly ownStep = contentChild<TemplateRef<{ $implicit: HelpStep }>>(TemplateRef, { descendants: false });
}
