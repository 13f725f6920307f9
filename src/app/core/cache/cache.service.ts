/*
 * Keeps values under string keys in two layers, a map in memory and JSON text in storage, and
 * serves them until their expiry passes. A read tries memory first, then storage, and copies a
 * live stored entry into memory; a miss is a rejection with CacheStatus.Unset, not an empty
 * result. A write goes to memory at once and reaches storage only when the entry has an expiry.
 * When storage is full, the whole cache is emptied and the write is tried once more. Demo mode
 * makes reads miss and refuses writes, but leaves existing entries in place.
 */
import { Injectable, inject } from '@angular/core';

import { DemoService } from '../demo-switch/demo.service';
import { ErrorService } from '../errors/error.service';
import { CacheStatus, TySentryBreadcrumbCategory } from '../errors/errors';
import { SentryService } from '../errors/sentry.service';
import { StorageService } from '../storage/storage.service';
import { TimeService } from '../time/time.service';
import { CACHE_STORAGE_PREFIX, CacheEntry, CacheOpts } from './cache.types';

/**
 * Null and arrays also have typeof 'object', so both are ruled out before a caller reads named
 * properties.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Copies of server answers kept for a while, in memory and in storage, with an expiry on the server clock. */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly storage = inject(StorageService);
  private readonly time = inject(TimeService);
  private readonly demo = inject(DemoService);
  private readonly errors = inject(ErrorService);
  private readonly sentry = inject(SentryService);

  /**
   * Keys here lack the storage prefix. The map holds the entry objects themselves and get hands
   * out their data uncopied, so a caller that changes a result changes what later reads receive.
   */
  private readonly memory = new Map<string, CacheEntry | undefined>();

  ready(): Promise<void> {
    return this.storage.ready();
  }

  async get<T = unknown>(key: string): Promise<T> {
    if (this.demo.isOn) throw CacheStatus.Unset;
    const held = this.memory.get(key);
    // An expired entry is not an immediate miss, since storage is still consulted below.
    if (held && !this._isExpired(held)) return held.data as T;

    const text = await this._getStorage(key);
    if (text === null || text === undefined || text === '') throw CacheStatus.Unset;
    const entry = (typeof text === 'string' ? JSON.parse(text) : text) as CacheEntry;
    if (this._isExpired(entry)) {
      // Waiting for the removal means the outdated entry has left both layers before the caller
      // sees the miss.
      await this.remove(key);
      throw CacheStatus.Unset;
    }
    this.memory.set(key, entry);
    return entry.data as T;
  }

  async set(key: string, data: unknown, opts: CacheOpts = {}): Promise<boolean> {
    if (this.demo.isOn) return false;
    // A truthy per_page marks a page of results, of which only the list is kept: { results: [1,
    // 2], per_page: 2 } is cached as [1, 2].
    if (isRecord(data) && data['per_page']) data = data['results'];

    let entry: CacheEntry;
    if (opts.merge) {
      // Merging a single day into a list that so far lives only in storage must not
      // drop the other days, so the stored list is the starting point.
      let held = this.memory.get(key);
      if (!held) {
        const stored = await this._readLiveEntry(key);
        // Memory is looked up again because another set may have filled the key while storage was
        // being read; that newer entry wins over the stored one.
        held = this.memory.get(key) ?? stored ?? { data: [] };
        this.memory.set(key, held);
      }
      // A single value becomes a one-element list, so 5 turns into [5], while null and undefined
      // give an empty list.
      if (!Array.isArray(held.data)) held.data = held.data === undefined || held.data === null ? [] : [held.data];
      const list = held.data as unknown[];
      const trackBy = opts.trackBy ?? '';
      for (const item of Array.isArray(data) ? data : [data]) {
        // Only two records can match, so plain values such as numbers are appended even when the
        // list already holds an equal one.
        const at = list.findIndex((old) => isRecord(old) && isRecord(item) && old[trackBy] === item[trackBy]);
        if (at >= 0) list[at] = item;
        else list.push(item);
      }
      entry = held;
    } else {
      entry = { data };
      this.memory.set(key, entry);
    }

    if (opts.duration) {
      // A lifetime given with a merge replaces the old expiry. At second 1000 with a lifetime of
      // 60 seconds the entry expires at 1060000.
      entry.expires = this._getExpiryValue(this.time.now().unix() + opts.duration.toSeconds());
    } else if (!(opts.merge && entry.expires)) {
      // With no lifetime, now or from an earlier set, the entry stays out of storage. A merge into
      // an entry that has an expiry goes on and is persisted under it.
      return true;
    }
    return this._persist(key, entry);
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    await this._removeStorage(key);
  }

  async keys(): Promise<string[]> {
    if (this.demo.isOn) return [];
    const keys = await this.storage.keys();
    // The prefix is cut off so that the results can be passed straight to get and remove, which
    // add it again.
    return keys.filter((k) => k.startsWith(CACHE_STORAGE_PREFIX)).map((k) => k.slice(CACHE_STORAGE_PREFIX.length));
  }

  async clear(): Promise<void> {
    this.memory.clear();
    this.sentry.captureBreadcrumb({ message: 'Cache cleared', category: TySentryBreadcrumbCategory.Cache });
    // In demo mode this list is empty, so clear then empties memory alone.
    const keys = await this.keys();
    await Promise.all(keys.map((key) => this._removeStorage(key)));
  }

  _getStorageKey(key: string): string {
    return CACHE_STORAGE_PREFIX + key;
  }

  _getStorage(key: string): Promise<unknown> {
    return this.storage.get(this._getStorageKey(key));
  }

  _setStorage(key: string, entry: CacheEntry): Promise<void> {
    return this.storage.set(this._getStorageKey(key), JSON.stringify(entry));
  }

  _removeStorage(key: string): Promise<void> {
    return this.storage.remove(this._getStorageKey(key));
  }

  /** Unix seconds to the stored form: whole seconds times 1000. */
  _getExpiryValue(unixSeconds: number): number {
    return Math.floor(unixSeconds) * 1000;
  }

  _isExpired(entry: CacheEntry): boolean {
    if (this.demo.isOn) return true;
    if (!entry.expires) return true;
    // An entry is still live during the very second in which it expires.
    return entry.expires < this._getExpiryValue(this.time.now().unix());
  }

  async _getKeySizeBytes(key: string): Promise<number> {
    const stored = await this._getStorage(key);
    const text = typeof stored === 'string' ? stored : stored == null ? '' : JSON.stringify(stored);
    return key.length + text.length;
  }

  async _getTotalSizeMegabytes(): Promise<number> {
    const sizes = await Promise.all((await this.keys()).map((key) => this._getKeySizeBytes(key)));
    const total = sizes.reduce((sum, size) => sum + size, 0);
    // Rounds to two decimals: 1,234,567 gives 1.23, and anything below 5,000 gives 0.
    return Math.round((total / (1000 * 1000)) * 100) / 100;
  }

  /** A stored entry that parses and has not expired, or nothing. */
  private async _readLiveEntry(key: string): Promise<CacheEntry | undefined> {
    try {
      const text = await this._getStorage(key);
      if (text === null || text === undefined || text === '') return undefined;
      const entry = (typeof text === 'string' ? JSON.parse(text) : text) as CacheEntry;
      return isRecord(entry) && !this._isExpired(entry) ? entry : undefined;
    } catch {
      // Unreadable text counts as no entry, so a merge starts from an empty list, whereas get lets
      // the parse error through.
      return undefined;
    }
  }

  private async _persist(key: string, entry: CacheEntry): Promise<boolean> {
    try {
      await this._setStorage(key, entry);
      return true;
    } catch (err) {
      if (!this.errors.isStorageQuotaExceededError(err)) throw err;
    }
    // The size has to be taken before the clearing, or it would describe an emptied cache.
    const size = await this._getTotalSizeMegabytes();
    this.sentry.log({ message: 'Storage quota exceeded.', level: 'debug', extras: { cacheSize: `${size}MB` } });
    await this.clear();
    try {
      // The clearing also dropped this entry from memory, so after a successful retry the next get
      // loads it from storage.
      await this._setStorage(key, entry);
      return true;
    } catch (err) {
      if (this.errors.isStorageQuotaExceededError(err)) return false;
      throw err;
    }
  }
}
