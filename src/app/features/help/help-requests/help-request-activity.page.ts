/*
 * Shows one help request and lets the worker reply to it, with a store provided per page holding
 * the ticket, its comments and the sending state. On entry the page offers the store a ticket from
 * the history state and an id from the route, and leaves for the open requests list if neither
 * leads to a request. A saved reply clears the box, is confirmed by an alert and makes the store
 * read the comments again. The page itself adds only what the store cannot do: alerts, navigation
 * and scrolling.
 */
import { Component, afterEveryRender, inject, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { AlertService } from '../../../core/alerts/alert.service';
import { HistoryService } from '../../../core/history/history.service';
import { ticketSerializer } from '../../../domain/tickets/ticket.records';
import { AuthenticatedPage } from '../../../shared/base';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { HelpRequestActivityStore } from './help-request-activity.store';
import { OPEN_HELP_REQUESTS_PATH } from '../../../core/routing/app-paths';
import type { RefresherEvent } from './help-request-list.page';
import { HelpRequestTicketCommentComponent } from './help-request-ticket-comment.component';
import { MessageInput } from './message-input.component';
import { BACK_PAGE_PARTS } from '../../../shared/base/page-parts';

export const HELP_REQUEST_ACTIVITY_PAGE_NAME = 'Help Request Activity';

/** One help request: its comments, oldest first, and a reply box. */
@Component({
  selector: 'ty-help-request-activity-page',
  imports: [
    ...BACK_PAGE_PARTS,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    LoadStatus,
    HelpRequestTicketCommentComponent,
    MessageInput,
  ],
  providers: [HelpRequestActivityStore],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="defaultBackHref"></ion-back-button>
        </ion-buttons>
        <ion-title>Help Request Details</ion-title>
      </ion-toolbar>
    </ion-header>

    <ion-content class="ion-padding" data-testid="help-request-activity">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>

      @if (!ready()) {
        <div class="spinner" data-testid="help-request-loading"><ion-spinner aria-label="Loading"></ion-spinner></div>
      } @else {
        <h2 data-testid="help-request-title">{{ store.ticket()?.subject }}</h2>
        @for (comment of store.comments(); track $index) {
          <help-request-ticket-comment [comment]="comment" />
        }
        @if (store.hasCommentLoadError()) {
          <p class="error" data-testid="help-request-comments-error">Could not load all comments</p>
          <ty-load-status [state]="store.status()" [spinner]="false" (retry)="doRefresh()" />
        }
        @if (canShowCommentInput()) {
          <message-input [disabledSend]="store.sending()" (messageSent)="onComment($event)" />
        }
      }
    </ion-content>
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      padding: 2rem 0;
    }
    .error {
      color: var(--ion-color-danger);
    }
    message-input {
      display: block;
      margin-top: 16px;
    }
  `,
})
export class HelpRequestActivityPage extends AuthenticatedPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly history = inject(HistoryService);
  private readonly alerts = inject(AlertService);
  readonly store = inject(HelpRequestActivityStore);
  readonly PAGE_NAME = HELP_REQUEST_ACTIVITY_PAGE_NAME;

  /**
   * Undefined until the comments have loaded and the store allows a reply, since the template
   * draws the box only then. Callers therefore use optional chaining.
   */
  readonly messageBox = viewChild(MessageInput);
  readonly content = viewChild(IonContent);

  constructor() {
    super();
    // After the cards of a completed load are drawn, once: the newest comment comes into view.
    afterEveryRender(() => {
      // The hook runs after every render, so the store's answer is what keeps the page from
      // jumping to the bottom on unrelated redraws. Scrolling earlier would stop short, as the new
      // cards would not yet add to the height.
      if (this.store.takeScroll()) this.scrollToBottom();
    });
  }

  get defaultBackHref(): string {
    return this.store.defaultBackHref();
  }

  override async pageDidEnter(): Promise<void> {
    let stateTicket = null;
    try {
      // Reading the state may throw, and letting that escape would skip the route id below, which
      // can still identify the request.
      stateTicket = this.history.getInstance('ticket', ticketSerializer);
    } catch {
      // A state that does not read as a ticket counts as none.
    }
    // The id is null on the route without `:ticketId`, so the store may receive a ticket, an id,
    // both or neither.
    const found = await this.store.open(stateTicket, this.route.snapshot.paramMap.get('ticketId'));
    if (!found) await this.handleNoTicket();
  }

  getComments(): void {
    this.store.getComments();
  }

  /**
   * The pull-down indicator is closed straight away instead of waiting for the comments, because
   * `getComments` returns nothing to wait for. The retry button calls this without an event, hence
   * the optional parameter.
   */
  doRefresh(event?: RefresherEvent): void {
    this.getComments();
    event?.target.complete();
  }

  ready(): boolean {
    return this.store.haveCommentsFinishedLoading();
  }

  canShowCommentInput(): boolean {
    return this.store.canShowCommentInput();
  }

  /**
   * Only a saved reply empties the box. A failed one gets an alert and keeps the text, and any
   * other outcome passes through silently here.
   */
  async onComment(text: string): Promise<void> {
    // The box is disabled while sending, but only once the template has redrawn; this stops a
    // second message event that comes before that.
    if (this.store.sending()) return;
    const outcome = await this.store.comment(text);
    if (outcome === 'saved') {
      this.messageBox()?.clear();
      const alert = await this.alerts.create({
        trackingName: 'Ticket Comment Sent',
        header: 'Message Sent ✅',
        subHeader: 'Thank you',
        buttons: ['OK'],
      });
      await alert.present();
      // Runs once `present` settles, so that the list comes to include the reply just saved.
      this.getComments();
    } else if (outcome === 'failed') {
      // An unknown outcome is the save runner's to tell; the reply stays in the box for the resend.
      const alert = await this.alerts.create({
        trackingName: 'Ticket Comment Send Failed',
        header: 'Could not send ❌',
        subHeader: 'Please email Tidysweep Support if the problem persists.',
        buttons: ['OK'],
      });
      await alert.present();
    }
  }

  /**
   * Does nothing if the content is not there yet, and nobody waits for the scroll to finish.
   */
  scrollToBottom(): void {
    void this.content()?.scrollToBottom();
  }

  /**
   * Replaces the history entry, so that going back from the list does not return to a request that
   * cannot be opened and bounce the worker here again.
   */
  handleNoTicket(): Promise<boolean> {
    return this.router.navigateByUrl(OPEN_HELP_REQUESTS_PATH, { replaceUrl: true });
  }
}
