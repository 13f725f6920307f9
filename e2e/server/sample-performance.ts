/**
 * The sample worker's ratings and record as a server works them out from what it lists: the
 * average and counts come from the ratings the worker can read, the jobs and the streak from the
 * daily record. Demo mode answers fixed figures beside its lists.
 */
import { ok } from './answers';
import type { ApiHandler, ApiRequest, ApiResponse } from './backend';

type Wire = Record<string, unknown>;
type Read = (request: ApiRequest) => ApiResponse | undefined;

const list = (value: unknown): Wire[] => (Array.isArray(value) ? (value as Wire[]) : []);
const round1 = (value: number) => Math.round(value * 10) / 10;

const STATS = /^workers\/([a-z0-9]+)\/stats\/$/;
const ACHIEVEMENTS = /^workers\/([a-z0-9]+)\/achievements\/$/;

/** The figures the ratings list gives: its count, its average to one decimal and its five-star count. */
export function ratingFigures(ratings: readonly Wire[]): { count: number; average: number; fiveStar: number } {
  const values = ratings.map((rating) => Number(rating['rating']));
  const sum = values.reduce((total, value) => total + value, 0);
  return {
    count: values.length,
    average: values.length ? round1(sum / values.length) : 0,
    fiveStar: values.filter((value) => value === 5).length,
  };
}

/** Jobs in the daily record, and the days in a row, back from today, with no job affected by lateness. */
export function dailyFigures(days: readonly Wire[]): { jobs: number; daysWorked: number; reliableStreak: number } {
  const worked = days.filter((day) => Number(day['visit_count'] ?? day['visitCount']) > 0);
  let reliableStreak = 0;
  for (const day of [...worked].reverse()) {
    if (Number(day['visits_affected_late'] ?? day['visitsAffectedLate']) > 0) break;
    reliableStreak += 1;
  }
  return {
    jobs: worked.reduce((sum, day) => sum + Number(day['visit_count'] ?? day['visitCount']), 0),
    daysWorked: worked.length,
    reliableStreak,
  };
}

/**
 * `readDemo` answers as the demo tree does. Stats and achievements keep their shape and the
 * figures that need no list (fines, targets); the ones a list gives are worked out from it.
 */
export function samplePerformanceApi(readDemo: Read): ApiHandler {
  const read = (request: ApiRequest, path: string, query = new URLSearchParams()) =>
    readDemo({ ...request, method: 'GET', path, query, body: null })?.body;
  const ratingsOf = (request: ApiRequest, worker: string) =>
    list((read(request, `workers/${worker}/ratings/`) as Wire | undefined)?.['results']);
  const daysOf = (request: ApiRequest, worker: string) => list(read(request, `workers/${worker}/daily-stats/`));

  return (request) => {
    if (request.method !== 'GET') return undefined;
    const stats = STATS.exec(request.path);
    if (stats) {
      const answer = readDemo(request);
      if (answer?.status !== 200) return answer;
      const body = answer.body as Wire;
      const fromDate = request.query.get('from_date');
      const ratings = ratingsOf(request, stats[1]).filter(
        (rating) => !fromDate || String((rating['visit'] as Wire)['actual_date']) >= fromDate,
      );
      const { average, count, fiveStar } = ratingFigures(ratings);
      const values = ratings.map((rating) => Number(rating['rating']));
      const tips = ratings.reduce(
        (sum, rating) => sum + (Number((rating['visit'] as Wire)['tip_amount_pounds']) || 0),
        0,
      );
      const { jobs, reliableStreak } = dailyFigures(daysOf(request, stats[1]));
      const unattended = Number(body['total_visits']) - Number(body['visit_count']);
      const total = jobs + Math.max(unattended, 0);
      return ok({
        ...body,
        rating_average: average.toFixed(1),
        tip_total_pounds: tips,
        rating_count: count,
        rating_five_star_count: fiveStar,
        rating_four_star_count: values.filter((value) => value === 4).length,
        rating_low_count: values.filter((value) => value < 4).length,
        rating_is_above_target_average: average >= Number(body['target_average_rating']),
        rating_is_above_trialling_target_average: average >= Number(body['trialling_target_average_rating']),
        visit_count: jobs,
        total_visits: total,
        fulfilment_percentage: total ? (jobs / total).toFixed(2) : '0',
        days_reliable: reliableStreak,
      });
    }
    const achievements = ACHIEVEMENTS.exec(request.path);
    if (achievements) {
      const answer = readDemo(request);
      if (answer?.status !== 200) return answer;
      return ok({
        ...(answer.body as Wire),
        five_star_ratings: ratingFigures(ratingsOf(request, achievements[1])).fiveStar,
        completed_visits: dailyFigures(daysOf(request, achievements[1])).jobs,
      });
    }
    return undefined;
  };
}

/** The worker record's rating and count, from the ratings the worker can read. */
export function workerRatingFields(request: ApiRequest, readDemo: Read, worker: string): Wire {
  const page = readDemo({ ...request, method: 'GET', path: `workers/${worker}/ratings/`, body: null })?.body;
  const { count, average } = ratingFigures(list((page as Wire | undefined)?.['results']));
  return { current_rating: average, num_ratings: count };
}
