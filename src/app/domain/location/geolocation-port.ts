import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';

export interface GeolocationReading {
  coords: { latitude: number; longitude: number; accuracy: number };
}

/** The phone's position source; tests swap it for a fake. */
export interface GeolocationPort {
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<GeolocationReading>;
}

/**
 * In a plain browser the position comes straight from `navigator.geolocation`: the
 * plugin's web layer is a separate file fetched on first use, which cannot load once
 * the connection has gone, and a visit finished offline would then lose its position.
 * Failures keep the W3C error codes the plugin reports too.
 */
export function browserGeolocation(geolocation: Geolocation | undefined) {
  return {
    getCurrentPosition: (options: { enableHighAccuracy: boolean; timeout: number }) =>
      new Promise<GeolocationReading>((resolve, reject) => {
        if (!geolocation) {
          reject({ code: 2, message: 'Location is not available in this browser.' });
          return;
        }
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              coords: {
                latitude: position.coords.latitude,
                longitude: position.coords.longitude,
                accuracy: position.coords.accuracy,
              },
            }),
          (error) => reject({ code: error.code, message: error.message }),
          { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: 0 },
        );
      }),
  } satisfies GeolocationPort;
}

export const GEOLOCATION = new InjectionToken<GeolocationPort>('geolocation', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? { getCurrentPosition: (options) => GeolocationPlugin.getCurrentPosition(options) }
      : browserGeolocation(globalThis.navigator?.geolocation),
});
