/*
 * Shows the worker what their fulfilment state means and, when it is low or at risk, what to do
 * about it. The page-level RecentSummaryStore supplies the metrics; `state` narrows one field of
 * them to a known enum value, and the template picks its alerts, cards and tip from that value,
 * while `thirdPoint` picks one sentence. The content below the load status waits for
 * `store.ready()`. The `refresh` handler bound in the template is inherited from
 * RecentSummaryPage, and the links go out through PerformanceHelpLinks.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { FulfilmentStates } from '@tidysweep/infra';

import { PERFORMANCE_PATH } from '../../../../core/routing/app-paths';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import { TyAlert } from '../../../../shared/widgets';
import { TyFulfilmentCardComponent } from '../../components/ty-fulfilment-card.component';
import { PerformanceHelpLinks } from '../../help-links';
import { RecentSummaryPage } from '../../recent-summary.page';
import { RecentSummaryStore } from '../../recent-summary.store';
import { BACK_PAGE_PARTS } from '../../../../shared/base/page-parts';

/**
 * Typed as a full Record, so adding a member to FulfilmentStates stops compilation until it has a
 * sentence here. Good and None share the same wording, just as they share the tip at the foot of
 * the page.
 */
const THIRD_POINT: Readonly<Record<FulfilmentStates, string>> = {
  [FulfilmentStates.Low]: 'If your fulfilment rate is too low, you are not eligible for new customers',
  [FulfilmentStates.Ok]: 'If your fulfilment rate drops, you may not be eligible for new customers',
  [FulfilmentStates.Good]: 'You need a high fulfilment rate to get jobs from new customers',
  [FulfilmentStates.None]: 'You need a high fulfilment rate to get jobs from new customers',
};

/** What fulfilment means for the worker and what to do about it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the page
  selector: 'page-fulfilment',
  imports: [
    ...BACK_PAGE_PARTS,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    TyAlert,
    LoadStatus,
    TyFulfilmentCardComponent,
  ],
  providers: [RecentSummaryStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref"></ion-back-button></ion-buttons>
        <ion-title>Fulfilment Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div class="page">
        <ty-load-status [state]="store.status()" [spinner]="false" (retry)="store.load()"></ty-load-status>
        @if (store.ready()) {
          @if (state() === Low || state() === Ok) {
            <ty-alert [type]="state() === Low ? 'danger' : 'warning'" icon="exclamation-mark-circle">
              <b>You've booked lots of time off recently</b>
              @if (state() === Low) {
                <p>Complete more jobs in your schedule to get new customers.</p>
              } @else {
                <p>Complete more jobs in your schedule to keep getting new customers.</p>
              }
            </ty-alert>
          }
          <ty-fulfilment-card [metrics]="store.metrics()"></ty-fulfilment-card>
          @if (state() === Low || state() === Ok) {
            <div class="card" data-testid="what-to-do">
              <b>What to do</b>
              <ul>
                <li>Attend the jobs in your schedule</li>
                <li>Contact us if you need to change your regular working hours</li>
              </ul>
              <ion-button expand="block" (click)="openHelpPage()">Contact Tidysweep</ion-button>
            </div>
          }
          <div class="card">
            <b>How fulfilment works</b>
            <ul>
              <li>You choose regular working hours and your customers book jobs with you in these hours</li>
              <li>Fulfilment measures whether you are able to attend your scheduled jobs</li>
              <li>{{ thirdPoint() }}</li>
              <li>
                <button type="button" class="link" (click)="openHelpCentre()"><b>Tap here</b></button>
                for more information
              </li>
            </ul>
          </div>
          @if (state() === Good || state() === None) {
            <ty-alert type="info" icon="light-bulb">
              <b>Top tip:</b>
              If your customers are booking jobs at times you can't work
              <button type="button" class="link" (click)="openHelpPage()"><b>contact us</b></button>
              to update your working hours.
            </ty-alert>
          }
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../page-styles.scss',
})
export class PerformanceFulfilmentPage extends RecentSummaryPage {
  readonly PAGE_NAME = 'Fulfilment';
  /**
   * Resolves to the instance from this component's own `providers`, so the summary lives and dies
   * with the page and is not shared with another page.
   */
  readonly store = inject(RecentSummaryStore);
  private readonly help = inject(PerformanceHelpLinks);

  /**
   * Where the back button leads when there is no earlier page in the navigation stack, for example
   * after opening this page directly by its URL.
   */
  protected readonly backHref = PERFORMANCE_PATH;
  protected readonly Low = FulfilmentStates.Low;
  protected readonly Ok = FulfilmentStates.Ok;
  protected readonly Good = FulfilmentStates.Good;
  protected readonly None = FulfilmentStates.None;

  /**
   * Checks the raw metrics field against the enum instead of casting it. A missing summary, or a
   * value the enum does not know, gives undefined; then neither the Low/Ok blocks nor the
   * Good/None tip is shown, while the card and the explanation stay.
   */
  readonly state = computed(() => {
    const state = this.store.metrics()?.['fulfilmentState'];
    return Object.values(FulfilmentStates).find((known) => known === state);
  });
  /**
   * Looks up the third bullet for the current state: Low gives the "not eligible" sentence, Ok the
   * "may not be eligible" one. Without a known state the text is empty, which keeps an undefined
   * key out of the lookup.
   */
  readonly thirdPoint = computed(() => {
    const state = this.state();
    return state ? THIRD_POINT[state] : '';
  });

  openHelpCentre(): void {
    this.help.openFulfilmentArticle();
  }

  /**
   * Serves both the "Contact Tidysweep" button of the Low and Ok states and the "contact us" link
   * in the Good and None tip, so a change here affects both.
   */
  openHelpPage(): Promise<void> {
    return this.help.contactAboutHours();
  }
}
