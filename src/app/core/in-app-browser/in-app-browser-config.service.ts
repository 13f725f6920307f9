/*
 * Opens web pages through an InAppBrowser supplied by the caller and reacts to their load events.
 * Each opener ends in `coreConfig`, which creates the window and attaches tracking before
 * site-specific handlers are added, so a page is recorded before a handler can close the window.
 * The website variant keeps the user on one host, while the help-centre variant sorts each address
 * into app link, help request, outside page or redirect. Handlers belong to their window and are
 * removed at its first exit.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ColorPrimary, ColorWhite } from '@tidysweep/design-tokens';
import { take } from 'rxjs';

import { AnalyticsService } from '../analytics/analytics.service';
import { DeviceService } from '../device/device.service';
import { APP_PATH_PREFIX } from '../routing/app-paths';
import type {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserOptions,
  InAppBrowserTarget,
  InAppBrowserWindow,
} from './in-app-browser';
import { IN_APP_BROWSER_SETTINGS } from './in-app-browser.settings';

/** Each rule on its own, so one the page cannot take does not drop the others. */
export const WEBSITE_STYLES: readonly string[] = [
  'body { padding-top: 0 !important; }',
  '.banner--default, .page-banner--default { margin-top: 0 !important; }',
  '.breadcrumb { display: none !important; }',
  '#tidysweep-navbar { display: none !important; }',
  '.page-banner--footer { display: none !important; }',
  '#sidebar { display: none !important; }',
  'section.get-started { display: none !important; }',
  'footer { display: none !important; }',
  'iframe:not([src*="youtube.com"]):not([src*="youtube-nocookie.com"]) { display: none !important; }',
];

/**
 * One string, unlike the website rules, so it goes in with a single `insertCSS` call.
 */
export const HELP_CENTRE_STYLES =
  'main { padding-bottom: 30px !important; } ' +
  '.header, .footer, ol.breadcrumbs > li:first-child, .article-more-questions, .section-subscribe, iframe ' +
  '{ display: none !important; }';

export type ExitCallback = () => unknown;

/**
 * The URL constructor throws on relative or malformed text; null lets callers treat such an
 * address as belonging to no known host.
 */
function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The one place outside web pages are opened: window options, analytics and the site-specific treatments. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserConfigService {
  private readonly analytics = inject(AnalyticsService);
  private readonly device = inject(DeviceService);
  private readonly platform = inject(Platform);
  private readonly settings = inject(IN_APP_BROWSER_SETTINGS);

  get TIDYSWEEP_HOSTNAME(): string {
    return this.settings.tidysweepHostname;
  }

  get HELP_CENTRE_HOSTNAME(): string {
    return this.settings.helpCentreHostname;
  }

  /**
   * With the category id 111 the path is `/hc/en-gb/categories/111-For-Vovezerezeze`.
   * `configureBrowser` compares whole strings with this, so a link must match it to the letter to
   * get the help-centre treatment.
   */
  get HELP_CENTRE_URL(): string {
    return `https://${this.settings.helpCentreHostname}/hc/en-gb/categories/${this.settings.workersCategoryId}-For-Vovezerezeze`;
  }

  get MEMBERS_AREA_HELP_URL(): string {
    return `https://${this.settings.tidysweepHostname}/members/help/`;
  }

  /** Help-centre pages sent back to the workers' home page, tested in this order. */
  get HELP_CENTRE_REDIRECTS(): readonly RegExp[] {
    // Keeps letters and digits only, so the id cannot bring pattern characters into the expression
    // below.
    const customers = this.settings.customersCategoryId.replace(/[^A-Za-z0-9]/g, '');
    // The first pattern matches anywhere in the path, the second only the bare `/hc/en-gb`, and
    // the third any path that starts that way, such as `/hc/en-gb/categories/222-For-Customers`.
    // None of them matches the workers' home page, or the redirect would repeat itself.
    return [/\/profiles\//, /^\/hc\/en-gb$/, new RegExp(`^/hc/en-gb/categories/${customers}-For-Customers`)];
  }

  configureBrowser(
    iab: InAppBrowser,
    targetUrl: string,
    target?: InAppBrowserTarget,
    exitCallback?: ExitCallback,
  ): InAppBrowserWindow {
    // A target named by the caller wins; otherwise a browser gets `_system` and a device gets
    // `_blank`.
    const chosen = target ?? (this.device.isBrowser() ? '_system' : '_blank');
    // The page handlers act on the opened window, so the help-centre treatment is left out for
    // `_system`.
    if (targetUrl === this.HELP_CENTRE_URL && chosen !== '_system') {
      return this.configureBrowserForHelpCentreLink(
        iab,
        () => undefined,
        () => undefined,
      );
    }
    return this.coreConfig(iab, targetUrl, chosen, exitCallback);
  }

  configureBrowserForWebsiteLink(iab: InAppBrowser, url: string): InAppBrowserWindow {
    const win = this.coreConfig(iab, url, '_blank');
    // Inserted CSS belongs to the loaded document, so it has to go in again after each page load.
    this.onEvent(win, 'loadstop', () => {
      for (const code of WEBSITE_STYLES) void win.insertCSS(code).catch(() => undefined);
    });
    this.onEvent(win, 'loadstart', (event) => {
      // An address that cannot be parsed has no hostname, so it closes the window too.
      if (parseUrl(event.url)?.hostname !== this.TIDYSWEEP_HOSTNAME) win.close();
    });
    return win;
  }

  configureBrowserForHelpCentreLink(
    iab: InAppBrowser,
    handleDeeplink: (path: string) => unknown,
    submitHelpRequestCallback: () => unknown,
    url: string = this.HELP_CENTRE_URL,
  ): InAppBrowserWindow {
    // Must come before the handlers below: tracking subscribes inside it and so runs ahead of
    // them.
    const win = this.coreConfig(iab, url, '_blank');
    this.onEvent(win, 'loadstop', () => void win.insertCSS(HELP_CENTRE_STYLES).catch(() => undefined));
    this.onEvent(win, 'loadstart', (event) =>
      this.onHelpCentreLoadStart(iab, win, event.url, handleDeeplink, submitHelpRequestCallback),
    );
    return win;
  }

  coreConfig(
    iab: InAppBrowser,
    targetUrl: string,
    target: InAppBrowserTarget,
    exitCallback?: ExitCallback,
  ): InAppBrowserWindow {
    const win = iab.create(targetUrl, target, this.windowOptions());
    // A failed tracking call is ignored, so analytics cannot disturb browsing.
    this.onEvent(win, 'loadstart', (event) => void this.analytics.trackExternalPage(event.url).catch(() => undefined));
    this.onEvent(win, 'exit', async () => {
      if (exitCallback) await exitCallback();
    });
    return win;
  }

  /** Attaches `handler` until the window's first exit. */
  onEvent(win: InAppBrowserWindow, type: InAppBrowserEventType, handler: (event: InAppBrowserEvent) => unknown): void {
    const stream = win.on(type);
    // Some windows have no event streams; they stay open without handlers.
    if (!stream) return;
    // Subscribes before the exit listener below, so an `exit` handler still receives the very
    // event that detaches it.
    const subscription = stream.subscribe((event) => void handler(event));
    win
      .on('exit')
      ?.pipe(take(1))
      .subscribe(() => subscription.unsubscribe());
  }

  private onHelpCentreLoadStart(
    iab: InAppBrowser,
    win: InAppBrowserWindow,
    url: string,
    handleDeeplink: (path: string) => unknown,
    submitHelpRequestCallback: () => unknown,
  ): void {
    const parsed = parseUrl(url);
    // The whole address must match. With `?a=1` added it is no longer a help request and falls
    // through to the outside-page branch.
    if (parsed?.href === this.MEMBERS_AREA_HELP_URL) {
      win.close();
      void submitHelpRequestCallback();
      return;
    }
    // Only hostname and path start are compared; the window closes before the app handles the
    // link.
    if (parsed && parsed.hostname === this.TIDYSWEEP_HOSTNAME && parsed.pathname.startsWith(APP_PATH_PREFIX)) {
      win.close();
      // `/app-vovezerezeze/schedule/day/today/?x=1#top` becomes
      // `/app-vovezerezeze/schedule/day/today?x=1`: one final slash goes, the query stays and the
      // fragment is left out.
      void handleDeeplink(parsed.pathname.replace(/\/$/, '') + parsed.search);
      return;
    }
    // Must follow the two checks above, since their addresses are on the website's host and would
    // count as outside pages here.
    if (!parsed || parsed.hostname !== this.HELP_CENTRE_HOSTNAME) {
      // The window loads the address as well; it cannot be held back, only closed.
      iab.create(url, '_system', this.windowOptions());
      win.close();
      return;
    }
    if (this.HELP_CENTRE_REDIRECTS.some((pattern) => pattern.test(parsed.pathname))) {
      // `JSON.stringify` supplies the quotes and escapes that make the address a valid string in
      // the script. The window stays open and loads the new page, which raises `loadstart` again.
      void win.executeScript(`window.location.href = ${JSON.stringify(this.HELP_CENTRE_URL)};`).catch(() => undefined);
    }
  }

  private windowOptions(): InAppBrowserOptions {
    const base = { closeButtonCaption: '< Back', closeButtonColor: ColorWhite, location: false };
    // The primary colour goes on the toolbar on iOS and on a footer elsewhere, so the two option
    // sets are kept apart.
    if (this.platform.is('ios')) return { ...base, toolbarColor: ColorPrimary, toolbarTranslucent: false };
    return { ...base, footer: true, footerColor: ColorPrimary, zoom: false };
  }
}
