/*
 * Turns a working day's activities into blocks measured in hours along a timeline, and offers
 * helpers that group days by week and find each customer's first visit date. getSnapshot fixes the
 * span of the day, selectProcessablePeriods picks what may be drawn, and layOutPeriods sends each
 * period through processPeriod, which places it against that span or drops it. Pass the same
 * useRecommendedStart to getSnapshot and layOutPeriods: the option can extend the span's end, and
 * blocks reaching past the end are dropped. No state is kept between calls.
 */
import { type Dayjs, SECONDS_IN_HOUR } from '@tidysweep/infra';
import round from 'lodash-es/round';

import { PeriodType } from '../../domain/visits/working-day.records';
import type { SchedulePeriod, ScheduleVisit, ScheduleWorkingDay } from './schedule.models';

export interface DaySnapshot {
  start: Dayjs;
  end: Dayjs;
  durationHours: number;
}

/**
 * Both hour values are relative to a DaySnapshot. visitNumber counts from 0 and is set on Work
 * periods only.
 */
export interface TimelineActivity<P extends SchedulePeriod = SchedulePeriod> {
  hoursInSnapshot: number;
  hoursFromStart: number;
  instance: P;
  visitNumber?: number;
}

export interface ScheduleWeek<D extends ScheduleWorkingDay = ScheduleWorkingDay> {
  beginning: Dayjs;
  days: D[];
}

/** One window of a day's availability, as times of day. */
export interface AvailabilityWindow {
  start: Dayjs;
  end: Dayjs;
}

/** Hours from a to b, taken in whole seconds. */
export function hoursBetween(a: Dayjs, b: Dayjs): number {
  return b.diff(a, 'second') / SECONDS_IN_HOUR;
}

/**
 * Goes through whole milliseconds so that fractional hours survive: 1.25 hours adds 4,500,000 ms.
 */
export function addHours(time: Dayjs, hours: number): Dayjs {
  return time.add(Math.round(hours * SECONDS_IN_HOUR * 1000), 'millisecond');
}

/**
 * Skips breaks only, so Idle or Travel time can open the day. Relies on the activities being in
 * time order; null when there is nothing but breaks.
 */
export function getDayStartTime(day: ScheduleWorkingDay): Dayjs | null {
  const first = day.activities.find((activity) => activity.type !== PeriodType.Break);
  return first ? first.startTime : null;
}

export function getDayEndTime(day: ScheduleWorkingDay): Dayjs | null {
  for (let i = day.activities.length - 1; i >= 0; i--) {
    if (day.activities[i].type !== PeriodType.Break) return day.activities[i].endTime;
  }
  return null;
}

export function getSnapshot(day: ScheduleWorkingDay, useRecommendedStart = false): DaySnapshot {
  let start = getDayStartTime(day);
  let end = getDayEndTime(day);
  if (useRecommendedStart) {
    // Copied first, because reverse works in place and would reorder the day's own activities.
    const lastWork = [...day.activities].reverse().find((activity) => activity.type === PeriodType.Work);
    const slot = lastWork?.visit?.recommendedStartTimeSlot;
    if (lastWork?.visit && slot?.end) {
      // Leaves room for a visit begun at the very end of its slot: a slot ending 14:00 with 2
      // hours required gives 16:00. A day ending at 17:00 wins over that, one ending at 15:00 does
      // not.
      const slotEnd = addHours(slot.end, lastWork.visit.requiredDuration.toHours());
      end = day.endTime && day.endTime.isAfter(slotEnd) ? day.endTime : slotEnd;
    }
  }
  // A day with nothing but breaks has no span; an empty one keeps the page drawing.
  const fallback = day.activities[0]?.startTime ?? day.day.startOf('day');
  // The start must be settled first, since a missing end falls back to it and gives a span of 0
  // hours.
  start = start ?? end ?? fallback;
  end = end ?? start;
  return { start, end, durationHours: round(hoursBetween(start, end), 2) };
}

/**
 * Takes off what sticks out on either side: 8:00 to 10:00 in a snapshot starting at 9:00 gives 2 -
 * 1 = 1 hour. A period wholly outside comes out negative, not 0.
 */
export function hoursWithinSnapshot(snapshot: DaySnapshot, start: Dayjs, end: Dayjs): number {
  let hours = hoursBetween(start, end);
  if (start.isBefore(snapshot.start)) hours -= hoursBetween(start, snapshot.start);
  if (end.isAfter(snapshot.end)) hours -= hoursBetween(snapshot.end, end);
  return round(hours, 2);
}

export function buildNewActivity<P extends SchedulePeriod>(
  hoursInSnapshot: number,
  hoursFromStart: number,
  instance: P,
  visitNumber: number,
): TimelineActivity<P> | undefined {
  // Written as a negation so that NaN is rejected along with zero and negative heights.
  if (!(hoursInSnapshot > 0)) return undefined;
  const activity: TimelineActivity<P> = { hoursInSnapshot, hoursFromStart, instance };
  if (instance.type === PeriodType.Work) activity.visitNumber = visitNumber;
  return activity;
}

export function processPeriod<P extends SchedulePeriod>(
  period: P,
  snapshot: DaySnapshot,
  useRecommendedStart: boolean,
  visitNumber: number,
): TimelineActivity<P> | undefined {
  let start = period.startTime;
  let end = period.endTime;
  const slot = useRecommendedStart ? period.visit?.recommendedStartTimeSlot : undefined;
  if (slot?.start && slot.end) {
    // A visit allowed to start before the working day is drawn from the top.
    start = slot.start.isBefore(snapshot.start) ? snapshot.start : slot.start;
    end = slot.end;
  }
  // Blocks are never clipped: a period reaching outside the snapshot is left out whole.
  if (start.isBefore(snapshot.start) || end.isAfter(snapshot.end)) return undefined;
  // With recommended starts the height is the work required, not the slot's width: a 2-hour visit
  // with a 9:00 to 12:00 slot is 2 hours tall, placed at 9:00.
  const height =
    useRecommendedStart && period.visit
      ? period.visit.requiredDuration.toHours()
      : hoursWithinSnapshot(snapshot, start, end);
  return buildNewActivity(height, hoursBetween(snapshot.start, start), period, visitNumber);
}

/** Work periods, then breaks; Idle and Travel time is never drawn. */
export function selectProcessablePeriods<P extends SchedulePeriod>(
  day: { activities: P[] },
  replacementBreaks: P[] | undefined,
): P[] {
  // An empty array counts as a replacement too, and removes the day's own breaks.
  if (replacementBreaks) {
    return [...day.activities.filter((activity) => activity.type === PeriodType.Work), ...replacementBreaks];
  }
  return day.activities.filter((activity) => activity.type === PeriodType.Work || activity.type === PeriodType.Break);
}

export function layOutPeriods<P extends SchedulePeriod>(
  periods: P[],
  snapshot: DaySnapshot,
  useRecommendedStart: boolean,
): TimelineActivity<P>[] {
  const activities: TimelineActivity<P>[] = [];
  let visitNumber = 0;
  for (const period of periods) {
    const activity = processPeriod(period, snapshot, useRecommendedStart, visitNumber);
    if (!activity) continue;
    activities.push(activity);
    // Advances only for a visit that was placed, so dropped periods leave no gap in the numbering.
    if (activity.visitNumber !== undefined) visitNumber += 1;
  }
  return activities;
}

/** The gaps between consecutive availability windows, in the order the windows came. */
export function breaksBetweenWindows<P extends SchedulePeriod>(
  windows: AvailabilityWindow[],
  createBreak: (start: Dayjs, end: Dayjs) => P,
): P[] {
  const breaks: P[] = [];
  // Windows of 9:00 to 12:00 and 14:00 to 17:00 give one break, 12:00 to 14:00. Fewer than two
  // windows give none.
  for (let i = 0; i + 1 < windows.length; i++) breaks.push(createBreak(windows[i].end, windows[i + 1].start));
  return breaks;
}

export function groupByWeek<D extends ScheduleWorkingDay>(days: D[]): ScheduleWeek<D>[] {
  // Sorts a copy, leaving the caller's array alone. The map keeps insertion order, so this sort
  // also puts the weeks oldest first.
  const sorted = [...days].sort((a, b) => a.day.valueOf() - b.day.valueOf());
  const weeks = new Map<string, ScheduleWeek<D>>();
  for (const day of sorted) {
    // Keyed by the Monday, so that a week number cannot join weeks of different years.
    const monday = day.day.startOf('isoWeek');
    const key = monday.format('YYYY-MM-DD');
    let week = weeks.get(key);
    if (!week) {
      week = { beginning: monday, days: [] };
      weeks.set(key, week);
    }
    week.days.push(day);
  }
  return [...weeks.values()];
}

export type FirstVisitDateByCustomer = Map<string, Dayjs>;

/**
 * Ids become text so that 7 and '7' meet under one key.
 */
function customerKey(visit: ScheduleVisit): string | undefined {
  const id = visit.account?.initialCustomer?.id;
  return id === undefined || id === null ? undefined : String(id);
}

export function parseFirstVisitsByCustomer(days: ScheduleWorkingDay[]): FirstVisitDateByCustomer {
  const table: FirstVisitDateByCustomer = new Map();
  for (const day of days) {
    for (const visit of day.visits) {
      const key = customerKey(visit);
      if (key === undefined) continue;
      const stored = table.get(key);
      // Compares whole days, so a second visit on the same day does not replace the stored date.
      if (!stored || visit.actualDate.isBefore(stored, 'day')) table.set(key, visit.actualDate);
    }
  }
  return table;
}

/**
 * Undefined means there is no table to judge by; false also covers a visit without a customer id
 * or a customer not in the table. Several visits on the earliest day all count as earliest.
 */
export function isVisitEarliestInTable(
  table: FirstVisitDateByCustomer | undefined,
  visit: ScheduleVisit,
): boolean | undefined {
  if (!table) return undefined;
  const key = customerKey(visit);
  const stored = key === undefined ? undefined : table.get(key);
  return stored ? visit.actualDate.isSame(stored, 'day') : false;
}
