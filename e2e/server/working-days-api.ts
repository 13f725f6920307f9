/**
 * What a real server does to the sample worker's days that demo mode leaves undone: a booked day
 * off cancels its visits and marks the day, a finish bills the hours the worker stated, a day's
 * hours follow what is on it, and the weekly hours agree with the days the schedule works.
 */
import { workingDayKeeping, workingDayTemplates } from '../../src/app/demo/data/working-days';
import type { DemoBilledVisit, DemoBillingRules, DemoState, WireRecord } from '../../src/app/demo/demo.types';
import { addDays, addHoursToLocalDateTime, dayOfWeek, daysBetween, parseYmd } from '../../src/app/demo/util/dates';
import {
  getWorkingDayData,
  getWorkingDayIndex,
  visitRefFromPath,
  workPeriodHours,
} from '../../src/app/demo/util/state';
import { parseKeptHours } from '../../src/app/demo/util/time-off';
import { invalid, ok } from './answers';
import type { ApiHandler, ApiRequest, ApiResponse } from './backend';

type Read = (request: ApiRequest) => ApiResponse | undefined;

const list = (value: unknown): WireRecord[] => (Array.isArray(value) ? (value as WireRecord[]) : []);
const record = (value: unknown): WireRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as WireRecord) : {};
const roundHours = (hours: number) => Math.round(hours * 1e6) / 1e6;

/** A booking longer than this is refused rather than walked day by day. */
const LONGEST_BREAK_DAYS = 366;

/**
 * The billing rule with the worker's stated hours in front of it: while a finish that states its
 * hours is applied, those hours are what the customer pays for.
 */
export function statedHoursBilling(rules: DemoBillingRules) {
  let stated: number | null = null;
  const billing: DemoBillingRules = {
    currentPayableHours: (visit: DemoBilledVisit) => stated ?? rules.currentPayableHours(visit),
  };
  const billStated = <T>(hours: number, apply: () => T): T => {
    stated = hours;
    try {
      return apply();
    } finally {
      stated = null;
    }
  };
  return { billing, billStated };
}

/** The hours of a day: what its work periods add up to, so finishes and added jobs count. */
export function withRecountedHours(day: WireRecord): WireRecord {
  return { ...day, total_hours: workPeriodHours(day) };
}

const WORKING_DAY_READ = /^workers\/[a-z0-9]+\/working-day(s\/|\/\d{4}-\d{2}-\d{2}\/)$/;

/** The day reads of `reads` (the first that answers), each day with its hours counted again. */
export function recountedDayHoursApi(...reads: ApiHandler[]): ApiHandler {
  return async (request) => {
    if (request.method !== 'GET' || !WORKING_DAY_READ.test(request.path)) return undefined;
    for (const read of reads) {
      const answer = await read(request);
      if (!answer) continue;
      if (answer.status !== 200) return answer;
      const body = answer.body;
      return ok(
        Array.isArray(body) ? body.map((day) => withRecountedHours(record(day))) : withRecountedHours(record(body)),
      );
    }
    return undefined;
  };
}

/** A visit that ran over its booking: the first timed task and its work period grow to the billed hours. */
function lengthenVisit(state: DemoState, date: string, jobId: string, extraHours: number): void {
  const key = `${jobId}:${date}`;
  const visit = state.visits[key];
  if (!visit) return;
  const tasks = list(visit['tasks']);
  const timed = tasks.findIndex((task) => typeof task['hours'] === 'number');
  if (timed < 0) return;
  visit['tasks'] = tasks.map((task, i) =>
    i === timed ? { ...task, hours: roundHours(Number(task['hours']) + extraHours) } : task,
  );
  const activities = list(getWorkingDayData(state, date)['activities']);
  const index = activities.findIndex((activity) => activity['visit__job_id'] === jobId);
  if (index < 0) return;
  const work = activities[index];
  const newEnd = addHoursToLocalDateTime(String(work['end']), extraHours);
  work['end'] = newEnd;
  work['seconds'] = Number(work['seconds']) + Math.round(extraHours * 3600);
  // The time it ran over comes out of whatever followed it, up to the next visit.
  for (const next of activities.slice(index + 1)) {
    if (next['type'] === 'WorkPeriod') break;
    if (String(next['end']) <= newEnd) {
      activities.splice(activities.indexOf(next), 1);
      continue;
    }
    next['start'] = newEnd;
    next['seconds'] = Math.round((Date.parse(`${String(next['end'])}Z`) - Date.parse(`${newEnd}Z`)) / 1000);
    break;
  }
  // The day holds the visit it was given; hand it the lengthened one.
  getWorkingDayData(state, date);
}

const FINISH = /^work\/jobs\/[a-z0-9]+\/visits\/\d{4}-\d{2}-\d{2}\/finish\/$/;

/**
 * A finish that states how long the worker cleaned ("completed_duration", in hours) is billed at
 * those hours; one without is billed from its start and finish times.
 */
export function statedFinishApi(
  state: DemoState,
  billStated: ReturnType<typeof statedHoursBilling>['billStated'],
  readDemo: Read,
): ApiHandler {
  return (request) => {
    if (request.method !== 'PATCH' || !FINISH.test(request.path)) return undefined;
    const stated = record(request.body)['completed_duration'];
    if (stated === undefined || stated === null) return undefined;
    if (typeof stated !== 'number' || !Number.isFinite(stated) || stated <= 0 || stated > 24) {
      return invalid('completed_duration must be a number of hours.', 'completed_duration');
    }
    const ref = visitRefFromPath(request.path)!;
    // A visit this run never handed out was never started: the finish is refused as it stands.
    const visit = state.visits[`${ref.jobId}:${ref.date}`];
    if (!visit) return undefined;
    const booked = roundHours(
      list(visit['tasks']).reduce((sum, task) => sum + (typeof task['hours'] === 'number' ? task['hours'] : 0), 0),
    );
    const answer = billStated(stated, () => readDemo(request));
    if (answer?.status !== 200 || !(stated > booked) || booked === 0) return answer;
    lengthenVisit(state, ref.date, ref.jobId, roundHours(stated - booked));
    return ok(structuredClone(state.visits[`${ref.jobId}:${ref.date}`]));
  };
}

const BREAKS = /^workers\/[a-z0-9]+\/breaks\/$/;

/**
 * Booking time off: once the booking is taken, every day it covers loses the visits that overlap
 * the time off (the ones the preview named) and shows as time off, with only the hours the
 * booking keeps, if any, and the visits that fit inside them.
 */
export function dayOffApi(state: DemoState, readDemo: Read): ApiHandler {
  return (request) => {
    if (request.method !== 'POST' || !BREAKS.test(request.path)) return undefined;
    const start = parseYmd(request.query.get('start_day') ?? '');
    const end = parseYmd(request.query.get('end_day') ?? '');
    if (start && end && daysBetween(start, end) > LONGEST_BREAK_DAYS) {
      return invalid('A break can last at most a year.', 'end_day');
    }
    const answer = readDemo(request);
    if (answer?.status !== 200 || !start || !end) return answer;
    // The demo tree has refused an availability it cannot read.
    const hours = parseKeptHours(request.query.get('availability'));
    for (let day = start; daysBetween(day, end) >= 0; day = addDays(day, 1)) {
      const off = workingDayKeeping(getWorkingDayData(state, day), hours);
      state.workingDays[day] = { ...off, availability_overridden: true, on_break: hours.length === 0 };
    }
    return answer;
  };
}

/** The working window of a canned day: from its start to its end time, or none on a day off. */
function hoursOfTemplate(template: WireRecord): { start: string; end: string }[] {
  if (!template['working'] || !template['end_time']) return [];
  return [{ start: String(template['start_time']), end: String(template['end_time']) }];
}

const WEEKLY_HOURS = /^workers\/([a-z0-9]+)\/availability\/$/;
const DAY_HOURS = /^workers\/([a-z0-9]+)\/availability\/(\d{4}-\d{2}-\d{2})\/$/;

/**
 * The sample worker's regular hours as the schedule works them: each weekday's hours are those of
 * the canned day that weekday is given, so Working Hours and the schedule name the same days off.
 */
export function weeklyHoursApi(state: DemoState): ApiHandler {
  const hoursOn = (date: string) => hoursOfTemplate(workingDayTemplates[getWorkingDayIndex(state.today(), date)]);
  return (request) => {
    if (request.method !== 'GET') return undefined;
    const weekly = WEEKLY_HOURS.exec(request.path);
    if (weekly) {
      const today = state.today();
      const week = Array.from({ length: 7 }, (_, k) => addDays(today, k));
      return ok(
        Array.from({ length: 7 }, (_, weekday) => {
          const date = week.find((day) => dayOfWeek(day) === weekday)!;
          return { worker_id: weekly[1], availability: hoursOn(date), day_of_week: weekday };
        }),
      );
    }
    const oneDay = DAY_HOURS.exec(request.path);
    const date = oneDay && parseYmd(oneDay[2]);
    if (!oneDay || !date) return undefined;
    return ok({ day: date, availability: hoursOn(date), worker_id: oneDay[1], reason: null });
  };
}

const TIME_OFF_LIST = /^workers\/[a-z0-9]+\/availability\/changes\/$/;

/** The worker's time off as the server lists it: by first day, whatever order it was booked in. */
export function timeOffInDateOrderApi(readDemo: Read): ApiHandler {
  return (request) => {
    if (request.method !== 'GET' || !TIME_OFF_LIST.test(request.path)) return undefined;
    const answer = readDemo(request);
    if (answer?.status !== 200 || !Array.isArray(answer.body)) return answer;
    const firstDay = (entry: unknown) => String((entry as WireRecord)?.['start_date'] ?? '');
    return ok([...(answer.body as unknown[])].sort((a, b) => firstDay(a).localeCompare(firstDay(b))));
  };
}
