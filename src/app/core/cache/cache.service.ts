import { Injectable } from '@angular/core';

import { CacheOpts } from './cache.types';

/** Copies of server answers kept for a while, in memory and in storage. */
@Injectable({ providedIn: 'root' })
export class CacheService {
  ready(): Promise<void> {
    throw new Error('not implemented');
  }

  get<T = unknown>(_key: string): Promise<T> {
    throw new Error('not implemented');
  }

  set(_key: string, _data: unknown, _opts: CacheOpts = {}): Promise<boolean> {
    throw new Error('not implemented');
  }

  remove(_key: string): Promise<void> {
    throw new Error('not implemented');
  }

  keys(): Promise<string[]> {
    throw new Error('not implemented');
  }

  clear(): Promise<void> {
    throw new Error('not implemented');
  }
}
