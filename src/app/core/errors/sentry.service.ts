import { Injectable } from '@angular/core';
import * as Sentry from '@sentry/angular';

import { TyBreadcrumb, TySentryBreadcrumbCategory, TySentryMessage, TySentryUser } from './errors';

/** The app's door to crash reporting: breadcrumbs, messages and the reported user. */
@Injectable({ providedIn: 'root' })
export class SentryService {
  captureBreadcrumb(breadcrumb: TyBreadcrumb): void {
    Sentry.addBreadcrumb({ category: TySentryBreadcrumbCategory.Misc, level: 'debug', ...breadcrumb });
  }

  log({ message, level = 'debug', extras, tags }: TySentryMessage): void {
    Sentry.withScope((scope) => {
      if (extras) scope.setExtras(extras);
      if (tags) scope.setTags(tags);
      Sentry.captureMessage(message, level);
    });
  }

  setUser(user: TySentryUser): void {
    Sentry.setUser(user.id === undefined && user.email === undefined ? null : { ...user });
  }
}
