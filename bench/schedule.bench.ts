/*
 * Times three pieces of schedule work: laying out one busy day, grouping eight weeks of days, and
 * getting from the answer text to the first day laid out. The first two use fixture days built in
 * setup; the third starts from JSON text, so parsing and reading count towards its time.
 */
import type { BenchCase } from './harness';

import {
  getSnapshot,
  groupByWeek,
  layOutPeriods,
  selectProcessablePeriods,
} from '../src/app/domain/schedule/schedule-layout';
import type { ScheduleWorkingDay } from '../src/app/domain/schedule/schedule.models';
import { date, period, visit, workingDay } from '../src/app/domain/schedule/testing/schedule-fixtures';
import { readWorkingDays } from '../src/app/domain/schedule/schedule-decoding';
import { type WorkingDay, workingDaySerializer } from '../src/app/domain/visits/working-day.records';
import { wireSchedule } from './wire-schedule';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Turns minutes since midnight into HH:MM, so 465 gives 07:45. Hours do not wrap at 24, so callers
 * must stay below 1440.
 */
const at = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/** 12 visits of 45 minutes, each followed by 10 minutes of travel and, every third, a 15-minute break. */
function busyDay(day = '2026-03-02'): ScheduleWorkingDay {
  const activities = [period('Break', '00:00', '07:00')];
  let minutes = 7 * 60;
  for (let i = 0; i < 12; i++) {
    activities.push(period('Work', at(minutes), at(minutes + 45), { visit: visit({ hours: 0.75 }) }));
    minutes += 45;
    activities.push(period('Travel', at(minutes), at(minutes + 10)));
    minutes += 10;
    // True for i = 2, 5, 8 and 11, which makes four breaks. The day thus runs 12 × 55 + 4 × 15 =
    // 720 minutes from 07:00, and the closing break starts at 19:00.
    if (i % 3 === 2) {
      activities.push(period('Break', at(minutes), at(minutes + 15)));
      minutes += 15;
    }
  }
  activities.push(period('Break', at(minutes), '23:59:59'));
  return workingDay({ day: date(day), activities });
}

/** What the timeline draws of a day: its periods placed in the day's span. */
function layOut(day: ScheduleWorkingDay) {
  return layOutPeriods(selectProcessablePeriods(day, undefined), getSnapshot(day), false);
}

/** The later days are read in later tasks, after the first frame; they are not part of it. */
const LATER = new Promise<void>(() => undefined);

export const cases: BenchCase[] = [
  {
    name: 'schedule: lay out a busy day (12 visits, travel, breaks)',
    setup: () => busyDay(),
    run: (day) => {
      const d = day as ScheduleWorkingDay;
      const snapshot = getSnapshot(d);
      return layOutPeriods(selectProcessablePeriods(d, undefined), snapshot, false);
    },
    iterations: 2000,
  },
  {
    name: 'schedule: groupByWeek over 8 weeks (56 days)',
    // Builds the days newest first, from 26 April back to 2 March, so the grouping does not get
    // them in calendar order.
    setup: () => Array.from({ length: 56 }, (_, i) => workingDay({ day: date('2026-03-02').add(55 - i, 'day') })),
    run: (days) => groupByWeek(days as ScheduleWorkingDay[]),
    iterations: 2000,
  },
  {
    name: 'schedule: 28 days × 120 visits, answer text to the first day laid out (baseline: every day read first)',
    setup: () => JSON.stringify(wireSchedule(28, () => 120)),
    run: (text) => {
      let first: WorkingDay | undefined;
      // The promise is not awaited, because with a wait that never resolves it may never settle.
      // This relies on onFirstDay being called before readWorkingDays returns; otherwise first is
      // still undefined when it is laid out below.
      void readWorkingDays(JSON.parse(text as string), {
        onFirstDay: (day) => (first = day),
        betweenDays: () => LATER,
      });
      return layOut(first!);
    },
    // Reads all 28 days before laying out the first, so the ratio shows what stopping after one
    // day saves.
    baseline: (text) => layOut(workingDaySerializer.deserialize(JSON.parse(text as string), { many: true })[0]),
    targetMs: 50,
    iterations: 20,
  },
];
