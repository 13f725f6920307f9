// Small wire-form schedule pieces shared by tests and the benchmark.

export interface WireVisitOptions {
  jobId: string;
  date: string;
  /**
   * A null list stays null on the wire, and a null entry stays null inside the list: `['k2',
   * null]` becomes `[{ id: 'k2', code: 'k2' }, null]`.
   */
  keys?: (string | null)[] | null;
  /**
   * Adds a second task of zero hours after the cleaning task, which stays in either case.
   */
  products?: boolean;
  /**
   * A string sets both `started` and `started_at`; null leaves the visit unstarted.
   */
  startedAt?: string | null;
}

export function wireVisit({ jobId, date, keys = [], products = false, startedAt = null }: WireVisitOptions) {
  return {
    id: `v-${jobId}-${date}`,
    job_id: jobId,
    scheduled_date: date,
    actual_date: date,
    week_beginning: date,
    started: startedAt !== null,
    started_at: startedAt,
    finished: false,
    finished_at: null,
    tasks: [{ type: 'cleaning', hours: 2 }, ...(products ? [{ type: 'products', hours: 0 }] : [])],
    required_keys: keys === null ? null : keys.map((code) => (code === null ? null : { id: code, code })),
    account: { id: 'a1', initial_customer: { id: 'c1', account_id: 'a1', preferred_name: 'Sam' } },
    property: { id: 'p1', postcode: { outward: 'SW1A', inward: '1AA' } },
  };
}

/**
 * `extra` is spread last, so it can add `changes` or `clash` and would replace a field of the same
 * name.
 */
export function wirePeriod(type: string, date: string, from: string, to: string, visit?: object, extra: object = {}) {
  return {
    start: `${date}T${from}+00:00`,
    end: `${date}T${to}+00:00`,
    type,
    ...(visit ? { visit } : {}),
    ...extra,
  };
}

export function wireDay(date: string, working: boolean, activities: object[]) {
  return {
    day: date,
    working,
    start_time: '08:00:00',
    end_time: '18:00:00',
    is_feasible: true,
    availability_overridden: false,
    activities,
    skipped_visits: [],
  };
}
