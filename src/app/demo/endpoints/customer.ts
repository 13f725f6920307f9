/*
 * Answers the two key requests below customer/property/<id>/ with a transfer record and a key
 * record built from DEMO_KEY. One boolean, whether the key goes to the worker, picks the values in
 * both records, so both must be built with the same one to agree. Nothing is saved in the session,
 * and the property id in the path is not read.
 */
import { DEMO_KEY } from '../data/service';
import type { DemoEndpoint } from '../demo.types';
import { toOffsetIso } from '../util/dates';

function transfer(toWorker: boolean): Record<string, unknown> {
  return {
    confirmed_at: toWorker ? toOffsetIso(new Date()) : null,
    confirmed_by: toWorker ? DEMO_KEY.confirmedBy : null,
    from_location: toWorker ? 'With Rizadazezov' : 'With customer',
    from_holder: null,
    to_location: 'With Rizadazezov',
    cancelled: false,
    key_id: DEMO_KEY.id,
    id: DEMO_KEY.transferId,
  };
}

/**
 * The id equals the transfer's key_id in both cases; only the code, location and holder depend on
 * the argument.
 */
function key(toWorker: boolean): Record<string, unknown> {
  return {
    code: toWorker ? DEMO_KEY.workerCode : DEMO_KEY.newCode,
    location: toWorker ? 'worker' : 'customer',
    property_id: DEMO_KEY.propertyId,
    holder_id: toWorker ? DEMO_KEY.holderId : null,
    transfer_in_progress: true,
    id: DEMO_KEY.id,
  };
}

/** A new key: still with the customer, on its way to the worker. */
export const createKeyEndpoint: DemoEndpoint = {
  path: 'create-key',
  handlers: [{ method: 'post', handle: () => ({ transfer: transfer(false), key: key(false), success: true }) }],
};

/** A transfer to the worker is confirmed at once; any other goes back to the unconfirmed new key. */
export const transferKeyEndpoint: DemoEndpoint = {
  path: 'key-transfer',
  handlers: [
    {
      method: 'post',
      handle(_state, _path, _parameters, _headers, body) {
        // Only the exact text "worker" counts: "customer", a missing field or a null body gives
        // false, hence an unconfirmed transfer.
        const toWorker = (body as { to_location?: unknown } | null | undefined)?.to_location === 'worker';
        return { transfer: { ...transfer(toWorker), key: key(toWorker) }, success: true };
      },
    },
  ],
};

export const propertyEndpoint: DemoEndpoint = {
  path: 'property/[a-z0-9]+',
  endpoints: [createKeyEndpoint, transferKeyEndpoint],
};

export const customerEndpoint: DemoEndpoint = { path: 'customer', endpoints: [propertyEndpoint] };
