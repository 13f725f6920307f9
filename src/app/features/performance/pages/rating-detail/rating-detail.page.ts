/*
 * Shows one rating with its customer, visit, tasks and message. On entry the page takes the rating
 * from the navigation state, then tries the cache by the route's id, and goes back to the
 * performance page if neither has it. Setting the `visitRating` signal is the single step that
 * fills the screen: visit, property and task list are computed from it, and skeleton texts stand
 * in until then. `ratingMessage` chooses the wording of the message row.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { type Task, type VisitRating, visitRatingSerializer } from '@tidysweep/infra';

import { PERFORMANCE_PATH } from '../../../../core/routing/app-paths';
import { HistoryService } from '../../../../core/history/history.service';
import { AsDay } from '../../../../domain/pipes/moment.pipes';
import { CapitaliseSentence } from '../../../../domain/pipes/string.pipes';
import { AsHours } from '../../../../domain/pipes/work.pipes';
import { VisitRatingService } from '../../../../domain/ratings/visit-rating.service';
import { AuthenticatedPage } from '../../../../shared/base';
import { TyCompliment } from '../../components/ty-compliment.component';
import { VISIT_RATING_STATE_KEY } from '../../performance.constants';
import { titleCase } from '../../performance.view';
import { BACK_PAGE_PARTS } from '../../../../shared/base/page-parts';

/** A tip is the customer's, not work: it has no line among the worker's tasks. */
const NOT_WORKER_TASKS = ['tip'];

/** The text of the "Message" row: what the customer wrote to the worker, or for others, their comment. */
export function ratingMessage(rating: VisitRating): string | undefined {
  // Low ratings quote the message written to the worker and ignore the general comment. Trimming
  // serves the blank test alone: a message of spaces becomes the placeholder, while a real one is
  // returned with its spacing intact.
  if (rating.isLow)
    return rating.messageToRizadazezov?.trim() ? rating.messageToRizadazezov : 'Customer left no comment';
  // High and okay ratings use the general comment under the same blank rule: rating 3 with
  // `more_info` of one space gives the placeholder.
  if (rating.isHigh || rating.isOkay) return rating.moreInfo?.trim() ? rating.moreInfo : 'Customer left no comment';
  // A rating that is neither low, okay nor high has no message, which the template shows as an
  // empty pair of quotation marks, unlike the placeholder.
  return undefined;
}

/** One customer's rating of one visit, in full. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the page
  selector: 'page-rating-detail',
  imports: [...BACK_PAGE_PARTS, IonSkeletonText, TyCompliment, AsDay, AsHours, CapitaliseSentence],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref"></ion-back-button></ion-buttons>
        <ion-title>Rating Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let rating = visitRating();
      @let v = visit();
      <div class="page" data-testid="rating-detail">
        <div class="card lines">
          <div class="line">
            <ty-wc-icon name="person" size="38"></ty-wc-icon>
            @if (rating) {
              <span data-testid="rating-customer">{{ titleCase(rating.customer?.preferredName) }}</span>
            } @else {
              <ion-skeleton-text [animated]="true"></ion-skeleton-text>
            }
          </div>
          <div class="line">
            <ty-wc-icon name="clock" size="38"></ty-wc-icon>
            @if (rating) {
              <span>{{ v?.timeSlot?.startTimeDisplay() }}</span>
            } @else {
              <ion-skeleton-text [animated]="true"></ion-skeleton-text>
            }
          </div>
          <div class="line">
            <ty-wc-icon name="location-pin" size="38"></ty-wc-icon>
            @if (property(); as p) {
              <span>{{ p.postcode?.full }}</span>
            } @else {
              <ion-skeleton-text [animated]="true"></ion-skeleton-text>
            }
          </div>
        </div>

        @if (!v?.isKeysOnlyVisit) {
          <div class="card">
            <h3>Tasks</h3>
            @if (v) {
              <ul class="tasks">
                @for (task of workerTasks(); track $index) {
                  <li>
                    <ty-wc-icon [name]="task.typeIcon" size="20"></ty-wc-icon>
                    @if (task.isTimed) {
                      {{ task.hours | asHours }} hours {{ task.typeLabel.toLowerCase() }}
                    } @else {
                      @if (visitHasSingleTask()) {
                        {{ task.hours | asHours }} hours
                      }
                      {{ task.typeLabel }}
                    }
                  </li>
                }
              </ul>
            } @else {
              <ion-skeleton-text [animated]="true"></ion-skeleton-text>
            }
          </div>
        }

        <div class="card">
          <h3>Customer Rating</h3>
          @if (!rating || rating.customer || rating.moreInfo) {
            <div class="row">
              <span>Date</span>
              @if (v) {
                <span>{{ v.actualDate | asDay }}</span>
              } @else {
                <ion-skeleton-text [animated]="true"></ion-skeleton-text>
              }
            </div>
            <div class="row">
              <span>Rating</span>
              <span
                class="stars"
                [class.high]="rating?.isHigh"
                [class.okay]="rating?.isOkay"
                [class.low]="rating?.isLow"
                data-testid="rating-stars"
              >
                @for (i of stars; track i) {
                  <ty-wc-icon [name]="rating && i <= rating.rating ? 'star-fill' : 'star'" size="20"></ty-wc-icon>
                }
              </span>
            </div>
            @if (rating?.compliment) {
              <div class="row">
                <span>Compliment</span>
                <ty-compliment
                  [compliment]="rating?.compliment"
                  [complimentDisplay]="rating?.complimentDisplay"
                ></ty-compliment>
              </div>
            }
            @if (rating?.problemCategoryDisplay) {
              <div class="row">
                <span>Problem</span><span>{{ rating?.problemCategoryDisplay }}</span>
              </div>
            }
            <div class="row">
              <span>Message</span>
              @if (rating) {
                @let message = ratingMessage(rating);
                <span class="message" data-testid="rating-message">
                  @if (message === undefined) {
                    “”
                  } @else if (message === noComment) {
                    {{ message }}
                  } @else {
                    “{{ message | capitaliseSentence }}”
                  }
                </span>
              } @else {
                <ion-skeleton-text [animated]="true"></ion-skeleton-text>
              }
            </div>
          }
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: '../page-styles.scss',
  styles: `
    .line {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 4px 0;
    }
    .tasks {
      list-style: none;
      padding: 0;
      margin: 0;
    }
    .tasks li {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 4px 0;
    }
    .row {
      display: flex;
      justify-content: space-between;
      align-items: center;
      gap: 12px;
      padding: 6px 0;
    }
    .message {
      text-align: right;
    }
  `,
})
export class PerformanceRatingDetailPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Rating Detail Page';
  private readonly history = inject(HistoryService);
  private readonly ratings = inject(VisitRatingService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  protected readonly backHref = PERFORMANCE_PATH;
  /**
   * The positions of the five stars. A star is filled when its number is at most the rating, so a
   * rating of 4 fills 1 to 4 and leaves 5 empty; before the rating arrives none is filled.
   */
  protected readonly stars = [1, 2, 3, 4, 5];
  protected readonly titleCase = titleCase;
  /**
   * Templates can reach instance members but not module functions, so the function is exposed as a
   * field.
   */
  protected readonly ratingMessage = ratingMessage;
  /**
   * Must match the placeholder in `ratingMessage` letter for letter. The template compares the two
   * to show the placeholder plain; if they differed, it would appear in quotation marks as though
   * the customer had written it.
   */
  protected readonly noComment = 'Customer left no comment';

  /**
   * Undefined means still loading, and the template shows skeletons for it. It is set once a
   * rating has been found, not when the lookup fails.
   */
  readonly visitRating = signal<VisitRating | undefined>(undefined);
  /**
   * Folds a null visit into undefined, so the template and the computed values below have one
   * empty case to deal with.
   */
  readonly visit = computed(() => this.visitRating()?.visit ?? undefined);
  readonly property = computed(() => this.visit()?.property ?? undefined);
  /** Counts every task of the visit, not only those the list shows. */
  readonly visitHasSingleTask = computed(() => this.visit()?.tasks?.length === 1);
  /**
   * Leaves out tips and yields an empty list while there is no visit. For a visit with a cleaning
   * task and a tip this list has one entry, yet `visitHasSingleTask` is false because it counts
   * two.
   */
  readonly workerTasks = computed<readonly Task[]>(() =>
    (this.visit()?.tasks ?? []).filter((task) => !NOT_WORKER_TASKS.includes(String(task.type))),
  );

  /**
   * Tries the sources in order of cost: the state handed over needs no lookup, the cache is asked
   * next, and leaving the page is the last resort.
   */
  override async pageWillEnter(): Promise<void> {
    let rating: VisitRating | undefined;
    try {
      // Rebuilds a model instance from the serialized state, so getters such as `isLow` work
      // again.
      rating = this.history.getInstance<VisitRating>(VISIT_RATING_STATE_KEY, visitRatingSerializer);
    } catch {
      // State that cannot be read is treated like absent state, so the cache still gets its
      // chance.
      rating = undefined;
    }
    if (!rating) rating = await this.loadVisitRating();
    if (!rating) {
      // Returns without setting the signal, so the page does not present an incomplete rating
      // while the navigation runs.
      await this.router.navigateByUrl(PERFORMANCE_PATH);
      return;
    }
    // From here the computed values follow by themselves, and the skeletons give way to the
    // rating.
    this.visitRating.set(rating);
  }

  /**
   * Reports a missing id, an unknown rating and a failed lookup alike as undefined, so
   * `pageWillEnter` needs a single check and no error handling of its own.
   */
  async loadVisitRating(): Promise<VisitRating | undefined> {
    const id = this.route.snapshot.paramMap.get('id');
    if (!id) return undefined;
    try {
      // The `await` matters: returning the bare promise would leave the `try` block before it
      // settled, and a rejection would reach the caller instead of the `catch`.
      return await this.ratings.getCachedVisitRatingById(id);
    } catch {
      return undefined;
    }
  }
}
