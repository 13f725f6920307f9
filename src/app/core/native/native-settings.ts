import { InjectionToken } from '@angular/core';
import { NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';

/** The operating system's settings pages. Tests provide a fake in its place. */
export const NATIVE_SETTINGS_PLUGIN = new InjectionToken<NativeSettingsPlugin>('NATIVE_SETTINGS_PLUGIN', {
  providedIn: 'root',
  factory: () => NativeSettings,
});
