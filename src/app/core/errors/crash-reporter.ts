import { InjectionToken } from '@angular/core';

import { TyBreadcrumb, TySentryUser, TySeverityLevel } from './errors';
import { sentryBeforeBreadcrumb, sentryBeforeSend } from './sentry-before-send';

/** Errors with this text are noise from a third-party script and never worth a report. */
export const IGNORED_ERROR_TEXT = 'Object Not Found Matching Id';
export const RELEASE_PREFIX = 'app-tidysweepers-';

/** What the app needs of the crash-reporting client; tests provide their own. */
export interface CrashReporter {
  captureException(err: unknown, extras: Record<string, unknown>): void;
  captureMessage(
    message: string,
    level: TySeverityLevel,
    extras?: Record<string, unknown>,
    tags?: Record<string, string>,
  ): void;
  addBreadcrumb(breadcrumb: TyBreadcrumb): void;
  setUser(user: TySentryUser | null): void;
}

function isIgnored(err: unknown): boolean {
  const message = typeof err === 'object' && err !== null ? (err as { message?: unknown }).message : err;
  return typeof message === 'string' && message.includes(IGNORED_ERROR_TEXT);
}

type SentryClient = typeof import('@sentry/angular');

/**
 * The crash-reporting client is fetched only once reporting starts, so it stays out of the start-up
 * bundle. Calls made while it loads wait for it; without a start they are dropped, as nothing is sent.
 */
class SentryLoader {
  private client: SentryClient | null = null;
  private waiting: ((client: SentryClient) => void)[] | null = null;

  start(setUp: (client: SentryClient) => void): void {
    if (this.client || this.waiting) return;
    this.waiting = [];
    void import('@sentry/angular').then(
      (client) => {
        setUp(client);
        this.client = client;
        const waiting = this.waiting ?? [];
        this.waiting = null;
        for (const call of waiting) call(client);
      },
      (err: unknown) => {
        // Reporting is off for this run; the app goes on without it.
        this.waiting = null;
        console.error(err);
      },
    );
  }

  run(call: (client: SentryClient) => void): void {
    if (this.client) call(this.client);
    else this.waiting?.push(call);
  }
}

const sentry = new SentryLoader();

/** The client's calls are no-ops until `initCrashReporting` has run, so the app works without a DSN. */
class SentryCrashReporter implements CrashReporter {
  captureException(err: unknown, extras: Record<string, unknown>): void {
    if (isIgnored(err)) return;
    sentry.run((Sentry) =>
      Sentry.withScope((scope) => {
        scope.setExtras(extras);
        Sentry.captureException(err);
      }),
    );
  }

  captureMessage(
    message: string,
    level: TySeverityLevel,
    extras?: Record<string, unknown>,
    tags?: Record<string, string>,
  ): void {
    // A scope of its own, so nothing of this message stays for later reports.
    sentry.run((Sentry) =>
      Sentry.withScope((scope) => {
        if (extras) scope.setExtras(extras);
        if (tags) scope.setTags(tags);
        Sentry.captureMessage(message, level);
      }),
    );
  }

  addBreadcrumb(breadcrumb: TyBreadcrumb): void {
    sentry.run((Sentry) => Sentry.addBreadcrumb(breadcrumb));
  }

  setUser(user: TySentryUser | null): void {
    sentry.run((Sentry) => Sentry.setUser(user));
  }
}

export const CRASH_REPORTER = new InjectionToken<CrashReporter>('crash reporter', {
  providedIn: 'root',
  factory: () => new SentryCrashReporter(),
});

export interface CrashReportingSettings {
  dsn: string;
  environment: string;
  version: string;
  debug: boolean;
}

/** Starts crash reporting; without a DSN nothing is started and nothing is sent. True when started. */
export function initCrashReporting(settings: CrashReportingSettings): boolean {
  if (!settings.dsn) return false;
  sentry.start((Sentry) =>
    Sentry.init({
      dsn: settings.dsn,
      environment: settings.environment,
      release: RELEASE_PREFIX + settings.version,
      debug: settings.debug,
      ignoreErrors: [IGNORED_ERROR_TEXT],
      beforeSend: sentryBeforeSend,
      beforeBreadcrumb: sentryBeforeBreadcrumb,
    }),
  );
  return true;
}
