import { DestroyRef, Injectable, computed, inject } from '@angular/core';

import { HistoryService } from '../../core/history/history.service';
import { type RatingSummary, VisitRatingService } from '../../domain/ratings/visit-rating.service';
import { type Loader, createLoader, injectReadFailureReporter } from '../../shared/screen-kit/load-state';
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
 * The 60-day summary of the fulfilment and reliability pages: the stored copy (or the one handed
 * over), then the server's. A page's further reads (its daily stats) join through `extras`.
 */
@Injectable()
export class RecentSummaryStore {
  protected readonly ratings = inject(VisitRatingService);
  private readonly history = inject(HistoryService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly reportFailure = injectReadFailureReporter();

  private readonly summary = createLoader(
    this.destroyRef,
    () => this.ratings.getVisitRatingSummary(TARGET_DAYS_RELIABLE),
    { onError: this.reportFailure, cached: () => this.storedSummary() },
  );
  /** The page's reads beside the summary; all run at each load. */
  protected readonly extras: readonly Loader<unknown>[] = [];

  readonly metrics = computed(() => this.summary.state().data ?? undefined);
  readonly ready = computed(() => !!this.metrics());
  readonly loadError = computed(() => [this.summary, ...this.extras].some((read) => read.state().loadError));

  /** Entry, pull-to-refresh and Retry; settles once every read's outcome is on screen. */
  async load(): Promise<void> {
    await Promise.all([this.summary, ...this.extras].map((read) => read.load()));
  }

  private async storedSummary(): Promise<RatingSummary | null> {
    const stored = await this.ratings.getCachedVisitRatingSummary(TARGET_DAYS_RELIABLE).catch(() => null);
    return stored ?? handedOverSummary(this.history) ?? null;
  }
}
