import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isoWeek from 'dayjs/plugin/isoWeek';
import utc from 'dayjs/plugin/utc';

import { Duration } from './duration';

dayjs.extend(utc);
dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);
dayjs.extend(isoWeek);

export { dayjs };
export type { Dayjs };

export const DATE_FORMAT = 'YYYY-MM-DD';
export const TIME_FORMAT = 'HH:mm:ss';
export const SECONDS_IN_HOUR = 3600;

export type DateInput = string | Dayjs | Date;

/*
 * How values are held:
 * - a date (a calendar day) is midnight at UTC+00:00 of that day, so "2024-06-19"
 *   reads and writes as that day in every device time zone;
 * - a date-time keeps the UTC offset written in the server's text;
 * - a time of day sits on 1970-01-01 at UTC+00:00, so times compare and subtract
 *   with each other whatever the device's zone.
 */

let serverNow: () => Dayjs = () => dayjs();

/** The app's server clock registers itself here so that `toDate('today')` is the server's today. */
export function setServerNowProvider(provider: () => Dayjs): void {
  serverNow = provider;
}

const DATE_TIME_RE =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const TIME_RE = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

function validDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  // Every month has at least 28 days: only the last few need the calendar, whose Date costs more than the read.
  return d <= 28 || d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** The number that the ASCII digits text[from] … text[to - 1] write; NaN if another character is there. */
function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

function dayAtUtc(y: number, m: number, d: number): Dayjs {
  return dayjs.utc(Date.UTC(y, m - 1, d));
}

function millisFraction(fraction: string | undefined): number {
  return fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/**
 * The same instant at a fixed UTC offset in minutes. (dayjs reads a number up to 16
 * as hours, so a small offset goes in as its fraction of an hour.)
 */
export function atUtcOffset(value: Dayjs, offsetMins: number): Dayjs {
  if (offsetMins === 0) return value.utc();
  return value.utcOffset(Math.abs(offsetMins) <= 16 ? offsetMins / 60 : offsetMins);
}

/** An ISO 8601 date-time at the offset its text carries; a text without a zone is device time. */
export function toMoment(value: DateInput): Dayjs {
  if (typeof value !== 'string') {
    const parsed = dayjs.isDayjs(value) ? value.clone() : dayjs(value);
    if (!parsed.isValid()) throw new Error('Invalid date-time');
    return parsed;
  }
  const match = DATE_TIME_RE.exec(value.trim());
  if (!match) throw new Error(`Invalid date-time "${value}"`);
  const y = Number(match[1]);
  const mo = Number(match[2]) - 1;
  const d = Number(match[3]);
  const h = Number(match[4]);
  const mi = Number(match[5]);
  const s = Number(match[6] ?? 0);
  const ms = millisFraction(match[7]);
  const zone = match[8];
  if (!validDay(y, mo + 1, d) || h > 23 || mi > 59 || s > 59) throw new Error(`Invalid date-time "${value}"`);
  if (zone === undefined) return dayjs(new Date(y, mo, d, h, mi, s, ms));
  const offset = offsetMinutes(zone);
  return instantAtOffset(Date.UTC(y, mo, d, h, mi, s, ms) - offset * 60_000, offset);
}

/** An instant (ms since 1970) at a fixed UTC offset in minutes; at UTC+00:00 one dayjs value is built, not two. */
function instantAtOffset(instant: number, offsetMins: number): Dayjs {
  return offsetMins === 0 ? dayjs.utc(instant) : atUtcOffset(dayjs.utc(instant), offsetMins);
}

/**
 * A calendar day. A text is read with `format` ("YYYY-MM-DD" unless given; a full
 * date-time text is also accepted and gives the day it names); "today" is the
 * server's today. A date-time gives the day its own clock shows; a JS `Date` the
 * day on the device's clock. The result is always a new value.
 */
export function toDate(value: DateInput, format?: string): Dayjs {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === 'today') return toDate(serverNow());
    if (format && format !== DATE_FORMAT) {
      const parsed = dayjs.utc(text, format, true);
      if (!parsed.isValid()) throw new Error(`Invalid date "${value}"`);
      return dayAtUtc(parsed.year(), parsed.month() + 1, parsed.date());
    }
    // "YYYY-MM-DD" is read by hand: a pattern match would cost more than the rest of the read.
    if (text.length === 10 && text[4] === '-' && text[7] === '-') {
      const y = digitsAt(text, 0, 4);
      const m = digitsAt(text, 5, 7);
      const d = digitsAt(text, 8, 10);
      if (y >= 0 && m >= 0 && d >= 0) {
        if (!validDay(y, m, d)) throw new Error(`Invalid date "${value}"`);
        return dayAtUtc(y, m, d);
      }
    }
    return toDate(toMoment(text));
  }
  const moment = dayjs.isDayjs(value) ? value : dayjs(value);
  if (!moment.isValid()) throw new Error('Invalid date');
  return dayAtUtc(moment.year(), moment.month() + 1, moment.date());
}

/**
 * The calendar day an instant falls on at the server clock's UTC offset: a payment made at
 * 00:30 in the UK (23:30 the day before in UTC) belongs to the UK day.
 */
export function toServerDate(value: Dayjs): Dayjs {
  return toDate(atUtcOffset(value, serverNow().utcOffset()));
}

function timeOfDay(text: string, h: number, m: number, s: number, ms: number): Dayjs {
  if (h > 23 || m > 59 || s > 59) throw new Error(`Invalid time "${text}"`);
  return dayjs.utc(Date.UTC(1970, 0, 1, h, m, s, ms));
}

/** A time of day from "HH:mm:ss" (or "HH:mm"), or the clock time a date-time shows. */
export function toTime(value: DateInput): Dayjs {
  if (typeof value === 'string') {
    const text = value.trim();
    // The wire's "HH:mm:ss" is read by hand, like days; the other forms go through the pattern.
    if (text.length === 8 && text[2] === ':' && text[5] === ':') {
      const h = digitsAt(text, 0, 2);
      const m = digitsAt(text, 3, 5);
      const s = digitsAt(text, 6, 8);
      if (h >= 0 && m >= 0 && s >= 0) return timeOfDay(value, h, m, s, 0);
    }
    const match = TIME_RE.exec(text);
    if (!match) return toTime(toMoment(value));
    return timeOfDay(value, Number(match[1]), Number(match[2]), Number(match[3] ?? 0), millisFraction(match[4]));
  }
  const moment = dayjs.isDayjs(value) ? value : dayjs(value);
  if (!moment.isValid()) throw new Error('Invalid time');
  return dayjs.utc(Date.UTC(1970, 0, 1, moment.hour(), moment.minute(), moment.second(), moment.millisecond()));
}

/** The same instant on the device's clock. */
export function toLocal(value: Dayjs): Dayjs {
  return value.local();
}

export function dateToStr(date: Dayjs): string {
  return date.format(DATE_FORMAT);
}

export function timeToStr(time: Dayjs): string {
  return time.format(TIME_FORMAT);
}

/** ISO 8601 with milliseconds and the value's own offset. */
export function dateTimeToStr(value: Dayjs): string {
  return value.format('YYYY-MM-DDTHH:mm:ss.SSSZ');
}

/** The device's own clock, without the server's difference or offset. */
export function nowNaive(): Dayjs {
  return dayjs();
}

export function todayNaive(): Dayjs {
  return toDate(nowNaive());
}

export function addDaysToDate(date: Dayjs, days: number): Dayjs {
  return date.add(days, 'day');
}

export function subtractDaysFromDate(date: Dayjs, days: number): Dayjs {
  return date.subtract(days, 'day');
}

/** 0 for Monday … 6 for Sunday. */
export function dayOfWeek(date: Dayjs): number {
  return (date.day() + 6) % 7;
}

export const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

export function getDayOfWeekName(day: number): string {
  return DAY_NAMES[((day % 7) + 7) % 7];
}

/** The given weekday (0 = Monday) of the week `weeks` weeks after the week of `from`. */
export function addWeekDays(weekday: number, weeks: number, from: Dayjs = toDate('today')): Dayjs {
  const monday = subtractDaysFromDate(toDate(from), dayOfWeek(from));
  return addDaysToDate(monday, weeks * 7 + weekday);
}

export function durationBetween(from: Dayjs, to: Dayjs): Duration {
  return new Duration({ milliseconds: to.valueOf() - from.valueOf() });
}

/** Date and time of day joined at the given UTC offset in minutes (the device's zone when omitted). */
export function combine(date: Dayjs, time: Dayjs, utcOffsetMins?: number): Dayjs {
  const [y, m, d] = [date.year(), date.month(), date.date()];
  const [h, mi, s, ms] = [time.hour(), time.minute(), time.second(), time.millisecond()];
  if (utcOffsetMins === undefined) return dayjs(new Date(y, m, d, h, mi, s, ms));
  const instant = Date.UTC(y, m, d, h, mi, s, ms) - utcOffsetMins * 60_000;
  return atUtcOffset(dayjs.utc(instant), utcOffsetMins);
}

export function max(a: Dayjs, b: Dayjs): Dayjs {
  return a.isBefore(b) ? b : a;
}

export function min(a: Dayjs, b: Dayjs): Dayjs {
  return a.isAfter(b) ? b : a;
}

/**
 * "Today", "Tomorrow" or "Yesterday" against `reference` when one is given,
 * otherwise e.g. "Wednesday 19th June" (with the year when asked).
 */
export function dateToReadableStr(date: Dayjs, reference?: Dayjs, withYear = false): string {
  const day = toDate(date);
  if (reference) {
    const diff = Math.round(durationBetween(toDate(reference), day).toDays());
    if (diff === 0) return 'Today';
    if (diff === 1) return 'Tomorrow';
    if (diff === -1) return 'Yesterday';
  }
  return day.format(withYear ? 'dddd Do MMMM YYYY' : 'dddd Do MMMM');
}

/** e.g. "Wed 19th". */
export function dayDateToReadableStr(date: Dayjs): string {
  return toDate(date).format('ddd Do');
}

/** e.g. "9am", "3:30pm". */
export function timeToReadableStr(time: Dayjs): string {
  return time.format(time.minute() === 0 ? 'ha' : 'h:mma');
}

/** e.g. "2 hours 30 minutes", "45 minutes", "1 hour"; under a minute gives "0 minutes". */
export function humanReadableDurationString(duration: Duration): string {
  const totalMinutes = Math.round(Math.abs(duration.toMinutes()));
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const parts: string[] = [];
  if (hours) parts.push(`${hours} ${hours === 1 ? 'hour' : 'hours'}`);
  if (minutes || !hours) parts.push(`${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`);
  return parts.join(' ');
}

export function durationBetweenToReadableString(from: Dayjs, to: Dayjs): string {
  return humanReadableDurationString(durationBetween(from, to));
}
