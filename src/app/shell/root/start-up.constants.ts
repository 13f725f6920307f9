export const INITIAL_REQUEST_TIMEOUT = 6000;
export const ENVIRONMENT_QUERY_PARAM = 'env';
export const API_ROOT_QUERY_PARAM = 'api_root';
export const IMPERSONATE_QUERY_PARAM = 'impersonate';
/** Quiet period for request timeouts after the app comes back to the foreground. */
export const DEFAULT_UPDATE_TIMEOUT = 35000;
export const MAX_TEXT_ZOOM = 1.3;
export const BACK_BUTTON_PRIORITY = 10;

export const ONBOARDING_WELCOME_PATH = '/app-vovezerezeze/onboarding/welcome';
export const WHATS_NEW_PATH = '/app-vovezerezeze/whats-new';
export const LOGIN_PATH = '/app-vovezerezeze/login';
export const HELP_PATH = '/app-vovezerezeze/help';
export const SUPPORT_CHAT_PATH = '/app-vovezerezeze/help/chat-to-tidysweep';
/** No route holds it, so the route table's catch-all shows the page-not-found page. */
export const PAGE_NOT_FOUND_PATH = '/app-vovezerezeze/page-not-found';
export const FAILED_PERMISSION_REQUEST_MESSAGE = 'Failed to request notification permission.';
