import { HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { type Serializer, parseParams } from '@tidysweep/infra';
import type { Observable } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { environment } from '../config/environment';
import type { RequestOpts } from './request.types';

/** Lets a server apply a repeated write once: the same key on every send of one thing the worker did. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * Whether writes carry their key. The app is cross-origin to its API, so a header the server's
 * CORS answer does not allow stops the write in the browser: the key goes only where the active
 * environment says the server takes it.
 */
export const SENDS_IDEMPOTENCY_KEY = new InjectionToken<boolean>('SENDS_IDEMPOTENCY_KEY', {
  providedIn: 'root',
  factory: () => environment.SENDS_IDEMPOTENCY_KEY,
});

export interface HttpOptions {
  headers: HttpHeaders;
  params?: HttpParams;
  withCredentials?: boolean;
}

/** Where a request is sent: the HTTP client, or the demo back end while demo mode is on. */
export interface HttpLike {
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

/** The HTTP options of one request: the sign-in's headers read afresh, the query, the credentials flag. */
@Injectable({ providedIn: 'root' })
export class RequestHttpOptions {
  private readonly auth = inject(AuthService);
  private readonly sendsKey = inject(SENDS_IDEMPOTENCY_KEY);

  /** The sign-in's headers, and a write's `Idempotency-Key` where it has one and the server takes it. */
  headers(idempotencyKey?: string): HttpHeaders {
    const set: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.auth.requestHeaders)) if (value) set[name] = value;
    if (idempotencyKey && this.sendsKey) set[IDEMPOTENCY_KEY_HEADER] = idempotencyKey;
    return new HttpHeaders(set);
  }

  of(opts: RequestOpts): HttpOptions {
    const params = parseParams({
      params: opts.params,
      paramsSerializer: opts.paramsSerializer as Serializer<unknown> | undefined,
      noTransform: opts.noTransform,
    });
    return {
      headers: this.headers(opts.idempotencyKey),
      params: toHttpParams(params),
      withCredentials: this.auth.hasSession,
    };
  }
}
