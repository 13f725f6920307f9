import { Injectable, inject } from '@angular/core';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';

import { NATIVE_SETTINGS_PLUGIN } from '../../../core/native/native-settings';

/** The app's own screens: its details in the Android settings, its page in the iOS Settings app. */
export const DEFAULT_ANDROID_SETTINGS = AndroidSettings.ApplicationDetails;
export const DEFAULT_IOS_SETTINGS = IOSSettings.App;

const ANDROID_NAMES: ReadonlySet<string> = new Set(Object.values(AndroidSettings));
const IOS_NAMES: ReadonlySet<string> = new Set(Object.values(IOSSettings));

/** A screen name from a link counts only when the opener knows it; anything else opens the default. */
export function androidSettingsScreen(name: string | null | undefined): AndroidSettings {
  return name && ANDROID_NAMES.has(name) ? (name as AndroidSettings) : DEFAULT_ANDROID_SETTINGS;
}

export function iosSettingsScreen(name: string | null | undefined): IOSSettings {
  return name && IOS_NAMES.has(name) ? (name as IOSSettings) : DEFAULT_IOS_SETTINGS;
}

/** Opens a screen of the phone's settings; the plugin picks the name for its own system. */
@Injectable({ providedIn: 'root' })
export class SettingsOpener {
  private readonly plugin = inject(NATIVE_SETTINGS_PLUGIN);

  async open(optionAndroid: AndroidSettings, optionIOS: IOSSettings): Promise<void> {
    await this.plugin.open({ optionAndroid, optionIOS });
  }

  /** The permission pages' button: a failure (a browser, say) changes nothing on screen. */
  async openQuietly(optionAndroid: AndroidSettings, optionIOS: IOSSettings): Promise<void> {
    try {
      await this.open(optionAndroid, optionIOS);
    } catch {
      // The page keeps showing how to do it by hand.
    }
  }
}

/** A query flag counts as present when its value is not empty, whatever it is ("0" and "false" too). */
export function isFlagSet(value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== '';
}

/**
 * Numbers the checks of a permission page: checks may overlap (entry, visibility, retry), and only
 * the newest one writes its result and ends the spinner, so a slow old answer never hides a new one.
 */
export class CheckSequence {
  private latest = 0;

  begin(): number {
    return ++this.latest;
  }

  isLatest(check: number): boolean {
    return check === this.latest;
  }
}
