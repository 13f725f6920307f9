import { Injectable, inject } from '@angular/core';

import { CacheService } from '../cache/cache.service';
import { takeSignOutOnStart } from '../config/environment';
import { DEVICE_EXTERNAL_ID, DEVICE_FCM_TOKEN } from '../storage/storage.constants';
import { StorageService } from '../storage/storage.service';
import { HAS_SESSION_STORAGE_KEY, IS_IMPERSONATE_MODE_STORAGE_KEY } from './auth.types';

/** The sign-in as stored: the token (in the secure store on the phone) and the staff session's flags. */
export interface StoredSignIn {
  token: string | null;
  hasSession: boolean;
  isImpersonateMode: boolean;
}

function storedFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Where the sign-in is kept between starts, and what goes with it at logout. */
@Injectable({ providedIn: 'root' })
export class AuthStore {
  private readonly storage = inject(StorageService);
  private readonly cache = inject(CacheService);

  /** Impersonation and a token never stand together: the flags count only without one. */
  async read(): Promise<StoredSignIn> {
    await this.storage.ready();
    // The start address moved the app to another server: the old server's sign-in goes unsent.
    if (takeSignOutOnStart()) {
      await Promise.allSettled([this.storage.clearSessionStorage(), this.cache.clear()]);
    }
    let token: string | null = null;
    try {
      token = await this.storage.getAuthToken();
    } catch {
      token = null;
    }
    if (typeof token === 'string' && token !== '') return { token, hasSession: false, isImpersonateMode: false };
    const [hasSession, impersonate] = await Promise.all([
      this.storage.get(HAS_SESSION_STORAGE_KEY).catch(() => null),
      this.storage.get(IS_IMPERSONATE_MODE_STORAGE_KEY).catch(() => null),
    ]);
    return { token: null, hasSession: storedFlag(hasSession), isImpersonateMode: storedFlag(impersonate) };
  }

  saveToken(token: string): Promise<void> {
    return this.storage.setAuthToken(token);
  }

  pushToken(): Promise<string | null> {
    return this.storage.get<string>(DEVICE_FCM_TOKEN);
  }

  async deviceId(): Promise<string | undefined> {
    await this.storage.ready();
    const id = await this.storage.get<string | number>(DEVICE_EXTERNAL_ID);
    return id !== null && id !== undefined && id !== '' ? String(id) : undefined;
  }

  /** The cache and the signed-in worker's storage; each outcome is told, neither stops the other. */
  clearSession(): Promise<PromiseSettledResult<unknown>[]> {
    return Promise.allSettled([this.cache.clear(), this.storage.clearSessionStorage()]);
  }

  /** A failure leaves the flag in memory only, for this run. */
  async saveImpersonateMode(on: boolean): Promise<void> {
    try {
      await this.storage.ready();
      await this.storage.set(IS_IMPERSONATE_MODE_STORAGE_KEY, on);
      if (on) await this.cache.clear();
    } catch {
      // The flag holds in memory for this run.
    }
  }

  /** A staff session goes without a token: starting one drops the stored token. */
  async saveSession(on: boolean): Promise<void> {
    try {
      await this.storage.ready();
      if (on) await Promise.all([this.storage.set(HAS_SESSION_STORAGE_KEY, true), this.storage.unsetAuthToken()]);
      else await this.storage.remove(HAS_SESSION_STORAGE_KEY);
    } catch {
      // The flag holds in memory for this run.
    }
  }

  async forgetStaffSession(): Promise<void> {
    try {
      await this.storage.ready();
      await Promise.allSettled([
        this.storage.remove(HAS_SESSION_STORAGE_KEY),
        this.storage.remove(IS_IMPERSONATE_MODE_STORAGE_KEY),
      ]);
    } catch {
      // The flags are off in memory; a stale stored copy only matters to a browser reload.
    }
  }
}
