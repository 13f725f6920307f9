/*
 * Checks the worker's ratings, stats, daily stats and achievements through the demo tree. All
 * tests share one state with a fixed today and send only GET requests. The canned dates are moved
 * relative to that day, so the expected ones are written out, and the counts in the stats follow
 * from the dates of the ratings.
 */
import { visitRatingSerializer } from '@tidysweep/infra';

import { PAGED_RATINGS_BASE } from '../data/performance';
import { answerDemoRequest, buildDemoTree } from '../demo-tree';
import type { WireRecord } from '../demo.types';
import { demoStateForTests, NO_PARAMETERS } from '../testing';

const TODAY = '2024-01-10';
const tree = buildDemoTree();
const { state } = demoStateForTests(TODAY);

/**
 * A query such as `from_date` is passed in `parameters`, not in the path.
 */
function get(path: string, parameters: URLSearchParams = NO_PARAMETERS): unknown {
  const answer = answerDemoRequest(tree, state, {
    method: 'GET',
    path: `api/v1/workers/wk7rq2maple9/${path}`,
    parameters,
  });
  if (!answer.answered) throw new Error(`not answered: ${path}`);
  return answer.body;
}

const ratings = () => (get('ratings/') as WireRecord)['results'] as WireRecord[];
const visitOf = (rating: WireRecord) => rating['visit'] as WireRecord;

describe("the demo worker's ratings", () => {
  it('moves every visit to today, keeping the spacing; the newest is 8 days back', () => {
    const dates = ratings().map((rating) => visitOf(rating)['actual_date']);
    expect(dates[0]).toBe('2024-01-02');
    expect(dates[10]).toBe('2023-11-11'); // 60 days back: inside the recent window
    expect(dates[11]).toBe('2023-10-15');
    // The 2nd is a Tuesday, and its week begins on Monday the 1st.
    expect(visitOf(ratings()[0])['week_beginning']).toBe('2024-01-01');
  });

  it("keeps each visit as long as its cleaning; the low rating's start, logged the evening before, takes the new date", () => {
    for (const rating of ratings()) {
      const visit = visitOf(rating);
      const started = new Date(visit['started_at'] as string);
      // A visit without a finish has no length to compare, so only its start is checked: 23
      // o'clock local time on the visit's own date.
      if (!visit['finished_at']) {
        expect(started.toDateString()).toBe(new Date(`${visit['actual_date'] as string}T00:00:00`).toDateString());
        expect(started.getHours()).toBe(23);
        continue;
      }
      const cleaning = (visit['tasks'] as WireRecord[]).find((task) => task['type'] === 'cleaning')!;
      expect((new Date(visit['finished_at'] as string).getTime() - started.getTime()) / 3_600_000).toBe(
        cleaning['hours'],
      );
    }
  });

  it("reads as the app's visit ratings, the low one included", () => {
    // Runs the answer through the serializer itself, which works out `isLow`.
    const read = visitRatingSerializer.deserialize(ratings(), { many: true }) as { isLow: boolean }[];
    expect(read.filter((rating) => rating.isLow)).toHaveLength(1);
  });

  it('leaves the canned page unchanged, and two answers of one day are equal', () => {
    // A deep copy, because a reference would change together with the page.
    const before = structuredClone(PAGED_RATINGS_BASE);
    expect(ratings()).toEqual(ratings());
    expect(PAGED_RATINGS_BASE).toEqual(before);
  });
});

describe("the demo worker's stats", () => {
  // The numbers are all, five-star, four-star and low ratings, then tips. From 2023-11-11 the
  // rating of that very day still counts and only the one of 2023-10-15 falls out: 12 becomes 11,
  // five-star 10 becomes 9 and tips 19 become 9. The newest rating is of 2 January, so from the
  // 5th nothing is left. The reliability does not depend on the date.
  it.each([
    ['all time', undefined, [12, 10, 1, 1, 19]],
    ['the last 60 days', '2023-11-11', [11, 9, 1, 1, 9]],
    ['from after every rating', '2024-01-05', [0, 0, 0, 0, 0]],
  ])('counts the ratings of %s', (_name, fromDate, [all, five, four, low, tips]) => {
    const stats = get('stats/', new URLSearchParams(fromDate ? { from_date: fromDate } : {})) as WireRecord;
    expect(stats).toMatchObject({
      rating_count: all,
      rating_five_star_count: five,
      rating_four_star_count: four,
      rating_low_count: low,
      tip_total_pounds: tips,
      reliability: '0.96',
    });
  });
});

describe("the demo worker's daily stats and achievements", () => {
  it('gives 61 days up to today, oldest first, 88 jobs and no late cancellation', () => {
    const days = get('daily-stats/') as WireRecord[];
    // Both ends count: 60 days back and today itself make 61.
    expect(days).toHaveLength(61);
    expect(days[0]['date']).toBe('2023-11-11');
    expect(days[60]['date']).toBe(TODAY);
    expect(days.reduce((sum, day) => sum + (day['visitCount'] as number), 0)).toBe(88);
    expect(days.every((day) => day['visitsAffectedLate'] === 0)).toBe(true);
  });

  it('answers the counts of the achievements', () => {
    // Nine five-star ratings agree with the stats of the last 60 days, not with the ten of all
    // time.
    expect(get('achievements/')).toMatchObject({ completed_visits: 18, five_star_ratings: 9 });
  });
});
