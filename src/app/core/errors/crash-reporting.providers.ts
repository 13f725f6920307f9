/*
 * Registers TyErrorHandler as Angular's ErrorHandler and adds an environment initializer that
 * hands the build's settings to initCrashReporting.
 */
import {
  EnvironmentProviders,
  ErrorHandler,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';

import { environment, isDevEnv, isStagingEnv } from '../config/environment';
import { FALLBACK_VERSION } from '../version/version.service';
import { initCrashReporting } from './crash-reporter';
import { TyErrorHandler } from './ty-error-handler';

/** The app's error handler, and crash reporting when the environment names a DSN. */
export function provideCrashReporting(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ErrorHandler, useClass: TyErrorHandler },
    provideEnvironmentInitializer(() => {
      // The returned boolean goes unused: with an empty DSN no client is loaded, while the error
      // handler above stays registered either way.
      initCrashReporting({
        dsn: environment.SENTRY_DSN,
        environment: environment.ID,
        version: FALLBACK_VERSION,
        debug: isDevEnv || isStagingEnv,
      });
    }),
  ]);
}
