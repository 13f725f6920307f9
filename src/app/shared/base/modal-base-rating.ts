import { Directive, Input } from '@angular/core';

import { WorkerVisitRatingChoice } from '../../domain/ratings/rating.records';
import { ModalBase } from './modal-base';

/** Presentation classes the openers switch between. */
export const CLASS_ALERT = 'worker-rating-alert';
export const CLASS_MODAL = 'worker-rating-modal';
export const CLASS_HIDE = 'hide';

/**
 * Base of the rating modals: keeps the worker's choice and tells the opener when one is made,
 * so the opener can change how the modal is presented. Sending is the subclass's.
 */
@Directive()
export abstract class ModalBaseRating extends ModalBase {
  rating?: WorkerVisitRatingChoice;
  /** Called after each choice that does not submit. */
  @Input() onSelectRating: () => void = () => undefined;
  /** Called when a choice submits at once, before the rating is stored. */
  @Input() onSubmit: () => void = () => undefined;

  abstract submitRating(): void | Promise<void>;

  hasRated(): boolean {
    return !!this.rating;
  }

  isRatingBad(): boolean {
    return this.rating === WorkerVisitRatingChoice.Bad;
  }

  isRatingOkay(): boolean {
    return this.rating === WorkerVisitRatingChoice.Okay;
  }

  isRatingGood(): boolean {
    return this.rating === WorkerVisitRatingChoice.Good;
  }

  setRating(rating: WorkerVisitRatingChoice, submit = false): void {
    if (submit) {
      this.onSubmit?.();
      this.rating = rating;
      void this.submitRating();
      return;
    }
    this.rating = rating;
    this.onSelectRating?.();
  }

  setRatingBad(): void {
    this.setRating(WorkerVisitRatingChoice.Bad);
  }

  setRatingOkay(): void {
    this.setRating(WorkerVisitRatingChoice.Okay);
  }

  setRatingGood(): void {
    this.setRating(WorkerVisitRatingChoice.Good);
  }
}
