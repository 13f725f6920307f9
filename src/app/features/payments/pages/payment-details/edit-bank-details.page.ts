import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AlertService } from '../../../../core/alerts/alert.service';
import { LoadingService } from '../../../../core/alerts/loading.service';
import { DEFAULT_ERROR_MESSAGE } from '../../../../core/errors/errors';
import { ErrorService } from '../../../../core/errors/error.service';
import { ToastService } from '../../../../core/toasts/toast.service';
import { UserService, UserSubscriptionEvents } from '../../../../core/user/user.service';
import { PaymentDetailsService } from '../../../../domain/payments/payment-details.service';
import { AuthenticatedPage } from '../../../../shared/base';
import { confirmSave } from '../../../../shared/payments/payment-details-save';
import { TyAlert } from '../../../../shared/widgets/ty-alert.component';
import { TyConnectionFailure } from '../../../../shared/widgets/ty-connection-failure.component';
import {
  BANK_FIELDS,
  BankDetailsEntry,
  emptyEntry,
  isEntryEqual,
  isStepOneFieldValid,
  matchesFirstEntry,
} from '../../../../shared/payments/bank-details.rules';
import { PaymentDetailsLoad } from './payment-details-load';
import { PAYMENT_DETAILS_PATH } from './profile-payment-details.page';

export const MISMATCH_MESSAGE = 'These details do not match your earlier details. Please check them again.';
export const NEXT_PERIOD_MESSAGE = 'Your changes will be applied to the next payment period.';
export const CHANGED_MESSAGE = 'Your details have been changed.';

interface BankField {
  key: keyof BankDetailsEntry;
  label: string;
  placeholder: string;
  maxLength: number;
  numeric: boolean;
  mismatch: string;
}

const FIELDS: readonly BankField[] = [
  {
    key: 'nameOnAccount',
    label: 'Account name',
    placeholder: 'e.g. Jane A Smith',
    maxLength: 35,
    numeric: false,
    mismatch: 'The account name you have entered does not match what you entered on Step 1.',
  },
  {
    key: 'accountNumber',
    label: 'Account number',
    placeholder: 'e.g. 12345678',
    maxLength: 8,
    numeric: true,
    mismatch: 'The account number you have entered does not match what you entered on Step 1.',
  },
  {
    key: 'sortCode',
    label: 'Sort code',
    placeholder: 'e.g. 123456',
    maxLength: 6,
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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    TyAlert,
    TyConnectionFailure,
  ],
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
      @if (!loading.ready()) {
        <div class="centre"><ion-spinner /></div>
      } @else if (loading.loadError()) {
        <ty-connection-failure (onRefresh)="doRefresh()" />
      } @else {
        <ty-alert type="info" icon="info-circle">
          We need you to update your payment details, ensuring the <b>Account name</b> exactly matches the name on your
          bank account.
        </ty-alert>
        @if (!detailsEntered()) {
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
                    [ngModel]="formData()[field.key]"
                    (ngModelChange)="setFirst(field.key, $event)"
                  ></ion-input>
                </ion-item>
              }
            </ion-list>
            <button type="submit" class="keyboard-submit" tabindex="-1" aria-hidden="true"></button>
            <ion-button
              expand="block"
              data-testid="enter-bank-details"
              [disabled]="!stepOneValid()"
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
                    [ngModel]="confirmData()[field.key]"
                    (ngModelChange)="setConfirm(field.key, $event)"
                    (ionBlur)="touch(field.key)"
                  ></ion-input>
                </ion-item>
                @if (touched()[field.key] && !stepTwoFieldValid(field.key)) {
                  <p class="error">{{ field.mismatch }}</p>
                }
              }
            </ion-list>
            <button type="submit" class="keyboard-submit" tabindex="-1" aria-hidden="true"></button>
            <ion-button
              expand="block"
              data-testid="confirm-bank-details"
              [disabled]="!stepTwoValid() || saving()"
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
    .centre {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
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
  protected readonly loading = new PaymentDetailsLoad();
  private readonly paymentDetails = inject(PaymentDetailsService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly users = inject(UserService);
  private readonly router = inject(Router);

  readonly fields = FIELDS;
  get overviewPath(): string {
    return PAYMENT_DETAILS_PATH;
  }
  readonly formData = signal<BankDetailsEntry>(emptyEntry());
  readonly confirmData = signal<BankDetailsEntry>(emptyEntry());
  readonly detailsEntered = signal(false);
  readonly touched = signal<Partial<Record<keyof BankDetailsEntry, boolean>>>({});
  /** A save is under way: no second PATCH. */
  readonly saving = signal(false);

  readonly stepOneValid = computed(() =>
    BANK_FIELDS.every((field) => isStepOneFieldValid(field, this.formData()[field])),
  );
  readonly stepTwoValid = computed(() => BANK_FIELDS.every((field) => this.stepTwoFieldValid(field)));

  override pageDidEnter(): void {
    this.doRefresh();
  }

  /** Puts the stored details back into step 1; the step shown and step 2 stay as they are. */
  doRefresh(event?: RefresherCustomEvent): void {
    void event?.target.complete();
    void this.loading.load().then((details) => {
      if (!details) return;
      this.formData.set({
        accountNumber: details.accountNumber ?? '',
        nameOnAccount: details.nameOnAccount ?? '',
        sortCode: details.sortCode ?? '',
      });
    });
  }

  setFirst(field: keyof BankDetailsEntry, value: string | null): void {
    this.formData.update((entry) => ({ ...entry, [field]: value ?? '' }));
  }

  setConfirm(field: keyof BankDetailsEntry, value: string | null): void {
    this.confirmData.update((entry) => ({ ...entry, [field]: value ?? '' }));
  }

  touch(field: keyof BankDetailsEntry): void {
    this.touched.update((touched) => ({ ...touched, [field]: true }));
  }

  stepTwoFieldValid(field: keyof BankDetailsEntry): boolean {
    return matchesFirstEntry(this.confirmData()[field], this.formData()[field]);
  }

  onFormSubmit(): void {
    if (this.stepOneValid()) this.detailsEntered.set(true);
  }

  onCancelButtonClick(): void {
    this.confirmData.set(emptyEntry());
    this.touched.set({});
    this.detailsEntered.set(false);
  }

  async updateDetails(): Promise<void> {
    if (!this.stepTwoValid() || this.saving()) return;
    const entry = this.formData();
    if (!isEntryEqual(this.confirmData(), entry)) {
      const alert = await this.alerts.create({
        trackingName: 'Payment Details: Mismatch',
        message: MISMATCH_MESSAGE,
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      await alert.present();
      return;
    }
    this.saving.set(true);
    await this.loader.showLoader({ message: 'Changing details' });
    try {
      const change = { ...entry };
      const answer = await this.paymentDetails.setPaymentDetails(change);
      const saved = await confirmSave(answer, change, () => this.paymentDetails.getPaymentDetails());
      if (!saved) {
        // Not known to be saved: the typed values stay for another try.
        await this.loader.dismissLoader();
        void this.toasts.showToast({ message: DEFAULT_ERROR_MESSAGE, theme: 'danger' });
        return;
      }
      await this.router.navigateByUrl(PAYMENT_DETAILS_PATH);
      await this.loader.dismissLoader();
      await this.toasts.showToast({
        message: saved.pendingPaymentPeriodExists ? NEXT_PERIOD_MESSAGE : CHANGED_MESSAGE,
        theme: 'success',
      });
      this.users.next(UserSubscriptionEvents.UpdatePaymentDetails);
    } catch (err) {
      await this.loader.dismissLoader();
      const message = this.errors.getErrorMessage(err);
      if (message) void this.toasts.showToast({ message, theme: 'danger' });
    } finally {
      this.saving.set(false);
    }
  }
}
