import { InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** One namespace of the phone's Keychain / Keystore. Every call may reject. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecureStoragePort {
  /** Opens the store under a namespace; rejects where the platform has none. */
  open(namespace: string): Promise<SecureStore>;
}

class CapacitorSecureStorage implements SecureStoragePort {
  async open(namespace: string): Promise<SecureStore> {
    // The prefix keeps our keys apart from any other user of the Keychain.
    await SecureStorage.setKeyPrefix(`${namespace}_`);
    return {
      get: (key) => SecureStorage.getItem(key),
      set: (key, value) => SecureStorage.setItem(key, value),
      remove: (key) => SecureStorage.removeItem(key),
    };
  }
}

export const SECURE_STORAGE = new InjectionToken<SecureStoragePort>('SECURE_STORAGE', {
  providedIn: 'root',
  factory: () => new CapacitorSecureStorage(),
});
