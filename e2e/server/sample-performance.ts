/**
 * A worker's ratings and record as a server works them out from what it lists: the average and
 * counts come from the ratings the worker can read, the jobs and the streak from the daily
 * record, the time off from its bookings. Demo mode answers fixed figures beside its lists.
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

/** The reliability window: a streak this long is full, and the streak counts no further. */
export const RELIABLE_WINDOW_DAYS = 60;

const countOf = (day: Wire, wire: string, record: string) => Number(day[wire] ?? day[record]) || 0;

/**
 * What the daily record gives: its jobs and late cancellations, and the reliability streak. The
 * streak is the days before today, back to the last late cancellation or the worker's first day,
 * up to the window's 60; reliability is the share of the window it fills, so a worker with no
 * late cancellation over a whole window has 1.
 */
export function dailyFigures(
  days: readonly Wire[],
  { today, startDay }: { today: string; startDay: string | null },
): { jobs: number; late: number; daysReliable: number; reliability: string } {
  let daysReliable = 0;
  const before = days.filter((day) => String(day['date']) < today).reverse();
  for (const day of before) {
    if (daysReliable === RELIABLE_WINDOW_DAYS) break;
    if (!startDay || String(day['date']) < startDay || countOf(day, 'visits_affected_late', 'visitsAffectedLate') > 0)
      break;
    daysReliable += 1;
  }
  return {
    jobs: days.reduce((sum, day) => sum + countOf(day, 'visit_count', 'visitCount'), 0),
    late: days.reduce((sum, day) => sum + countOf(day, 'visits_affected_late', 'visitsAffectedLate'), 0),
    daysReliable,
    reliability: (daysReliable / RELIABLE_WINDOW_DAYS).toFixed(2),
  };
}

/** Time-off bookings with a day from `firstDay` up to today. */
export function timeOffBetween(bookings: readonly Wire[], firstDay: string, today: string): number {
  return bookings.filter((booking) => String(booking['start_date']) <= today && String(booking['end_date']) >= firstDay)
    .length;
}

/** What a worker's stats are worked out from: its own ratings, daily record and time off. */
export interface WorkerRecordReads {
  ratings: readonly Wire[];
  days: readonly Wire[];
  timeOff: readonly Wire[];
  today: string;
  /** The worker's first day, "YYYY-MM-DD"; null while it has none, so no day of the record counts. */
  startDay: string | null;
}

/**
 * A worker's stats: the ratings from `fromDate` (all time without one), and the jobs, late
 * cancellations and time off of the daily record's days; `base` gives the shape and the figures
 * no list gives (fines, targets). Every job the record holds was attended: it keeps no job the
 * worker missed, so the jobs booked are the jobs done.
 */
export function recordStats(base: Wire, reads: WorkerRecordReads, fromDate: string | null): Wire {
  const ratings = reads.ratings.filter(
    (rating) => !fromDate || String((rating['visit'] as Wire)['actual_date']) >= fromDate,
  );
  const { average, count, fiveStar } = ratingFigures(ratings);
  const values = ratings.map((rating) => Number(rating['rating']));
  const tips = ratings.reduce((sum, rating) => sum + (Number((rating['visit'] as Wire)['tip_amount_pounds']) || 0), 0);
  const daily = dailyFigures(reads.days, reads);
  const firstDay = String(reads.days[0]?.['date'] ?? reads.today);
  return {
    ...base,
    rating_average: average.toFixed(1),
    tip_total_pounds: tips,
    rating_count: count,
    rating_five_star_count: fiveStar,
    rating_four_star_count: values.filter((value) => value === 4).length,
    rating_low_count: values.filter((value) => value < 4).length,
    rating_is_above_target_average: average >= Number(base['target_average_rating']),
    rating_is_above_trialling_target_average: average >= Number(base['trialling_target_average_rating']),
    visit_count: daily.jobs,
    total_visits: daily.jobs,
    fulfilment_percentage: daily.jobs ? '1.00' : '0',
    time_off_count: timeOffBetween(reads.timeOff, firstDay, reads.today),
    visits_affected_late: daily.late,
    days_reliable: daily.daysReliable,
    reliability: daily.reliability,
  };
}

/**
 * `readDemo` answers as the demo tree does. Stats and achievements keep their shape and the
 * figures that need no list (fines, targets); the ones a list gives are worked out from it.
 * `today` and `startDay` are the server's today and the worker's first day.
 */
export function samplePerformanceApi(
  readDemo: Read,
  { today, startDay }: { today: () => string; startDay: () => string },
): ApiHandler {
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
      const reads: WorkerRecordReads = {
        ratings: ratingsOf(request, stats[1]),
        days: daysOf(request, stats[1]),
        timeOff: list(read(request, `workers/${stats[1]}/availability/changes/`)),
        today: today(),
        startDay: startDay(),
      };
      return ok(recordStats(answer.body as Wire, reads, request.query.get('from_date')));
    }
    const achievements = ACHIEVEMENTS.exec(request.path);
    if (achievements) {
      const answer = readDemo(request);
      if (answer?.status !== 200) return answer;
      const days = daysOf(request, achievements[1]);
      return ok({
        ...(answer.body as Wire),
        five_star_ratings: ratingFigures(ratingsOf(request, achievements[1])).fiveStar,
        completed_visits: dailyFigures(days, { today: today(), startDay: startDay() }).jobs,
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
