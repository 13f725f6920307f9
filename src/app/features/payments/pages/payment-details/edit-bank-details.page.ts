/*
 * Shows the bank details form in two steps and hands every input, blur and button press to
 * EditBankDetailsStore, which holds the values and decides what is valid. The template reads the
 * store's signals: the load state decides whether a form shows at all, and `detailsEntered` picks
 * step 1 or step 2. Both steps are drawn from the same field table, so a field is described once
 * and appears in the same order in each. Entering the page, pulling to refresh and retrying all go
 * through one reload, which starts again at step 1.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { PAYMENT_DETAILS_PATH } from '../../../../core/routing/app-paths';
import type { BankField } from '../../../../domain/payments/payment-details.records';
import { AuthenticatedPage } from '../../../../shared/base';
import { BANK_FIELD_MAX_LENGTH } from '../../../../shared/payments/bank-details.rules';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import { TyAlert } from '../../../../shared/widgets/ty-alert.component';
import { EditBankDetailsStore } from './edit-bank-details.store';
import { PaymentDetailsStore } from './payment-details.store';
import { BACK_PAGE_PARTS } from '../../../../shared/base/page-parts';

/**
 * Describes one input as both steps draw it. `key` ties it to the store: the same key reads the
 * value, the touched flag and the step 1 message, and it builds the input names, such as
 * `first-sortCode` and `confirm-sortCode`.
 */
interface BankFieldInput {
  key: BankField;
  label: string;
  placeholder: string;
  /**
   * Comes from the shared bank detail rules, so the input's limit and those rules use one set of
   * numbers.
   */
  maxLength: number;
  /**
   * Only picks the on-screen keyboard; letters can still get in, for example by pasting, so
   * checking the value is left to the store.
   */
  numeric: boolean;
  /**
   * Shown in step 2 once the field has been left and does not match; step 1 takes its messages
   * from the store instead.
   */
  mismatch: string;
}

/**
 * The array order is the order on screen. Keys must stay unique, since the template tracks the
 * rows by them.
 */
const FIELDS: readonly BankFieldInput[] = [
  {
    key: 'nameOnAccount',
    label: 'Account name',
    placeholder: 'e.g. Jane A Smith',
    maxLength: BANK_FIELD_MAX_LENGTH.nameOnAccount,
    numeric: false,
    mismatch: 'The account name you have entered does not match what you entered on Step 1.',
  },
  {
    key: 'accountNumber',
    label: 'Account number',
    placeholder: 'e.g. 12345678',
    maxLength: BANK_FIELD_MAX_LENGTH.accountNumber,
    numeric: true,
    mismatch: 'The account number you have entered does not match what you entered on Step 1.',
  },
  {
    key: 'sortCode',
    label: 'Sort code',
    placeholder: 'e.g. 123456',
    maxLength: BANK_FIELD_MAX_LENGTH.sortCode,
    numeric: true,
    mismatch: 'The sort code you have entered does not match what you entered on Step 1.',
  },
];

/** Bank details in two steps, entry and re-entry; saved only when both agree. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-edit-bank-details',
  imports: [
    FormsModule,
    ...BACK_PAGE_PARTS,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    TyAlert,
    LoadStatus,
  ],
  providers: [PaymentDetailsStore, EditBankDetailsStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="overviewPath"></ion-back-button></ion-buttons>
        <ion-title>Edit bank details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)"><ion-refresher-content /></ion-refresher>
      <ty-load-status [state]="store.state()" (retry)="doRefresh()" />
      @if (store.state().ready && !store.state().loadError) {
        <ty-alert type="info" icon="info-circle">
          We need you to update your payment details, ensuring the <b>Account name</b> exactly matches the name on your
          bank account.
        </ty-alert>
        @if (!store.detailsEntered()) {
          <form (ngSubmit)="onFormSubmit()" novalidate>
            <h2>Step 1: Enter bank details</h2>
            <ion-list lines="full">
              @for (field of fields; track field.key) {
                <ion-item>
                  <ion-input
                    labelPlacement="stacked"
                    [label]="field.label"
                    [placeholder]="field.placeholder"
                    [maxlength]="field.maxLength"
                    [inputmode]="field.numeric ? 'numeric' : 'text'"
                    [name]="'first-' + field.key"
                    [attr.data-testid]="'first-' + field.key"
                    [ngModel]="store.formData()[field.key]"
                    (ngModelChange)="setFirst(field.key, $event)"
                    (ionBlur)="touchFirst(field.key)"
                  ></ion-input>
                </ion-item>
                @if (store.stepOneMessages()[field.key]; as message) {
                  <p class="error" [attr.data-testid]="'first-' + field.key + '-error'">{{ message }}</p>
                }
              }
            </ion-list>
            <button type="submit" class="keyboard-submit" tabindex="-1" aria-hidden="true"></button>
            <ion-button
              expand="block"
              data-testid="enter-bank-details"
              [disabled]="!store.stepOneValid()"
              (click)="onFormSubmit()"
            >
              Enter bank details
            </ion-button>
          </form>
        } @else {
          <form (ngSubmit)="updateDetails()" novalidate>
            <h2>Step 2: Re-enter bank details</h2>
            <ion-list lines="full">
              @for (field of fields; track field.key) {
                <ion-item>
                  <ion-input
                    labelPlacement="stacked"
                    [label]="field.label"
                    [placeholder]="field.placeholder"
                    [maxlength]="field.maxLength"
                    [inputmode]="field.numeric ? 'numeric' : 'text'"
                    [name]="'confirm-' + field.key"
                    [attr.data-testid]="'confirm-' + field.key"
                    [ngModel]="store.confirmData()[field.key]"
                    (ngModelChange)="setConfirm(field.key, $event)"
                    (ionBlur)="touch(field.key)"
                  ></ion-input>
                </ion-item>
                @if (store.touched()[field.key] && !stepTwoFieldValid(field.key)) {
                  <p class="error">{{ field.mismatch }}</p>
                }
              }
            </ion-list>
            <button type="submit" class="keyboard-submit" tabindex="-1" aria-hidden="true"></button>
            <ion-button
              expand="block"
              data-testid="confirm-bank-details"
              [disabled]="!store.stepTwoValid() || store.saving()"
              (click)="updateDetails()"
            >
              Confirm bank details
            </ion-button>
            <ion-button expand="block" fill="outline" (click)="onCancelButtonClick()">Back to step 1</ion-button>
          </form>
        }
      }
    </ion-content>
  `,
  styles: `
    .error {
      color: var(--ion-color-danger);
      font-size: 14px;
      margin: 4px 16px;
    }
    ion-button {
      margin-top: 12px;
    }
  `,
})
export class EditBankDetailsPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Payment Details';
  /**
   * Resolved from this component's own providers, so each page instance has its own typed values
   * and they go when the page does. The store gets its PaymentDetailsStore from the same place.
   */
  readonly store = inject(EditBankDetailsStore);

  get fields(): readonly BankFieldInput[] {
    return FIELDS;
  }
  /**
   * Where the back button leads when there is no earlier page to return to; the store navigates to
   * the same path after a save.
   */
  get overviewPath(): string {
    return PAYMENT_DETAILS_PATH;
  }
  // What the template reads, all of the store.

  override pageDidEnter(): void {
    // Runs on each entry, so coming back to the page reads the stored details again and discards
    // what was typed in step 2.
    this.doRefresh();
  }

  /**
   * Called with an event by the pull gesture and without one by the retry button and on entry.
   */
  doRefresh(event?: RefresherCustomEvent): void {
    // Closes the pull indicator at once instead of after the load, whose progress is shown by the
    // load status element.
    void event?.target.complete();
    void this.store.load();
  }

  /**
   * The input may report null; the store keeps that as an empty string, so the entry holds strings
   * only.
   */
  setFirst(field: BankField, value: string | null): void {
    this.store.setFirst(field, value);
  }

  /**
   * Changes the second entry only. The first is left alone, as it is what the second is compared
   * with.
   */
  setConfirm(field: BankField, value: string | null): void {
    this.store.setConfirm(field, value);
  }

  /**
   * Marks a step 2 field as left, which is what lets its mismatch text appear; without the flag,
   * the error would show from the first character typed.
   */
  touch(field: BankField): void {
    this.store.touch(field);
  }

  /**
   * Step 1 keeps its own flags, so fields left there do not count as left in step 2. A reload
   * clears both sets, going back to step 1 only those of step 2.
   */
  touchFirst(field: BankField): void {
    this.store.touchFirst(field);
  }

  /**
   * Compares one field of the second entry with the first. It drives the error text, and the same
   * check over all fields enables the confirm button; the store still compares the whole entries
   * before saving.
   */
  stepTwoFieldValid(field: BankField): boolean {
    return this.store.stepTwoFieldValid(field);
  }

  /**
   * Reached from the button and from submitting the form with the keyboard. The latter does not
   * pass the button's disabled state, so the store checks validity again and stays on step 1 if a
   * field fails.
   */
  onFormSubmit(): void {
    this.store.submitStepOne();
  }

  /**
   * Empties the second entry and its flags but keeps the first, so the worker corrects step 1
   * instead of typing it anew.
   */
  onCancelButtonClick(): void {
    this.store.backToStepOne();
  }

  async updateDetails(): Promise<void> {
    // The store ignores the call while a save runs or a field does not match, so a submit by
    // keyboard is covered as well. The outcome is dropped here because the store itself shows the
    // notices and leaves the page once saved.
    await this.store.confirm();
  }
}
