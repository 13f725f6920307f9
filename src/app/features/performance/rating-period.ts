import type { VisitRating } from '@tidysweep/infra';

import type { RatingSummary, VisitRatingsPage, WeekOfRatings } from '../../domain/ratings/visit-rating.service';

/**
 * The ratings and summary of one period; replaced, never changed, so a signal holding it
 * always tells the view when it moves on.
 */
export class RatingPeriod {
  constructor(
    readonly dayCount = Infinity,
    readonly hasMore = true,
    readonly visitRatings: readonly VisitRating[] = [],
    readonly weeks: readonly WeekOfRatings[] = [],
    readonly summary?: RatingSummary,
  ) {}

  get isAllTime(): boolean {
    return !Number.isFinite(this.dayCount);
  }

  /** The paging cursor: the last rating held. */
  get lastId(): string | undefined {
    return this.visitRatings.at(-1)?.id;
  }

  /** Applies one page: appended (one rating per id, in list order) or in place of the list. */
  withRatings(
    page: VisitRatingsPage,
    extendExisting: boolean,
    groupByWeek: (ratings: readonly VisitRating[]) => WeekOfRatings[],
  ): RatingPeriod {
    let ratings: VisitRating[];
    if (extendExisting) {
      const seen = new Set<string>();
      ratings = [...this.visitRatings, ...page.visitRatings].filter((rating) => {
        const id = String(rating.id);
        if (seen.has(id)) return false;
        seen.add(id);
        return true;
      });
    } else {
      ratings = [...(page.visitRatings ?? [])];
    }
    return new RatingPeriod(this.dayCount, page.moreExist, ratings, groupByWeek(ratings), this.summary);
  }

  withSummary(summary: RatingSummary): RatingPeriod {
    return new RatingPeriod(this.dayCount, this.hasMore, this.visitRatings, this.weeks, summary);
  }
}
