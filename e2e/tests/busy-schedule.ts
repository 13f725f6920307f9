import type { ScriptedAnswer } from '../server/backend';
import { JOB_IDS, VISIT_TEMPLATES_BY_JOB_ID } from '../../src/app/demo/data/visits';
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';

// A busy month, for the browser test that it is drawn and the bench that times the drawing.

export const BUSY_DAYS = 28;
export const BUSY_WORKING_DAYS = 20;
export const BUSY_VISITS_A_DAY = 6;

/** The test id of a visit of the busy schedule: its day from today, then its place in the day. */
export const busyVisitTestId = (dayOffset: number, index: number) => `visit-block-perf${dayOffset}x${index}`;

/** 28 days from today: 20 working days of 6 visits (120 in all) between breaks, then 8 days off. */
export function busySchedule(today: Date): Record<string, unknown>[] {
  const template = JSON.stringify(VISIT_TEMPLATES_BY_JOB_ID[JOB_IDS.atHomeMorning]);
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: BUSY_DAYS }, (_, offset) => {
    const date = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() + offset));
    const day = date.toISOString().slice(0, 10);
    const working = offset < BUSY_WORKING_DAYS;
    const at = (hour: number, minute = 0) => `${day}T${pad(hour)}:${pad(minute)}:00`;
    const activities: unknown[] = [{ type: 'BreakPeriod', start: at(0), end: at(8) }];
    for (let i = 0; working && i < BUSY_VISITS_A_DAY; i++) {
      const visit = JSON.parse(template.replace(/\{\{ (date|weekBeginning) \}\}/g, day)) as Record<string, unknown>;
      visit['job_id'] = `perf${offset}x${i}`;
      visit['id'] = `vperf${offset}x${i}`;
      activities.push({ type: 'WorkPeriod', start: at(8 + 2 * i), end: at(9 + 2 * i, 30), visit });
      activities.push({ type: 'TravelPeriod', start: at(9 + 2 * i, 30), end: at(10 + 2 * i) });
    }
    activities.push({ type: 'BreakPeriod', start: at(working ? 20 : 8), end: `${day}T23:59:59` });
    return {
      day,
      working,
      is_feasible: true,
      availability_overridden: false,
      total_hours: working ? 9 : 0,
      end_time: working ? '20:00:00' : null,
      activities,
      skipped_visits: [],
    };
  });
}

/** The back end's answers that serve the busy schedule to every list and day read from now on. */
export function busyScheduleAnswers(today: Date): ScriptedAnswer[] {
  const schedule = busySchedule(today);
  const worker = `workers/${DEMO_WORKER_ID}`;
  return [
    { path: `${worker}/working-days/`, method: 'GET', body: schedule, times: 0 },
    ...schedule.map((day) => ({
      path: `${worker}/working-day/${String(day['day'])}/`,
      method: 'GET',
      body: day,
      times: 0,
    })),
  ];
}
