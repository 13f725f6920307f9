import { InjectionToken } from '@angular/core';
import { Network, type NetworkPlugin } from '@capacitor/network';

/** Network status and its changes. Tests provide a fake in its place. */
export const NETWORK_PLUGIN = new InjectionToken<NetworkPlugin>('NETWORK_PLUGIN', {
  providedIn: 'root',
  factory: () => Network,
});

/**
 * What the browser itself says of its connection, null where there is no browser to ask. In a
 * web view or a browser the plugin's own answer is this same flag, but it comes with the plugin's
 * web code, which cannot be fetched once the connection is gone.
 */
export const BROWSER_ONLINE = new InjectionToken<() => boolean | null>('BROWSER_ONLINE', {
  providedIn: 'root',
  factory: () => () =>
    typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : null,
});
