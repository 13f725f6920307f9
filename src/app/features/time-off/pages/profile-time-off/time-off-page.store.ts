import { Injectable, computed, inject } from '@angular/core';

import type { WorkerBreak } from '../../../../domain/availability/availability.records';
import { AvailabilityService, breakTypeOf } from '../../../../domain/availability/availability.service';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import { createLoader } from '../../../../shared/screen-kit/load-state';

/**
 * The time-off list, cached copy first. The server applies a booking's effects a while later, so
 * after bookings the schedule is refreshed once, when the page is left.
 */
@Injectable()
export class TimeOffPageStore {
  private readonly availability = inject(AvailabilityService);
  private readonly schedule = inject(ScheduleService);
  readonly loader = createLoader(() => this.availability.getWorkerBreaks(), {
    cached: () => this.cachedWorkerBreaks(),
  });

  readonly workerBreaks = computed(() => this.loader.state().data);
  readonly loadError = computed(() => this.loader.state().loadError);
  /** A list once shown stays through failed reloads, without the failure panel. */
  readonly status = computed(() => {
    const state = this.loader.state();
    return { ...state, loadError: state.loadError && state.data === null };
  });
  private hasChangedSchedule = false;

  enter(): void {
    this.hasChangedSchedule = false;
    void this.getWorkerBreaks();
  }

  /** Settles once the list shows this read's outcome. */
  getWorkerBreaks(): Promise<void> {
    return this.loader.load();
  }

  /** A booking was committed from the page, directly or through the change flow. */
  booked(): void {
    this.hasChangedSchedule = true;
    void this.getWorkerBreaks();
  }

  leave(): void {
    if (this.hasChangedSchedule) void this.schedule.refreshSchedule();
  }

  /** The stored copy keeps no kind of its own: it is worked out from its days and hours again. */
  private async cachedWorkerBreaks(): Promise<WorkerBreak[] | null> {
    const cached = await this.availability.getCachedWorkerBreaks();
    if (!Array.isArray(cached)) return null;
    for (const workerBreak of cached) workerBreak.type = breakTypeOf(workerBreak);
    return cached;
  }
}
