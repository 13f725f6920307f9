import { Injectable, inject } from '@angular/core';
import type { Visit } from '@tidysweep/infra';

import { VisitService } from './visit.service';

/** Visit reads the pre-fetch keeps in flight. */
export const PREFETCH_READS_AT_ONCE = 4;

/** Runs `work` on every item with at most `limit` runs in flight; resolves when all have settled. */
export async function forEachAtMost<T>(limit: number, items: readonly T[], work: (item: T) => Promise<unknown>) {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

/** Stores the visits of the days ahead so that they open offline; one pre-fetch at a time. */
@Injectable({ providedIn: 'root' })
export class VisitPrefetchService {
  private readonly visits = inject(VisitService);
  private running = false;

  async cacheUpcomingVisits(upcoming: readonly Visit[], force = false): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.visits.uncachePastVisits().catch(() => undefined);
    try {
      // A few at a time, so the reads never crowd out the ones the worker's taps start.
      // Pre-fetching is a convenience for offline use; a visit that fails opens from the server later.
      await forEachAtMost(PREFETCH_READS_AT_ONCE, upcoming, (visit) =>
        this.visits.cacheVisit(visit, force).catch(() => undefined),
      );
    } finally {
      this.running = false;
    }
  }
}
