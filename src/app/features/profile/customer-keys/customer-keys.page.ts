/*
 * Shows the worker's customer list and passes the results of two modals back into a page-scoped
 * store. Entering the page, pulling the list down and pressing retry all go through doRefresh,
 * which has the store read the list and the worker again. The template draws from the store's
 * signals, so whatever a modal hands back appears without the page copying state. The key modal
 * reports in two ways: a callback while it is open, which patches a single row, and dismissal
 * data, which may ask for a full reload. The new-customers modal hands back a worker, which
 * replaces the one behind the banner.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { Key } from '@tidysweep/infra';

import { PROFILE_PATH } from '../../../core/routing/app-paths';
import type { Worker } from '../../../core/user/user.service';
import type { CustomersAndKeys } from '../../../domain/profile/customers-keys.records';
import { AuthenticatedPage } from '../../../shared/base';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { CustomerKeyTable } from '../../../shared/profile';
import { TyAlert } from '../../../shared/widgets';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { CustomerKeysStore } from './customer-keys.store';
import { BACK_PAGE_PARTS } from '../../../shared/base/page-parts';

/** The worker's customers with their keys; the place to record key hand-overs and the new-customers setting. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the customers page
  selector: 'page-customers-keys',
  imports: [
    ...BACK_PAGE_PARTS,
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonLabel,
    TyAlert,
    LoadStatus,
    CustomerKeyTable,
  ],
  providers: [CustomerKeysStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref"></ion-back-button></ion-buttons>
        <ion-title>Customers &amp; Keys</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @let state = store.state();
      @if (state.ready) {
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)"
          ><ion-refresher-content></ion-refresher-content
        ></ion-refresher>
      }
      <ty-load-status [state]="state" (retry)="doRefresh()"></ty-load-status>
      @if (state.ready && !state.loadError) {
        @if (store.showNewCustomersBanner()) {
          <ion-item
            button
            detail
            lines="none"
            data-testid="new-customers-banner"
            [color]="store.acceptsNewCustomers() ? 'success' : 'danger'"
            (click)="onClickNewAccounts()"
          >
            <ion-label>{{
              store.acceptsNewCustomers() ? 'You are open to new customers' : 'You are closed to new customers'
            }}</ion-label>
          </ion-item>
        }
        <ty-alert type="info" icon="info-circle">Your customers are listed in the order you'll next see them.</ty-alert>
        <customer-key-table
          [customerKeyEntries]="store.customerKeys()"
          [clickable]="true"
          (clickCustomerKey)="onClickCustomerKey($event)"
        ></customer-key-table>
      }
    </ion-content>
  `,
  styleUrl: '../shared/profile-pages.scss',
})
export class ProfileCustomersKeys extends AuthenticatedPage {
  readonly PAGE_NAME = 'Customers and Keys';
  protected readonly backHref = PROFILE_PATH;
  private readonly modals = inject(ModalsService);
  /**
   * Provided by this component's own providers, so the store and its replaced keys live and die
   * with one page instance.
   */
  readonly store = inject(CustomerKeysStore);

  override pageDidEnter(): void {
    this.doRefresh();
  }

  /**
   * Entry and retry pass no event, so the optional chain skips the refresher for them. On a pull,
   * the spinner is completed before the read starts; from then on the load status element shows
   * progress from the store's state.
   */
  doRefresh(event?: Event): void {
    void (event?.target as HTMLIonRefresherElement | undefined)?.complete();
    this.store.refresh();
  }

  async onClickCustomerKey(entry: CustomersAndKeys): Promise<void> {
    // Imported on click, so the modal's code is loaded only when a customer is first opened.
    const { CustomerKeyDetailModal } = await import('./customer-key-detail.modal');
    const modal = await this.modals.create({
      component: CustomerKeyDetailModal,
      componentProps: {
        customerKeyEntry: entry,
        // Runs while the modal is still open. The store matches the row by the entry's property id
        // and drops the replacement once a newer list arrives.
        onKeyChange: (key: Key) => this.store.replaceKey(entry, key),
      },
    });
    await modal.present();
    // Waits until the modal is gone. Dismissal may carry no data, and the close button sends an
    // empty object when no key request is in doubt; neither reloads, because only an exact true
    // does.
    const { data } = await modal.onDidDismiss<{ shouldRefresh?: boolean }>();
    if (data?.shouldRefresh === true) this.doRefresh();
  }

  async onClickNewAccounts(): Promise<void> {
    const { ProfileAcceptsNewAccountsModal } = await import('./accepts-new-accounts.modal');
    // The template reaches this only through the banner, which needs a stored worker whose
    // canUpdateOwnStatus is true, so the user passed here is not null.
    const modal = await this.modals.create({
      component: ProfileAcceptsNewAccountsModal,
      componentProps: { user: this.store.user() },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ worker?: Worker }>();
    // Setting the worker recolours and rewords the banner at once, with no new read of the list.
    if (data?.worker) this.store.takeWorker(data.worker);
  }
}
