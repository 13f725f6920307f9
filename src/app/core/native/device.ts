import { InjectionToken } from '@angular/core';
import { Device, type DevicePlugin } from '@capacitor/device';

/** Device information: maker, model, platform, OS version and id. Tests provide a fake in its place. */
export const DEVICE_PLUGIN = new InjectionToken<DevicePlugin>('DEVICE_PLUGIN', {
  providedIn: 'root',
  factory: () => Device,
});
