/*
 * Runs the Ratings & Pay screen: it switches between recent and all-time figures, refreshes and
 * extends them, and leads to the detail pages. Data sits in the page-level PerformanceStore; the
 * page derives values from it with computed signals and sends user actions back to it. The route's
 * tab chooses the segment on entry, and later changes come through the segment control. Opening a
 * detail page hands the data already loaded to it in the navigation state.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { type VisitRating, visitRatingSerializer } from '@tidysweep/infra';
import { addIcons } from 'ionicons';
import { arrowForward, chevronForward } from 'ionicons/icons';

import { performancePagePath, ratingDetailPath } from '../../../../core/routing/app-paths';
import { TimeService } from '../../../../core/time/time.service';
import { AsDay, AsDayWithYear } from '../../../../domain/pipes/moment.pipes';
import { AsGbp } from '../../../../domain/pipes/money.pipes';
import { AsNumber } from '../../../../domain/pipes/number.pipes';
import { AsAverageRating } from '../../../../domain/pipes/rating.pipes';
import { CapitaliseSentence, Plural } from '../../../../domain/pipes/string.pipes';
import { AuthenticatedPage } from '../../../../shared/base';
import { TipBadgeComponent } from '../../../../shared/performance';
import { TyRoundProgress } from '../../../../shared/round-progress';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import { TyCompliment } from '../../components/ty-compliment.component';
import { TyFulfilmentCardComponent } from '../../components/ty-fulfilment-card.component';
import { TyGoalLine } from '../../components/ty-goal-line.component';
import { TyReliabilityRoundProgress } from '../../components/ty-reliability-round-progress.component';
import {
  BONUS_RELIABILITY_THRESHOLD,
  COLOR_BAD,
  COLOR_GOOD,
  COLOR_SUCCESS,
  METRICS_STATE_KEY,
  RECENT_DAY_COUNT,
  TARGET_DAYS_RELIABLE,
  VISIT_RATING_STATE_KEY,
} from '../../performance.constants';
import { PerformanceStore } from '../../performance.store';
import { PerformanceTests, num, payNeedleAngle, summaryField, titleCase } from '../../performance.view';

export { TARGET_DAYS_RELIABLE, COLOR_GOOD };

/** How long one wobble of the pay needle runs. */
export const PAY_NEEDLE_WOBBLE_MS = 1500;

/** Ratings & Pay: how customers rate the worker, reliability, fulfilment and pay. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the page
  selector: 'page-performance',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonIcon,
    LoadStatus,
    TyRoundProgress,
    TyReliabilityRoundProgress,
    TyFulfilmentCardComponent,
    TyGoalLine,
    TyCompliment,
    TipBadgeComponent,
    AsGbp,
    AsNumber,
    AsAverageRating,
    AsDay,
    AsDayWithYear,
    Plural,
    CapitaliseSentence,
  ],
  providers: [PerformanceStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './performance.page.html',
  styleUrls: ['../page-styles.scss', './performance.page.scss'],
})
export class PerformancePage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Performance';
  readonly store = inject(PerformanceStore);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly time = inject(TimeService);

  readonly RECENT_DAY_COUNT = RECENT_DAY_COUNT;
  readonly TARGET_DAYS_RELIABLE = TARGET_DAYS_RELIABLE;
  readonly BONUS_RELIABILITY_THRESHOLD = BONUS_RELIABILITY_THRESHOLD;
  readonly COLOR_BAD = COLOR_BAD;
  readonly COLOR_GOOD = COLOR_GOOD;
  readonly COLOR_SUCCESS = COLOR_SUCCESS;
  protected readonly stars = [1, 2, 3, 4, 5];
  protected readonly num = num;
  protected readonly field = summaryField;
  protected readonly titleCase = titleCase;
  /**
   * An en dash followed by a no-break space, so a line break cannot separate the dash from the
   * text after it.
   */
  protected readonly DASH = '\u2013\u00a0';

  /**
   * Bundles readiness, both sets of metrics, the worker and the current time into one object for
   * the template. A change in a signal read here produces a new object, so do not hold on to an
   * old one.
   */
  readonly t = computed(
    () =>
      new PerformanceTests(
        this.store.pageReady(),
        this.store.metrics(),
        this.store.sinceActivationMetrics(),
        this.store.worker(),
        this.time.now(),
      ),
  );
  readonly isRecentTab = computed(() => this.store.segment() === 'recent');
  readonly isAllTimeTab = computed(() => this.store.segment() === 'all');
  /**
   * Flattens the weeks of the current period into one list, keeping the order of the weeks and of
   * the ratings within them.
   */
  readonly ratings = computed(() => this.store.currentPeriod().weeks.flatMap((week) => week.visitRatings));
  readonly payNeedleWobbling = signal(false);
  /**
   * Handle of the running wobble. Undefined means that none is running, which is what
   * `animatePayNeedle` tests before starting one.
   */
  private payNeedleAnimation: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    addIcons({ chevronForward, arrowForward });
    // Cancels a wobble still running when the page is destroyed, so its callback does not touch a
    // page that is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.payNeedleAnimation));
  }

  /**
   * Reads the tab afresh on entry. Just the exact value `all` selects the all-time segment; a
   * missing or unknown tab means recent.
   */
  override pageWillEnter(): void {
    const tab = this.route.snapshot.paramMap.get('tab');
    void this.store.changeSegment(tab === 'all' ? 'all' : 'recent');
  }

  selectedRecent(): void {
    void this.store.changeSegment('recent');
    this.animatePayNeedle();
  }

  selectedAll(): void {
    void this.store.changeSegment('all');
  }

  /**
   * Receives the raw value of the segment control, hence `unknown`. Anything other than `all` is
   * handled as recent, matching the rule for the route tab.
   */
  onSegmentChange(value: unknown): void {
    // The control can report a value the store already holds; stopping here avoids a repeated
    // `changeSegment` and a needless wobble.
    if (value === this.store.segment()) return;
    if (value === 'all') this.selectedAll();
    else this.selectedRecent();
  }

  animatePayNeedle(): void {
    // A call during a wobble is ignored and does not extend it: with a second call at 1000 ms, the
    // needle still stops at 1500 ms.
    if (this.payNeedleAnimation !== undefined) return;
    this.payNeedleWobbling.set(true);
    this.payNeedleAnimation = setTimeout(() => {
      // Clearing the handle is what allows the next wobble to start; without it the needle would
      // move once per page instance.
      this.payNeedleAnimation = undefined;
      this.payNeedleWobbling.set(false);
    }, PAY_NEEDLE_WOBBLE_MS);
  }

  /**
   * Gives the angle twice: as the resting transform, and as a custom property that style rules can
   * read. An angle of 30 yields `rotate(30deg)` and `30deg`.
   */
  getPayNeedleStyle(): Record<string, string> {
    const angle = payNeedleAngle(this.store.worker());
    return {
      transform: `rotate(${angle}deg)`,
      '--needle-angle': `${angle}deg`,
    };
  }

  /**
   * Works with or without a refresher event. A failed refresh still rejects to the caller after
   * the indicator has been dealt with.
   */
  async doRefresh(event?: RefresherCustomEvent): Promise<void> {
    try {
      await this.store.refresh();
    } finally {
      // `isActive` is checked after the wait, so a page left during the refresh does not call its
      // refresher.
      if (event && this.isActive) await event.target.complete();
    }
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.store.loadMore();
    } finally {
      // Ionic's infinite scroll stays in its loading state until `complete` is called, so this
      // must also run when loading fails, or scrolling could not load more.
      await event.target.complete();
    }
  }

  openReliabilityPage(): Promise<boolean> {
    return this.openWithMetrics('reliability');
  }

  openFulfilmentPage(): Promise<boolean> {
    return this.openWithMetrics('fulfilment');
  }

  /**
   * Sends the rating in serialized form because history state holds plain data, not class
   * instances with methods. The detail page deserializes it under the same key, and the id in the
   * path lets it look the rating up when the state is absent.
   */
  openRatingDetailPage(visitRating: VisitRating): Promise<boolean> {
    return this.router.navigateByUrl(ratingDetailPath(visitRating.id), {
      state: { [VISIT_RATING_STATE_KEY]: visitRatingSerializer.serialize(visitRating) },
    });
  }

  /**
   * The summary travels as JSON text. `JSON.stringify(undefined)` would return undefined instead
   * of text, so a summary that has not arrived is sent as `null`.
   */
  private openWithMetrics(page: string): Promise<boolean> {
    return this.router.navigateByUrl(performancePagePath(page), {
      state: { [METRICS_STATE_KEY]: JSON.stringify(this.store.metrics() ?? null) },
    });
  }
}
