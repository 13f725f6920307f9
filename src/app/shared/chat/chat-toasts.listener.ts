/*
 * Subscribes once to the support chat's events and turns each into toast calls. `start` hands back
 * the chat service, so a caller gets it with the toasts already wired. Toast calls are not
 * awaited, so one event never waits for the toasts of the one before.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ToastService } from '../../core/toasts/toast.service';
import { AppZendeskChatService, type ChatEvent } from '../../domain/chat/app-zendesk-chat.service';

export const AGENT_LEFT_MESSAGE = 'Tidysweep ended the chat';
export const AGENT_LEFT_TOAST_DURATION_MS = 5000;

/** The support chat's status toasts, shown and dismissed as its watch reports. */
@Injectable({ providedIn: 'root' })
export class ChatToastsListener {
  private readonly chat = inject(AppZendeskChatService);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  /** Listens from now on; a second call changes nothing. */
  start(): AppZendeskChatService {
    if (!this.started) {
      this.started = true;
      // `start` may run outside an injection context, so the `DestroyRef` taken at construction is
      // passed in explicitly.
      this.chat.events$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => this.show(event));
    }
    return this.chat;
  }

  private show(event: ChatEvent): void {
    switch (event) {
      case 'monitoring-started':
        void this.toasts.showInCSChatToast();
        break;
      case 'monitoring-stopped':
        // Either toast may be up when the watch ends, so both are dismissed.
        void this.toasts.dismissInCSChatToast();
        void this.toasts.dismissInCSChatWithMessageToast();
        break;
      case 'reply-received':
        void this.toasts.showInCSChatWithMessageToast();
        break;
      case 'agent-left':
        void this.toasts.showToast({ message: AGENT_LEFT_MESSAGE, duration: AGENT_LEFT_TOAST_DURATION_MS });
        break;
      case 'monitor-failed':
        void this.toasts.dismissInCSChatToast();
        break;
    }
  }
}
