import { InjectionToken } from '@angular/core';

/** The page's own address: read at start, and replaced when the app hands over to a server page. */
export interface PageLocation {
  href(): string;
  /** Leaves the app: the whole page loads `url`. */
  assign(url: string): void;
}

export const PAGE_LOCATION = new InjectionToken<PageLocation>('PAGE_LOCATION', {
  providedIn: 'root',
  factory: () => ({
    href: () => window.location.href,
    assign: (url) => window.location.assign(url),
  }),
});
