/*
 * Asks a question with two answers and sends the chosen one as a mood or an intervention response,
 * depending on `isIntervention`. Choosing sets the rating and reveals the submit button;
 * `submitRating` turns the rating into the value to send, while `modalDidLeave` sends a dismissal
 * if no answer went out. Both pass through `send`, which runs the request in the save runner under
 * a resend key. `submitted` and `answerMayHaveArrived` together decide whether a dismissal is
 * still allowed.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, inject, signal } from '@angular/core';
import { WorkerInterventionResponse, WorkerMood } from '@tidysweep/infra';

import { AlertService } from '../../../core/alerts/alert.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { WorkerVisitRatingChoice } from '../../../domain/ratings/rating.records';
import { ModalBaseRating } from '../../../shared/base';
import { SAMPLE_ERROR_MESSAGE } from './mood-sampling.constants';
import { MoodSamplingService } from './mood-sampling.service';
import { MODAL_PARTS } from '../../../shared/base/page-parts';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';
import {
  type SaveOutcome,
  type SaveRun,
  SaveRunner,
  UNCONFIRMED_REQUEST_MESSAGE,
} from '../../../shared/screen-kit/save-runner';

/** A short question with a negative and a positive answer; the answer, or a dismissal, is sent. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'mood-sampling-modal',
  imports: [...MODAL_PARTS],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (chosen()) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button aria-label="Close" (click)="dismiss()"
              ><ty-wc-icon name="cross" size="20"></ty-wc-icon
            ></ion-button>
          </ion-buttons>
          <ion-title class="wrap">{{ title || 'Working with Tidysweep' }}</ion-title>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content>
      <div class="sample" [class.answered]="chosen()" data-testid="mood-sample">
        @if (!chosen()) {
          <h2 class="title">{{ title || 'Working with Tidysweep' }}</h2>
        }
        <p class="question">{{ question }}</p>
        <div class="choices">
          <button
            type="button"
            class="choice bad"
            data-testid="sample-negative"
            [class.selected]="chosen() === 'bad'"
            (click)="choose('bad')"
          >
            <ty-wc-icon [attr.name]="negativeIcon || 'face-sad'" size="50"></ty-wc-icon>
            <span>{{ negativeAnswer || 'bad' }}</span>
          </button>
          <button
            type="button"
            class="choice good"
            data-testid="sample-positive"
            [class.selected]="chosen() === 'good'"
            (click)="choose('good')"
          >
            <ty-wc-icon [attr.name]="positiveIcon || 'face-happy'" size="50"></ty-wc-icon>
            <span>{{ positiveAnswer || 'good' }}</span>
          </button>
        </div>
        @if (chosen()) {
          <ion-button expand="block" data-testid="sample-submit" [disabled]="submitted()" (click)="submitRating()">
            Submit
          </ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .sample {
      padding: 20px;
      text-align: center;
      color: #000;
    }
    .sample.answered .question {
      margin-top: 40px;
    }
    .title {
      font-size: 22px;
    }
    .wrap {
      white-space: normal;
    }
    .choices {
      display: flex;
      justify-content: space-evenly;
      margin: 16px 0;
    }
    .choice {
      width: 33%;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 10px 4px;
      background: #f7f7f9;
      border: 1px solid #d9d9e0;
      border-radius: 8px;
      font-size: 15px;
    }
    .choice.selected {
      background: #fff;
      border-width: 2px;
      box-shadow: 0 2px 8px rgb(0 0 0 / 15%);
      font-weight: 700;
    }
    .choice.bad.selected {
      border-color: var(--ion-color-danger);
      color: var(--ion-color-danger);
    }
    .choice.good.selected {
      border-color: var(--ion-color-success);
      color: var(--ion-color-success-shade);
    }
  `,
})
export class ModalMoodSampling extends ModalBaseRating {
  readonly MODAL_NAME = 'Mood Sampling Modal';
  private readonly samples = inject(MoodSamplingService);
  private readonly alerts = inject(AlertService);
  private readonly saves = inject(SaveRunner);
  /**
   * Lives as long as the modal, so the key of an unanswered submit is still at hand when the
   * worker retries.
   */
  private readonly keys = new ResendKeys();
  /** A submit went unanswered: the answer may be on the server. */
  private answerMayHaveArrived = false;
  private readonly sentry = inject(SentryService);

  @Input() sampleId = '';
  /**
   * Selects the answer type as well as the request it goes out with, so it must not change while
   * the modal is open.
   */
  @Input() isIntervention = false;
  @Input() title?: string;
  @Input() question?: string;
  @Input() negativeAnswer?: string;
  @Input() negativeIcon?: string;
  @Input() positiveAnswer?: string;
  @Input() positiveIcon?: string;

  /**
   * Null until the first choice; a value brings up the header and the submit button in the
   * template.
   */
  readonly chosen = signal<'bad' | 'good' | null>(null);
  /**
   * Set when a submit starts, not when it succeeds. It returns to false after an unknown outcome,
   * but stays true after a failure, which keeps the closing modal from sending a dismissal.
   */
  readonly submitted = signal(false);

  get hasSubmitted(): boolean {
    return this.submitted();
  }

  /**
   * Sets the rating as well as the signal, because the request is built from `rating` while the
   * template reads `chosen`. The worker may switch answers before submitting.
   */
  choose(answer: 'bad' | 'good'): void {
    if (answer === 'bad') this.setRatingBad();
    else this.setRatingGood();
    this.chosen.set(answer);
  }

  async submitRating(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request returns here and
    // sends nothing.
    if (this.submitted()) return;
    this.submitted.set(true);
    const outcome = await this.send(this.isIntervention ? this.ratingToResponse() : this.ratingToMood(), {
      failureMessage: SAMPLE_ERROR_MESSAGE,
      unknownMessage: UNCONFIRMED_REQUEST_MESSAGE,
    });
    if (outcome === 'unknown') {
      // The answer may have arrived: the modal stays for the retry, which carries the same key,
      // and closing it sends no "dismissed" over it.
      this.answerMayHaveArrived = true;
      // Unlocks the submit button; without this the guard at the top would swallow the retry.
      this.submitted.set(false);
      return;
    }
    // Reached for a saved and for a failed answer alike. `submitted` is still true, so
    // `modalDidLeave` adds no dismissal when the modal goes.
    void this.dismiss();
    // A refused answer gets the failure message and no thank-you alert.
    if (outcome === 'failed') return;
    const alert = await this.alerts.create({
      trackingName: `${this.isIntervention ? 'Intervention' : 'Mood'} Sample Modal: Submitted`,
      header: 'Submitted ✅',
      subHeader: 'Thank you',
      buttons: ['OK'],
    });
    await alert.present();
  }

  override async modalDidLeave(): Promise<void> {
    // The first flag covers an answer in flight, saved or refused; the second covers a time-out.
    // After a time-out `submitted` is false again, so without the second flag closing would send
    // "dismissed" after an answer that may have been stored.
    if (this.submitted() || this.answerMayHaveArrived) return;
    const answer = this.isIntervention ? WorkerInterventionResponse.Dismissed : WorkerMood.Dismissed;
    await this.send(answer, {
      quiet: true,
      // Runs for a `failed` outcome; a dismissal that ends `unknown` is not logged.
      onFailure: (error) =>
        this.sentry.log({ message: 'Mood sample dismiss failed', level: 'error', extras: { error } }),
    });
  }

  /**
   * Anything other than Good counts as Bad, a missing rating included, so `choose` has to come
   * first. The template ensures this by showing the submit button after a choice.
   */
  ratingToMood(): WorkerMood {
    return this.rating === WorkerVisitRatingChoice.Good ? WorkerMood.Good : WorkerMood.Bad;
  }

  /**
   * The intervention counterpart: Good becomes Yes and the rest No, under the same condition that
   * an answer was chosen.
   */
  ratingToResponse(): WorkerInterventionResponse {
    return this.rating === WorkerVisitRatingChoice.Good
      ? WorkerInterventionResponse.Yes
      : WorkerInterventionResponse.No;
  }

  /** One answer through the save runner; a resend of the same answer carries the same key. */
  private async send(
    answer: WorkerMood | WorkerInterventionResponse,
    how: Pick<SaveRun<unknown>, 'quiet' | 'failureMessage' | 'unknownMessage'> & {
      onFailure?: (error: unknown) => void;
    },
  ): Promise<SaveOutcome<unknown>['kind']> {
    // `onFailure` is handled here and is not an option of the save runner, so it is split off
    // before the rest is spread into the run.
    const { onFailure, ...notices } = how;
    // The action is the sample id plus the answer: "bad" sent again after a time-out describes the
    // same action as the first attempt and so gets the same key.
    const outcome = await this.saves.run<unknown>({
      ...notices,
      resend: { keys: this.keys, action: { sample: this.sampleId, answer } },
      // The casts hold because both callers pick the answer type by the same `isIntervention` flag
      // that picks the request here.
      write: (idempotencyKey) =>
        this.isIntervention
          ? this.samples.submitInterventionSample(this.sampleId, answer as WorkerInterventionResponse, {
              idempotencyKey,
            })
          : this.samples.submitMoodSample(this.sampleId, answer as WorkerMood, { idempotencyKey }),
    });
    // A failure arrives as an outcome, not as an exception, so callers branch on the returned
    // kind.
    if (outcome.kind === 'failed') onFailure?.(outcome.error);
    return outcome.kind;
  }
}
