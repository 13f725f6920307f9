import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiUrlService, type PaginatedResponse, type Serializer, paginatedResponse } from '@tidysweep/infra';
import { type Observable, firstValueFrom, timeout as withTimeout } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';

import { CacheService } from '../cache/cache.service';
import { DemoService } from '../demo-switch/demo.service';
import { UnreadableAnswer } from '../errors/errors';
import { SentryService } from '../errors/sentry.service';
import { OfflineEvent } from '../offline/offline-queue.types';
import type { ReplayTransport } from '../offline/offline-replay.service';
import { OnlineService } from '../online/online.service';
import { ToastService } from '../toasts/toast.service';
import { VERSION_ENDPOINT } from '../version/version.service';
import { OfflineReplayRunner } from './offline-replay-runner';
import { hasMember, readAnswer, writeBody } from './request-bodies';
import { pageRecords } from './request-pages';
import { type FailedRequest, RequestFailures } from './request-failures';
import { type HttpLike, type HttpOptions, RequestHttpOptions } from './request-http-options';
import { RequestQueueing } from './request-queueing';
import {
  RequestOpts,
  RequestOptsWithOfflineHandling,
  RequestSerializer,
  SerializerKwargs,
  WriteMethod,
} from './request.types';
import { DEFAULT_GET_TIMEOUT, DEFAULT_UPDATE_TIMEOUT } from './request-timeouts';

export { DEFAULT_GET_TIMEOUT, DEFAULT_UPDATE_TIMEOUT } from './request-timeouts';
export { OFFLINE_REPLAY_INTERVAL_MS } from './offline-replay-runner';

type Method = 'get' | 'delete' | WriteMethod;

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

/**
 * The app's one REST client: headers, timeouts, demo routing, caching, failures and queueing
 * writes made offline. The HTTP options, the failure rules and the queueing are small services of
 * their own; the replay of the queue is `OfflineReplayService`'s, run on a timer, before every
 * write and after every answer, with this layer's send.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = inject(ApiUrlService);
  private readonly cache = inject(CacheService);
  private readonly demo = inject(DemoService);
  private readonly failures = inject(RequestFailures);
  private readonly httpOptions = inject(RequestHttpOptions);
  private readonly queueing = inject(RequestQueueing);
  private readonly replay = inject(OfflineReplayRunner);
  private readonly online = inject(OnlineService);
  private readonly toasts = inject(ToastService);
  private readonly sentry = inject(SentryService);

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

  constructor() {
    this.replay.startTimer(this.replayTransport);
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
    const headers = this.httpOptions.headers(opts.idempotencyKey ?? uuidv4());
    const timeoutMs = opts.timeout || DEFAULT_UPDATE_TIMEOUT;
    return (await this.send('delete', url, undefined, { headers }, timeoutMs, {})) as T;
  }

  /** One replay pass of the offline queue; resolves at once while another pass runs. */
  processOfflineEvents(): Promise<void> {
    return this.replay.run(this.replayTransport);
  }

  _enqueueOfflineRequestOnError(
    method: WriteMethod,
    endpoint: string,
    payload: unknown,
    opts: RequestOpts,
    attempted = false,
  ): Promise<OfflineEvent | undefined> {
    return this.queueing.enqueue(method, endpoint, payload, opts, attempted);
  }

  // ---- read path -------------------------------------------------------------------

  private async getFrom<T>(endpoint: string, opts: RequestOpts, ctx: RequestContext): Promise<T> {
    const outcome = await this._getRequest(endpoint, opts, ctx);
    return this._handleResponse(outcome, opts) as T;
  }

  private async _getRequest(endpoint: string, opts: RequestOpts, ctx: RequestContext): Promise<Outcome> {
    const url = this.apiUrl.normaliseUrl(endpoint);
    const httpOptions = this.httpOptions.of(opts);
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
    const { atRest, ...cacheOpts } = opts.cache;
    this.cache.set(key, atRest ? atRest(json) : json, cacheOpts).catch(() => undefined);
  }

  // ---- write path ------------------------------------------------------------------

  private async _updateRequest<T>(
    method: WriteMethod,
    endpoint: string,
    data: unknown,
    callerOpts: RequestOpts,
    ctx: RequestContext = {},
  ): Promise<T> {
    if (!ctx.replay) await this.processOfflineEvents();
    // One key per write, kept in the queued event: every resend and replay of it carries the same.
    const opts: RequestOpts = callerOpts.idempotencyKey ? callerOpts : { ...callerOpts, idempotencyKey: uuidv4() };

    const url = this.apiUrl.normaliseUrl(endpoint);
    const httpOptions = this.httpOptions.of(opts);
    const body = writeBody(data, opts);

    // A write for an object that still has queued writes waits behind them, so the
    // server sees them in the order they were made.
    if (!ctx.replay && !this.demo.isOn && (await this.queueing.mustWaitBehindQueue(opts))) {
      const event = await this._enqueueOfflineRequestOnError(method, endpoint, body, opts);
      return this._handleResponse({ json: event?.offlineResponsePayload, answered: false }, opts) as T;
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
      const queueable = !ctx.replay && !viaDemo && this.queueing.isLostConnection(err);
      const attempted = queueable && (await this.queueing.mayHaveArrived(err));
      const event = queueable
        ? await this._enqueueOfflineRequestOnError(method, endpoint, body, opts, attempted)
        : undefined;
      this._onRequestError(err, opts, { write: true, queued: event !== undefined });
      outcome = { json: event?.offlineResponsePayload, answered: false, swallowed: err };
    }
    return this._handleResponse(outcome, opts, ctx) as T;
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
      return readAnswer(json, opts);
    } catch (err) {
      // The server took a replayed write; nobody reads its answer, so an answer that does
      // not read as expected must not keep the write queued (it would be sent again).
      if (!ctx.replay) throw new UnreadableAnswer(err instanceof Error ? err.message : undefined, err);
      this.sentry.log({ message: 'Answer of a replayed write could not be read.', level: 'warning' });
      return json;
    }
  }

  /** Decides what a failed request does: returns to go on with an absent (or offline) answer, throws to reject. */
  private _onRequestError(err: unknown, opts: RequestOpts, how: FailedRequest): void {
    this.failures.handle(err, opts, how);
  }

  // ---- offline replay ---------------------------------------------------------------

  private startReplayPass(): void {
    this.replay.startPass(this.replayTransport);
  }

  // ---- paging ------------------------------------------------------------------------

  private fetchAllPages<T>(endpoint: string, opts: RequestOpts): Observable<T> {
    return pageRecords((page) => this.getPage<T>(endpoint, opts, page));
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
}
