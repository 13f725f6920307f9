import { inject, signal, type Signal } from '@angular/core';
import type { Dayjs } from '@tidysweep/infra';

import { ErrorService } from '../../core/errors/error.service';
import type { WorkerAvailabilityOverride } from '../../domain/availability/availability.records';
import { AvailabilityService } from '../../domain/availability/availability.service';
import { ScheduleService } from '../../domain/schedule/schedule.service';
import { PeriodType, type Period } from '../../domain/visits/working-day.records';

/**
 * The hours and work periods of a booking's first day. An answer for a day no longer chosen is
 * dropped; `hoursRead` runs once the chosen day's hours are in. Made in an injection context.
 */
export function createFirstDay(chosen: Signal<Dayjs | null>, hoursRead: () => void) {
  const availabilityService = inject(AvailabilityService);
  const scheduleService = inject(ScheduleService);
  const errors = inject(ErrorService);
  /** Undefined until read, null when the day is not known. */
  const availability = signal<WorkerAvailabilityOverride | null | undefined>(undefined);
  /** Null until read. */
  const activities = signal<Period[] | null>(null);

  return {
    availability: availability.asReadonly(),
    activities: activities.asReadonly(),
    refresh(): void {
      const day = chosen();
      if (!day) return;
      const stillChosen = () => !!chosen()?.isSame(day, 'day');
      availabilityService.getDayAvailability(day).then(
        (hours) => {
          if (!stillChosen()) return;
          availability.set(hours ?? null);
          hoursRead();
        },
        (err) => {
          if (stillChosen()) errors.reportUnlessTold(err);
        },
      );
      scheduleService.refreshDay(day).then((workingDay) => {
        if (!workingDay || !stillChosen()) return;
        activities.set(((workingDay.activities ?? []) as Period[]).filter((period) => period.type === PeriodType.Work));
      });
    },
  };
}
