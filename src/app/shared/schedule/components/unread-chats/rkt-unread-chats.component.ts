import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import type { RemoteKeyTransfer } from '@tidysweep/infra';
import { UnreadChatCounter } from './unread-chat-counter';

/** Unread messages of the chat with the other worker of a remote key transfer. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the visit screens use
  selector: 'rkt-unread-chats',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './unread-chats.scss',
  template: `
    @if (showAlways() || (unread() ?? 0) > 0) {
      <span class="counter rkt" [class.primary]="(unread() ?? 0) > 0" data-testid="rkt-unread-chats">
        <ty-wc-icon name="chat" size="28"></ty-wc-icon>
        @if ((unread() ?? 0) > 0) {
          <span class="centred-count">{{ unread() }}</span>
        }
      </span>
    }
  `,
})
export class RktUnreadChats extends UnreadChatCounter {
  protected readonly chatInfo = inject(ChatInfoService);

  readonly transfer = input<RemoteKeyTransfer>();
  readonly isRktTraveller = input(false);
  readonly showAlways = input(true);

  protected async conversationName(): Promise<string> {
    const otherWorker = this.transfer()?.otherWorker;
    if (!otherWorker) throw new Error('A key transfer without its other worker has no chat');
    return this.chatInfo.getRktChatUniqueName({ id: this.transfer()?.id ?? '', otherWorker }, this.isRktTraveller());
  }
}

/** The same count as a danger badge on the key-hand icon (visit page header). */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the visit screens use
  selector: 'rkt-unread-chats-badge',
  imports: [IonBadge],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './unread-chats.scss',
  template: `
    @if (showAlways() || (unread() ?? 0) > 0) {
      <span class="counter badge" data-testid="rkt-unread-chats-badge">
        <ty-wc-icon name="key-hand"></ty-wc-icon>
        @if ((unread() ?? 0) > 0) {
          <ion-badge color="danger" class="corner-badge">{{ unread() }}</ion-badge>
        }
      </span>
    }
  `,
})
export class RktUnreadChatsBadge extends RktUnreadChats {}
