import { Injectable, inject } from '@angular/core';
import { type Dayjs, atUkTime } from '@tidysweep/infra';

import { scrubRecord } from '../errors/scrub';
import { TimeService } from '../time/time.service';

/** How the app was opened; the values reach the back end. */
export enum LaunchContext {
  NormalAppOpen = 'normal',
  Deeplink = 'deeplink',
  PushNotification = 'push',
}

/** {path, url} for a deep link, {deliveryId} for a push. */
export type LaunchContextBlob = Record<string, unknown>;

/** Remembers how and when the app was opened: normally, by a deep link or by a tapped push. */
@Injectable({ providedIn: 'root' })
export class AppContextService {
  private readonly time = inject(TimeService);
  private context = LaunchContext.NormalAppOpen;
  private blob: LaunchContextBlob | undefined;
  // An instant, put on the UK clock when read: the UK zone's set-up has no place in the boot.
  private stampMs = this.time.nowMs();

  get launchContext(): LaunchContext {
    return this.context;
  }

  get launchContextBlob(): LaunchContextBlob | undefined {
    return this.blob;
  }

  get launchedAt(): Dayjs {
    return atUkTime(this.stampMs);
  }

  setLaunchContext(launchContext: LaunchContext, contextBlob: LaunchContextBlob): void {
    this.context = launchContext;
    // The blob reaches the back end's analytics: a password or onboarding link's token stays out.
    this.blob = scrubRecord(contextBlob);
    this.stampMs = this.time.nowMs();
  }

  isDeeplinkContext(): boolean {
    return this.context === LaunchContext.Deeplink;
  }

  isPushContext(): boolean {
    return this.context === LaunchContext.PushNotification;
  }

  isNormalContext(): boolean {
    return this.context === LaunchContext.NormalAppOpen;
  }
}
