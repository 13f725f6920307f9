import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { loadOnce } from '../core/lazy/load-once';
import type { PushPermission } from '../domain/push/push-permission';

/**
 * The notifications area as start-up and the session reach it. Pushes need a signed-in worker,
 * so its code loads with the first session instead of before the first screen. No push is lost
 * meanwhile: the phone's push and notification plugins hold their events until a listener takes them.
 */
@Injectable({ providedIn: 'root' })
export class LazyNotifications implements PushPermission {
  private readonly injector = inject(EnvironmentInjector);
  private readonly service = loadOnce(() =>
    import('../features/notifications/notification.service').then((m) => this.injector.get(m.NotificationService)),
  );

  async initialize(): Promise<void> {
    return (await this.service()).initialize();
  }

  /** Never fails, like the service's own: a load that failed asks nothing. */
  async requestPermission(withAlert = false): Promise<void> {
    const service = await this.service().catch(() => undefined);
    return service?.requestPermission(withAlert);
  }

  async hasPermission(): Promise<boolean> {
    return (await this.service()).hasPermission();
  }

  async getCurrentFCMToken(): Promise<string | undefined> {
    return (await this.service()).getCurrentFCMToken();
  }

  async cleanFirebaseToken(): Promise<void> {
    return (await this.service()).cleanFirebaseToken();
  }
}
