/**
 * The worker's own profile as a real server keeps it: the demo worker record (which the demo
 * tree serves unchanged) with the contact details, travel preferences and new-customers status
 * that this run has saved. Demo mode itself accepts none of these writes.
 */
import { TRAVEL_PREFERENCE_OPTIONS, WorkerStatus } from '@tidysweep/infra';

import { isValidPhoneNumber, isValidPostcode } from '../../src/app/core/config/constants';
import { DEMO_WORKER_ID } from '../../src/app/demo';
import { invalid, notFound, ok } from './answers';
import type { ApiHandler, ApiRequest, ApiResponse } from './backend';
import { workerRatingFields } from './sample-performance';

type Wire = Record<string, unknown>;

/** What the sample account holds beyond the demo worker record when the run starts. */
const PROFILE_DEFAULTS: Wire = {
  can_update_own_status: true,
  line_1: '27 Mayall Road',
  line_2: '',
  line_3: '',
  city: 'London',
  emergency_contact_name: 'Rafael Quentworth',
  emergency_contact_relation: 'Brother',
  emergency_contact_number: '07700 900814',
  travel_preferences: [],
};

/** What the sample worker's own record must agree with: the address it signs in with and the server's clock. */
export interface SampleWorkerAccount {
  email: string;
  /** The server clock, read at each answer: a test may set it after the back end was reset. */
  now: () => Date;
}

/** Days the sample worker has worked for: before its oldest review, payment and daily record. */
export const SAMPLE_WORKER_DAYS_WORKED = 120;

/**
 * The sample worker's e-mail is the one it signs in with, and it started work long enough ago to
 * have the history its screens show. It has no activation date of its own (a worker taken on
 * before activations were recorded), so the help page offers Demo Mode to a newcomer and All time
 * shows the start of that history.
 */
function sampleWorkerHistory({ email, now }: SampleWorkerAccount): Wire {
  const joined = sampleWorkerStarted(now());
  return { email, created: joined, started_work: joined, last_activation_dt: null };
}

/** When the sample worker started work, as UTC ISO text: 08:00 UTC, the days worked before `now`. */
export function sampleWorkerStarted(now: Date): string {
  const started = new Date(now.getTime() - SAMPLE_WORKER_DAYS_WORKED * 86_400_000);
  started.setUTCHours(8, 0, 0, 0);
  return started.toISOString();
}

const TEXT_FIELDS = [
  'primary_telephone_number',
  'line_1',
  'line_2',
  'line_3',
  'city',
  'emergency_contact_name',
  'emergency_contact_number',
  'emergency_contact_relation',
  'reason_for_inactivity',
  'reason_for_inactivity_description',
  'no_new_accounts_date',
] as const;

const TRAVEL_VALUES = new Set(TRAVEL_PREFERENCE_OPTIONS.map((option) => option.value));
const OWN_STATUSES = new Set<string>([WorkerStatus.Active, WorkerStatus.NoNewAccounts]);
const PROBLEM_REPORT_CATEGORIES = new Set(['nna_leave_tidysweep', 'nna_other']);

/** "sw1a1aa" or " SW1A 1AA " as the server stores it: the inward code is the last three characters. */
function postcodeRecord(text: string): Wire {
  const compact = text.replace(/\s+/g, '').toUpperCase();
  return { outward: compact.slice(0, -3), inward: compact.slice(-3) };
}

/** The changes a PATCH of the worker makes, or the refusal a server would give. */
function readChanges(body: Wire): { changes: Wire } | { refusal: ApiResponse } {
  const refuse = (message: string, field: string) => ({ refusal: invalid(message, field) });
  const changes: Wire = {};
  for (const name of TEXT_FIELDS) {
    if (!(name in body)) continue;
    const value = body[name];
    if (value !== null && typeof value !== 'string') return refuse('Not a valid string.', name);
    changes[name] = value;
  }
  for (const name of ['primary_telephone_number', 'emergency_contact_number']) {
    if (name in changes && !isValidPhoneNumber(String(changes[name] ?? ''))) {
      return refuse('Enter a valid phone number.', name);
    }
  }
  if ('postcode' in body) {
    const text = typeof body['postcode'] === 'string' ? body['postcode'] : '';
    if (!isValidPostcode(text)) return refuse('Enter a valid postcode.', 'postcode');
    changes['postcode'] = postcodeRecord(text);
  }
  if ('travel_preferences' in body) {
    const values = body['travel_preferences'];
    if (!Array.isArray(values) || values.some((value) => !TRAVEL_VALUES.has(value as string))) {
      return refuse('Choose from the travel options.', 'travel_preferences');
    }
    changes['travel_preferences'] = [...values];
  }
  if ('status' in body) {
    if (!OWN_STATUSES.has(body['status'] as string)) return refuse('You cannot change to that status.', 'status');
    changes['status'] = body['status'];
  }
  return { changes };
}

/**
 * `readWorker` answers the worker record the demo tree serves. The handler answers the worker
 * read with the saved profile laid over it, and PATCH workers/{id}/ for the sample worker.
 * `account` makes the record the sample account's own (its e-mail and its history).
 */
export function workerProfileApi(
  readWorker: (request: ApiRequest) => ApiResponse | undefined,
  account?: SampleWorkerAccount,
): ApiHandler {
  const profile: Wire = structuredClone(PROFILE_DEFAULTS);
  const merged = (request: ApiRequest): ApiResponse | undefined => {
    const answer = readWorker({ ...request, method: 'GET', path: 'auth/' });
    if (!answer || answer.status !== 200) return answer;
    const own = account
      ? { ...workerRatingFields(request, readWorker, DEMO_WORKER_ID), ...sampleWorkerHistory(account) }
      : {};
    return ok({ ...(answer.body as Wire), ...own, ...structuredClone(profile) });
  };

  return (request) => {
    if (request.method === 'GET' && /^auth\/?$/.test(request.path)) return merged(request);
    if (request.method === 'POST' && request.path === 'contact/report-problem/') {
      const category = (request.body as Wire | null)?.['category'];
      if (!PROBLEM_REPORT_CATEGORIES.has(category as string)) return undefined;
      return ok({ success: true });
    }
    const worker = /^workers\/([a-z0-9]+)\/$/.exec(request.path);
    if (request.method !== 'PATCH' || !worker) return undefined;
    if (worker[1] !== DEMO_WORKER_ID) return notFound();
    const body = request.body !== null && typeof request.body === 'object' ? (request.body as Wire) : {};
    const read = readChanges(body);
    if ('refusal' in read) return read.refusal;
    Object.assign(profile, read.changes);
    return merged(request);
  };
}
