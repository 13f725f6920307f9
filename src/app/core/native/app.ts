import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';

/** The app's lifecycle: version, pause and resume, opened links, back button. Tests provide a fake in its place. */
export const APP_PLUGIN = new InjectionToken<AppPlugin>('APP_PLUGIN', {
  providedIn: 'root',
  factory: () => App,
});
