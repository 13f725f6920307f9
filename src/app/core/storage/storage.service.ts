import { Injectable, inject } from '@angular/core';
import { Deferred } from '@tidysweep/infra';

import { APP_CONFIG } from '../config/app-config';
import { KEY_VALUE_ENGINE, type KeyValueEngine, type SecureStore, STORAGE_PLATFORM } from './storage-engines';
import { AUTH_TOKEN_KEY, PERMANENT_KEYS } from './storage.constants';
import { ErrorService } from '../errors/error.service';

/** Holds the token for this run only, when the phone's secure store cannot be opened. */
class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The key-value engine standing in for the secure store in a plain browser. */
class KeyValueSecureStore implements SecureStore {
  constructor(private readonly engine: KeyValueEngine) {}
  async get(key: string): Promise<string | null> {
    const value = await this.engine.get(key);
    return value === null || value === undefined ? null : String(value);
  }
  set(key: string, value: string): Promise<void> {
    return this.engine.set(key, value);
  }
  remove(key: string): Promise<void> {
    return this.engine.remove(key);
  }
}

/**
 * Data kept on the phone between runs: everything in the key-value engine, the auth
 * token in the secure store. Callers wait for `ready()` before their first call.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly engine = inject(KEY_VALUE_ENGINE);
  private readonly platform = inject(STORAGE_PLATFORM);
  private readonly config = inject(APP_CONFIG);
  private readonly errors = inject(ErrorService);
  private readonly readiness = new Deferred<void>();
  private secureStore: SecureStore = new MemorySecureStore();

  constructor() {
    void this.platform.ready().then(() => this.initStorage());
  }

  ready(): Promise<void> {
    return this.readiness.promise;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.engine.get(key) as Promise<T | null>;
  }

  getMany(...keys: string[]): Promise<unknown[]> {
    return Promise.all(keys.map((key) => this.engine.get(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.engine.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.engine.remove(key);
  }

  keys(): Promise<string[]> {
    return this.engine.keys();
  }

  /** Logout: the token and every key but the permanent ones. */
  async clearSessionStorage(): Promise<void> {
    const removeKeys = async () => {
      const keys = await this.engine.keys();
      await Promise.all(keys.filter((key) => !PERMANENT_KEYS.includes(key)).map((key) => this.engine.remove(key)));
    };
    await Promise.all([this.unsetAuthToken(), removeKeys()]);
  }

  async clearAllStorage(): Promise<void> {
    await Promise.all([this.unsetAuthToken(), this.engine.clear()]);
  }

  getAuthToken(): Promise<string | null> {
    return this.secureStore.get(AUTH_TOKEN_KEY);
  }

  setAuthToken(token: string): Promise<void> {
    return this.secureStore.set(AUTH_TOKEN_KEY, token);
  }

  async unsetAuthToken(): Promise<void> {
    try {
      await this.secureStore.remove(AUTH_TOKEN_KEY);
    } catch {
      // nothing to undo: a token that cannot be removed cannot be read either
    }
  }

  private async initStorage(): Promise<void> {
    await Promise.all([this.engine.ready(), this.initSecureStore()]);
    this.readiness.resolve();
  }

  private async initSecureStore(): Promise<void> {
    if (!this.platform.isNative()) {
      // A plain browser has no secure store: the key-value engine holds the token.
      await this.engine.ready();
      this.secureStore = new KeyValueSecureStore(this.engine);
      return;
    }
    try {
      this.secureStore = await this.platform.openSecureStore(this.config.STORAGE_NAMESPACE);
    } catch (error) {
      // On the phone the token never goes to plain storage: it lives in memory for this run.
      this.secureStore = new MemorySecureStore();
      this.errors.reportUnlessTold(new Error('The secure store could not be opened', { cause: error }));
    }
  }
}
