import { VISIT_TEMPLATES_BY_JOB_ID } from '../data/visits';
import { workingDayTemplates } from '../data/working-days';
import type { DemoState, WireRecord } from '../demo.types';
import { addDays, dayOfWeek, type DemoDate, parseYmd, toYmd } from './dates';
import { demoNotFound } from './failures';
import { cloneAndReplaceDates } from './templates';

/** Which of the seven working-day templates serves `date`: 0 for today's weekday, 6 for yesterday's. */
export function getWorkingDayIndex(today: DemoDate, date: DemoDate): number {
  return (7 + dayOfWeek(date) - dayOfWeek(today)) % 7;
}

export function visitKey(jobId: string, date: DemoDate): string {
  return `${jobId}:${toYmd(date)}`;
}

/**
 * The visit of a job on a date: the one this session remembers, else a fresh copy of the job's
 * template for that date, remembered from now on. A job without a template is not found.
 */
export function getVisitData(state: DemoState, date: DemoDate, jobId: string): WireRecord {
  const id = jobId.toLowerCase();
  const key = visitKey(id, date);
  const kept = state.visits[key];
  if (kept) return kept;
  const template = VISIT_TEMPLATES_BY_JOB_ID[id];
  if (!template) throw demoNotFound();
  const visit = cloneAndReplaceDates(template, date);
  state.visits[key] = visit;
  return visit;
}

/** The job id and date a visit path names, e.g. ".../jobs/{job}/visits/2024-01-10/start/". */
export function visitRefFromPath(path: string): { jobId: string; date: string } | null {
  const match = /jobs\/([a-z0-9]+)\/visits\/(\d{4}-\d{2}-\d{2})/i.exec(path);
  const date = match && parseYmd(match[2]);
  return match && date ? { jobId: match[1].toLowerCase(), date } : null;
}

export function getVisitDataFromPath(path: string, state: DemoState): WireRecord {
  const ref = visitRefFromPath(path);
  if (!ref) throw demoNotFound();
  return getVisitData(state, ref.date, ref.jobId);
}

/**
 * The working day of a date with the current state of its visits attached. Made from the template
 * of its weekday the first time it is asked for, then remembered.
 */
export function getWorkingDayData(state: DemoState, date: DemoDate): WireRecord {
  const day = toYmd(date);
  const workingDay =
    state.workingDays[day] ?? cloneAndReplaceDates(workingDayTemplates[getWorkingDayIndex(state.today(), day)], day);
  for (const activity of workingDay['activities'] as WireRecord[]) {
    const jobId = activity['visit__job_id'];
    if (typeof jobId === 'string') activity['visit'] = getVisitData(state, day, jobId);
  }
  state.workingDays[day] = workingDay;
  return workingDay;
}

/** The hours of a day: what its work periods add up to, so a finish or an added job counts. */
export function workPeriodHours(day: WireRecord): number {
  const activities = Array.isArray(day['activities']) ? (day['activities'] as WireRecord[]) : [];
  const seconds = activities
    .filter((activity) => activity['type'] === 'WorkPeriod')
    .reduce((sum, activity) => sum + (Number(activity['seconds']) || 0), 0);
  return Math.round((seconds / 3600) * 1e6) / 1e6;
}

/** The working days from today to today + count - 1, in date order. */
export function getWorkingDaysData(state: DemoState, count = 28): WireRecord[] {
  const today = toYmd(state.today());
  return Array.from({ length: count }, (_, k) => getWorkingDayData(state, addDays(today, k)));
}
