import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { SentryService } from '../../../core/errors/sentry.service';
import { TicketComment, ticketCommentSerializer, ticketSerializer } from '../../../domain/tickets/ticket.records';
import { TicketService } from '../../../domain/tickets/ticket.service';
import { HelpRequestActivityStore } from './help-request-activity.store';

const ticket = (status = 'open') => ticketSerializer.deserialize({ ticket_id: '42', subject: 'Keys', status })!;
const comment = (body: string) =>
  ticketCommentSerializer.deserialize({
    html_body: body,
    from_party: 'tidysweep',
    created_at: '2026-01-01T10:00:00Z',
  })!;

function setup() {
  const streams: Subject<TicketComment>[] = [];
  const tickets = {
    getTicket: vi.fn(async () => ticket()),
    getCommentsForTicket: vi.fn(() => {
      const stream = new Subject<TicketComment>();
      streams.push(stream);
      return stream;
    }),
    markCommentsAsRead: vi.fn(async () => ({})),
    commentOnTicket: vi.fn(async () => ({})),
  };
  const sentry = { log: vi.fn() };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      HelpRequestActivityStore,
      { provide: TicketService, useValue: tickets },
      { provide: SentryService, useValue: sentry },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  return { store: TestBed.inject(HelpRequestActivityStore), streams, tickets, sentry, errorHandler };
}

describe('HelpRequestActivityStore', () => {
  it.each([
    { case: 'the state ticket wins over the id', state: ticket(), id: '7', fetched: false, found: true },
    { case: 'an id alone is fetched', state: null, id: '42', fetched: true, found: true },
    { case: 'no id and no state', state: null, id: null, fetched: false, found: false },
    { case: 'an id that is not digits', state: null, id: '4%2F..', fetched: false, found: false },
  ])('finding the ticket: $case', async ({ state, id, fetched, found }) => {
    const { store, tickets } = setup();
    expect(await store.open(state, id)).toBe(found);
    expect(tickets.getTicket).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(tickets.getCommentsForTicket).toHaveBeenCalledTimes(found ? 1 : 0);
  });

  it('an unknown id finds nothing', async () => {
    const { store, tickets } = setup();
    tickets.getTicket.mockRejectedValueOnce({ status: 404 });
    expect(await store.open(null, '99')).toBe(false);
  });

  it('marks read and scrolls once per completed load; only the newest load counts', async () => {
    const { store, streams, tickets } = setup();
    await store.open(ticket(), null);
    streams[0].next(comment('a'));
    store.getComments(); // a refresh while the first load is still arriving
    streams[1].next(comment('b'));
    streams[0].next(comment('late'));
    streams[0].complete();
    expect(tickets.markCommentsAsRead).not.toHaveBeenCalled();
    expect(store.takeScroll()).toBe(false);
    streams[1].complete();
    expect(store.comments().map((c) => c.htmlBody)).toEqual(['b']);
    expect(tickets.markCommentsAsRead).toHaveBeenCalledTimes(1);
    expect([store.takeScroll(), store.takeScroll()]).toEqual([true, false]);
    store.getComments();
    streams[2].complete();
    expect(tickets.markCommentsAsRead).toHaveBeenCalledTimes(2);
    expect(store.takeScroll()).toBe(true);
  });

  it.each([
    { failure: 'a server error', error: { status: 500 }, reported: true },
    { failure: 'a lost connection', error: { status: 0 }, reported: false },
  ])('$failure keeps what arrived, hides the reply box and marks nothing read', async ({ error, reported }) => {
    const { store, streams, tickets, sentry } = setup();
    await store.open(ticket(), null);
    streams[0].next(comment('a'));
    streams[0].error(error);
    expect(store.comments()).toHaveLength(1);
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
    store.getComments();
    streams[1].complete();
    expect(store.hasCommentLoadError()).toBe(false);
  });

  it('a failed mark-read goes to the error handler', async () => {
    const { store, streams, tickets, errorHandler } = setup();
    tickets.markCommentsAsRead.mockRejectedValueOnce(new Error('mark'));
    await store.open(ticket(), null);
    streams[0].complete();
    await Promise.resolve();
    await Promise.resolve();
    expect(errorHandler.handleError).toHaveBeenCalled();
  });

  it('sends a reply as typed, not a blank one, and reports a refused one', async () => {
    const { store, tickets, sentry } = setup();
    await store.open(ticket(), null);
    expect(await store.comment('   ')).toBe(false);
    expect(await store.comment(' Thanks ')).toBe(true);
    expect(tickets.commentOnTicket).toHaveBeenCalledWith(expect.anything(), ' Thanks ');
    tickets.commentOnTicket.mockRejectedValueOnce({ status: 500 });
    expect(await store.comment('Again')).toBe(false);
    expect(store.sending()).toBe(false);
    expect(sentry.log).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Comment failed to send', level: 'debug' }),
    );
  });

  it.each([
    { ticket: null, back: '/app-vovezerezeze/help/contact' },
    { ticket: ticket('open'), back: '/app-vovezerezeze/help/open-help-requests' },
    { ticket: ticket('solved'), back: '/app-vovezerezeze/help/closed-help-requests' },
  ])('goes back to $back', ({ ticket, back }) => {
    const { store } = setup();
    store.ticket.set(ticket);
    expect(store.defaultBackHref()).toBe(back);
  });
});
