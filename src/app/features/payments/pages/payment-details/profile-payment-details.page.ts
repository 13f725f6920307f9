import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { PaymentDetails } from '../../../../domain/payments/payment-details.records';
import type { SavedPaymentDetails } from '../../../../domain/payments/payment-details.service';
import { AuthenticatedPage } from '../../../../shared/base';
import { NationalInsuranceNumberForm } from '../../../../shared/payments/national-insurance-number-form.component';
import { TyAlert } from '../../../../shared/widgets/ty-alert.component';
import { TyConnectionFailure } from '../../../../shared/widgets/ty-connection-failure.component';
import { PaymentDetailsLoad } from './payment-details-load';

export const PAYMENT_DETAILS_PATH = '/app-vovezerezeze/profile/payment-details';

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** Bank details complete: name, number and sort code all held. */
export function hasBankDetails(details: Partial<PaymentDetails> | undefined): boolean {
  return !!details && filled(details.nameOnAccount) && filled(details.accountNumber) && filled(details.sortCode);
}

export function missingDetailsLine(details: Partial<PaymentDetails> | undefined): string | null {
  const ni = filled(details?.nationalInsuranceNumber);
  const bank = hasBankDetails(details);
  if (ni && bank) return null;
  if (!ni && !bank) return 'We need your National Insurance number & bank details';
  return ni ? 'We need your bank details' : 'We need your National Insurance number';
}

/** What the worker's payment details hold, and the ways to complete or change them. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-profile-payment-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonCard,
    IonCardContent,
    IonButton,
    TyAlert,
    TyConnectionFailure,
    NationalInsuranceNumberForm,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/app-vovezerezeze/profile"></ion-back-button
        ></ion-buttons>
        <ion-title>Payment Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)"><ion-refresher-content /></ion-refresher>
      @if (!loading.ready()) {
        <div class="centre"><ion-spinner /></div>
      } @else if (loading.loadError()) {
        <ty-connection-failure (onRefresh)="doRefresh()" />
      } @else {
        @if (missingLine(); as line) {
          <ty-alert type="warning" icon="exclamation-mark-circle" data-testid="details-banner">
            <b>Attention: New details required</b>
            <div>{{ line }}</div>
          </ty-alert>
        }
        <ion-card data-testid="ni-card">
          <ion-card-content>
            <h2>National Insurance number</h2>
            @if (paymentDetails()?.nationalInsuranceNumber; as number) {
              <p class="value" data-testid="ni-value">{{ number }}</p>
            } @else if (workerHasBankDetails()) {
              <national-insurance-number-form
                [nationalInsuranceNumber]="''"
                (onSuccess)="updatePaymentDetails($event)"
              ></national-insurance-number-form>
            } @else {
              <ion-button expand="block" (click)="goToEditNationalInsuranceNumberPage()">
                Add National Insurance number
              </ion-button>
            }
          </ion-card-content>
        </ion-card>
        <ion-card data-testid="bank-card">
          <ion-card-content>
            <div class="title-row">
              <h2>Bank details</h2>
              @if (workerHasBankDetails()) {
                <ion-button size="small" fill="clear" data-testid="edit-bank" (click)="goToEditBankDetailsPage()">
                  <ty-wc-icon name="pencil" size="18" slot="start"></ty-wc-icon>
                  Edit
                </ion-button>
              }
            </div>
            @if (workerHasBankDetails()) {
              <dl>
                <dt>Account name</dt>
                <dd data-testid="bank-name">{{ paymentDetails()?.nameOnAccount }}</dd>
                <dt>Account number</dt>
                <dd>{{ paymentDetails()?.accountNumber }}</dd>
                <dt>Sort code</dt>
                <dd>{{ paymentDetails()?.sortCode }}</dd>
              </dl>
            } @else {
              <ion-button expand="block" (click)="goToEditBankDetailsPage()">Add bank details</ion-button>
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .centre {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
    ion-card-content {
      color: #000;
    }
    .title-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    dl {
      display: grid;
      grid-template-columns: auto 1fr;
      gap: 6px 16px;
      margin: 8px 0 0;
    }
    dt {
      font-weight: 700;
    }
    dd {
      margin: 0;
    }
    .value {
      font-size: 18px;
    }
  `,
})
export class ProfilePaymentDetailsPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Profile Payment Details';
  protected readonly loading = new PaymentDetailsLoad();
  private readonly router = inject(Router);

  readonly paymentDetails = signal<Partial<PaymentDetails> | undefined>(undefined);
  readonly workerHasBankDetails = computed(() => hasBankDetails(this.paymentDetails()));
  readonly missingLine = computed(() => missingDetailsLine(this.paymentDetails()));

  override pageDidEnter(): void {
    this.doRefresh();
  }

  doRefresh(event?: RefresherCustomEvent): void {
    void this.loading.load().then((details) => {
      if (details) this.paymentDetails.set(details);
      void event?.target.complete();
    });
  }

  goToEditBankDetailsPage(): void {
    void this.router.navigateByUrl(`${PAYMENT_DETAILS_PATH}/edit-bank-details`);
  }

  goToEditNationalInsuranceNumberPage(): void {
    void this.router.navigateByUrl(`${PAYMENT_DETAILS_PATH}/edit-national-insurance-number`);
  }

  updatePaymentDetails(updatedDetails: SavedPaymentDetails): void {
    this.paymentDetails.set(updatedDetails);
  }
}
