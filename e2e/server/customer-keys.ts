/**
 * Customers' keys as a real server keeps them: pick-ups, returns and hand-overs change the
 * sample worker's customers list for the rest of the run. The demo tree answers key actions
 * from fixed records and never changes its list.
 */
import { CUSTOMER_KEYS_DATA, DEMO_WORKER_ID } from '../../src/app/demo';
import { JOB_IDS, VISIT_TEMPLATES_BY_JOB_ID } from '../../src/app/demo/data/visits';
import type { DemoState } from '../../src/app/demo/demo.types';
import { getWorkingDaysData } from '../../src/app/demo/util/state';
import { workingDayTemplates } from '../../src/app/demo/data/working-days';
import { ok, validationError } from './answers';
import { sampleRecord } from './sample-record';
import type { ApiHandler, ApiResponse } from './backend';

type Wire = Record<string, unknown>;

const KEY_EXISTS = 'Key with this property already exists.';
const NO_KEY = 'This property has no key.';

const refused = (message: string): ApiResponse => ({
  status: 400,
  body: { ...validationError(message), success: false },
});

function transfer(key: Wire, toWorker: boolean): Wire {
  return {
    confirmed_at: null,
    confirmed_by: null,
    from_location: toWorker ? 'With customer' : 'With Rizadazezov',
    from_holder: null,
    to_location: toWorker ? 'With Rizadazezov' : 'With customer',
    cancelled: false,
    key_id: key['id'],
    id: `kt${String(key['id']).slice(2)}`,
  };
}

/**
 * Keys of the sample worker's visits that have a number of their own here: demo mode's changes
 * visit borrows the Fenwick-Hale key's number, and a key opens one house.
 */
const OWN_KEY_CODES: Readonly<Record<string, string>> = { [JOB_IDS.keysEvening]: '2764' };

function withOwnKey(visit: Wire, code: string): Wire {
  const own = (key: unknown) => (key && typeof key === 'object' ? { ...(key as Wire), code } : key);
  const property = visit['property'] as Wire | undefined;
  const access = visit['access_information'] as Wire | undefined;
  return {
    ...visit,
    required_keys: ((visit['required_keys'] as Wire[] | undefined) ?? []).map(own),
    ...(property && 'key' in property ? { property: { ...property, key: own(property['key']) } } : {}),
    ...(access ? { access_information: { ...access, key: own(access['key']) } } : {}),
  };
}

/** Every visit inside an answer (a visit, a working day, a list of days) with its key's own number. */
export function withOwnKeyCodes<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withOwnKeyCodes) as T;
  if (!value || typeof value !== 'object') return value;
  const record = value as Wire;
  const code = typeof record['job_id'] === 'string' ? OWN_KEY_CODES[record['job_id']] : undefined;
  if (code && 'required_keys' in record) return withOwnKey(record, code) as T;
  if (Array.isArray(record['activities'])) return { ...record, activities: withOwnKeyCodes(record['activities']) } as T;
  if ('visit' in record && record['visit']) return { ...record, visit: withOwnKeyCodes(record['visit']) } as T;
  return value;
}

/** A Customers & Keys entry for a visit's customer and property. */
function entryFor(visit: Wire, key: Wire | null): Wire {
  const property = visit['property'] as Wire;
  const postcode = property['postcode'] as Wire;
  return {
    next_visit: {},
    account: visit['account'],
    active_properties_same_account: 1,
    key,
    finished_visits_count: 0,
    property: {
      line_1: property['line_1'],
      line_2: property['line_2'],
      line_3: '',
      city: 'London',
      postcode: { outward: postcode['outward'], inward: postcode['inward'] },
      account_id: property['account_id'],
      id: property['id'],
    },
  };
}

/**
 * The customers whose keys the sample worker's visits need and the canned list leaves out: a
 * server lists every key a worker holds, so Customers & Keys names each key a visit asks for.
 */
export function heldKeyEntries(listed: readonly Wire[]): Wire[] {
  const codes = new Set(listed.map((entry) => (entry['key'] as Wire | null)?.['code']).filter(Boolean));
  return Object.values(VISIT_TEMPLATES_BY_JOB_ID)
    .map(withOwnKeyCodes)
    .flatMap((visit) => {
      const key = ((visit['required_keys'] as Wire[] | undefined) ?? [])[0];
      if (!key || key['location'] !== 'worker' || codes.has(key['code'])) return [];
      codes.add(key['code']);
      const propertyId = String((visit['property'] as Wire)['id']);
      return [
        entryFor(visit, {
          code: key['code'],
          location: 'worker',
          property_id: propertyId,
          holder_id: DEMO_WORKER_ID,
          transfer_in_progress: false,
          id: `ky${propertyId.slice(2)}`,
        }),
      ];
    });
}

const propertyIdOf = (entry: Wire) => String((entry['property'] as Wire)['id']);

/**
 * Every customer the worker's schedule visits and no other: the canned list's entries for those
 * houses, and the ones its keys and the canned list leave out, listed without a key.
 */
function customerEntries(): Wire[] {
  const scheduled = workingDayTemplates.flatMap((day) =>
    (day['activities'] as Wire[]).flatMap((activity) =>
      typeof activity['visit__job_id'] === 'string' ? [VISIT_TEMPLATES_BY_JOB_ID[activity['visit__job_id']]] : [],
    ),
  );
  const visited = new Set(scheduled.map((visit) => String((visit['property'] as Wire)['id'])));
  const canned = (structuredClone(CUSTOMER_KEYS_DATA) as Wire[]).filter((entry) => visited.has(propertyIdOf(entry)));
  const entries = [...canned, ...heldKeyEntries(canned)];
  const listed = new Set(entries.map(propertyIdOf));
  for (const visit of scheduled) {
    const id = String((visit['property'] as Wire)['id']);
    if (listed.has(id)) continue;
    listed.add(id);
    entries.push(entryFor(visit, null));
  }
  return entries;
}

/** What the record says of each house: its finished visits, and when the next one starts. */
export interface HouseVisits {
  finished: (propertyId: string) => number;
  /** The next visit's start ("YYYY-MM-DDTHH:mm:ss"), or null when none is booked. */
  next: (propertyId: string) => string | null;
}

/** The record's houses of the sample worker: finished visits, and the schedule's coming ones. */
export function houseVisits(state: DemoState): HouseVisits {
  const finished = new Map<string, number>();
  for (const { visit } of sampleRecord(state).visits) {
    const id = String(visit['property_id']);
    finished.set(id, (finished.get(id) ?? 0) + 1);
  }
  const next = new Map<string, string>();
  for (const day of getWorkingDaysData(state)) {
    for (const activity of (day['activities'] as Wire[]).filter((period) => period['type'] === 'WorkPeriod')) {
      const visit = activity['visit'] as Wire | undefined;
      if (!visit || visit['finished'] === true) continue;
      const id = String(visit['property_id']);
      const start = String(activity['start']).slice(0, 19);
      if (!next.has(id) || start < next.get(id)!) next.set(id, start);
    }
  }
  return { finished: (id) => finished.get(id) ?? 0, next: (id) => next.get(id) ?? null };
}

/** The list in the order of the next visits, customers without one last, each with its finished visits. */
function asListed(entries: readonly Wire[], houses: HouseVisits): Wire[] {
  const withCounts = entries.map((entry) => ({
    ...structuredClone(entry),
    finished_visits_count: houses.finished(propertyIdOf(entry)),
  }));
  const order = (entry: Wire) => houses.next(propertyIdOf(entry)) ?? '~';
  return withCounts.sort((a, b) => (order(a) < order(b) ? -1 : order(a) > order(b) ? 1 : 0));
}

/** Customers per postcode district: the accounts with a house there. */
export function workingAreas(entries: readonly Wire[]): Record<string, number> {
  const accounts = new Map<string, Set<string>>();
  for (const entry of entries) {
    const outward = String(((entry['property'] as Wire)['postcode'] as Wire)['outward']);
    const account = String((entry['account'] as Wire)['id']);
    accounts.set(outward, (accounts.get(outward) ?? new Set()).add(account));
  }
  return Object.fromEntries([...accounts].map(([outward, ids]) => [outward, ids.size]));
}

/**
 * Customers & Keys and the customers per postcode district, from the sample worker's houses:
 * every customer it visits, in the order of the next visits, with the finished visits the
 * record holds.
 */
export function customerKeysApi(state: DemoState): ApiHandler {
  const entries = customerEntries();
  let nextCode = 7301;

  return (request) => {
    if (request.method === 'GET' && request.path === `workers/${DEMO_WORKER_ID}/customers-and-keys/`) {
      return ok(asListed(entries, houseVisits(state)));
    }
    if (request.method === 'GET' && request.path === `workers/${DEMO_WORKER_ID}/working-areas/`) {
      return ok(workingAreas(entries));
    }
    const action = /^customer\/property\/([a-z0-9]+)\/(create-key|key-transfer)\/$/.exec(request.path);
    if (request.method !== 'POST' || !action) return undefined;
    const entry = entries.find((item) => (item['property'] as Wire)['id'] === action[1]);
    // A property outside the list (a visit's own, say) is answered by the demo tree as before.
    if (!entry) return undefined;
    const current = entry['key'] as Wire | null;

    if (action[2] === 'create-key') {
      if (current) return refused(KEY_EXISTS);
      const key: Wire = {
        code: String(nextCode++),
        location: 'customer',
        property_id: action[1],
        holder_id: null,
        transfer_in_progress: true,
        id: `ky${action[1].slice(2)}`,
      };
      entry['key'] = key;
      return ok({ transfer: transfer(key, true), key, success: true });
    }

    if (!current) return refused(NO_KEY);
    const toWorker = (request.body as Wire | null)?.['to_location'] === 'worker';
    // Until the office has checked the hand-over, a key on its way to the worker shows as pending.
    const key: Wire = {
      ...current,
      location: toWorker ? 'worker' : 'customer',
      holder_id: toWorker ? DEMO_WORKER_ID : null,
      transfer_in_progress: toWorker,
      remote_key_transfer_in_progress: false,
    };
    entry['key'] = key;
    return ok({ transfer: { ...transfer(key, toWorker), key }, success: true });
  };
}
