import { CHANGES_VISIT_JOB_ID } from '../data/visits';
import { jobsEndpoint, reassignableJobsEndpoints, reassignableVisitsEndpoint } from './work-extra-jobs';
import type { DemoEndpoint, DemoRequestHandler, DemoState, WireRecord } from '../demo.types';

// Handlers answer with copies: what a session remembers is changed only by the handlers.
import { addHoursToLocalDateTime, toUtcIsoSeconds, toYmd } from '../util/dates';
import { demoBadRequest, demoNotFound } from '../util/failures';
import {
  getVisitData,
  getVisitDataFromPath,
  getWorkingDayData,
  visitRefFromPath,
  workPeriodHours,
} from '../util/state';

interface Task {
  type: string;
  hours?: number | null;
}

const taskHours = (task: Task): number => (typeof task.hours === 'number' ? task.hours : 0);

/** The booked length of a visit in hours: what its timed tasks add up to. */
export function requiredHours(visit: WireRecord): number {
  return ((visit['tasks'] as Task[] | undefined) ?? []).reduce((sum, task) => sum + taskHours(task), 0);
}

/**
 * Takes `hoursToRemove` from the timed tasks in list order, then drops the timed tasks left
 * at nothing; tasks that take no time of their own stay.
 */
export function shortenTasks(tasks: Task[], hoursToRemove: number): Task[] {
  let left = hoursToRemove;
  const shortened = tasks.map((task) => {
    if (typeof task.hours !== 'number' || left <= 0) return task;
    const taken = Math.min(task.hours, left);
    left = roundHours(left - taken);
    return { ...task, hours: roundHours(task.hours - taken) };
  });
  return shortened.filter((task) => typeof task.hours !== 'number' || task.hours > 0);
}

/** Keeps half-hour arithmetic free of floating-point dust. */
function roundHours(hours: number): number {
  return Math.round(hours * 1e6) / 1e6;
}

/** The work period of the job ends after the payable hours; the rest of it becomes idle time, and the day's hours follow. */
function shortenWorkPeriod(state: DemoState, date: string, jobId: string, payableHours: number): void {
  const day = getWorkingDayData(state, date);
  const activities = day['activities'] as WireRecord[];
  const index = activities.findIndex((activity) => activity['visit__job_id'] === jobId);
  if (index < 0) return;
  const work = activities[index];
  const oldEnd = work['end'] as string;
  const oldSeconds = work['seconds'] as number;
  const newEnd = addHoursToLocalDateTime(work['start'] as string, payableHours);
  const newSeconds = Math.round(payableHours * 3600);
  work['end'] = newEnd;
  work['seconds'] = newSeconds;
  activities.splice(index + 1, 0, {
    seconds: oldSeconds - newSeconds,
    start: newEnd,
    end: oldEnd,
    type: 'IdlePeriod',
  });
  day['total_hours'] = workPeriodHours(day);
}

const visitStart: DemoRequestHandler = {
  method: 'patch',
  handle(state, path) {
    const visit = getVisitDataFromPath(path, state);
    if (visit['actual_date'] !== toYmd(state.today())) throw demoBadRequest('Can only start visit on the day');
    visit['started_at'] = toUtcIsoSeconds(state.now());
    return structuredClone(visit);
  },
};

const visitUnstart: DemoRequestHandler = {
  method: 'patch',
  handle(state, path) {
    const visit = getVisitDataFromPath(path, state);
    visit['started_at'] = null;
    return structuredClone(visit);
  },
};

const visitFinish: DemoRequestHandler = {
  method: 'patch',
  handle(state, path) {
    const ref = visitRefFromPath(path);
    if (!ref) throw demoNotFound();
    const visit = getVisitData(state, ref.date, ref.jobId);
    const startedAt = typeof visit['started_at'] === 'string' ? new Date(visit['started_at']) : null;
    if (!startedAt || Number.isNaN(startedAt.getTime())) {
      throw demoBadRequest('Can only finish a visit that has been started');
    }
    const required = requiredHours(visit);
    const finishedAt = state.now();
    const finished: WireRecord = { ...visit, finished_at: toUtcIsoSeconds(finishedAt), finished: true };
    const payable = state.visitDurationService.currentPayableHours({
      requiredHours: required,
      startedAt,
      finishedAt,
      wire: structuredClone(finished),
    });
    // A visit booked under the billing minimum can come out at more than its booking; only a
    // shorter payable time changes the tasks and the day.
    if (payable < required) {
      finished['tasks'] = shortenTasks(finished['tasks'] as Task[], roundHours(required - payable));
      shortenWorkPeriod(state, ref.date, ref.jobId, payable);
    }
    state.visits[`${ref.jobId}:${ref.date}`] = finished;
    // The working day holds the visit it was given; hand it the finished one.
    if (state.workingDays[ref.date]) getWorkingDayData(state, ref.date);
    return structuredClone(finished);
  },
};

const visitChanges: DemoRequestHandler = {
  method: 'get',
  handle(_state, path) {
    if (!path.toLowerCase().includes(CHANGES_VISIT_JOB_ID)) return {};
    return {
      special_instructions: {
        [CHANGES_VISIT_JOB_ID]: {
          task_type: 'cleaning',
          instruction: 'Please leave the spare room and the study alone this week.',
        },
      },
    };
  },
};

const visitGet: DemoRequestHandler = {
  method: 'get',
  handle: (state, path) => structuredClone(getVisitDataFromPath(path, state)),
};

/** Location updates, key-transfer completions and the like: answered with the visit as it is. */
const visitPatch: DemoRequestHandler = {
  method: 'patch',
  handle: (state, path) => structuredClone(getVisitDataFromPath(path, state)),
};

export const visitChangesEndpoint: DemoEndpoint = { path: 'changes', handlers: [visitChanges] };
export const visitFinishEndpoint: DemoEndpoint = { path: 'finish', handlers: [visitFinish] };
export const visitStartEndpoint: DemoEndpoint = { path: 'start', handlers: [visitStart] };
export const visitUnstartEndpoint: DemoEndpoint = { path: 'unstart', handlers: [visitUnstart] };
export const visitEndpoint: DemoEndpoint = { path: '', handlers: [visitGet, visitPatch] };

/** Every path below one visit; the empty last pattern takes whatever the others leave. */
export const visitsEndpoint: DemoEndpoint = {
  path: 'jobs/[a-z0-9]+/visits/\\d\\d\\d\\d-\\d\\d-\\d\\d',
  endpoints: [visitChangesEndpoint, visitFinishEndpoint, visitStartEndpoint, visitUnstartEndpoint, visitEndpoint],
};

export const workEndpoint: DemoEndpoint = {
  path: 'work',
  endpoints: [visitsEndpoint, jobsEndpoint, reassignableJobsEndpoints, reassignableVisitsEndpoint],
};
