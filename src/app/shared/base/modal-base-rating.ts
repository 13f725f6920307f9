import { Directive, Input } from '@angular/core';

import { ModalBase } from './modal-base';

/** The worker's three-step choice; the values match the domain's rating choice (Bad 1, Okay 3, Good 5). */
export const RATING_BAD = 1;
export const RATING_OKAY = 3;
export const RATING_GOOD = 5;
export type RatingChoice = typeof RATING_BAD | typeof RATING_OKAY | typeof RATING_GOOD;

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
  rating?: RatingChoice;
  /** Called after each choice that does not submit. */
  @Input() onSelectRating: () => void = () => undefined;
  /** Called when a choice submits at once, before the rating is stored. */
  @Input() onSubmit: () => void = () => undefined;

  abstract submitRating(): void | Promise<void>;

  hasRated(): boolean {
    return !!this.rating;
  }

  isRatingBad(): boolean {
    return this.rating === RATING_BAD;
  }

  isRatingOkay(): boolean {
    return this.rating === RATING_OKAY;
  }

  isRatingGood(): boolean {
    return this.rating === RATING_GOOD;
  }

  setRating(rating: RatingChoice, submit = false): void {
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
    this.setRating(RATING_BAD);
  }

  setRatingOkay(): void {
    this.setRating(RATING_OKAY);
  }

  setRatingGood(): void {
    this.setRating(RATING_GOOD);
  }
}
