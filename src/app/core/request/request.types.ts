import type { PaginatedResponse } from '@tidysweep/infra';
import type { CacheOpts } from '../cache/cache.types';
import type { OfflineOpts } from '../offline/offline.types';

export type SerializerKwargs = Record<string, unknown> & { many?: boolean };

/** What the request layer needs of a serializer; those of `@tidysweep/infra` fit. */
export interface RequestSerializer {
  serialize(data: unknown, kwargs?: SerializerKwargs): unknown;
  deserialize(json: unknown, kwargs?: SerializerKwargs): unknown;
}

export type RequestParams = Record<string, unknown>;

/** Options of one request. The request layer never writes into the record it is given, so one may be reused. */
export interface RequestOpts {
  params?: RequestParams;
  paramsSerializer?: RequestSerializer;
  noTransform?: boolean;
  serializer?: RequestSerializer;
  requestSerializer?: RequestSerializer;
  responseSerializer?: RequestSerializer;
  serializerKwargs?: SerializerKwargs;
  /** Milliseconds; absent or 0 means the default of the method. */
  timeout?: number;
  suppressTimeoutErrors?: boolean;
  /**
   * The caller does without the answer, so a gap in the demo tree is no news for the worker: no
   * demo-mode message. The read still rejects.
   */
  quietDemoGap?: boolean;
  cache?: CacheOpts;
  offline?: OfflineOpts;
  /**
   * A write's `Idempotency-Key`: one per thing the worker did, passed again on every resend of
   * it, so the server applies it once. Without one the request layer makes one for the call.
   */
  idempotencyKey?: string;
}

export interface RequestOptsWithOfflineHandling extends RequestOpts {
  offline: OfflineOpts;
}

export type { PaginatedResponse };
/** One page of a paged endpoint. */
export type PaginatedPage<T> = PaginatedResponse<T>;

export type WriteMethod = 'post' | 'put' | 'patch';
