import { Injectable, computed, inject, signal } from '@angular/core';
import { map } from 'rxjs';

import { ErrorService } from '../../../core/errors/error.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { Ticket, TicketComment } from '../../../domain/tickets/ticket.records';
import { TicketService } from '../../../domain/tickets/ticket.service';
import {
  CLOSED_HELP_REQUESTS_PATH,
  CONTACT_PATH,
  OPEN_HELP_REQUESTS_PATH,
  isTicketId,
} from '../../../core/routing/app-paths';
import { createPagedLoader } from '../../../shared/screen-kit/paged-load';

export const COMMENT_LOAD_ERROR_MESSAGE = 'Error loading comments for ticket with ticketID: ';
export const COMMENT_SEND_FAILED_MESSAGE = 'Comment failed to send';

/**
 * One help request and its comments, streamed in. Only the newest load touches the list and its
 * flags, and only a completed one marks the comments read and asks for one scroll to the newest.
 */
@Injectable()
export class HelpRequestActivityStore {
  private readonly ticketService = inject(TicketService);
  private readonly sentry = inject(SentryService);
  private readonly errors = inject(ErrorService);
  private readonly thread = createPagedLoader<Ticket, TicketComment>(
    (ticket) =>
      this.ticketService.getCommentsForTicket(ticket).pipe(map((comment) => ({ items: [comment], more: false }))),
    {
      quiet: { reason: 'a failed thread is logged with a message naming the ticket' },
      onError: (error) => this.onCommentLoadError(this.ticket(), error),
      onLoaded: (_, ticket) => this.onCommentsLoaded(ticket),
    },
  );

  readonly ticket = signal<Ticket | null>(null);
  readonly comments = computed(() => this.thread.state().items);
  readonly hasCommentLoadError = computed(() => this.thread.state().loadError);
  readonly haveCommentsFinishedLoading = computed(() => this.thread.state().ready);
  /** For the failure panel: the page draws its own spinner. */
  readonly status = this.thread.state;
  readonly sending = signal(false);
  /** Scrolled to the newest comment since the last completed load. */
  hasScrolled = false;

  readonly defaultBackHref = computed(() => {
    const ticket = this.ticket();
    if (!ticket) return CONTACT_PATH;
    return ticket.isClosedToUser ? CLOSED_HELP_REQUESTS_PATH : OPEN_HELP_REQUESTS_PATH;
  });
  readonly canShowCommentInput = computed(() => this.haveCommentsFinishedLoading() && !this.hasCommentLoadError());

  /**
   * Finds the ticket (the state's, else fetched by the address's id) and loads its comments.
   * Resolves false when there is no ticket to show.
   */
  async open(stateTicket: Ticket | null | undefined, ticketId: string | null): Promise<boolean> {
    if (stateTicket) {
      this.ticket.set(stateTicket);
      this.getComments();
      return true;
    }
    if (!isTicketId(ticketId)) return false;
    try {
      const ticket = await this.ticketService.getTicket(ticketId);
      if (!ticket) return false;
      this.ticket.set(ticket);
      this.getComments();
      return true;
    } catch {
      return false;
    }
  }

  /** Nothing happens while the ticket is still being fetched. */
  getComments(): void {
    const ticket = this.ticket();
    if (ticket) void this.thread.load(ticket, 'empty');
  }

  /** A lost connection is the offline toast's to tell, not a crash report. */
  onCommentLoadError(ticket: Ticket | null, error: unknown): void {
    if (this.errors.wasWorkerTold(error)) return;
    this.sentry.log({ message: `${COMMENT_LOAD_ERROR_MESSAGE}${ticket?.ticketId}`, level: 'error', extras: { error } });
  }

  /** Sends the reply as typed; resolves whether it was accepted. A blank reply is not sent. */
  async comment(text: string): Promise<boolean> {
    const ticket = this.ticket();
    if (!ticket || this.sending() || text.trim() === '') return false;
    this.sending.set(true);
    try {
      await this.ticketService.commentOnTicket(ticket, text);
      return true;
    } catch (error) {
      this.sentry.log({ message: COMMENT_SEND_FAILED_MESSAGE, level: 'debug', extras: { error } });
      return false;
    } finally {
      this.sending.set(false);
    }
  }

  /** True once per completed load, after which the page scrolls to the newest comment. */
  takeScroll(): boolean {
    if (!this.haveCommentsFinishedLoading() || this.hasScrolled) return false;
    this.hasScrolled = true;
    return true;
  }

  private onCommentsLoaded(ticket: Ticket): void {
    this.hasScrolled = false;
    // Not the page's to show: a failed mark is reported unless the worker was already told.
    this.ticketService.markCommentsAsRead(ticket).catch((error: unknown) => this.errors.reportUnlessTold(error));
  }
}
