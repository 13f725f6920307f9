import type { Dayjs } from '@tidysweep/infra';

/** Months counted from 0. */
export const APRIL = 3;

/** UK tax years run from 6 April to 5 April and are named by the year they start in. */
export function dateToTaxYear(date: Dayjs): number {
  const year = date.year();
  const startsOn = date.month() > APRIL || (date.month() === APRIL && date.date() >= 6);
  return startsOn ? year : year - 1;
}

/** The tax years from the one the worker started in to the current one, ascending. */
export function taxYearsBetween(startedWork: Dayjs, today: Dayjs): number[] {
  const first = dateToTaxYear(startedWork);
  const current = dateToTaxYear(today);
  if (first >= current) return [first];
  return Array.from({ length: current - first + 1 }, (_, k) => first + k);
}
