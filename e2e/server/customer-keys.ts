/**
 * Customers' keys as a real server keeps them: pick-ups, returns and hand-overs change the
 * sample worker's customers list for the rest of the run. The demo tree answers key actions
 * from fixed records and never changes its list.
 */
import { CUSTOMER_KEYS_DATA, DEMO_WORKER_ID } from '../../src/app/demo';
import { JOB_IDS, VISIT_TEMPLATES_BY_JOB_ID } from '../../src/app/demo/data/visits';
import { ok, validationError } from './answers';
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

/** Finished visits for a customer whose key the sample worker holds from the schedule. */
const HELD_KEY_FINISHED_VISITS = 6;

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
      const property = visit['property'] as Wire;
      const postcode = property['postcode'] as Wire;
      const propertyId = String(property['id']);
      return [
        {
          next_visit: {},
          account: visit['account'],
          active_properties_same_account: 1,
          key: {
            code: key['code'],
            location: 'worker',
            property_id: propertyId,
            holder_id: DEMO_WORKER_ID,
            transfer_in_progress: false,
            id: `ky${propertyId.slice(2)}`,
          },
          finished_visits_count: HELD_KEY_FINISHED_VISITS,
          property: {
            line_1: property['line_1'],
            line_2: property['line_2'],
            line_3: '',
            city: 'London',
            postcode: { outward: postcode['outward'], inward: postcode['inward'] },
            account_id: property['account_id'],
            id: propertyId,
          },
        },
      ];
    });
}

export function customerKeysApi(): ApiHandler {
  const canned = structuredClone(CUSTOMER_KEYS_DATA) as Wire[];
  const entries = [...canned, ...heldKeyEntries(canned)];
  let nextCode = 7301;

  return (request) => {
    if (request.method === 'GET' && request.path === `workers/${DEMO_WORKER_ID}/customers-and-keys/`) {
      return ok(structuredClone(entries));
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
