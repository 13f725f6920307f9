import { ErrorHandler, Injectable, computed, inject, signal } from '@angular/core';

import { ErrorService } from '../../core/errors/error.service';
import { HistoryService } from '../../core/history/history.service';
import { type RatingSummary, VisitRatingService } from '../../domain/ratings/visit-rating.service';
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
 * The 60-day summary of the fulfilment and reliability pages: the copy handed over, then the
 * cached one, then the server's. Further loads of a page (its daily stats) join through `also`.
 */
@Injectable()
export class RecentSummaryStore {
  protected readonly ratings = inject(VisitRatingService);
  private readonly history = inject(HistoryService);
  private readonly errors = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly metrics = signal<RatingSummary | undefined>(undefined);
  readonly loading = signal(false);
  readonly loadError = signal(false);
  readonly ready = computed(() => !!this.metrics());
  /** Set once the server's summary has been shown: a cached copy arriving later is stale. */
  private liveShown = false;

  /** Entry: the handed-over copy, then the cached ones, then the live load. */
  async enter(): Promise<void> {
    const handed = handedOverSummary(this.history);
    if (handed && !this.liveShown) this.metrics.set(handed);
    await this.getCached();
    await this.getData();
  }

  async getCached(): Promise<void> {
    await Promise.all([
      this.ratings
        .getCachedVisitRatingSummary(TARGET_DAYS_RELIABLE)
        .then((summary) => {
          if (!this.liveShown) this.metrics.set(summary);
        })
        .catch(() => undefined),
      this.getCachedExtras(),
    ]);
  }

  /**
   * The live load. Every answer is shown as it arrives; a full success clears an earlier
   * failure, so the failure panel never stays over fresh data. A lost connection ends at the
   * request layer's notice, anything else goes on to the global error handler.
   */
  async getData(): Promise<void> {
    this.loading.set(true);
    const summary = this.ratings.getVisitRatingSummary(TARGET_DAYS_RELIABLE).then((answer) => {
      this.liveShown = true;
      this.metrics.set(answer);
    });
    let firstFailure: { error: unknown } | undefined;
    await Promise.all(
      [summary, this.getDataExtras()].map((load) =>
        load.catch((error: unknown) => {
          if (!firstFailure) firstFailure = { error };
          this.loading.set(false);
          this.loadError.set(true);
        }),
      ),
    );
    this.loading.set(false);
    if (!firstFailure) {
      this.loadError.set(false);
    } else if (!this.errors.isNoInternetError(firstFailure.error)) {
      this.errorHandler.handleError(firstFailure.error);
    }
  }

  protected getCachedExtras(): Promise<void> {
    return Promise.resolve();
  }

  protected getDataExtras(): Promise<void> {
    return Promise.resolve();
  }
}
