/*
 * Draws a chat icon for one visit and, where it applies, the number of unread messages on it. It
 * builds on the shared counter in two places: conversationName says which chat belongs to the
 * visit, and onCount settles whether this visit may carry the number before handing the count on.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, input, signal } from '@angular/core';

import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import type { Visit } from '@tidysweep/infra';
import { ScheduleService } from '../../schedule.service';
import { UnreadChatCounter } from './unread-chat-counter';

/** Unread messages of the chat with a visit's customer; the number shows on the customer's earliest visit only. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the visit screens use
  selector: 'visit-unread-chats',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './unread-chats.scss',
  template: `
    @if (showAlways() || (unread() ?? 0) > 0) {
      <span class="counter" [class.primary]="displayPrimary()" data-testid="visit-unread-chats">
        <ty-wc-icon name="chat" [attr.size]="iconSize()"></ty-wc-icon>
        @if ((unread() ?? 0) > 0 && isFirstVisitForCustomer()) {
          <span class="unread-indicator">{{ unread() }}</span>
        }
      </span>
    }
  `,
})
export class VisitUnreadChatsComponent extends UnreadChatCounter {
  private readonly chatInfo = inject(ChatInfoService);
  private readonly schedule = inject(ScheduleService);

  readonly visit = input<Visit>();
  readonly displayPrimary = input(true);
  readonly iconSize = input(28);
  readonly showAlways = input(true);

  /**
   * Undefined until a count has come in, which hides the number just as false does. With 3 unread,
   * a later visit of the same customer still shows the icon, but without the 3.
   */
  readonly isFirstVisitForCustomer = signal<boolean | undefined>(undefined);

  protected async conversationName(): Promise<string> {
    const visit = this.visit();
    // The method is async, so a missing visit reaches the caller as a rejected promise, not a
    // synchronous throw.
    if (!visit) throw new Error('No visit to name a chat for');
    return this.chatInfo.getChatUniqueName(visit);
  }

  protected override onCount(count: number): void {
    const visit = this.visit();
    // Worked out again with each count, so the answer follows the visit held at that moment.
    this.isFirstVisitForCustomer.set(visit ? this.schedule.isVisitEarliestForCustomer(visit) : undefined);
    super.onCount(count);
  }
}
