/*
 * Checks the pure ladder, picture and anniversary functions, and the polls the page uses to wait
 * for elements. The ladder and anniversary tables sit on the boundaries where a rung is added, and
 * the poll test runs on fake timers.
 */
import { toDate, toMoment } from '@tidysweep/infra';

import { pollUntil, POLL_MAX_TRIES } from '../../bounded-poll';
import {
  AWARD_LIST,
  buildAwardRanges,
  buildRange,
  cakePicture,
  getRatingRizadazezovIcon,
  getVisitHouseIcon,
  yearsWorked,
} from './achievements';

/**
 * Builds the expected long ladder: the end passed is one step short because buildRange adds the
 * first value above it. A top of 1000 passes 950 and yields 100 to 1000.
 */
const fixedAndStepped = (top: number) => [...AWARD_LIST, ...buildRange(50, top - 50, 50)];

// The pairs 9 and 10, and 50 and 51, pin the edges: reaching a rung reveals the next one, except
// at 50, where the 50-step rungs start only above it.
describe('award ladders', () => {
  it.each([
    [0, [1, 5, 10]],
    [9, [1, 5, 10]],
    [10, [1, 5, 10, 15]],
    [49, [1, 5, 10, 15, 20, 50]],
    [50, [1, 5, 10, 15, 20, 50]],
    [51, [1, 5, 10, 15, 20, 50, 100]],
    [100, [1, 5, 10, 15, 20, 50, 100, 150]],
    [999, fixedAndStepped(1000)],
    [1000, fixedAndStepped(1050)],
  ])('a value of %i shows %j', (value, rungs) => {
    expect(buildAwardRanges([...AWARD_LIST], value)).toEqual(rungs);
  });

  // In the ladder for 1000, the value 1000 sits at position 24, which would be an apartment by
  // turn (24 % 5 = 4) but for the thousand rule.
  it('pictures the houses in turn, with a castle at each thousand, and the figures in turn', () => {
    const ladder = buildAwardRanges([...AWARD_LIST], 1000);
    expect(ladder.map((value, p) => getVisitHouseIcon(value, p)).slice(0, 6)).toEqual([
      'house',
      'cottage',
      'terraced-house',
      'town-house',
      'apartment',
      'house',
    ]);
    expect(getVisitHouseIcon(1000, 24)).toBe('castle');
    expect(getVisitHouseIcon(1050, 25)).toBe('house');
    expect([0, 1, 2, 3].map(getRatingRizadazezovIcon)).toEqual([
      'picture-dewonker',
      'window-washer',
      'dust-buster',
      'picture-dewonker',
    ]);
  });
});

// Years are rounded to the nearest whole, then one more is offered. Six months gives 0.5 + 0.5 =
// 1, so [1, 2]; seven months ahead floors to -1, which leaves no anniversaries.
describe('anniversaries', () => {
  const now = toMoment('2024-03-10T12:00:00.000+00:00');
  it.each([
    ['4 months ago', '2023-11-10', [1]],
    ['6 months ago', '2023-09-10', [1, 2]],
    ['18 months ago', '2022-09-10', [1, 2, 3]],
    ['3 months ahead', '2024-06-10', [1]],
    ['7 months ahead', '2024-10-10', []],
  ])('a start %s gives %j', (_name, start, years) => {
    const done = yearsWorked(toDate(start), now);
    expect(buildRange(0, done, 1)).toEqual(years);
  });

  it('locks the cakes not yet reached; later years share one cake', () => {
    expect(cakePicture(1, 1)).toBe('assets/img/achievements/cakes/1.svg');
    expect(cakePicture(2, 1)).toBe('assets/img/achievements/cakes/2-locked.svg');
    expect(cakePicture(12, 12)).toBe('assets/img/achievements/cakes/many.svg');
  });
});

describe('polls', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The cancelled finder is never called, which also shows that the first try waits for the timer.
  // The final timer count covers all three polls.
  it('end once the target exists, or after their last try, or when cancelled', () => {
    let target: string | undefined = undefined;
    const act = vi.fn();
    pollUntil(() => target, act);
    vi.advanceTimersByTime(300);
    target = 'found';
    vi.advanceTimersByTime(100);
    expect(act).toHaveBeenCalledWith('found');

    const find = vi.fn(() => undefined);
    pollUntil(find, act);
    vi.advanceTimersByTime(100 * (POLL_MAX_TRIES + 10));
    expect(find).toHaveBeenCalledTimes(POLL_MAX_TRIES);

    const cancelled = vi.fn(() => undefined);
    pollUntil(cancelled, act).cancel();
    vi.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
