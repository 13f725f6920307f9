/*
 * Draws one ticket as a tappable row and hands that ticket to the activity route on a tap. Closed
 * wins over unread when the icon is chosen, so a closed ticket shows the tick, while the unread
 * dot is decided separately and can sit on either icon. The ticket travels in two forms: its id in
 * the URL and its full content in the navigation state.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { ToUkTime } from '../../../domain/pipes/moment.pipes';
import { Ticket, ticketSerializer } from '../../../domain/tickets/ticket.records';
import { helpRequestActivityPath } from '../../../core/routing/app-paths';

/** One row of a help-request list; a tap opens the request's activity with the ticket in hand. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the row's element name
  selector: 'help-request-ticket',
  imports: [IonItem, IonLabel, ToUkTime],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @let row = ticket();
    <ion-item button detail="false" data-testid="help-request-row" (click)="openTicketDetail()">
      <div class="icon" slot="start">
        @if (row.isClosedToUser) {
          <ty-wc-icon class="success" name="tick-circle" size="24"></ty-wc-icon>
        } @else {
          <ty-wc-icon
            class="warning"
            size="24"
            [attr.name]="row.hasUnreadComments ? 'envelope' : 'envelope-open'"
          ></ty-wc-icon>
        }
        @if (row.hasUnreadComments) {
          <span class="unread" data-testid="help-request-unread" aria-label="unread replies"></span>
        }
      </div>
      <ion-label>
        <h2 data-testid="help-request-subject">{{ row.subject }}</h2>
        <p>Last Activity: {{ (row.lastUpdatedAt | toUkTime)?.format('ddd DD MMM') }}</p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    .icon {
      position: relative;
      display: flex;
    }
    .warning {
      color: var(--ion-color-warning);
    }
    .success {
      color: var(--ion-color-success);
    }
    .unread {
      position: absolute;
      top: -2px;
      right: -4px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-warning);
    }
  `,
})
export class HelpRequestTicketComponent {
  private readonly router = inject(Router);
  readonly ticket = input.required<Ticket>();

  /**
   * Passes on the router's result, which is false when the navigation is cancelled, for example by
   * a guard.
   */
  openTicketDetail(): Promise<boolean> {
    const ticket = this.ticket();
    // Navigation state ends up in the browser history, which stores a structured clone, so the
    // ticket goes in its serialised form rather than as a live object. A page opened by its URL
    // alone has only the id to work from.
    return this.router.navigateByUrl(helpRequestActivityPath(ticket.ticketId), {
      state: { ticket: ticketSerializer.serialize(ticket) },
    });
  }
}
