import { Injectable, computed, inject, signal } from '@angular/core';
import { type Dayjs, addDaysToDate, ukDayOf } from '@tidysweep/infra';
import type { Worker } from '@tidysweep/infra';

import { isDevEnv } from '../../../core/config/environment';
import { ErrorService } from '../../../core/errors/error.service';
import { FEATURE_CORONAVIRUS_LINK_IN_HELP } from '../../../core/flags/feature-flags';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { CLIPBOARD_PLUGIN } from '../../../core/native/clipboard';
import { DEVICE_FCM_TOKEN } from '../../../core/storage/storage.constants';
import { StorageService } from '../../../core/storage/storage.service';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { PlatformService } from '../../../core/version/platform.service';
import { VersionService } from '../../../core/version/version.service';
import { createLoader } from '../../../shared/screen-kit/load-state';

/** Days after the worker's last activation during which Demo Mode is offered. */
export const DEMO_MODE_HIDE_AFTER_DAYS = 1;

/**
 * Demo Mode is offered to newly activated workers (and always in development builds). `today` is
 * the server's day; the activation counts on the UK day it fell on, whatever the phone's zone.
 */
export function showDemoModeFor(user: Worker | null, devEnv: boolean, today: Dayjs): boolean {
  if (!user) return false;
  if (devEnv) return true;
  const activated = user.lastActivationDt;
  if (!activated) return true;
  const lastDay = addDaysToDate(ukDayOf(activated), DEMO_MODE_HIDE_AFTER_DAYS);
  return !today.isAfter(lastDay, 'day');
}

/** What the help page reads on every entry: the worker, the coronavirus flag, the version and the push token. */
@Injectable()
export class HelpPageStore {
  private readonly versions = inject(VersionService);
  private readonly storage = inject(StorageService);
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);
  private readonly toasts = inject(ToastService);
  private readonly platform = inject(PlatformService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly errors = inject(ErrorService);
  private readonly users = inject(UserService);
  private readonly time = inject(TimeService);

  // A failed read keeps the worker shown before; the failure goes to the error handler.
  private readonly worker = createLoader(() => this.users.getUser());

  readonly showCoronavirusCard = signal(false);
  readonly appVersion = signal('');
  readonly fcmToken = signal<string | null>(null);
  readonly user = computed(() => this.worker.state().data);
  readonly showDemoMode = computed(() => showDemoModeFor(this.user(), isDevEnv, this.time.today()));

  async enter(): Promise<void> {
    this.versions
      .ready()
      .then(() => this.appVersion.set(this.versions.getAppVersion()))
      .catch(() => undefined);
    if (isDevEnv) {
      this.storage
        .get<string>(DEVICE_FCM_TOKEN)
        .then((token) => this.fcmToken.set(token || null))
        .catch(() => undefined);
    }
    await Promise.all([this.checkCoronavirusFeatureActive(), this.worker.load()]);
  }

  async checkCoronavirusFeatureActive(): Promise<void> {
    if (this.platform.isPreReleaseIos()) {
      this.showCoronavirusCard.set(false);
      return;
    }
    try {
      this.showCoronavirusCard.set(await this.infrastructure.isFeatureActive(FEATURE_CORONAVIRUS_LINK_IN_HELP));
    } catch (error) {
      this.errors.showError(error);
    }
  }

  async copyToken(): Promise<void> {
    const token = this.fcmToken();
    if (!token) return;
    try {
      await this.clipboard.write({ string: token });
      void this.toasts.showToast({ message: 'Copied to clipboard!', theme: 'info', duration: 2000 });
    } catch {
      // Nothing copied, nothing announced.
    }
  }
}
