import { Directive } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';

import { AuthenticatedPage } from '../../shared/base';
import type { RecentSummaryStore } from './recent-summary.store';

/** The fulfilment and reliability pages: loaded on every entry, reloaded by a pull or Retry. */
@Directive()
export abstract class RecentSummaryPage extends AuthenticatedPage {
  abstract readonly store: RecentSummaryStore;

  override pageDidEnter(): Promise<void> {
    return this.store.enter();
  }

  /** The pull's indicator closes whatever the load gave. */
  async doRefresh(event?: RefresherCustomEvent): Promise<void> {
    try {
      await this.store.getData();
    } finally {
      if (event && this.isActive) await event.target.complete();
    }
  }
}
