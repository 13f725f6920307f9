import { Injectable, computed, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';

import { ErrorService } from '../../../core/errors/error.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { CLOSED_STATUSES, OPEN_STATUSES, Ticket } from '../../../domain/tickets/ticket.records';
import { TicketService } from '../../../domain/tickets/ticket.service';
import { createPagedLoader } from '../../../shared/screen-kit/paged-load';

export type HelpRequestListKind = 'open' | 'closed';

export const LOAD_ERROR_MESSAGES: Record<HelpRequestListKind, string> = {
  open: 'Error loading open tickets',
  closed: 'Error loading closed tickets',
};

/**
 * One list of help requests, streamed in as the server's pages arrive. Each load starts from an
 * empty list; a newer load replaces the one still receiving pages, whose tickets, failure and
 * completion then reach nothing.
 */
@Injectable()
export class HelpRequestListStore {
  private readonly ticketService = inject(TicketService);
  private readonly sentry = inject(SentryService);
  private readonly errors = inject(ErrorService);
  private kind: HelpRequestListKind = 'open';

  private readonly list = createPagedLoader<HelpRequestListKind, Ticket>(
    (kind) =>
      this.source(kind).pipe(
        filter((ticket) => this.isOwn(kind, ticket)),
        map((ticket) => ({ items: [ticket], more: false })),
      ),
    {
      quiet: { reason: 'a failed list is logged with a message naming the list' },
      onError: (error) => this.fail(error),
      onLoaded: (tickets, kind) => this.complete(kind, tickets),
    },
  );

  readonly tickets = computed(() => this.list.state().items);
  readonly unreadTickets = computed(() => this.tickets().filter((ticket) => ticket.hasUnreadComments === true));
  readonly loadError = computed(() => this.list.state().loadError);
  readonly loadFinished = computed(() => this.list.state().ready);
  /** For the failure panel: the page draws its own spinner. */
  readonly status = this.list.state;

  configure(kind: HelpRequestListKind): void {
    this.kind = kind;
  }

  load(): void {
    void this.list.load(this.kind, 'empty');
  }

  logTicketLoadError(message: string, error: unknown): void {
    this.sentry.log({ message, level: 'error', extras: { error } });
  }

  private source(kind: HelpRequestListKind): Observable<Ticket> {
    return kind === 'open' ? this.ticketService.getOpenTickets() : this.ticketService.getClosedTickets();
  }

  /** The server may ignore the status filter: each list keeps only its own set. */
  private isOwn(kind: HelpRequestListKind, ticket: Ticket): boolean {
    const statuses: readonly string[] = kind === 'open' ? OPEN_STATUSES : CLOSED_STATUSES;
    return statuses.includes(ticket.status);
  }

  /** A lost connection is the offline toast's to tell, not a crash report. */
  private fail(error: unknown): void {
    if (!this.errors.wasWorkerTold(error)) this.logTicketLoadError(LOAD_ERROR_MESSAGES[this.kind], error);
  }

  private complete(kind: HelpRequestListKind, tickets: readonly Ticket[]): void {
    if (kind !== 'open') return;
    this.ticketService.updateInProgressTicketCount(tickets.length);
    this.ticketService.updateUnreadInProgressTicketCount(tickets.filter((t) => t.hasUnreadComments === true).length);
  }
}
