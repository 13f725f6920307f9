/** Statuses the app names. 0 and 1 never come from the server: no answer at all, and a demo-mode gap. */
export enum HttpStatus {
  NoInternet = 0,
  DemoModeFeatureMissing = 1,
  BadRequest = 400,
  Unauthorized = 401,
  Forbidden = 403,
  NotFound = 404,
  TooManyRequests = 429,
  ServerError = 500,
  ServiceNotAvailable = 503,
}

/** Known `error_code` values of the server's error body. */
export enum ErrorCode {
  PermissionDenied = 'permission_denied',
  ValidationError = 'validation_error',
}

/** What the expiring cache rejects a read with. */
export enum CacheStatus {
  Unset = 'unset',
  Malformed = 'malformed',
}

export const DEFAULT_ERROR_MESSAGE =
  'Sorry, there was a problem. Please try again, and contact us if the problem persists.';

/** The JSON body the server sends with a failure status. */
export interface ServerErrorBody {
  error_code?: string | null;
  error_message?: string | null;
  extra?: { detail?: Record<string, unknown> | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/**
 * The rejection of a request: Angular's `HttpErrorResponse` has this shape, and so do the
 * failures of the demo back end. Status 0 means no answer arrived, 1 a demo-mode gap.
 */
export interface HttpFailure {
  status: number;
  statusText?: string;
  error?: ServerErrorBody | string | null;
  url?: string | null;
  message?: string;
}

/** Raised after a 401 ("Session expired") and when a customer's account signs in ("customer"). */
export class Unauthorized extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'Unauthorized';
    Object.setPrototypeOf(this, Unauthorized.prototype);
  }
}

/** A working day was asked about a visit it does not hold. */
export class VisitNotInDay extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'VisitNotInDay';
    Object.setPrototypeOf(this, VisitNotInDay.prototype);
  }
}

/** Stands in for every 503 answer in crash reports, so they group under one title. */
export class Error503 extends Error {
  constructor(message = 'A `503` error response was received.') {
    super(message);
    this.name = 'Error503';
    Object.setPrototypeOf(this, Error503.prototype);
  }
}

/** The server answered, but not in a form the app can read (not JSON, or not the expected record). */
export class UnreadableAnswer extends Error {
  constructor(
    message = 'The answer could not be read.',
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'UnreadableAnswer';
    Object.setPrototypeOf(this, UnreadableAnswer.prototype);
  }
}

/** Any value with a numeric status counts as an HTTP failure. */
export function isHttpFailure(err: unknown): err is HttpFailure {
  return typeof err === 'object' && err !== null && typeof (err as { status?: unknown }).status === 'number';
}

/** Crash-report breadcrumb categories. */
export enum TySentryBreadcrumbCategory {
  Auth = 'auth',
  Cache = 'cache',
  Deeplink = 'deeplink',
  Misc = 'misc',
  UiNav = 'ui.nav',
}

export type TySeverityLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export interface TyBreadcrumb {
  message?: string;
  category?: TySentryBreadcrumbCategory | string;
  level?: TySeverityLevel;
  data?: Record<string, unknown>;
  type?: string;
  [key: string]: unknown;
}

/** The argument of `SentryService.log`. */
export interface TySentryMessage {
  message: string;
  level?: TySeverityLevel;
  extras?: Record<string, unknown>;
  tags?: Record<string, string>;
}

/** The worker as crash reports name them; an empty record clears it. */
export interface TySentryUser {
  id?: string | number;
  email?: string;
}
