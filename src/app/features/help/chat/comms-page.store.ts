import { Injectable, computed, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AssetAppIconDefault } from '@tidysweep/design-tokens';
import { ErrorCode } from '@tidysweep/ty-chat-client';
import type { TyChatClientComponent } from '@tidysweep/ty-chat-client/view';
import { dateToStr, toDate, visitSerializer } from '@tidysweep/infra';
import type { Visit } from '@tidysweep/infra';
import {
  Observable,
  Subject,
  Subscription,
  catchError,
  defaultIfEmpty,
  firstValueFrom,
  map,
  of,
  takeLast,
  takeUntil,
} from 'rxjs';

import { AuthService } from '../../../core/auth/auth.service';
import { environment } from '../../../core/config/environment';
import { ErrorService } from '../../../core/errors/error.service';
import { HistoryService } from '../../../core/history/history.service';
import { isJobId } from '../../../core/routing/app-paths';
import { isChatRouteDate } from './chat-route-values';
import { ToastService } from '../../../core/toasts/toast.service';
import type { ChatInfo } from '../../../domain/chat/chat-info.service';
import { VisitService } from '../../../domain/visits/visit.service';
import { LocationMessageSender } from './location-message';
import { NetworkWatch } from './network-watch';

export const CHAT_NOT_PERMITTED_MESSAGE = 'You cannot chat at this time. Please try later';
export const CHAT_REJECTED_MESSAGE = 'You do not have permission to chat at this time.';
export const CHAT_ERROR_MESSAGE = 'Something went wrong. Please try again shortly';

/**
 * What the customer and worker chat pages share: the visit and the opener's values, pause and
 * network state while the page is shown, the chat information, chat-view errors and the
 * location message.
 */
@Injectable()
export class CommsPageStore {
  private readonly history = inject(HistoryService);
  private readonly auth = inject(AuthService);
  private readonly errors = inject(ErrorService);
  private readonly toasts = inject(ToastService);
  private readonly locationMessage = inject(LocationMessageSender);
  private readonly visits = inject(VisitService);
  private readonly platform = inject(Platform);
  private readonly network = inject(NetworkWatch);
  private lifecycle?: Subscription;
  /** A newer entry or a leave: the entry still reading its visit gives up. */
  private readonly interruptions = new Subject<void>();

  readonly visit = signal<Visit | null>(null);
  readonly firstMessage = signal<string | null>(null);
  readonly draftMessage = signal<string | null>(null);
  readonly helpCategory = signal<string | null>(null);
  readonly isImpersonateMode = signal(false);
  readonly loaded = signal(false);
  readonly canChat = signal(false);
  readonly permitted = signal(false);
  readonly friendlyName = signal<string | null>(null);
  readonly uniqueName = signal<string | null>(null);
  readonly chatIdentity = signal<string | null>(null);
  readonly isPaused = signal(false);
  readonly offline = signal(false);
  readonly GOOGLE_MAPS_API_KEY = environment.GOOGLE_MAPS_API_KEY;
  readonly logoSrc = `assets/design-tokens/${AssetAppIconDefault}`;
  /** The chat view, while the page shows one. */
  chatClientComponent: () => TyChatClientComponent | undefined = () => undefined;

  /** Sent with every message: the visit's day and job, or nothing without a visit. */
  readonly visitAttributesToSend = computed<Record<string, unknown>>(() => {
    const visit = this.visit();
    return visit ? { actualDate: dateToStr(visit.actualDate), jobId: visit.jobId } : {};
  });
  readonly showChat = computed(() => this.loaded() && this.canChat() && !!this.uniqueName());

  /** Reads the opener's values and the visit; false when the visit fetch failed or the page was left meanwhile. */
  async enter(jobId: string | null, actualDate: string | null): Promise<boolean> {
    this.interruptions.next();
    let visit: Visit | null = null;
    try {
      visit = this.history.getInstance('visit', visitSerializer) ?? null;
    } catch {
      // A state that does not read as a visit counts as none.
    }
    this.visit.set(visit);
    this.firstMessage.set(this.text('firstMessage'));
    this.draftMessage.set(this.text('draftMessage'));
    this.helpCategory.set(this.text('helpCategory'));
    this.isImpersonateMode.set(this.auth.isImpersonateMode);

    const read =
      !visit && isJobId(jobId) && isChatRouteDate(actualDate) ? this.fetchVisit(jobId, actualDate) : of(true);
    const entered = await firstValueFrom(read.pipe(takeUntil(this.interruptions)), { defaultValue: false });
    if (entered) this.listen();
    return entered;
  }

  leave(): void {
    this.interruptions.next();
    this.network.stop();
    this.lifecycle?.unsubscribe();
    this.lifecycle = undefined;
  }

  processChatInfo(info: ChatInfo): void {
    this.canChat.set(true);
    this.friendlyName.set(info.friendlyName ?? null);
    this.uniqueName.set(info.uniqueName || null);
    this.chatIdentity.set(info.chatIdentity == null ? null : String(info.chatIdentity));
    this.permitted.set(info.permitted === true);
    if (info.permitted !== true) {
      void this.toasts.showToast({ message: info.notPermittedReason || CHAT_NOT_PERMITTED_MESSAGE, theme: 'warning' });
    }
    this.loaded.set(true);
  }

  catchError(error: unknown): void {
    if (this.errors.isHttp403ForbiddenError(error)) {
      this.canChat.set(false);
      this.loaded.set(true);
      return;
    }
    this.errors.showError(error);
  }

  onError(code: ErrorCode | undefined): void {
    const message = code === ErrorCode.REJECTED ? CHAT_REJECTED_MESSAGE : CHAT_ERROR_MESSAGE;
    void this.toasts.showToast({ message, theme: 'warning' });
  }

  sendLocation(): Promise<void> {
    return this.locationMessage.send(this.chatClientComponent());
  }

  private listen(): void {
    this.lifecycle?.unsubscribe();
    this.lifecycle = new Subscription();
    this.lifecycle.add(this.platform.pause.subscribe(() => this.isPaused.set(true)));
    this.lifecycle.add(
      this.platform.resume.subscribe(() => {
        this.isPaused.set(false);
        this.chatClientComponent()
          ?.conversationService?.reportAllMessagesRead()
          .catch(() => undefined);
      }),
    );
    this.network.start((connected) => this.offline.set(!connected));
  }

  /**
   * By the actual date and past the cache: the cache keys visits by their scheduled date, so a
   * moved visit must not be kept under another visit's key. A failure leaves the page at its header.
   */
  private fetchVisit(jobId: string, actualDate: string): Observable<boolean> {
    return this.visits.getVisit(jobId, toDate(actualDate), { cache: undefined }).pipe(
      defaultIfEmpty(null),
      takeLast(1),
      map((fetched) => {
        this.visit.set(fetched);
        return true;
      }),
      catchError((error: unknown) => {
        this.errors.reportUnlessTold(error);
        return of(false);
      }),
    );
  }

  private text(key: string): string | null {
    const value = this.history.get<unknown>(key);
    return typeof value === 'string' && value !== '' ? value : null;
  }
}
