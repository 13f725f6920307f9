/*
 * Shows a worker's milestones and scrolls to the part that matters. Entering the page runs one
 * loader, which reads the worker first and then the milestones; computed signals turn the two into
 * ladders, compliment cells and anniversaries for the template. Scrolling comes after the load,
 * through polls that wait for the elements to be drawn. The polls are cancelled when the page is
 * left or destroyed. A pull to refresh also renews the worker record on its own, and the drawn
 * values follow whichever signal changes.
 */
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Worker } from '@tidysweep/infra';

import { ErrorService } from '../../../../core/errors/error.service';
import { TimeService } from '../../../../core/time/time.service';
import { UserService } from '../../../../core/user/user.service';
import { Plural } from '../../../../domain/pipes/string.pipes';
import {
  COMPLIMENT_LABELS,
  COMPLIMENT_ORDER,
  VisitRatingCompliment,
  complimentCounts,
  complimentPictureUrl,
} from '../../../../domain/ratings/compliments';
import { AuthenticatedPage } from '../../../../shared/base';
import { createLoader, refreshWith } from '../../../../shared/screen-kit/load-state';
import { TyConnectionFailure } from '../../../../shared/widgets';
import { PagePolls } from '../../bounded-poll';
import { AchievementsService, type WorkerAchievements } from './achievements.service';
import { buildAchievements, cakePicture, getRatingRizadazezovIcon, getVisitHouseIcon } from './achievements';
import { MENU_PAGE_PARTS } from '../../../../shared/base/page-parts';

/**
 * The one compliment the page may leave out, depending on whether the worker works with pets.
 */
export const COMPLIMENT_PET_FRIENDLY = VisitRatingCompliment.PetFriendly;
export const COMPLIMENT_DISPLAY_LABELS = COMPLIMENT_LABELS;

/** The worker's milestones: job and 5-star ladders, compliments and work anniversaries. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the page
  selector: 'page-achievements',
  imports: [...MENU_PAGE_PARTS, IonRefresher, IonRefresherContent, IonSpinner, TyConnectionFailure, Plural],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="menu-primary"></ion-menu-button></ion-buttons>
        <ion-title>Achievements</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div class="page">
        @if (loadError()) {
          <ty-connection-failure (onRefresh)="retry()"></ty-connection-failure>
        }
        @let a = achievements();
        @let b = built();
        @if (!a || !b) {
          @if (!loadError()) {
            <div class="loading"><ion-spinner data-testid="achievements-loading"></ion-spinner></div>
          }
        } @else {
          <h2 id="visits">Completed jobs</h2>
          <div class="slider" data-slider="visits" data-testid="visit-awards" tabindex="0" aria-labelledby="visits">
            @for (award of b.visitCountAwards; track $index) {
              <div class="slide" [class.muted]="award > a.completedVisits">
                <span class="value">{{ award }}</span>
                <img [src]="'assets/img/achievements/houses/' + getVisitHouseIcon(award, $index) + '.svg'" alt="" />
              </div>
            }
          </div>

          <h2 id="ratings">5-star ratings</h2>
          <div class="slider" data-slider="ratings" data-testid="rating-awards" tabindex="0" aria-labelledby="ratings">
            @for (award of b.ratingCountAwards; track $index) {
              <div class="slide" [class.muted]="award > a.fiveStarRatings">
                <div class="star-card">
                  <img src="assets/img/achievements/rating-stars.svg" alt="stars" />
                  <span class="value">{{ award }}</span>
                </div>
                <img
                  class="figure"
                  [src]="'assets/img/achievements/vovezerezeze/' + getRatingRizadazezovIcon($index) + '.svg'"
                  alt=""
                />
              </div>
            }
          </div>

          <h2>Customer compliments</h2>
          @if (a.compliments) {
            <div class="grid" data-testid="compliments">
              @for (key of compliments(); track key) {
                <div class="cell" [class.muted]="counts()[key] === 0" data-testid="compliment">
                  <div class="picture">
                    <img [src]="picture(key)" alt="compliment" />
                    <span class="badge">{{ counts()[key] }}</span>
                  </div>
                  <span class="label">{{ labels[key] }}</span>
                </div>
              }
            </div>
          }

          <h2 id="anniversaries">Anniversaries</h2>
          @if (b.anniversaries.length) {
            <div class="grid">
              @for (year of b.anniversaries; track year) {
                <div class="cell" [class.muted]="year > b.numYearsWorked">
                  <img [src]="cakePicture(year, b.numYearsWorked)" alt="" />
                  <span class="label">{{ year }} year{{ year | plural }}</span>
                </div>
              }
            </div>
          }
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['../page-styles.scss', './achievements.page.scss'],
})
export class AchievementsPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Achievements';
  private readonly users = inject(UserService);
  private readonly service = inject(AchievementsService);
  private readonly time = inject(TimeService);
  private readonly route = inject(ActivatedRoute);
  private readonly errors = inject(ErrorService);
  /**
   * Sliders are looked up inside this element, so a slider of the same name elsewhere in the
   * document is not picked up.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  /**
   * Holds the running scroll polls so that leaving or destroying the page can stop them together.
   */
  private readonly polls = new PagePolls();
  /**
   * Entering, retrying and pulling all go through this one loader, so its state is the single
   * source for the data and the failure panel.
   */
  private readonly loader = createLoader(() => this.read());

  /**
   * Set by both the loader's read and the pull's separate worker refresh; a new value rebuilds the
   * anniversaries and the pet choice without another milestones read.
   */
  readonly user = signal<Worker | undefined>(undefined);
  /**
   * Null becomes undefined here, so the code below has one empty value to deal with.
   */
  readonly achievements = computed(() => this.loader.state().data ?? undefined);
  /**
   * Stays undefined until there are milestones. A missing worker does not stop it: the ladders are
   * still built, with 0 years worked and no pets.
   */
  readonly built = computed(() => {
    const achievements = this.achievements();
    return achievements ? buildAchievements(achievements, this.user(), this.time.now()) : undefined;
  });
  /** A failed read shows the failure panel with Retry over whatever was shown before. */
  readonly loadError = computed(() => this.loader.state().loadError);

  /**
   * The template mutes a cell when its count is exactly 0, and shows the number in the badge
   * either way.
   */
  readonly counts = computed(() => complimentCounts(this.achievements()?.compliments));
  /**
   * Keeps the fixed display order and drops only the pet compliment, when the built data says the
   * worker takes no cats, dogs or other pets. Until that data exists the fallback of true keeps
   * the full list.
   */
  readonly compliments = computed(() =>
    COMPLIMENT_ORDER.filter((key) => key !== COMPLIMENT_PET_FRIENDLY || (this.built()?.workerWorksWithPets ?? true)),
  );
  /**
   * The imported helpers from here on are held as fields because a template can reach only members
   * of its class.
   */
  protected readonly labels = COMPLIMENT_DISPLAY_LABELS;
  protected readonly getVisitHouseIcon = getVisitHouseIcon;
  protected readonly getRatingRizadazezovIcon = getRatingRizadazezovIcon;
  protected readonly cakePicture = cakePicture;
  protected readonly picture = complimentPictureUrl;

  /**
   * The destroy hook is registered here because inject() needs an injection context, which the
   * constructor provides. It covers a page that is destroyed while polls are still running.
   */
  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.polls.cancelAll());
  }

  /**
   * The load must finish first: the headings and sliders exist only once milestones are drawn, and
   * the fragment scroll gives up at once without them.
   */
  override async pageDidEnter(): Promise<void> {
    await this.loader.load();
    this.scrollToFragment();
    this.scrollToSlideEnd();
  }

  override pageDidLeave(): void {
    this.polls.cancelAll();
  }

  /**
   * Repeats the whole entry, scrolling included, so a link to a section still lands there after a
   * first failure.
   */
  retry(): Promise<void> {
    return this.pageDidEnter();
  }

  /** A fresh worker record beside the read, which the pull's indicator waits for. */
  async refresh(event: Event): Promise<void> {
    // Deliberately not awaited, with its own catch: a failed worker refresh is reported and
    // neither rejects this method nor delays the milestones.
    this.users
      .refreshUser()
      .then((worker) => this.user.set(worker))
      .catch((error: unknown) => this.errors.reportUnlessTold(error));
    // Only the ladders are scrolled again afterwards; the fragment is left alone, so a pull does
    // not move the page back to the linked section.
    await refreshWith(this.loader, event);
    this.scrollToSlideEnd();
  }

  /**
   * The two reads run in order because the milestones request needs the worker's id. The worker is
   * stored before that request, so the first build after the load already has the start date and
   * pet flags. If the worker read fails, no milestones are requested.
   */
  private async read(): Promise<WorkerAchievements | undefined> {
    const worker = await this.users.getUser();
    this.user.set(worker);
    return this.service.getWorkerAchievements(worker);
  }

  /**
   * The fragment is matched against the heading ids "visits", "ratings" and "anniversaries". The
   * element is polled for because new signal values reach the DOM only when Angular next renders.
   */
  private scrollToFragment(): void {
    const fragment = this.route.snapshot.fragment;
    if (!fragment || !this.achievements()) return;
    this.polls.start(
      () => this.document.getElementById(fragment),
      (element) => element.scrollIntoView({ behavior: 'smooth', block: 'start' }),
    );
  }

  /** Shows each ladder's last rung: the next award the worker is working towards. */
  private scrollToSlideEnd(): void {
    // These names must match the data-slider attributes in the template; a name without a match is
    // never scrolled.
    for (const name of ['visits', 'ratings']) {
      this.polls.start(
        () => this.host.nativeElement.querySelector<HTMLElement>(`[data-slider="${name}"]`),
        (slider) => {
          // An element without children gives null here, and the slider then stays where it is.
          const last = slider.lastElementChild as HTMLElement | null;
          // The browser caps scrollLeft at the furthest possible position, so an offset beyond it
          // simply shows the end of the ladder.
          if (last) slider.scrollLeft = last.offsetLeft;
        },
      );
    }
  }
}
