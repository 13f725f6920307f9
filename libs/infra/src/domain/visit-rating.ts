/*
 * Models a customer's rating of a visit and sorts it into one of three bands by two shared limits.
 * The serializer reads the rating and the tip as numbers and the rated visit as a full visit
 * record, while the band getters compare the current rating at each read.
 */
import { defineModelProperties, model, type ModelRecord } from '../model';
import { decimalField, floatField, modelSerializer, serializerField } from '../serializer';
import type { Customer } from './property';
import { type Visit, visitSerializer } from './visit';

/** Ratings at or above this are high; at or below `LOW_RATING_MAX` low; between them okay. */
export const HIGH_RATING_MIN = 4;
export const LOW_RATING_MAX = 2;

/** A customer's rating of a visit. */
export interface VisitRating extends ModelRecord {
  id: string;
  /** 1 to 5. */
  rating: number;
  tipPounds?: number | null;
  compliment?: string | null;
  complimentDisplay?: string | null;
  moreInfo?: string | null;
  messageToRizadazezov?: string | null;
  problemCategory?: string | null;
  problemCategoryDisplay?: string | null;
  customer?: Customer | null;
  visit?: Visit | null;
  readonly isHigh: boolean;
  readonly isOkay: boolean;
  readonly isLow: boolean;
}

export const visitRating = model.extend<VisitRating>({ modelName: 'visitRating' });
defineModelProperties(visitRating, {
  isHigh() {
    return this.rating >= HIGH_RATING_MIN;
  },
  // Strict on both sides, because the limits themselves belong to the neighbouring bands: 3.5 is
  // okay, while 4 is high and 2 is low.
  isOkay() {
    return this.rating > LOW_RATING_MAX && this.rating < HIGH_RATING_MIN;
  },
  isLow() {
    return this.rating <= LOW_RATING_MAX;
  },
});

export const visitRatingSerializer = modelSerializer.extend({
  model: visitRating,
  fields: {
    rating: floatField.create(),
    tip_pounds: decimalField.create({ optional: true }),
    visit: serializerField.create({ serializer: visitSerializer, optional: true }),
  },
});
