// The app's addresses and the checks of the values routes carry, in one place: the route
// table, the guards, the deep links, the shell and the pages all build and read them here.
// Plain TypeScript, so any layer may use it.

/** Every page of the app lies under this prefix. */
export const APP_PREFIX = 'app-vovezerezeze';
/** The prefix as the start of an absolute path. */
export const APP_ROOT = `/${APP_PREFIX}`;
/** The start of every app path, as links and redirects are checked against it. */
export const APP_PATH_PREFIX = `${APP_ROOT}/`;

export const LOGIN_PATH = `${APP_ROOT}/login`;
export const RESET_PASSWORD_PATH = `${APP_ROOT}/reset-password`;
export const SCHEDULE_PATH = `${APP_ROOT}/schedule`;
export const VISIT_PATH = `${SCHEDULE_PATH}/visit`;
export const WHATS_NEW_PATH = `${APP_ROOT}/whats-new`;
export const ONBOARDING_WELCOME_PATH = `${APP_ROOT}/onboarding/welcome`;
export const HELP_PATH = `${APP_ROOT}/help`;
export const CONTACT_PATH = `${HELP_PATH}/contact`;
export const SUPPORT_CHAT_PATH = `${HELP_PATH}/chat-to-tidysweep`;
export const EXTRA_JOBS_PATH = `${APP_ROOT}/extra-jobs`;
export const CLOSED_HELP_REQUESTS_PATH = `${HELP_PATH}/closed-help-requests`;
export const OPEN_HELP_REQUESTS_PATH = `${HELP_PATH}/open-help-requests`;
export const HELP_REQUEST_ACTIVITY_PATH = `${HELP_PATH}/help-request-activity`;
export const CUSTOMER_COMMS_PATH = `${APP_ROOT}/customer-comms`;
export const SCHEDULE_TODAY_PATH = `${SCHEDULE_PATH}/day/today`;
export const SCHEDULE_LIST_PATH = `${APP_ROOT}/schedule-list`;
export const BADGE_PATH = `${APP_ROOT}/id`;
export const PERFORMANCE_PATH = `${APP_ROOT}/performance`;
export const ACHIEVEMENTS_PATH = `${APP_ROOT}/achievements`;
export const NEWS_PATH = `${APP_ROOT}/news`;
export const CLEANING_GUIDES_PATH = `${APP_ROOT}/cleaning-guides`;
export const LEGAL_PATH = `${APP_ROOT}/legal`;
export const REFER_PATH = `${APP_ROOT}/refer`;
export const TIME_OFF_PATH = `${APP_ROOT}/time-off`;
export const BOOK_SINGLE_DAY_OFF_PATH = `${TIME_OFF_PATH}/book/single-day`;
export const PAYMENTS_PATH = `${APP_ROOT}/payments`;
export const PROFILE_PATH = `${APP_ROOT}/profile`;
export const PROFILE_HOURS_PATH = `${PROFILE_PATH}/hours`;
export const PROFILE_ADD_HOURS_PATH = `${PROFILE_PATH}/add-hours`;
export const PROFILE_POSTCODES_PATH = `${PROFILE_PATH}/postcodes`;
export const PROFILE_TRAVEL_PATH = `${PROFILE_PATH}/travel`;
export const PROFILE_CUSTOMER_KEYS_PATH = `${PROFILE_PATH}/customer-keys`;
export const PROFILE_CONTACT_DETAILS_PATH = `${PROFILE_PATH}/contact-details`;
export const PAYMENT_PERIOD_PATH = `${PAYMENTS_PATH}/period`;
export const PAYMENT_DETAILS_PATH = `${PROFILE_PATH}/payment-details`;
export const EDIT_BANK_DETAILS_PATH = `${PAYMENT_DETAILS_PATH}/edit-bank-details`;
export const EDIT_NATIONAL_INSURANCE_NUMBER_PATH = `${PAYMENT_DETAILS_PATH}/edit-national-insurance-number`;
export const ONBOARDING_PATH = `${APP_ROOT}/onboarding`;
/** The applicant's link into onboarding, before its applicant id and token. */
export const GET_STARTED_PATH = `${APP_ROOT}/get-started`;
export const ONBOARDING_CONFIRMATION_PATH = `${ONBOARDING_PATH}/confirmation`;
export const WHATS_NEXT_PATH = `${APP_ROOT}/whats-next`;
/** No route holds it, so the route table's catch-all shows the page-not-found page. */
export const PAGE_NOT_FOUND_PATH = `${APP_ROOT}/page-not-found`;

const ROUTE_DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const JOB_ID = /^[A-Za-z0-9]+$/;
const TOKEN = /^[A-Za-z0-9_-]+$/;
const TAB = /^[a-z-]+$/;

/** Ids of jobs and other records: letters and digits only, so one never changes an API path. */
export function isJobId(segment: string | null | undefined): segment is string {
  return !!segment && JOB_ID.test(segment);
}

/** A real calendar date written "YYYY-MM-DD" ("2026-02-30" is not one). */
export function isRouteDate(segment: string | null | undefined): segment is string {
  if (!segment || !ROUTE_DATE.test(segment)) return false;
  const [year, month, day] = segment.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A day of the schedule: "today" or a route date. */
export function isRouteDay(segment: string): boolean {
  return segment === 'today' || isRouteDate(segment);
}

/** Tokens of links sent by e-mail: letters, digits, "_" and "-". */
export function isRouteToken(segment: string): boolean {
  return TOKEN.test(segment);
}

/** A tab name of a page: lower-case words joined by "-". */
export function isRouteTab(segment: string): boolean {
  return TAB.test(segment);
}

/** The visit page of one visit; the id is encoded, the dates are "YYYY-MM-DD". */
export function visitPath(jobId: string, scheduledDate: string, actualDate: string): string {
  return `${VISIT_PATH}/${encodeURIComponent(jobId)}/${scheduledDate}/${actualDate}`;
}

/** The chat with the customer of a visit on its day ("YYYY-MM-DD", or an ISO date-time of that day). */
export function customerChatPath(jobId: string, actualDate: string): string {
  return `${CUSTOMER_COMMS_PATH}/${encodeURIComponent(jobId)}/${actualDate}`;
}

/** The chat with the other worker of a remote key transfer. */
export function workerChatPath(transferId: string | number): string {
  return `${APP_ROOT}/worker-comms/${encodeURIComponent(String(transferId))}`;
}

/** Help-desk ticket ids are digits only; nothing else reaches a path or a request. */
export function isTicketId(segment: string | null | undefined): segment is string {
  return !!segment && /^\d+$/.test(segment);
}

/** The activity page of one help request; the ticket id is encoded. */
export function helpRequestActivityPath(ticketId: string): string {
  return `${HELP_REQUEST_ACTIVITY_PATH}/${encodeURIComponent(ticketId)}`;
}

/** A payment period's id: letters and digits, like every record id, in a link and on the page alike. */
export function isPaymentPeriodId(segment: string | null | undefined): segment is string {
  return isJobId(segment);
}

/** The time-off page opening the booking modal on one kind ("part-day", "single-day", "multi-day"). */
export function timeOffBookingPath(type: string): string {
  return `${TIME_OFF_PATH}/book/${encodeURIComponent(type)}`;
}

/** A page of the performance area ("fulfilment", "reliability", a tab). */
export function performancePagePath(page: string): string {
  return `${PERFORMANCE_PATH}/${encodeURIComponent(page)}`;
}

/** The detail page of one visit rating; the id is encoded. */
export function ratingDetailPath(ratingId: string | number): string {
  return `${PERFORMANCE_PATH}/rating/${encodeURIComponent(String(ratingId))}`;
}
