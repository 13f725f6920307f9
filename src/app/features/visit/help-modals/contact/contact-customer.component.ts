/*
 * Offers three ways to reach a visit's customer: a prepared message, an empty chat or a phone
 * call. On init it asks the chat service once whether chat is allowed and keeps the answer in two
 * signals that decide what the template draws. A tap first records its tracking name, when one is
 * given, and then emits the first chat message to the host or requests the call. A failed check
 * switches chat off but leaves calling available.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { Visit } from '@tidysweep/infra';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import { PhoneCallFlow } from '../../../../shared/contact/phone-call.flow';
import { ContactBlock } from './contact-block';
import { CONTACT_STYLES } from './contact-styles';

/** Chat with or call the visit's customer, with an optional prepared first message. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the help modals use
  selector: 'contact-customer',
  imports: [IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (!loading()) {
      @if (allowed()) {
        @if (message()) {
          <div class="bubble" data-testid="customer-bubble">{{ message() }}</div>
          <ion-button expand="block" data-testid="customer-send-message" (click)="goToChatWithMessage()">
            <ty-wc-icon name="chat" size="24"></ty-wc-icon>
            Send this message
          </ion-button>
        }
      } @else {
        <p class="hint" data-testid="customer-chat-unavailable">Chat is not available</p>
      }
    }
    <div class="row">
      <ion-button fill="outline" data-testid="customer-call" [disabled]="calling()" (click)="requestCustomerCall()">
        <ty-wc-icon name="phone" size="24"></ty-wc-icon>
        Call
      </ion-button>
      <ion-button
        fill="outline"
        data-testid="customer-open-chat"
        [disabled]="!allowed()"
        (click)="goToChatWithoutMessage()"
      >
        <ty-wc-icon name="chat-double" size="24"></ty-wc-icon>
        Open chat
      </ion-button>
    </div>
  `,
  styles: CONTACT_STYLES,
})
export class ContactCustomer extends ContactBlock implements OnInit {
  private readonly chatInfo = inject(ChatInfoService);
  private readonly phoneCalls = inject(PhoneCallFlow);
  private readonly analytics = inject(AnalyticsService);

  readonly visit = input.required<Visit>();
  /**
   * Null, undefined and an empty text all hide the bubble and its send button, leaving just the
   * button row.
   */
  readonly message = input<string | null | undefined>('');
  readonly helpCategory = input<string>('');
  readonly chatTrackingName = input<string | undefined>(undefined);
  readonly callTrackingName = input<string | undefined>(undefined);
  readonly sendMessageTrackingName = input<string | undefined>(undefined);

  readonly loading = signal(true);
  /**
   * Undefined until the check answers; the template tests it for falsiness, so Open chat is
   * disabled from the start.
   */
  readonly allowed = signal<boolean | undefined>(undefined);

  ngOnInit(): void {
    // Anything but a strict true counts as not allowed, and the second callback turns a rejected
    // check into the same answer, so loading ends either way.
    this.chatInfo.customerChatIsAllowed(this.visit()).then(
      (allowed) => this.checked(allowed === true),
      () => this.checked(false),
    );
  }

  async goToChatWithMessage(): Promise<void> {
    await this.track(this.sendMessageTrackingName());
    this.chatting.emit(this.message() ?? '');
  }

  override async goToChatWithoutMessage(): Promise<void> {
    await this.track(this.chatTrackingName());
    this.chatting.emit('');
  }

  requestCustomerCall(): Promise<void> {
    // Tracking sits inside the callback, so a tap is recorded only when requestCall runs it.
    return this.requestCall(async () => {
      await this.track(this.callTrackingName());
      await this.phoneCalls.requestCustomerCall(this.visit(), this.helpCategory());
    });
  }

  /**
   * Sets both signals in one synchronous step, so the unavailable hint is not drawn before the
   * real answer is in.
   */
  private checked(allowed: boolean): void {
    this.allowed.set(allowed);
    this.loading.set(false);
  }

  /**
   * Resolves even when tracking fails, because the callers await it before they emit the chat or
   * request the call.
   */
  private async track(name: string | undefined): Promise<void> {
    if (!name) return;
    await this.analytics.trackTap(name).catch(() => undefined);
  }
}
