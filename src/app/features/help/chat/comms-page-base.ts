import { Directive, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { ErrorCode, TwilioChatService } from '@tidysweep/ty-chat-client';
import { TyChatClientComponent } from '@tidysweep/ty-chat-client/view';

import { InputSanitizationService } from '../../../core/sanitization/input-sanitization.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { ChatInfoService } from '../../../domain/chat/chat-info.service';
import { AuthenticatedPage } from '../../../shared/base';
import { CommsPageStore } from './comms-page.store';

/**
 * Base of the customer and worker chat pages, which share one template (`comms-page.html`); each
 * names the other side and asks for its chat information once the base entry is done.
 */
@Directive()
export abstract class CommsPageBase extends AuthenticatedPage {
  protected readonly route = inject(ActivatedRoute);
  private readonly actionSheets = inject(ActionSheetController);
  protected readonly chatInfo = inject(ChatInfoService);
  protected readonly users = inject(UserService);
  protected readonly toasts = inject(ToastService);
  readonly chatService = inject(TwilioChatService);
  readonly store = inject(CommsPageStore);
  readonly sanitize = inject(InputSanitizationService).sanitize;
  readonly chatClientComponent = viewChild(TyChatClientComponent);
  /** The customer chat's variant of the shared template: its notices and the customer call. */
  abstract readonly customerChat: boolean;
  /** The worker's own numbers, offered to a customer who asks for a call. */
  readonly telephoneNumbers = signal<readonly string[] | undefined>(undefined);

  /** The name in the title and the notices: the customer or the other worker, once known. */
  abstract chatWith(): string | null | undefined;

  constructor() {
    super();
    this.store.chatClientComponent = () => this.chatClientComponent();
  }

  /** True when the base entry finished and the page may ask for its chat information. */
  protected enterBase(jobId: string | null = null, actualDate: string | null = null): Promise<boolean> {
    return this.store.enter(jobId, actualDate);
  }

  override pageWillLeave(): void {
    this.store.leave();
  }

  onError(code: ErrorCode | undefined): void {
    this.store.onError(code);
  }

  async onOpenActions(extra: ActionSheetButton[] = []): Promise<void> {
    const sheet = await this.actionSheets.create({
      htmlAttributes: { 'aria-label': 'Chat options' },
      buttons: [
        { text: 'Send location', icon: 'pin', handler: () => void this.sendLocation() },
        ...extra,
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Only the customer chat offers a call. */
  onCallPromptShown(): void {
    // Nothing to record.
  }

  /** Only the customer chat links to support. */
  openHelpPage(): Promise<boolean> {
    return Promise.resolve(false);
  }

  sendLocation(): Promise<void> {
    return this.store.sendLocation();
  }
}
