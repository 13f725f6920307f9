import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom, map, toArray } from 'rxjs';

import { ErrorService } from '../../../core/errors/error.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { FromParty, Ticket, TicketComment } from '../../../domain/tickets/ticket.records';
import { TicketService } from '../../../domain/tickets/ticket.service';
import {
  CLOSED_HELP_REQUESTS_PATH,
  CONTACT_PATH,
  OPEN_HELP_REQUESTS_PATH,
  isTicketId,
} from '../../../core/routing/app-paths';
import { createPagedLoader } from '../../../shared/screen-kit/paged-load';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';
import { type SaveOutcome, SaveRunner, UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';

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
  private readonly saves = inject(SaveRunner);
  private readonly keys = new ResendKeys();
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

  /**
   * Sends the reply as typed; resolves with how it ended, or null when nothing was sent (a blank
   * reply, a send under way). A reply whose answer did not come is looked for in the thread; not
   * found, it is unknown and a resend of the same text carries the same key: one comment.
   */
  async comment(text: string): Promise<SaveOutcome<unknown>['kind'] | null> {
    const ticket = this.ticket();
    if (!ticket || this.sending() || text.trim() === '') return null;
    this.sending.set(true);
    const before = this.comments().filter((comment) => isReply(comment, text)).length;
    try {
      const outcome = await this.saves.run<unknown>({
        unknownMessage: UNCONFIRMED_REQUEST_MESSAGE,
        // The page tells an answered send with its own alerts.
        refusalMessage: () => '',
        resend: { keys: this.keys, action: { ticket: ticket.ticketId, text } },
        write: (idempotencyKey) => this.ticketService.commentOnTicket(ticket, text, { idempotencyKey }),
        readBack: async () => {
          const thread = await firstValueFrom(this.ticketService.getCommentsForTicket(ticket).pipe(toArray()));
          const found = thread.filter((comment) => isReply(comment, text)).length > before;
          return found ? { held: true, answer: true } : { held: false };
        },
      });
      if (outcome.kind === 'failed') {
        this.sentry.log({ message: COMMENT_SEND_FAILED_MESSAGE, level: 'debug', extras: { error: outcome.error } });
      }
      return outcome.kind;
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

/** The worker's own comment with this text; the help desk may wrap it in markup. */
function isReply(comment: TicketComment, text: string): boolean {
  const shown = (comment.htmlBody ?? '').replace(/<[^>]*>/g, '').trim();
  return comment.fromParty === FromParty.Worker && shown === text.trim();
}
