import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import {
  atUkTime,
  dateToReadableStr,
  dayDateToReadableStr,
  dayOfWeek,
  humanReadableDurationString,
  timeToReadableStr,
  toDate,
  toLocal,
  toTime,
} from '@tidysweep/infra';
import type { DateInput, Dayjs, Duration } from '@tidysweep/infra';

import { TimeService } from '../../core/time/time.service';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A day relative to the server's today: "Today" for today itself. */
// Also injected where code, not a template, needs the text.
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'asDay' })
export class AsDay implements PipeTransform {
  private readonly time = inject(TimeService);

  transform(value: DateInput | null | undefined): string {
    if (!value) return '';
    return dateToReadableStr(toDate(value), this.time.today());
  }
}

@Pipe({ name: 'asDayWithYear' })
export class AsDayWithYear implements PipeTransform {
  private readonly time = inject(TimeService);

  transform(value: DateInput | null | undefined): string {
    if (!value) return '';
    return dateToReadableStr(toDate(value), this.time.today(), true);
  }
}

@Pipe({ name: 'asDayDate' })
export class AsDayDate implements PipeTransform {
  transform(value: DateInput | null | undefined): string {
    if (!value) return '';
    return dayDateToReadableStr(toDate(value));
  }
}

@Pipe({ name: 'asDuration' })
export class AsDuration implements PipeTransform {
  transform(value: Duration | null | undefined): string {
    if (!value) return '';
    return humanReadableDurationString(value);
  }
}

/** A time of day, or the clock time of a date-time. */
@Pipe({ name: 'asTime' })
export class AsTime implements PipeTransform {
  transform(value: DateInput | null | undefined): string {
    if (!value) return '';
    return timeToReadableStr(typeof value === 'string' ? toTime(value) : (value as Dayjs));
  }
}

/** "This week", "Next week", "Last week", or "Week starting …" for a week's Monday. */
@Pipe({ name: 'asWeek' })
export class AsWeek implements PipeTransform {
  private readonly time = inject(TimeService);

  transform(weekBeginning: DateInput | null | undefined, concise = false): string {
    if (!weekBeginning) return '';
    const now = this.time.now();
    const thisWeek = toDate(now).subtract(dayOfWeek(now), 'day');
    const week = toDate(weekBeginning);
    const days = Math.trunc((week.valueOf() - thisWeek.valueOf()) / DAY_MS);
    if (days === 0) return 'This week';
    if (days === 7) return 'Next week';
    if (days === -7) return 'Last week';
    return `${concise ? 'Week' : 'Week starting'} ${dateToReadableStr(week, this.time.today())}`;
  }
}

/** The same instant on the UK's clock, whatever the phone's zone: the times the worker is shown. */
@Pipe({ name: 'toUkTime' })
export class ToUkTime implements PipeTransform {
  // A record read without its date has none to show.
  transform(value: Dayjs | null | undefined): Dayjs | null {
    return value ? atUkTime(value) : null;
  }
}

/** The same instant on the device's clock. */
@Pipe({ name: 'toLocal' })
export class ToLocal implements PipeTransform {
  transform(value: Dayjs): Dayjs;
  transform(value: Dayjs | null | undefined): Dayjs | null;
  transform(value: Dayjs | null | undefined): Dayjs | null {
    return value ? toLocal(value) : null;
  }
}
