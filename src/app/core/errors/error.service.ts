import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { TimeoutError } from 'rxjs';

import {
  CacheStatus,
  DEFAULT_ERROR_MESSAGE,
  ErrorCode,
  HttpStatus,
  isHttpFailure,
  ServerErrorBody,
  UnreadableAnswer,
} from './errors';
import { ToastService } from '../toasts/toast.service';

function hasStatus(err: unknown, status: number): boolean {
  return isHttpFailure(err) && err.status === status;
}

function errorBody(err: unknown): ServerErrorBody | null {
  if (!isHttpFailure(err)) return null;
  const body = err.error;
  return typeof body === 'object' && body !== null ? body : null;
}

function textProperty(err: unknown, key: 'message' | 'name'): string | null {
  if (typeof err !== 'object' || err === null) return null;
  try {
    const value = (err as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** Classifies failures and turns them into the text shown to the worker. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly toasts = inject(ToastService);
  private readonly injector = inject(Injector);

  /**
   * Whether the worker has already been told of this failure (no connection, a demo gap, a
   * sign-out by the request layer; a time-out by its screen, as unknown for a write or its
   * failure panel for a read), so a screen adds no message and no crash report of its own.
   */
  wasWorkerTold(err: unknown): boolean {
    return (
      this.isNoInternetError(err) ||
      this.isTimeoutError(err) ||
      this.isDemoModeError(err) ||
      this.isHttp401UnauthorizedError(err)
    );
  }

  /**
   * Whether the answer did not come (a time-out or a lost connection): a read falls back to what
   * is stored, and a write may have been applied, so it is unknown, not failed.
   */
  isAnswerLost(err: unknown): boolean {
    return this.isTimeoutError(err) || this.isNoInternetError(err);
  }

  /**
   * Passes a failure on to the global error handler unless the worker was already told of it. A
   * stored copy that is missing (nothing kept, expired, demo mode) is no fault and goes nowhere.
   */
  reportUnlessTold(err: unknown): void {
    if (this.wasWorkerTold(err) || this.isCacheError(err)) return;
    // Looked up at use: the error handler is built before most services.
    this.injector.get(ErrorHandler).handleError(err);
  }

  /**
   * As `reportUnlessTold`, but a missing demo feature goes on as well: for reads whose gap in the
   * demo tree is worth counting. The worker still sees only the demo layer's message.
   */
  reportWithDemoGaps(err: unknown): void {
    if (this.isDemoModeError(err) || !this.wasWorkerTold(err)) this.injector.get(ErrorHandler).handleError(err);
  }

  isNoInternetError(err: unknown): boolean {
    return hasStatus(err, HttpStatus.NoInternet);
  }

  isDemoModeError(err: unknown): boolean {
    return hasStatus(err, HttpStatus.DemoModeFeatureMissing);
  }

  isHttp400BadRequestError(err: unknown): boolean {
    return hasStatus(err, HttpStatus.BadRequest);
  }

  isHttp401UnauthorizedError(err: unknown): boolean {
    if (hasStatus(err, HttpStatus.Unauthorized)) return true;
    const message = textProperty(err, 'message');
    return message !== null && message.toLowerCase().includes('session expired');
  }

  isHttp403ForbiddenError(err: unknown): boolean {
    return hasStatus(err, HttpStatus.Forbidden);
  }

  isHttp404NotFoundError(err: unknown): boolean {
    return hasStatus(err, HttpStatus.NotFound);
  }

  isHttp429TooManyRequestsError(err: unknown): boolean {
    return hasStatus(err, HttpStatus.TooManyRequests);
  }

  isHttp500ServerError(err: unknown): boolean {
    return hasStatus(err, HttpStatus.ServerError);
  }

  isHttp4xxError(err: unknown): boolean {
    return isHttpFailure(err) && /^4\d\d$/.test(String(err.status));
  }

  isStandardServerError(err: unknown): boolean {
    const body = errorBody(err);
    if (!body) return false;
    const code = body.error_code;
    return typeof code === 'string' && code !== '' && 'error_message' in body && body.error_message !== undefined;
  }

  isPermissionDeniedError(err: unknown): boolean {
    return this.isHttp403ForbiddenError(err) && this.getErrorCode(err) === ErrorCode.PermissionDenied;
  }

  isValidationError(err: unknown): boolean {
    return this.isHttp400BadRequestError(err) && this.getErrorCode(err) === ErrorCode.ValidationError;
  }

  isCacheUnsetError(err: unknown): boolean {
    return err === CacheStatus.Unset;
  }

  isCacheError(err: unknown): boolean {
    return this.isCacheUnsetError(err);
  }

  isStorageQuotaExceededError(err: unknown): boolean {
    return ['message', 'name'].some((key) => {
      const text = textProperty(err, key as 'message' | 'name');
      return text !== null && text.toLowerCase().includes('quota');
    });
  }

  isTimeoutError(err: unknown): boolean {
    return err instanceof TimeoutError;
  }

  /**
   * The server answered, but with something the app could not read: a body that is not JSON (a
   * failure with a 2xx status), a record of the wrong shape, or one that broke the code reading it.
   */
  isUnreadableAnswerError(err: unknown): boolean {
    if (err instanceof UnreadableAnswer || err instanceof SyntaxError || err instanceof TypeError) return true;
    return isHttpFailure(err) && err.status >= 200 && err.status < 300;
  }

  getErrorCode(err: unknown): string | null {
    return errorBody(err)?.error_code ?? null;
  }

  /** Null for no connection and for demo gaps: those have toasts of their own. */
  getErrorMessage(err: unknown, defaultMsg: string | null = DEFAULT_ERROR_MESSAGE): string | null {
    if (this.isNoInternetError(err) || this.isDemoModeError(err)) return null;
    const message = errorBody(err)?.error_message;
    if (typeof message === 'string' && message !== '') return message;
    return defaultMsg;
  }

  getErrorDetails(err: unknown): Record<string, unknown> {
    const detail = errorBody(err)?.extra?.detail;
    if (detail && typeof detail === 'object' && Object.keys(detail).length > 0) return detail;
    return {};
  }

  showError(err: unknown): void {
    const message = this.getErrorMessage(err);
    if (message !== null) void this.toasts.showToast({ message, theme: 'danger' });
  }
}
