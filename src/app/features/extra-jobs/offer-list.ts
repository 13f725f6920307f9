import { computed, signal } from '@angular/core';
import type { Observable } from 'rxjs';

import { type Page, type PageOutcome, createPagedLoader } from '../../shared/screen-kit/paged-load';

/** How one list reads its batches, by number from 1: a list may read its first batch its own way. */
export type Batches<T> = (number: number) => Observable<Page<T>>;

/**
 * One tab's offers, read batch by batch through the screen kit: a new load drops the old list with
 * whatever it still waits for, and the kit reports failures. A later batch's failure keeps the list
 * and its paging, so the worker may scroll again; its failure comes back for the tab's message.
 * Made in an injection context.
 */
export class OfferList<T> {
  private readonly loader = createPagedLoader<Batches<T>, T>((batches, number) => batches(number), {
    laterFailureKeepsList: true,
  });
  private readonly _started = signal(false);
  /** Later batches asked for and not yet ended. */
  private readonly pendingMore = signal(0);

  /** Ready, failed (first batch), unreadable, the offers and whether more may come. */
  readonly state = this.loader.state;
  readonly items = computed(() => this.loader.state().items);
  readonly more = computed(() => this.loader.state().more);
  /** Every day was read to its end (a failed first batch was not). */
  readonly ended = computed(() => !this.loader.state().more && !this.loader.state().loadError);
  /** A first or a later batch is on its way. */
  readonly loading = computed(() => !this.loader.state().ready || this.pendingMore() > 0);
  /** A list was asked for in this session. */
  readonly started = this._started.asReadonly();

  /** A new list from its first batch; the old one goes at once. */
  load(batches: Batches<T>): Promise<PageOutcome> {
    this._started.set(true);
    return this.loader.load(batches, 'empty');
  }

  async next(): Promise<PageOutcome> {
    this.pendingMore.update((count) => count + 1);
    try {
      return await this.loader.next();
    } finally {
      this.pendingMore.update((count) => count - 1);
    }
  }

  clear(): void {
    this._started.set(false);
    this.loader.clear();
  }
}
