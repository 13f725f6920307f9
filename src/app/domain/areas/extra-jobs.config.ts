import { type Dayjs, addDaysToDate, max, min } from '@tidysweep/infra';

export const CONFIG = {
  /** Results per page and per batch of extra-job searches. */
  BATCH_LIMIT: 5,
  FIRST_DAY_FROM_TODAY: 0,
  LAST_DAY_FROM_TODAY: 14,
} as const;

export const SURROUNDING_CONTEXT = {
  ONE_OFF: 'one-off-visits',
  REGULAR: 'regular-jobs',
} as const;
export type SurroundingContext = (typeof SURROUNDING_CONTEXT)[keyof typeof SURROUNDING_CONTEXT];

export interface AreaLike {
  code: string;
}

/** What `findArea` reads of a visit or a job. */
export interface HasPropertyPostcode {
  property?: { postcode?: { outward?: string | null } | null } | null;
}

/**
 * Whether an area code covers an outward code: the whole outward code, or the code followed
 * by a letter (SW1 covers SW1A but not SW19; N1 never covers N10).
 */
export function areaCoversOutward(code: string, outward: string): boolean {
  const area = code.trim().toUpperCase();
  const out = outward.trim().toUpperCase();
  if (!area || !out.startsWith(area)) return false;
  return out.length === area.length || /^[A-Z]$/.test(out.charAt(area.length));
}

/** The first area that covers the postcode of the visit's or job's property. */
export function findArea<A extends AreaLike>(visitOrJob: HasPropertyPostcode, areas: readonly A[]): A | undefined {
  const outward = visitOrJob.property?.postcode?.outward;
  if (!outward) return undefined;
  return areas.find((area) => areaCoversOutward(area.code, outward));
}

/**
 * The first and last day offered for one-off extra jobs: from today through the last day of the
 * following week, never past `LAST_DAY_FROM_TODAY` (weeks as the date library counts them, from
 * Sunday). The schedule links a day to the offers only inside it. `today` is left unchanged.
 */
export function validOneOffDateRange(today: Dayjs): [Dayjs, Dayjs] {
  const weekStart = today.startOf('week');
  return [
    max(addDaysToDate(today, CONFIG.FIRST_DAY_FROM_TODAY), weekStart),
    min(addDaysToDate(today, CONFIG.LAST_DAY_FROM_TODAY), addDaysToDate(weekStart, 13)),
  ];
}
