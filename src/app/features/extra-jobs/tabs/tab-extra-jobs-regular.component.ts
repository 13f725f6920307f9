/*
 * Shows the regular offers, or a lock over the tab while the worker still has jobs to complete or
 * has not yet acknowledged the unlock. Two things work together: the remaining count picks the
 * locked or the unlocked content, and a separate flag, set by a check started in the constructor,
 * puts the overlay on top. That check asks storage, then the server, and loads the worker only for
 * the made-up cards. Acknowledging stores a mark, so later checks end at the first step. Offers
 * and paging go through the assignment flow, as on the one-off tab.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, computed, inject, output, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ColorBrandBrightGreen500 } from '@tidysweep/design-tokens';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { ErrorService } from '../../../core/errors/error.service';
import { EXTRA_REGULAR_JOBS_LOCK_EXEMPTION } from '../../../core/flags/feature-flags';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { StorageService } from '../../../core/storage/storage.service';
import { TimeService } from '../../../core/time/time.service';
import { UserService } from '../../../core/user/user.service';
import { type AssignableJob, assignableJob } from '../../../domain/visits/assignable-job.records';
import { TyRoundProgress } from '../../../shared/round-progress';
import { TyAlert } from '../../../shared/widgets';
import { TyExtraJobsRegularJob } from '../cards/ty-extra-jobs-regular-job.component';
import { ExtraJobsService, TAB_REGULAR } from '../extra-jobs.service';
import { type AssignFn, ExtraJobsAssignmentFlow } from '../flow/assignment.flow';
import { EligibilityBox } from './eligibility-box.component';
import { LockAnimation } from './lock-animation.component';
import {
  ANIMATION_ELIGIBLE,
  ANIMATION_NOT_ELIGIBLE,
  EXTRA_REGULAR_JOBS_UNLOCKED_CACHE_KEY,
  LOCKED_CARD_COUNT,
  buildMockedJob,
  lockRingProgress,
  remainingVisits,
} from './regular-lock';
import { SignalBox, displayLookAheadSignalAlert } from './signal-box.component';

/** Regular jobs offered as extra work, behind the lock until enough jobs are done. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of this screen
  selector: 'tab-extra-jobs-regular',
  imports: [
    EligibilityBox,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    LockAnimation,
    SignalBox,
    TyAlert,
    TyExtraJobsRegularJob,
    TyRoundProgress,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @let eligibility = extraJobs.eligibility;
    @if (remaining() > 0) {
      <!-- Without the overlay (exempt, or acknowledged) no made-up job is built: the tab stays empty. -->
      @if (displayExtraJobsLock()) {
        @for (card of lockedCards; track $index) {
          <ty-extra-jobs-regular-job [assignableJob]="mockedJob()" [locked]="true" [showActions]="true" />
        }
      }
    } @else {
      @let loading = extraJobs.regular.loading();
      @let listed = !eligibility || (eligibility.isEligibleForRegularJobs && !eligibility.isZeroHours);
      @if (eligibility) {
        <ty-extra-jobs-eligibility [minRating]="eligibility.minRating" />
        @if (listed && extraJobs.regular.items().length) {
          @if (showSignalAlert()) {
            <ty-extra-jobs-signal-box [hours]="signal()?.appSignalDaysLookaheadHours ?? 0" />
          }
          @for (offer of extraJobs.regular.items(); track $index) {
            <ty-extra-jobs-regular-job
              [assignableJob]="offer"
              [appSignalDaysLookaheadHours]="signal()?.appSignalDaysLookaheadHours"
              [extraJobAppSignalEnabled]="signal()?.appSignalEnabled"
              (onAdd)="addJob(offer)"
              (moreDetails)="openExtraJobDetail(offer)"
            />
          }
        } @else if (!loading) {
          <!-- Offers the worker cannot take are not listed: the text says why, whatever was offered. -->
          <ty-alert type="info" data-testid="extra-jobs-empty">
            @if (listed) {
              There are currently no regular extra jobs available. Please check back in 24 hours.
            } @else if (eligibility.isEligibleForRegularJobs) {
              You are currently only eligible for one-off extra jobs, as you don't have any regular working hours
              available.
            } @else {
              You are currently not eligible for regular extra jobs. Please check the
              <a href="" (click)="$event.preventDefault(); goToRatingsPage()">Ratings &amp; Pay page</a> for more
              information.
            }
          </ty-alert>
        }
      }
      @if (loading) {
        <div class="spinner"><ion-spinner aria-label="Loading"></ion-spinner></div>
      }
      <!-- Further pages only for a list on show: below no list, the scroll would fetch page after page. -->
      @if (!loading && extraJobs.regular.more() && listed) {
        <ion-infinite-scroll (ionInfinite)="doInfinite($event)">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    }
    @if (displayExtraJobsLock()) {
      <div class="lock" [class.blur]="remaining() > 0" data-testid="extra-jobs-lock">
        <div class="lock-card">
          @if (remaining() > 0) {
            <div class="ring">
              <ty-round-progress
                [current]="ringProgress()"
                [max]="1"
                [color]="COLOR_BRIGHT_GREEN"
                [stroke]="15"
                [upperTarget]="false"
              >
                <div class="padlock" metric-value><ty-wc-icon name="padlock" size="28"></ty-wc-icon></div>
              </ty-round-progress>
            </div>
            <h2>This feature is locked</h2>
            <p data-testid="extra-jobs-lock-text">
              You need to complete <b>{{ remaining() }} more job{{ remaining() === 1 ? '' : 's' }}</b> to unlock regular
              extra jobs.
            </p>
          } @else {
            <ion-button class="close" fill="clear" aria-label="Close" (click)="acknowledge()">
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
            <ty-extra-jobs-animation [path]="animationPath()" />
            @if (eligibility?.isEligibleForRegularJobs) {
              <h2>Congratulations</h2>
              <p>You've unlocked regular extra jobs</p>
            } @else {
              <h2>You've unlocked regular extra jobs</h2>
              <p>You need to meet the eligibility criteria to add extra jobs to your schedule</p>
            }
            <ion-button
              expand="block"
              [disabled]="unlocking()"
              (click)="acknowledge()"
              data-testid="extra-jobs-continue"
              >Continue</ion-button
            >
          }
        </div>
      </div>
    }
  `,
  styleUrls: ['./extra-jobs-tab.scss', './tab-extra-jobs-regular.component.scss'],
})
export class TabExtraJobsRegular {
  protected readonly extraJobs = inject(ExtraJobsService);
  private readonly flow = inject(ExtraJobsAssignmentFlow);
  private readonly storage = inject(StorageService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly users = inject(UserService);
  private readonly time = inject(TimeService);
  private readonly errors = inject(ErrorService);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds
  readonly onAssign = output<AssignFn>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds
  readonly onPageLoad = output<boolean>();

  readonly EXTRA_REGULAR_JOBS_UNLOCKED_CACHE_KEY = EXTRA_REGULAR_JOBS_UNLOCKED_CACHE_KEY;
  protected readonly COLOR_BRIGHT_GREEN = ColorBrandBrightGreen500;
  /**
   * Only the length matters: the template loops over the empty slots and draws the same made-up
   * job in each.
   */
  protected readonly lockedCards = Array.from({ length: LOCKED_CARD_COUNT });

  /**
   * Starts hidden, so nothing flashes over the tab while storage and the server are being asked.
   */
  readonly displayExtraJobsLock = signal(false);
  readonly animationPath = signal(ANIMATION_ELIGIBLE);
  /**
   * The locked cards are drawn as soon as the overlay shows, which is before the worker has
   * loaded, so they need an offer from the start.
   */
  readonly mockedJob = signal<AssignableJob>(buildEmptyOffer());
  /**
   * Disables the Continue button while an acknowledgement is under way.
   */
  protected readonly unlocking = signal(false);
  /**
   * Lets the lock check notice, after an await, that the tab has gone in the meantime.
   */
  private destroyed = false;

  /**
   * Has the same name as Angular's `signal`; the bare calls in the fields above still mean the
   * imported function, since a member is reached only through `this`.
   */
  protected readonly signal = computed(() => this.extraJobs.availabilitySignal);
  protected readonly remaining = computed(() => remainingVisits(this.extraJobs.eligibility));
  /**
   * A share for a ring whose maximum is 1: with 3 of 5 jobs remaining it is 0.4.
   */
  protected readonly ringProgress = computed(() => lockRingProgress(this.extraJobs.eligibility));
  protected readonly showSignalAlert = computed(() => this.displayLookAheadSignalAlert());

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // A constructor cannot await, so the tab renders first and the lock follows when the check is
    // done.
    void this.checkLock();
  }

  /**
   * The bare name in the body is the imported function, so this does not call itself.
   */
  displayLookAheadSignalAlert(): boolean {
    return displayLookAheadSignalAlert(this.extraJobs.availabilitySignal, this.extraJobs.regular.items());
  }

  /** Stores that the worker has seen the unlock, and with `setExemption` tells the server. */
  async unlockExtraRegularJobs(setExemption = true): Promise<void> {
    // The mark is written first. If this write fails, no flag is requested and the lock stays; if
    // only the flag request fails, the mark remains and the next check finds it.
    await this.storage.set(EXTRA_REGULAR_JOBS_UNLOCKED_CACHE_KEY, true);
    if (setExemption) {
      try {
        await this.infrastructure.setFeatureActiveForUser(EXTRA_REGULAR_JOBS_LOCK_EXEMPTION);
      } catch (error) {
        // Demo mode keeps no flags (its own notice says so): the stored mark is the whole acknowledgement.
        if (!this.errors.isDemoModeError(error)) throw error;
      }
    }
    // Reached after success or a demo mode refusal; another error has already left the method, so
    // the lock stays up. For an exempt worker the overlay was never shown and this changes
    // nothing.
    this.displayExtraJobsLock.set(false);
  }

  /**
   * Serves both the cross and the Continue button. Failures end here, as the template does not
   * handle the returned promise.
   */
  protected async acknowledge(): Promise<void> {
    this.unlocking.set(true);
    try {
      await this.unlockExtraRegularJobs();
    } catch (error) {
      this.errors.reportUnlessTold(error);
    } finally {
      // Runs after a failure too, so that Continue can be pressed again while the lock is still
      // up.
      this.unlocking.set(false);
    }
  }

  /**
   * `onAssign` fires only if the flow calls back with an assign function; until then the parent
   * hears nothing.
   */
  addJob(offer: AssignableJob): Promise<void> {
    return this.flow.confirmJob(offer, (assign) => this.onAssign.emit(assign));
  }

  /**
   * The detail adds through `addJob`, so it meets the same confirmation as the card's own button,
   * with the offer the detail hands back.
   */
  openExtraJobDetail(offer: AssignableJob): Promise<void> {
    return this.flow.openDetail({ assignableJob: offer, addJob: (chosen) => void this.addJob(chosen) });
  }

  goToRatingsPage(): Promise<boolean> {
    return this.flow.goToRatingsPage();
  }

  /**
   * Ionic keeps the scroll in its loading state until `complete()` is called, so the flow receives
   * that call as a callback to run when the batch is done.
   */
  doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.flow.loadMore(TAB_REGULAR, () => event.target.complete());
  }

  /** Storage, then the server's exemption, then the worker: in doubt the lock shows. */
  private async checkLock(): Promise<void> {
    // A truthy stored value ends the check with the overlay still hidden. A failed read becomes
    // null and goes on to the server, as if nothing had been stored.
    if (await this.storage.get(EXTRA_REGULAR_JOBS_UNLOCKED_CACHE_KEY).catch(() => null)) return;
    // A failed request counts as not exempt: the worker may see the lock once too often, but is
    // not let past it by an outage.
    let exempt = false;
    try {
      exempt = await this.infrastructure.isFeatureActiveForUser(EXTRA_REGULAR_JOBS_LOCK_EXEMPTION);
    } catch {
      exempt = false;
    }
    // Both lookups may outlast the tab. Stopping here keeps a tab that has been left from storing
    // the mark or showing a lock.
    if (this.destroyed) return;
    if (exempt) {
      // Stores the mark without sending the exemption back to the server it came from. It is not
      // awaited, so it needs its own catch, or a failed write would be an unhandled rejection.
      this.unlockExtraRegularJobs(false).catch((error: unknown) => this.errors.reportUnlessTold(error));
      return;
    }
    // Read only after both lookups, and the check runs once per component: eligibility has to be
    // there by now, or this tab shows no lock.
    const eligibility = this.extraJobs.eligibility;
    if (!eligibility) return;
    // Set before the overlay is shown, because the animation component reads its path once, after
    // its first render, and would not follow a later change.
    this.animationPath.set(eligibility.isEligibleForRegularJobs ? ANIMATION_ELIGIBLE : ANIMATION_NOT_ELIGIBLE);
    // Shown before the worker is loaded, so a slow or failed load cannot hold the lock back.
    this.displayExtraJobsLock.set(true);
    if (remainingVisits(eligibility) > 0) {
      // Without the worker there is no made-up job: the ring shows over no cards.
      const worker = await this.users.getUser().catch(() => null);
      // Checked again after the await: an output must not emit once its component is destroyed.
      if (!worker || this.destroyed) return;
      this.mockedJob.set(buildMockedJob(this.time.today(), worker.postcode));
      // Tells the page that the tab is locked. It fires only with jobs remaining and a loaded
      // worker, and false is never sent.
      this.onPageLoad.emit(true);
    }
  }
}

/** An offer without a job: the locked cards show nothing until the made-up job is built. */
function buildEmptyOffer(): AssignableJob {
  // A function declaration is hoisted, so the field initialiser in the class above can call it.
  return assignableJob.create({});
}
