// The stored queue: it keeps request options, so it sits above the request layer's types,
// which in turn take the offline options from offline.types.
import type { RequestOpts } from '../request/request.types';
import type { OfflineCacheItem } from './offline.types';

/** Marks what a queued write resolves with. */
export interface OfflineAnswerMarker {
  isOfflineEvent: true;
}

export type OfflineAnswer = Record<string, unknown> & { _offline: OfflineAnswerMarker };

/** One queued write as stored. */
export interface OfflineEvent {
  endpoint: string;
  eventRegisteredAt: number;
  expiryTimestamp?: number;
  method: 'post' | 'put' | 'patch';
  objectId?: number | string;
  objectType?: string;
  offlineCachePayload: OfflineCacheItem[];
  offlineResponsePayload: OfflineAnswer;
  // Plain data only: serializers do not survive storage.
  opts: RequestOpts;
  payload: unknown;
  type?: string;
  uuid: string;
  /** Set once a send of it may have reached the server: a repeat then needs a look first. */
  attempted?: boolean;
  /** When (ms since the epoch) the replay's last send of it began, kept across a reload. */
  sendStartedAt?: number;
}

export interface OfflineQueue {
  events: OfflineEvent[];
  /** The worker whose writes these are; another worker never sends them. */
  workerId?: string;
}

/** A write that will not be sent again, kept on the phone with why. */
export interface SetAsideEvent {
  event: OfflineEvent;
  reason: 'refused' | 'expired';
  workerId?: string;
  status?: number;
  serverMessage?: string;
  /** Unix seconds by the server clock. */
  at: number;
}

export interface OfflineQueueChange {
  queue: OfflineQueue;
  itemsDeleted: number;
}
