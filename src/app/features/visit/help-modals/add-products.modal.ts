/*
 * Collects why the worker needs their own products and whether the customer agreed, then submits
 * both as a help form. The select writes reason, the yes/no block writes customerAgreed through
 * the signal it is handed, and complete is derived from the two to enable the submit button.
 * Contacting the customer is a separate way out through finishAndContactCustomer, which needs
 * neither answer.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, signal } from '@angular/core';

import { HELP_JOB_TODAY_PRODUCTS } from '../../../domain/help/help.constants';
import { TyVisitEquipment } from '../blocks/ty-visit-equipment.component';
import { eventValue } from './form-parts';
import { HELP_FORM } from './help-form';
import { HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/**
 * The value is what goes into the submitted form and also tracks the option in the template's
 * loop, so it must be unique; the text is only displayed.
 */
export const PRODUCTS_REASONS: readonly { value: string; text: string }[] = [
  { value: 'cannot_find', text: "Can't find cleaning products" },
  { value: 'products_finished', text: 'Products have finished' },
  { value: 'wrong_products_provided', text: 'Wrong products provided' },
];

/** Cleaning with the worker's own products, which the customer is charged for. */
@Component({
  selector: 'ty-add-products-modal',
  imports: [...HELP_FORM, TyVisitEquipment],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="Need to use own products" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-content>
          <ty-visit-equipment [visit]="visit"></ty-visit-equipment>
        </ion-card-content>
      </ion-card>
      <help-step-card header="1. Why do you need to use your own products?">
        <ion-select
          data-testid="products-reason"
          aria-label="Why do you need to use your own products?"
          placeholder="Select"
          interface="action-sheet"
          [value]="reason()"
          (ionChange)="reason.set($any(eventValue($event)) ?? '')"
        >
          @for (choice of reasons; track choice.value) {
            <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
          }
        </ion-select>
      </help-step-card>
      <help-step-card header="2. Have you asked your customer?">
        <p>
          Let your customer know if you need to use your own products, because
          <strong>we will add a charge for this</strong>.
        </p>
        <contact-customer
          [visit]="visit"
          [helpCategory]="helpContactCategory"
          (chatting)="finishAndContactCustomer($event)"
        ></contact-customer>
      </help-step-card>
      <help-step-card header="3. Ensure correct payment">
        <p>
          If your customer agrees to pay the additional charge for products, let us know so that they are billed and you
          get paid the correct amount.
        </p>
        <help-yes-no
          testId="products-agreed"
          label="Has your customer agreed for you to use your own products?"
          [answer]="customerAgreed"
        />
        <help-submit testId="products-submit" [disabled]="!complete() || sending()" (pressed)="finish()"
          >Submit</help-submit
        >
      </help-step-card>
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class AddProductsModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Add Products Modal';
  /**
   * Handed to the contact block in the template, so a conversation started from here carries the
   * products category.
   */
  override helpContactCategory = HELP_JOB_TODAY_PRODUCTS;
  readonly reason = signal('');
  /**
   * Three states matter here: undefined means not answered yet, while false is a real answer that
   * may be submitted.
   */
  readonly customerAgreed = signal<boolean | undefined>(undefined);
  /**
   * Picking 'products_finished' and answering "no" is complete; picking a reason alone is not,
   * because customerAgreed is still undefined.
   */
  readonly complete = computed(() => !!this.reason() && this.customerAgreed() !== undefined);
  readonly reasons = PRODUCTS_REASONS;
  /**
   * Templates reach only members of the class, so the imported function is exposed here for the
   * select's change handler.
   */
  readonly eventValue = eventValue;

  /**
   * Repeats the completeness check of the button, so a direct call cannot send a half-filled form.
   * With 'cannot_find' and "no" it submits customerAgreed false and passes refresh false; only an
   * agreement asks for a refresh.
   */
  override async finish(): Promise<void> {
    if (!this.complete()) return;
    const customerAgreed = this.customerAgreed() === true;
    await this.sendForm(
      { visit: this.visit, reason: this.reason(), customerAgreed },
      (form, opts) => this.helpService.submitAddProductsForm(form, opts),
      { refresh: customerAgreed },
      {},
    );
  }
}
