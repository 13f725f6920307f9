import { Injectable, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { subtractDaysFromDate, ukDayOf, ukStartOfDay } from '@tidysweep/infra';
import type { Dayjs } from '@tidysweep/infra';
import { BehaviorSubject, EMPTY, Observable, Subscription, catchError, defer, from, switchMap, timer } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { RequestService } from '../../core/request/request.service';
import type { RequestOpts } from '../../core/request/request.types';
import { isTicketId } from '../../core/routing/app-paths';
import { TimeService } from '../../core/time/time.service';
import {
  OPEN_STATUSES,
  CLOSED_STATUSES,
  Status,
  Ticket,
  TicketComment,
  ticketCommentSerializer,
  ticketSerializer,
} from './ticket.records';

export const TICKETS_ENDPOINT = 'integrations/zendesk/ticket-links/';
export const TICKET_ENDPOINT_ROOT = 'integrations/zendesk/ticket-link/';
export const TICKETS_COUNT_ENDPOINT = `${TICKETS_ENDPOINT}count/`;
export const TICKET_COUNT_POLL_INTERVAL_MS = 60000;
const CLOSED_TICKETS_WINDOW_DAYS = 14;

export interface TicketQuery {
  status: readonly Status[];
  ordering?: string;
  updatedSince?: string;
}

export interface TicketCount {
  count: number;
  unreadCount: number;
}

/**
 * The start of the UK day 14 days before the UK day of `now`, as a UTC instant:
 * the closed-requests count and the closed list use the same window.
 */
export function closedTicketsUpdatedSince(now: Dayjs): string {
  return ukStartOfDay(subtractDaysFromDate(ukDayOf(now), CLOSED_TICKETS_WINDOW_DAYS)).toISOString();
}

/** Ticket ids are the help desk's digits; anything else must not reach a path. */
function ticketPath(ticketId: string): string {
  if (!isTicketId(String(ticketId))) throw new Error(`Invalid ticket id: ${ticketId}`);
  return `${TICKET_ENDPOINT_ROOT}${ticketId}/`;
}

/** The worker's help requests at the help desk and their live counts for the side menu. */
@Injectable({ providedIn: 'root' })
export class TicketService implements OnDestroy {
  private readonly request = inject(RequestService);
  private readonly time = inject(TimeService);
  private readonly inProgressCount = new BehaviorSubject<number | null>(null);
  private readonly unreadInProgressCount = new BehaviorSubject<number | null>(null);
  private poll?: Subscription;

  constructor() {
    // The next worker to sign in must never see the last one's counts.
    inject(AuthService)
      .events$.pipe(takeUntilDestroyed())
      .subscribe(([event]) => {
        if (event !== 'logout') return;
        this.killTicketCountSubscription();
        this.inProgressCount.next(null);
        this.unreadInProgressCount.next(null);
      });
  }

  ngOnDestroy(): void {
    this.killTicketCountSubscription();
  }

  async getTicket(ticketId: string): Promise<Ticket> {
    return this.request.getInstance<Ticket>(ticketPath(ticketId), ticketSerializer);
  }

  getOpenTickets(): Observable<Ticket> {
    return this.getAllTickets({ status: OPEN_STATUSES, ordering: '-last_updated_at' });
  }

  getClosedTickets(): Observable<Ticket> {
    const updatedSince = closedTicketsUpdatedSince(this.time.now());
    return this.getAllTickets({ status: CLOSED_STATUSES, ordering: '-last_updated_at', updatedSince });
  }

  getAllTickets(query: TicketQuery): Observable<Ticket> {
    return this.request.getAllPages<Ticket>(TICKETS_ENDPOINT, {
      serializer: ticketSerializer,
      params: { ...query, status: [...query.status] },
    });
  }

  getCommentsForTicket(ticket: Ticket): Observable<TicketComment> {
    return defer(() =>
      this.request.getAllPages<TicketComment>(`${ticketPath(ticket.ticketId)}comments/`, {
        serializer: ticketCommentSerializer,
        params: { expand: ['html_body', 'from_party', 'agent_name'], ordering: 'created_at' },
      }),
    );
  }

  async commentOnTicket(
    ticket: Ticket,
    comment: string,
    opts: Pick<RequestOpts, 'idempotencyKey'> = {},
  ): Promise<Record<string, unknown>> {
    return this.request.post(`${ticketPath(ticket.ticketId)}comment/`, { body: comment }, opts);
  }

  async markCommentsAsRead(ticket: Ticket): Promise<Record<string, unknown>> {
    return this.request.post(`${ticketPath(ticket.ticketId)}mark-comments-read/`, {
      readAt: this.time.now().toISOString(),
    });
  }

  /** Resolves with nothing when the read times out. */
  getTicketCount(query: Omit<TicketQuery, 'ordering'>): Promise<TicketCount | undefined> {
    return this.request.get<TicketCount | undefined>(TICKETS_COUNT_ENDPOINT, {
      params: { ...query, status: [...query.status] },
      suppressTimeoutErrors: true,
    });
  }

  initTicketCountPoll(): void {
    this.killTicketCountSubscription();
    this.poll = timer(0, TICKET_COUNT_POLL_INTERVAL_MS)
      // A new tick abandons the read still pending from the last one.
      .pipe(
        switchMap(() =>
          // A failed read (already handled by the request layer) keeps the badges; the next tick tries again.
          from(this.getTicketCount({ status: OPEN_STATUSES })).pipe(catchError(() => EMPTY)),
        ),
      )
      .subscribe((answer) => {
        if (!answer) return;
        this.inProgressCount.next(answer.count);
        this.unreadInProgressCount.next(answer.unreadCount);
      });
  }

  killTicketCountSubscription(): void {
    this.poll?.unsubscribe();
    this.poll = undefined;
  }

  getInProgressTicketCount(): Observable<number | null> {
    return this.inProgressCount.asObservable();
  }

  getUnreadInProgressTicketCount(): Observable<number | null> {
    return this.unreadInProgressCount.asObservable();
  }

  updateInProgressTicketCount(count: number): void {
    this.inProgressCount.next(count);
  }

  updateUnreadInProgressTicketCount(unreadCount: number): void {
    this.unreadInProgressCount.next(unreadCount);
  }
}
