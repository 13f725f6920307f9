/*
 * Finds the installed app's version once at construction, asks the latest-version endpoint whether
 * a newer one exists, and raises an alert that leads to the store page. The constructor starts
 * startUp, which stores the version, launches the update check and then settles the promise behind
 * ready(). The check waits on that same promise, so every comparison sees a stored version.
 * Callers that need the version must await ready() first, because getAppVersion throws before
 * then.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ApiUrlService, Deferred } from '@tidysweep/infra';
import { compare, validate } from 'compare-versions';
import { firstValueFrom, timeout } from 'rxjs';

import { AlertService } from '../alerts/alert.service';
import { isDeviceBrowser } from '../config/platform';
import { environment } from '../config/environment';
import { APP_PLUGIN } from '../native/app';
import { BROWSER_PLUGIN } from '../native/browser';
import { CAPACITOR_RUNTIME } from '../native/capacitor';

export const VERSION_ENDPOINT = 'app-version/ty/';
/**
 * Milliseconds, handed to the RxJS timeout operator in getLatestVersion.
 */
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

const STORE_PLATFORMS = ['android', 'ios'];

/** The installed app's version, the update check and the store page. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly platform = inject(Platform);
  private readonly http = inject(HttpClient);
  private readonly apiUrl = inject(ApiUrlService);
  private readonly alerts = inject(AlertService);
  private readonly app = inject(APP_PLUGIN);
  private readonly browser = inject(BROWSER_PLUGIN);
  private readonly capacitor = inject(CAPACITOR_RUNTIME);
  private readonly readyResult = new Deferred<void>();
  private version: string | undefined;

  constructor() {
    void this.startUp();
  }

  ready(): Promise<void> {
    return this.readyResult.promise;
  }

  getAppVersion(): string {
    if (this.version === undefined) throw new Error(NO_APP_VERSION);
    return this.version;
  }

  /** Only a store build on a phone can be updated. */
  isUpdatable(): boolean {
    // False until startUp has stored a version. Ionic also reports ios or android for a phone's
    // web browser, so the platform name alone would not tell a store build from a web page.
    return (
      this.version !== undefined &&
      this.version !== DEV_VERSION &&
      !isDeviceBrowser(this.platform) &&
      STORE_PLATFORMS.some((name) => this.platform.is(name as 'ios' | 'android'))
    );
  }

  /** True when `minVersion` is strictly newer than the installed version (a "-" suffix ignored). */
  canUpdate(minVersion?: string | null): boolean {
    if (!minVersion || this.version === undefined) return false;
    // A pre-release sorts below its release, so without this cut an installed 3.16.2-beta would be
    // offered 3.16.2. With it both sides are 3.16.2 and the answer is false.
    const installed = this.version.split('-')[0];
    // compare throws on a malformed version, so both sides are checked first and a bad one counts
    // as no update.
    if (!validate(minVersion) || !validate(installed)) return false;
    try {
      return compare(minVersion, installed, '>');
    } catch {
      return false;
    }
  }

  getLatestVersion(): Promise<LatestVersion> {
    const platform = this.platform.platforms().find((name) => STORE_PLATFORMS.includes(name)) ?? '';
    // The promise rejects on an HTTP error or when no answer comes in time. getAvailableUpdate
    // passes that rejection on, and checkForAppUpdate swallows it.
    return firstValueFrom(
      this.http
        .get<LatestVersion>(this.apiUrl.normaliseUrl(VERSION_ENDPOINT), { params: { platform } })
        .pipe(timeout(VERSION_ENDPOINT_TIMEOUT)),
    );
  }

  async getAvailableUpdate(): Promise<UpdateInfo> {
    await this.ready();
    if (!this.isUpdatable()) return { updateAvailable: false, updateRecommended: false, updateRequired: false };
    const latest = await this.getLatestVersion();
    const latestVersion = latest.version;
    // The strictest threshold is tested first. With 3.16.2 installed, an enforced 3.10.0, a
    // minimum of 3.17.0 and a latest of 3.18.0, this test fails and the next one succeeds, so the
    // update is recommended but not required.
    if (this.canUpdate(latest.enforce_min_version)) {
      return { updateAvailable: true, updateRecommended: true, updateRequired: true, latestVersion };
    }
    if (this.canUpdate(latest.min_version)) {
      return { updateAvailable: true, updateRecommended: true, updateRequired: false, latestVersion };
    }
    return {
      updateAvailable: this.canUpdate(latestVersion),
      updateRecommended: false,
      updateRequired: false,
      latestVersion,
    };
  }

  /** Runs once at start-up; a failed or slow check ends quietly. */
  async checkForAppUpdate(): Promise<void> {
    let info: UpdateInfo;
    try {
      info = await this.getAvailableUpdate();
    } catch {
      return;
    }
    // An update that is merely available raises no alert; the installed version must be below one
    // of the two minimums.
    if (info.updateRecommended) void this.raiseUpdateAlert(info.updateRequired).catch(() => undefined);
  }

  async raiseUpdateAlert(force = false): Promise<void> {
    const update = {
      text: 'Update',
      handler: () => {
        this.openStore();
        // A forced alert stays until the worker comes back with the new version.
        return force ? false : undefined;
      },
    };
    // A forced alert has neither a Later button nor backdrop dismissal, leaving Update as its one
    // button.
    const alert = await this.alerts.create({
      trackingName: 'Update app',
      header: 'Please update your app!',
      subHeader: force
        ? 'There is a new version of the Tidysweep app! Please update now.'
        : 'There is a new version of the Tidysweep app! For the best experience please click Update.',
      backdropDismiss: !force,
      buttons: force ? [update] : [{ text: 'Later', role: 'cancel' }, update],
    });
    await alert.present();
  }

  openStore(): void {
    // Every platform other than iOS gets the Play Store address.
    const url = this.platform.is('ios')
      ? `https://apps.apple.com/app/${encodeURIComponent(environment.APPLE_APP_ID)}`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(environment.PACKAGE_NAME)}`;
    void this.browser.open({ url }).catch(() => undefined);
  }

  private async startUp(): Promise<void> {
    try {
      await this.platform.ready();
    } catch {
      // Go on: the version still has to be known.
    }
    // Stays empty on the web and when getInfo rejects, so that the fallback below takes over.
    let version = '';
    if (this.capacitor.isNativePlatform()) {
      try {
        version = (await this.app.getInfo()).version;
      } catch {
        version = '';
      }
    }
    this.version = version || FALLBACK_VERSION;
    // The version must be stored before this point. The check pauses in ready() until the next
    // line resolves it.
    void this.checkForAppUpdate();
    this.readyResult.resolve();
  }
}
