import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface GeolocationReading {
  coords: { latitude: number; longitude: number; accuracy: number };
}

/** The phone's position source; tests swap it for a fake. */
export interface GeolocationPort {
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<GeolocationReading>;
}

export const GEOLOCATION = new InjectionToken<GeolocationPort>('geolocation', {
  providedIn: 'root',
  factory: () => ({ getCurrentPosition: (options) => Geolocation.getCurrentPosition(options) }),
});
