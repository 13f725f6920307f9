/**
 * What a real server knows of the sample worker's extra work beyond the demo tree: eligibility
 * with its per-kind flags and the regular-jobs lock, the worker's own feature flags, and offers
 * that are each their own visit or job, and once taken show on their day.
 */
import { secondsBetweenLocal } from '../../src/app/demo/util/dates';
import type { ApiHandler, ApiRequest, ApiResponse } from './backend';

type Wire = Record<string, unknown>;

/** Eligible for both kinds; three of five jobs still to do before regular extra jobs unlock. */
export const SAMPLE_EXTRA_JOB_ELIGIBILITY = {
  is_eligible: true,
  is_eligible_for_one_off_jobs: true,
  is_eligible_for_regular_jobs: true,
  is_zero_hours: false,
  min_rating: 4.2,
  regular_job_eligibility_threshold: 5,
  regular_job_eligibility_remaining_visits: 3,
  reason: '',
};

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
 * Lays a booked visit into its day: at the start of its arrival window, or after the work that
 * is already there, cutting the idle and break time it takes.
 */
function withVisit(day: Wire, visit: Wire): Wire {
  const date = String(day['day']);
  const activities = list(day['activities']);
  const work = activities.filter((a) => a['type'] === 'WorkPeriod');
  const hours = hoursOf(visit);
  let start = `${date}T${String((visit['time_slot'] as Wire)['start'])}`;
  for (const period of work) {
    if (start < wall(period, 'end') && plusHours(start, hours) > wall(period, 'start')) start = wall(period, 'end');
  }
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

/**
 * A fresh handler per back-end state. `readDemo` answers a request as the demo tree does; the
 * offers, the taken ones and the flags switched on last until the next reset.
 */
export function extraJobsApi(readDemo: (request: ApiRequest) => ApiResponse | undefined): ApiHandler {
  const flagsOn = new Set<string>();
  /** Taken visits by job id: the offer, as booked on its date. */
  const booked = new Map<string, Wire>();
  const read = (request: ApiRequest, path: string) => readDemo({ ...request, method: 'GET', path })?.body as Wire;

  const oneOffOffers = (request: ApiRequest): Wire[] =>
    list(read(request, 'work/reassignable-visits/')['results']).map((offer, i) => ({
      ...offer,
      id: offerVisitId(i + 1),
      job_id: offerJobId('o', i + 1),
      scheduled_date: offer['actual_date'],
    }));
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
      return { status: 200, body: SAMPLE_EXTRA_JOB_ELIGIBILITY };
    }
    if (method === 'GET' && path === 'work/reassignable-visits/') {
      return page(
        request,
        path,
        oneOffOffers(request).filter((offer) => !booked.has(String(offer['job_id']))),
      );
    }
    if (method === 'GET' && path === 'work/reassignable-regular-jobs/') {
      return page(request, path, regularOffers(request));
    }
    const visitPath = /^work\/jobs\/([a-z0-9]+)\/visits\/(\d{4}-\d{2}-\d{2})\/$/.exec(path);
    if (visitPath && (method === 'GET' || method === 'PATCH')) {
      const [, jobId] = visitPath;
      const taken = booked.get(jobId);
      if (taken) return { status: 200, body: taken };
      const index = oneOffOffers(request).findIndex((offer) => offer['job_id'] === jobId);
      if (index < 0 || method !== 'PATCH') return undefined;
      const offer = oneOffOffers(request)[index];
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
    if (method === 'GET' && flagsOn.has(flag)) return { status: 200, body: { active: true } };
    return undefined;
  };
}
