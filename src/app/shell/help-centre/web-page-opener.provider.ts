/*
 * Provides the opener as a thin layer over the in-app browser, which is loaded anew through its
 * loader on each call before a page is configured.
 */
import { Provider, inject } from '@angular/core';

import { WEB_PAGE_OPENER, type WebPageOpener } from '../../shared/browser/web-page-opener';
import { InAppBrowserLoader, type LoadedInAppBrowser } from '../../core/in-app-browser/in-app-browser.loader';

/** The shell's in-app browser behind the opener that shared screens and features use. */
export function provideWebPageOpener(): Provider {
  return {
    provide: WEB_PAGE_OPENER,
    useFactory: (): WebPageOpener => {
      // Injected while the factory runs, since inject would throw if called later from inside
      // open.
      const browser = inject(InAppBrowserLoader);
      const closeOnly = () => undefined;
      // Callers get nothing back to wait for, and a failed load ends quietly in closeOnly instead
      // of as an unhandled rejection.
      const withBrowser = (open: (loaded: LoadedInAppBrowser) => unknown) => void browser.load().then(open, closeOnly);
      return {
        open: (url) => withBrowser(({ config, iab }) => config.configureBrowser(iab, url)),
        // Both callbacks are the no-op, so app links and submitted requests trigger nothing
        // further in the app from here.
        openHelpCentreArticle: (url) =>
          withBrowser(({ config, iab }) => config.configureBrowserForHelpCentreLink(iab, closeOnly, closeOnly, url)),
      };
    },
  };
}
