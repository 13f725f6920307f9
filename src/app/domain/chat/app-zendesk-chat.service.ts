import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { ReplyMonitor, ZendeskChatService } from '@tidysweep/ty-chat-client';
import { Deferred } from '@tidysweep/infra';
import { EMPTY, Observable, Subject, type Subscription, catchError, finalize, merge, switchMap, tap } from 'rxjs';

import { UserService } from '../../core/user/user.service';

/**
 * What the support chat's watch does, for the screens above to show: monitoring started or stopped,
 * a reply arrived, the agent left (monitoring has stopped by then), or the monitor could not be opened.
 */
export type ChatEvent =
  'monitoring-started' | 'monitoring-stopped' | 'reply-received' | 'agent-left' | 'monitor-failed';

/** The support chat: whether it is going on, agent availability and reply reminders elsewhere in the app. */
@Injectable({ providedIn: 'root' })
export class AppZendeskChatService {
  readonly chatService = inject(ZendeskChatService);
  private readonly platform = inject(Platform);
  private readonly users = inject(UserService);
  private readonly readyDeferred = new Deferred<void>();
  private readonly events = new Subject<ChatEvent>();
  readonly events$: Observable<ChatEvent> = this.events.asObservable();

  replyMonitor: ReplyMonitor | null = null;
  /** Each start or stop replaces the monitoring before it: a monitor that arrives late is torn down. */
  private readonly monitoring = new Subject<boolean>();
  private resumeSubscription?: Subscription;

  constructor() {
    this.monitoring
      .pipe(
        switchMap((on) => (on ? this.monitorReplies() : EMPTY)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe();
  }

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
    this.events.next('monitoring-started');
    this.monitoring.next(true);
  }

  stopMonitoringReplies(): void {
    this.monitoring.next(false);
    this.events.next('monitoring-stopped');
  }

  /** The reply monitor's events while it lasts; torn down when monitoring stops or starts again. */
  private monitorReplies(): Observable<unknown> {
    return replyMonitorOf(() => this.chatService.getReplyMonitor()).pipe(
      tap((monitor) => (this.replyMonitor = monitor)),
      switchMap((monitor) =>
        merge(
          monitor.replyReceived.pipe(tap(() => this.events.next('reply-received'))),
          monitor.agentLeft.pipe(
            tap(() => {
              this.stopMonitoringReplies();
              this.events.next('agent-left');
            }),
          ),
        ),
      ),
      catchError(() => {
        this.events.next('monitor-failed');
        return EMPTY;
      }),
      finalize(() => (this.replyMonitor = null)),
    );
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

/** A reply monitor for as long as it is wanted: one that arrives after that is torn down at once. */
function replyMonitorOf(open: () => Promise<ReplyMonitor>): Observable<ReplyMonitor> {
  return new Observable<ReplyMonitor>((subscriber) => {
    let monitor: ReplyMonitor | null = null;
    open().then(
      (opened) => {
        if (subscriber.closed) return opened.tearDown();
        monitor = opened;
        subscriber.next(opened);
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => monitor?.tearDown();
  });
}
