/** A lifetime; `Duration` of `@tidysweep/infra` has this shape. */
export interface CacheLifetime {
  toSeconds(): number;
}

/** How a value is cached. `key` is read by the request layer only. */
export interface CacheOpts {
  key?: string;
  duration?: CacheLifetime;
  merge?: boolean;
  trackBy?: string;
  /** What of the answer goes into storage (the whole answer when absent); read by the request layer only. */
  atRest?: (json: unknown) => unknown;
}

/** One cache entry, in memory and (as JSON text) in storage. */
export interface CacheEntry {
  data: unknown;
  expires?: number;
}

export const CACHE_STORAGE_PREFIX = 'CACHE__';
export const SCHEDULE_CACHE_KEY = 'SCHEDULE';
