/*
 * Checks where AppInAppBrowser sends an address and what the window it returns can report. Each
 * case calls setup, which puts fakes in place of the runtime, the system opener, the tab opener
 * and the plugin. The openers write to one shared log, so comparing the whole log shows both the
 * route taken and that no other was used. Window events are raised by hand through the callbacks
 * the fake plugin keeps.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER_PLUGIN } from '../native/browser';
import { CAPACITOR_RUNTIME } from '../native/capacitor';
import { SYSTEM_BROWSER } from './system-browser';
import { AppInAppBrowser, BROWSER_WINDOW } from './in-app-browser';

function setup(native: boolean) {
  const log: string[] = [];
  const listeners = new Map<string, () => void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: CAPACITOR_RUNTIME, useValue: { isNativePlatform: () => native, getPlatform: () => 'ios' } },
      { provide: SYSTEM_BROWSER, useValue: { open: (url: string) => void log.push(`system ${url}`) } },
      { provide: BROWSER_WINDOW, useValue: { open: (url: string) => void log.push(`tab ${url}`) } },
      {
        provide: BROWSER_PLUGIN,
        useValue: {
          open: async ({ url }: { url: string }) => void log.push(`in-app ${url}`),
          close: async () => void log.push('plugin close'),
          // Keeps one callback per event name, so a test can raise a native event itself; opening
          // a second window in the same test would replace the first one's callbacks.
          addListener: (name: string, fn: () => void) => {
            listeners.set(name, fn);
            return Promise.resolve({ remove: async () => undefined });
          },
        },
      },
    ],
  });
  return { browser: TestBed.inject(AppInAppBrowser), log, listeners };
}

const OPTIONS = { closeButtonCaption: '< Back', closeButtonColor: '#fff', location: false };

describe('AppInAppBrowser', () => {
  // A string such as javascript:alert(1) parses as a URL, so it is the scheme pattern in
  // isSystemOpenable that turns it away; undefined as the second value means the log must stay
  // empty.
  it.each([
    ['https://x.test/a', 'system https://x.test/a'],
    ['tel:+441234567890', 'system tel:+441234567890'],
    ['mailto:help@tidysweep.test', 'system mailto:help@tidysweep.test'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['not a url', undefined],
  ])('hands %s to the system only when it is a web page, call or e-mail', (url, opened) => {
    const { browser, log } = setup(true);
    browser.create(url, '_system', OPTIONS);
    expect(log).toEqual(opened ? [opened] : []);
  });

  it.each([
    { native: true, url: 'https://x.test/', log: ['in-app https://x.test/'] },
    { native: false, url: 'https://x.test/', log: ['tab https://x.test/'] },
    // Not a web page: never shown in the window; a call or an e-mail goes to the system.
    { native: true, url: 'tel:123456789', log: ['system tel:123456789'] },
    { native: false, url: 'javascript:alert(1)', log: [] },
  ])('in-app: $url (phone: $native)', async ({ native, url, log: expected }) => {
    const { browser, log } = setup(native);
    browser.create(url, '_blank', OPTIONS);
    await Promise.resolve();
    expect(log).toEqual(expected);
  });

  it('reports the phone window closing once, and page loads until then', () => {
    const { browser, listeners } = setup(true);
    const win = browser.create('https://x.test/', '_blank', OPTIONS);
    const events: string[] = [];
    // Subscribes before any event is raised: the window's subjects replay nothing, so a later
    // subscriber would miss the load.
    win.on('loadstop')!.subscribe((event) => events.push(event.type));
    win.on('exit')!.subscribe((event) => events.push(event.type));
    expect(win.on('loadstart')).toBeUndefined();
    listeners.get('browserPageLoaded')!();
    listeners.get('browserFinished')!();
    // Closing after browserFinished runs finish() a second time; the exit subject has completed by
    // then, so no second exit comes out.
    win.close();
    expect(events).toEqual(['loadstop', 'exit']);
  });

  // The tab is opened, but the caller gets a ClosedWindow, whose on() returns undefined whatever
  // the type.
  it('gives a plain browser tab no events', () => {
    const { browser } = setup(false);
    const win = browser.create('https://x.test/', '_blank', OPTIONS);
    expect(win.on('loadstart')).toBeUndefined();
    expect(win.on('exit')).toBeUndefined();
  });
});
