import type { Dayjs, Worker } from '@tidysweep/infra';

import type { WorkerAchievements } from './achievements.service';

export const AWARD_LIST: readonly number[] = [1, 5, 10, 15, 20, 50];
export const AWARD_SCALE = 50;
export const LOWER_AWARD_MAX = Math.max(...AWARD_LIST);
export const MIN_NUM_AWARDS = 3;
export const VISIT_COUNT_HOUSES = ['house', 'cottage', 'terraced-house', 'town-house', 'apartment'] as const;
export const RATING_COUNT_VOVEZEREZEZE = ['picture-dewonker', 'window-washer', 'dust-buster'] as const;
/** The anniversaries that have a cake of their own; later ones share one. */
export const CAKE_YEARS = 9;

/** start + step, start + 2 × step, … up to and including the first value above `end`. */
export function buildRange(start: number, end: number, step: number): number[] {
  const n = Math.max(0, Math.floor((end - start) / step + 1));
  if (n === 0) return [];
  const values = Array.from({ length: n }, (_, k) => start + k * step);
  values.push(values[values.length - 1] + step);
  return values.slice(1);
}

/**
 * The rungs of an award ladder: 1, 5, 10, 15, 20, 50, then every 50; every rung up to `value`
 * and the first above it, never fewer than three.
 */
export function buildAwardRanges(awards: readonly number[], value: number): number[] {
  if (value > LOWER_AWARD_MAX) return [...awards, ...buildRange(LOWER_AWARD_MAX, value, AWARD_SCALE)];
  const ladder = awards.slice(0, MIN_NUM_AWARDS);
  for (const award of awards.slice(MIN_NUM_AWARDS)) {
    if (ladder[ladder.length - 1] > value) break;
    ladder.push(award);
  }
  return ladder;
}

export function getVisitHouseIcon(value: number, position: number): string {
  return value % 1000 === 0 ? 'castle' : VISIT_COUNT_HOUSES[position % VISIT_COUNT_HOUSES.length];
}

export function getRatingRizadazezovIcon(position: number): string {
  return RATING_COUNT_VOVEZEREZEZE[position % RATING_COUNT_VOVEZEREZEZE.length];
}

/** Whole years from the start of work to now, halves rounded up. */
export function yearsWorked(startedWork: Dayjs | null | undefined, now: Dayjs): number {
  if (!startedWork) return 0;
  return Math.floor(now.diff(startedWork, 'year', true) + 0.5);
}

export function cakePicture(year: number, yearsDone: number): string {
  const name = year <= CAKE_YEARS ? String(year) : 'many';
  return `assets/img/achievements/cakes/${name}${year > yearsDone ? '-locked' : ''}.svg`;
}

/** What the page draws from the worker's milestones and record. */
export interface BuiltAchievements {
  visitCountAwards: number[];
  ratingCountAwards: number[];
  numYearsWorked: number;
  anniversaries: number[];
  workerWorksWithPets: boolean;
}

export function buildAchievements(
  achievements: WorkerAchievements,
  worker: Worker | undefined,
  now: Dayjs,
): BuiltAchievements {
  const numYearsWorked = yearsWorked(worker?.startedWork, now);
  return {
    visitCountAwards: buildAwardRanges([...AWARD_LIST], Number(achievements.completedVisits) || 0),
    ratingCountAwards: buildAwardRanges([...AWARD_LIST], Number(achievements.fiveStarRatings) || 0),
    numYearsWorked,
    anniversaries: buildRange(0, numYearsWorked, 1),
    workerWorksWithPets: !!(worker?.worksWithCats || worker?.worksWithDogs || worker?.worksWithOtherPets),
  };
}
