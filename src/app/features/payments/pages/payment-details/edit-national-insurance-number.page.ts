import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AuthenticatedPage } from '../../../../shared/base';
import { NationalInsuranceNumberForm } from '../../../../shared/payments/national-insurance-number-form.component';
import { TyConnectionFailure } from '../../../../shared/widgets/ty-connection-failure.component';
import { PaymentDetailsLoad } from './payment-details-load';
import { PAYMENT_DETAILS_PATH } from './profile-payment-details.page';

/** Hosts the National Insurance number form with the stored number. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-edit-national-insurance-number',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    TyConnectionFailure,
    NationalInsuranceNumberForm,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="overviewPath"></ion-back-button></ion-buttons>
        <ion-title>Edit National Insurance number</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (!loading.ready()) {
        <div class="centre"><ion-spinner /></div>
      } @else if (loading.loadError()) {
        <ty-connection-failure (onRefresh)="load()" />
      } @else {
        <national-insurance-number-form
          [nationalInsuranceNumber]="nationalInsuranceNumber()"
          (onSuccess)="goToPaymentDetailsPage()"
        ></national-insurance-number-form>
      }
    </ion-content>
  `,
  styles: `
    .centre {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
  `,
})
export class EditNationalInsuranceNumberPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Edit NI Number';
  protected readonly loading = new PaymentDetailsLoad();
  private readonly router = inject(Router);

  get overviewPath(): string {
    return PAYMENT_DETAILS_PATH;
  }
  readonly nationalInsuranceNumber = signal('');

  override pageDidEnter(): void {
    this.load();
  }

  load(): void {
    void this.loading.load().then((details) => {
      if (details) this.nationalInsuranceNumber.set(String(details.nationalInsuranceNumber ?? ''));
    });
  }

  goToPaymentDetailsPage(): void {
    void this.router.navigateByUrl(PAYMENT_DETAILS_PATH);
  }
}
