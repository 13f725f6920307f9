/*
 * Shows the worker's payment periods on one tab and the invoice e-mail buttons on the other.
 * Entering the page starts loading both stores side by side; once the list has loaded, a first-day
 * link in the route may open one period directly. Pull, Retry and infinite scroll all go to the
 * list store, which holds the periods and whether more exist. Tapping a card opens that period's
 * page and passes its days along for the title. Whether a period is current, paid or pending is
 * decided by the payments service, not here.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { dateToStr } from '@tidysweep/infra';
import type { Dayjs } from '@tidysweep/infra';

import { PAYMENT_PERIOD_PATH, isRouteDate } from '../../../../core/routing/app-paths';
import { AsGbp } from '../../../../domain/pipes/money.pipes';
import { AsDay } from '../../../../domain/pipes/moment.pipes';
import { AuthenticatedPage } from '../../../../shared/base';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import { TyAlert } from '../../../../shared/widgets/ty-alert.component';
import type { PaymentPeriod } from '../../payment.records';
import { PaymentsService } from '../../payments.service';
import { AnnualSummaryStore } from './annual-summary.store';
import { PaymentsListStore } from './payments-list.store';

/**
 * Name of the route parameter that can open a period directly; its value is a start date or the
 * word below.
 */
export const PARAM_FIRST_DAY = 'firstDay';
/**
 * Selects the first listed period in place of one with a given start date.
 */
export const PARAM_FIRST_DAY_CURRENT = 'current';
/**
 * Also the values of the segment buttons and of the route's tab parameter, so renaming one means
 * changing all three.
 */
export type HistoryType = 'history' | 'summary';

/** "Payments": the worker's payment periods, and the invoice summaries by e-mail. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-history',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonBadge,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TyAlert,
    LoadStatus,
    AsGbp,
    AsDay,
  ],
  providers: [PaymentsListStore, AnnualSummaryStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="menu-primary"></ion-menu-button></ion-buttons>
        <ion-title>Payments</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment [ngModel]="historyType()" (ngModelChange)="selectTab($event)">
          <ion-segment-button value="history"><ion-label>Work History</ion-label></ion-segment-button>
          <ion-segment-button value="summary"><ion-label>Annual Summary</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (historyType() === 'history') {
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)"><ion-refresher-content /></ion-refresher>
        <ty-load-status
          [state]="store.status()"
          [empty]="store.periods().length === 0"
          emptyText="You do not have any history to view yet"
          (retry)="doRefresh()"
        />
        @if (store.loaded() && !store.loadError()) {
          @if (store.periods().length > 0) {
            @if (isPaymentInFuture(getNextPaymentDueDate())) {
              <ty-alert type="info" icon="info-circle" data-testid="next-payment">
                Your next payment will be made on {{ getNextPaymentDueDate() | asDay }}
              </ty-alert>
            }
            @for (period of store.periods(); track period.id) {
              <ion-card button data-testid="payment-period" (click)="goToPeriod(period)">
                <ion-card-content>
                  <div class="row">
                    <b>{{ period.firstDay | asDay }} - {{ period.lastDay | asDay }}</b>
                    <span class="badges">
                      @if (isCurrent(period)) {
                        <ion-badge>Current</ion-badge>
                      }
                      @if (isPaid(period)) {
                        <ion-badge color="success">Paid</ion-badge>
                      }
                      @if (isPending(period)) {
                        <ion-badge color="warning">Pending</ion-badge>
                      }
                    </span>
                  </div>
                  <div class="row">
                    <span>Total: {{ period.totalPounds | asGbp: true }}</span>
                    <span>{{ isPaid(period) ? 'Paid' : 'Due' }} on: {{ period.paymentDueDate | asDay }}</span>
                  </div>
                  <span class="forward" aria-hidden="true">›</span>
                </ion-card-content>
              </ion-card>
            }
          }
          <ion-infinite-scroll [disabled]="!store.moreExists()" (ionInfinite)="doInfinite($event)">
            <ion-infinite-scroll-content />
          </ion-infinite-scroll>
        }
      } @else {
        <ion-card>
          <ion-card-content>
            <h2>Annual Invoice</h2>
            <p>Request an email summarising your invoices for tax years.</p>
            @for (year of summary.taxYears(); track year) {
              <ion-button
                expand="block"
                data-testid="tax-year"
                [disabled]="summary.sendingTaxYear(year)"
                (click)="requestTaxYearInvoice(year)"
              >
                <ty-wc-icon name="envelope" size="24" slot="start"></ty-wc-icon>
                Email {{ year }} - {{ year + 1 }}
              </ion-button>
            }
          </ion-card-content>
        </ion-card>
        <ion-card>
          <ion-card-content>
            <h2>All-time Invoice</h2>
            <p>Request an email summarising all of the work you have invoiced Tidysweep for.</p>
            <ion-button
              expand="block"
              data-testid="all-time"
              [disabled]="summary.sendingAllTime()"
              (click)="requestAllTimeInvoice()"
            >
              <ty-wc-icon name="envelope" size="24" slot="start"></ty-wc-icon>
              Email all-time invoice
            </ion-button>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    ion-card-content {
      position: relative;
      padding-right: 36px;
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      color: #000;
    }
    .row + .row {
      margin-top: 6px;
    }
    .badges ion-badge + ion-badge {
      margin-left: 4px;
    }
    .forward {
      font-size: 28px;
      color: var(--ion-color-medium);
      position: absolute;
      right: 10px;
      top: 50%;
      transform: translateY(-50%);
    }
    @media (max-width: 359px) {
      .forward {
        display: none;
      }
    }
    ty-alert {
      margin-bottom: 12px;
    }
  `,
})
export class HistoryPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'History';
  /**
   * Both stores are provided by this component, so the lists live as long as the page does and are
   * not shared with other pages.
   */
  protected readonly store = inject(PaymentsListStore);
  protected readonly summary = inject(AnnualSummaryStore);
  private readonly payments = inject(PaymentsService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  /**
   * Bound one way to the segment; its changes come back through selectTab, so that a switch by
   * hand is tracked as well.
   */
  readonly historyType = signal<HistoryType>('history');
  /** The route's first-day link opens its period once per page, so going back stays on the list. */
  private firstDayApplied = false;

  /**
   * Runs on every entry, including a return from a period, so both tabs are refreshed each time.
   * The two loads do not wait for each other: a slow summary never holds up the list.
   */
  override pageWillEnter(): void {
    const tab = this.route.snapshot.paramMap.get('tab');
    // Any other value, or none, leaves the tab as it is. The signal is set directly, so a tab
    // chosen by the route is not tracked as a switch.
    if (tab === 'history' || tab === 'summary') this.historyType.set(tab);
    void this.summary.load();
    // The link can be matched only against loaded periods, so it waits for the list, and it is
    // skipped when the load resolves to a falsy result.
    void this.store.load('initial').then((ended) => {
      if (ended) this.handleFirstDayParam();
    });
  }

  /**
   * Choosing the tab already shown does nothing, which keeps it from being counted twice. The
   * signal must be set before tracking, because trackTab reads the tab's name from it.
   */
  selectTab(tab: HistoryType): void {
    if (tab === this.historyType()) return;
    this.historyType.set(tab);
    this.trackTab();
  }

  /**
   * The name sent is built from the current tab, for example "History: summary".
   */
  trackTab(): void {
    void this.analyticsService.trackTabView(`History: ${this.historyType()}`);
  }

  /**
   * Called with the event by a pull and without one by Retry. The refresher closes at once and
   * does not wait for the read; the load status component shows how that goes.
   */
  doRefresh(event?: RefresherCustomEvent): void {
    void this.store.refresh();
    void event?.target.complete();
  }

  /**
   * Loads the next page if there is one. The event is completed either way, since Ionic keeps the
   * scroll in its loading state until told otherwise, and after the load, so that the indicator
   * stays up while the new periods are added.
   */
  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    if (this.store.moreExists()) await this.store.load('append');
    await event.target.complete();
  }

  /**
   * The id goes into the path and the two days into the navigation state, where the period page
   * picks them up for its title while its own read is running. They travel as strings, because
   * history state holds plain data and not date objects with methods.
   */
  goToPeriod(period: PaymentPeriod): void {
    void this.router.navigate([PAYMENT_PERIOD_PATH, String(period.id)], {
      state: { firstDay: dateToStr(period.firstDay), lastDay: dateToStr(period.lastDay) },
    });
  }

  isCurrent(period: PaymentPeriod): boolean {
    return this.payments.isCurrent(period);
  }

  /**
   * The period page's store asks the same service method, so a period marked Paid here also gets
   * its total and invoice button there. The card's wording depends on it too: "Paid on" or "Due
   * on".
   */
  isPaid(period: PaymentPeriod): boolean {
    return this.payments.isPaid(period);
  }

  isPending(period: PaymentPeriod): boolean {
    return this.payments.isPending(period);
  }

  /**
   * Accepts undefined because there may be no next payment date to ask about; the notice above the
   * list is drawn only when this returns true.
   */
  isPaymentInFuture(paymentDueDate: Dayjs | undefined): boolean {
    return this.store.isPaymentInFuture(paymentDueDate);
  }

  getNextPaymentDueDate(): Dayjs | undefined {
    return this.store.nextPaymentDueDate();
  }

  /**
   * Opens the period named by the route's first-day link, at most once in the page's life. With
   * periods starting on 18 and 4 March listed in that order, "current" opens the first, 2024-03-04
   * the second and 2024-03-05 none.
   */
  handleFirstDayParam(): void {
    const firstDay = this.route.snapshot.paramMap.get(PARAM_FIRST_DAY);
    if (!firstDay || this.firstDayApplied) return;
    // Set before the search, so a link that matches nothing is used up too and is not tried again
    // on the next entry.
    this.firstDayApplied = true;
    // An empty list gives undefined for "current", and text that is not a route date never reaches
    // the search by date. The search covers the periods the store holds at this moment.
    const match =
      firstDay === PARAM_FIRST_DAY_CURRENT
        ? this.store.periods()[0]
        : isRouteDate(firstDay)
          ? this.store.periodStartingOn(firstDay)
          : undefined;
    if (match) this.goToPeriod(match);
  }

  /**
   * The year is the one the tax year starts in: 2022 stands behind the button "Email 2022 - 2023".
   * The result is not awaited; the button follows the store's sending state instead.
   */
  requestTaxYearInvoice(taxYear: number): void {
    void this.summary.requestTaxYearInvoice(taxYear);
  }

  /**
   * Has a sending state of its own, apart from the tax years', so waiting for this e-mail leaves
   * their buttons usable.
   */
  requestAllTimeInvoice(): void {
    void this.summary.requestAllTimeInvoice();
  }
}
