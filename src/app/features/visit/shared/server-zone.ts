import { InjectionToken } from '@angular/core';
import { type Dayjs, zoneOffsetAt } from '@tidysweep/infra';

/** The zone the server keeps its calendar in; it decides the UTC offset of a given date. */
export const SERVER_TIME_ZONE = new InjectionToken<string>('SERVER_TIME_ZONE', {
  providedIn: 'root',
  factory: () => 'Europe/London',
});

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
