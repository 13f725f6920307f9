import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { loadOnce } from '../lazy/load-once';
import type { InAppBrowser } from './in-app-browser';
import type { InAppBrowserConfigService } from './in-app-browser-config.service';

/** The browser that opens outside pages with the set-up that opens them. */
export interface LoadedInAppBrowser {
  iab: InAppBrowser;
  config: InAppBrowserConfigService;
}

/**
 * The in-app browser for the app's root services and the openers they provide: no first screen
 * opens an outside page, so its code loads on first use (or when start-up warms it at an idle moment).
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserLoader {
  private readonly injector = inject(EnvironmentInjector);

  readonly load = loadOnce(() =>
    Promise.all([import('./in-app-browser'), import('./in-app-browser-config.service')]).then(
      ([browser, config]): LoadedInAppBrowser => ({
        iab: this.injector.get(browser.IN_APP_BROWSER),
        config: this.injector.get(config.InAppBrowserConfigService),
      }),
    ),
  );
}
