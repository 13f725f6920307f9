import { InjectionToken } from '@angular/core';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';

/** The status bar's style and colour. Tests provide a fake in its place. */
export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarPlugin>('STATUS_BAR_PLUGIN', {
  providedIn: 'root',
  factory: () => StatusBar,
});
