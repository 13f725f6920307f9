/*
 * Draws the worker's stored payment details as two cards, under a banner naming what is still
 * missing. Entering the page, pulling down and Retry all go through one refresh, which reads into
 * the page's own store; the template shows the cards only after a load without an error. A missing
 * National Insurance number gets an inline form when bank details are held, and otherwise a button
 * to a separate page. What the inline form saved goes straight into the store, so the banner and
 * cards change without another read.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import {
  EDIT_BANK_DETAILS_PATH,
  EDIT_NATIONAL_INSURANCE_NUMBER_PATH,
  PROFILE_PATH,
} from '../../../../core/routing/app-paths';
import type { SavedPaymentDetails } from '../../../../domain/payments/payment-details.service';
import { AuthenticatedPage } from '../../../../shared/base';
import { NationalInsuranceNumberForm } from '../../../../shared/payments/national-insurance-number-form.component';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import { refreshWith } from '../../../../shared/screen-kit/load-state';
import { TyAlert } from '../../../../shared/widgets/ty-alert.component';
import { PaymentDetailsStore } from './payment-details.store';
import { BACK_PAGE_PARTS } from '../../../../shared/base/page-parts';

/** What the worker's payment details hold, and the ways to complete or change them. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-profile-payment-details',
  imports: [
    ...BACK_PAGE_PARTS,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonButton,
    TyAlert,
    LoadStatus,
    NationalInsuranceNumberForm,
  ],
  providers: [PaymentDetailsStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="profilePath"></ion-back-button></ion-buttons>
        <ion-title>Payment Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)"><ion-refresher-content /></ion-refresher>
      <ty-load-status [state]="store.state()" (retry)="doRefresh()" />
      @if (store.state().ready && !store.state().loadError) {
        @if (store.missingLine(); as line) {
          <ty-alert type="warning" icon="exclamation-mark-circle" data-testid="details-banner">
            <b>Attention: New details required</b>
            <div>{{ line }}</div>
          </ty-alert>
        }
        <ion-card data-testid="ni-card">
          <ion-card-content>
            <h2>National Insurance number</h2>
            @if (store.details()?.nationalInsuranceNumber; as number) {
              <p class="value" data-testid="ni-value">{{ number }}</p>
            } @else if (store.workerHasBankDetails()) {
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
              @if (store.workerHasBankDetails()) {
                <ion-button size="small" fill="clear" data-testid="edit-bank" (click)="goToEditBankDetailsPage()">
                  <ty-wc-icon name="pencil" size="18" slot="start"></ty-wc-icon>
                  Edit
                </ion-button>
              }
            </div>
            @if (store.workerHasBankDetails()) {
              <dl>
                <dt>Account name</dt>
                <dd data-testid="bank-name">{{ store.details()?.nameOnAccount }}</dd>
                <dt>Account number</dt>
                <dd>{{ store.details()?.accountNumber }}</dd>
                <dt>Sort code</dt>
                <dd>{{ store.details()?.sortCode }}</dd>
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
  /**
   * Comes from the component's own providers, so the details it holds belong to this page instance
   * and are not shared with the page that edits the number.
   */
  readonly store = inject(PaymentDetailsStore);
  private readonly router = inject(Router);

  get profilePath(): string {
    return PROFILE_PATH;
  }

  override pageDidEnter(): void {
    // Reads again on every entry, so a change made on an edit page shows when the worker comes
    // back.
    this.doRefresh();
  }

  doRefresh(event?: RefresherCustomEvent): void {
    // Only the pull gesture brings an event, which goes to refreshWith together with the store.
    // Entry and Retry have no refresher to deal with and load directly.
    if (event) void refreshWith(this.store, event);
    else void this.store.load();
  }

  goToEditBankDetailsPage(): void {
    void this.router.navigateByUrl(EDIT_BANK_DETAILS_PATH);
  }

  goToEditNationalInsuranceNumberPage(): void {
    void this.router.navigateByUrl(EDIT_NATIONAL_INSURANCE_NUMBER_PATH);
  }

  /**
   * Called by the inline form's success event. The store replaces its whole record and does not
   * merge, so the argument must carry the bank fields too: the bank card reads the same record and
   * would lose its values. With the number 'AB123456C' and bank details present, the missing line
   * becomes null, the banner goes, and the number takes the form's place. The record stands until
   * the next load.
   */
  updatePaymentDetails(updatedDetails: SavedPaymentDetails): void {
    this.store.take(updatedDetails);
  }
}
