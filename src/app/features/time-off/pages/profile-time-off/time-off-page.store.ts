import { ErrorHandler, Injectable, inject, signal } from '@angular/core';

import { ErrorService } from '../../../../core/errors/error.service';
import type { WorkerBreak } from '../../../../domain/availability/availability.records';
import { AvailabilityService, breakTypeOf } from '../../../../domain/availability/availability.service';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';

/**
 * The time-off list: the cached copy first, then the server's; the newest load wins however the
 * answers arrive. After a booking the schedule is refreshed once, when the page is left.
 */
@Injectable()
export class TimeOffPageStore {
  private readonly availability = inject(AvailabilityService);
  private readonly schedule = inject(ScheduleService);
  private readonly errors = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly workerBreaks = signal<WorkerBreak[] | null>(null);
  readonly loadError = signal(false);
  private hasChangedSchedule = false;
  private loadSequence = 0;

  enter(): void {
    this.hasChangedSchedule = false;
    this.availability.getCachedWorkerBreaks().then(
      (cached) => {
        if (this.workerBreaks() !== null || !Array.isArray(cached)) return;
        for (const workerBreak of cached) workerBreak.type = breakTypeOf(workerBreak);
        this.workerBreaks.set(cached);
      },
      () => undefined,
    );
    this.getWorkerBreaks().catch(() => undefined);
  }

  /** Resolves when the load has ended; rejects with a failure worth reporting, already reported. */
  async getWorkerBreaks(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.loadError.set(false);
    try {
      const breaks = await this.availability.getWorkerBreaks();
      if (!Array.isArray(breaks)) throw new Error('The time-off list answer holds no list');
      if (sequence === this.loadSequence) this.workerBreaks.set(breaks);
    } catch (err) {
      if (sequence === this.loadSequence) this.loadError.set(true);
      if (this.errors.isNoInternetError(err) || this.errors.isDemoModeError(err)) return;
      this.errorHandler.handleError(err);
    }
  }

  /** A booking was committed from the page, directly or through the change flow. */
  booked(): void {
    this.hasChangedSchedule = true;
    this.getWorkerBreaks().catch(() => undefined);
  }

  leave(): void {
    if (this.hasChangedSchedule) void this.schedule.refreshSchedule();
  }
}
