/**
 * The worker's hours and time off: regular hours, the hours of one date, the time-off list and
 * the preview-then-book protocol of a break. The preview walks the same working days and visits
 * the schedule shows, so its effects name the demo's own visits.
 */
import { WORKER_AVAILABILITY, WORKER_AVAILABILITY_CHANGES } from '../data/availability';
import type { DemoEndpoint, DemoParameters, DemoState, WireRecord } from '../demo.types';
import { addDays, dayOfWeek, daysBetween, parseYmd } from '../util/dates';
import { demoBadRequest } from '../util/failures';
import { getWorkingDayData } from '../util/state';
import { cloneAndReplaceDates } from '../util/templates';
import { clockOf, overlapsTimeOff, parseKeptHours } from '../util/time-off';

/**
 * A break needs a key return only when its start and end are more than this many days apart;
 * exactly 14 does not.
 */
export const KEY_RETURN_THRESHOLD_DAYS = 14;
const KEY_RETURN_PAY = 8.5;
/**
 * Task types that make a visit key-only when they are its single task.
 */
const KEY_TASKS = ['collect', 'return-keys'];

type Notice = 'late' | 'short' | 'good';

/**
 * The fine for each cancelled visit, by its notice. The `Record` type makes the compiler demand a
 * fine for any notice added later.
 */
const FINES: Record<Notice, number> = { late: 10.0, short: 5.0, good: 0.0 };

/** The time-off list of this demo run, made from the canned bookings on first use. */
export function getWorkerAvailabilityChangesData(state: DemoState): WireRecord[] {
  // Later calls return this same array, so what the `post` handlers push stays visible for the
  // session. The canned dates stay anchored on the day of first use.
  state.workerAvailabilityData ??= cloneAndReplaceDates([...WORKER_AVAILABILITY_CHANGES], state.today());
  return state.workerAvailabilityData;
}

/** A key-only visit takes an hour whatever its task says; otherwise the sum of the task hours. */
export function getRequiredDurationFromVisit(visit: WireRecord): number {
  const tasks = (visit['tasks'] as { type?: string; hours?: number | null }[] | undefined) ?? [];
  // Only a single task qualifies: `collect` at 0.25 hours gives 1, but `collect` at 0.5 with 2
  // hours of cleaning gives 2.5.
  if (tasks.length === 1 && KEY_TASKS.includes(tasks[0].type ?? '')) return 1;
  // Null, missing or non-numeric hours add 0, and a visit without tasks totals 0.
  return tasks.reduce((sum, task) => sum + (Number(task.hours) || 0), 0);
}

/**
 * Compares date texts exactly, so `date` must be plain YYYY-MM-DD. With today at 2024-01-10, that
 * day is late, 2024-01-11 is short and any other date is good.
 */
function noticeOf(state: DemoState, date: string): Notice {
  const today = state.today();
  if (date === today) return 'late';
  if (date === addDays(today, 1)) return 'short';
  return 'good';
}

/**
 * Reads a required date. A missing or impossible one ends the request with a 400, and a longer
 * text that starts with a date is cut down to its day.
 */
function queryDate(parameters: DemoParameters, name: string): string {
  const date = parseYmd(parameters.get(name) ?? '');
  if (!date) throw demoBadRequest(`${name} must be a date (YYYY-MM-DD).`);
  return date;
}

/**
 * What a break from `start_day` to `end_day` would cancel (the visits outside the hours it keeps,
 * `availability`), with its notice, fines and key return.
 */
export function getWorkerBreakEffects(state: DemoState, parameters: DemoParameters): WireRecord {
  const start = queryDate(parameters, 'start_day');
  const end = queryDate(parameters, 'end_day');
  const kept = parseKeptHours(parameters.get('availability'));
  const affected: WireRecord[] = [];
  let totalHours = 0;
  let affectsReliability = false;
  // Both ends are included: 10 to 12 January makes three passes. A start after the end gives a
  // negative difference at once, so nothing is affected.
  for (let day = start; daysBetween(day, end) >= 0; day = addDays(day, 1)) {
    // Even a preview makes the session build and remember these days and their visits, so the
    // schedule later shows the same ones.
    const workingDay = getWorkingDayData(state, day);
    for (const activity of workingDay['activities'] as WireRecord[]) {
      const visit = activity['visit'] as WireRecord | undefined;
      if (activity['type'] !== 'WorkPeriod' || !visit) continue;
      const hoursOfVisit = { start: clockOf(String(activity['start'])), end: clockOf(String(activity['end'])) };
      // Overlap is all or nothing: with 09:00-13:00 kept, a 12:00-15:00 visit is cancelled and all
      // its hours count.
      if (!overlapsTimeOff(hoursOfVisit, kept)) continue;
      const hours = getRequiredDurationFromVisit(visit);
      // Notice follows the visit's own date, not the start of the break. A break from today to the
      // day after tomorrow can therefore hold fines of 10, 5 and 0.
      const notice = noticeOf(state, String(visit['actual_date']));
      totalHours += hours;
      if (notice === 'late') affectsReliability = true;
      const account = visit['account'] as { initial_customer?: { preferred_name?: string } } | undefined;
      affected.push({
        fine: FINES[notice],
        notice_category: notice,
        required_duration: hours,
        customer_preferred_name: account?.initial_customer?.preferred_name ?? '',
        postcode: (visit['property'] as WireRecord | undefined)?.['postcode'] ?? null,
        visit_date: visit['actual_date'],
      });
    }
  }
  // The overall notice comes from the start day, even when no visit is affected. The key return is
  // measured from start to end without counting the end day, so 17 to 31 January is 14 days and
  // stays under the rule.
  return {
    fines_are_waived: false,
    key_return_threshold: KEY_RETURN_THRESHOLD_DAYS,
    key_return_required: daysBetween(start, end) > KEY_RETURN_THRESHOLD_DAYS,
    notice_category: noticeOf(state, start),
    key_return_pay: KEY_RETURN_PAY,
    reliability: affectsReliability ? 0.8 : 0.98,
    requires_ops: false,
    affected_visits: affected,
    total_affected_hours: totalHours,
  };
}

export const workerAvailabilityChangesEndpoint: DemoEndpoint = {
  path: 'availability/changes',
  handlers: [
    { method: 'get', handle: (state) => getWorkerAvailabilityChangesData(state) },
    {
      method: 'post',
      // Records a change taken from the request body, where the `breaks` booking reads the query.
      // No effects are worked out, so the entry carries no notice or totals.
      handle(state, _path, _parameters, _headers, body) {
        const data = (body ?? {}) as WireRecord;
        const record = {
          end_date: data['end_date'],
          category: data['category'],
          reason: data['reason'],
          availability: [],
          start_date: data['start_date'],
          requires_ops: false,
        };
        getWorkerAvailabilityChangesData(state).push(record);
        return record;
      },
    },
  ],
};

export const workerBreaksEndpoint: DemoEndpoint = {
  path: 'breaks',
  handlers: [
    { method: 'get', handle: (state, _path, parameters) => getWorkerBreakEffects(state, parameters) },
    {
      method: 'post',
      handle(state, _path, parameters) {
        const availability = parseKeptHours(parameters.get('availability'));
        // Worked out before anything is stored: a bad date throws here and leaves the list
        // untouched.
        const effects = getWorkerBreakEffects(state, parameters);
        getWorkerAvailabilityChangesData(state).push({
          start_date: parameters.get('start_day'),
          end_date: parameters.get('end_day'),
          notice_category: effects['notice_category'],
          reason: parameters.get('reason'),
          availability,
          requires_ops: false,
          total_affected_cleans: (effects['affected_visits'] as unknown[]).length,
          total_affected_hours: effects['total_affected_hours'],
        });
        // The caller gets the same effects a preview would give, while the stored booking is read
        // through `availability/changes`.
        return effects;
      },
    },
  ],
};

export const workerDayAvailabilityEndpoint: DemoEndpoint = {
  path: 'availability/\\d{4}-\\d{2}-\\d{2}',
  handlers: [
    {
      method: 'get',
      handle(_state, path) {
        // The path pattern only checks digits, so a date like 2024-02-30 gets this far and is
        // refused with a 400.
        const day = parseYmd(/availability\/(\d{4}-\d{2}-\d{2})/.exec(path)?.[1] ?? '');
        if (!day) throw demoBadRequest('Not a date.');
        // The `!` relies on the regular hours having an entry for each weekday, from 0 for Monday
        // to 6 for Sunday.
        const regular = WORKER_AVAILABILITY.find((entry) => entry['day_of_week'] === dayOfWeek(day))!;
        return { day, availability: regular['availability'], worker_id: regular['worker_id'], reason: null };
      },
    },
  ],
};

/**
 * The `$` ends the pattern after "availability", so it can't match the longer paths that continue
 * with a date or "changes".
 */
export const workerAvailabilityEndpoint: DemoEndpoint = {
  path: 'availability/?$',
  handlers: [{ method: 'get', handle: () => WORKER_AVAILABILITY }],
};

/** In match order: the longer "availability/..." paths before the regular hours. */
export const workerTimeOffEndpoints: DemoEndpoint[] = [
  workerAvailabilityChangesEndpoint,
  workerBreaksEndpoint,
  workerDayAvailabilityEndpoint,
  workerAvailabilityEndpoint,
];
