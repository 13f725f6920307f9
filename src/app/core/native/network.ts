import { InjectionToken } from '@angular/core';
import { Network, type NetworkPlugin } from '@capacitor/network';

/** Network status and its changes. Tests provide a fake in its place. */
export const NETWORK_PLUGIN = new InjectionToken<NetworkPlugin>('NETWORK_PLUGIN', {
  providedIn: 'root',
  factory: () => Network,
});
