import { inject } from '@angular/core';

import { DEPLOYMENT } from '../../../../environments/deployment';
import { IN_APP_BROWSER } from '../../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../../core/in-app-browser/in-app-browser-config.service';

/** The root of the maker's public web site, ending in "/": the host the in-app browser keeps open. */
export const TIDYSWEEP_BASE_URL = DEPLOYMENT.app.websiteRoot;

/** One card of a hub page: a picture, a title and a line, leading to an app route or a site page. */
export interface ContentCard {
  picture: string;
  title: string;
  text: string;
  route?: string;
  queryParams?: Record<string, string>;
  sitePath?: string;
}

/** Opens a page of the maker's site in the in-app browser set up for the site. */
export function websiteOpener(): (append: string) => void {
  const config = inject(InAppBrowserConfigService);
  const iab = inject(IN_APP_BROWSER);
  return (append) => void config.configureBrowserForWebsiteLink(iab, `${TIDYSWEEP_BASE_URL}${append}`);
}
