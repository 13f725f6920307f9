import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import {
  ApiUrlService,
  type PaginatedResponse,
  type Serializer,
  paginatedResponse,
  parseParams,
  serializer,
} from '@tidysweep/infra';
import { Observable, firstValueFrom, timeout as withTimeout } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { CacheService } from '../cache/cache.service';
import { DemoService } from '../demo-switch/demo.service';
import { ErrorService } from '../errors/error.service';
import { Unauthorized, UnreadableAnswer } from '../errors/errors';
import { SentryService } from '../errors/sentry.service';
import { OfflineEventService } from '../offline/offline-event.service';
import { OfflineEvent } from '../offline/offline-queue.types';
import { OfflineReplayService, type ReplayTransport } from '../offline/offline-replay.service';
import { NETWORK_PLUGIN } from '../native/network';
import { OnlineService } from '../online/online.service';
import { ToastService } from '../toasts/toast.service';
import { VERSION_ENDPOINT } from '../version/version.service';
import {
  RequestOpts,
  RequestOptsWithOfflineHandling,
  RequestSerializer,
  SerializerKwargs,
  WriteMethod,
} from './request.types';

/** Milliseconds a read may take when its options give no timeout. */
export const DEFAULT_GET_TIMEOUT = 25000;
/** Milliseconds a write may take; also how long timeouts stay silent after a resume. */
export const DEFAULT_UPDATE_TIMEOUT = 35000;
/** How often queued offline writes are tried again. */
export const OFFLINE_REPLAY_INTERVAL_MS = 5000;

type Method = 'get' | 'delete' | WriteMethod;

interface HttpOptions {
  headers: HttpHeaders;
  params?: HttpParams;
  withCredentials?: boolean;
}

/** How a request came about; replays bypass queueing and demo mode. */
interface RequestContext {
  replay?: boolean;
}

/** What the read or write step ended with, before answer handling. */
interface Outcome {
  json: unknown;
  /** The server (or the demo back end) answered; false for an offline or a swallowed answer. */
  answered: boolean;
  /** The failure that was swallowed, if any. */
  swallowed?: unknown;
}

/** Where a request is sent: the HTTP client, or the demo back end while demo mode is on. */
interface HttpLike {
  get(url: string, options: HttpOptions): Observable<unknown>;
  delete(url: string, options: HttpOptions): Observable<unknown>;
  post(url: string, body: unknown, options: HttpOptions): Observable<unknown>;
  put(url: string, body: unknown, options: HttpOptions): Observable<unknown>;
  patch(url: string, body: unknown, options: HttpOptions): Observable<unknown>;
}

/** Query values as the HTTP client sends them; a list becomes a repeated key, a missing value is left out. */
function toHttpParams(params: Record<string, unknown>): HttpParams {
  let out = new HttpParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      out = out.append(key, typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
  return out;
}

function hasMember(json: unknown, key: string): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && key in json;
}

/**
 * The app's one REST client: headers, timeouts, demo routing, caching, failures and queueing
 * writes made offline. The replay of the queue is `OfflineReplayService`'s; this layer runs it
 * on a timer, before every write and after every answer, and lends it its send.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = inject(ApiUrlService);
  private readonly auth = inject(AuthService);
  private readonly cache = inject(CacheService);
  private readonly demo = inject(DemoService);
  private readonly errors = inject(ErrorService);
  private readonly offline = inject(OfflineEventService);
  private readonly replay = inject(OfflineReplayService);
  private readonly online = inject(OnlineService);
  private readonly toasts = inject(ToastService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly sentry = inject(SentryService);
  private readonly network = inject(NETWORK_PLUGIN);

  /** A replayed request goes to the back end itself, and a failed write is not queued again. */
  private readonly replayTransport: ReplayTransport = {
    probe: () => this.getFrom(VERSION_ENDPOINT, {}, { replay: true }),
    read: async (endpoint) => {
      const json = await this.getFrom(endpoint, { noTransform: true }, { replay: true });
      if (json === undefined || json === null) throw new Error('No answer to a read before a replay');
      return json;
    },
    send: (method, endpoint, body, opts) => this._updateRequest(method, endpoint, body, opts, { replay: true }),
  };
  private readonly replayTimer: ReturnType<typeof setInterval>;

  constructor() {
    this.replayTimer = setInterval(() => this.startReplayPass(), OFFLINE_REPLAY_INTERVAL_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(this.replayTimer));
  }

  async get<T = unknown>(endpoint: string, opts: RequestOpts = {}): Promise<T> {
    return this.getFrom<T>(endpoint, opts, {});
  }

  getInstance<T = unknown>(endpoint: string, serializer: RequestSerializer, opts: RequestOpts = {}): Promise<T> {
    return this.get<T>(endpoint, { ...opts, serializer });
  }

  getList<T = unknown>(endpoint: string, serializer: RequestSerializer, opts: RequestOpts = {}): Promise<T[]> {
    return this.get<T[]>(endpoint, { ...opts, serializer, serializerKwargs: { ...opts.serializerKwargs, many: true } });
  }

  async getPage<T = unknown>(endpoint: string, opts: RequestOpts = {}, page?: number): Promise<PaginatedResponse<T>> {
    const pageSerializer = opts.serializer;
    const kwargs: SerializerKwargs = { ...opts.serializerKwargs, many: true };
    const pageOpts: RequestOpts = page ? { ...opts, params: { ...opts.params, page } } : opts;
    const outcome = await this._getRequest(endpoint, pageOpts, {});
    void this.toasts.dismissOfflineToast();
    // A swallowed timeout leaves nothing to page through: fail quietly rather than
    // hand the caller a page made of nothing.
    if (outcome.json === null || outcome.json === undefined) throw outcome.swallowed ?? new Error('Empty page');
    return paginatedResponse.create<T>({
      requestFn: (next: number) => this.getPage<T>(endpoint, opts, next),
      json: outcome.json,
      serializer: pageSerializer as Serializer<T> | undefined,
      serializerKwargs: kwargs,
    });
  }

  getAllPages<T = unknown>(endpoint: string, opts: RequestOpts = {}): Observable<T> {
    return this.fetchAllPages<T>(endpoint, opts);
  }

  post<T = unknown>(
    endpoint: string,
    data?: unknown,
    opts: RequestOpts | RequestOptsWithOfflineHandling = {},
  ): Promise<T> {
    return this._updateRequest<T>('post', endpoint, data, opts);
  }

  put<T = unknown>(
    endpoint: string,
    data?: unknown,
    opts: RequestOpts | RequestOptsWithOfflineHandling = {},
  ): Promise<T> {
    return this._updateRequest<T>('put', endpoint, data, opts);
  }

  patch<T = unknown>(
    endpoint: string,
    data?: unknown,
    opts: RequestOpts | RequestOptsWithOfflineHandling = {},
  ): Promise<T> {
    return this._updateRequest<T>('patch', endpoint, data, opts);
  }

  /** A bare DELETE: no replay, no query, no failure or answer handling. */
  async delete<T = unknown>(endpoint: string, opts: RequestOpts = {}): Promise<T> {
    const url = this.apiUrl.normaliseUrl(endpoint);
    const headers = this.headers();
    const timeoutMs = opts.timeout || DEFAULT_UPDATE_TIMEOUT;
    return (await this.send('delete', url, undefined, { headers }, timeoutMs, {})) as T;
  }

  /** One replay pass of the offline queue; resolves at once while another pass runs. */
  processOfflineEvents(): Promise<void> {
    return this.replay.processOfflineEvents(this.replayTransport);
  }

  async _enqueueOfflineRequestOnError(
    method: WriteMethod,
    endpoint: string,
    payload: unknown,
    opts: RequestOpts,
    attempted = false,
  ): Promise<OfflineEvent | undefined> {
    if (opts.offline?.enqueueIfOffline !== true) return undefined;
    const event = await this.offline.registerOfflineEvent(method, endpoint, payload, opts, attempted);
    for (const item of event.offlineCachePayload) {
      await this.cache.set(item.key, item.data, item.opts ?? {});
    }
    return event;
  }

  // ---- read path -------------------------------------------------------------------

  private async getFrom<T>(endpoint: string, opts: RequestOpts, ctx: RequestContext): Promise<T> {
    const outcome = await this._getRequest(endpoint, opts, ctx);
    return this._handleResponse(outcome, opts) as T;
  }

  private async _getRequest(endpoint: string, opts: RequestOpts, ctx: RequestContext): Promise<Outcome> {
    const url = this.apiUrl.normaliseUrl(endpoint);
    const httpOptions = this.httpOptions(opts);
    let outcome: Outcome;
    try {
      const json = await this.send('get', url, undefined, httpOptions, opts.timeout || DEFAULT_GET_TIMEOUT, ctx);
      outcome = { json, answered: true };
    } catch (err) {
      this._onRequestError(err, opts, { write: false });
      outcome = { json: undefined, answered: false, swallowed: err };
    }
    await this._cacheIfRequired(outcome.json, opts);
    return outcome;
  }

  private async _cacheIfRequired(json: unknown, opts: RequestOpts): Promise<void> {
    const key = opts.cache?.key;
    if (!opts.cache || key === undefined || this.demo.isOn || json === null || json === undefined) return;
    await this.cache.ready();
    // Started, not awaited: a cache failure never fails the read.
    this.cache.set(key, json, opts.cache).catch(() => undefined);
  }

  // ---- write path ------------------------------------------------------------------

  private async _updateRequest<T>(
    method: WriteMethod,
    endpoint: string,
    data: unknown,
    opts: RequestOpts,
    ctx: RequestContext = {},
  ): Promise<T> {
    if (!ctx.replay) await this.processOfflineEvents();

    const url = this.apiUrl.normaliseUrl(endpoint);
    const requestSerializer = opts.requestSerializer ?? opts.serializer;
    const kwargs = opts.serializerKwargs ?? {};
    const httpOptions = this.httpOptions(opts);
    let body: unknown;
    if (opts.noTransform) body = data;
    else if (requestSerializer) body = requestSerializer.serialize(data, kwargs);
    else if (data !== undefined && data !== null) body = serializer.serialize(data, kwargs);

    // A write for an object that still has queued writes waits behind them, so the
    // server sees them in the order they were made.
    if (!ctx.replay && !this.demo.isOn && opts.offline?.enqueueIfOffline) {
      const { objectType, objectId } = opts.offline;
      if (await this.offline.hasQueuedEventsFor(objectType, objectId)) {
        const event = await this._enqueueOfflineRequestOnError(method, endpoint, body, opts);
        return this._handleResponse({ json: event?.offlineResponsePayload, answered: false }, opts) as T;
      }
    }

    const viaDemo = !ctx.replay && this.demo.isOn;
    let outcome: Outcome;
    try {
      const json = await this.send(method, url, body, httpOptions, opts.timeout || DEFAULT_UPDATE_TIMEOUT, ctx);
      outcome = { json, answered: true };
    } catch (err) {
      // A timed-out write may or may not have reached the server; like a lost connection
      // it is queued, and the replay marker lets the server tell a repeat. Demo writes
      // never join the real account's queue.
      const lostConnection = this.errors.isNoInternetError(err) || this.errors.isTimeoutError(err);
      const queueable = !ctx.replay && !viaDemo && lostConnection;
      const event = queueable
        ? await this._enqueueOfflineRequestOnError(method, endpoint, body, opts, await this.mayHaveArrived(err))
        : undefined;
      this._onRequestError(err, opts, { write: true, queued: event !== undefined });
      outcome = { json: event?.offlineResponsePayload, answered: false, swallowed: err };
    }
    return this._handleResponse(outcome, opts, ctx) as T;
  }

  /**
   * A write that timed out, or lost its connection while the device had one, may have been
   * applied with only its answer lost.
   */
  private async mayHaveArrived(err: unknown): Promise<boolean> {
    if (this.errors.isTimeoutError(err)) return true;
    try {
      return (await this.network.getStatus()).connected;
    } catch {
      return true;
    }
  }

  // ---- answers and failures ----------------------------------------------------------

  private _handleResponse(outcome: Outcome, opts: RequestOpts, ctx: RequestContext = {}): unknown {
    const { json } = outcome;
    // Only an answer that arrived says the connection is back: an offline answer or a
    // swallowed timeout says nothing of the sort.
    if (outcome.answered) {
      void this.toasts.dismissOfflineToast();
      this.online.setOnlineState(true);
    }
    if (json === null || json === undefined) return undefined;
    if (!hasMember(json, '_offline')) this.startReplayPass();
    else if ((json['_offline'] as { isOfflineEvent?: unknown } | null)?.isOfflineEvent === true) return json;
    if (!json) return json;
    try {
      return this.deserialize(json, opts);
    } catch (err) {
      // The server took a replayed write; nobody reads its answer, so an answer that does
      // not read as expected must not keep the write queued (it would be sent again).
      if (!ctx.replay) throw new UnreadableAnswer(err instanceof Error ? err.message : undefined, err);
      this.sentry.log({ message: 'Answer of a replayed write could not be read.', level: 'warning' });
      return json;
    }
  }

  private deserialize(json: unknown, opts: RequestOpts): unknown {
    const responseSerializer = opts.responseSerializer ?? opts.serializer;
    const kwargs = opts.serializerKwargs ?? {};
    if (responseSerializer) return responseSerializer.deserialize(json, kwargs);
    if (!opts.noTransform) return serializer.deserialize(json, kwargs);
    return json;
  }

  /**
   * Decides what a failed request does: returns to go on with an absent (or offline)
   * answer, throws to reject.
   */
  private _onRequestError(err: unknown, opts: RequestOpts, how: { write: boolean; queued?: boolean }): void {
    const isTimeout = this.errors.isTimeoutError(err);
    if (isTimeout && (opts.suppressTimeoutErrors || this.online.shouldSuppressTimeoutErrors())) {
      // Around a pause a timeout is no news for the worker. A read goes on with nothing;
      // a write that was not queued must not look as if it had been accepted.
      if (how.write && !how.queued) throw err;
      return;
    }
    if (isTimeout || this.errors.isNoInternetError(err)) {
      this.online.setOnlineState(false);
      if (opts.offline?.raiseOfflineError !== false) void this.toasts.showOfflineToast();
      const swallow = how.write ? how.queued : opts.offline?.enqueueIfOffline;
      if (swallow) return;
      throw err;
    }
    if (this.errors.isDemoModeError(err)) {
      void this.demo.showErrorMessage();
      throw err;
    }
    if (this.errors.isHttp401UnauthorizedError(err)) {
      void this.auth.logout('unauthorized');
      throw new Unauthorized('Session expired');
    }
    throw err;
  }

  // ---- offline replay ---------------------------------------------------------------

  private startReplayPass(): void {
    this.processOfflineEvents().catch((err) => this.errorHandler.handleError(err));
  }

  // ---- paging ------------------------------------------------------------------------

  private fetchAllPages<T>(endpoint: string, opts: RequestOpts): Observable<T> {
    return new Observable<T>((subscriber) => {
      let stopped = false;
      void (async () => {
        for (let page = 1; ; page++) {
          const result = await this.getPage<T>(endpoint, opts, page);
          if (stopped) return;
          for (const record of result.results) subscriber.next(record);
          if (!result.hasNext()) return subscriber.complete();
        }
      })().catch((err) => subscriber.error(err));
      return () => (stopped = true);
    });
  }

  // ---- transport -------------------------------------------------------------------

  private get _httpOrDemoService(): HttpLike {
    return this.demo.isOn ? this.demo : this.http;
  }

  private async send(
    method: Method,
    url: string,
    body: unknown,
    options: HttpOptions,
    timeoutMs: number,
    ctx: RequestContext,
  ): Promise<unknown> {
    const client: HttpLike = ctx.replay ? this.http : this._httpOrDemoService;
    const answer$ =
      method === 'get' || method === 'delete' ? client[method](url, options) : client[method](url, body, options);
    return firstValueFrom(answer$.pipe(withTimeout({ first: timeoutMs })));
  }

  private headers(): HttpHeaders {
    const set: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.auth.requestHeaders)) if (value) set[name] = value;
    return new HttpHeaders(set);
  }

  private httpOptions(opts: RequestOpts): HttpOptions {
    const params = parseParams({
      params: opts.params,
      paramsSerializer: opts.paramsSerializer as Serializer<unknown> | undefined,
      noTransform: opts.noTransform,
    });
    return { headers: this.headers(), params: toHttpParams(params), withCredentials: this.auth.hasSession };
  }
}
