/*
 * Drives the browser configuration service with fake windows and checks the exact order of what it
 * does. Opening, tracking, styling, scripting and closing all write to one `log`, so a single
 * array comparison covers both the calls and their sequence. Tests fire `loadstart`, `loadstop`
 * and `exit` by hand on the first window opened. The settings use made-up hosts and the category
 * ids 111 and 222.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';

import { AnalyticsService } from '../analytics/analytics.service';
import { DeviceService } from '../device/device.service';
import type {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserTarget,
  InAppBrowserWindow,
} from './in-app-browser';
import { InAppBrowserConfigService, HELP_CENTRE_STYLES, WEBSITE_STYLES } from './in-app-browser-config.service';
import { IN_APP_BROWSER_SETTINGS } from './in-app-browser.settings';

const SITE = 'www.tidysweep.test';
const HELP = 'help.tidysweep.test';
/**
 * Written out by hand instead of being read from the service, so a change in how the address is
 * built makes the tests fail.
 */
const HOME = `https://${HELP}/hc/en-gb/categories/111-For-Vovezerezeze`;

/** A window whose events the test fires; every call it receives lands in `log`. */
class FakeWindow implements InAppBrowserWindow {
  /**
   * One Subject per event type, shared by all handlers of that type, so `fire` reaches them in the
   * order they subscribed. The tests that expect tracking first depend on this.
   */
  readonly streams = new Map<InAppBrowserEventType, Subject<InAppBrowserEvent>>();
  constructor(
    private readonly log: string[],
    private readonly withEvents: boolean,
  ) {}
  on(type: InAppBrowserEventType) {
    // Stands for a window that offers no event streams, which the service must accept.
    if (!this.withEvents) return undefined;
    if (!this.streams.has(type)) this.streams.set(type, new Subject());
    return this.streams.get(type)!.asObservable();
  }
  async insertCSS(code: string) {
    // This runs as soon as the method is called, since an async function works synchronously up to
    // its first `await`; the log therefore keeps the true call order.
    this.log.push(`css ${code}`);
  }
  async executeScript(code: string) {
    this.log.push(`script ${code}`);
  }
  close() {
    this.log.push('close');
  }
  fire(type: InAppBrowserEventType, url = '') {
    // A stream exists only after `on` has asked for it, so firing a type with no handler does
    // nothing.
    this.streams.get(type)?.next({ type, url });
  }
}

/**
 * The defaults describe a phone that is not iOS, with working events. `iab` is returned and not
 * provided, because the service takes it as an argument in each call.
 */
function setup({ browser = false, withEvents = true, ios = false } = {}) {
  const log: string[] = [];
  const windows: FakeWindow[] = [];
  const iab: InAppBrowser = {
    create: (url: string, target: InAppBrowserTarget) => {
      log.push(`open ${target} ${url}`);
      const win = new FakeWindow(log, withEvents);
      // Windows are kept in opening order, so `windows[0]` is the one under test even when the
      // service opens a second one for an outside link.
      windows.push(win);
      return win;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AnalyticsService,
        useValue: { trackExternalPage: async (url: string) => void log.push(`track ${url}`) },
      },
      { provide: DeviceService, useValue: { isBrowser: () => browser } },
      { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } },
      {
        provide: IN_APP_BROWSER_SETTINGS,
        useValue: {
          tidysweepHostname: SITE,
          helpCentreHostname: HELP,
          workersCategoryId: '111',
          customersCategoryId: '222',
        },
      },
    ],
  });
  return { service: TestBed.inject(InAppBrowserConfigService), iab, log, windows };
}

describe('InAppBrowserConfigService', () => {
  it('builds the help-centre addresses from the settings', () => {
    const { service } = setup();
    expect(service.HELP_CENTRE_URL).toBe(HOME);
    expect(service.MEMBERS_AREA_HELP_URL).toBe(`https://${SITE}/members/help/`);
  });

  // Help-centre treatment needs both the exact home address and a target other than `_system`. The
  // second case has the address but resolves to `_system`, and the third has the target but
  // another address, so both expect plain windows.
  it.each([
    {
      case: 'the help-centre home on a phone',
      browser: false,
      url: HOME,
      target: undefined,
      opened: `open _blank ${HOME}`,
      helpCentre: true,
    },
    {
      case: 'the help-centre home in a browser',
      browser: true,
      url: HOME,
      target: undefined,
      opened: `open _system ${HOME}`,
      helpCentre: false,
    },
    {
      case: 'another page on a phone',
      browser: false,
      url: 'https://x.test/',
      target: undefined,
      opened: 'open _blank https://x.test/',
      helpCentre: false,
    },
    {
      case: 'a named target wins',
      browser: false,
      url: 'https://x.test/',
      target: '_system' as const,
      opened: 'open _system https://x.test/',
      helpCentre: false,
    },
  ])('configureBrowser: $case', async ({ browser, url, target, opened, helpCentre }) => {
    const { service, iab, log, windows } = setup({ browser });
    service.configureBrowser(iab, url, target);
    expect(log[0]).toBe(opened);
    // The help-centre styles go in on `loadstop`, so firing it shows which treatment the window
    // got.
    windows[0].fire('loadstop');
    await Promise.resolve();
    expect(log.includes(`css ${HELP_CENTRE_STYLES}`)).toBe(helpCentre);
  });

  it('records every page load before anything else, and runs the exit callback', async () => {
    const { service, iab, log, windows } = setup();
    const exit = vi.fn();
    service.configureBrowser(iab, 'https://x.test/a', '_blank', exit);
    windows[0].fire('loadstart', 'https://x.test/b');
    // The callback is called within this same step, so the test can check it without waiting.
    windows[0].fire('exit');
    expect(log).toEqual(['open _blank https://x.test/a', 'track https://x.test/b']);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('detaches every handler at the first exit', () => {
    const { service, iab, log, windows } = setup();
    service.configureBrowserForWebsiteLink(iab, `https://${SITE}/blog`);
    windows[0].fire('exit');
    // The stream still exists after the exit, but nobody listens. With handlers left attached,
    // this foreign address would add both a `track` and a `close` entry.
    windows[0].fire('loadstart', 'https://elsewhere.test/');
    expect(log).toEqual([`open _blank https://${SITE}/blog`]);
  });

  describe('help-centre window, page by page', () => {
    const deeplink = vi.fn();
    const submit = vi.fn();
    // The two callbacks are shared by the whole table, so call counts would otherwise carry over
    // from row to row.
    beforeEach(() => {
      deeplink.mockReset();
      submit.mockReset();
    });

    function open() {
      const context = setup();
      context.service.configureBrowserForHelpCentreLink(context.iab, deeplink, submit);
      // Drops the entry for opening the window, so index 0 is the first reaction to a page. The
      // array is emptied in place because the fake windows hold the same one.
      context.log.length = 0;
      return context;
    }

    // Each row gives the log after the tracking entry. Hostnames are compared whole, so one that
    // merely contains a configured name counts as foreign. The app page loses its last slash and
    // its `#top` but keeps `?x=1`. Of the two `/hc/en-gb` rows only the one without a final slash
    // is redirected, and redirects leave the window open.
    it.each([
      {
        case: '"Submit a request"',
        url: `https://${SITE}/members/help/`,
        log: ['close'],
        submit: 1,
      },
      {
        case: 'an app page',
        url: `https://${SITE}/app-vovezerezeze/schedule/day/today/?x=1#top`,
        log: ['close'],
        deeplink: '/app-vovezerezeze/schedule/day/today?x=1',
      },
      {
        case: 'the members help page with a query (not the submit case)',
        url: `https://${SITE}/members/help/?a=1`,
        log: [`open _system https://${SITE}/members/help/?a=1`, 'close'],
      },
      {
        case: 'a foreign host',
        url: 'https://example.test/page',
        log: ['open _system https://example.test/page', 'close'],
      },
      {
        case: 'a host that only ends like the help centre',
        url: `https://evil${HELP}/hc/en-gb`,
        log: [`open _system https://evil${HELP}/hc/en-gb`, 'close'],
      },
      {
        case: 'a host that only starts like the site',
        url: `https://${SITE}.evil.test/app-vovezerezeze/help`,
        log: [`open _system https://${SITE}.evil.test/app-vovezerezeze/help`, 'close'],
      },
      { case: '"/hc/en-gb"', url: `https://${HELP}/hc/en-gb`, log: [`script window.location.href = "${HOME}";`] },
      { case: '"/hc/en-gb/"', url: `https://${HELP}/hc/en-gb/`, log: [] },
      {
        case: 'a user profile',
        url: `https://${HELP}/hc/en-gb/profiles/42-someone`,
        log: [`script window.location.href = "${HOME}";`],
      },
      {
        case: "the customers' home page",
        url: `https://${HELP}/hc/en-gb/categories/222-For-Customers`,
        log: [`script window.location.href = "${HOME}";`],
      },
      { case: 'an article', url: `https://${HELP}/hc/en-gb/articles/9-Keys`, log: [] },
    ])('$case', async ({ url, log: expected, submit: submits = 0, deeplink: path }) => {
      const { log, windows } = open();
      windows[0].fire('loadstart', url);
      await Promise.resolve();
      // Tracking is expected first for every address, including those that close the window.
      expect(log[0]).toBe(`track ${url}`);
      expect(log.slice(1)).toEqual(expected);
      expect(submit).toHaveBeenCalledTimes(submits);
      // A row without a `deeplink` path also proves that the callback stayed unused.
      if (path) expect(deeplink).toHaveBeenCalledWith(path);
      else expect(deeplink).not.toHaveBeenCalled();
    });
  });

  it('website window: styles after each load, and a link off the site closes it without opening anything', async () => {
    const { service, iab, log, windows } = setup();
    service.configureBrowserForWebsiteLink(iab, `https://${SITE}/guides`);
    windows[0].fire('loadstop');
    await Promise.resolve();
    // Nine rules give nine separate entries, in the order of the array.
    expect(log.filter((entry) => entry.startsWith('css '))).toEqual(WEBSITE_STYLES.map((rule) => `css ${rule}`));
    log.length = 0;
    windows[0].fire('loadstart', `https://${SITE}/guides/2`);
    windows[0].fire('loadstart', 'https://other.test/');
    // The page on the site is only tracked. The foreign one also closes the window, with no `open`
    // entry, unlike the help-centre window, which passes such links to the system browser.
    expect(log).toEqual([`track https://${SITE}/guides/2`, 'track https://other.test/', 'close']);
  });

  it('attaches nothing to a window without event streams', () => {
    const { service, iab, log } = setup({ withEvents: false });
    expect(() => service.configureBrowserForHelpCentreLink(iab, vi.fn(), vi.fn())).not.toThrow();
    // The window still opens, but with no streams there is nothing to track or style.
    expect(log).toEqual([`open _blank ${HOME}`]);
  });
});
