import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the app asks of the Capacitor runtime itself. */
export interface CapacitorRuntime {
  /** True inside the installed iOS or Android app, false in a plain browser. */
  isNativePlatform(): boolean;
  /** "ios", "android" or "web". */
  getPlatform(): string;
}

export const CAPACITOR_RUNTIME = new InjectionToken<CapacitorRuntime>('CAPACITOR_RUNTIME', {
  providedIn: 'root',
  factory: () => ({
    isNativePlatform: () => Capacitor.isNativePlatform(),
    getPlatform: () => Capacitor.getPlatform(),
  }),
});
