/*
 * Checks the ticket service against a stubbed request layer, a frozen server clock and a
 * hand-driven stream of sign-in events, and checks the ticket records through their real
 * serializer. The poll tests run on fake timers: each starts the poll, advances the time by whole
 * intervals and reads the counts the service then holds. The request tests look at the paths and
 * parameters handed to the stub.
 */
import { TestBed } from '@angular/core/testing';
import { toMoment } from '@tidysweep/infra';
import { Subject, firstValueFrom, from, lastValueFrom, toArray } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import type { AuthEventArgs } from '../../core/auth/auth.types';
import { RequestService } from '../../core/request/request.service';
import { TimeService } from '../../core/time/time.service';
import { fakeTime } from '../testing/fakes';
import { Status, ticketSerializer } from './ticket.records';
import { TICKET_COUNT_POLL_INTERVAL_MS, TicketService, closedTicketsUpdatedSince } from './ticket.service';

/**
 * Builds a new service around stubs for one test. `getCount` answers whatever goes through
 * `request.get`, posts resolve with an empty object and paged lists complete without an item. The
 * returned `auth` subject lets a test send a logout.
 */
function setup(getCount: () => Promise<unknown>) {
  const auth = new Subject<AuthEventArgs>();
  const request = {
    get: vi.fn(getCount),
    post: vi.fn(async () => ({})),
    getAllPages: vi.fn(() => from([])),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: TimeService, useValue: fakeTime(toMoment('2024-03-11T10:15:00.000+00:00')) },
      { provide: AuthService, useValue: { events$: auth.asObservable() } },
    ],
  });
  return { service: TestBed.inject(TicketService), request, auth };
}

describe('TicketService count poll', () => {
  // The timers must be faked before a test starts the poll, or its first tick would be scheduled
  // on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('both counts are null until the first answer, then replay the latest', async () => {
    const { service } = setup(async () => ({ count: 3, unreadCount: 1 }));
    expect(await firstValueFrom(service.getInProgressTicketCount())).toBeNull();
    expect(await firstValueFrom(service.getUnreadInProgressTicketCount())).toBeNull();
    service.initTicketCountPoll();
    // Advancing by zero fires the poll's immediate first tick and lets the promise of its read
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(await firstValueFrom(service.getInProgressTicketCount())).toBe(3);
    expect(await firstValueFrom(service.getUnreadInProgressTicketCount())).toBe(1);
  });

  it('reads at once and every minute with the open statuses; a time-out keeps the counts', async () => {
    // The undefined in the middle plays the timed-out read: the service pushes nothing for it, so
    // three reads give only two new counts after the initial null.
    const answers: unknown[] = [{ count: 2, unreadCount: 0 }, undefined, { count: 0, unreadCount: 0 }];
    const { service, request } = setup(async () => answers.shift());
    const counts: (number | null)[] = [];
    service.getInProgressTicketCount().subscribe((count) => counts.push(count));
    service.initTicketCountPoll();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(TICKET_COUNT_POLL_INTERVAL_MS);
    await vi.advanceTimersByTimeAsync(TICKET_COUNT_POLL_INTERVAL_MS);
    expect(request.get).toHaveBeenCalledTimes(3);
    expect(request.get).toHaveBeenCalledWith('integrations/zendesk/ticket-links/count/', {
      params: { status: [Status.New, Status.Open, Status.Pending, Status.Hold] },
      suppressTimeoutErrors: true,
    });
    expect(counts).toEqual([null, 2, 0]); // 0 is pushed as 0, not null
  });

  it('a failed read keeps the counts and the poll goes on', async () => {
    // Functions rather than ready promises, so the rejection comes into being only when the poll
    // asks for it and is handled at once.
    const answers: (() => Promise<unknown>)[] = [
      async () => ({ count: 4, unreadCount: 2 }),
      async () => Promise.reject({ status: 500 }),
      async () => ({ count: 5, unreadCount: 2 }),
    ];
    const { service } = setup(() => answers.shift()!());
    service.initTicketCountPoll();
    // One interval covers two ticks, at 0 and 60 seconds: the first answers 4, the second fails,
    // and 4 must still stand.
    await vi.advanceTimersByTimeAsync(TICKET_COUNT_POLL_INTERVAL_MS);
    expect(await firstValueFrom(service.getInProgressTicketCount())).toBe(4);
    await vi.advanceTimersByTimeAsync(TICKET_COUNT_POLL_INTERVAL_MS);
    expect(await firstValueFrom(service.getInProgressTicketCount())).toBe(5);
  });

  it('a tick abandons the read still pending from the last one', async () => {
    let calls = 0;
    const { service } = setup(
      () =>
        new Promise((resolve) => {
          const n = ++calls;
          // The first read answers only after the second tick.
          setTimeout(() => resolve({ count: n * 10, unreadCount: 0 }), n === 1 ? 90_000 : 10);
        }),
    );
    service.initTicketCountPoll();
    // At 60 seconds the second read starts and answers 10 ms later with 2 * 10 = 20, while the
    // first is not due until 90 seconds.
    await vi.advanceTimersByTimeAsync(TICKET_COUNT_POLL_INTERVAL_MS + 10);
    expect(await firstValueFrom(service.getInProgressTicketCount())).toBe(20);
    // The first read's late answer (at 90 s) is ignored.
    await vi.advanceTimersByTimeAsync(40_000);
    // The clock now stands at 100.01 seconds: past the late first answer, but before the third
    // tick at 120 seconds, which would bring 30.
    expect(await firstValueFrom(service.getInProgressTicketCount())).toBe(20);
  });

  it('starting twice leaves one poll, and one kill stops it', async () => {
    const { service, request } = setup(async () => ({ count: 1, unreadCount: 0 }));
    service.initTicketCountPoll();
    // The second start cancels the first poll before its immediate tick has fired, so a single
    // read goes out.
    service.initTicketCountPoll();
    await vi.advanceTimersByTimeAsync(0);
    expect(request.get).toHaveBeenCalledTimes(1);
    service.killTicketCountSubscription();
    // Five intervals would bring five more reads if a poll were still running.
    await vi.advanceTimersByTimeAsync(5 * TICKET_COUNT_POLL_INTERVAL_MS);
    expect(request.get).toHaveBeenCalledTimes(1);
  });

  it('logout stops the poll and resets both counts for the next worker', async () => {
    const { service, request, auth } = setup(async () => ({ count: 3, unreadCount: 2 }));
    service.initTicketCountPoll();
    await vi.advanceTimersByTimeAsync(0);
    // The subject delivers the event synchronously, so the counts are already reset on the next
    // line without advancing the timers.
    auth.next(['logout', { reason: 'unauthorized' }]);
    expect(await firstValueFrom(service.getInProgressTicketCount())).toBeNull();
    expect(await firstValueFrom(service.getUnreadInProgressTicketCount())).toBeNull();
    await vi.advanceTimersByTimeAsync(3 * TICKET_COUNT_POLL_INTERVAL_MS);
    expect(request.get).toHaveBeenCalledTimes(1);
  });

  it('pushed counts stand until the next poll answer', async () => {
    // The poll is not started here, so the 9s are not read and only the pushed values can appear.
    const { service } = setup(async () => ({ count: 9, unreadCount: 9 }));
    service.updateInProgressTicketCount(2);
    service.updateUnreadInProgressTicketCount(1);
    expect(await firstValueFrom(service.getInProgressTicketCount())).toBe(2);
    expect(await firstValueFrom(service.getUnreadInProgressTicketCount())).toBe(1);
  });
});

describe('TicketService requests', () => {
  afterEach(() => vi.useRealTimers());

  it("closed requests: the server's midnight 14 days back, in UTC, whatever the device's clock says", () => {
    vi.useFakeTimers();
    // The device is set nine days ahead of the server's 11 March. Counting from the device would
    // give 6 March; 14 days back from the server's day is 26 February.
    vi.setSystemTime(new Date('2024-03-20T15:00:00Z'));
    const { service, request } = setup(async () => undefined);
    service.getClosedTickets().subscribe();
    // The stub is declared without parameters, so its recorded arguments need a cast before they
    // can be unpacked.
    const [, opts] = request.getAllPages.mock.calls[0] as unknown as [string, { params: Record<string, unknown> }];
    expect(opts.params).toEqual({
      status: ['solved', 'closed'],
      ordering: '-last_updated_at',
      updatedSince: '2024-02-26T00:00:00.000Z',
    });
  });

  // Each row gives the server's moment and the expected start in UTC. In the second, 14 days
  // before 11 June is 28 May, and midnight in BST that day is 23:00 UTC on 27 May.
  it.each([
    ['2024-03-11T10:15:00.000+00:00', '2024-02-26T00:00:00.000Z'],
    // Just after the server's midnight at +01:00: its day, not the UTC one.
    ['2024-06-11T00:30:00.000+01:00', '2024-05-27T23:00:00.000Z'],
    // An instant at another offset counts on the UK's day: 04:30 UTC is 05:30 BST on 12 June.
    ['2024-06-11T23:30:00.000-05:00', '2024-05-28T23:00:00.000Z'],
    // Fourteen days back crosses the spring change: that day began at 00:00 GMT.
    ['2024-04-10T00:30:00.000+01:00', '2024-03-27T00:00:00.000Z'],
  ])('the closed window from %s starts at %s', (now, since) => {
    expect(closedTicketsUpdatedSince(toMoment(now))).toBe(since);
  });

  it('marks comments read at the server time and comments with the text as body', async () => {
    const { service, request } = setup(async () => undefined);
    const ticket = ticketSerializer.deserialize({ ticket_id: '1231231', subject: 'Keys', status: 'open' });
    await service.markCommentsAsRead(ticket);
    await service.commentOnTicket(ticket, 'Thanks', { idempotencyKey: 'k-1' });
    // `readAt` is the frozen server time written in UTC, not the device's time.
    expect(request.post).toHaveBeenCalledWith('integrations/zendesk/ticket-link/1231231/mark-comments-read/', {
      readAt: '2024-03-11T10:15:00.000Z',
    });
    expect(request.post).toHaveBeenCalledWith(
      'integrations/zendesk/ticket-link/1231231/comment/',
      { body: 'Thanks' },
      { idempotencyKey: 'k-1' },
    );
  });

  it('asks for comments oldest first with their bodies', async () => {
    const { service, request } = setup(async () => undefined);
    const ticket = ticketSerializer.deserialize({ ticket_id: '77', subject: 'x', status: 'new' });
    // The request is made only on subscription, so the stream has to be consumed before the stub
    // is checked. `toArray` turns the empty stream into one empty list; without it `lastValueFrom`
    // would reject for want of a value.
    await lastValueFrom(service.getCommentsForTicket(ticket).pipe(toArray()));
    expect(request.getAllPages).toHaveBeenCalledWith('integrations/zendesk/ticket-link/77/comments/', {
      serializer: expect.anything(),
      params: { expand: ['html_body', 'from_party', 'agent_name'], ordering: 'created_at' },
    });
  });

  // A path that climbs to another resource, digits followed by a letter, and nothing at all: the
  // id check must refuse each before it becomes part of a path.
  it.each(['../workers/1', '12a', ''])('refuses the ticket id %j before any request', async (id) => {
    const { service, request } = setup(async () => undefined);
    // `getTicket` is async, so the error thrown while building the path arrives as a rejection and
    // not as a synchronous throw.
    await expect(service.getTicket(id)).rejects.toThrow();
    expect(request.get).not.toHaveBeenCalled();
  });
});

describe('ticket records', () => {
  // The last row is a status outside the enum, which must read as in progress and not as closed.
  it.each([
    ['new', false, 'In progress'],
    ['open', false, 'In progress'],
    ['pending', false, 'In progress'],
    ['hold', false, 'In progress'],
    ['solved', true, 'Closed'],
    ['closed', true, 'Closed'],
    ['archived', false, 'In progress'],
  ])('status %s: closed %s, shown "%s"', (status, closed, display) => {
    const ticket = ticketSerializer.deserialize({ ticket_id: '1', subject: 's', status });
    expect(ticket.isClosedToUser).toBe(closed);
    expect(ticket.statusDisplay).toBe(display);
  });

  it('reads dates and counts a missing unread flag as read', () => {
    const ticket = ticketSerializer.deserialize({
      ticket_id: '1231231',
      subject: 'Holiday',
      status: 'open',
      call_requested: true,
      created_at: '2024-03-01T09:00:00.000+00:00',
      last_updated_at: '2024-03-02T09:00:00.000+00:00',
    });
    expect(ticket).toMatchObject({ ticketId: '1231231', callRequested: true, hasUnreadComments: false });
    // The comparison works only if both fields were turned from strings into date objects.
    expect(ticket.lastUpdatedAt.isAfter(ticket.createdAt)).toBe(true);
    // Serializing must restore the server's key names and the date in the form it was received,
    // offset included.
    expect(ticketSerializer.serialize(ticket)).toMatchObject({
      ticket_id: '1231231',
      last_updated_at: '2024-03-02T09:00:00.000+00:00',
    });
  });
});
