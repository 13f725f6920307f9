import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, ElementRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Worker } from '@tidysweep/infra';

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
import { TyConnectionFailure } from '../../../../shared/widgets';
import { PagePolls } from '../../bounded-poll';
import { AchievementsService, type WorkerAchievements } from './achievements.service';
import {
  AWARD_LIST,
  buildAwardRanges,
  buildRange,
  cakePicture,
  getRatingRizadazezovIcon,
  getVisitHouseIcon,
  yearsWorked,
} from './achievements';

export const COMPLIMENT_PET_FRIENDLY = VisitRatingCompliment.PetFriendly;
export const COMPLIMENT_DISPLAY_LABELS = COMPLIMENT_LABELS;

interface Built {
  visitCountAwards: number[];
  ratingCountAwards: number[];
  numYearsWorked: number;
  anniversaries: number[];
  workerWorksWithPets: boolean;
}

/** The worker's milestones: job and 5-star ladders, compliments and work anniversaries. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the page
  selector: 'page-achievements',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TyConnectionFailure,
    Plural,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="menu-primary"></ion-menu-button></ion-buttons>
        <ion-title>Achievements</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div class="page">
        @if (loadError()) {
          <ty-connection-failure (onRefresh)="retry()"></ty-connection-failure>
        }
        @let a = achievements();
        @let b = built();
        @if (!pageReady() || !a || !b) {
          @if (!loadError()) {
            <div class="loading"><ion-spinner data-testid="achievements-loading"></ion-spinner></div>
          }
        } @else {
          <h2>Completed jobs</h2>
          <div class="slider" data-slider="visits" data-testid="visit-awards">
            @for (award of b.visitCountAwards; track $index) {
              <div class="slide" [class.muted]="award > a.completedVisits">
                <span class="value">{{ award }}</span>
                <img [src]="'assets/img/achievements/houses/' + getVisitHouseIcon(award, $index) + '.svg'" alt="" />
              </div>
            }
          </div>

          <h2 id="ratings">5-star ratings</h2>
          <div class="slider" data-slider="ratings" data-testid="rating-awards">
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
  styleUrl: '../page-styles.scss',
  styles: `
    h2 {
      font-size: 1rem;
      font-weight: 700;
      margin: 20px 0 8px;
    }
    .slider {
      display: flex;
      gap: 10px;
      overflow-x: auto;
      padding-bottom: 6px;
    }
    .slide {
      flex: 0 0 30%;
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .slide img {
      width: 100%;
      max-width: 96px;
    }
    .value {
      font-size: 1.6rem;
      font-weight: 700;
    }
    .star-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      background: #fff;
      border-radius: 8px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      padding: 6px 10px;
    }
    .star-card img {
      width: 56px;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 12px;
    }
    .cell {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .cell img {
      width: 64px;
      height: 64px;
    }
    .picture {
      position: relative;
    }
    .badge {
      position: absolute;
      left: 50%;
      bottom: -6px;
      transform: translateX(-50%);
      min-width: 22px;
      border-radius: 11px;
      border: 2px solid var(--ion-color-primary, #1e6bff);
      background: #fff;
      font-size: 0.75rem;
      font-weight: 700;
    }
    .label {
      margin-top: 8px;
      font-size: 0.85rem;
    }
    .muted img {
      filter: grayscale(1);
      opacity: 0.5;
    }
    .muted .value,
    .muted .label {
      opacity: 0.5;
    }
    .muted .badge {
      border-color: #b0b7c3;
    }
  `,
})
export class AchievementsPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Achievements';
  private readonly users = inject(UserService);
  private readonly service = inject(AchievementsService);
  private readonly time = inject(TimeService);
  private readonly route = inject(ActivatedRoute);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly polls = new PagePolls();

  readonly user = signal<Worker | undefined>(undefined);
  readonly achievements = signal<WorkerAchievements | undefined>(undefined);
  readonly built = signal<Built | undefined>(undefined);
  readonly pageReady = signal(false);
  readonly loadError = signal(false);

  readonly counts = computed(() => complimentCounts(this.achievements()?.compliments));
  readonly compliments = computed(() =>
    COMPLIMENT_ORDER.filter((key) => key !== COMPLIMENT_PET_FRIENDLY || (this.built()?.workerWorksWithPets ?? true)),
  );
  protected readonly labels = COMPLIMENT_DISPLAY_LABELS;
  protected readonly getVisitHouseIcon = getVisitHouseIcon;
  protected readonly getRatingRizadazezovIcon = getRatingRizadazezovIcon;
  protected readonly cakePicture = cakePicture;
  protected readonly picture = complimentPictureUrl;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.polls.cancelAll());
  }

  override async pageDidEnter(): Promise<void> {
    await this.load();
  }

  override pageDidLeave(): void {
    this.pageReady.set(false);
    this.polls.cancelAll();
  }

  retry(): Promise<void> {
    return this.load();
  }

  /** A failed read shows the failure panel with Retry over whatever was built before. */
  private async load(): Promise<void> {
    try {
      const worker = await this.users.getUser();
      this.user.set(worker);
      const achievements = await this.service.getWorkerAchievements(worker);
      if (!achievements) throw new Error('No achievements in the answer');
      this.achievements.set(achievements);
    } catch (error) {
      this.loadError.set(true);
      this.errorHandler.handleError(error);
      return;
    }
    this.loadError.set(false);
    this.buildAchievements();
    const fragment = this.route.snapshot.fragment;
    if (fragment) {
      this.polls.start(
        () => this.document.getElementById(fragment),
        (element) => element.scrollIntoView({ behavior: 'smooth', block: 'start' }),
      );
    }
    this.pageReady.set(true);
    this.scrollToSlideEnd();
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    this.users
      .refreshUser()
      .then((worker) => this.user.set(worker))
      .catch((error: unknown) => this.errorHandler.handleError(error));
    try {
      const worker = this.user();
      if (!worker) return void (await this.load());
      const achievements = await this.service.getWorkerAchievements(worker);
      if (!achievements) return;
      this.achievements.set(achievements);
      this.loadError.set(false);
      this.buildAchievements();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      await event.target.complete();
      this.scrollToSlideEnd();
    }
  }

  buildAchievements(): void {
    const achievements = this.achievements();
    const worker = this.user();
    if (!achievements) return;
    const numYearsWorked = yearsWorked(worker?.startedWork, this.time.now());
    this.built.set({
      visitCountAwards: buildAwardRanges([...AWARD_LIST], Number(achievements.completedVisits) || 0),
      ratingCountAwards: buildAwardRanges([...AWARD_LIST], Number(achievements.fiveStarRatings) || 0),
      numYearsWorked,
      anniversaries: buildRange(0, numYearsWorked, 1),
      workerWorksWithPets: !!(worker?.worksWithCats || worker?.worksWithDogs || worker?.worksWithOtherPets),
    });
  }

  /** Shows each ladder's last rung: the next award the worker is working towards. */
  scrollToSlideEnd(): void {
    for (const name of ['visits', 'ratings']) {
      this.polls.start(
        () => this.host.nativeElement.querySelector<HTMLElement>(`[data-slider="${name}"]`),
        (slider) => {
          const last = slider.lastElementChild as HTMLElement | null;
          if (last) slider.scrollLeft = last.offsetLeft;
        },
      );
    }
  }
}
