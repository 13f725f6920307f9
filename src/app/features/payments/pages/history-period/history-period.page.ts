/*
 * Shows one payment period: its days in the title, the total and invoice button if it is paid,
 * then its visits and adjustments grouped by day. Entering the page hands the route's id and the
 * days passed by navigation to the store, then loads; pulling down and Retry go through the same
 * load. The template reads the store's signals, so the page keeps no copy of the data and redraws
 * as the load moves on. Total and list are drawn only once the state is ready without a load
 * error; until then the load status component stands alone.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { HistoryService } from '../../../../core/history/history.service';
import { PAYMENTS_PATH } from '../../../../core/routing/app-paths';
import { AsGbp } from '../../../../domain/pipes/money.pipes';
import { AsDay, AsTime } from '../../../../domain/pipes/moment.pipes';
import { AsHours } from '../../../../domain/pipes/work.pipes';
import { AuthenticatedPage } from '../../../../shared/base';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import type { PaymentAdjustment, PaymentItem, WorkedVisit } from '../../payment.records';
import { HistoryPeriodStore } from './history-period.store';
import { BACK_PAGE_PARTS } from '../../../../shared/base/page-parts';

/** One payment period, day by day; a paid one with its total and an invoice by e-mail. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-history-period',
  imports: [
    ...BACK_PAGE_PARTS,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonButton,
    LoadStatus,
    AsGbp,
    AsDay,
    AsTime,
    AsHours,
  ],
  providers: [HistoryPeriodStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="paymentsPath"></ion-back-button></ion-buttons>
        @if (store.firstDay()) {
          <ion-title>{{ store.firstDay() | asDay }} - {{ store.lastDay() | asDay }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)"><ion-refresher-content /></ion-refresher>
      <ty-load-status [state]="store.state()" (retry)="doRefresh()" />
      @if (store.state().ready && !store.state().loadError) {
        @if (store.days().length === 0) {
          <p class="empty">You have no history for this payment period.</p>
        }
        @if (store.isPeriodPaid()) {
          <ion-card data-testid="period-total">
            <ion-card-content>
              <p><b>Total:</b> {{ store.totalPounds() | asGbp: true }}</p>
              <p><b>Paid on:</b> {{ store.dueDate() | asDay }}</p>
              <ion-button
                expand="block"
                data-testid="email-invoice"
                [disabled]="store.sendingInvoice()"
                (click)="getInvoice(periodId)"
              >
                <ty-wc-icon name="envelope" size="24" slot="start"></ty-wc-icon>
                Email me a copy
              </ion-button>
            </ion-card-content>
          </ion-card>
        }
        <!-- A period still open has no control of its own: the list takes focus, so a keyboard can scroll it. -->
        <div tabindex="0" role="region" aria-label="Payments by day">
          @for (day of store.days(); track day.date.valueOf(); let first = $first) {
            <h3 class="day" [class.first]="first">{{ day.date | asDay }}</h3>
            @for (item of day.items; track $index) {
              @if (asVisit(item); as worked) {
                <ion-card class="item" data-testid="worked-visit">
                  <ion-card-content class="split">
                    <div>
                      <b>
                        @if (worked.visit.customerPreferredName) {
                          {{ worked.visit.customerPreferredName }},
                        }
                        {{ worked.visit.property?.postcode?.full }}</b
                      >
                      @if (worked.visit.startedAt || worked.visit.finishedAt) {
                        <div>
                          {{ worked.visit.startedAt | asTime
                          }}{{ worked.visit.startedAt && worked.visit.finishedAt ? ' – ' : ''
                          }}{{ worked.visit.finishedAt | asTime }}
                        </div>
                      }
                      <div>
                        {{ worked.visit.requiredDuration.toHours() | asHours }} hours
                        @if (worked.visit.requiresProducts) {
                          + Products
                        }
                      </div>
                    </div>
                    <div class="amount">
                      @if (worked.includesBonus) {
                        <ty-wc-icon class="bonus" name="rosette" size="20"></ty-wc-icon>
                      }
                      <b>{{ worked.totalPounds | asGbp: true }}</b>
                      @if (worked.visit.tipAmountPounds) {
                        <div class="includes">Includes {{ worked.visit.tipAmountPounds | asGbp }} tip</div>
                      }
                    </div>
                  </ion-card-content>
                </ion-card>
              } @else if (asAdjustment(item); as adjustment) {
                <ion-card
                  class="item"
                  data-testid="adjustment"
                  [class.plus]="+adjustment.amountPounds > 0"
                  [class.minus]="+adjustment.amountPounds < 0"
                >
                  <ion-card-content class="split">
                    <span>{{ adjustment.typeLabel }}</span>
                    <b>{{ adjustment.amountPounds | asGbp: true }}</b>
                  </ion-card-content>
                </ion-card>
              }
            }
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .empty {
      text-align: center;
      color: var(--ion-color-medium);
      font-weight: 700;
    }
    .day {
      text-align: center;
      text-transform: uppercase;
      font-size: 14px;
      margin-top: 24px;
    }
    .day.first {
      margin-top: 0;
    }
    .item {
      margin: 8px 0;
    }
    .split {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      color: #000;
    }
    .amount {
      text-align: right;
    }
    .bonus {
      color: var(--ion-color-success-shade);
      vertical-align: middle;
    }
    .includes {
      font-size: 12px;
      color: var(--ion-color-medium-shade, #5f5f5f);
      text-transform: uppercase;
    }
    .plus {
      background: #e6f9ef;
    }
    .minus {
      background: #ffe6ea;
    }
  `,
})
export class HistoryPeriodPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'HistoryPeriod';
  /**
   * Provided by this component, so the id, the passed days and the loaded period belong to one
   * page instance and go when it is destroyed.
   */
  readonly store = inject(HistoryPeriodStore);
  /**
   * Source of the days the list page put in the navigation state, under the keys firstDay and
   * lastDay.
   */
  private readonly history = inject(HistoryService);
  private readonly route = inject(ActivatedRoute);

  /**
   * A template can reach class members but not imported constants, so the path of the back
   * button's fallback is exposed here.
   */
  get paymentsPath(): string {
    return PAYMENTS_PATH;
  }
  // What the template reads, all of the store.

  get periodId(): string {
    // Comes from the store, not the route, so it has its value only after pageDidEnter has opened
    // the period.
    return this.store.periodId();
  }

  /**
   * Runs on every entry, so a page shown again reads its period afresh. The store must be opened
   * before the refresh, because the load takes its id from the store; in the other order it would
   * read whatever id was there before. Days missing from the navigation become null, and the store
   * then keeps those it already had. Opened with 1 to 14 March, the title shows these until a
   * period of 4 to 17 March has loaded.
   */
  override pageDidEnter(): void {
    this.store.open(
      this.route.snapshot.paramMap.get('periodId') ?? '',
      this.history.getDate('firstDay') ?? null,
      this.history.getDate('lastDay') ?? null,
    );
    this.doRefresh();
  }

  /**
   * Serves the pull gesture, which passes its event, and Retry and page entry, which pass none.
   * The refresher is closed straight away instead of after the load, since the load status
   * component is what reports progress.
   */
  doRefresh(event?: RefresherCustomEvent): void {
    void event?.target.complete();
    void this.store.load();
  }

  /**
   * The item's own itemType decides, and the type predicate lets callers use the visit's fields
   * without a cast.
   */
  isVisit(item: PaymentItem): item is WorkedVisit {
    return item.itemType === 'visit';
  }

  isPaymentAdjustment(item: PaymentItem): item is PaymentAdjustment {
    return item.itemType === 'adjustment';
  }

  /**
   * Returns the item itself or null, so the template can test and name it in one step with "as
   * worked". A boolean would not hand over the narrowed item. The visit is tried first and the
   * adjustment second; an item of any other type draws nothing.
   */
  asVisit(item: PaymentItem): WorkedVisit | null {
    return this.isVisit(item) ? item : null;
  }

  /**
   * The template colours the result by its sign: an amount of 5 gets the plus class, -5 the minus
   * class, and 0 neither.
   */
  asAdjustment(item: PaymentItem): PaymentAdjustment | null {
    return this.isPaymentAdjustment(item) ? item : null;
  }

  /**
   * The id passed should be the open period's, as the template does: the button's disabled state
   * is looked up by the store's id, so a request for another id would not disable it. The promise
   * is returned so that a caller can wait for the request to end.
   */
  getInvoice(periodId: string): Promise<void> {
    return this.store.requestInvoice(periodId);
  }
}
