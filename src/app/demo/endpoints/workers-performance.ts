/*
 * Answers the `get` requests for the worker's ratings, daily records, rating summary and
 * achievements. The summary is counted from the same page of ratings that the ratings endpoint
 * returns, and fixed figures are merged in last, so they win over a computed figure of the same
 * name. Constants are cloned before they are answered, which keeps a caller's changes out of the
 * shared data.
 */
import { WORKER_ACHIEVEMENTS, WORKER_DAILY_STATS, WORKER_STATS_FIXED, getPagedRatings } from '../data/performance';
import type { DemoEndpoint, DemoParameters, DemoState, WireRecord } from '../demo.types';
import { parseYmd } from '../util/dates';
import { cloneAndReplaceDates } from '../util/templates';

/** The page of the customers' ratings, built afresh at each call. */
export function getPagedRatingData(state: DemoState): WireRecord {
  return getPagedRatings(state);
}

/** The daily record of the last 60 days, anchored on today at each call. */
export function getWorkerDailyStatsData(state: DemoState): WireRecord[] {
  return cloneAndReplaceDates(structuredClone(WORKER_DAILY_STATS) as WireRecord[], state.today());
}

/** The stats of the ratings on or after `from_date` (all of them without one). */
export function getWorkerStatsData(state: DemoState, parameters: DemoParameters): WireRecord {
  const fromDate = parseYmd(parameters.get('from_date') ?? '');
  // Year-first dates sort as text in date order, so a string comparison is enough. A missing or
  // impossible `from_date`, such as 2024-02-30, parses to null and lets every rating through.
  const ratings = (getPagedRatingData(state)['results'] as WireRecord[]).filter(
    (entry) => !fromDate || ((entry['visit'] as WireRecord)['actual_date'] as string) >= fromDate,
  );
  const count = (test: (value: number) => boolean) => ratings.filter((entry) => test(Number(entry['rating']))).length;
  // A tip that is missing, null or not numeric adds 0, so one such entry can't turn the total into
  // NaN.
  const tips = ratings.reduce(
    (sum, entry) => sum + (Number((entry['visit'] as WireRecord)['tip_amount_pounds'] ?? 0) || 0),
    0,
  );
  return {
    rating_count: ratings.length,
    rating_five_star_count: count((value) => value === 5),
    rating_four_star_count: count((value) => value === 4),
    rating_low_count: count((value) => value < 4),
    tip_total_pounds: tips,
    ...structuredClone(WORKER_STATS_FIXED),
  };
}

export const workerRatingsEndpoint: DemoEndpoint = {
  path: 'ratings',
  handlers: [{ method: 'get', handle: (state) => getPagedRatingData(state) }],
};

export const workerDailyStatsEndpoint: DemoEndpoint = {
  path: 'daily-stats',
  handlers: [{ method: 'get', handle: (state) => getWorkerDailyStatsData(state) }],
};

export const workerStatsEndpoint: DemoEndpoint = {
  path: 'stats',
  handlers: [{ method: 'get', handle: (state, _path, parameters) => getWorkerStatsData(state, parameters) }],
};

export const workerAchievementsEndpoint: DemoEndpoint = {
  path: 'achievements',
  handlers: [{ method: 'get', handle: () => structuredClone(WORKER_ACHIEVEMENTS) }],
};
