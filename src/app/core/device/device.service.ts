import { Injectable } from '@angular/core';

export const BROWSER_PLATFORMS = ['desktop', 'mobileweb', 'pwa'];
export const MIN_PHONE_HEIGHT = 700;
export const DEVICE_CREATE_ENDPOINT = 'device/create/';

/** The device as the back end knows it. */
export interface TidysweepDevice {
  appVersion: string;
  manufacturer: string;
  model: string;
  platform?: string;
  serial: string;
  uuid: string;
  osVersion: string;
  id?: string;
}

/** Keeps the back end informed about this phone, and answers small questions about it. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private zoomedIn = false;

  ready(): Promise<void> {
    throw new Error('not implemented');
  }

  onInitDeviceActions(): Promise<void> {
    throw new Error('not implemented');
  }

  performDeviceActions(): Promise<string | null> {
    throw new Error('not implemented');
  }

  createRemoteDevice(): Promise<string | null> {
    throw new Error('not implemented');
  }

  updateRemoteDevice(_deviceId: string): Promise<void> {
    throw new Error('not implemented');
  }

  getDeviceAttrs(): Promise<TidysweepDevice> {
    throw new Error('not implemented');
  }

  hasDeviceChanged(): Promise<boolean> {
    throw new Error('not implemented');
  }

  hasDeviceSyncedToday(): Promise<boolean> {
    throw new Error('not implemented');
  }

  getDeviceExternalId(): Promise<string | null> {
    throw new Error('not implemented');
  }

  setDeviceExternalId(_externalId: string): Promise<void> {
    throw new Error('not implemented');
  }

  getStoredDeviceDetails(): Promise<TidysweepDevice | null> {
    throw new Error('not implemented');
  }

  storeDeviceDetails(): Promise<void> {
    throw new Error('not implemented');
  }

  setDeviceSyncedToday(): Promise<void> {
    throw new Error('not implemented');
  }

  isBrowser(): boolean {
    return true;
  }

  isZoomedIn(): boolean {
    return this.zoomedIn;
  }

  setZoomedIn(isZoomed: boolean): void {
    this.zoomedIn = isZoomed;
  }

  shouldCenterPopover(): boolean {
    return this.zoomedIn;
  }
}
