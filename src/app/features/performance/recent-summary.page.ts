import { Directive } from '@angular/core';

import { AuthenticatedPage } from '../../shared/base';
import { refreshWith } from '../../shared/screen-kit/load-state';
import type { RecentSummaryStore } from './recent-summary.store';

/** The fulfilment and reliability pages: loaded on every entry, reloaded by a pull or Retry. */
@Directive()
export abstract class RecentSummaryPage extends AuthenticatedPage {
  abstract readonly store: RecentSummaryStore;

  override pageDidEnter(): Promise<void> {
    return this.store.load();
  }

  /** The pull's indicator closes once the reads have ended, whatever they gave. */
  protected refresh(event: Event): Promise<void> {
    return refreshWith(this.store, event);
  }
}
