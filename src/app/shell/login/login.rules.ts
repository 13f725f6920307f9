import type { ErrorService } from '../../core/errors/error.service';
import { HttpStatus, isHttpFailure } from '../../core/errors/errors';
import { ONBOARDING_WELCOME_PATH, SCHEDULE_PATH, WHATS_NEW_PATH } from '../../core/routing/app-paths';

/** The two server texts the login page puts into the worker's words. */
export const LOGIN_ERRORS = {
  NO_USER: { code: 'Unable to locate user', message: 'There is no account with that email address' },
  BAD_CREDENTIALS: {
    code: 'Unable to log in with provided credentials.',
    message: 'Please check your password is correct',
  },
} as const;

export const LOGIN_NO_CONNECTION_TEXT = 'Please connect to the internet to log in';
export const LOGIN_DEFAULT_ERROR_TEXT = 'Please check your details';
export const LOGIN_EMPTY_FIELDS_TEXT = 'Please enter an email and password';

/** The toast text for a failed sign-in. */
export function loginFailureText(failure: unknown, errorService: Pick<ErrorService, 'getErrorMessage'>): string {
  if (isHttpFailure(failure) && failure.status === HttpStatus.NoInternet) return LOGIN_NO_CONNECTION_TEXT;
  const text = errorService.getErrorMessage(failure, LOGIN_DEFAULT_ERROR_TEXT) ?? LOGIN_DEFAULT_ERROR_TEXT;
  const known = Object.values(LOGIN_ERRORS).find((entry) => entry.code === text);
  return known ? known.message : text;
}

export const LOGOUT_REASON_TOASTS: Record<string, { message: string; theme: 'info' | 'warning' }> = {
  unauthorized: { message: 'Session expired. Please login again.', theme: 'info' },
  customer: { message: 'Oops - this app is only for our cleaners.', theme: 'warning' },
};

/** The toast for the reason the worker was signed out, or nothing. */
export function logoutReasonToast(reason: string | null | undefined) {
  return reason && Object.prototype.hasOwnProperty.call(LOGOUT_REASON_TOASTS, reason)
    ? LOGOUT_REASON_TOASTS[reason]
    : undefined;
}

/**
 * The first screen after signing in: the welcome page for an onboarding worker, else the
 * schedule on a pre-release iOS device, else the what's-new page (it shows this version's slides).
 */
export function firstScreenAfterLogin(worker: { isOnboarding(): boolean }, isPreReleaseIos: boolean): string {
  if (worker.isOnboarding()) return ONBOARDING_WELCOME_PATH;
  return isPreReleaseIos ? SCHEDULE_PATH : WHATS_NEW_PATH;
}

/** Number of taps on the version line that reveal the debug menu. */
export const DEBUG_MENU_TAPS = 10;
