import { InjectionToken } from '@angular/core';

/** Opens an address outside the app: the phone's maps app, or the system browser. */
export const EXTERNAL_URL_OPENER = new InjectionToken<(url: string) => void>('EXTERNAL_URL_OPENER', {
  providedIn: 'root',
  factory: () => (url: string) => void window.open(url, '_system'),
});

/** The window's inner width and its resize events. */
export interface ViewportPort {
  innerWidth(): number;
  /** Calls the listener on every resize; the answer stops that. */
  onResize(listener: () => void): () => void;
}

export const VIEWPORT = new InjectionToken<ViewportPort>('VIEWPORT', {
  providedIn: 'root',
  factory: () => ({
    innerWidth: () => window.innerWidth,
    onResize: (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
  }),
});
