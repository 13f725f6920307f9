/*
 * Runs LocationService against fakes of the position source, storage, analytics and platform,
 * supplied through the injector. A call of setup chooses how the position read ends, which
 * permission was stored earlier and whether the platform is iOS. The tests then follow a read
 * through to its result or failure, and check what it taught the service about the permission. The
 * service starts loading the stored permission in its constructor without waiting, so the order of
 * pending promises matters here.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { TimeoutError } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { StorageService } from '../../core/storage/storage.service';
import { GEOLOCATION, GeolocationPort, GeolocationReading } from './geolocation-port';
import { HAS_LOCATION_PERMISSION_STORAGE_KEY, LocationService } from './location.service';

const fix = (accuracy: number): GeolocationReading => ({ coords: { latitude: 51.5, longitude: -0.12, accuracy } });
const refusal = { code: 1, message: 'User denied Geolocation' };

/**
 * Without `stored`, storage answers null, which the service ignores because it is not a boolean:
 * the permission starts unknown and the first fix or refusal writes it.
 */
function setup(opts: { read?: GeolocationPort['getCurrentPosition']; stored?: boolean | null; ios?: boolean } = {}) {
  const geolocation = { getCurrentPosition: vi.fn(opts.read ?? (async () => fix(10))) };
  const storage = {
    ready: vi.fn(async () => undefined),
    get: vi.fn(async () => opts.stored ?? null),
    set: vi.fn(async () => undefined),
  };
  const analytics = { setUserProperties: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: StorageService, useValue: storage },
      { provide: AnalyticsService, useValue: analytics },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!opts.ios } },
    ],
  });
  return { service: TestBed.inject(LocationService), geolocation, storage, analytics };
}

describe('LocationService', () => {
  // One test installs fake timers; left in place, they would stall the later test that waits on a
  // real setTimeout.
  afterEach(() => vi.useRealTimers());

  // Passing undefined selects the default options, hence 30000; a given time-out of 10000 reaches
  // the platform unchanged.
  it.each([
    { options: undefined, limit: 30000 },
    { options: { timeout: 10000 }, limit: 10000 },
  ])('reads with high accuracy and a limit of $limit ms', async ({ options, limit }) => {
    const { service, geolocation } = setup();
    await expect(service.getLocation(options)).resolves.toEqual({
      coords: { latitude: 51.5, longitude: -0.12 },
      accuracy: 10,
    });
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: limit });
  });

  // The limit is inclusive: 50 > 50 is false, so that fix passes, while 51 > 50 rejects.
  it.each([
    { accuracy: 50, passes: true },
    { accuracy: 51, passes: false },
  ])(
    'threshold 50 m, fix of $accuracy m: passes $passes, permission learnt either way',
    async ({ accuracy, passes }) => {
      const { service, storage } = setup({ read: async () => fix(accuracy) });
      const result = service.getLocation({ timeout: 1000, accuracyThreshold: 50 });
      if (passes) await expect(result).resolves.toMatchObject({ accuracy });
      else await expect(result).rejects.toEqual({ code: -1, message: 'Coordinates not accurate enough' });
      // The permission is recorded before the accuracy check, since even a poor fix proves that
      // access was granted.
      expect(storage.set).toHaveBeenCalledWith(HAS_LOCATION_PERMISSION_STORAGE_KEY, true);
      expect(service.permissionState).toBe(true);
    },
  );

  it('fails with a time-out of its own when the platform never answers, and still learns a late fix', async () => {
    // The fake clock must be in place before getLocation, which starts its time-out timer during
    // the call.
    vi.useFakeTimers();
    let answer!: (reading: GeolocationReading) => void;
    const { service } = setup({ read: () => new Promise((resolve) => (answer = resolve)) });
    const result = service.getLocation({ timeout: 1000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const failure = expect(result).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await failure;
    // The time-out ends only the caller's wait. The platform read keeps its handlers, so this late
    // answer still reaches recordPermission.
    answer(fix(5));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.permissionState).toBe(true);
  });

  it('records a first refusal once, and reports it unchanged', async () => {
    const { service, storage, analytics } = setup({ read: async () => Promise.reject(refusal) });
    await expect(service.getLocation()).rejects.toBe(refusal);
    await expect(service.getLocation()).rejects.toBe(refusal);
    await Promise.resolve();
    // The first refusal moves the state from undefined to false; the second finds false already
    // there and returns before storage and analytics.
    expect(storage.set).toHaveBeenCalledTimes(1);
    expect(storage.set).toHaveBeenCalledWith(HAS_LOCATION_PERMISSION_STORAGE_KEY, false);
    expect(analytics.setUserProperties).toHaveBeenCalledTimes(1);
    expect(analytics.setUserProperties).toHaveBeenCalledWith({ location_active: false });
    expect(service.permissionIsDeniedByUser(refusal)).toBe(true);
  });

  // Only code 1 counts as a refusal; codes 2 and 3 are rethrown without touching the state.
  it.each([
    { code: 2, message: 'unavailable' },
    { code: 3, message: 'timeout' },
  ])('another failure ($code) leaves the permission state alone', async (failure) => {
    const { service, storage } = setup({ read: async () => Promise.reject(failure), stored: true });
    await Promise.resolve();
    await expect(service.getLocation()).rejects.toBe(failure);
    expect(storage.set).not.toHaveBeenCalled();
    expect(service.permissionIsDeniedByUser(failure)).toBe(false);
  });

  it('a known permission is not written again', async () => {
    const { service, storage } = setup({ stored: true });
    // A full timer turn lets the constructor's load finish both of its storage steps. Without it
    // the fix could arrive while the state is still undefined, and true would be written again.
    await new Promise((resolve) => setTimeout(resolve));
    await service.getLocation();
    expect(storage.set).not.toHaveBeenCalled();
  });

  // The address goes into the link as given: %20 stays %20, where a second encoding would give
  // %2520.
  it.each([
    { ios: true, url: 'maps://?daddr=10%20Main%20Street&dirflg=r' },
    {
      ios: false,
      url: 'https://www.google.com/maps/dir/?api=1&travelmode=transit&origin=current+location&destination=10%20Main%20Street',
    },
  ])('directions link on iOS $ios', ({ ios, url }) => {
    expect(setup({ ios }).service.getMapsUrlForAddress('10%20Main%20Street')).toBe(url);
  });
});
