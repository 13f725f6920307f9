/*
 * Checks how VersionService compares versions, asks for the latest one at start-up and on request,
 * and turns the answer into an update alert or an opened store page. setup builds the service for
 * a chosen installed version and platform and waits for its ready, so a start-up request, where
 * one is made, is already pending when it returns. Tests answer requests through
 * HttpTestingController, let waiting promises run with flush, and look at the recorded alerts and
 * the fake browser.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type AlertButton, Platform } from '@ionic/angular';
import { API_ROOT } from '@tidysweep/infra';

import { AlertService, TyAlertOptions } from '../alerts/alert.service';
import { environment } from '../config/environment';
import { APP_PLUGIN } from '../native/app';
import { BROWSER_PLUGIN } from '../native/browser';
import { CAPACITOR_RUNTIME } from '../native/capacitor';
import { VERSION_ENDPOINT_TIMEOUT, VersionService } from './version.service';

const API = 'https://api.tidysweep.test/api/v1/';
/**
 * Compared with the request's url, which leaves out parameters passed as params, so platform is
 * checked separately.
 */
const VERSION_URL = `${API}app-version/ty/`;

interface Options {
  installed?: string;
  platforms?: string[];
  native?: boolean;
}

interface ShownAlert {
  opts: TyAlertOptions;
  present: ReturnType<typeof vi.fn>;
}

async function setup({
  installed = '3.16.2',
  platforms = ['android', 'cordova', 'capacitor'],
  native = true,
}: Options) {
  const alerts: ShownAlert[] = [];
  const alertService = {
    create: vi.fn(async (opts: TyAlertOptions) => {
      // The fake keeps the options and shows nothing, so a test can press a button by calling its
      // handler.
      const alert = { opts, present: vi.fn(async () => undefined) };
      alerts.push(alert);
      return alert;
    }),
  };
  const browser = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_ROOT, useValue: API },
      {
        provide: Platform,
        useValue: {
          ready: async () => 'ready',
          is: (name: string) => platforms.includes(name),
          platforms: () => platforms,
        },
      },
      { provide: APP_PLUGIN, useValue: { getInfo: async () => ({ version: installed }) } },
      { provide: CAPACITOR_RUNTIME, useValue: { isNativePlatform: () => native, getPlatform: () => platforms[0] } },
      { provide: BROWSER_PLUGIN, useValue: browser },
      { provide: AlertService, useValue: alertService },
    ],
  });
  const service = TestBed.inject(VersionService);
  await service.ready();
  const http = TestBed.inject(HttpTestingController);
  return { service, http, alerts, browser };
}

const answer = (version: string, min = '', enforce = '') => ({
  version,
  min_version: min,
  enforce_min_version: enforce,
});

/**
 * A timer callback runs after the promise steps already queued, so awaiting this lets the service
 * finish reacting to an answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

// canUpdate is true only when the asked version is higher than the installed one. Compared as
// text, 3.16.10 would rank below 3.16.9 and an update would be offered; part by part, 10 is above
// 9. A version that cannot be read on either side gives false.
describe('VersionService.canUpdate', () => {
  it.each([
    { installed: '3.16.2', min: '3.16.3', result: true },
    { installed: '3.16.2', min: '3.17.0', result: true },
    { installed: '3.16.2', min: '3.16.2', result: false }, // equal is not greater
    { installed: '3.16.2', min: '3.16.0', result: false },
    { installed: '3.16.10', min: '3.16.9', result: false }, // numeric, not text, order
    { installed: '3.16.2-rc1', min: '3.16.2', result: false }, // the suffix is cut first
    { installed: '3.16.2-rc1', min: '3.16.3', result: true },
    { installed: '3.16.2', min: '', result: false },
    { installed: '3.16.2', min: null, result: false },
    { installed: '3.16.2', min: 'soon', result: false },
    { installed: 'dev', min: '3.16.3', result: false },
  ])('installed $installed, asked $min → $result', async ({ installed, min, result }) => {
    // A desktop platform asks for no latest version, so only the comparison runs.
    const { service } = await setup({ installed, platforms: ['desktop'] });
    expect(service.canUpdate(min)).toBe(result);
  });
});

describe('VersionService start-up', () => {
  it('uses the built-in version in a browser and never asks for the latest one', async () => {
    const { service, http, alerts } = await setup({ native: false, platforms: ['desktop'] });
    expect(service.getAppVersion()).toBe('3.16.2');
    expect(service.isUpdatable()).toBe(false);
    await expect(service.getAvailableUpdate()).resolves.toEqual({
      updateAvailable: false,
      updateRecommended: false,
      updateRequired: false,
    });
    // Gives a late request time to appear; the matcher below accepts any request, so even one
    // would fail the test.
    await flush();
    http.expectNone(() => true);
    expect(alerts).toHaveLength(0);
  });

  it('does not offer a development build any update', async () => {
    const { service, http } = await setup({ installed: 'dev' });
    expect(service.isUpdatable()).toBe(false);
    await flush();
    http.expectNone(() => true);
  });

  // Installed is 3.16.2. A newer version alone stays silent; a minimum of 3.16.3 brings an alert
  // that can be put off, and the same number as enforced minimum leaves only the Update button.
  it.each([
    { name: 'a newer version only', latest: answer('3.17.0', '3.16.0'), alert: null },
    { name: 'an equal minimum', latest: answer('3.17.0', '3.16.2'), alert: null },
    { name: 'a higher minimum', latest: answer('3.17.0', '3.16.3'), alert: ['Later', 'Update'] },
    { name: 'a higher enforced minimum', latest: answer('3.17.0', '', '3.16.3'), alert: ['Update'] },
  ])('checks once at start: $name', async ({ latest, alert }) => {
    const { http, alerts } = await setup({});
    const req = http.expectOne((r) => r.url === VERSION_URL);
    expect(req.request.params.get('platform')).toBe('android');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(latest);
    await flush();
    if (!alert) expect(alerts).toHaveLength(0);
    else {
      expect(alerts).toHaveLength(1);
      expect(alerts[0].opts.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(alert);
      // With two buttons a tap outside may close the alert; with Update alone it must not.
      expect(alerts[0].opts.backdropDismiss).toBe(alert.length > 1);
      expect(alerts[0].present).toHaveBeenCalled();
    }
  });

  it('ends quietly when the latest version does not come within 1500 ms', async () => {
    // Fake timers must be on before setup, or the service's timeout would be set on the real
    // clock.
    vi.useFakeTimers();
    try {
      const { http, alerts } = await setup({});
      http.expectOne((r) => r.url === VERSION_URL);
      await vi.advanceTimersByTimeAsync(VERSION_ENDPOINT_TIMEOUT + 1);
      expect(alerts).toHaveLength(0);
    } finally {
      // flush in other tests relies on the real setTimeout, so real timers must return even when
      // this test fails.
      vi.useRealTimers();
    }
  });
});

describe('VersionService.getAvailableUpdate', () => {
  // An enforced minimum also counts as a recommendation: with 3.16.2 installed, a minimum of
  // 3.16.0 asks for nothing, yet 3.16.3 enforced sets both flags.
  it.each([
    { latest: answer('3.17.0', '3.16.0'), result: [true, false, false] },
    { latest: answer('3.16.2'), result: [false, false, false] },
    { latest: answer('3.17.0', '3.16.3'), result: [true, true, false] },
    { latest: answer('3.17.0', '3.16.0', '3.16.3'), result: [true, true, true] },
  ])('$latest → available, recommended, required $result', async ({ latest, result }) => {
    const { service, http } = await setup({});
    // The start-up request is answered first, with the installed version, so it raises no alert;
    // left open, it would make the later expectOne find two requests.
    http.expectOne((r) => r.url === VERSION_URL).flush(answer('3.16.2'));
    const update = service.getAvailableUpdate();
    // Lets getAvailableUpdate get as far as sending its own request.
    await flush();
    http.expectOne((r) => r.url === VERSION_URL).flush(latest);
    expect(await update).toEqual({
      updateAvailable: result[0],
      updateRecommended: result[1],
      updateRequired: result[2],
      latestVersion: latest.version,
    });
  });
});

describe('VersionService update alert and store', () => {
  it.each([
    { force: false, closes: true },
    { force: true, closes: false },
  ])('"Update" opens the store; forced $force keeps the alert open: $closes', async ({ force, closes }) => {
    const { service, http, alerts, browser } = await setup({});
    http.expectOne((r) => r.url === VERSION_URL).flush(answer('3.16.2'));
    await service.raiseUpdateAlert(force);
    const alert = alerts[0].opts;
    expect(alert.trackingName).toBe('Update app');
    expect(alert.header).toBe('Please update your app!');
    const update = alert.buttons?.find((b) => typeof b !== 'string' && b.text === 'Update') as AlertButton;
    // An Ionic button handler that returns false keeps the alert open, which is why the forced
    // alert stays after Update is pressed.
    const result = update.handler?.(undefined);
    expect(result === false).toBe(!closes);
    expect(browser.open).toHaveBeenCalledWith({
      url: `https://play.google.com/store/apps/details?id=${environment.PACKAGE_NAME}`,
    });
  });

  it('opens the App Store page on iOS', async () => {
    // This list replaces the default one, so the fake platform answers false for android and the
    // store choice rests on ios.
    const { service, http, browser } = await setup({ platforms: ['ios', 'capacitor'] });
    http.expectOne((r) => r.url === VERSION_URL).flush(answer('3.16.2'));
    service.openStore();
    expect(browser.open).toHaveBeenCalledWith({ url: `https://apps.apple.com/app/${environment.APPLE_APP_ID}` });
  });
});
