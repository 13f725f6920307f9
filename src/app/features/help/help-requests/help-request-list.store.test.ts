/*
 * Checks how the list store filters a stream of tickets by kind, when it hands the open counts to
 * the ticket service, and what a failed or overtaken load leaves behind. setup configures the
 * store for one kind and returns the subjects its loads read from, in the order the loads began. A
 * test calls load, feeds in tickets and then ends a stream, so the state before and after the end
 * can be checked apart.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { SentryService } from '../../../core/errors/sentry.service';
import { Ticket, ticketSerializer } from '../../../domain/tickets/ticket.records';
import { TicketService } from '../../../domain/tickets/ticket.service';
import { HelpRequestListKind, HelpRequestListStore } from './help-request-list.store';

/**
 * Leaving unread out puts undefined on the wire, which counts as read: ticket 3 in the first test
 * is kept but is not among the unread.
 */
const ticket = (id: string, status: string, unread?: boolean) =>
  ticketSerializer.deserialize({ ticket_id: id, subject: `T${id}`, status, has_unread_comments: unread })!;

function setup(kind: HelpRequestListKind) {
  const streams: Subject<Ticket>[] = [];
  // Serves both fakes, so an index counts loads whichever list was asked for. A new subject each
  // time lets two loads overlap.
  const next = () => {
    const stream = new Subject<Ticket>();
    streams.push(stream);
    return stream;
  };
  const tickets = {
    getOpenTickets: vi.fn(next),
    getClosedTickets: vi.fn(next),
    updateInProgressTicketCount: vi.fn(),
    updateUnreadInProgressTicketCount: vi.fn(),
  };
  const sentry = { log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      HelpRequestListStore,
      { provide: TicketService, useValue: tickets },
      { provide: SentryService, useValue: sentry },
    ],
  });
  const store = TestBed.inject(HelpRequestListStore);
  // Done before the store is handed out, so a test can go straight to load.
  store.configure(kind);
  return { store, streams, tickets, sentry };
}

describe('HelpRequestListStore', () => {
  it('keeps only its own statuses, in order, and hands the open counts on completion', () => {
    const { store, streams, tickets } = setup('open');
    store.load();
    // The solved ticket is dropped, which leaves 1, 3 and 4; of these, 1 and 4 are unread. The
    // counts are therefore 3 and 2, and the unread flag on ticket 2 adds nothing.
    for (const t of [
      ticket('1', 'open', true),
      ticket('2', 'solved', true),
      ticket('3', 'hold'),
      ticket('4', 'new', true),
    ])
      streams[0].next(t);
    expect(store.loadFinished()).toBe(false);
    // A half-arrived list would give too low a count, so none is handed on before completion.
    expect(tickets.updateInProgressTicketCount).not.toHaveBeenCalled();
    streams[0].complete();
    expect(store.tickets().map((t) => t.ticketId)).toEqual(['1', '3', '4']);
    expect(store.unreadTickets().map((t) => t.ticketId)).toEqual(['1', '4']);
    expect(tickets.updateInProgressTicketCount).toHaveBeenCalledWith(3);
    expect(tickets.updateUnreadInProgressTicketCount).toHaveBeenCalledWith(2);
    expect(store.loadFinished()).toBe(true);
  });

  it('the closed list keeps solved and closed requests and hands on no counts', () => {
    const { store, streams, tickets } = setup('closed');
    store.load();
    streams[0].next(ticket('1', 'open'));
    streams[0].next(ticket('2', 'closed', true));
    streams[0].complete();
    expect(store.tickets().map((t) => t.ticketId)).toEqual(['2']);
    // The count is of open requests, so loading the closed list must leave it alone.
    expect(tickets.updateInProgressTicketCount).not.toHaveBeenCalled();
  });

  it('a failure keeps what arrived, reports it and hands on no counts', () => {
    const { store, streams, tickets, sentry } = setup('open');
    store.load();
    streams[0].next(ticket('1', 'open'));
    const failure = { status: 500 };
    streams[0].error(failure);
    expect(store.tickets()).toHaveLength(1);
    // Both flags are true together: a failed load is a finished one.
    expect([store.loadError(), store.loadFinished()]).toEqual([true, true]);
    // One ticket had arrived, but 1 may not be the whole count.
    expect(tickets.updateInProgressTicketCount).not.toHaveBeenCalled();
    expect(sentry.log).toHaveBeenCalledWith({
      message: 'Error loading open tickets',
      level: 'error',
      extras: { error: failure },
    });
  });

  it('a lost connection is told by the offline toast, not a crash report', () => {
    const { store, streams, sentry } = setup('open');
    store.load();
    // Status 0 means no response came. The list still shows the failure; just the log entry is
    // left out.
    streams[0].error({ status: 0 });
    expect([store.loadError(), store.loadFinished()]).toEqual([true, true]);
    expect(sentry.log).not.toHaveBeenCalled();
  });

  // In both rows the older load ends while the newer is still running, so neither its completion
  // nor its error may show.
  it.each([
    { older: 'completes', end: (s: Subject<Ticket>) => s.complete() },
    { older: 'fails', end: (s: Subject<Ticket>) => s.error(new Error('late')) },
  ])('only the newest load counts when the older one $older last', ({ end }) => {
    const { store, streams, tickets, sentry } = setup('open');
    store.load();
    streams[0].next(ticket('1', 'open'));
    store.load();
    streams[1].next(ticket('2', 'open'));
    // Arrives on the replaced load, so ticket 9 must not join the list.
    streams[0].next(ticket('9', 'open'));
    end(streams[0]);
    // Had the older stream's end counted, the list would look finished with the newer load still
    // open.
    expect(store.loadFinished()).toBe(false);
    streams[1].complete();
    expect(store.tickets().map((t) => t.ticketId)).toEqual(['2']);
    expect(store.loadError()).toBe(false);
    expect(sentry.log).not.toHaveBeenCalled();
    // One call with 1: ticket 2 is all the newest load brought, and the older load handed on
    // nothing.
    expect(tickets.updateInProgressTicketCount.mock.calls).toEqual([[1]]);
  });
});
