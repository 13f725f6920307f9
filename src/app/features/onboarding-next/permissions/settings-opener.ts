import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { type ObservableInput, Subject, defer, finalize, switchMap } from 'rxjs';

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
 * The checks of a permission page may overlap (entry, visibility, retry): each call starts one and
 * drops the one still running, so only the newest writes its result and ends the spinner and a slow
 * old answer never hides a new one. A call's promise settles once its check has ended or was dropped.
 */
export function newestCheck(destroyRef: DestroyRef, check: () => ObservableInput<unknown>): () => Promise<void> {
  const starts = new Subject<() => void>();
  let gone = false;
  destroyRef.onDestroy(() => (gone = true));
  starts
    .pipe(
      switchMap((done) => defer(check).pipe(finalize(done))),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe();
  return () =>
    new Promise<void>((done) => {
      if (gone) done();
      else starts.next(done);
    });
}
