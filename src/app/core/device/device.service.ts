/*
 * Registers the phone with the back end, sends an update when its details change, and limits this
 * to one run per device day. Three stored values steer it: the id given at registration, the
 * details last stored and the day of the last sync. The daily entry point checks the day, then
 * starts or joins a run that either registers or compares and updates. Failures are logged and
 * turned into null rather than thrown, so a sync cannot stop its caller. `ready` waits for the
 * storage and version services, which the other methods use without waiting themselves.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import {
  dateToStr,
  tidysweepDevice,
  tidysweepDeviceSerializer,
  todayNaive,
  toDate,
  type TidysweepDevice,
} from '@tidysweep/infra';

import { SentryService } from '../errors/sentry.service';
import { CAPACITOR_RUNTIME } from '../native/capacitor';
import { DEVICE_PLUGIN } from '../native/device';
import { RequestService } from '../request/request.service';
import type { RequestSerializer } from '../request/request.types';
import { DEVICE_DETAILS, DEVICE_EXTERNAL_ID, DEVICE_LAST_SYNC_DATE } from '../storage/storage.constants';
import { StorageService } from '../storage/storage.service';
import { VersionService } from '../version/version.service';

export type { TidysweepDevice } from '@tidysweep/infra';

/**
 * The list of the same name in the config folder has no `pwa`, and a change to one does not reach
 * the other.
 */
export const BROWSER_PLATFORMS = ['desktop', 'mobileweb', 'pwa'] as const;
export const MIN_PHONE_HEIGHT = 700;
export const DEVICE_CREATE_ENDPOINT = 'device/create/';

/**
 * Used both to store the details and to compare them. After a field is added here, older stored
 * records lack it and count as changed wherever the device reports a value.
 */
const COMPARED_FIELDS = ['appVersion', 'manufacturer', 'model', 'platform', 'serial', 'uuid', 'osVersion'] as const;

/** Keeps the back end informed about this phone, and answers small questions about it. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(Platform);
  private readonly storage = inject(StorageService);
  private readonly version = inject(VersionService);
  private readonly request = inject(RequestService);
  private readonly sentry = inject(SentryService);
  private readonly device = inject(DEVICE_PLUGIN);
  private readonly capacitor = inject(CAPACITOR_RUNTIME);
  private zoomedIn = false;
  /**
   * The run in flight, or null when there is none.
   */
  private pendingActions: Promise<string | null> | null = null;

  async ready(): Promise<void> {
    await Promise.all([this.storage.ready(), this.version.ready()]);
  }

  /** The daily sync: at most one registration or update per device day, whatever its outcome. */
  async onInitDeviceActions(): Promise<void> {
    if (await this.hasDeviceSyncedToday()) return;
    await this.performDeviceActions();
    // Reached after a failed run too, so a failure is not retried until the next day. If the mark
    // itself cannot be saved, the next call syncs again.
    this.setDeviceSyncedToday().catch(() => undefined);
  }

  /** One run at a time: a second call shares the run in flight, so a device is registered once. */
  performDeviceActions(): Promise<string | null> {
    if (!this.pendingActions) {
      const run = this.runDeviceActions().finally(() => {
        // Clears the field only if it still holds this run. The callback runs after the assignment
        // below, as promise callbacks are never called synchronously.
        if (this.pendingActions === run) this.pendingActions = null;
      });
      this.pendingActions = run;
    }
    return this.pendingActions;
  }

  private async runDeviceActions(): Promise<string | null> {
    try {
      const storedId = await this.getDeviceExternalId();
      if (!storedId) {
        const newId = await this.createRemoteDevice();
        // Nothing is stored in this case, so a later run finds no id and tries to register again.
        if (!newId) return null;
        // Waited for, unlike the details below, because the stored id is what keeps the next run
        // from registering the phone again.
        await this.setDeviceExternalId(newId);
        this.storeDeviceDetails().catch(() => undefined);
        return newId;
      }
      if (await this.hasDeviceChanged()) {
        // Not waited for; `updateRemoteDevice` catches its own failures, so no rejection is left
        // unhandled.
        void this.updateRemoteDevice(storedId);
        this.storeDeviceDetails().catch(() => undefined);
      }
      return storedId;
    } catch (error) {
      this.logQuietly('Perform Device actions failed', { error });
      return null;
    }
  }

  async createRemoteDevice(): Promise<string | null> {
    const device = await this.getDeviceAttrs();
    // No platform means a plain browser, which is not registered.
    if (!device.platform) return null;
    try {
      const answer = await this.request.post<TidysweepDevice>(DEVICE_CREATE_ENDPOINT, device, {
        serializer: tidysweepDeviceSerializer as RequestSerializer,
      });
      const id = answer?.id;
      // Ids are kept as text: 17 becomes '17' and 0 becomes '0', while a missing or empty id
      // counts as a failed registration.
      return id === undefined || id === null || id === '' ? null : String(id);
    } catch (response) {
      this.logQuietly('Create Remote Device failed', { response });
      return null;
    }
  }

  async updateRemoteDevice(deviceId: string): Promise<void> {
    try {
      const { appVersion, osVersion, uuid } = await this.getDeviceAttrs();
      // The encoding keeps the id within one path segment: 'a/b' would be sent as 'a%2Fb'.
      await this.request.patch(`device/${encodeURIComponent(deviceId)}/update/`, { appVersion, osVersion, uuid });
    } catch (response) {
      this.logQuietly('Update Remote Device failed', { response });
    }
  }

  /** The device record, built afresh from the platform's device information. */
  async getDeviceAttrs(): Promise<TidysweepDevice> {
    const [info, id] = await Promise.all([this.device.getInfo(), this.device.getId()]);
    // The browser's device information names no phone platform.
    const platform = this.capacitor.isNativePlatform() && info.platform ? info.platform.toLowerCase() : undefined;
    return tidysweepDevice.create({
      appVersion: this.version.getAppVersion(),
      manufacturer: info.manufacturer,
      model: info.model,
      platform,
      serial: null,
      uuid: id.identifier,
      osVersion: info.osVersion,
    });
  }

  async hasDeviceChanged(): Promise<boolean> {
    const stored = await this.getStoredDeviceDetails();
    if (!stored) return true;
    const current = await this.getDeviceAttrs();
    // Null and undefined count as the same value, so a `serial` stored as null does not differ
    // from one that is absent.
    return COMPARED_FIELDS.some((field) => (stored[field] ?? null) !== (current[field] ?? null));
  }

  async hasDeviceSyncedToday(): Promise<boolean> {
    const last = await this.storage.get<string>(DEVICE_LAST_SYNC_DATE);
    if (!last) return false;
    try {
      // Both sides go through the same formatting, so only the calendar day matters. Stored text
      // that cannot be read as a date counts as not synced.
      return dateToStr(toDate(last)) === dateToStr(todayNaive());
    } catch {
      return false;
    }
  }

  async getDeviceExternalId(): Promise<string | null> {
    const id = await this.storage.get<string | number>(DEVICE_EXTERNAL_ID);
    return id === null || id === undefined || id === '' ? null : String(id);
  }

  setDeviceExternalId(externalId: string): Promise<void> {
    return this.storage.set(DEVICE_EXTERNAL_ID, externalId);
  }

  getStoredDeviceDetails(): Promise<Partial<TidysweepDevice> | null> {
    return this.storage.get<Partial<TidysweepDevice>>(DEVICE_DETAILS);
  }

  async storeDeviceDetails(): Promise<void> {
    const device = await this.getDeviceAttrs();
    const stored: Record<string, unknown> = {};
    // Missing values are written as null, so the stored record has every compared field.
    for (const field of COMPARED_FIELDS) stored[field] = device[field] ?? null;
    await this.storage.set(DEVICE_DETAILS, stored);
  }

  setDeviceSyncedToday(): Promise<void> {
    return this.storage.set(DEVICE_LAST_SYNC_DATE, dateToStr(todayNaive()));
  }

  isBrowser(): boolean {
    return BROWSER_PLATFORMS.some((name) => this.platform.is(name));
  }

  setZoomedIn(isZoomed: boolean): void {
    this.zoomedIn = isZoomed;
  }

  shouldCenterPopover(): boolean {
    // Zooming in wins over the height; otherwise 699 is centred and 700 is not.
    return this.zoomedIn || this.platform.height() < MIN_PHONE_HEIGHT;
  }

  private logQuietly(message: string, extras: Record<string, unknown>): void {
    try {
      this.sentry.log({ message, level: 'debug', extras });
    } catch {
      // Crash reporting must not break the device sync.
    }
  }
}
