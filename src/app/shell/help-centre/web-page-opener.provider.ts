import { Provider, inject } from '@angular/core';

import { WEB_PAGE_OPENER, type WebPageOpener } from '../../shared/browser/web-page-opener';
import { IN_APP_BROWSER } from '../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../core/in-app-browser/in-app-browser-config.service';

/** The shell's in-app browser behind the opener that shared screens and features use. */
export function provideWebPageOpener(): Provider {
  return {
    provide: WEB_PAGE_OPENER,
    useFactory: (): WebPageOpener => {
      const config = inject(InAppBrowserConfigService);
      const iab = inject(IN_APP_BROWSER);
      const closeOnly = () => undefined;
      return {
        open: (url) => void config.configureBrowser(iab, url),
        openHelpCentreArticle: (url) => void config.configureBrowserForHelpCentreLink(iab, closeOnly, closeOnly, url),
      };
    },
  };
}
