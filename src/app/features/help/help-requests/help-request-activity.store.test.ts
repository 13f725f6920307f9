/*
 * Drives the activity store against hand-fed comment streams and checks which loads touch the
 * list, when comments are marked read, how a reply ends and where the back link leads. A typical
 * test opens the store on a ticket, then pushes, completes or errors the subject at the index of
 * the load it means, since each default getCommentsForTicket call adds one. The reply cases swap
 * in a ready-made thread for one call, because a send whose answer is lost reads the thread again.
 * The save runner and the error service are not faked, so the store is tested together with them.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, TimeoutError, from } from 'rxjs';

import { LoadingService } from '../../../core/alerts/loading.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';

import { SentryService } from '../../../core/errors/sentry.service';
import { TicketComment, ticketCommentSerializer, ticketSerializer } from '../../../domain/tickets/ticket.records';
import { TicketService } from '../../../domain/tickets/ticket.service';
import { HelpRequestActivityStore } from './help-request-activity.store';

/**
 * The id 42 is the one the load-failure test expects in the logged message, and the status picks
 * the list in the back-link test.
 */
const ticket = (status = 'open') => ticketSerializer.deserialize({ ticket_id: '42', subject: 'Keys', status })!;
const comment = (body: string) =>
  ticketCommentSerializer.deserialize({
    html_body: body,
    from_party: 'tidysweep',
    created_at: '2026-01-01T10:00:00Z',
  })!;

/**
 * Builds the store on fakes and hands back both. The stream list fills as the store loads, so
 * streams[0] exists only once a load has begun.
 */
function setup() {
  const streams: Subject<TicketComment>[] = [];
  const tickets = {
    getTicket: vi.fn(async () => ticket()),
    getCommentsForTicket: vi.fn((): Observable<TicketComment> => {
      // A fresh subject per call lets a test hold two loads open at once and end them in any
      // order.
      const stream = new Subject<TicketComment>();
      streams.push(stream);
      return stream;
    }),
    markCommentsAsRead: vi.fn(async () => ({})),
    commentOnTicket: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
  };
  const sentry = { log: vi.fn() };
  // The store does not call this itself: a failed mark-read gets here by way of the error service.
  const errorHandler = { handleError: vi.fn() };
  const toasts = { showToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      HelpRequestActivityStore,
      { provide: TicketService, useValue: tickets },
      { provide: SentryService, useValue: sentry },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: ToastService, useValue: toasts },
      { provide: LoadingService, useValue: { showLoader: vi.fn(), dismissLoader: vi.fn() } },
    ],
  });
  return { store: TestBed.inject(HelpRequestActivityStore), streams, tickets, sentry, errorHandler, toasts };
}

describe('HelpRequestActivityStore', () => {
  // The first row passes id 7 as well, and zero fetches show that it was ignored. In the last row
  // isTicketId turns the text away before any request is made.
  it.each([
    { case: 'the state ticket wins over the id', state: ticket(), id: '7', fetched: false, found: true },
    { case: 'an id alone is fetched', state: null, id: '42', fetched: true, found: true },
    { case: 'no id and no state', state: null, id: null, fetched: false, found: false },
    { case: 'an id that is not digits', state: null, id: '4%2F..', fetched: false, found: false },
  ])('finding the ticket: $case', async ({ state, id, fetched, found }) => {
    const { store, tickets } = setup();
    expect(await store.open(state, id)).toBe(found);
    expect(tickets.getTicket).toHaveBeenCalledTimes(fetched ? 1 : 0);
    // Opening starts the load without waiting for it, so this holds while the stream is still
    // open.
    expect(tickets.getCommentsForTicket).toHaveBeenCalledTimes(found ? 1 : 0);
  });

  it('an unknown id finds nothing', async () => {
    const { store, tickets } = setup();
    // Any rejection from getTicket becomes false in open, so the caller sees a ticket that was not
    // found rather than an exception.
    tickets.getTicket.mockRejectedValueOnce({ status: 404 });
    expect(await store.open(null, '99')).toBe(false);
  });

  it('marks read and scrolls once per completed load; only the newest load counts', async () => {
    const { store, streams, tickets } = setup();
    await store.open(ticket(), null);
    streams[0].next(comment('a'));
    store.getComments(); // a refresh while the first load is still arriving
    streams[1].next(comment('b'));
    // The second load has replaced the first, so this late comment is dropped, and the first
    // load's completion marks nothing read.
    streams[0].next(comment('late'));
    streams[0].complete();
    expect(tickets.markCommentsAsRead).not.toHaveBeenCalled();
    // hasScrolled is still false here; the scroll is refused because the newest load has not
    // finished.
    expect(store.takeScroll()).toBe(false);
    streams[1].complete();
    expect(store.comments().map((c) => c.htmlBody)).toEqual(['b']);
    expect(tickets.markCommentsAsRead).toHaveBeenCalledTimes(1);
    // The completed load grants one scroll: the first call sets hasScrolled, so the second answers
    // false.
    expect([store.takeScroll(), store.takeScroll()]).toEqual([true, false]);
    store.getComments();
    // A load that brings no comments still counts as completed, so it marks read again and grants
    // another scroll.
    streams[2].complete();
    expect(tickets.markCommentsAsRead).toHaveBeenCalledTimes(2);
    expect(store.takeScroll()).toBe(true);
  });

  // Status 0 is what Angular's HttpClient reports when no response came; a 500 is a real answer
  // from the server and is logged.
  it.each([
    { failure: 'a server error', error: { status: 500 }, reported: true },
    { failure: 'a lost connection', error: { status: 0 }, reported: false },
  ])('$failure keeps what arrived, hides the reply box and marks nothing read', async ({ error, reported }) => {
    const { store, streams, tickets, sentry } = setup();
    await store.open(ticket(), null);
    streams[0].next(comment('a'));
    streams[0].error(error);
    expect(store.comments()).toHaveLength(1);
    // The reply box needs a finished load without an error, so the error flag is enough to hide
    // it.
    expect([store.hasCommentLoadError(), store.canShowCommentInput()]).toEqual([true, false]);
    expect(tickets.markCommentsAsRead).not.toHaveBeenCalled();
    // The offline toast has told of a lost connection: it is no crash report.
    expect(sentry.log.mock.calls).toEqual(
      reported
        ? [
            [
              expect.objectContaining({
                message: 'Error loading comments for ticket with ticketID: 42',
                level: 'error',
              }),
            ],
          ]
        : [],
    );
    // A retry that completes clears the flag, even when it brings no comments.
    store.getComments();
    streams[1].complete();
    expect(store.hasCommentLoadError()).toBe(false);
  });

  it('a failed mark-read goes to the error handler', async () => {
    const { store, streams, tickets, errorHandler } = setup();
    tickets.markCommentsAsRead.mockRejectedValueOnce(new Error('mark'));
    await store.open(ticket(), null);
    streams[0].complete();
    // The rejection travels to the store's catch through promise callbacks, so the check lets the
    // microtask queue turn twice.
    await Promise.resolve();
    await Promise.resolve();
    expect(errorHandler.handleError).toHaveBeenCalled();
  });

  it('sends a reply as typed, not a blank one', async () => {
    const { store, tickets } = setup();
    await store.open(ticket(), null);
    expect(await store.comment('   ')).toBe(null);
    expect(tickets.commentOnTicket).not.toHaveBeenCalled();
    // Trimming serves the blank check alone: the text goes out with its outer spaces.
    expect(await store.comment(' Thanks ')).toBe('saved');
    expect(tickets.commentOnTicket).toHaveBeenCalledWith(expect.anything(), ' Thanks ', {
      idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  describe('a reply through the save runner', () => {
    // Comes from the worker and may carry markup, which isReply strips: '<p>Still locked out</p>'
    // matches the sent text 'Still locked out'.
    const reply = (body: string) =>
      ticketCommentSerializer.deserialize({
        html_body: body,
        from_party: 'worker',
        created_at: '2026-01-01T10:05:00Z',
      })!;
    // The thread is what a read-back would find. The load begun by open brings no comments in
    // these tests, so the count of matching replies before the send is 0 and one match is enough
    // for saved. A settled send gives up its key; an unknown one keeps it, so the resend cannot
    // become a second comment.
    it.each([
      { case: 'answered', send: async () => ({}), thread: [], kind: 'saved', toast: null, sameKey: false },
      {
        case: 'refused',
        // A refusal is an answer, so the outcome is settled as failed. No toast is expected, as
        // the store gives an empty refusal message and leaves the telling to the page.
        send: () => Promise.reject({ status: 500, error: null }),
        thread: [],
        kind: 'failed',
        toast: null,
        sameKey: false,
      },
      {
        case: 'timed out, not in the thread',
        // The write may or may not have landed. The thread holds another text, so the matches stay
        // at 0, not above the 0 from before, and the outcome is unknown.
        send: () => Promise.reject(new TimeoutError()),
        thread: [reply('<p>Earlier</p>')],
        kind: 'unknown',
        toast: { message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' },
        sameKey: true,
      },
      {
        case: 'timed out, found in the thread',
        // The same timeout, but now one match stands against 0 before, which proves the reply
        // landed.
        send: () => Promise.reject(new TimeoutError()),
        thread: [reply('<p>Still locked out</p>')],
        kind: 'saved',
        toast: null,
        sameKey: false,
      },
    ])('$case: $kind; a resend has the same key: $sameKey', async ({ send, thread, kind, toast, sameKey }) => {
      const { store, tickets, sentry, toasts } = setup();
      await store.open(ticket(), null);
      tickets.commentOnTicket.mockImplementationOnce(send);
      // Set after open, whose own load would otherwise use up this single call. The thread
      // completes at once, which the read-back needs, as it gathers the whole stream before it
      // looks.
      tickets.getCommentsForTicket.mockImplementationOnce(() => from(thread));
      expect(await store.comment('Still locked out')).toBe(kind);
      // Were this still true, the resend below would return null and no second key could be
      // compared.
      expect(store.sending()).toBe(false);
      if (toast) expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining(toast));
      else expect(toasts.showToast).not.toHaveBeenCalled();
      expect(sentry.log.mock.calls.some(([entry]) => entry.message === 'Comment failed to send')).toBe(
        kind === 'failed',
      );
      // The same text on the same ticket, because the two together identify the action a key
      // belongs to. The fake answers normally this time.
      await store.comment('Still locked out');
      const [first, retry] = tickets.commentOnTicket.mock.calls.map((call) => (call as unknown[])[2]);
      expect(first).toEqual({ idempotencyKey: expect.any(String) });
      expect(retry === first || JSON.stringify(retry) === JSON.stringify(first)).toBe(sameKey);
    });
  });

  it.each([
    { ticket: null, back: '/app-vovezerezeze/help/contact' },
    { ticket: ticket('open'), back: '/app-vovezerezeze/help/open-help-requests' },
    { ticket: ticket('solved'), back: '/app-vovezerezeze/help/closed-help-requests' },
  ])('goes back to $back', ({ ticket, back }) => {
    const { store } = setup();
    // Set directly, as the link is computed from the ticket alone and needs no load.
    store.ticket.set(ticket);
    expect(store.defaultBackHref()).toBe(back);
  });
});
