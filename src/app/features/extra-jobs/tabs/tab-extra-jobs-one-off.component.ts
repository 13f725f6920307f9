/*
 * Shows the one-off offers held by the extra-jobs service, or a text saying why there are none.
 * The component keeps no list of its own: the template reads eligibility, items and loading state
 * from the service, and user actions go to the assignment flow. A confirmed visit comes back from
 * the flow as an assign function, which is emitted for the parent to run or pass on. Eligibility
 * decides first, then the list, so an ineligible worker sees neither offers nor further pages.
 */
import { Component, computed, inject, output } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Visit } from '@tidysweep/infra';

import { TyAlert } from '../../../shared/widgets';
import { TyExtraJobsVisit } from '../cards/ty-extra-jobs-visit.component';
import { ExtraJobsService, TAB_ONE_OFF } from '../extra-jobs.service';
import { type AssignFn, ExtraJobsAssignmentFlow } from '../flow/assignment.flow';
import { EligibilityBox } from './eligibility-box.component';
import { SignalBox, displayLookAheadSignalAlert } from './signal-box.component';

/** One-off visits offered as extra work, batch by batch. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of this screen
  selector: 'tab-extra-jobs-one-off',
  imports: [
    EligibilityBox,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    SignalBox,
    TyAlert,
    TyExtraJobsVisit,
  ],
  template: `
    @let eligibility = extraJobs.eligibility;
    @let loading = extraJobs.oneOff.loading();
    @if (eligibility) {
      <ty-extra-jobs-eligibility [minRating]="eligibility.minRating" />
      @if (!eligibility.isEligibleForOneOffJobs) {
        <!-- Offers the worker cannot take are not listed: the text says why, whatever was offered. -->
        @if (!loading) {
          <ty-alert type="info" data-testid="extra-jobs-empty">
            You are currently not eligible for one-off extra jobs. Please check the
            <a href="" (click)="$event.preventDefault(); goToRatingsPage()" data-testid="extra-jobs-ratings-link"
              >Ratings &amp; Pay page</a
            >
            for more information.
          </ty-alert>
        }
      } @else if (extraJobs.oneOff.items().length) {
        @if (showSignalAlert()) {
          <ty-extra-jobs-signal-box [hours]="signal()?.appSignalDaysLookaheadHours ?? 0" />
        }
        <!-- The same visit may come back for several days: tracked by position, never collapsed. -->
        @for (visit of extraJobs.oneOff.items(); track $index) {
          <ty-extra-jobs-visit
            [visit]="visit"
            [appSignalDaysLookaheadHours]="signal()?.appSignalDaysLookaheadHours"
            [extraJobAppSignalEnabled]="signal()?.appSignalEnabled"
            (onAdd)="addVisit(visit)"
            (moreDetails)="openExtraJobDetail(visit)"
          />
        }
      } @else if (!loading) {
        <ty-alert type="info" data-testid="extra-jobs-empty">
          There are currently no one-off extra jobs available. Please check back in 24 hours.
        </ty-alert>
      }
    }
    @if (loading) {
      <div class="spinner"><ion-spinner aria-label="Loading" data-testid="extra-jobs-loading"></ion-spinner></div>
    }
    <!-- Further pages only for a list on show: below no list, the scroll would fetch page after page. -->
    @if (!loading && extraJobs.oneOff.more() && (!eligibility || eligibility.isEligibleForOneOffJobs)) {
      <ion-infinite-scroll (ionInfinite)="doInfinite($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  styleUrl: './extra-jobs-tab.scss',
})
export class TabExtraJobsOneOff {
  /**
   * Protected rather than private because the template reads it directly.
   */
  protected readonly extraJobs = inject(ExtraJobsService);
  private readonly flow = inject(ExtraJobsAssignmentFlow);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds
  readonly onAssign = output<AssignFn>();

  /**
   * Shares its name with Angular's `signal` function, which is not imported here; the template
   * calls it to read the look-ahead hours and the switch.
   */
  protected readonly signal = computed(() => this.extraJobs.availabilitySignal);
  protected readonly showSignalAlert = computed(() => this.displayLookAheadSignalAlert());

  /**
   * Inside the method the bare name means the imported function, not this method, so the call does
   * not recurse. One offer inside the signal is enough to show the box above the whole list.
   */
  displayLookAheadSignalAlert(): boolean {
    return displayLookAheadSignalAlert(this.extraJobs.availabilitySignal, this.extraJobs.oneOff.items());
  }

  /**
   * Emits nothing by itself: `onAssign` fires only when the flow calls the callback with an assign
   * function.
   */
  addVisit(visit: Visit): Promise<void> {
    return this.flow.confirmVisit(visit, (assign) => this.onAssign.emit(assign));
  }

  /**
   * Adding from the detail goes through `addVisit` as well, so both routes share one confirmation.
   * The visit handed back by the detail is the one added, and its promise is not awaited there.
   */
  openExtraJobDetail(visit: Visit): Promise<void> {
    return this.flow.openDetail({ visit, addVisit: (chosen) => void this.addVisit(chosen) });
  }

  goToRatingsPage(): Promise<boolean> {
    return this.flow.goToRatingsPage();
  }

  /**
   * Ionic's infinite scroll stays in its loading state until `complete()` is called on it. The
   * call is handed over as a callback, so the flow decides when the batch is done, and the tab
   * constant tells it which list to extend.
   */
  doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.flow.loadMore(TAB_ONE_OFF, () => event.target.complete());
  }
}
