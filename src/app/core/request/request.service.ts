import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { OfflineEvent } from '../offline/offline.types';
import {
  PaginatedPage,
  RequestOpts,
  RequestOptsWithOfflineHandling,
  RequestSerializer,
  WriteMethod,
} from './request.types';

/** Milliseconds a read may take when its options give no timeout. */
export const DEFAULT_GET_TIMEOUT = 25000;
/** Milliseconds a write may take; also how long timeouts stay silent after a resume. */
export const DEFAULT_UPDATE_TIMEOUT = 35000;
/** How often queued offline writes are tried again. */
export const OFFLINE_REPLAY_INTERVAL_MS = 5000;

/** The app's one REST client. */
@Injectable({ providedIn: 'root' })
export class RequestService {
  get<T = unknown>(_endpoint: string, _opts: RequestOpts = {}): Promise<T> {
    throw new Error('not implemented');
  }

  getInstance<T = unknown>(endpoint: string, serializer: RequestSerializer, opts: RequestOpts = {}): Promise<T> {
    opts.serializer = serializer;
    return this.get<T>(endpoint, opts);
  }

  getList<T = unknown>(endpoint: string, serializer: RequestSerializer, opts: RequestOpts = {}): Promise<T[]> {
    opts.serializer = serializer;
    opts.serializerKwargs = opts.serializerKwargs ?? {};
    opts.serializerKwargs.many = true;
    return this.get<T[]>(endpoint, opts);
  }

  getPage<T = unknown>(_endpoint: string, _opts: RequestOpts = {}, _page?: number): Promise<PaginatedPage<T>> {
    throw new Error('not implemented');
  }

  getAllPages<T = unknown>(_endpoint: string, _opts: RequestOpts = {}): Observable<T> {
    throw new Error('not implemented');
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

  delete<T = unknown>(_endpoint: string, _opts: RequestOpts = {}): Promise<T> {
    throw new Error('not implemented');
  }

  processOfflineEvents(): Promise<void> {
    throw new Error('not implemented');
  }

  _enqueueOfflineRequestOnError(
    _method: WriteMethod,
    _endpoint: string,
    _payload: unknown,
    _opts: RequestOpts,
  ): Promise<OfflineEvent | undefined> {
    throw new Error('not implemented');
  }

  private _updateRequest<T>(_method: WriteMethod, _endpoint: string, _data: unknown, _opts: RequestOpts): Promise<T> {
    throw new Error('not implemented');
  }
}
