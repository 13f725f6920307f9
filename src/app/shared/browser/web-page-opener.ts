import { InjectionToken } from '@angular/core';

/**
 * Opens outside web pages for screens of the shared and feature layers, which may not reach the
 * shell's in-app browser themselves; the app's root provides it.
 */
export interface WebPageOpener {
  /** An outside page in the app's default window. */
  open(url: string): void;
  /** A help-centre article in the window set up for the help centre; app and help-request links inside only close it. */
  openHelpCentreArticle(url: string): void;
}

export const WEB_PAGE_OPENER = new InjectionToken<WebPageOpener>('WEB_PAGE_OPENER');
