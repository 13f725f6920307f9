import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, from, timeout } from 'rxjs';

import { USER_PROPERTY_LOCATION_ACTIVE } from '../../core/analytics/analytics.constants';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { StorageService } from '../../core/storage/storage.service';
import { GEOLOCATION } from './geolocation-port';
import { ErrorService } from '../../core/errors/error.service';

/** The W3C position-error code of a refusal by the user. */
export const PERMISSION_DENIED = 1;
export const HAS_LOCATION_PERMISSION_STORAGE_KEY = 'has_location_permission';
export const DEFAULT_LOCATION_TIMEOUT_MS = 30000;
export const ACCURACY_FAILURE_CODE = -1;
export const ACCURACY_FAILURE_MESSAGE = 'Coordinates not accurate enough';
/** Web directions for phones without the system maps app. */
export const GOOGLE_MAPS_ROOT = 'https://www.google.com';

export interface LocationOptions {
  /** Milliseconds; bounds both the platform read and the whole operation. */
  timeout?: number;
  /** Metres; a fix whose accuracy is larger fails. */
  accuracyThreshold?: number;
}

export interface LocationResult {
  coords: { latitude: number; longitude: number };
  /** Metres. */
  accuracy: number;
}

export interface PositionFailure {
  code: number;
  message: string;
}

export const DEFAULT_LOCATION_OPTIONS: LocationOptions = { timeout: DEFAULT_LOCATION_TIMEOUT_MS };

/** The phone's position and directions links, and whether the worker granted location access. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(Platform);
  private readonly errors = inject(ErrorService);

  private hasLocationPermission?: boolean;

  constructor() {
    void this.loadPermission();
  }

  get permissionState(): boolean | undefined {
    return this.hasLocationPermission;
  }

  getLocation(options: LocationOptions = DEFAULT_LOCATION_OPTIONS): Promise<LocationResult> {
    const limit = options.timeout || DEFAULT_LOCATION_TIMEOUT_MS;
    const read = this.geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: limit }).then(
      (position) => {
        this.recordPermission(true);
        const { latitude, longitude, accuracy } = position.coords;
        if (options.accuracyThreshold !== undefined && accuracy > options.accuracyThreshold) {
          throw { code: ACCURACY_FAILURE_CODE, message: ACCURACY_FAILURE_MESSAGE } satisfies PositionFailure;
        }
        return { coords: { latitude, longitude }, accuracy };
      },
      (error: unknown) => {
        if (this.permissionIsDeniedByUser(error)) this.recordPermission(false);
        throw error;
      },
    );
    // iOS ignores the platform time-out, so the whole read has a limit of its own.
    return firstValueFrom(from(read).pipe(timeout(limit)));
  }

  permissionIsDeniedByUser(error: unknown): boolean {
    return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PERMISSION_DENIED;
  }

  /** `address` must already be encoded for a URL. */
  getMapsUrlForAddress(address: string): string {
    if (this.platform.is('ios')) return `maps://?daddr=${address}&dirflg=r`;
    return `${GOOGLE_MAPS_ROOT}/maps/dir/?api=1&travelmode=transit&origin=current+location&destination=${address}`;
  }

  private async loadPermission(): Promise<void> {
    try {
      await this.storage.ready();
      const stored = await this.storage.get(HAS_LOCATION_PERMISSION_STORAGE_KEY);
      if (typeof stored === 'boolean' && this.hasLocationPermission === undefined) this.hasLocationPermission = stored;
    } catch {
      // Unknown until the next position read says.
    }
  }

  private recordPermission(granted: boolean): void {
    if (this.hasLocationPermission === granted) return;
    this.hasLocationPermission = granted;
    this.storage
      .set(HAS_LOCATION_PERMISSION_STORAGE_KEY, granted)
      .catch((error: unknown) => this.errors.reportUnlessTold(error));
    Promise.resolve()
      .then(() => this.analytics.setUserProperties({ [USER_PROPERTY_LOCATION_ACTIVE]: granted }))
      .catch(() => undefined);
  }
}
