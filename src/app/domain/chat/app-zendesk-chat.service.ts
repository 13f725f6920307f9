import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ReplyMonitor, ZendeskChatService } from '@tidysweep/ty-chat-client';
import { Deferred } from '@tidysweep/infra';
import { Subscription } from 'rxjs';

import { ToastService } from '../../core/toasts/toast.service';
import { UserService } from '../../core/user/user.service';

export const AGENT_LEFT_MESSAGE = 'Tidysweep ended the chat';
export const AGENT_LEFT_TOAST_DURATION_MS = 5000;

/** The support chat: whether it is going on, agent availability and reply reminders elsewhere in the app. */
@Injectable({ providedIn: 'root' })
export class AppZendeskChatService {
  readonly chatService = inject(ZendeskChatService);
  private readonly platform = inject(Platform);
  private readonly users = inject(UserService);
  private readonly toasts = inject(ToastService);
  private readonly readyDeferred = new Deferred<void>();

  replyMonitor: ReplyMonitor | null = null;
  private monitorEvents?: Subscription;
  // Each start or stop bumps this, so a monitor that arrives after a newer one was asked for is dropped.
  private monitorGeneration = 0;
  private resumeSubscription?: Subscription;

  get isMonitoringReplies(): boolean {
    return this.replyMonitor !== null;
  }

  async initialize(): Promise<void> {
    try {
      await this.platform.ready();
      if (await this.signedIn()) await this.checkOngoingChat();
    } catch {
      // Start-up goes on without a support chat.
    }
    this.resumeSubscription ??= this.platform.resume.subscribe(() => void this.onResume());
    this.readyDeferred.resolve();
  }

  ready(): Promise<void> {
    return this.readyDeferred.promise;
  }

  async checkOngoingChat(): Promise<void> {
    try {
      if (await this.chatService.chatIsOngoing()) this.startMonitoringReplies();
      else this.chatService.disconnect();
    } catch {
      // No chat is assumed.
    }
  }

  async customerServiceIsOnline(): Promise<boolean> {
    try {
      const online = await this.chatService.accountIsOnline();
      if (!this.isMonitoringReplies) this.chatService.disconnect();
      return online;
    } catch {
      return false;
    }
  }

  startMonitoringReplies(): void {
    this.stopMonitoringReplies();
    const generation = ++this.monitorGeneration;
    void this.toasts.showInCSChatToast();
    this.chatService.getReplyMonitor().then(
      (monitor) => {
        if (generation !== this.monitorGeneration) {
          monitor.tearDown();
          return;
        }
        this.replyMonitor = monitor;
        this.monitorEvents = new Subscription();
        this.monitorEvents.add(monitor.replyReceived.subscribe(() => void this.toasts.showInCSChatWithMessageToast()));
        this.monitorEvents.add(
          monitor.agentLeft.subscribe(() => {
            this.stopMonitoringReplies();
            void this.toasts.showToast({ message: AGENT_LEFT_MESSAGE, duration: AGENT_LEFT_TOAST_DURATION_MS });
          }),
        );
      },
      () => {
        if (generation !== this.monitorGeneration) return;
        this.replyMonitor = null;
        void this.toasts.dismissInCSChatToast();
      },
    );
  }

  stopMonitoringReplies(): void {
    this.monitorGeneration++;
    if (this.replyMonitor) {
      this.monitorEvents?.unsubscribe();
      this.monitorEvents = undefined;
      this.replyMonitor.tearDown();
      this.replyMonitor = null;
    }
    void this.toasts.dismissInCSChatToast();
    void this.toasts.dismissInCSChatWithMessageToast();
  }

  async visitorLeftChatPermanently(): Promise<void> {
    try {
      await this.chatService.endChat();
    } catch {
      // The worker can always leave.
    }
  }

  visitorLeftChatTemporarily(): void {
    this.startMonitoringReplies();
  }

  private async signedIn(): Promise<boolean> {
    try {
      await this.users.getUser();
      return true;
    } catch {
      return false;
    }
  }

  private async onResume(): Promise<void> {
    if ((await this.signedIn()) && this.isMonitoringReplies) this.startMonitoringReplies();
  }
}
