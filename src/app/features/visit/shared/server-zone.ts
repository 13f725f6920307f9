import { InjectionToken } from '@angular/core';
import type { Dayjs } from '@tidysweep/infra';

/** The zone the server keeps its calendar in; it decides the UTC offset of a given date. */
export const SERVER_TIME_ZONE = new InjectionToken<string>('SERVER_TIME_ZONE', {
  providedIn: 'root',
  factory: () => 'Europe/London',
});

/** Minutes east of UTC in `zone` at one instant, from the platform's zone tables. */
export function zoneOffsetAt(zone: string, instantMs: number): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instantMs));
  const get = (type: string) => Number(parts.find((part) => part.type === type)?.value ?? 0);
  const asUtc = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return Math.round((asUtc - Math.floor(instantMs / 1000) * 1000) / 60_000);
}

/** Offset in `zone` at a wall-clock time of a date; the second pass settles times next to a change. */
export function zoneOffsetOnWallTime(zone: string, date: Dayjs, time: Dayjs): number {
  const wallAsUtc = Date.UTC(date.year(), date.month(), date.date(), time.hour(), time.minute(), time.second());
  const first = zoneOffsetAt(zone, wallAsUtc);
  return zoneOffsetAt(zone, wallAsUtc - first * 60_000);
}

/**
 * The server's UTC offset at a time of day on another date: the synced offset of now, moved by
 * however much the zone's offset differs between now and then (a clock change in between).
 */
export function serverOffsetOn(now: Dayjs, zone: string, date: Dayjs, time: Dayjs): number {
  try {
    return now.utcOffset() + zoneOffsetOnWallTime(zone, date, time) - zoneOffsetAt(zone, now.valueOf());
  } catch {
    return now.utcOffset(); // an unknown zone: today's offset is the best left
  }
}
