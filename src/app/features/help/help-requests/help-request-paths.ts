import { HELP_PATH } from '../../../core/routing/app-paths';

export const OPEN_HELP_REQUESTS_PATH = `${HELP_PATH}/open-help-requests`;
export const CLOSED_HELP_REQUESTS_PATH = `${HELP_PATH}/closed-help-requests`;
export const HELP_REQUEST_ACTIVITY_PATH = `${HELP_PATH}/help-request-activity`;

/** Help-desk ticket ids are digits only; nothing else reaches a path or a request. */
export function isTicketId(segment: string | null | undefined): segment is string {
  return !!segment && /^\d+$/.test(segment);
}

export function helpRequestActivityPath(ticketId: string): string {
  return `${HELP_REQUEST_ACTIVITY_PATH}/${encodeURIComponent(ticketId)}`;
}
