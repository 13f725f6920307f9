/*
 * Shows a single comment and names its author from two sources: the comment input and a worker
 * fetched once at construction. The worker arrives later than the first render, so the header
 * starts with a fallback name and corrects itself through the signal. The body is injected as
 * HTML, which cannot carry Angular event bindings, so one click listener on the host handles the
 * links inside it.
 */
import { Component, inject, input, signal } from '@angular/core';
import type { Worker } from '@tidysweep/infra';

import { SYSTEM_BROWSER } from '../../../core/in-app-browser/system-browser';
import { UserService } from '../../../core/user/user.service';
import { ToUkTime } from '../../../domain/pipes/moment.pipes';
import { SanitizeHtml } from '../../../domain/pipes/sanitize-html.pipes';
import { FromParty, TicketComment } from '../../../domain/tickets/ticket.records';
import { TyAvatar } from '../../../shared/widgets';

export const TIDYSWEEP_SUPPORT = 'Tidysweep Support';

/** One comment of a help request: who wrote it, when, and its body through the sanitiser. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the comment card's element name
  selector: 'help-request-ticket-comment',
  imports: [SanitizeHtml, ToUkTime, TyAvatar],
  // Links are focusable themselves; Enter on one is a click, which reaches the host here.
  host: { '(click)': 'openLink($event)' },
  template: `
    @let entry = comment();
    <article class="comment" data-testid="help-request-comment">
      <header>
        <ty-avatar [user]="user()" [isTidysweep]="entry.fromParty === tidysweep" />
        <div>
          <h3 data-testid="help-request-comment-author">From: {{ commenterDisplay() }}</h3>
          @let written = entry.createdAt | toUkTime;
          <p class="when">{{ written?.format('ddd DD MMM YYYY') }}</p>
          <p class="when">{{ written?.format('HH:mm') }}</p>
        </div>
      </header>
      <!-- Server HTML only through the sanitiser's allowlist. -->
      <div class="body" data-testid="help-request-comment-body" [innerHTML]="entry.htmlBody | sanitizeHtml"></div>
    </article>
  `,
  styles: `
    .comment {
      padding: 12px 0;
      border-bottom: 1px solid var(--ion-color-light);
    }
    header {
      display: flex;
      gap: 12px;
      align-items: center;
    }
    h3 {
      margin: 0;
      font-size: 1rem;
    }
    .when {
      margin: 0;
      color: var(--ion-color-medium);
      font-size: 0.85rem;
    }
    .body {
      margin-top: 8px;
      overflow-wrap: anywhere;
    }
  `,
})
export class HelpRequestTicketCommentComponent {
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  readonly comment = input.required<TicketComment>();
  /**
   * Null stands both for "not loaded yet" and for "could not be loaded"; the author line treats
   * the two alike.
   */
  readonly user = signal<Worker | null>(null);
  protected readonly tidysweep = FromParty.Tidysweep;

  constructor() {
    // The rejection handler keeps a failed lookup from surfacing as an unhandled rejection; the
    // comment still renders without the worker.
    inject(UserService)
      .getUser()
      .then(
        (worker) => this.user.set(worker),
        () => this.user.set(null),
      );
  }

  commenterDisplay(): string {
    const comment = this.comment();
    // The || also replaces an empty agent name with the support label, which ?? would let through.
    if (comment.fromParty === FromParty.Tidysweep) return comment.agentName || TIDYSWEEP_SUPPORT;
    // Any party other than Tidysweep is taken to be the worker, shown as "Me" while no full name
    // is known.
    return this.user()?.fullName ?? 'Me';
  }

  /** Links the sanitiser marked for the system browser open there, not inside the app. */
  protected openLink(event: MouseEvent): void {
    // The click may land on an element nested in the link, such as bold text, so closest() climbs
    // to the anchor. The second ?. covers a target that has no closest method.
    const link = (event.target as Element | null)?.closest?.('a[target="_system"]');
    const href = link?.getAttribute('href');
    if (!href) return;
    // Reached only for a marked link with an address; any other click keeps its normal behaviour.
    event.preventDefault();
    this.systemBrowser.open(href);
  }
}
