/*
 * Shows an info box with the conditions for taking extra jobs, putting the minimum rating it is
 * given, rounded for display, in front of a star.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';

import { TyAlert } from '../../../shared/widgets';

/** The minimum rating with at most two decimals: 4.2, 4, 4.57. */
export function ratingText(rating: number | null | undefined): string {
  // Rounds by way of hundredths: 4.567 becomes 456.7, then 457, then "4.57". Converting back to a
  // string drops trailing zeros, so 4.20 reads "4.2". An undefined rating turns into NaN and gives
  // empty text.
  const value = Number(rating);
  return Number.isFinite(value) ? String(Math.round(value * 100) / 100) : '';
}

/** What makes a worker eligible for extra jobs. */
@Component({
  selector: 'ty-extra-jobs-eligibility',
  imports: [TyAlert],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-alert type="info">
      'Extra Jobs' are jobs outside your normal working hours or postcodes, which you can manually add to your schedule.
      <b>To be eligible you need:</b>
      <ul>
        <li>
          An all-time
          <span class="nowrap">{{ rating(minRating()) }}<ty-wc-icon name="star" size="14"></ty-wc-icon>+</span> rating
        </li>
        <li>No late cancellations</li>
        <li>High fulfilment</li>
      </ul>
    </ty-alert>
  `,
  styles: `
    .nowrap {
      white-space: nowrap;
    }
    ul {
      margin: 4px 0 0;
      padding-left: 20px;
    }
  `,
})
export class EligibilityBox {
  readonly minRating = input<number | null | undefined>(undefined);
  /**
   * Makes the function callable from the template.
   */
  protected readonly rating = ratingText;
}
