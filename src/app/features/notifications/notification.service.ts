/*
 * Connects the app to Firebase push messaging and the phone's local notifications. Once initialize
 * has created the channels and added the listeners, pushes arrive either through onReceived, while
 * the app is open, or through onTapped, from the notification list; both ignore a push when nobody
 * is signed in. A received push is acknowledged, may be shown as a local notification on Android
 * and may be handed to DataPushService, while a tapped one goes to PushTapRouter. Token events
 * feed setNewFCMToken, which keeps the server and the stored token in step. cleanFirebaseToken
 * undoes the subscriptions, so initialize has to run again before pushes are handled.
 */
import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DeviceService } from '../../core/device/device.service';
import { AppContextService, LaunchContext } from '../../core/launch/app-context.service';
import { CAPACITOR_RUNTIME } from '../../core/native/capacitor';
import { FIREBASE_MESSAGING_PLUGIN } from '../../core/native/firebase-messaging';
import { LOCAL_NOTIFICATIONS_PLUGIN } from '../../core/native/local-notifications';
import { RequestService } from '../../core/request/request.service';
import { DEVICE_FCM_TOKEN, NOTIFICATION_PERMISSION_REQUESTED_KEY } from '../../core/storage/storage.constants';
import { StorageService } from '../../core/storage/storage.service';
import { DataPushService } from './data-push.service';
import { LocalPushFeed } from './local-push-feed';
import { PushTapRouter } from './push-tap-router';
import {
  CHANNEL_OPTS,
  CONTACT_RECORD_PUSH_MECHANISM,
  DELIVERY_ENDPOINT,
  FIREBASE_CHANNEL_ID,
  LOCAL_CHANNEL_ID,
  Push,
  PushNotificationState,
  isTrackable,
  pushData,
} from './push.types';

/**
 * Doubles as the alert's trackingName, so rewording the header also changes the name the alert is
 * tracked under.
 */
export const PERMISSION_ALERT_HEADER = 'Receive notifications';
export const PERMISSION_ALERT_SUB_HEADER =
  'Tidysweep will send you notifications to send you information such as changes to jobs. Please enable this when asked.';

interface MessagingNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

/**
 * The app's link to push messaging and the phone's local notifications: channels, permission,
 * the token on the server, delivery receipts, routing of tapped pushes, and data pushes handed
 * on. Push needs the phone's Firebase configuration: in a plain browser it is off, except that
 * a local build may take pushes from the local back end's feed.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly capacitor = inject(CAPACITOR_RUNTIME);
  private readonly messaging = inject(FIREBASE_MESSAGING_PLUGIN);
  private readonly localNotifications = inject(LOCAL_NOTIFICATIONS_PLUGIN);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly auth = inject(AuthService);
  private readonly device = inject(DeviceService);
  private readonly request = inject(RequestService);
  private readonly appContext = inject(AppContextService);
  private readonly taps = inject(PushTapRouter);
  private readonly dataPushes = inject(DataPushService);
  private readonly localFeed = inject(LocalPushFeed);

  /**
   * Guards subscribeNotificationsReceived against adding its listeners twice, which would send two
   * receipts and route a tap twice. cleanFirebaseToken resets it.
   */
  private isSubscribed = false;
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  /** Ids of local notifications count up, so two pushes in one second never replace each other. */
  private nextLocalNotificationId = Math.floor(Date.now() / 1000) % 1_000_000_000;

  async initialize(): Promise<void> {
    if (!this.capacitor.isNativePlatform()) {
      // The feed's pushes enter at onReceived like real ones, so receipts and data pushes take the
      // same path; receiveForeground still shows nothing here, as the platform is not Android.
      if (this.localFeed.enabled) this.localFeed.start((push) => this.onReceived(push));
      return;
    }
    // Both channels are awaited before any listener is added, so the channel that
    // receiveForeground names exists by the time a push can be shown.
    await this.localNotifications.createChannel({ id: LOCAL_CHANNEL_ID, ...CHANNEL_OPTS });
    await this.messaging.createChannel({ id: FIREBASE_CHANNEL_ID, ...CHANNEL_OPTS });
    void this.registerFirebaseToken();
    this.subscribeNotificationsReceived();
  }

  async hasRequestedPermission(): Promise<boolean> {
    return !!(await this.storage.get<unknown>(NOTIFICATION_PERMISSION_REQUESTED_KEY));
  }

  async hasPermission(): Promise<boolean> {
    if (!this.capacitor.isNativePlatform()) return false;
    // Only 'granted' counts; an undecided state gives false just as a denial does.
    return (await this.messaging.checkPermissions()).receive === 'granted';
  }

  /** Asks once, unless already granted; `withAlert` explains first. Never fails. */
  async requestPermission(withAlert = false): Promise<void> {
    if (!this.capacitor.isNativePlatform()) return;
    try {
      // Either answer ends the call: a request made earlier, even one the worker denied, or a
      // permission the phone already grants.
      if ((await this.hasRequestedPermission()) || (await this.hasPermission())) return;
      if (withAlert) await this.showPermissionAlert();
      else await this._requestPermission();
    } catch {
      // The worker can still allow notifications from the phone's settings.
    }
  }

  async getCurrentFCMToken(): Promise<string | undefined> {
    return (await this.storage.get<string>(DEVICE_FCM_TOKEN)) ?? undefined;
  }

  /** At sign-out: the next worker on this phone must not get this worker's pushes. */
  async cleanFirebaseToken(): Promise<void> {
    // Comes before the platform check because the feed runs only where the platform is not native.
    this.localFeed.stop();
    if (!this.capacitor.isNativePlatform()) return;
    // Without this reset, the next initialize would skip its listeners, and the next worker's
    // pushes would go unhandled.
    this.isSubscribed = false;
    this.listeners.length = 0;
    // allSettled lets each clean-up step run to its end even if another fails, and keeps such a
    // failure from rejecting the caller's sign-out.
    await Promise.allSettled([
      this.messaging.deleteToken(),
      this.messaging.removeAllListeners(),
      this.localNotifications.removeAllListeners(),
    ]);
  }

  async showPermissionAlert(): Promise<void> {
    // The promise settles once the alert is on screen, not when a button is pressed. Cancel leaves
    // the requested flag unset, so a later requestPermission may ask again; OK goes on to the
    // phone's own prompt.
    const alert = await this.alerts.create({
      trackingName: PERMISSION_ALERT_HEADER,
      header: PERMISSION_ALERT_HEADER,
      subHeader: PERMISSION_ALERT_SUB_HEADER,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => void this._requestPermission().catch(() => undefined) },
      ],
    });
    await alert.present();
  }

  _requestPermission(): Promise<unknown> {
    // Set before the phone's prompt is answered, so a denial also counts as asked and
    // requestPermission will not prompt again.
    void this.storage.set(NOTIFICATION_PERMISSION_REQUESTED_KEY, true);
    return this.messaging.requestPermissions();
  }

  registerFirebaseToken(): Promise<unknown> {
    // The listener goes in before getToken, so a token event raised by that call finds it in
    // place. Nothing here stores getToken's own result; tokens reach the server through the event.
    this.subscribeTokenRefresh();
    return this.messaging.getToken();
  }

  subscribeTokenRefresh(): void {
    this.listeners.push(this.messaging.addListener('tokenReceived', ({ token }) => void this.setNewFCMToken(token)));
  }

  /**
   * Sends a new token to the server and stores it only once the server has it: a token stored
   * after a failed update would compare equal next time, and the server would never get it.
   */
  async setNewFCMToken(token: string): Promise<void> {
    try {
      // An unchanged token needs no request, because it was stored only after the server had
      // answered.
      if ((await this.storage.get<string>(DEVICE_FCM_TOKEN)) === token) return;
      const deviceExternalId = await this.device.performDeviceActions();
      // Without a device id there is nothing to update; leaving the token unstored lets a later
      // token event try again.
      if (!deviceExternalId) return;
      const answer = await this.request.patch(`device/${encodeURIComponent(deviceExternalId)}/update/`, {
        fcmToken: token,
      });
      // An undefined or null answer is not taken as success, so the token stays unstored and is
      // sent again at the next event.
      if (answer !== undefined && answer !== null) await this.storage.set(DEVICE_FCM_TOKEN, token);
    } catch {
      // The next token event tries again.
    }
  }

  subscribeNotificationsReceived(): void {
    if (this.isSubscribed) return;
    this.listeners.push(
      this.messaging.addListener('notificationReceived', ({ notification }) =>
        this.onReceived(toPush(notification as MessagingNotification)),
      ),
      this.messaging.addListener(
        'notificationActionPerformed',
        ({ notification }) => void this.onTapped(toPush(notification as MessagingNotification)),
      ),
    );
    // Limited to Android because receiveForeground schedules local notifications only there. The
    // tap goes straight to notificationTapped and not to onTapped: any 'action' in the push was
    // already handed on when it arrived, and would otherwise run twice.
    if (this.capacitor.getPlatform() === 'android') {
      this.listeners.push(
        this.localNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
          // A notification can stay on the phone after its worker has signed out, so the session
          // is checked at the tap.
          if (!this.auth.isAuthenticated) return;
          void this.notificationTapped({
            title: notification.title,
            body: notification.body,
            data: pushData(notification.extra),
          });
        }),
      );
    }
    this.isSubscribed = true;
  }

  /** A push that arrived while the app is open, or a data-only push. */
  onReceived(push: Push): void {
    if (!this.auth.isAuthenticated) return;
    // Decides both receipts: an untrackable push sends no Delivered receipt and hands
    // DataPushService no callback.
    const trackable = isTrackable(push);
    if (trackable) this.registerReceived(push.data['delivery_id'], PushNotificationState.Delivered);
    if (push.body) void this.receiveForeground(push);
    // Independent of the body check, so a push with both a body and an 'action' is shown and
    // handed on. The callback lets DataPushService report Opened later, since arrival alone proves
    // only delivery.
    if ('action' in push.data) {
      this.dataPushes.onDataPushReceived(
        push,
        trackable ? () => this.registerReceived(push.data['delivery_id'], PushNotificationState.Opened) : undefined,
      );
    }
  }

  /** A push the worker tapped in the phone's notification list. */
  async onTapped(push: Push): Promise<void> {
    if (!this.auth.isAuthenticated) return;
    // Set before routing starts, so the page that opens can already find the launch context.
    this.appContext.setLaunchContext(LaunchContext.PushNotification, { deliveryId: push.data['delivery_id'] ?? '' });
    await this.notificationTapped(push);
    // Runs after routing has finished. No Opened callback is passed, because notificationTapped
    // has already sent that receipt for a trackable push.
    if ('action' in push.data) this.dataPushes.onDataPushReceived(push);
  }

  async receiveForeground(push: Push): Promise<void> {
    // The flag has to be the exact string 'true'; a push without it is not shown while the app is
    // open.
    if (push.data['notification_foreground'] !== 'true' || this.capacitor.getPlatform() !== 'android') return;
    // Ids start from the clock's seconds modulo 1,000,000,000 and rise by one per push: a start at
    // 1,700,000,000 seconds gives 700,000,000, then 700,000,001. The push's data travels in extra,
    // which the Android tap listener reads back to route the tap.
    await this.localNotifications.schedule({
      notifications: [
        {
          id: this.nextLocalNotificationId++,
          title: push.title ?? '',
          body: push.body ?? '',
          channelId: LOCAL_CHANNEL_ID,
          extra: push.data,
          smallIcon: push.data['icon'],
        },
      ],
    });
  }

  async notificationTapped(push: Push): Promise<void> {
    if (isTrackable(push)) this.registerReceived(push.data['delivery_id'], PushNotificationState.Opened);
    await this.taps.open(push);
  }

  /**
   * Sent without waiting and with failures dropped, so a lost receipt never holds up showing or
   * routing a push.
   */
  registerReceived(deliveryId: string, state: PushNotificationState): void {
    this.request
      .post(DELIVERY_ENDPOINT, { id: deliveryId, type: CONTACT_RECORD_PUSH_MECHANISM, state })
      .catch(() => undefined);
  }
}

/**
 * Gives plugin notifications the shape the rest of the service works with; pushData handles the
 * untyped data, so the other methods can look up its keys by name.
 */
function toPush(notification: MessagingNotification): Push {
  return { id: notification.id, title: notification.title, body: notification.body, data: pushData(notification.data) };
}
