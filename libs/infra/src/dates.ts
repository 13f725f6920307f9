import dayjs, { type Dayjs, type PluginFunc } from 'dayjs';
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

/** A dayjs value's inner fields, which the fixed-offset form below sets and reads. */
interface HeldFields {
  $u?: boolean;
  $offset?: number;
  $d: Date;
}

const isHeld = (value: HeldFields): boolean => value.$u === true && value.$offset !== undefined;

/*
 * A value at a fixed UTC offset is held as its wall clock written as UTC (dayjs's UTC form) with
 * the offset beside it. Its fields, day starts and steps then never pass through the device's
 * zone, whose changes would move them (and whose spring gap has no such wall clock at all); only
 * the offset, the instant and the default text need telling apart from a UTC value.
 */
const heldAtOffset: PluginFunc = (_option, dayjsClass) => {
  const proto = dayjsClass.prototype as unknown as Dayjs & HeldFields;
  const { utcOffset, valueOf, toDate, isUTC, format } = proto;
  Object.assign(proto, {
    utcOffset(this: Dayjs & HeldFields, ...args: unknown[]) {
      if (args[0] === undefined && isHeld(this)) return this.$offset;
      return (utcOffset as (...a: unknown[]) => unknown).apply(this, args);
    },
    valueOf(this: Dayjs & HeldFields) {
      return isHeld(this) ? this.$d.getTime() - this.$offset! * 60_000 : valueOf.call(this);
    },
    // dayjs sets a day's or an hour's start on the wall clock that toDate('s') gives.
    toDate(this: Dayjs & HeldFields, type?: string) {
      if (isHeld(this)) return new Date(type === 's' ? this.$d.getTime() : this.valueOf());
      return (toDate as (type?: string) => Date).call(this, type);
    },
    isUTC(this: Dayjs & HeldFields) {
      return isHeld(this) ? false : isUTC.call(this);
    },
    format(this: Dayjs & HeldFields, template?: string) {
      return format.call(this, template ?? (isHeld(this) ? 'YYYY-MM-DDTHH:mm:ssZ' : undefined));
    },
  });
};
dayjs.extend(heldAtOffset);

/**
 * The same instant at a fixed UTC offset in minutes, its wall clock the same whatever the
 * device's zone: the wall clock of that offset, even one the device's own clock skips.
 */
export function atUtcOffset(value: Dayjs, offsetMins: number): Dayjs {
  const instant = value.valueOf();
  if (offsetMins === 0) return dayjs.utc(instant);
  const held = dayjs.utc(instant + offsetMins * 60_000);
  (held as unknown as HeldFields).$offset = offsetMins;
  return held;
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

/** The zone the UK's calendar and clock are kept in: GMT in winter, BST in summer. */
export const UK_TIME_ZONE = 'Europe/London';

const ZONE_FORMAT_LOCALE = 'en-GB';
const ZONE_FORMAT_OPTIONS: Intl.DateTimeFormatOptions = {
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
};
const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** One formatter per zone, made on first use and kept: making one costs far more than using it. */
function zoneFormat(zone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat(ZONE_FORMAT_LOCALE, { ...ZONE_FORMAT_OPTIONS, timeZone: zone });
    zoneFormats.set(zone, format);
  }
  return format;
}

/** The wall clock of `zone` at an instant, written as if it were UTC (ms; whole seconds). */
function zoneWallAsUtc(zone: string, instantMs: number): number {
  const parts = zoneFormat(zone).formatToParts(new Date(instantMs));
  const get = (type: string) => Number(parts.find((part) => part.type === type)?.value ?? 0);
  return Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
}

/** Longest wait for the warm-up thread before the page makes its formatter itself. */
export const UK_ZONE_WARM_UP_WAIT_MS = 3000;
let ukZoneWarmUp: Promise<void> | undefined;

/**
 * Gets the UK zone's formatter ready, once. The first formatter with a zone sets up the engine's
 * zone and locale tables, 80-125 ms on a slow phone; the page's threads share those tables, so
 * a short-lived worker thread makes one first and the page's own then costs next to nothing.
 * Where no worker runs (none in the platform, a content policy that refuses it, no answer in
 * `UK_ZONE_WARM_UP_WAIT_MS`) the page makes it on its own thread: call this where that thread
 * would otherwise wait (a request under way, an idle moment), not on the way to a screen.
 */
export function warmUpUkTimeZone(): Promise<void> {
  const makeHere = () => void zoneWallAsUtc(UK_TIME_ZONE, 0);
  if (zoneFormats.has(UK_TIME_ZONE)) return Promise.resolve();
  return (ukZoneWarmUp ??= warmUpOnWorker(UK_TIME_ZONE).then(makeHere, makeHere));
}

function warmUpOnWorker(zone: string): Promise<void> {
  const options = JSON.stringify({ ...ZONE_FORMAT_OPTIONS, timeZone: zone });
  const code = `new Intl.DateTimeFormat('${ZONE_FORMAT_LOCALE}', ${options}).formatToParts(new Date(0)); postMessage(0);`;
  return new Promise<void>((resolve, reject) => {
    let url = '';
    let worker: Worker | undefined;
    const end = (ok: boolean) => {
      clearTimeout(timer);
      worker?.terminate();
      if (url) URL.revokeObjectURL(url);
      if (ok) resolve();
      else reject(new Error('No worker made the zone formatter'));
    };
    const timer = setTimeout(() => end(false), UK_ZONE_WARM_UP_WAIT_MS);
    try {
      url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
      worker = new Worker(url);
      worker.onmessage = () => end(true);
      worker.onerror = () => end(false);
    } catch {
      end(false);
    }
  });
}

/** Minutes east of UTC in `zone` at one instant, from the platform's zone tables. */
export function zoneOffsetAt(zone: string, instantMs: number): number {
  return Math.round((zoneWallAsUtc(zone, instantMs) - Math.floor(instantMs / 1000) * 1000) / 60_000);
}

const instantOf = (value: Dayjs | number): number => (typeof value === 'number' ? value : value.valueOf());

// UK offsets change on the hour (01:00 UTC), so one reading holds for its whole UTC hour; the
// app clock asks for it on every tick.
const HOUR_MS = 3_600_000;
let ukOffsetHour = NaN;
let ukOffsetOfHour = 0;

/** Minutes east of UTC on the UK's clock at an instant: 0 (GMT) or 60 (BST). */
export function ukOffsetAt(value: Dayjs | number): number {
  const instant = instantOf(value);
  const hour = Math.floor(instant / HOUR_MS);
  if (hour !== ukOffsetHour) {
    ukOffsetOfHour = zoneOffsetAt(UK_TIME_ZONE, hour * HOUR_MS);
    ukOffsetHour = hour;
  }
  return ukOffsetOfHour;
}

/** The same instant as the UK's clock shows it, at the UK's offset for that instant. */
export function atUkTime(value: Dayjs | number): Dayjs {
  const instant = instantOf(value);
  return atUtcOffset(dayjs.utc(instant), ukOffsetAt(instant));
}

/** The UK calendar day an instant falls on: a payment made at 00:30 BST belongs to that day. */
export function ukDayOf(value: Dayjs | number): Dayjs {
  const instant = instantOf(value);
  const wall = new Date(instant + ukOffsetAt(instant) * 60_000);
  return dayAtUtc(wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate());
}

/** The instant a UK calendar day begins, at the UK's offset then. */
export function ukStartOfDay(day: Dayjs): Dayjs {
  const midnightAsUtc = Date.UTC(day.year(), day.month(), day.date());
  // No UK change falls near midnight, so the offset of the UTC midnight is the UK midnight's.
  return atUkTime(midnightAsUtc - ukOffsetAt(midnightAsUtc) * 60_000);
}

/** The first UK midnight after an instant: the end of its UK day. */
export function nextUkMidnight(value: Dayjs | number): Dayjs {
  return ukStartOfDay(addDaysToDate(ukDayOf(value), 1));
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
