import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/** The window's inner size, read once by the timeline; tests give their own. */
export const SCHEDULE_VIEWPORT = new InjectionToken<{ innerHeight: number }>('schedule viewport', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView ?? { innerHeight: 0 },
});

/**
 * Runs `refresh` whenever the worker comes back to the app: on the phone at every resume,
 * in a browser when the page becomes visible again. Returns what removes the listener.
 */
export function listenForReturn(
  platform: Platform,
  document: Document,
  refresh: () => void,
  canRefresh: () => boolean = () => true,
): () => void {
  if (platform.is('capacitor')) {
    const subscription: Subscription = platform.resume.subscribe(() => refresh());
    return () => subscription.unsubscribe();
  }
  const listener = () => {
    if (document.visibilityState === 'visible' && canRefresh()) refresh();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
