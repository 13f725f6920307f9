import { InjectionToken } from '@angular/core';
import { FirebaseMessaging, type FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

/** Firebase push messaging: token, permission and message events. Tests provide a fake in its place. */
export const FIREBASE_MESSAGING_PLUGIN = new InjectionToken<FirebaseMessagingPlugin>('FIREBASE_MESSAGING_PLUGIN', {
  providedIn: 'root',
  factory: () => FirebaseMessaging,
});
