/*
 * Finds out whether the phone's position can be read and holds the answer as signals for a page to
 * render. Entering, returning to the app, a visibility change, a retry and a pull all end in
 * `checkLocation`, which marks the check as running and starts `runCheck`. That stream turns a
 * position or an error into signal values, may open the device settings once, and only then clears
 * the running mark. `enter` reads the map flag before its first check and starts the resume
 * listener, which `leave` stops.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { catchError, concatMap, from, map, of, tap } from 'rxjs';

import { environment, isDevEnv } from '../../../../core/config/environment';
import { DeviceService } from '../../../../core/device/device.service';
import { APP_PLUGIN } from '../../../../core/native/app';
import { LocationService } from '../../../../domain/location/location.service';
import {
  DEFAULT_ANDROID_SETTINGS,
  DEFAULT_IOS_SETTINGS,
  SettingsOpener,
  isFlagSet,
  newestCheck,
} from '../settings-opener';
import { ResumeSubscription } from '../permission-page';

export const MAP_ASPECT_RATIO = 2;
export const MAP_MAX_WIDTH = 1080;
export const QUERY_PARAM_MAP = 'map';
export const QUERY_PARAM_SETTINGS = 'settings';
export const LOCATION_CHECK_TIMEOUT_MS = 10000;
export const RETRY_DELAY_MS = 400;
export const REFRESHER_CLOSE_DELAY_MS = 100;
export const ANDROID_RESUME_QUIET_MS = 10000;
export const STATIC_MAP_ROOT = 'https://maps.googleapis.com/maps/api/staticmap';

export interface MapDimensions {
  width: number;
  height: number;
}

/** The map image's size for a window width: the card's margins off, at most 1080 wide, half as high. */
export function mapDimensionsFor(windowWidth: number, ios: boolean): MapDimensions {
  const margin = ios ? 12 : 10;
  // On iOS a 390 wide window gives 390 - 24 = 366 by 183; elsewhere a 1200 wide one gives 1180,
  // cut to 1080 by 540.
  const width = Math.min(windowWidth - 2 * margin, MAP_MAX_WIDTH);
  return { width, height: Math.round(width / MAP_ASPECT_RATIO) };
}

export function staticMapUrl(
  coords: { latitude: number; longitude: number },
  size: MapDimensions,
  key: string,
): string {
  // The comma between the two numbers is escaped below, so 51.5 and -0.12 travel as
  // `51.5%2C-0.12`, once as the centre and once as the marker.
  const point = `${String(coords.latitude)},${String(coords.longitude)}`;
  const query = [
    `center=${encodeURIComponent(point)}`,
    `markers=${encodeURIComponent(point)}`,
    `size=${size.width}x${size.height}`,
    `key=${encodeURIComponent(key)}`,
  ].join('&');
  return `${STATIC_MAP_ROOT}?${query}`;
}

/** Whether the app may read the phone's position, checked again whenever the worker may have changed it. */
@Injectable()
export class LocationPermissionStore {
  private readonly location = inject(LocationService);
  private readonly device = inject(DeviceService);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly settings = inject(SettingsOpener);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly runCheck = newestCheck(inject(DestroyRef), () =>
    from(this.location.getLocation({ timeout: LOCATION_CHECK_TIMEOUT_MS })).pipe(
      map(({ coords, accuracy }) => {
        // `onWindowResize` skips the size while no position is held, so each success measures the
        // window again.
        if (this.showMap()) this.calculateMapDimensions();
        this.locationAccuracy.set(accuracy);
        this.locationCoords.set(coords);
        this.locationPermissionDenied.set(false);
        return false;
      }),
      catchError((error: unknown) => {
        // Separates a refusal from other failures such as a timeout. With no coordinates and this
        // false, the page has a third outcome: unavailable rather than off.
        const refused = this.location.permissionIsDeniedByUser(error);
        this.locationCoords.set(undefined);
        this.locationAccuracy.set(undefined);
        this.locationPermissionDenied.set(refused);
        // Going on with a value instead of the error lets the later steps run, so a failed check
        // still clears `awaitingLocation`.
        return of(refused);
      }),
      concatMap((refused) => (refused && this.shouldAutoOpenSettings() ? this.autoOpenSettings() : of(undefined))),
      tap(() => this.awaitingLocation.set(false)),
    ),
  );
  private readonly resume = new ResumeSubscription(inject(APP_PLUGIN));
  /**
   * Never reset, so a worker who comes back from the settings without allowing access is not sent
   * there again by this store.
   */
  private settingsAutoOpened = false;
  /**
   * Start time of the latest check in milliseconds; zero lies far enough back to count as no
   * recent check.
   */
  private lastCheck = 0;

  /**
   * Starts true so that the first render shows the checking state rather than a result nobody has
   * yet.
   */
  readonly awaitingLocation = signal(true);
  readonly locationPermissionDenied = signal(false);
  readonly locationCoords = signal<{ latitude: number; longitude: number } | undefined>(undefined);
  readonly locationAccuracy = signal<number | undefined>(undefined);
  readonly showMap = signal(false);
  readonly mapImgDimensions = signal<MapDimensions | undefined>(undefined);

  get showLocationAccuracy(): boolean {
    return isDevEnv;
  }

  constructor() {
    const document = inject(DOCUMENT);
    // Kept in constants because removing a listener needs the very same function that was added.
    const onVisibility = () => void this.checkLocation();
    const onResize = () => this.onWindowResize();
    document.addEventListener('visibilitychange', onVisibility);
    this.window?.addEventListener('resize', onResize);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      this.window?.removeEventListener('resize', onResize);
    });
  }

  canOpenSettings(): boolean {
    return !this.device.isBrowser();
  }

  /**
   * Undefined until both the position and the size are known, so no request is made for half a
   * map.
   */
  mapUrl(): string | undefined {
    const coords = this.locationCoords();
    const size = this.mapImgDimensions();
    return coords && size ? staticMapUrl(coords, size, environment.GOOGLE_MAPS_API_KEY) : undefined;
  }

  async enter(): Promise<void> {
    // Must precede the check, whose success branch reads `showMap` to decide whether to measure.
    this.showMap.set(isFlagSet(this.route.snapshot.queryParamMap.get(QUERY_PARAM_MAP)));
    this.resume.start(() => this.onResume());
    await this.checkLocation();
  }

  leave(): Promise<void> {
    return this.resume.stop();
  }

  checkLocation(): Promise<void> {
    this.awaitingLocation.set(true);
    // Taken at the start, so the Android quiet time counts from when a check began, not from when
    // it ended.
    this.lastCheck = Date.now();
    return this.runCheck();
  }

  /** Retry and pull-to-refresh: the checking state shows at once, the check a moment later. */
  checkLocationAfterTimeout(): void {
    this.awaitingLocation.set(true);
    setTimeout(() => void this.checkLocation(), RETRY_DELAY_MS);
  }

  doRefresh(refresher: { complete(): unknown }): void {
    // A check already under way will update the page, so the pull only closes its spinner and
    // starts nothing.
    if (this.awaitingLocation()) {
      void refresher.complete();
      return;
    }
    // The spinner closes after 100 ms and the check begins after 400 ms, with the checking state
    // covering the gap.
    setTimeout(() => void refresher.complete(), REFRESHER_CLOSE_DELAY_MS);
    this.checkLocationAfterTimeout();
  }

  openSettings(): Promise<void> {
    return this.settings.openQuietly(DEFAULT_ANDROID_SETTINGS, DEFAULT_IOS_SETTINGS);
  }

  calculateMapDimensions(): void {
    this.mapImgDimensions.set(mapDimensionsFor(this.window?.innerWidth ?? 0, this.platform.is('ios')));
  }

  private onWindowResize(): void {
    if (this.showMap() && this.locationCoords()) this.calculateMapDimensions();
  }

  private onResume(): void {
    // Guards against a second check on top of a running one. Past it, an Android resume 4 s after
    // the last check began is ignored and one after 12 s is acted on; iOS has no such wait.
    if (this.awaitingLocation()) return;
    // Android can send resume again and again while the app is in front.
    if (this.platform.is('android') && Date.now() - this.lastCheck < ANDROID_RESUME_QUIET_MS) return;
    void this.checkLocation();
  }

  private autoOpenSettings(): Promise<void> {
    // Set before opening, so even an attempt that fails counts as the one automatic visit.
    this.settingsAutoOpened = true;
    return this.openSettings();
  }

  private shouldAutoOpenSettings(): boolean {
    return !this.settingsAutoOpened && isFlagSet(this.route.snapshot.queryParamMap.get(QUERY_PARAM_SETTINGS));
  }
}
