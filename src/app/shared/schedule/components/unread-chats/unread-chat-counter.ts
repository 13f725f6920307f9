import { Directive, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { TwilioChatService } from '@tidysweep/ty-chat-client';
import type { Subscription } from 'rxjs';
import { ErrorService } from '../../../../core/errors/error.service';
import { FIRST_SCREEN_GATE } from '../../../../core/lazy/first-screen-gate';

/**
 * Follows the unread count of one conversation from creation to destruction. The chat connects
 * once the worker's first screen is drawn: the counts are not what that screen waits for. A
 * counter can go away while it still waits for the connection or the name: what arrives then is
 * ended at once.
 */
@Directive()
export abstract class UnreadChatCounter implements OnInit, OnDestroy {
  private readonly chat = inject(TwilioChatService);
  private readonly errors = inject(ErrorService);
  private readonly firstScreen = inject(FIRST_SCREEN_GATE);
  private subscription?: Subscription;
  private destroyed = false;

  readonly unread = signal<number | undefined>(undefined);

  protected abstract conversationName(): Promise<string>;

  protected onCount(count: number): void {
    this.unread.set(count);
  }

  async ngOnInit(): Promise<void> {
    await this.firstScreen.drawnOrWaited();
    if (this.destroyed) return;
    try {
      await this.chat.connect();
    } catch {
      return; // no chat connection: nothing to count
    }
    let name: string;
    try {
      name = await this.conversationName();
    } catch (error) {
      this.errors.reportUnlessTold(error);
      return;
    }
    if (this.destroyed) return;
    this.subscription = this.chat.getUnreadMessagesObservable(name).subscribe((count) => this.onCount(count));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
  }
}
