/*
 * Sends a written question about a visit, under a help category supplied by whoever opens the
 * modal. The wording on screen also comes from the inputs, so one modal serves several kinds of
 * question. The typed text is kept in a signal that enables the submit button and is read again on
 * sending. For a finished visit that is not `isRktOnly`, a card for contacting the customer comes
 * first.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, signal } from '@angular/core';

import { PROFILE_CUSTOMER_KEYS_PATH } from '../../../core/routing/app-paths';
import { HELP_FORM } from './help-form';
import { HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/** A free-text question to Tidysweep about a visit of another day or a finished one. */
@Component({
  selector: 'ty-help-with-job-modal',
  imports: [...HELP_FORM],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header [title]="title ?? ''" (closed)="dismiss()" />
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
        <help-step-card header="Contact your customer">
          <contact-customer
            [visit]="visit"
            [message]="customerMessage"
            [helpCategory]="category"
            (chatting)="finishAndContactCustomer($event)"
          ></contact-customer>
        </help-step-card>
      }
      <help-step-card header="Contact Tidysweep">
        <help-text-answer
          testId="job-description"
          [label]="label ?? ''"
          [placeholder]="placeholder ?? ''"
          [rows]="4"
          [answer]="description"
        />
        <help-submit testId="job-submit" [disabled]="!description() || sending()" (pressed)="finish()"
          >Submit</help-submit
        >
      </help-step-card>
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class HelpWithJobModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Help With Job Modal';
  /**
   * Prepared text for the customer card; it speaks of a finished clean, which fits because that
   * card appears only when `visit.finished` is set.
   */
  readonly customerMessage = "I've finished your clean today but I need some help";

  /**
   * Handed directly to the contact block and copied to `helpContactCategory` for the inherited
   * code.
   */
  @Input() category = '';
  @Input() title?: string;
  @Input() label?: string;
  @Input() leadingText?: string;
  @Input() placeholder?: string;
  /**
   * Left unset, the reminder and its link to the keys page stay hidden.
   */
  @Input() showKeysReminder?: boolean;

  readonly description = signal('');

  override modalDidLoad(): void {
    // Inputs are assigned after construction, so a field initialiser would have copied the empty
    // default instead.
    this.helpContactCategory = this.category;
  }

  /** A text of blanks counts as written and goes as typed. */
  override async finish(): Promise<void> {
    if (!this.description()) return;
    // Copied again so that a category changed since loading is the one in force when the form
    // goes.
    this.helpContactCategory = this.category;
    await this.sendForm({ category: this.category, visit: this.visit, description: this.description() }, (form, opts) =>
      this.helpService.submitHelpWithJobForm(form, opts),
    );
  }

  async goToCustomerKeysPage(): Promise<void> {
    // Closing and navigating start together, neither waiting for the other; the method resolves
    // once both are done and rejects if either does.
    await Promise.all([this.dismiss(), this.router.navigateByUrl(PROFILE_CUSTOMER_KEYS_PATH)]);
  }
}
