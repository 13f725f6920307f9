/*
 * Runs StorageService against an in-memory key-value engine and a platform whose readiness and
 * secure store the test chooses. The cases cover when the service becomes ready, where the auth
 * token ends up in a browser and on a phone, what the two clearing calls leave behind, and how
 * store failures reach the caller. Apart from the readiness case, the tests finish start-up first,
 * because the service picks its token store during start-up.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Deferred } from '@tidysweep/infra';

import { KEY_VALUE_ENGINE, type KeyValueEngine, type SecureStore, STORAGE_PLATFORM } from './storage-engines';
import { StorageService } from './storage.service';

class MemoryEngine implements KeyValueEngine {
  readonly values = new Map<string, unknown>();
  ready = vi.fn(() => Promise.resolve());
  async get(key: string) {
    // A missing key reads null, as the engine's contract asks, while a stored falsy value still
    // comes back as it was set.
    return this.values.has(key) ? this.values.get(key) : null;
  }
  async set(key: string, value: unknown) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
  async clear() {
    this.values.clear();
  }
}

function setUp(options: { native?: boolean; secureStore?: () => Promise<SecureStore> } = {}) {
  const engine = new MemoryEngine();
  // Held open so a test decides when the platform is ready; until it resolves, initStorage does
  // not run and ready() stays pending.
  const platformReady = new Deferred<void>();
  const errorHandler = { handleError: vi.fn() };
  // Without a given store, opening rejects, which on a native platform sends the service to its
  // in-memory token store.
  const openSecureStore = vi.fn(options.secureStore ?? (() => Promise.reject(new Error('no store'))));
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_ENGINE, useValue: engine },
      {
        provide: STORAGE_PLATFORM,
        useValue: { ready: () => platformReady.promise, isNative: () => !!options.native, openSecureStore },
      },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const service = TestBed.inject(StorageService);
  return { service, engine, platformReady, errorHandler, openSecureStore };
}

async function readyService(options?: Parameters<typeof setUp>[0]) {
  const parts = setUp(options);
  // Must come before the await: ready() would never settle with the platform promise still open.
  parts.platformReady.resolve();
  await parts.service.ready();
  return parts;
}

describe('StorageService', () => {
  it('becomes ready only after the platform and both engines are', async () => {
    const { service, platformReady } = setUp();
    const ready = vi.fn();
    void service.ready().then(ready);
    // Gives queued callbacks a turn, so a ready() that had resolved too early would show up in the
    // next check.
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
    platformReady.resolve();
    await service.ready();
    expect(ready).toHaveBeenCalled();
    await expect(service.ready()).resolves.toBeUndefined();
  });

  it('keeps the token under "auth" of the key-value engine in a plain browser', async () => {
    const { service, engine, openSecureStore } = await readyService();
    await service.setAuthToken('secret');
    expect(engine.values.get('auth')).toBe('secret');
    expect(await service.keys()).toContain('auth');
    await expect(service.getAuthToken()).resolves.toBe('secret');
    expect(openSecureStore).not.toHaveBeenCalled();
  });

  it('keeps the token only in the secure store on the phone', async () => {
    const secure = new Map<string, string>();
    const store: SecureStore = {
      get: async (key) => secure.get(key) ?? null,
      set: async (key, value) => void secure.set(key, value),
      remove: async (key) => void secure.delete(key),
    };
    const { service, engine, openSecureStore } = await readyService({ native: true, secureStore: async () => store });
    await service.setAuthToken('secret');
    expect(openSecureStore).toHaveBeenCalledWith('tidysweep_professionals');
    expect(secure.get('auth')).toBe('secret');
    expect(engine.values.has('auth')).toBe(false);
  });

  it('keeps the token in memory and reports it when the phone cannot open the secure store', async () => {
    // Opening fails through the default of setUp, so the token stays readable for this run, yet no
    // "auth" key reaches the plain engine.
    const { service, engine, errorHandler } = await readyService({ native: true });
    await service.setAuthToken('secret');
    await expect(service.getAuthToken()).resolves.toBe('secret');
    expect(engine.values.has('auth')).toBe(false);
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
  });

  it('clears the session but keeps exactly the permanent keys', async () => {
    const { service, engine } = await readyService();
    const keys = [
      'device-details',
      'notification-permission-requested',
      'whats-new-last-seen-app-version',
      'offline-events',
      'CACHE__SCHEDULE',
      'TIME_SERVICE__DIFF_MS',
      'TIME_SERVICE__TZ_OFFSET_MINS',
      'has_session',
      'device-external-key',
    ];
    for (const key of keys) await service.set(key, 1);
    await service.setAuthToken('secret');
    // The engine holds ten keys at this point, the nine listed and "auth"; only the three found in
    // PERMANENT_KEYS survive, so "offline-events" and "device-external-key" go too.
    await service.clearSessionStorage();
    expect([...engine.values.keys()].sort()).toEqual([
      'device-details',
      'notification-permission-requested',
      'whats-new-last-seen-app-version',
    ]);
    await expect(service.getAuthToken()).resolves.toBeNull();
  });

  it('clears everything with clearAllStorage', async () => {
    const { service, engine } = await readyService();
    // A permanent key: clearSessionStorage would keep it, so an empty engine shows that this call
    // clears more.
    await service.set('device-details', {});
    await service.clearAllStorage();
    expect(engine.values.size).toBe(0);
  });

  it('reads several keys in order, a missing one as null', async () => {
    const { service } = await readyService();
    await service.set('a', { n: 1 });
    await expect(service.getMany('a', 'missing')).resolves.toEqual([{ n: 1 }, null]);
  });

  it('resolves unsetAuthToken without a token and when the store fails', async () => {
    const failing: SecureStore = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
    };
    // Opening succeeds here, so the service keeps this store rather than the memory one;
    // unsetAuthToken swallows the failed removal, while getAuthToken passes the rejection on.
    const { service } = await readyService({ native: true, secureStore: async () => failing });
    await expect(service.unsetAuthToken()).resolves.toBeUndefined();
    await expect(service.getAuthToken()).rejects.toThrow('locked');
  });

  it('passes engine failures on unchanged', async () => {
    const { service, engine } = await readyService();
    const quota = new DOMException('exceeded', 'QuotaExceededError');
    vi.spyOn(engine, 'set').mockRejectedValueOnce(quota);
    // Compares identity: the caller gets the very same DOMException, with its name intact, not a
    // wrapped copy.
    await expect(service.set('big', 'x')).rejects.toBe(quota);
  });
});
