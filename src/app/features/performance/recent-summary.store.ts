import { Injectable, computed, inject } from '@angular/core';

import { HistoryService } from '../../core/history/history.service';
import { type RatingSummary, VisitRatingService } from '../../domain/ratings/visit-rating.service';
import { type Loader, createLoader } from '../../shared/screen-kit/load-state';
import { METRICS_STATE_KEY, TARGET_DAYS_RELIABLE } from './performance.constants';

/** A summary handed over in the navigation state; the text "null", bad JSON or a non-object is none. */
export function handedOverSummary(history: HistoryService): RatingSummary | undefined {
  try {
    const value = history.getFromJson<unknown>(METRICS_STATE_KEY);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as RatingSummary) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The 60-day summary of the fulfilment and reliability pages: the one handed over, the stored
 * copy, then the server's; a failed read shows the failure panel above whichever copy is on show.
 * A page's further reads (its daily stats) join through `extras`.
 */
@Injectable()
export class RecentSummaryStore {
  protected readonly ratings = inject(VisitRatingService);
  private readonly history = inject(HistoryService);

  // The summary handed over shows at once; the stored one replaces it while the server's is awaited.
  private readonly summary = createLoader(() => this.ratings.getVisitRatingSummary(TARGET_DAYS_RELIABLE), {
    initial: () => handedOverSummary(this.history),
    cached: () => this.ratings.getCachedVisitRatingSummary(TARGET_DAYS_RELIABLE),
  });
  /** The page's reads beside the summary; all run at each load. */
  protected readonly extras: readonly Loader<unknown>[] = [];

  readonly metrics = computed(() => this.summary.state().data ?? undefined);
  readonly ready = computed(() => !!this.metrics());
  readonly loadError = computed(() => [this.summary, ...this.extras].some((read) => read.state().loadError));
  /** For the failure panel: the page draws no spinner, only what it has. */
  readonly status = computed(() => ({
    ready: this.ready(),
    loadError: this.loadError(),
    unreadable: [this.summary, ...this.extras].some((read) => read.state().unreadable),
  }));

  /** Entry, pull-to-refresh and Retry; settles once every read's outcome is on screen. */
  async load(): Promise<void> {
    await Promise.all([this.summary, ...this.extras].map((read) => read.load()));
  }
}
