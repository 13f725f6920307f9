import { Pipe, PipeTransform } from '@angular/core';
import { leadingNumber } from './money.pipes';

export const NO_RATINGS = 'No ratings';

/** An average rating with one decimal ("4.8"), or "No ratings". */
@Pipe({ name: 'asAverageRating' })
export class AsAverageRating implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    const rating = leadingNumber(value);
    return Number.isNaN(rating) ? NO_RATINGS : rating.toFixed(1);
  }
}
