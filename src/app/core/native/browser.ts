import { InjectionToken } from '@angular/core';
import { Browser, type BrowserPlugin } from '@capacitor/browser';

/** The in-app browser; also opens the store page. Tests provide a fake in its place. */
export const BROWSER_PLUGIN = new InjectionToken<BrowserPlugin>('BROWSER_PLUGIN', {
  providedIn: 'root',
  factory: () => Browser,
});
