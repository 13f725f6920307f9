/**
 * Customers' keys as a real server keeps them: pick-ups, returns and hand-overs change the
 * sample worker's customers list for the rest of the run. The demo tree answers key actions
 * from fixed records and never changes its list.
 */
import { CUSTOMER_KEYS_DATA, DEMO_WORKER_ID } from '../../src/app/demo';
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

export function customerKeysApi(): ApiHandler {
  const entries = structuredClone(CUSTOMER_KEYS_DATA) as Wire[];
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
