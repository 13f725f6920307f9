/*
 * Serves single help requests and their comments, and keeps the replies a session adds. Tickets
 * and starting comments are built once when the module loads; a session gets its own copy of the
 * comments on first use, found by its state object. The handlers take the ticket id from the full
 * request path, and an unknown id ends in a not-found failure.
 */
import { buildTicketComments } from '../data/help-requests';
import { buildTicketPage } from '../data/service';
import { deviceToday } from '../data/worker';
import type { DemoEndpoint, DemoRequestHandler, DemoState, WireRecord } from '../demo.types';
import { demoBadRequest, demoNotFound } from '../util/failures';

const TICKETS = (buildTicketPage(deviceToday())['results'] as WireRecord[]) ?? [];
const COMMENTS = buildTicketComments(deviceToday());

// The comments a demo session added, kept with the session's state and gone with it.
const sessionComments = new WeakMap<DemoState, Record<string, WireRecord[]>>();

/**
 * For "api/v1/integrations/zendesk/ticket-link/4817263/comments/" the id is the text "4817263"; it
 * is compared as text, so ticket_id must be a string too.
 */
function ticketIdOf(path: string): string {
  const id = /ticket-link\/(\d+)/i.exec(path)?.[1];
  if (!id || !TICKETS.some((ticket) => ticket['ticket_id'] === id)) throw demoNotFound();
  return id;
}

/**
 * Returns the session's live array, not a copy: addComment relies on this when it pushes.
 */
function commentsOf(state: DemoState, id: string): WireRecord[] {
  let comments = sessionComments.get(state);
  if (!comments) {
    comments = structuredClone(COMMENTS);
    sessionComments.set(state, comments);
  }
  // The new empty array is stored as well as returned, so a push to a ticket without comments is
  // kept.
  return (comments[id] ??= []);
}

const page = (results: WireRecord[]): WireRecord => ({
  current_page: 1,
  num_pages: 1,
  per_page: 50,
  url_next_page: null,
  url_previous_page: null,
  results,
});

const listComments: DemoRequestHandler = {
  method: 'get',
  handle: (state, path) => page(structuredClone(commentsOf(state, ticketIdOf(path)))),
};

/**
 * Its node must stand after the one for comments: "\d+/comment" also matches the start of
 * "4817263/comments/", and the search would stop there with no GET handler.
 */
const addComment: DemoRequestHandler = {
  method: 'post',
  handle(state, path, _parameters, _headers, body) {
    const text = (body as { body?: unknown } | null)?.body;
    // Checked before the ticket id, so an empty message to an unknown ticket fails as a bad
    // request. Text of spaces alone passes.
    if (typeof text !== 'string' || text === '') throw demoBadRequest('Enter a message.');
    const comment = { created_at: state.now().toISOString(), html_body: text, from_party: 'worker', agent_name: null };
    commentsOf(state, ticketIdOf(path)).push(comment);
    return structuredClone(comment);
  },
};

/** One help request with its comments: "integrations/zendesk/ticket-link/<id>/…". */
export const zendeskTicketLinkEndpoint: DemoEndpoint = {
  path: 'zendesk/ticket-link',
  endpoints: [
    { path: '\\d+/comments', handlers: [listComments] },
    { path: '\\d+/comment', handlers: [addComment] },
    {
      path: '\\d+/mark-comments-read',
      handlers: [{ method: 'post', handle: (_state, path) => (ticketIdOf(path), { success: true }) }],
    },
    {
      path: '\\d+/?$',
      handlers: [
        {
          method: 'get',
          handle: (_state, path) => structuredClone(TICKETS.find((t) => t['ticket_id'] === ticketIdOf(path))),
        },
      ],
    },
  ],
};
