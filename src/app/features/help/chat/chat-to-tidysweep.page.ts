/*
 * Hosts the live support chat and decides what becomes of it when the worker goes. Loading takes
 * the chat over from reply monitoring, if that was running, and then lets the chat client render.
 * Two flags carry the decision to pageWillLeave(): startMonitoringOnExit, set by a monitored chat
 * or a sent message, and visitorEndedChatPermanently, set by "End chat", which wins over the
 * first. The network is watched between entering and leaving, and feeds the client's offline
 * input.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Platform } from '@ionic/angular/platform';
import { TyChatClientComponent, TyChatClientModule } from '@tidysweep/ty-chat-client/view';

import { AlertService } from '../../../core/alerts/alert.service';
import { environment } from '../../../core/config/environment';
import { HistoryService } from '../../../core/history/history.service';
import { APP_PATH_PREFIX, CONTACT_PATH, HELP_PATH } from '../../../core/routing/app-paths';
import { InputSanitizationService } from '../../../core/sanitization/input-sanitization.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { AppZendeskChatService } from '../../../domain/chat/app-zendesk-chat.service';
import { PageBase } from '../../../shared/base';
import { TyAlert } from '../../../shared/widgets';
import { LocationMessageSender } from './location-message';
import { LOW_POWER_MODE } from './low-power-mode';
import { NetworkWatch } from './network-watch';
import { BACK_PAGE_PARTS } from '../../../shared/base/page-parts';

export const SUPPORT_CHAT_ERROR_MESSAGE = 'Something went wrong. Please try again shortly.';
export const SUPPORT_CHAT_TAG = 'rizadazezov_app_chat';

/** "End chat" leads only into the app: an opener's redirect that is not an app path is ignored. */
function redirectFrom(value: unknown): string {
  // An app path such as "/app-vovezerezeze/schedule" is kept. A value that is not a string, lacks
  // the prefix or contains "//" anywhere gives HELP_PATH.
  return typeof value === 'string' && value.startsWith(APP_PATH_PREFIX) && !value.includes('//') ? value : HELP_PATH;
}

/** The worker's live chat with support; leaving without ending it hands it to reply monitoring. */
@Component({
  selector: 'ty-chat-to-tidysweep-page',
  imports: [...BACK_PAGE_PARTS, IonFooter, IonButton, TyAlert, TyChatClientModule],
  providers: [NetworkWatch],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="contactPath"></ion-back-button>
        </ion-buttons>
        <ion-title>Chat to Tidysweep</ion-title>
      </ion-toolbar>
    </ion-header>

    <ion-content class="ion-padding" data-testid="support-chat">
      <div class="column">
        @if (shouldDisplayLowPowerWarning()) {
          <ty-alert type="warning" icon="exclamation-mark-circle" data-testid="support-chat-notice"
            >Please keep the app open and stay on this page to maintain your chat connection.</ty-alert
          >
        } @else {
          <ty-alert type="info" icon="exclamation-mark-circle" data-testid="support-chat-notice"
            >If you need to check other app pages while using chat, tap the back arrow. This will keep the chat open at
            the bottom of your screen.</ty-alert
          >
        }
        @if (pageReady()) {
          <ty-chat-client
            myAuthorId="visitor"
            [canSendNewMessages]="true"
            [chatService]="chat.chatService"
            conversationIdentifier="customer-service"
            [chatTags]="chatTags"
            [googleMapsApiKey]="GOOGLE_MAPS_API_KEY"
            [hideOlderMessagesByDefault]="true"
            [offline]="offline()"
            [sanitizeFunction]="sanitize"
            [showActionsButton]="true"
            (openActions)="onOpenActions()"
            (error)="onError($event)"
            (sentMessages)="userSentMessage()"
          />
        }
      </div>
    </ion-content>
    <ion-footer class="ion-padding">
      <!-- Outlined in the warning colour, with dark text that stays readable on white. -->
      <ion-button
        class="end-chat"
        expand="block"
        fill="outline"
        color="warning"
        data-testid="support-chat-end"
        (click)="showEndChatAlert()"
        >End Chat</ion-button
      >
    </ion-footer>
  `,
  styleUrl: './comms-page.scss',
})
export class ChatToTidysweepPage extends PageBase {
  readonly chat = inject(AppZendeskChatService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastService);
  private readonly locationMessage = inject(LocationMessageSender);
  private readonly platform = inject(Platform);
  private readonly lowPowerMode = inject(LOW_POWER_MODE);
  private readonly network = inject(NetworkWatch);
  /**
   * Handed to the chat client as a bare function, so it has to work when called apart from its
   * service.
   */
  readonly sanitize = inject(InputSanitizationService).sanitize;
  readonly PAGE_NAME = 'Chat to Tidysweep';
  readonly contactPath = CONTACT_PATH;
  readonly chatTags = [SUPPORT_CHAT_TAG];

  /**
   * Read once, while the page is being created; a later change to the history state does not move
   * the target.
   */
  readonly endChatRedirect = redirectFrom(inject(HistoryService).get('endChatRedirect'));
  /**
   * Holds back the chat client until pageDidLoad() has finished taking over a monitored chat.
   */
  readonly pageReady = signal(false);
  /**
   * This flag and the next are plain fields because the template does not read them;
   * pageWillLeave() looks at their latest values.
   */
  startMonitoringOnExit = false;
  visitorEndedChatPermanently = false;
  readonly shouldDisplayLowPowerWarning = signal(false);
  readonly offline = signal(false);
  GOOGLE_MAPS_API_KEY = '';
  /**
   * Undefined until pageReady has let the client render, so sendLocation() may pass undefined on.
   */
  readonly chatClientComponent = viewChild(TyChatClientComponent);

  override async pageDidLoad(): Promise<void> {
    // A plain field does not announce changes, so it is filled before pageReady brings in the
    // client that reads it.
    this.GOOGLE_MAPS_API_KEY = environment.GOOGLE_MAPS_API_KEY;
    await this.chat.ready();
    // A monitored chat is one the worker left open earlier. It must return to monitoring on the
    // next leave even if nothing more is written, so the flag is set here and not just on sending.
    if (this.chat.isMonitoringReplies) {
      this.startMonitoringOnExit = true;
      this.chat.stopMonitoringReplies();
      // The view asks for the history afresh.
      this.chat.chatService.disconnect();
    } else {
      this.startMonitoringOnExit = false;
    }
    // Set before the low-power check so that the chat does not wait for that answer.
    this.pageReady.set(true);
    if (this.platform.is('ios')) {
      try {
        // Starts as false and stays so off iOS or when the check fails, which leaves the
        // informational notice in place.
        this.shouldDisplayLowPowerWarning.set(await this.lowPowerMode());
      } catch {
        // The usual notice stays.
      }
    }
  }

  /**
   * Pairs with the stop in pageWillLeave(), so the watch covers the time between entering and
   * leaving.
   */
  override pageWillEnter(): void {
    this.network.start((connected) => this.updateOfflineStatus({ connected }));
  }

  override async pageWillLeave(): Promise<void> {
    // Nothing is handed over when no chat was monitored at load and no message was sent, or when
    // the worker ended the chat. A message sent and then "End chat" gives true and true, so the
    // first test fails and monitoring stays off.
    if (!this.visitorEndedChatPermanently && this.startMonitoringOnExit) this.chat.visitorLeftChatTemporarily();
    this.network.stop();
  }

  updateOfflineStatus(status: { connected: boolean }): void {
    this.offline.set(!status.connected);
  }

  /**
   * From the first message there may be a reply to wait for, so leaving now hands the chat to
   * monitoring.
   */
  userSentMessage(): void {
    this.startMonitoringOnExit = true;
  }

  /**
   * The event's details are dropped; every chat client error shows the same toast.
   */
  onError(_event?: unknown): void {
    void this.toasts.showToast({ message: SUPPORT_CHAT_ERROR_MESSAGE, theme: 'warning' });
  }

  /**
   * Resolves once the alert is presented, not when it is answered. The "End chat" handler starts
   * endChat() and returns undefined, which lets Ionic close the alert at once.
   */
  async showEndChatAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Do you want to end this chat?',
      message: 'If your issue is not resolved you will have to start again.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'End chat', role: 'confirm', handler: () => void this.endChat() },
      ],
    });
    await alert.present();
  }

  async endChat(): Promise<void> {
    // Set before the first await: if the page is left while the chat is still closing,
    // pageWillLeave() must already see it and not start monitoring an ended chat.
    this.visitorEndedChatPermanently = true;
    await this.chat.visitorLeftChatPermanently();
    // Runs after the chat service has finished; if ending the chat rejects, there is no navigation
    // and the flag stays set.
    await this.router.navigateByUrl(this.endChatRedirect);
  }

  /**
   * Opened by the client's actions button. Like the alert, it resolves on presentation, and
   * choosing "Send location" runs on by itself.
   */
  async onOpenActions(): Promise<void> {
    const sheet = await this.actionSheets.create({
      htmlAttributes: { 'aria-label': 'Chat options' },
      buttons: [
        { text: 'Send location', icon: 'pin', handler: () => void this.sendLocation() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * The client is looked up at the moment of sending, so the sender gets the instance on screen
   * then.
   */
  sendLocation(): Promise<void> {
    return this.locationMessage.send(this.chatClientComponent());
  }
}
