import { InjectionToken } from '@angular/core';
import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/** Firebase usage analytics; only the native app reaches it. Tests provide a fake in its place. */
export const FIREBASE_ANALYTICS_PLUGIN = new InjectionToken<FirebaseAnalyticsPlugin>('FIREBASE_ANALYTICS_PLUGIN', {
  providedIn: 'root',
  factory: () => FirebaseAnalytics,
});
