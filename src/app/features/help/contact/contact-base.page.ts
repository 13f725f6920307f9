/*
 * Lets a worker reach support and steers between the ways of doing so, while the page store does
 * the loading and holds the state. Entering and leaving the page start and stop the store, and a
 * help category in the route also opens the report form. A call request runs through three
 * overlays: an optional question about ending a running chat, a sheet of categories, and a modal
 * whose result goes to the store. Starting a chat takes the opposite path and first asks about an
 * open call request, so the worker chooses between the two.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { AlertService } from '../../../core/alerts/alert.service';
import { ErrorService } from '../../../core/errors/error.service';
import {
  CLOSED_HELP_REQUESTS_PATH,
  CONTACT_PATH,
  HELP_PATH,
  OPEN_HELP_REQUESTS_PATH,
  SUPPORT_CHAT_PATH,
} from '../../../core/routing/app-paths';
import { AppZendeskChatService } from '../../../domain/chat/app-zendesk-chat.service';
import { CallRequestCategory, HELP_CALL_REQUEST_CATEGORIES } from '../../../domain/help/help.constants';
import { AsTime } from '../../../domain/pipes/moment.pipes';
import { AuthenticatedPage } from '../../../shared/base';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { TyAlert } from '../../../shared/widgets';
import { ContactModalOpener } from '../../../shared/contact/contact-modal.opener';
import { ModalsService } from '../../../shared/overlays/modals.service';
import type { CallRequestResult } from '../call-request/help-call-request.modal';
import { CallRequestFlow, HelpRequestCallCancelReasons } from './call-request.flow';
import { ContactPageStore } from './contact-page.store';
import { BACK_PAGE_PARTS } from '../../../shared/base/page-parts';

export const CONTACT_PAGE_NAME = 'Help Requests';

/** A form category from the route: lower-case words joined by "-" or "_"; anything else opens nothing. */
export function routeHelpCategory(param: string | null): string | null {
  // "lost-keys" passes and becomes "lost_keys"; "Lost", "keys-" and "a--b" fail the pattern and
  // give null, as do an empty or absent parameter.
  if (!param || !/^[a-z]+(?:[-_][a-z]+)*$/.test(param)) return null;
  return param.replace(/-/g, '_');
}

/**
 * The dynamic import keeps the modal's code out of this page's own bundle until a category is
 * picked.
 */
const loadCallRequestModal = () =>
  import('../call-request/help-call-request.modal').then((m) => m.HelpCallRequestModal);

interface RefresherEvent {
  target: { complete(): void };
}

/** The worker's one place for reaching support: hours, help requests, e-mail, chat and call-backs. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the contact page
  selector: 'page-help-requests',
  imports: [
    ...BACK_PAGE_PARTS,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    IonButton,
    TyAlert,
    LoadStatus,
    AsTime,
  ],
  providers: [ContactPageStore, CallRequestFlow],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './contact-base.page.html',
  styleUrl: './contact-base.page.scss',
})
export class ContactBasePage extends AuthenticatedPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalsService);
  private readonly alerts = inject(AlertService);
  private readonly chat = inject(AppZendeskChatService);
  private readonly contactModal = inject(ContactModalOpener);
  private readonly errors = inject(ErrorService);
  readonly store = inject(ContactPageStore);

  readonly PAGE_NAME = CONTACT_PAGE_NAME;
  readonly helpPath = HELP_PATH;
  /**
   * The category whose form was last opened from the route. Coming back to the page with the same
   * parameter, for instance from a sub-page, does not open the form again.
   */
  private lastHelpCategory: string | null = null;

  override async pageDidEnter(): Promise<void> {
    const category = routeHelpCategory(this.route.snapshot.paramMap.get('helpCategory'));
    if (category && category !== this.lastHelpCategory) {
      this.lastHelpCategory = category;
      // Not awaited, since the promise settles only after the form is closed and the store would
      // load nothing until then. It therefore needs its own catch, or a failure would become an
      // unhandled rejection.
      this.openReportForm(category).catch((error: unknown) => this.errors.reportUnlessTold(error));
    }
    await this.store.enter();
  }

  override pageDidLeave(): void {
    this.store.leave();
  }

  async doRefresh(event?: RefresherEvent): Promise<void> {
    await this.store.refresh();
    // Completing the event hides the pull-to-refresh spinner, so it waits for the store. Calls
    // without an event just refresh.
    event?.target.complete();
  }

  async openReportForm(helpCategory?: string): Promise<void> {
    const { submitted } = await this.contactModal.open({ helpCategory });
    // A submitted form opened through a category route ends on the plain contact path; a worker
    // already there, or one who closed the form unsent, stays put.
    if (submitted && this.router.url !== CONTACT_PATH) await this.router.navigateByUrl(CONTACT_PATH);
  }

  openHelpRequests(): Promise<boolean> {
    return this.router.navigateByUrl(OPEN_HELP_REQUESTS_PATH);
  }

  closedHelpRequests(): Promise<boolean> {
    return this.router.navigateByUrl(CLOSED_HELP_REQUESTS_PATH);
  }

  async callMe(): Promise<void> {
    // Short-circuits: without a chat being monitored no question is asked, and "Continue chatting"
    // ends the call request here.
    if (this.chat.isMonitoringReplies && !(await this.confirmEndChat())) return;
    await this.callMePresentCategories();
  }

  async callMePresentCategories(): Promise<void> {
    // Entries are pairs of category and button text. The one about today's job is dropped when the
    // store knows of no jobs today.
    const categories = [...HELP_CALL_REQUEST_CATEGORIES].filter(
      ([category]) => category !== CallRequestCategory.JobToday || this.store.hasJobsToday(),
    );
    const sheet = await this.actionSheets.create({
      header: 'What is your call regarding?',
      buttons: categories.map(([category, text]) => ({
        text,
        // The void makes the handler return undefined. Ionic waits for a promise returned by a
        // handler, so returning this one would keep the sheet open behind the modal.
        handler: () => void this.callRequestConfirmationModal(category),
      })),
    });
    await sheet.present();
  }

  async callRequestConfirmationModal(category: CallRequestCategory): Promise<void> {
    const modal = await this.modals.create({
      component: await loadCallRequestModal(),
      componentProps: { category },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Partial<CallRequestResult>>();
    // A modal closed without a result has no data or category, and then nothing is sent. An absent
    // description is passed on as null.
    if (data?.category) await this.store.performCallMe(data.category, data.description ?? null);
  }

  cancelCall(): Promise<void> {
    return this.store.cancelCall(HelpRequestCallCancelReasons.ManualCancel);
  }

  async startChatting(): Promise<void> {
    // With no call request open there is nothing to give up, so the chat opens without a question.
    if (!this.store.callRequestInProgress()) {
      await this.router.navigateByUrl(SUPPORT_CHAT_PATH);
      return;
    }
    const alert = await this.alerts.create({
      trackingName: 'Help: has open call requests',
      header: 'You asked for a call',
      message: 'You recently asked Tidysweep to call you back. Do you want to cancel that request and chat instead?',
      buttons: [
        { text: 'Wait for call', role: 'cancel' },
        {
          text: 'Chat to Tidysweep',
          handler: () => {
            // The cancel is started before navigating but not waited for, so a slow or failed
            // cancel does not keep the worker from the chat.
            this.store.cancelForChat();
            void this.router.navigateByUrl(SUPPORT_CHAT_PATH);
          },
        },
      ],
    });
    await alert.present();
  }

  /** A background support chat: the worker ends it before asking for a call, or keeps chatting. */
  private async confirmEndChat(): Promise<boolean> {
    const alert = await this.alerts.create({
      trackingName: 'Help: currently chatting to Tidysweep',
      header: 'You are chatting',
      message: 'You started a chat with Tidysweep. Do you want to end that chat and request a call instead?',
      buttons: [
        { text: 'Continue chatting', role: 'cancel' },
        { text: 'Request call', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any other role counts as staying in the chat, including the one Ionic gives when the alert
    // is dismissed by its backdrop.
    if (role !== 'confirm') return false;
    this.chat.stopMonitoringReplies();
    // The call request goes ahead even if the chat service cannot be told, hence the swallowed
    // rejection.
    this.chat.visitorLeftChatPermanently().catch(() => undefined);
    return true;
  }
}
