// Stand-ins for other owners' services in this folder's unit tests.
import { toDate } from '@tidysweep/infra';
import type { Dayjs } from '@tidysweep/infra';

import type { CacheOpts } from '../../core/cache/cache.types';
import { CacheStatus } from '../../core/errors/errors';
import type { RequestOpts } from '../../core/request/request.types';

/**
 * One stored value with the options it was stored under. FakeCache logs its writes in this shape
 * and FakeRequest logs its cacheable reads in it, so tests assert on both alike.
 */
export interface RecordedCache {
  key: string;
  data: unknown;
  opts?: CacheOpts;
}

/** The expiring cache in memory: JSON copies, "unset" for a missing key. */
export class FakeCache {
  /**
   * Tests may fill this map directly to start from a stored value; such an entry leaves no trace
   * in `writes`.
   */
  readonly entries = new Map<string, unknown>();
  readonly writes: RecordedCache[] = [];
  readonly removed: string[] = [];

  async ready(): Promise<void> {}

  async get<T = unknown>(key: string): Promise<T> {
    // A missing key rejects with the status value itself, not with an Error. The test is `has`, so
    // a stored null or undefined comes back as a value instead of counting as unset.
    if (!this.entries.has(key)) throw CacheStatus.Unset;
    return structuredClone(this.entries.get(key)) as T;
  }

  async set(key: string, data: unknown, opts?: CacheOpts): Promise<boolean> {
    // The log and the store get separate clones, so an object the caller changes afterwards alters
    // neither. A value that cannot be cloned, such as one holding a function, makes the write
    // reject.
    this.writes.push({ key, data: structuredClone(data), opts });
    this.entries.set(key, structuredClone(data));
    return true;
  }

  async remove(key: string): Promise<void> {
    // The key is logged even when nothing was stored under it.
    this.removed.push(key);
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async clear(): Promise<void> {
    // Only the entries go; `writes` and `removed` keep their history for assertions.
    this.entries.clear();
  }
}

export interface RecordedRequest {
  method: string;
  endpoint: string;
  data?: unknown;
  opts: RequestOpts;
  page?: number;
}

/**
 * An answer may be a plain value or a promise, since `respond` is async and unwraps it. A throw or
 * a rejection reaches the caller as a failed request.
 */
type Answer = (request: RecordedRequest) => unknown;

/** The request layer as its callers see it: every call recorded, answered by `answer`. */
export class FakeRequest {
  readonly calls: RecordedRequest[] = [];
  answer: Answer = () => ({});

  private async respond(request: RecordedRequest): Promise<unknown> {
    // Recorded before the answer is worked out, so a request that fails still counts as a call.
    this.calls.push(request);
    return this.answer(request);
  }

  private async read(request: RecordedRequest): Promise<unknown> {
    const json = await this.respond(request);
    // The response serializer wins over the general one. Without either, the caller gets the raw
    // answer.
    const serializer = request.opts.responseSerializer ?? request.opts.serializer;
    // What is logged is the raw answer, before deserializing. Null and undefined are neither
    // logged nor deserialized.
    if (request.opts.cache?.key && json !== undefined && json !== null) {
      this.cached.push({ key: request.opts.cache.key, data: json, opts: request.opts.cache });
    }
    return serializer && json !== undefined && json !== null
      ? serializer.deserialize(json, request.opts.serializerKwargs)
      : json;
  }

  /**
   * A log only: no read is answered from it, so a repeated request still calls `answer`.
   */
  readonly cached: RecordedCache[] = [];

  get<T>(endpoint: string, opts: RequestOpts = {}): Promise<T> {
    return this.read({ method: 'get', endpoint, opts }) as Promise<T>;
  }

  getInstance<T>(endpoint: string, serializer: RequestOpts['serializer'], opts: RequestOpts = {}): Promise<T> {
    // The argument is spread last and replaces a serializer in `opts`, but a `responseSerializer`
    // there still takes precedence in `read`.
    return this.get<T>(endpoint, { ...opts, serializer });
  }

  getList<T>(endpoint: string, serializer: RequestOpts['serializer'], opts: RequestOpts = {}): Promise<T[]> {
    // `many` comes after the caller's own arguments, so they cannot turn list reading off.
    return this.get<T[]>(endpoint, { ...opts, serializer, serializerKwargs: { ...opts.serializerKwargs, many: true } });
  }

  async getPage<T>(endpoint: string, opts: RequestOpts = {}, page?: number) {
    // Pages go straight to `respond`, so they leave nothing in `cached`. The answer must have the
    // paged shape below.
    const json = (await this.respond({ method: 'get', endpoint, opts, page })) as {
      results: unknown[];
      current_page: number;
      num_pages: number;
    };
    const results = opts.serializer ? (opts.serializer.deserialize(json.results, { many: true }) as T[]) : json.results;
    return {
      results: results as T[],
      currentPage: json.current_page,
      numPages: json.num_pages,
      hasNext: () => json.current_page < json.num_pages,
      // With page 1 of 3 this requests page 2 under the same options. It does not consult
      // `hasNext`, so the caller must check that first.
      getNext: () => this.getPage<T>(endpoint, opts, json.current_page + 1),
    };
  }

  private async write(method: string, endpoint: string, data: unknown, opts: RequestOpts): Promise<unknown> {
    const json = await this.respond({ method, endpoint, data, opts });
    const answer = json as { _offline?: { isOfflineEvent?: boolean } } | undefined;
    // An offline marker is returned untouched, before the serializer could turn it into a record.
    if (answer?._offline?.isOfflineEvent) return answer;
    const serializer = opts.responseSerializer ?? opts.serializer;
    return serializer && json ? serializer.deserialize(json) : json;
  }

  post<T>(endpoint: string, data?: unknown, opts: RequestOpts = {}): Promise<T> {
    return this.write('post', endpoint, data, opts) as Promise<T>;
  }

  put<T>(endpoint: string, data?: unknown, opts: RequestOpts = {}): Promise<T> {
    return this.write('put', endpoint, data, opts) as Promise<T>;
  }

  patch<T>(endpoint: string, data?: unknown, opts: RequestOpts = {}): Promise<T> {
    return this.write('patch', endpoint, data, opts) as Promise<T>;
  }

  callsTo(method: string, endpoint?: string): RecordedRequest[] {
    // The endpoint must match exactly; left out, every call of that method is returned, in call
    // order.
    return this.calls.filter(
      (call) => call.method === method && (endpoint === undefined || call.endpoint === endpoint),
    );
  }
}

/** The server clock frozen at one moment. */
export function fakeTime(now: Dayjs) {
  // Fake timers do not move this clock: `now` returns the same moment however far a test advances
  // them.
  return { now: () => now, today: () => toDate(now), ready: async () => undefined };
}

/** An HTTP failure as the request layer rejects with it. */
export function httpFailure(status: number, body: Record<string, unknown> | null = null) {
  return { status, error: body, url: 'https://api.example/api/v1/', message: `Http failure ${status}` };
}

/**
 * Return this from `FakeRequest.answer` to make a post, put or patch take its offline branch.
 */
export const OFFLINE_ANSWER = { _offline: { isOfflineEvent: true } };
