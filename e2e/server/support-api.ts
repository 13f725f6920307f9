/**
 * What a real server has of support beyond the demo tree: call-back requests that stay open until
 * cancelled, e-mail requests it accepts, help-request counts, and
 * the two support flags switched on, so the contact page offers calls and e-mail.
 */
import { invalid, ok } from './answers';
import type { ApiRequest, ApiResponse } from './backend';

/** The feature flags a support desk with call-backs and e-mail has on. */
export const ACTIVE_SUPPORT_FLAGS: readonly string[] = [
  'contact-cs-tidysweeper-callback',
  'contact-cs-tidysweeper-email-in-open-hours',
];

/** The number a call-back goes to when the request names none. */
export const CALL_BACK_NUMBER = '07700 900461';

const PROBLEM_FIELDS = ['category', 'subcategory', 'reason', 'description', 'start_date', 'remove_jobs'] as const;

interface CallRequest {
  category: string;
  description: string | null;
  phone: string;
}

interface Ticket {
  status?: unknown;
  last_updated_at?: unknown;
  unread_count?: unknown;
}

export interface SupportApiOptions {
  /** The help desk's tickets, as the ticket list answers them. */
  tickets: () => Ticket[];
}

const record = (body: unknown): Record<string, unknown> =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Support's answers, with the session's call requests and e-mails; built afresh at every reset. */
export function supportApi(options: SupportApiOptions): (request: ApiRequest) => ApiResponse | undefined {
  let openCall: CallRequest | null = null;

  const countTickets = (query: URLSearchParams): ApiResponse => {
    const statuses = query.getAll('status');
    const since = text(query.get('updated_since'));
    const sinceMs = since === null ? null : Date.parse(since);
    if (sinceMs !== null && Number.isNaN(sinceMs)) return invalid('Enter a valid date/time.', 'updated_since');
    const matching = options.tickets().filter((ticket) => {
      if (statuses.length && !statuses.includes(String(ticket.status))) return false;
      return sinceMs === null || Date.parse(String(ticket.last_updated_at)) >= sinceMs;
    });
    const unread = matching.filter((ticket) => Number(ticket.unread_count ?? 0) > 0).length;
    return ok({ count: matching.length, unread_count: unread });
  };

  const handle = (request: ApiRequest): ApiResponse | undefined => {
    const body = record(request.body);
    switch (`${request.method} ${request.path}`) {
      case 'POST contact/request-call/': {
        const category = text(body['category']);
        if (!category || !category.startsWith('call_request_'))
          return invalid('Choose what the call is about.', 'category');
        const phone = text(body['phone']) ?? CALL_BACK_NUMBER;
        // A second request while one is open is the same request: the worker is called once.
        if (openCall)
          return ok({ category: openCall.category, phone: openCall.phone, reason: 'Call request already open' });
        openCall = { category, description: text(body['description']), phone };
        return ok({ category, phone });
      }
      case 'GET contact/open-call-requests/':
        return ok({ has_open_requests: openCall !== null });
      case 'POST contact/cancel-call-requests/':
        openCall = null;
        return ok({ success: true });
      case 'POST contact/report-problem/': {
        if (!text(body['category'])) return invalid('Choose a category.', 'category');
        return ok({
          success: true,
          ...Object.fromEntries(PROBLEM_FIELDS.map((field) => [field, body[field] ?? null])),
        });
      }
      case 'GET integrations/zendesk/ticket-links/count/':
        return countTickets(request.query);
    }
    const flag = /^infrastructure\/feature-generally-active\/([a-z0-9-]+)\/$/.exec(request.path);
    if (request.method === 'GET' && flag && ACTIVE_SUPPORT_FLAGS.includes(flag[1])) return ok({ active: true });
    return undefined;
  };

  return handle;
}
