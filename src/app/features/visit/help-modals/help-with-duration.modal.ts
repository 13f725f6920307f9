/*
 * Collects a change to a visit's length in two stages: contact with the customer, then a form sent
 * through the help service. The answers live in signals that the template's controls write to, and
 * one computed value over them decides whether the form may go. Choosing a direction, by hand or
 * through the input, reveals the remaining questions. On submit the direction and the amount are
 * merged into a single signed number of minutes.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, computed, signal } from '@angular/core';

import { TapElementName } from '../../../core/analytics/analytics.constants';
import { HELP_JOB_TODAY_DURATION } from '../../../domain/help/help.constants';
import { eventValue } from './form-parts';
import { HELP_FORM } from './help-form';
import { HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/**
 * The words double as visible text: the description's label is built from them, as in "Why do you
 * need less time?".
 */
export type DurationOption = 'more' | 'less';

/**
 * Values are strings of whole minutes, parsed in base 10 when the form is sent. Each must be
 * unique, because the option list is tracked by value.
 */
export const DURATION_AMOUNTS: readonly { value: string; text: string }[] = [
  { value: '30', text: '30 minutes' },
  { value: '60', text: '1 hour' },
  { value: '90', text: '1.5 hours' },
  { value: '120', text: '2 hours' },
];

/** More or less time than booked: ask the customer, then tell Tidysweep so billing and pay follow. */
@Component({
  selector: 'ty-help-with-duration-modal',
  imports: [...HELP_FORM],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="Need more or less time" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <help-step-card header="1. Have you checked with your customer?">
        <p>Don't stay longer or leave earlier than the time booked unless you have agreed with your customer.</p>
        <contact-customer
          [visit]="visit"
          [helpCategory]="helpContactCategory"
          [callTrackingName]="callTrackingName"
          [chatTrackingName]="chatTrackingName"
          (chatting)="finishAndContactCustomer($event)"
        ></contact-customer>
      </help-step-card>
      <help-step-card header="2. Ensure correct payment">
        <p>
          If you agree changes with your customer let us know so that your customer is billed and you get paid the
          correct amount.
        </p>
        <ion-select
          data-testid="duration-option"
          label="Do you need more or less time?"
          labelPlacement="stacked"
          placeholder="Select"
          interface="action-sheet"
          [value]="chosenOption()"
          (ionChange)="chosenOption.set($any(eventValue($event)))"
        >
          <ion-select-option value="more">More time</ion-select-option>
          <ion-select-option value="less">Less time</ion-select-option>
        </ion-select>
        @if (chosenOption() === 'less') {
          <div class="warning" data-testid="leaving-early">
            <p><strong>Leaving early can result in low ratings</strong></p>
            <p>
              Most customers want their Rizadazezov to find other things to clean if they finish early. Leaving early is
              a top reason for low ratings.
            </p>
          </div>
        }
        @if (chosenOption()) {
          <ion-select
            data-testid="duration-minutes"
            label="How much time?"
            labelPlacement="stacked"
            placeholder="Select"
            interface="action-sheet"
            [value]="minutes()"
            (ionChange)="minutes.set($any(eventValue($event)))"
          >
            @for (amount of amounts; track amount.value) {
              <ion-select-option [value]="amount.value">{{ amount.text }}</ion-select-option>
            }
          </ion-select>
          <help-yes-no testId="duration-agreed" label="Has your customer agreed?" [answer]="customerAgreed" />
          <help-text-answer
            testId="duration-description"
            [label]="'Why do you need ' + chosenOption() + ' time?'"
            placeholder="Enter a message..."
            [answer]="description"
          />
          <help-submit testId="duration-submit" [disabled]="!complete() || sending()" (pressed)="finish()"
            >Submit</help-submit
          >
        }
      </help-step-card>
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class HelpWithDurationModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Help With Duration Modal';
  /**
   * Set from the start, so the contact block has its category on first render.
   */
  override helpContactCategory = HELP_JOB_TODAY_DURATION;

  /** "more" from the "Need more time?" link; nothing from the help sheet. */
  @Input() set option(value: DurationOption | null | undefined) {
    // Null and undefined both become undefined, which leaves the select on its placeholder and the
    // rest of the form hidden. With 'more' the further questions are open at once.
    this.chosenOption.set(value ?? undefined);
  }

  /**
   * Switching between more and less keeps the other answers: their signals are not reset, only the
   * label and the early-leaving warning change.
   */
  readonly chosenOption = signal<DurationOption | undefined>(undefined);
  readonly minutes = signal<string | undefined>(undefined);
  /**
   * Three states: undefined is unanswered, while false is a real "no" that may be submitted.
   */
  readonly customerAgreed = signal<boolean | undefined>(undefined);
  readonly description = signal('');
  /**
   * Compares the agreement with undefined instead of testing its truth, so a "no" still counts as
   * answered. For example 'less', '60', false and "Feeling ill" are complete, but an empty
   * description is not. A description of blanks passes, as the text is not trimmed.
   */
  readonly complete = computed(
    () => !!this.chosenOption() && !!this.minutes() && this.customerAgreed() !== undefined && !!this.description(),
  );

  readonly amounts = DURATION_AMOUNTS;
  /**
   * Held as a field because a template can reach only members of its class, not imported
   * functions.
   */
  readonly eventValue = eventValue;

  get callTrackingName(): string {
    return TapElementName.DurationHelpCall;
  }
  get chatTrackingName(): string {
    return TapElementName.DurationHelpChat;
  }

  /** Whole minutes, negative for less time. */
  signedMinutes(): number {
    // With '90' chosen, 'more' gives 90 and 'less' gives -90. With no amount chosen the empty
    // string parses to NaN, so check `complete` before calling this, as `finish` does.
    const minutes = parseInt(this.minutes() ?? '', 10);
    return this.chosenOption() === 'less' ? -minutes : minutes;
  }

  override async finish(): Promise<void> {
    // Repeats the button's completeness check, so a direct call with answers missing sends
    // nothing.
    if (!this.complete()) return;
    // The values are read from the signals here, so typing after this point does not alter the
    // form being sent. The comparison with true narrows the agreement to a plain boolean; past the
    // check above it can only be true or false.
    await this.sendForm(
      {
        visit: this.visit,
        minutes: this.signedMinutes(),
        description: this.description(),
        customerAgreed: this.customerAgreed() === true,
      },
      (form, opts) => this.helpService.submitHelpWithDurationForm(form, opts),
      { refresh: true },
      {},
    );
  }
}
