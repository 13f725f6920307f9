import { Injectable, inject } from '@angular/core';

import { AlertService } from '../../core/alerts/alert.service';
import { CAPACITOR_RUNTIME } from '../../core/native/capacitor';
import { FIREBASE_MESSAGING_PLUGIN } from '../../core/native/firebase-messaging';
import { LOCAL_NOTIFICATIONS_PLUGIN } from '../../core/native/local-notifications';
import { DEVICE_FCM_TOKEN, NOTIFICATION_PERMISSION_REQUESTED_KEY } from '../../core/storage/storage.constants';
import { StorageService } from '../../core/storage/storage.service';

export const PERMISSION_ALERT_HEADER = 'Receive notifications';

/**
 * Push set-up on the phone: the token, the permission and the clean-up at sign-out. Push needs
 * the phone's Firebase configuration, so in a plain browser every call does nothing.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly capacitor = inject(CAPACITOR_RUNTIME);
  private readonly messaging = inject(FIREBASE_MESSAGING_PLUGIN);
  private readonly localNotifications = inject(LOCAL_NOTIFICATIONS_PLUGIN);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);

  async initialize(): Promise<void> {
    if (!this.capacitor.isNativePlatform()) return;
    try {
      if ((await this.messaging.checkPermissions()).receive !== 'granted') return;
      const { token } = await this.messaging.getToken();
      if (token) await this.storage.set(DEVICE_FCM_TOKEN, token);
    } catch {
      // Without a token the device gets no pushes until the next start.
    }
  }

  /** Asks once, unless already granted; `withAlert` explains first. Never fails. */
  async requestPermission(withAlert = false): Promise<void> {
    if (!this.capacitor.isNativePlatform()) return;
    try {
      const [asked, permission] = await Promise.all([
        this.storage.get<unknown>(NOTIFICATION_PERMISSION_REQUESTED_KEY),
        this.messaging.checkPermissions(),
      ]);
      if (asked || permission.receive === 'granted') return;
      if (withAlert && !(await this.confirm())) {
        await this.storage.set(NOTIFICATION_PERMISSION_REQUESTED_KEY, true);
        return;
      }
      await this.storage.set(NOTIFICATION_PERMISSION_REQUESTED_KEY, true);
      if ((await this.messaging.requestPermissions()).receive === 'granted') await this.initialize();
    } catch {
      // The worker can still allow notifications from the phone's settings.
    }
  }

  /** At sign-out: the next worker on this phone must not get this worker's pushes. */
  async cleanFirebaseToken(): Promise<void> {
    if (!this.capacitor.isNativePlatform()) return;
    await Promise.allSettled([
      this.messaging.deleteToken(),
      this.messaging.removeAllListeners(),
      this.localNotifications.removeAllListeners(),
    ]);
  }

  private async confirm(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: PERMISSION_ALERT_HEADER,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
