import { Injectable, inject } from '@angular/core';
import { Duration, type Visit, dateToStr } from '@tidysweep/infra';

import { CacheService } from '../../core/cache/cache.service';
import { SCHEDULE_CACHE_KEY } from '../../core/cache/cache.types';
import type { CacheOpts } from '../../core/cache/cache.types';
import { ErrorService } from '../../core/errors/error.service';
import { TimeService } from '../../core/time/time.service';
import type { WorkingDay } from '../visits/working-day.records';
import { readWorkingDays } from './schedule-decoding';

/** A stored copy patched after a visit's start or finish lives shorter than the server's list. */
export const SCHEDULE_RESTORE_DURATION = new Duration({ hours: 12 });

/** How the request layer stores the server's list of working days: its wire form, for a day. */
export const SCHEDULE_LIST_CACHE: CacheOpts = {
  key: SCHEDULE_CACHE_KEY,
  duration: new Duration({ days: 1 }),
};

/** How the request layer merges one working day into the stored list, by its `day`. */
export const SCHEDULE_DAY_CACHE: CacheOpts = { key: SCHEDULE_CACHE_KEY, merge: true, trackBy: 'day' };

interface WireActivity {
  type?: string;
  visit?: Record<string, unknown> | null;
  [key: string]: unknown;
}

interface WireWorkingDay {
  day?: string;
  activities?: WireActivity[];
  [key: string]: unknown;
}

/** The stored schedule: the server's list of working days in wire form, read and patched only here. */
@Injectable({ providedIn: 'root' })
export class ScheduleCacheService {
  private readonly cache = inject(CacheService);
  private readonly time = inject(TimeService);
  private readonly errors = inject(ErrorService);

  /** The stored list from today on, read one day at a time so drawing the first day never waits for the other weeks. */
  async getCachedSchedule(onFirstDay?: (day: WorkingDay) => void): Promise<WorkingDay[]> {
    const stored = await this.cache.get(SCHEDULE_CACHE_KEY);
    const upcoming = await readWorkingDays(stored ?? [], { from: this.time.today(), onFirstDay });
    // A stored list with nothing from today on is as good as none: the server is asked.
    if (upcoming.length === 0) throw new Error('Stored schedule has no upcoming days');
    return upcoming;
  }

  /**
   * Merges a visit's changed fields (wire form) into its work period of the stored list, so a
   * schedule read from the cache shows it started or finished. No list, day or period: no change.
   */
  async patchVisit(visit: Visit, changes: Record<string, unknown>): Promise<void> {
    let days: WireWorkingDay[];
    try {
      days = await this.cache.get<WireWorkingDay[]>(SCHEDULE_CACHE_KEY);
    } catch {
      return;
    }
    if (!Array.isArray(days)) return;
    const actualDate = dateToStr(visit.actualDate);
    const day = days.find((candidate) => candidate.day === actualDate);
    const activity = day?.activities?.find(
      (candidate) => candidate.type === 'WorkPeriod' && String(candidate.visit?.['job_id']) === String(visit.jobId),
    );
    if (!activity) return;
    activity.visit = { ...activity.visit, ...changes };
    this.cache
      .set(SCHEDULE_CACHE_KEY, days, { duration: SCHEDULE_RESTORE_DURATION })
      .catch((error: unknown) => this.errors.reportUnlessTold(error));
  }
}
