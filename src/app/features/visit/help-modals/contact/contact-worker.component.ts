/*
 * Offers the ways to reach the other worker of a key transfer: a prepared greeting, an empty chat
 * or a phone call. The chat check runs once on init and its answer fills the greeting and a
 * three-state signal, from which the template picks the bubble, the unavailable hint or neither.
 * The chat taps leave through the output inherited from the base class, while the call goes to the
 * phone flow with the transfer's id.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { RemoteKeyTransfer, Visit } from '@tidysweep/infra';

import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import { PhoneCallFlow } from '../../../../shared/contact/phone-call.flow';
import { ContactBlock } from './contact-block';
import { CONTACT_STYLES } from './contact-styles';

/** Chat with or call the other worker of a remote key transfer. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the help modals use
  selector: 'contact-worker',
  imports: [IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <h3 data-testid="worker-heading">Contact {{ firstNames() }}</h3>
    @if (remoteKeyTransfer().otherWorker?.image; as image) {
      <img class="avatar" [src]="image" [alt]="firstNames() + (remoteKeyTransfer().otherWorker?.lastName ?? '')" />
    }
    @if (allowed() === true) {
      <div class="bubble" data-testid="worker-bubble">{{ message() }}</div>
      <ion-button expand="block" data-testid="worker-send-message" (click)="goToChatWithMessage()">
        <ty-wc-icon name="chat" size="24"></ty-wc-icon>
        Send this message
      </ion-button>
    } @else if (allowed() === false) {
      <p class="hint" data-testid="worker-chat-unavailable">Chat is not available</p>
    }
    <div class="row">
      <ion-button fill="outline" data-testid="worker-call" [disabled]="calling()" (click)="requestWorkerCall()">
        <ty-wc-icon name="phone" size="24"></ty-wc-icon>
        Call
      </ion-button>
      <ion-button
        fill="outline"
        data-testid="worker-open-chat"
        [disabled]="allowed() !== true"
        (click)="goToChatWithoutMessage()"
      >
        <ty-wc-icon name="key-hand" size="24"></ty-wc-icon>
        Open Chat
      </ion-button>
    </div>
  `,
  styles: [
    CONTACT_STYLES,
    `
      .avatar {
        width: 64px;
        height: 64px;
        border-radius: 50%;
        object-fit: cover;
      }
    `,
  ],
})
export class ContactWorker extends ContactBlock implements OnInit {
  private readonly chatInfo = inject(ChatInfoService);
  private readonly phoneCalls = inject(PhoneCallFlow);

  readonly visit = input.required<Visit>();
  readonly remoteKeyTransfer = input.required<RemoteKeyTransfer>();
  readonly helpCategory = input<string>('');

  /**
   * Undefined means the check is still running: neither the bubble nor the hint is drawn, and Open
   * Chat stays disabled. This takes the place of a separate loading signal.
   */
  readonly allowed = signal<boolean | undefined>(undefined);
  readonly message = signal('');

  /**
   * Falls back to an empty string when the transfer names no other worker, so the heading and the
   * image's alt text can use it directly.
   */
  firstNames(): string {
    return this.remoteKeyTransfer().otherWorker?.firstNames ?? '';
  }

  ngOnInit(): void {
    // The required inputs are readable from ngOnInit on, not in the constructor. A rejected check
    // is treated as chat not allowed.
    this.chatInfo.workerChatIsAllowed(this.remoteKeyTransfer()).then(
      (allowed) => this.checked(allowed === true),
      () => this.checked(false),
    );
  }

  goToChatWithMessage(): void {
    this.chatting.emit(this.message());
  }

  requestWorkerCall(): Promise<void> {
    // The transfer's id tells the phone flow which transfer the call is about; the visit and help
    // category go along with it.
    return this.requestCall(() =>
      this.phoneCalls.requestWorkerCall(this.visit(), this.remoteKeyTransfer().id, this.helpCategory()),
    );
  }

  private checked(allowed: boolean): void {
    this.message.set(`Hello ${this.firstNames()}, I need help with our key transfer`);
    this.allowed.set(allowed);
  }
}
