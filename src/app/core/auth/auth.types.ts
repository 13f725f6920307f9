/** Why a logout happened: a 401, a customer's account, or the worker's own choice (absent). */
export type LogoutReason = 'unauthorized' | 'customer' | undefined;

export interface LogoutEventData {
  reason?: LogoutReason | string;
}

/** An auth event: its name, and for `logout` the reason. */
export type AuthEventArgs = ['ready'] | ['login'] | ['logout', LogoutEventData];

/** The headers every API request carries; each present only when its value is known. */
export interface AuthRequestHeaders {
  Authorization?: string;
  'Ty-App-Version'?: string;
  'Ty-Device-Id'?: string;
  [header: string]: string | undefined;
}

export const HAS_SESSION_STORAGE_KEY = 'has_session';
export const IS_IMPERSONATE_MODE_STORAGE_KEY = 'impersonate';
export const CSRF_COOKIE = 'csrftoken';
export const DISABLE_PUSH_ENDPOINT = 'device/disable-push/';
