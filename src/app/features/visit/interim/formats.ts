/*
 * Readable times and lengths of time. The record library's own display helpers take their
 * place when it exports them.
 */
import { Pipe, PipeTransform } from '@angular/core';
import type { Dayjs } from 'dayjs';

import type { DurationLike, TimeOfDay } from './records';

/**
 * Only a count of exactly 1 drops the plural "s", so zero reads "0 minutes".
 */
function unit(count: number, singular: string): string {
  return `${count} ${singular}${count === 1 ? '' : 's'}`;
}

/** "2 hours 30 minutes", "45 minutes", "0 minutes". */
export function durationToReadableString(duration: DurationLike | null | undefined): string {
  if (!duration) return '';
  // A negative length, such as time left once it has run out, shows as zero rather than as a minus
  // figure. 150 minutes then splits into 2 hours and 30 minutes.
  const totalMinutes = Math.max(0, duration.toMinutes());
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  // A zero part is left out: 120 gives "2 hours" and 45 gives "45 minutes". With both parts zero
  // the last line answers "0 minutes".
  if (hours && minutes) return `${unit(hours, 'hour')} ${unit(minutes, 'minute')}`;
  if (hours) return unit(hours, 'hour');
  return unit(minutes, 'minute');
}

/** "10:00am", "2:30pm", from a date-time or a "HH:mm[:ss]" time of day. */
export function timeToReadableStr(time: Dayjs | TimeOfDay | null | undefined): string {
  if (time === null || time === undefined || time === '') return '';
  let hours: number;
  let minutes: number;
  if (typeof time === 'string') {
    const [h, m] = time.split(':');
    hours = Number(h) || 0;
    minutes = Number(m) || 0;
  } else {
    // A date-time is read in the offset it already carries; nothing is converted here.
    hours = time.hour();
    minutes = time.minute();
  }
  const suffix = hours < 12 ? 'am' : 'pm';
  // Hours 0 and 12 both leave remainder 0 and must read as 12: "00:05" gives "12:05am", "12:05"
  // gives "12:05pm" and "14:30" gives "2:30pm".
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${String(minutes).padStart(2, '0')}${suffix}`;
}

@Pipe({ name: 'asDuration' })
export class AsDuration implements PipeTransform {
  transform(value: DurationLike | null | undefined): string {
    return durationToReadableString(value);
  }
}

@Pipe({ name: 'asTime' })
export class AsTime implements PipeTransform {
  transform(value: Dayjs | TimeOfDay | null | undefined): string {
    return timeToReadableStr(value);
  }
}
