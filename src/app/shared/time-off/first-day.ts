import { computed, inject, type Signal } from '@angular/core';
import type { Dayjs } from '@tidysweep/infra';
import { filter, from } from 'rxjs';

import type { WorkerAvailabilityOverride } from '../../domain/availability/availability.records';
import { AvailabilityService } from '../../domain/availability/availability.service';
import { ScheduleService } from '../../domain/schedule/schedule.service';
import { PeriodType, type Period } from '../../domain/visits/working-day.records';
import { createParamLoader } from '../screen-kit/load-state';

/**
 * The hours and work periods of a booking's first day. An answer for a day no longer chosen is
 * dropped; `hoursRead` runs once the chosen day's hours are in. Made in an injection context.
 */
export function createFirstDay(chosen: Signal<Dayjs | null>, hoursRead: () => void) {
  const availabilityService = inject(AvailabilityService);
  const scheduleService = inject(ScheduleService);
  const stillChosen = (day: Dayjs) => !!chosen()?.isSame(day, 'day');
  // An answer for a day no longer chosen ends as none: the last one shown stays.
  const forChosen = <T>(day: Dayjs, read: Promise<T>) => from(read).pipe(filter(() => stillChosen(day)));

  const hours = createParamLoader(
    (day: Dayjs) =>
      forChosen(
        day,
        availabilityService.getDayAvailability(day).then((answer) => ({ answer: answer ?? null })),
      ),
    { onData: () => hoursRead() },
  );
  const workingDay = createParamLoader((day: Dayjs) => forChosen(day, scheduleService.refreshDay(day)));

  return {
    /** Undefined until read, null when the day is not known. */
    availability: computed<WorkerAvailabilityOverride | null | undefined>(() => hours.state().data?.answer),
    /** Null until read. */
    activities: computed<Period[] | null>(() => {
      const day = workingDay.state().data;
      return day ? ((day.activities ?? []) as Period[]).filter((period) => period.type === PeriodType.Work) : null;
    }),
    refresh(): void {
      const day = chosen();
      if (!day) return;
      void hours.load(day);
      void workingDay.load(day);
    },
  };
}
