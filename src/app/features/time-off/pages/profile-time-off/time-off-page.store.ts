import { Injectable, Injector, inject } from '@angular/core';

import type { WorkerBreak } from '../../../../domain/availability/availability.records';
import { AvailabilityService, breakTypeOf } from '../../../../domain/availability/availability.service';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import { CacheFirstList } from '../cache-first-list';

/**
 * The time-off list, cached copy first. The server applies a booking's effects a while later, so
 * after bookings the schedule is refreshed once, when the page is left.
 */
@Injectable()
export class TimeOffPageStore {
  private readonly availability = inject(AvailabilityService);
  private readonly schedule = inject(ScheduleService);
  private readonly list = new CacheFirstList<WorkerBreak>(inject(Injector));

  readonly workerBreaks = this.list.items.asReadonly();
  readonly loadError = this.list.loadError.asReadonly();
  private hasChangedSchedule = false;

  enter(): void {
    this.hasChangedSchedule = false;
    this.list.showCached(this.availability.getCachedWorkerBreaks(), (cached) => {
      for (const workerBreak of cached) workerBreak.type = breakTypeOf(workerBreak);
    });
    void this.getWorkerBreaks();
  }

  getWorkerBreaks(): Promise<void> {
    return this.list.load(() => this.availability.getWorkerBreaks());
  }

  /** A booking was committed from the page, directly or through the change flow. */
  booked(): void {
    this.hasChangedSchedule = true;
    void this.getWorkerBreaks();
  }

  leave(): void {
    if (this.hasChangedSchedule) void this.schedule.refreshSchedule();
  }
}
