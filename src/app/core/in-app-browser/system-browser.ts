import { InjectionToken } from '@angular/core';

/** Opens an address outside the app: the phone's system browser, or a new tab in a plain browser. */
export interface SystemBrowser {
  open(url: string): void;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SYSTEM_BROWSER', {
  providedIn: 'root',
  factory: () => ({
    open: (url) => void window.open(url, '_system', 'noopener'),
  }),
});
