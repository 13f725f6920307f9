import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import type { Storage } from '@ionic/storage-angular';

/** The key-value engine: JSON values under text keys; a missing key reads null. */
export interface KeyValueEngine {
  ready(): Promise<void>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** A store of text values, kept safe by the phone (Keychain / Keystore). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What storage needs of the phone's shell. */
export interface StoragePlatform {
  /** Resolves once the UI kit reports the platform ready. */
  ready(): Promise<unknown>;
  /** True inside the installed iOS or Android app. */
  isNative(): boolean;
  /** Opens the secure store under a namespace; rejects when it cannot be opened. */
  openSecureStore(namespace: string): Promise<SecureStore>;
}

/** IndexedDB through Ionic Storage, falling back to localStorage. */
export class IonicKeyValueEngine implements KeyValueEngine {
  private readonly created: Promise<Storage>;

  constructor() {
    // The storage library is fetched alongside the start-up code rather than inside it.
    this.created = import('@ionic/storage-angular').then(({ Storage }) =>
      new Storage({ name: '__tidysweep' }).create(),
    );
  }

  async ready(): Promise<void> {
    await this.created;
  }
  async get(key: string): Promise<unknown> {
    return (await this.created).get(key);
  }
  async set(key: string, value: unknown): Promise<void> {
    await (await this.created).set(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.created).remove(key);
  }
  async keys(): Promise<string[]> {
    return (await this.created).keys();
  }
  async clear(): Promise<void> {
    await (await this.created).clear();
  }
}

export const KEY_VALUE_ENGINE = new InjectionToken<KeyValueEngine>('key-value engine', {
  providedIn: 'root',
  factory: () => new IonicKeyValueEngine(),
});

async function openCapacitorSecureStore(namespace: string): Promise<SecureStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  await SecureStorage.setKeyPrefix(`${namespace}_`);
  return {
    async get(key) {
      const value = await SecureStorage.get(key, false);
      return value === null || value === undefined ? null : String(value);
    },
    async set(key, value) {
      await SecureStorage.set(key, value, false);
    },
    async remove(key) {
      await SecureStorage.remove(key);
    },
  };
}

export const STORAGE_PLATFORM = new InjectionToken<StoragePlatform>('storage platform', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    return {
      ready: () => platform.ready(),
      isNative: () => Capacitor.isNativePlatform(),
      openSecureStore: openCapacitorSecureStore,
    };
  },
});
