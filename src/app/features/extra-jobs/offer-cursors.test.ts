/*
 * Runs the one-off and regular cursors against in-memory visit services and checks which days they
 * ask for, in what order offers come out and when a list ends. Each test builds a cursor from
 * areas, a fixed today and a fake service, then reads it through a small reader that gathers the
 * emitted pages. Cursors keep their day, page and batch count between calls, so the order of the
 * batch calls within a test matters.
 */
import { dateToStr } from '@tidysweep/infra';
import type { Dayjs, Visit } from '@tidysweep/infra';
import { lastValueFrom, toArray } from 'rxjs';

import type { PaginatedPage } from '../../core/request/request.types';
import { type CursorVisits, type OfferCursor, OneOffCursor, RegularCursor } from './offer-cursors';
import { areas, day, offeredJob, offeredVisit, pageOf } from './extra-jobs.testing';

/**
 * Answers each day from the given record and logs the days asked for. The record is read at call
 * time, so a test can change a day's answer between two batches; a day without an entry gives an
 * empty page.
 */
function visitsByDay(byDay: Record<string, Visit[] | Error>) {
  const asked: string[] = [];
  const visits: CursorVisits = {
    getReassignableVisits: vi.fn(async (d: Dayjs) => {
      // Logged before a failure is thrown, so a day that fails still counts as asked.
      asked.push(dateToStr(d));
      const answer = byDay[dateToStr(d)] ?? [];
      if (answer instanceof Error) throw answer;
      // Twelve visits become a first page of 5 and further pages of 5 and 2. Those are reached
      // through the page itself, so they add nothing to the log.
      return pageOf(answer.slice(0, 5), ...chunks(answer.slice(5)));
    }),
    getReassignableRegularJobs: vi.fn(async () => pageOf([])),
  };
  return { visits, asked };
}

/** A cursor read batch by batch, as the list shows it. */
function listOf<T>(cursor: OfferCursor<T>) {
  const results: T[] = [];
  let more = true;
  const emitted: number[] = [];
  return {
    results,
    emitted,
    // A function, so that callers see the value of the latest page and not the one from when the
    // reader was made.
    more: () => more,
    async batch(): Promise<void> {
      // Waits for the whole batch. If the batch fails this rejects and the pages already emitted
      // are lost, which is why failures are read with failedBatch.
      const pages = await lastValueFrom(cursor.nextBatch().pipe(toArray()));
      for (const page of pages) {
        results.push(...page.items);
        emitted.push(page.items.length);
        more = page.more;
      }
    },
    /** The batch's pages until it fails, and its failure. */
    async failedBatch(): Promise<unknown> {
      return new Promise((resolve) =>
        cursor.nextBatch().subscribe({
          // Kept as they arrive, so offers found before the failure stay in the results.
          next: (page) => results.push(...page.items),
          error: resolve,
          // A batch that completes resolves to undefined, so a test expecting an error fails on
          // its assertion instead of hanging.
          complete: () => resolve(undefined),
        }),
      );
    },
  };
}

/**
 * Seven items give lists of 5 and 2; an empty list gives no chunks at all, which ends the
 * recursion.
 */
const chunks = <T>(list: T[]): T[][] => (list.length ? [list.slice(0, 5), ...chunks(list.slice(5))] : []);
const ids = (list: readonly { id?: unknown }[]) => list.map((item) => item.id);
const clock = (today: string) => ({ today: () => day(today) });
// 2024-03-06 is a Wednesday; weeks begin on Sunday, so the range ends on Saturday 2024-03-16.
const WEDNESDAY = '2024-03-06';

describe('one-off cursors', () => {
  it('fills a batch across days, each server page sorted on its own and given as it comes', async () => {
    const { visits, asked } = visitsByDay({
      '2024-03-06': [
        offeredVisit('a', WEDNESDAY, 'W12'),
        offeredVisit('b', WEDNESDAY, 'SW9'),
        offeredVisit('c', WEDNESDAY, 'E1'),
      ],
      '2024-03-07': ['d', 'e', 'f', 'g'].map((id) => offeredVisit(id, '2024-03-07')),
    });
    // The order of the areas drives the sorting: SW9 has position 0, W12 position 1, and a
    // postcode in neither gets -1.
    const cursor = new OneOffCursor(areas('SW9', 'W12'), clock(WEDNESDAY), visits);
    const list = listOf(cursor);
    await list.batch();
    expect(asked).toEqual(['2024-03-06', '2024-03-07']);
    // E1 lies in no area and comes first; then by the position of the area.
    expect(ids(list.results)).toEqual(['c', 'b', 'a', 'd', 'e', 'f', 'g']);
    // Three offers don't fill the batch, so the next day is read too. Its page is given whole,
    // which takes the batch to seven.
    expect(list.emitted).toEqual([3, 4]);
    expect([list.more(), cursor.isEndOfResults()]).toEqual([true, false]);
  });

  it('follows further pages of a busy day in batches of five', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => offeredVisit(`v${i}`, WEDNESDAY));
    const { visits, asked } = visitsByDay({ [WEDNESDAY]: twelve, '2024-03-08': [offeredVisit('x', '2024-03-08')] });
    const list = listOf(new OneOffCursor(areas('SW9'), clock(WEDNESDAY), visits));
    await list.batch();
    await list.batch();
    expect(list.results).toHaveLength(10);
    await list.batch();
    expect(list.results).toHaveLength(13);
    // Wednesday appears once although it took three pages. The last batch finds 2 there and 1 on
    // the 8th, still too few, so it reads on to the last day.
    expect(asked).toEqual([
      WEDNESDAY,
      ...['07', '08', '09', '10', '11', '12', '13', '14', '15', '16'].map((d) => `2024-03-${d}`),
    ]);
    expect(list.more()).toBe(false);
  });

  // Saturday the 9th closes its week, leaving itself and the seven days up to the 16th. Sunday the
  // 10th opens a new week, so the range runs to the 23rd.
  it.each([
    { today: '2024-03-09', days: 8 },
    { today: '2024-03-10', days: 14 },
  ])('from $today the range has $days days; nothing found ends the list', async ({ today, days }) => {
    const { visits, asked } = visitsByDay({});
    const cursor = new OneOffCursor(areas('SW9'), clock(today), visits);
    const list = listOf(cursor);
    await list.batch();
    expect(asked).toHaveLength(days);
    expect([list.results.length, list.more(), cursor.isEndOfResults()]).toEqual([0, false, true]);
  });

  it('asks nothing without areas, and says no more will come', async () => {
    const { visits } = visitsByDay({});
    const list = listOf(new OneOffCursor([], clock(WEDNESDAY), visits));
    await list.batch();
    expect(visits.getReassignableVisits).not.toHaveBeenCalled();
    // One empty page is still emitted, because its false flag is what tells the list to stop
    // asking.
    expect([list.emitted, list.more()]).toEqual([[0], false]);
  });

  it('a failed batch has given what it found before; the next one goes on from the failed day', async () => {
    const down = new Error('down');
    const byDay: Record<string, Visit[] | Error> = { [WEDNESDAY]: [offeredVisit('a', WEDNESDAY)], '2024-03-07': down };
    const { visits, asked } = visitsByDay(byDay);
    const cursor = new OneOffCursor(areas('SW9'), clock(WEDNESDAY), visits);
    const list = listOf(cursor);
    expect(await list.failedBatch()).toBe(down);
    expect(ids(list.results)).toEqual(['a']);
    // The cursor moves to the next day only after reading a page, so the 7th is still current and
    // is asked again with this new answer.
    byDay['2024-03-07'] = ['b', 'c', 'd', 'e'].map((id) => offeredVisit(id, '2024-03-07'));
    await list.batch();
    // The batch counts the offer found before the failure: five in all, then it stops.
    expect(ids(list.results)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(asked).toEqual([WEDNESDAY, '2024-03-07', '2024-03-07']);
  });

  it('passes over a refused day when asked to, going on from the next', async () => {
    const refused = new Error('refused');
    const { visits, asked } = visitsByDay({ [WEDNESDAY]: refused });
    const cursor = new OneOffCursor(areas('SW9'), clock(WEDNESDAY), visits);
    const list = listOf(cursor);
    expect(await list.failedBatch()).toBe(refused);
    // Moves the cursor off Wednesday; without this call the next batch would ask for the refused
    // day again.
    cursor.skipDay();
    await list.batch();
    expect(asked.slice(0, 3)).toEqual([WEDNESDAY, '2024-03-07', '2024-03-08']);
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
    // Gives the same five offers whatever day is asked, so only the cursor's memory of listed
    // offers can keep repeats out.
    const visits: CursorVisits = {
      getReassignableVisits: vi.fn(async () => pageOf(same())),
      getReassignableRegularJobs: async () => pageOf([]),
    };
    const list = listOf(new OneOffCursor(areas('SW9'), clock(WEDNESDAY), visits));
    await list.batch();
    expect(list.results).toHaveLength(5);
    expect(list.more()).toBe(true);
    await list.batch();
    // The visit without an id is told apart by its job and scheduled date, and it is listed once
    // like the others.
    expect(list.results.map((v) => `${v.id ?? v.jobId}@${dateToStr(v.actualDate)}`)).toEqual([
      'a@2024-03-07',
      'b@2024-03-07',
      'a@2024-03-08',
      'jobc@2024-03-09',
      'd@2024-03-09',
    ]);
    // Every later day was asked once and added nothing.
    expect(visits.getReassignableVisits).toHaveBeenCalledTimes(11);
    expect(list.more()).toBe(false);
  });

  it('a batch dropped while it waits takes no late answer and asks no further day', async () => {
    let release!: () => void;
    const visits: CursorVisits = {
      getReassignableVisits: vi.fn(
        () =>
          new Promise<PaginatedPage<Visit>>(
            (resolve) => (release = () => resolve(pageOf([offeredVisit('late', WEDNESDAY)]))),
          ),
      ),
      getReassignableRegularJobs: async () => pageOf([]),
    };
    const cursor = new OneOffCursor(areas('SW9'), clock(WEDNESDAY), visits);
    const heard = vi.fn();
    const batch = cursor.nextBatch().subscribe(heard);
    // The request is already out, since subscribing calls the service at once; that call also set
    // release, so it can be used below.
    batch.unsubscribe();
    release();
    // A timer fires after the pending promise steps, giving a late answer its chance to do harm
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(heard).not.toHaveBeenCalled();
    expect(visits.getReassignableVisits).toHaveBeenCalledTimes(1);
    expect(dateToStr(cursor.currentDay)).toBe(WEDNESDAY);
  });
});

describe('regular cursors', () => {
  it('walks the weekdays from today and sorts undated, then by date', async () => {
    const asked: number[] = [];
    const visits: CursorVisits = {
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
    const cursor = new RegularCursor(areas('SW9'), clock(WEDNESDAY), visits);
    const list = listOf(cursor);
    await list.batch();
    // Weekdays count from Monday as 0, so Wednesday is 2 and the walk wraps from 6 to 0. Three
    // offers don't fill the batch, so all seven days are read in one go.
    expect(asked).toEqual([2, 3, 4, 5, 6, 0, 1]);
    expect(list.results.map((r) => r.job.id)).toEqual(['none', 'soon', 'late']);
    expect([cursor.isEndOfResults(), list.more()]).toEqual([true, false]);
  });
});
