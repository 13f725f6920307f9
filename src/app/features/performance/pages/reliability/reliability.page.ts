/*
 * Shows the worker's reliability ring, job counts, last late cancellation and daily charts, all
 * read from signals of a store that belongs to this page. Until the store is ready the ring stands
 * at 0 and the counts and charts are left out, while the tip and the explanations show at once.
 * The load status panel's retry calls the store's `load`, and pull-to-refresh goes through the
 * inherited `refresh`. The chart objects stay the same across loads, so the page passes
 * `chartVersion` beside each one to have it drawn again.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { PERFORMANCE_PATH } from '../../../../core/routing/app-paths';
import { AsDayDate } from '../../../../domain/pipes/moment.pipes';
import { Plural } from '../../../../domain/pipes/string.pipes';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import { TyReliabilityRoundProgress } from '../../components/ty-reliability-round-progress.component';
import { PerformanceHelpLinks } from '../../help-links';
import { RecentSummaryPage } from '../../recent-summary.page';
import { TARGET_DAYS_RELIABLE } from '../../performance.constants';
import { num } from '../../performance.view';
import { ReliabilityChartComponent } from './reliability-chart.component';
import { ReliabilityStore } from './reliability.store';
import { BACK_PAGE_PARTS } from '../../../../shared/base/page-parts';

/** The reliability streak, the late cancellations and the day-by-day chart of the window. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the page
  selector: 'page-reliability',
  imports: [
    ...BACK_PAGE_PARTS,
    IonRefresher,
    IonRefresherContent,
    LoadStatus,
    TyReliabilityRoundProgress,
    ReliabilityChartComponent,
    AsDayDate,
    Plural,
  ],
  providers: [ReliabilityStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref"></ion-back-button></ion-buttons>
        <ion-title>Reliability Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div class="page">
        <div class="tip">
          <p>
            <ty-wc-icon name="light-bulb" size="20"></ty-wc-icon>
            <b>Top tip:</b>
          </p>
          <p>
            Remember to book time off at least 2 days before your job and your reliability won't be affected.
            <button type="button" class="link" (click)="openHelpCentre()">Contact us</button>
            if you need help with your reliability.
          </p>
        </div>

        <ty-load-status [state]="store.status()" [spinner]="false" (retry)="store.load()"></ty-load-status>

        @let m = store.metrics();
        <div class="card streak">
          <div class="ring">
            <ty-reliability-round-progress
              [reliability]="store.ready() ? num(m?.['reliability']) : 0"
              [daysReliable]="store.ready() ? num(m?.['daysReliable']) : 0"
            ></ty-reliability-round-progress>
          </div>
          @if (store.ready()) {
            @let jobs = num(m?.['visitCount']);
            @let late = num(m?.['visitsAffectedLate']);
            <div class="text" data-testid="reliability-counts">
              <h3 class="good">{{ jobs }} job{{ jobs | plural }} completed</h3>
              <p [class.danger]="late > 0">{{ late }} late cancellation{{ late | plural }}</p>
              @if (store.lastCancellation(); as last) {
                <p class="danger">Last cancellation {{ last | asDayDate }}</p>
              }
            </div>
          }
        </div>

        <h2 class="heading">Last {{ days }} Days – Daily Tracking</h2>
        @if (store.fromDate(); as from) {
          <p class="window">{{ from | asDayDate }} to {{ store.toDate() | asDayDate }}</p>
        }
        @if (store.ready()) {
          <div class="charts" data-testid="reliability-charts">
            @for (chart of store.charts; track $index) {
              <ty-reliability-chart [chart]="chart" [version]="store.chartVersion()"></ty-reliability-chart>
            }
          </div>
        }

        <div class="card">
          <b>How reliability works</b>
          <ul>
            <li>
              You’ll qualify for bonus pay if you have not cancelled a job with late notice in the last
              {{ days }} days.
              <button type="button" class="link" (click)="openReliabilityHelpPage()"><b>Tap here</b></button>
              for more information.
            </li>
            <li>
              Late cancellations are those made after 18:00 the day before the job.
              <button type="button" class="link" (click)="openCancellationFeesHelpPage()"><b>Tap here</b></button>
              for more information.
            </li>
          </ul>
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: '../page-styles.scss',
  styles: `
    .tip {
      background: #fff8e6;
      border: 1px solid #ffe0a3;
      border-radius: 6px;
      padding: 12px;
    }
    .tip p {
      margin: 0 0 4px;
    }
    .streak {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .ring {
      flex: 0 0 40%;
      max-width: 160px;
    }
    .good {
      font-size: 1rem;
      margin: 0 0 4px;
    }
    .heading {
      text-transform: uppercase;
      font-size: 0.9rem;
      font-weight: 700;
      margin: 8px 0 0;
    }
    .window {
      margin: 0;
      color: var(--ion-color-medium, #666);
    }
  `,
})
export class PerformanceReliabilityPage extends RecentSummaryPage {
  readonly PAGE_NAME = 'Reliability';
  /**
   * Provided by this component, so each page instance gets its own store, charts and signals. The
   * store builds the chart days from the date at its creation, which is why a page kept open past
   * midnight keeps its bars while `load` moves the from and to dates.
   */
  readonly store = inject(ReliabilityStore);
  private readonly help = inject(PerformanceHelpLinks);

  /**
   * Ionic's back button goes here when there is no earlier page in its history, for instance after
   * opening the page straight from its URL.
   */
  protected readonly backHref = PERFORMANCE_PATH;
  /**
   * The constant behind the heading and the bonus text also sets the span of the daily stats
   * request and the start of the chart window, so the wording follows the data if it changes. With
   * 60 days the charts still hold 63 bars, as the window is rounded up to three charts of 21.
   */
  protected readonly days = TARGET_DAYS_RELIABLE;
  /**
   * A template reaches only members of its class, so the imported function is held in a field. The
   * template passes it metrics read with `?.`, which are undefined while no summary is held.
   */
  protected readonly num = num;

  /**
   * Behind the "Contact us" button in the tip. The promise is handed back to the caller; the
   * template's click handler does not wait for it.
   */
  openHelpCentre(): Promise<void> {
    return this.help.contactAboutReliability();
  }

  /**
   * Behind the first "Tap here", next to the rule on qualifying for bonus pay.
   */
  openReliabilityHelpPage(): void {
    this.help.openReliabilityArticle();
  }

  /**
   * Behind the second "Tap here", next to the 18:00 rule for late cancellations.
   */
  openCancellationFeesHelpPage(): void {
    this.help.openCancellationFees();
  }
}
