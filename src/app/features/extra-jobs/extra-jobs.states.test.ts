/*
 * Runs the one-off and regular result states against scripted visit services and a fixed today,
 * checking which days are asked, how offers are ordered and how a read ends. A test builds a state
 * from areas, a clock and a fake service, then awaits getResults, where one call may read several
 * pages and days before its batch is full. The state keeps its day, its page and its listed offers
 * between calls, so a second call carries on where the first stopped.
 */
import { TestBed } from '@angular/core/testing';
import { dateToStr } from '@tidysweep/infra';
import type { Dayjs, Visit } from '@tidysweep/infra';

import { isOldRequestError } from '../../domain/areas/extra-jobs.config';
import { OneOffsState, RegularsState, type StateVisits } from './extra-jobs.states';
import { areas, day, offeredJob, offeredVisit, pageOf } from './extra-jobs.testing';

/**
 * A day without an entry answers an empty page, and an Error entry makes the request for that day
 * reject. Only requests for a new day land in asked; further pages of a day are reached through
 * the page itself.
 */
function visitsByDay(byDay: Record<string, Visit[] | Error>) {
  const asked: string[] = [];
  const visits: StateVisits = {
    getReassignableVisits: vi.fn(async (d: Dayjs) => {
      asked.push(dateToStr(d));
      const answer = byDay[dateToStr(d)] ?? [];
      if (answer instanceof Error) throw answer;
      return pageOf(answer.slice(0, 5), ...chunks(answer.slice(5)));
    }),
    getReassignableRegularJobs: vi.fn(async () => pageOf([])),
  };
  return { visits, asked };
}

/**
 * Splits what is left after the first page: 12 visits give a first page of 5, then chunks of 5 and
 * 2. An empty rest gives no chunks, so a day of five or fewer has a single page.
 */
const chunks = <T>(list: T[]): T[][] => (list.length ? [list.slice(0, 5), ...chunks(list.slice(5))] : []);
const ids = (list: readonly { id?: unknown }[]) => list.map((item) => item.id);
const clock = (today: string) => ({ today: () => day(today) });
// 2024-03-06 is a Wednesday; weeks begin on Sunday, so the range ends on Saturday 2024-03-16.
const WEDNESDAY = '2024-03-06';

describe('one-off result states', () => {
  beforeEach(() => TestBed.configureTestingModule({}));

  it('fills a batch across days, sorting each page on its own', async () => {
    const { visits, asked } = visitsByDay({
      '2024-03-06': [
        offeredVisit('a', WEDNESDAY, 'W12'),
        offeredVisit('b', WEDNESDAY, 'SW9'),
        offeredVisit('c', WEDNESDAY, 'E1'),
      ],
      '2024-03-07': ['d', 'e', 'f', 'g'].map((id) => offeredVisit(id, '2024-03-07')),
    });
    const state = new OneOffsState(areas('SW9', 'W12'), clock(WEDNESDAY), visits);
    await state.getResults();
    // Wednesday's three offers don't fill the batch, so Thursday is read in the same call; its
    // four are kept whole, which makes seven.
    expect(asked).toEqual(['2024-03-06', '2024-03-07']);
    // E1 lies in no area and comes first; then by the position of the area.
    expect(ids(state.results)).toEqual(['c', 'b', 'a', 'd', 'e', 'f', 'g']);
    expect([state.loading, state.hasMore, state.isEndOfResults()]).toEqual([false, true, false]);
  });

  it('follows further pages of a busy day in batches of five', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => offeredVisit(`v${i}`, WEDNESDAY));
    const { visits, asked } = visitsByDay({ [WEDNESDAY]: twelve, '2024-03-08': [offeredVisit('x', '2024-03-08')] });
    const state = new OneOffsState(areas('SW9'), clock(WEDNESDAY), visits);
    await state.getResults();
    await state.getResults();
    expect(state.results).toHaveLength(10);
    // The third call starts with the two visits left from Wednesday, still short of a batch, so it
    // walks the remaining days, finds one more on the 8th and stops after the 16th: 10 + 2 + 1 =
    // 13.
    await state.getResults();
    expect(state.results).toHaveLength(13);
    expect(asked).toEqual([
      WEDNESDAY,
      ...['07', '08', '09', '10', '11', '12', '13', '14', '15', '16'].map((d) => `2024-03-${d}`),
    ]);
    expect(state.hasMore).toBe(false);
  });

  // Saturday the 9th is the last day of its week, leaving 1 + 7 days; Sunday the 10th opens a new
  // week, giving 7 + 7.
  it.each([
    { today: '2024-03-09', days: 8 },
    { today: '2024-03-10', days: 14 },
  ])('from $today the range has $days days; nothing found ends the state', async ({ today, days }) => {
    const { visits, asked } = visitsByDay({});
    const state = new OneOffsState(areas('SW9'), clock(today), visits);
    await state.getResults();
    expect(asked).toHaveLength(days);
    expect([state.results.length, state.hasMore, state.loading]).toEqual([0, false, false]);
  });

  it('asks nothing without areas', async () => {
    const { visits } = visitsByDay({});
    const state = new OneOffsState([], clock(WEDNESDAY), visits);
    await state.getResults();
    expect(visits.getReassignableVisits).not.toHaveBeenCalled();
    expect([state.hasMore, state.loading]).toEqual([false, false]);
  });

  it('a failed batch keeps what it had and stays loading', async () => {
    const { visits } = visitsByDay({ [WEDNESDAY]: [offeredVisit('a', WEDNESDAY)], '2024-03-07': new Error('down') });
    const state = new OneOffsState(areas('SW9'), clock(WEDNESDAY), visits);
    await expect(state.getResults()).rejects.toThrow('down');
    expect(ids(state.results)).toEqual(['a']);
    // The error leaves getResults before it clears the flag, so the caller has to end the loading
    // with markNotLoading.
    expect(state.loading).toBe(true);
  });

  it('keeps one card per visit and day when later days answer offers already listed', async () => {
    // The same visit offered on two days is two offers; the same visit on the same day again is not.
    const same = () => [
      offeredVisit('a', '2024-03-07'),
      offeredVisit('a', '2024-03-08'),
      offeredVisit('b', '2024-03-07'),
      offeredVisit('c', '2024-03-09', 'SW9', { id: null }),
      offeredVisit('d', '2024-03-09'),
    ];
    // The day asked is ignored and new objects are built for each call, so repeats can be
    // recognised only by their key, not by identity.
    const visits: StateVisits = {
      getReassignableVisits: vi.fn(async () => pageOf(same())),
      getReassignableRegularJobs: async () => pageOf([]),
    };
    const state = new OneOffsState(areas('SW9'), clock(WEDNESDAY), visits);
    await state.getResults();
    expect(state.results).toHaveLength(5);
    expect(state.hasMore).toBe(true);
    await state.getResults();
    // Without an id the key falls back to the job id and scheduled date, so the third visit is
    // also listed just once.
    expect(state.results.map((v) => `${v.id ?? v.jobId}@${dateToStr(v.actualDate)}`)).toEqual([
      'a@2024-03-07',
      'b@2024-03-07',
      'a@2024-03-08',
      'jobc@2024-03-09',
      'd@2024-03-09',
    ]);
    // Every later day was asked once and added nothing.
    expect(visits.getReassignableVisits).toHaveBeenCalledTimes(11);
    expect([state.hasMore, state.loading]).toEqual([false, false]);
  });

  it('answers for a replaced state change nothing and fail as old requests', async () => {
    let release!: () => void;
    const visits: StateVisits = {
      // The request starts synchronously inside getResults, so release is already set when the
      // test calls it.
      getReassignableVisits: () =>
        new Promise((resolve) => (release = () => resolve(pageOf([offeredVisit('late', WEDNESDAY)])))),
      getReassignableRegularJobs: async () => pageOf([]),
    };
    const old = new OneOffsState(areas('SW9'), clock(WEDNESDAY), visits);
    const pending = old.getResults();
    // Retiring has to come before the answer: the flag is checked when a page arrives, before
    // anything is written to the results.
    old.retire();
    release();
    const failure = await pending.catch((error: unknown) => error);
    expect(isOldRequestError(failure)).toBe(true);
    expect(old.results).toEqual([]);
  });
});

describe('regular result states', () => {
  beforeEach(() => TestBed.configureTestingModule({}));

  it('walks the weekdays from today and sorts undated, then by date', async () => {
    const asked: number[] = [];
    const visits: StateVisits = {
      getReassignableVisits: async () => pageOf([]),
      getReassignableRegularJobs: vi.fn(async (weekday: number) => {
        asked.push(weekday);
        return pageOf(
          weekday === 2
            ? [offeredJob('late', '2024-03-20'), offeredJob('soon', '2024-03-06'), offeredJob('none', null)]
            : [],
        );
      }),
    };
    const state = new RegularsState(areas('SW9'), clock(WEDNESDAY), visits);
    await state.getResults();
    // Weekdays count from Monday as 0 here, so Wednesday is 2 and the walk wraps after 6: (2 + 5)
    // % 7 = 0. Three jobs don't fill a batch, so one call goes through all seven days.
    expect(asked).toEqual([2, 3, 4, 5, 6, 0, 1]);
    expect(state.results.map((r) => r.job.id)).toEqual(['none', 'soon', 'late']);
    expect(state.isEndOfResults()).toBe(true);
  });
});
