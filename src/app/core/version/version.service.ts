import { Injectable } from '@angular/core';

export const VERSION_ENDPOINT = 'app-version/ty/';
export const VERSION_ENDPOINT_TIMEOUT = 1500;
export const DEV_VERSION = 'dev';
/** The version a browser build reports, where no store version exists. */
export const FALLBACK_VERSION = '3.16.2';
export const NO_APP_VERSION = 'No app version set';

/** The answer of the latest-version endpoint, as sent. */
export interface LatestVersion {
  version: string;
  min_version?: string | null;
  enforce_min_version?: string | null;
}

export interface UpdateInfo {
  updateAvailable: boolean;
  updateRecommended: boolean;
  updateRequired: boolean;
  latestVersion?: string;
}

/** The installed app's version, the update check and the store page. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  ready(): Promise<void> {
    throw new Error('not implemented');
  }

  getAppVersion(): string {
    throw new Error(NO_APP_VERSION);
  }

  isUpdatable(): boolean {
    return false;
  }

  canUpdate(_minVersion?: string | null): boolean {
    return false;
  }

  getLatestVersion(): Promise<LatestVersion> {
    throw new Error('not implemented');
  }

  getAvailableUpdate(): Promise<UpdateInfo> {
    throw new Error('not implemented');
  }

  checkForAppUpdate(): Promise<void> {
    throw new Error('not implemented');
  }

  raiseUpdateAlert(_force = false): Promise<void> {
    throw new Error('not implemented');
  }

  openStore(): void {
    throw new Error('not implemented');
  }
}
