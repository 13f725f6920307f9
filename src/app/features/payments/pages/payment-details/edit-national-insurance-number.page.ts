/*
 * Shows the stored National Insurance number in an editing form once the payment details have been
 * read. Entering the page starts a load on the page's own store, and the template draws the form
 * only when that load is ready and without an error. Retry on the load-status element runs the
 * same load again. The form reports success through an event, which takes the worker back to the
 * payment details overview.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject } from '@angular/core';
import { Router } from '@angular/router';

import { PAYMENT_DETAILS_PATH } from '../../../../core/routing/app-paths';
import { AuthenticatedPage } from '../../../../shared/base';
import { NationalInsuranceNumberForm } from '../../../../shared/payments/national-insurance-number-form.component';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import { PaymentDetailsStore } from './payment-details.store';
import { BACK_PAGE_PARTS } from '../../../../shared/base/page-parts';

/** Hosts the National Insurance number form with the stored number. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-edit-national-insurance-number',
  imports: [...BACK_PAGE_PARTS, LoadStatus, NationalInsuranceNumberForm],
  providers: [PaymentDetailsStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="overviewPath"></ion-back-button></ion-buttons>
        <ion-title>Edit National Insurance number</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ty-load-status [state]="store.state()" (retry)="load()" />
      @if (store.state().ready && !store.state().loadError) {
        <national-insurance-number-form
          [nationalInsuranceNumber]="nationalInsuranceNumber()"
          (onSuccess)="goToPaymentDetailsPage()"
        ></national-insurance-number-form>
      }
    </ion-content>
  `,
})
export class EditNationalInsuranceNumberPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Edit NI Number';
  protected readonly store = inject(PaymentDetailsStore);
  private readonly router = inject(Router);

  get overviewPath(): string {
    return PAYMENT_DETAILS_PATH;
  }
  /**
   * Falls back to an empty string while no details are held or the number is missing; without the
   * fallback, String() would hand the form the text "undefined".
   */
  readonly nationalInsuranceNumber = computed(() => String(this.store.details()?.nationalInsuranceNumber ?? ''));

  override pageDidEnter(): void {
    this.load();
  }

  load(): void {
    void this.store.load();
  }

  goToPaymentDetailsPage(): void {
    void this.router.navigateByUrl(PAYMENT_DETAILS_PATH);
  }
}
