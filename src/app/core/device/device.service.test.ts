/*
 * Runs the device service against a storage backed by a map, a counting request fake and a phone
 * with fixed details. The first group follows the daily sync through registration, update and
 * failure, reading the map and the request calls to see what was kept and sent. The second group
 * covers the popover and browser questions, which depend only on the Ionic platform fake and the
 * zoom flag. Real timers are used, so work the service leaves running needs a short wait before
 * its result can be read.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { dateToStr, todayNaive } from '@tidysweep/infra';

import { SentryService } from '../errors/sentry.service';
import { CAPACITOR_RUNTIME } from '../native/capacitor';
import { DEVICE_PLUGIN } from '../native/device';
import { RequestService } from '../request/request.service';
import type { RequestOpts } from '../request/request.types';
import { DEVICE_DETAILS, DEVICE_EXTERNAL_ID, DEVICE_LAST_SYNC_DATE } from '../storage/storage.constants';
import { StorageService } from '../storage/storage.service';
import { VersionService } from '../version/version.service';
import { DeviceService } from './device.service';

const PHONE = { manufacturer: 'Google', model: 'Pixel 8', platform: 'android', osVersion: '14' };
/**
 * What the service should store for `PHONE` under the faked version and identifier. It also serves
 * as the stored record of a phone that has not changed; `serial` is null because the service sets
 * it so.
 */
const DETAILS = {
  appVersion: '3.16.2',
  manufacturer: 'Google',
  model: 'Pixel 8',
  platform: 'android',
  serial: null,
  uuid: 'uuid-1',
  osVersion: '14',
};

/**
 * What a test may vary; left out, it is a native Android phone with empty storage and a window 800
 * high.
 */
interface Options {
  native?: boolean;
  stored?: Record<string, unknown>;
  height?: number;
  platforms?: string[];
}

/**
 * Builds the fakes and only then injects the service, since TestBed's providers are fixed by the
 * first injection. The map and the fakes are returned so tests can inspect them.
 */
function setup({ native = true, stored = {}, height = 800, platforms = ['android'] }: Options = {}) {
  const values = new Map<string, unknown>(Object.entries(stored));
  const storage = {
    ready: async () => undefined,
    get: vi.fn(async (key: string) => values.get(key) ?? null),
    set: vi.fn(async (key: string, value: unknown) => void values.set(key, value)),
  };
  // Numbers the registrations, so a second one would show up as `dev-2`.
  let created = 0;
  const request = {
    post: vi.fn(async (_endpoint: string, data: unknown, opts: RequestOpts) => {
      // The result is dropped; the call is there so that a record the real serializer rejects
      // makes the request fail.
      opts.serializer?.serialize(data);
      // Keeps a registration in flight long enough for an overlapping call to meet it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      created += 1;
      return { id: `dev-${created}` };
    }),
    patch: vi.fn(async () => ({})),
  };
  const sentry = { log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: RequestService, useValue: request },
      { provide: SentryService, useValue: sentry },
      { provide: VersionService, useValue: { ready: async () => undefined, getAppVersion: () => '3.16.2' } },
      {
        provide: DEVICE_PLUGIN,
        useValue: {
          // Off a phone the information names the platform `web`, in step with the runtime fake
          // below answering false.
          getInfo: async () => (native ? PHONE : { ...PHONE, platform: 'web' }),
          getId: async () => ({ identifier: 'uuid-1' }),
        },
      },
      { provide: CAPACITOR_RUNTIME, useValue: { isNativePlatform: () => native, getPlatform: () => 'android' } },
      {
        provide: Platform,
        useValue: { is: (name: string) => platforms.includes(name), height: () => height, ready: async () => 'ready' },
      },
    ],
  });
  return { service: TestBed.inject(DeviceService), values, request, sentry };
}

/**
 * Uses the same helpers as the service, so both give the day in the same text form.
 */
const today = () => dateToStr(todayNaive());

describe('DeviceService daily sync', () => {
  it('registers an unregistered phone once, stores its id and details, and marks the day', async () => {
    const { service, values, request } = setup();
    await service.onInitDeviceActions();
    expect(request.post).toHaveBeenCalledTimes(1);
    expect(request.post.mock.calls[0][0]).toBe('device/create/');
    expect(request.post.mock.calls[0][1]).toMatchObject({ platform: 'android', uuid: 'uuid-1', appVersion: '3.16.2' });
    expect(values.get(DEVICE_EXTERNAL_ID)).toBe('dev-1');
    // The service stores the details without waiting for them, so a turn of the event loop is
    // needed before reading the map.
    await new Promise((resolve) => setTimeout(resolve));
    expect(values.get(DEVICE_DETAILS)).toEqual(DETAILS);
    expect(values.get(DEVICE_LAST_SYNC_DATE)).toBe(today());
  });

  it('does nothing on a day already marked', async () => {
    const { service, request } = setup({ stored: { [DEVICE_LAST_SYNC_DATE]: today() } });
    await service.onInitDeviceActions();
    expect(request.post).not.toHaveBeenCalled();
    expect(request.patch).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'unchanged details', details: DETAILS, patched: false },
    { name: 'a new app version', details: { ...DETAILS, appVersion: '3.16.1' }, patched: true },
    { name: 'no stored details', details: undefined, patched: true },
  ])('a registered phone with $name: patched $patched, the stored id answered', async ({ details, patched }) => {
    const stored: Record<string, unknown> = { [DEVICE_EXTERNAL_ID]: 'dev-9' };
    // The key is left out altogether when there are no details, so the service reads null and
    // treats the phone as changed.
    if (details) stored[DEVICE_DETAILS] = details;
    const { service, request, values } = setup({ stored });
    expect(await service.performDeviceActions()).toBe('dev-9');
    await new Promise((resolve) => setTimeout(resolve));
    expect(request.post).not.toHaveBeenCalled();
    if (patched) {
      // The update carries just these three fields, not the whole record.
      expect(request.patch).toHaveBeenCalledWith('device/dev-9/update/', {
        appVersion: '3.16.2',
        osVersion: '14',
        uuid: 'uuid-1',
      });
      expect(values.get(DEVICE_DETAILS)).toEqual(DETAILS);
    } else expect(request.patch).not.toHaveBeenCalled();
  });

  it('shares one registration between overlapping runs', async () => {
    const { service, request } = setup();
    // Both calls are made before either can finish, so the second must pick up the first one's
    // promise; two runs would each find no stored id and register.
    const [a, b] = await Promise.all([service.performDeviceActions(), service.performDeviceActions()]);
    expect(a).toBe('dev-1');
    expect(b).toBe('dev-1');
    expect(request.post).toHaveBeenCalledTimes(1);
  });

  it('never registers a plain browser', async () => {
    const { service, request, values } = setup({ native: false, platforms: ['desktop'] });
    await service.onInitDeviceActions();
    expect(request.post).not.toHaveBeenCalled();
    // Without a native platform no registration is attempted, so there is no id to keep, yet the
    // day still counts as synced.
    expect(values.has(DEVICE_EXTERNAL_ID)).toBe(false);
    expect(values.get(DEVICE_LAST_SYNC_DATE)).toBe(today());
  });

  it('logs a failed registration, answers null and still marks the day', async () => {
    const { service, request, sentry, values } = setup();
    // Rejects a single call; later ones would go back to the normal fake.
    request.post.mockRejectedValueOnce({ status: 500 });
    await service.onInitDeviceActions();
    // The message is the one from `createRemoteDevice`, which catches the failure itself before
    // the surrounding run can see it.
    expect(sentry.log).toHaveBeenCalledWith({
      message: 'Create Remote Device failed',
      level: 'debug',
      extras: { response: { status: 500 } },
    });
    expect(values.has(DEVICE_EXTERNAL_ID)).toBe(false);
    expect(values.get(DEVICE_LAST_SYNC_DATE)).toBe(today());
  });
});

describe('DeviceService questions', () => {
  // 700 is the first height that counts as tall enough, so 699 is centred and 700 is not, unless
  // the app is zoomed in.
  it.each([
    { height: 699, zoomed: false, centred: true },
    { height: 700, zoomed: false, centred: false },
    { height: 700, zoomed: true, centred: true },
  ])('window height $height, zoomed $zoomed → popover centred $centred', ({ height, zoomed, centred }) => {
    const { service } = setup({ height });
    service.setZoomedIn(zoomed);
    expect(service.shouldCenterPopover()).toBe(centred);
  });

  // One matching name is enough. `android` and `hybrid` are not in the service's list, so the last
  // row is no browser.
  it.each([
    { platforms: ['desktop'], browser: true },
    { platforms: ['mobileweb'], browser: true },
    { platforms: ['pwa'], browser: true },
    { platforms: ['android', 'hybrid'], browser: false },
  ])('platforms $platforms → browser $browser', ({ platforms, browser }) => {
    expect(setup({ platforms }).service.isBrowser()).toBe(browser);
  });
});
