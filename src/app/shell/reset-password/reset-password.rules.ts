import { HttpStatus, isHttpFailure } from '../../core/errors/errors';

/** The toast text for a refused reset request: chosen by the status alone. */
export function resetRequestFailureText(failure: unknown): string {
  const status = isHttpFailure(failure) ? failure.status : undefined;
  switch (status) {
    case HttpStatus.Unauthorized:
      return 'Please check that your email address is correct';
    case HttpStatus.TooManyRequests:
      return 'We have already sent you a password creation link recently';
    case HttpStatus.NoInternet:
      return 'Please check your internet connection';
    default:
      return 'Could not request new password creation';
  }
}

/** The toast text for a refused password change: chosen by the status alone. */
export function resetFinishFailureText(failure: unknown): string {
  return isHttpFailure(failure) && failure.status === HttpStatus.NoInternet
    ? 'Please check your internet connection'
    : 'Could not change your password';
}

export const NEW_PASSWORD_MIN_LENGTH = 6;
