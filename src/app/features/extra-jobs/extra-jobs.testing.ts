// Small builders for this folder's unit tests.
import { areaSerializer, toDate, visitSerializer } from '@tidysweep/infra';
import type { Area, Dayjs, Visit } from '@tidysweep/infra';

import type { PaginatedPage } from '../../core/request/request.types';
import { assignableJobSerializer, type AssignableJob } from '../../domain/visits/assignable-job.records';

/**
 * Ids follow position: areas('SW9', 'E1') gives a0 for SW9 and a1 for E1. A second call starts at
 * a0 again, so lists from two calls share ids.
 */
export const areas = (...codes: string[]): Area[] =>
  codes.map((code, i) => areaSerializer.deserialize({ id: `a${i}`, code }) as Area);

/**
 * The extra keys use the server's names and are spread last, so each replaces its default whole:
 * passing tasks drops the two hours of cleaning.
 */
export function offeredVisit(id: string, day: string, outward = 'SW9', extra: Record<string, unknown> = {}): Visit {
  return visitSerializer.deserialize({
    id,
    job_id: `job${id}`,
    scheduled_date: day,
    actual_date: day,
    tasks: [{ type: 'cleaning', hours: 2 }],
    time_slot: { start: '09:00:00', end: '11:00:00' },
    property: { postcode: { outward, inward: '1AA' } },
    ...extra,
  }) as Visit;
}

/**
 * The one date fills both next_visit_date and base_date.
 */
export function offeredJob(
  id: string,
  next: string | null,
  outward = 'SW9',
  extra: Record<string, unknown> = {},
): AssignableJob {
  // Extra keys land beside job, not inside it, so a test that needs another job field sets it on
  // the result.
  return assignableJobSerializer.deserialize({
    job: {
      id,
      next_visit_date: next,
      base_date: next,
      frequency: 14,
      frequency_display: 'every two weeks',
      tasks: [{ type: 'cleaning', hours: 3 }],
      time_slot: { start: '09:00:00', end: '12:00:00' },
      property: { postcode: { outward, inward: '2BB' } },
    },
    ...extra,
  }) as AssignableJob;
}

/** A page whose further pages are the given lists, in order. */
export function pageOf<T>(results: T[], ...next: T[][]): PaginatedPage<T> {
  return {
    results,
    currentPage: 1,
    numPages: next.length + 1,
    hasNext: () => next.length > 0,
    // Each further page counts afresh: three lists give numPages 3, then 2, then 1, with
    // currentPage staying 1. Ask hasNext first, since past the end there is no list to pass on.
    getNext: async () => pageOf(next[0], ...next.slice(1)),
  };
}

export const day = (text: string): Dayjs => toDate(text);
