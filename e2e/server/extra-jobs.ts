/**
 * What a real server knows of the sample worker's extra work beyond the demo tree: eligibility
 * with its per-kind flags and the regular-jobs lock from the jobs done, the worker's own feature
 * flags, and offers that are each their own visit or job, and once taken show on their day.
 */
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';
import { addDays, secondsBetweenLocal } from '../../src/app/demo/util/dates';
import { validationError } from './answers';
import type { ApiHandler, ApiRequest, ApiResponse } from './backend';

type Wire = Record<string, unknown>;

/** Completed jobs that unlock regular extra jobs. */
export const REGULAR_JOBS_THRESHOLD = 5;

/**
 * The sample worker's eligibility: both kinds, and the regular jobs' lock worked out from the
 * jobs its record holds as done.
 */
export function sampleExtraJobEligibility(completedJobs: number): Wire {
  return {
    is_eligible: true,
    is_eligible_for_one_off_jobs: true,
    is_eligible_for_regular_jobs: true,
    is_zero_hours: false,
    min_rating: 4.2,
    regular_job_eligibility_threshold: REGULAR_JOBS_THRESHOLD,
    regular_job_eligibility_remaining_visits: Math.max(REGULAR_JOBS_THRESHOLD - completedJobs, 0),
    reason: '',
  };
}

/** The customers behind the offers, in page order (the offers carry no names of their own). */
const OFFER_CUSTOMERS = [
  'Naomi Ellery',
  'Callum Shore',
  'Ines Marlowe',
  'Dev Ashgrove',
  'Freya Tolland',
  'Omar Lindqvist',
];

const list = (value: unknown): Wire[] => (Array.isArray(value) ? (value as Wire[]) : []);
const pad = (n: number) => String(n).padStart(2, '0');

/** The n-th offer's own 12-character job id (and, for a one-off, a visit id of its own). */
const offerJobId = (kind: 'o' | 'r', n: number) => `jbx${kind}${pad(n)}offer1`;
const offerVisitId = (n: number) => `vsxo${pad(n)}offer12`;

/** The booked visit an offer becomes once taken, as a working day lists it. */
function bookedVisit(offer: Wire, date: string, n: number): Wire {
  const accountId = String(offer['account_id']);
  const name = OFFER_CUSTOMERS[n % OFFER_CUSTOMERS.length];
  return {
    ...offer,
    scheduled_date: date,
    actual_date: date,
    account: {
      id: accountId,
      name,
      initial_customer: { preferred_name: name.split(' ')[0], account_id: accountId, id: `cu${accountId.slice(2)}` },
    },
    required_keys: [],
    remote_key_transfers: [],
    remote_key_transfer_keys: [],
    remote_key_transfer_type: '',
    worker_can_call_customer: true,
  };
}

/** A local date-time ("2024-01-10T09:30:00", any offset dropped) plus some hours. */
const plusHours = (at: string, hours: number) =>
  new Date(Date.parse(`${at.slice(0, 19)}Z`) + hours * 3_600_000).toISOString().slice(0, 19);
const wall = (period: Wire, key: 'start' | 'end') => String(period[key]).slice(0, 19);

const hoursOf = (visit: Wire) =>
  list(visit['tasks']).reduce((sum, task) => sum + (typeof task['hours'] === 'number' ? task['hours'] : 0), 0);

/**
 * Lays a booked visit into its day at the start of its own arrival window, cutting the idle and
 * break time it takes. Only offers that fit the day are made, so it meets no other work there.
 */
function withVisit(day: Wire, visit: Wire): Wire {
  const date = String(day['day']);
  const activities = list(day['activities']);
  const hours = hoursOf(visit);
  const start = `${date}T${String((visit['time_slot'] as Wire)['start'])}`;
  const lastSecond = `${date}T23:59:59`;
  const end = plusHours(start, hours) < lastSecond ? plusHours(start, hours) : lastSecond;
  const cut: Wire[] = [];
  for (const period of activities) {
    const [from, to] = [wall(period, 'start'), wall(period, 'end')];
    if (period['type'] === 'WorkPeriod' || to <= start || from >= end) {
      cut.push(period);
      continue;
    }
    if (from < start) cut.push({ ...period, end: start, seconds: secondsBetweenLocal(from, start) });
    if (to > end) cut.push({ ...period, start: end, seconds: secondsBetweenLocal(end, to) });
  }
  cut.push({
    type: 'WorkPeriod',
    start,
    end,
    seconds: secondsBetweenLocal(start, end),
    clash: null,
    visit__job_id: visit['job_id'],
    visit,
  });
  cut.sort((a, b) => String(a['start']).localeCompare(String(b['start'])));
  return {
    ...day,
    activities: cut,
    working: true,
    start_time: day['start_time'] ?? (visit['time_slot'] as Wire)['start'],
    end_time: day['end_time'] ?? end.slice(11),
  };
}

const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const clock = (total: number) => `${pad(Math.floor(total / 60))}:${pad(total % 60)}:00`;

/**
 * Where a visit of `hours` fits in a day: `preferred` if it can, else the earliest free time
 * within the day's working hours that meets no work already there; null when nothing fits.
 */
export function freeStart(day: Wire, hours: number, preferred: string | null): string | null {
  if (!day['working'] || typeof day['end_time'] !== 'string') return null;
  const opens = minutes(String(day['start_time'] ?? '09:00:00'));
  const closes = minutes(day['end_time']);
  const work = list(day['activities'])
    .filter((a) => a['type'] === 'WorkPeriod')
    .map((a) => [minutes(wall(a, 'start').slice(11)), minutes(wall(a, 'end').slice(11))]);
  const length = Math.round(hours * 60);
  const fits = (from: number) =>
    from >= opens && from + length <= closes && work.every(([start, end]) => from + length <= start || from >= end);
  const candidates = [opens, ...work.map(([, end]) => end)].sort((a, b) => a - b);
  if (preferred !== null && fits(minutes(preferred))) return preferred;
  const found = candidates.find(fits);
  return found === undefined ? null : clock(found);
}

/** How many days after its own an offer may move to find room. */
const OFFER_DAYS_AHEAD = 14;

/**
 * A fresh handler per back-end state. `readDemo` answers a request as the demo tree does; the
 * offers, the taken ones and the flags switched on last until the next reset.
 */
export function extraJobsApi(
  readDemo: (request: ApiRequest) => ApiResponse | undefined,
  { completedJobs }: { completedJobs: () => number },
): ApiHandler {
  const flagsOn = new Set<string>();
  /** Taken visits by job id: the offer, as booked on its date. */
  const booked = new Map<string, Wire>();
  const read = (request: ApiRequest, path: string) => readDemo({ ...request, method: 'GET', path })?.body as Wire;

  const allOneOffOffers = (request: ApiRequest): Wire[] =>
    list(read(request, 'work/reassignable-visits/')['results']).map((offer, i) => ({
      ...offer,
      id: offerVisitId(i + 1),
      job_id: offerJobId('o', i + 1),
      scheduled_date: offer['actual_date'],
    }));
  const dayOf = (request: ApiRequest, date: string) =>
    withBooked(read(request, `workers/${DEMO_WORKER_ID}/working-day/${date}/`));
  /**
   * A server offers only work that fits the worker's day: the canned offers keep their day and
   * time where they fit, and otherwise move to the first free time on that day or the days after.
   */
  const placed = (request: ApiRequest, offer: Wire): Wire | null => {
    const slot = offer['time_slot'] as Wire;
    const slotLength = minutes(String(slot['end'])) - minutes(String(slot['start']));
    for (let k = 0; k <= OFFER_DAYS_AHEAD; k++) {
      const date = addDays(String(offer['actual_date']), k);
      const start = freeStart(dayOf(request, date), hoursOf(offer), k === 0 ? String(slot['start']) : null);
      if (start === null) continue;
      if (k === 0 && start === slot['start']) return offer;
      const time_slot = { ...slot, start, end: clock(minutes(start) + slotLength) };
      return { ...offer, actual_date: date, scheduled_date: date, time_slot };
    }
    return null;
  };
  const oneOffOffers = (request: ApiRequest): Wire[] =>
    allOneOffOffers(request)
      .filter((offer) => !booked.has(String(offer['job_id'])))
      .map((offer) => placed(request, offer))
      .filter((offer): offer is Wire => offer !== null);
  const regularOffers = (request: ApiRequest): Wire[] =>
    list(read(request, 'work/reassignable-regular-jobs/')['results']).map((offer, i) => ({
      ...offer,
      job: { ...(offer['job'] as Wire), id: offerJobId('r', i + 1) },
    }));
  const page = (request: ApiRequest, path: string, results: Wire[]): ApiResponse => ({
    status: 200,
    body: { ...read(request, path), results },
  });
  const withBooked = (day: Wire): Wire =>
    [...booked.values()].filter((visit) => visit['actual_date'] === day['day']).reduce(withVisit, day);

  return (request) => {
    const { method, path } = request;
    if (method === 'GET' && /^workers\/[a-z0-9]+\/extra-job-eligibility\/$/.test(path)) {
      return { status: 200, body: sampleExtraJobEligibility(completedJobs()) };
    }
    if (method === 'GET' && path === 'work/reassignable-visits/') {
      return page(request, path, oneOffOffers(request));
    }
    if (method === 'GET' && path === 'work/reassignable-regular-jobs/') {
      return page(request, path, regularOffers(request));
    }
    const visitPath = /^work\/jobs\/([a-z0-9]+)\/visits\/(\d{4}-\d{2}-\d{2})\/$/.exec(path);
    if (visitPath && (method === 'GET' || method === 'PATCH')) {
      const [, jobId] = visitPath;
      const taken = booked.get(jobId);
      if (taken) return { status: 200, body: taken };
      const index = allOneOffOffers(request).findIndex((offer) => offer['job_id'] === jobId);
      const offer = oneOffOffers(request).find((candidate) => candidate['job_id'] === jobId);
      if (index < 0 || method !== 'PATCH') return undefined;
      if (!offer) return { status: 400, body: validationError('This job no longer fits your schedule.') };
      const visit = bookedVisit(offer, String(offer['actual_date']), index);
      booked.set(jobId, visit);
      return { status: 200, body: visit };
    }
    const jobPath = /^work\/jobs\/([a-z0-9]+)\/$/.exec(path);
    if (jobPath && method === 'PATCH') {
      const index = regularOffers(request).findIndex((offer) => (offer['job'] as Wire)['id'] === jobPath[1]);
      if (index < 0) return undefined;
      const job = regularOffers(request)[index]['job'] as Wire;
      const first = { ...job, id: null, job_id: job['id'], tasks: job['tasks'], finished: false, skipped: false };
      booked.set(jobPath[1], bookedVisit(first, String(job['next_visit_date']), index));
      return { status: 200, body: job };
    }
    const dayPath = /^workers\/[a-z0-9]+\/working-day\/(\d{4}-\d{2}-\d{2})\/$/.exec(path);
    if (method === 'GET' && (dayPath || /^workers\/[a-z0-9]+\/working-days\/$/.test(path)) && booked.size > 0) {
      const answer = readDemo(request);
      if (!answer || answer.status !== 200) return answer;
      const body = structuredClone(answer.body);
      return { status: 200, body: Array.isArray(body) ? body.map(withBooked) : withBooked(body as Wire) };
    }
    const flag = /^infrastructure\/feature\/([a-z0-9_-]+)\/$/.exec(path)?.[1];
    if (!flag) return undefined;
    if (method === 'POST') {
      flagsOn.add(flag);
      return { status: 200, body: { active: true } };
    }
    // The worker's own flags are those this run switched on: none of demo mode's.
    if (method === 'GET') return { status: 200, body: { active: flagsOn.has(flag) } };
    return undefined;
  };
}
