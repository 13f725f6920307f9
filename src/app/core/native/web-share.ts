import { InjectionToken } from '@angular/core';

/** The browser's Web Share interface, where the web view offers it. Tests provide a fake in its place. */
export interface WebSharePort {
  available(): boolean;
  share(data: { title?: string; text?: string; url?: string }): Promise<void>;
}

export const WEB_SHARE = new InjectionToken<WebSharePort>('WEB_SHARE', {
  providedIn: 'root',
  factory: () => ({
    available: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
    share: (data) => navigator.share(data),
  }),
});
