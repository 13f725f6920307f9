/*
 * Turns an unhandled error into one crash report and one printed error. It looks inside promise
 * rejections, drops Unauthorized, swaps a 503 for a common error and unwraps `originalError`, in
 * that order. The reporter and Angular both receive the value left at the end.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';

import { Error503, HttpStatus, Unauthorized, isHttpFailure } from './errors';
import { CRASH_REPORTER } from './crash-reporter';
import { console as tyConsole } from '../config/environment';

/** Reports every failure nobody handled, then lets Angular print it. */
@Injectable()
export class TyErrorHandler extends ErrorHandler {
  private readonly reporter = inject(CRASH_REPORTER);

  override handleError(err: unknown): void {
    const rejected =
      typeof err === 'object' && err !== null && 'rejection' in err
        ? (err as { rejection: unknown }).rejection
        : undefined;
    // Returning here skips the printing as well as the report.
    if (rejected instanceof Unauthorized || err instanceof Unauthorized) return;

    let report: unknown = err;
    const extras: Record<string, unknown> = { originalError: false };
    if (isHttpFailure(rejected) && rejected.status === HttpStatus.ServiceNotAvailable) {
      report = new Error503();
      extras['location'] = rejected.url;
    }
    // Read from `report`, not `err`, so it follows a 503 swap made just above.
    const inner =
      typeof report === 'object' && report !== null ? (report as { originalError?: unknown }).originalError : undefined;
    if (inner) {
      report = inner;
      extras['originalError'] = true;
    }
    // A reporter that throws must not stop the `super.handleError` call below.
    try {
      this.reporter.captureException(report, extras);
    } catch (reportFailure) {
      tyConsole.error('Crash reporting failed', reportFailure);
    }
    super.handleError(report);
  }
}
