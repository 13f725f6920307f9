import { Injectable, inject } from '@angular/core';
import { Duration, type Visit, dateToStr } from '@tidysweep/infra';

import { CacheService } from '../../../core/cache/cache.service';

const VIEWED_CLEANING_TAB_DURATION = new Duration({ hours: 1 });

/** Whether the worker has read a visit's cleaning tab within the hour, so the start alert stays quiet. */
@Injectable({ providedIn: 'root' })
export class ViewedCleaningTabService {
  private readonly cache = inject(CacheService);

  getViewedCleaningTabCacheKey(visit: Visit): string {
    return `viewed_cleaning_tab_${visit.jobId}_${dateToStr(visit.scheduledDate)}`;
  }

  /** Whether the cleaning tab was read within the hour. */
  read(visit: Visit): Promise<boolean> {
    return this.cache.get<boolean>(this.getViewedCleaningTabCacheKey(visit)).then(
      (value) => value === true,
      () => false,
    );
  }

  mark(visit: Visit): Promise<void> {
    return this.cache
      .set(this.getViewedCleaningTabCacheKey(visit), true, { duration: VIEWED_CLEANING_TAB_DURATION })
      .then(
        () => undefined,
        () => undefined,
      );
  }
}
