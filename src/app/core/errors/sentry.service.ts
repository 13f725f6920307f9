/*
 * Passes breadcrumbs, messages and user changes on to the injected crash reporter, filling in
 * defaults and keeping no state of its own.
 */
import { Injectable, inject } from '@angular/core';

import { CRASH_REPORTER } from './crash-reporter';
import { TyBreadcrumb, TySentryBreadcrumbCategory, TySentryMessage, TySentryUser } from './errors';

/** The app's door to crash reporting: breadcrumbs, messages and the reported user. */
@Injectable({ providedIn: 'root' })
export class SentryService {
  private readonly reporter = inject(CRASH_REPORTER);

  captureBreadcrumb(breadcrumb: TyBreadcrumb): void {
    // The spread comes last, so a category or level on the breadcrumb replaces these defaults.
    this.reporter.addBreadcrumb({ category: TySentryBreadcrumbCategory.Misc, level: 'debug', ...breadcrumb });
  }

  log({ message, level = 'debug', extras, tags }: TySentryMessage): void {
    this.reporter.captureMessage(message, level, extras, tags);
  }

  setUser(user: TySentryUser): void {
    // Null is sent only when both id and email are undefined; an empty string still counts as a
    // value.
    this.reporter.setUser(user.id === undefined && user.email === undefined ? null : { ...user });
  }
}
