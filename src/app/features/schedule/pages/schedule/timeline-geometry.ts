import type { Dayjs } from '@tidysweep/infra';

import type { DaySnapshot } from '../../schedule-layout';

/** The least height of one hour of the timeline, in pixels. */
export const MIN_PX_PER_HOUR = 45;
/** Whole hours added before the first and after the last labelled hour. */
export const HOUR_PADDING = 0;
/** Five minutes between placements of the current-time line. */
export const CURRENT_TIME_INTERVAL_MS = 5 * 60 * 1000;

export function pxPerHourFor(innerHeight: number): number {
  return Math.max(innerHeight / 14, MIN_PX_PER_HOUR);
}

/** The whole hours that carry a label, top to bottom. */
export function timelineHours(snapshot: DaySnapshot): number[] {
  const first = snapshot.start.hour() - HOUR_PADDING;
  const last = snapshot.end.hour() + (snapshot.end.minute() === 0 ? 0 : 1) + HOUR_PADDING;
  const hours: number[] = [];
  for (let hour = first; hour <= last; hour++) hours.push(hour);
  return hours;
}

export interface PaddedHours {
  start: number;
  end: number;
}

/** The parts of the first and last labelled hours that lie outside the snapshot. */
export function getPaddedHours(snapshot: DaySnapshot): PaddedHours {
  const endMinute = snapshot.end.minute();
  return {
    start: HOUR_PADDING + snapshot.start.minute() / 60,
    end: endMinute === 0 ? HOUR_PADDING : HOUR_PADDING + (60 - endMinute) / 60,
  };
}

export function dayDurationHours(snapshot: DaySnapshot): number {
  return snapshot.end.diff(snapshot.start, 'second') / 3600;
}

export interface CurrentTimeLine {
  show: boolean;
  pixels: number;
}

/**
 * Where the current-time line stands. The time of day is read off the clock face
 * (hours, minutes, seconds), not counted from midnight, so that on the days the clocks
 * change the line still meets the hour labels, which are clock-face hours too.
 */
export function currentTimeLine(now: Dayjs, snapshot: DaySnapshot, pxPerHour: number): CurrentTimeLine {
  const t = now.hour() * 3600 + now.minute() * 60 + now.second();
  const lo = (snapshot.start.hour() - HOUR_PADDING) * 3600;
  const hi = (snapshot.end.hour() + (snapshot.end.minute() !== 0 ? 1 : 0) + HOUR_PADDING) * 3600;
  if (t < lo || t > hi) return { show: false, pixels: 0 };
  return { show: true, pixels: ((t - lo) / 3600) * pxPerHour };
}
