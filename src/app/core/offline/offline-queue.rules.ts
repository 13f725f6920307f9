import type { RequestOpts } from '../request/request.types';
import type { OfflineEvent } from './offline-queue.types';

const SERIALIZER_OPTION_KEYS = ['serializer', 'requestSerializer', 'responseSerializer', 'paramsSerializer'] as const;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored value as data: JSON text is parsed, anything else is taken as it is; undefined when it does not parse. */
export function storedValue(stored: unknown): unknown {
  try {
    return typeof stored === 'string' ? JSON.parse(stored) : stored;
  } catch {
    return undefined;
  }
}

/** Two writes to one object (a visit, its position report): they must reach the server in order. */
export function sameObject(a: OfflineEvent, b: OfflineEvent): boolean {
  return a.objectType !== undefined && a.objectType === b.objectType && a.objectId === b.objectId;
}

/** A write the worker made (it has a failure text): it is told of it; background writes are not. */
export function isWorkersOwn(event: OfflineEvent): boolean {
  return !!event.opts?.offline?.requestFailedMessage;
}

export function isExpired(event: OfflineEvent, nowSeconds: number): boolean {
  return !!event.expiryTimestamp && event.expiryTimestamp < nowSeconds;
}

/** Request options as they can be stored: serializers are code and are put back at replay. */
export function storableOpts(opts: RequestOpts): RequestOpts {
  const copy: RequestOpts = { ...opts };
  for (const key of SERIALIZER_OPTION_KEYS) delete copy[key];
  return copy;
}
