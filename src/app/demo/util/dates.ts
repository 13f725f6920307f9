/**
 * Calendar arithmetic on "YYYY-MM-DD" texts. Dates are handled as UTC calendar days so the
 * host's time zone and daylight-saving changes never move a day.
 */

const YMD = /^(\d{4})-(\d{2})-(\d{2})/;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar date; a Date counts by its local calendar day, as the device shows it. */
export type DemoDate = string | Date;

/** The "YYYY-MM-DD" text of a date, or null when it names no real day. */
export function parseYmd(value: DemoDate): string | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return formatYmd(Date.UTC(value.getFullYear(), value.getMonth(), value.getDate()));
  }
  const match = YMD.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const date = new Date(ms);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return formatYmd(ms);
}

/** Like `parseYmd`, for values the code itself made: a bad one is a programming error. */
export function toYmd(value: DemoDate): string {
  const ymd = parseYmd(value);
  if (!ymd) throw new Error(`Not a date: ${String(value)}`);
  return ymd;
}

export function addDays(date: DemoDate, days: number): string {
  return formatYmd(toUtcMs(date) + days * DAY_MS);
}

/** ISO weekday: 1 Monday to 7 Sunday. */
export function isoWeekday(date: DemoDate): number {
  return new Date(toUtcMs(date)).getUTCDay() || 7;
}

/** 0 Monday to 6 Sunday. */
export function dayOfWeek(date: DemoDate): number {
  return isoWeekday(date) - 1;
}

/** The Monday of the date's ISO week. */
export function weekBeginning(date: DemoDate): string {
  return addDays(date, -dayOfWeek(date));
}

/** Whole days from `from` to `to`. */
export function daysBetween(from: DemoDate, to: DemoDate): number {
  return Math.round((toUtcMs(to) - toUtcMs(from)) / DAY_MS);
}

/**
 * Goes back floor(n / 7) weeks when n is above 7, then takes ISO weekday n % 7 of that week when
 * it is not yet past, else of the following week; weekday 0 stands for the Sunday ending the week.
 */
export function goBackWeeksAndFindWeekday(date: DemoDate, n: number | string): string {
  const count = typeof n === 'number' ? n : Number.parseInt(n, 10);
  let day = toYmd(date);
  if (count > 7) day = addDays(day, -7 * Math.floor(count / 7));
  const target = count % 7;
  const weekday = isoWeekday(day);
  return weekday <= target ? addDays(day, target - weekday) : addDays(day, 7 - weekday + target);
}

/** An instant as UTC ISO text to the second: 2024-01-10T09:15:00Z. */
export function toUtcIsoSeconds(instant: Date): string {
  return instant.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** An instant at the host's UTC offset: 2024-01-10T09:15:00+01:00. */
export function toOffsetIso(instant: Date): string {
  const offset = -instant.getTimezoneOffset();
  const local = new Date(instant.getTime() + offset * 60_000).toISOString().slice(0, 19);
  return local + formatOffset(offset);
}

/**
 * A local date-time without zone ("2024-01-10T12:00:00") plus some hours, written with the
 * host's UTC offset at that wall time, so that reading it back locally gives the same clock time.
 */
export function addHoursToLocalDateTime(localDateTime: string, hours: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(localDateTime);
  if (!match) throw new Error(`Not a local date-time: ${localDateTime}`);
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s) + Math.round(hours * 3600) * 1000);
  const asLocal = new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
  );
  return wall.toISOString().slice(0, 19) + formatOffset(-asLocal.getTimezoneOffset());
}

/** Seconds between two local date-times, by their clock fields (offsets are ignored). */
export function secondsBetweenLocal(start: string, end: string): number {
  return Math.round((wallMs(end) - wallMs(start)) / 1000);
}

function wallMs(dateTime: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(dateTime);
  if (!match) throw new Error(`Not a date-time: ${dateTime}`);
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

function formatOffset(minutesEast: number): string {
  const sign = minutesEast < 0 ? '-' : '+';
  const abs = Math.abs(minutesEast);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

function toUtcMs(date: DemoDate): number {
  const [year, month, day] = toYmd(date).split('-').map(Number);
  return Date.UTC(year, month - 1, day);
}

function formatYmd(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
