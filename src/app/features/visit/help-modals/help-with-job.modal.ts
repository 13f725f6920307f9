import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, signal } from '@angular/core';

import { PROFILE_CUSTOMER_KEYS_PATH } from '../../../core/routing/app-paths';
import { HelpModalHeader } from './help-modal-header.component';
import { ContactCustomer } from './contact/contact-customer.component';
import { HELP_FORM_CONTROLS, eventValue } from './form-parts';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/** A free-text question to Tidysweep about a visit of another day or a finished one. */
@Component({
  selector: 'ty-help-with-job-modal',
  imports: [...HELP_MODAL_FRAME, HelpModalHeader, ...HELP_FORM_CONTROLS, ContactCustomer],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-help-modal-header [title]="title ?? ''" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <p data-testid="leading-text">{{ leadingText }}</p>
      @if (showKeysReminder) {
        <p data-testid="keys-reminder">
          <strong>
            If you picked up keys or returned keys to this customer, go to
            <a href="" (click)="$event.preventDefault(); goToCustomerKeysPage()">Edit Customers &amp; Keys</a>.
          </strong>
        </p>
      }
      @if (visit.finished && !visit.isRktOnly) {
        <ion-card>
          <ion-card-content>
            <p class="step-header">Contact your customer</p>
            <contact-customer
              [visit]="visit"
              [message]="customerMessage"
              [helpCategory]="category"
              (chatting)="finishAndContactCustomer($event)"
            ></contact-customer>
          </ion-card-content>
        </ion-card>
      }
      <ion-card>
        <ion-card-content>
          <p class="step-header">Contact Tidysweep</p>
          <ion-textarea
            data-testid="job-description"
            [label]="label ?? ''"
            labelPlacement="stacked"
            [placeholder]="placeholder ?? ''"
            [rows]="4"
            [value]="description()"
            (ionInput)="description.set($any(eventValue($event)) ?? '')"
          ></ion-textarea>
          <ion-button
            expand="block"
            data-testid="job-submit"
            [disabled]="!description() || sending()"
            (click)="finish()"
          >
            Submit
          </ion-button>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class HelpWithJobModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Help With Job Modal';
  readonly customerMessage = "I've finished your clean today but I need some help";

  @Input() category = '';
  @Input() title?: string;
  @Input() label?: string;
  @Input() leadingText?: string;
  @Input() placeholder?: string;
  @Input() showKeysReminder?: boolean;

  readonly description = signal('');
  readonly eventValue = eventValue;

  override modalDidLoad(): void {
    this.helpContactCategory = this.category;
  }

  /** A text of blanks counts as written and goes as typed. */
  override async finish(): Promise<void> {
    if (!this.description()) return;
    this.helpContactCategory = this.category;
    await this.sendForm({ category: this.category, visit: this.visit, description: this.description() }, (form, opts) =>
      this.helpService.submitHelpWithJobForm(form, opts),
    );
  }

  async goToCustomerKeysPage(): Promise<void> {
    await Promise.all([this.dismiss(), this.router.navigateByUrl(PROFILE_CUSTOMER_KEYS_PATH)]);
  }
}
