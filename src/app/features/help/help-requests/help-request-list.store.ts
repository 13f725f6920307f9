import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Subject, catchError, endWith, ignoreElements, switchMap, tap } from 'rxjs';

import { SentryService } from '../../../core/errors/sentry.service';
import { CLOSED_STATUSES, OPEN_STATUSES, Ticket } from '../../../domain/tickets/ticket.records';
import { TicketService } from '../../../domain/tickets/ticket.service';

export type HelpRequestListKind = 'open' | 'closed';

export const LOAD_ERROR_MESSAGES: Record<HelpRequestListKind, string> = {
  open: 'Error loading open tickets',
  closed: 'Error loading closed tickets',
};

/**
 * One list of help requests. Each load starts from empty lists; a newer load replaces the one
 * still receiving pages, whose tickets, failure and completion then reach nothing.
 */
@Injectable()
export class HelpRequestListStore {
  private readonly ticketService = inject(TicketService);
  private readonly sentry = inject(SentryService);
  private readonly loads = new Subject<void>();
  private kind: HelpRequestListKind = 'open';

  readonly tickets = signal<readonly Ticket[]>([]);
  readonly unreadTickets = computed(() => this.tickets().filter((ticket) => ticket.hasUnreadComments === true));
  readonly loadError = signal(false);
  readonly loadFinished = signal(false);

  constructor() {
    this.loads
      .pipe(
        switchMap(() => {
          this.tickets.set([]);
          this.loadError.set(false);
          this.loadFinished.set(false);
          return this.source().pipe(
            tap((ticket) => this.keep(ticket)),
            ignoreElements(),
            endWith(true),
            catchError((error: unknown) => {
              this.fail(error);
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.complete());
  }

  configure(kind: HelpRequestListKind): void {
    this.kind = kind;
  }

  load(): void {
    this.loads.next();
  }

  logTicketLoadError(message: string, error: unknown): void {
    this.sentry.log({ message, level: 'error', extras: { error } });
  }

  private source(): Observable<Ticket> {
    return this.kind === 'open' ? this.ticketService.getOpenTickets() : this.ticketService.getClosedTickets();
  }

  /** The server may ignore the status filter: each list keeps only its own set. */
  private keep(ticket: Ticket): void {
    const statuses: readonly string[] = this.kind === 'open' ? OPEN_STATUSES : CLOSED_STATUSES;
    if (statuses.includes(ticket.status)) this.tickets.update((list) => [...list, ticket]);
  }

  private fail(error: unknown): void {
    this.loadError.set(true);
    this.loadFinished.set(true);
    this.logTicketLoadError(LOAD_ERROR_MESSAGES[this.kind], error);
  }

  private complete(): void {
    this.loadFinished.set(true);
    if (this.kind !== 'open') return;
    this.ticketService.updateInProgressTicketCount(this.tickets().length);
    this.ticketService.updateUnreadInProgressTicketCount(this.unreadTickets().length);
  }
}
