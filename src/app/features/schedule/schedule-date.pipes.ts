import { Pipe, PipeTransform, inject } from '@angular/core';
import { type Dayjs, dateToReadableStr, toDate } from '@tidysweep/infra';

import { TimeService } from '../../core/time/time.service';

/** A day relative to the server's today: "Today", "Tomorrow", else e.g. "Wednesday 19th June". */
@Pipe({ name: 'asDay' })
export class ScheduleAsDay implements PipeTransform {
  private readonly time = inject(TimeService);

  transform(value: Dayjs | null | undefined): string {
    return value ? dateToReadableStr(value, this.time.today()) : '';
  }
}

/** The title of the week beginning on that Monday, counted from the Monday of the current ISO week. */
@Pipe({ name: 'asWeek' })
export class ScheduleAsWeek implements PipeTransform {
  private readonly time = inject(TimeService);

  transform(monday: Dayjs | null | undefined): string {
    if (!monday) return '';
    const today = this.time.today();
    const days = Math.round(toDate(monday).diff(toDate(today).startOf('isoWeek'), 'day', true));
    if (days === 0) return 'This week';
    if (days === 7) return 'Next week';
    if (days === -7) return 'Last week';
    return `Week starting ${dateToReadableStr(monday, today)}`;
  }
}
