/*
 * Reads the push permission and, where the link asks for it, the messaging token, and publishes
 * both as signals. Each trigger goes through `checkNotifications`, which raises
 * `checkingPermission` and starts `runCheck`; the flag falls only after the result is stored and
 * any automatic visit to the settings has been dealt with. `enter` has to set `showFcmToken`
 * before the first check, because both the read and the storing of the token depend on it. `enter`
 * and `leave` pair up to start and stop the resume listener.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AndroidSettings } from 'capacitor-native-settings';
import { concatMap, from, of, tap } from 'rxjs';

import { DeviceService } from '../../../../core/device/device.service';
import { APP_PLUGIN } from '../../../../core/native/app';
import { CLIPBOARD_PLUGIN } from '../../../../core/native/clipboard';
import { PUSH_PERMISSION } from '../../../../domain/push/push-permission';
import { DEFAULT_IOS_SETTINGS, SettingsOpener, isFlagSet, newestCheck } from '../settings-opener';
import { ResumeSubscription } from '../permission-page';

export const QUERY_PARAM_SETTINGS = 'settings';
export const QUERY_PARAM_TOKEN = 'token';
export const REFRESH_DELAY_MS = 200;
export const TOKEN_READ_FAILED = 'Error retrieving token';

/** Whether the phone lets the app show push notifications; the page reads it, never asks for it. */
@Injectable()
export class NotificationsPermissionStore {
  private readonly push = inject(PUSH_PERMISSION);
  private readonly device = inject(DeviceService);
  private readonly route = inject(ActivatedRoute);
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);
  private readonly settings = inject(SettingsOpener);
  private readonly runCheck = newestCheck(inject(DestroyRef), () =>
    from(this.readPermission()).pipe(
      concatMap(({ permitted, token }) => {
        this.hasPermission.set(permitted);
        // Without permission an earlier token stays in the signal, but the page shows it only in
        // the block for granted permission.
        if (permitted && this.showFcmToken()) this.fcmToken.set(token);
        if (permitted || !this.shouldAutoOpenSettings()) return of(undefined);
        // Marked before the settings open, so the automatic visit happens at most once per store
        // even if it fails.
        this.settingsAutoOpened = true;
        return this.openSettings();
      }),
      tap(() => this.checkingPermission.set(false)),
    ),
  );
  private readonly resume = new ResumeSubscription(inject(APP_PLUGIN));
  private settingsAutoOpened = false;

  readonly checkingPermission = signal(false);
  /**
   * Undefined means that no check has finished yet; the page treats it like false.
   */
  readonly hasPermission = signal<boolean | undefined>(undefined);
  readonly showFcmToken = signal(false);
  readonly fcmToken = signal<string | undefined>(undefined);

  constructor() {
    const document = inject(DOCUMENT);
    // One reference for adding and removing, without which the listener would outlive the store.
    const onVisibility = () => void this.checkNotifications();
    document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('visibilitychange', onVisibility));
  }

  canOpenSettings(): boolean {
    return !this.device.isBrowser();
  }

  async enter(): Promise<void> {
    this.showFcmToken.set(isFlagSet(this.route.snapshot.queryParamMap.get(QUERY_PARAM_TOKEN)));
    this.resume.start(() => this.onResume());
    await this.checkNotifications();
  }

  leave(): Promise<void> {
    return this.resume.stop();
  }

  checkNotifications(): Promise<void> {
    this.checkingPermission.set(true);
    return this.runCheck();
  }

  checkNotificationsAfterTimeout(): void {
    // Raised ahead of the delay so the page reacts at once, and so a pull or resume within those
    // 200 ms starts no further check.
    this.checkingPermission.set(true);
    setTimeout(() => void this.checkNotifications(), REFRESH_DELAY_MS);
  }

  doRefresh(refresher: { complete(): unknown }): void {
    // Closed first in both cases, since the page's own checking block shows the progress.
    void refresher.complete();
    if (!this.checkingPermission()) this.checkNotificationsAfterTimeout();
  }

  openSettings(): Promise<void> {
    // On Android this leads to the app's own notification settings; iOS uses the shared default.
    return this.settings.openQuietly(AndroidSettings.AppNotification, DEFAULT_IOS_SETTINGS);
  }

  /** Copies the token shown at the moment of the tap; with no token there is nothing to copy. */
  async copyToken(): Promise<void> {
    const token = this.fcmToken();
    if (!token) return;
    try {
      await this.clipboard.write({ string: token });
    } catch {
      // Nothing confirms a copy, so nothing reports a failed one.
    }
  }

  /** A failed read counts as no permission; a token is read only where the page shows it. */
  private async readPermission(): Promise<{ permitted: boolean; token?: string }> {
    try {
      const permitted = await this.push.hasPermission();
      // The token is asked for only after permission is confirmed, and only when the link carries
      // the flag.
      return { permitted, token: permitted && this.showFcmToken() ? await this.readToken() : undefined };
    } catch {
      return { permitted: false };
    }
  }

  private async readToken(): Promise<string | undefined> {
    try {
      // The `await` keeps a rejection inside this `try`. Returned bare, it would reach the `catch`
      // in `readPermission` and turn a granted permission into a refused one.
      return await this.push.getCurrentFCMToken();
    } catch {
      // This text takes the token's place, so the page shows the failure where the token would
      // stand.
      return TOKEN_READ_FAILED;
    }
  }

  private onResume(): void {
    // A resume during a check is dropped because that check will report anyway.
    if (!this.checkingPermission()) void this.checkNotifications();
  }

  private shouldAutoOpenSettings(): boolean {
    return !this.settingsAutoOpened && isFlagSet(this.route.snapshot.queryParamMap.get(QUERY_PARAM_SETTINGS));
  }
}
