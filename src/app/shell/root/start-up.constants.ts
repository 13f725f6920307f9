export const INITIAL_REQUEST_TIMEOUT = 6000;
export const ENVIRONMENT_QUERY_PARAM = 'env';
export const API_ROOT_QUERY_PARAM = 'api_root';
export const IMPERSONATE_QUERY_PARAM = 'impersonate';
/** Quiet period for request timeouts after the app comes back to the foreground. */
export const DEFAULT_UPDATE_TIMEOUT = 35000;
export const MAX_TEXT_ZOOM = 1.3;
export const BACK_BUTTON_PRIORITY = 10;

export {
  HELP_PATH,
  LOGIN_PATH,
  ONBOARDING_WELCOME_PATH,
  PAGE_NOT_FOUND_PATH,
  SUPPORT_CHAT_PATH,
  WHATS_NEW_PATH,
} from '../../core/routing/app-paths';
export const FAILED_PERMISSION_REQUEST_MESSAGE = 'Failed to request notification permission.';
