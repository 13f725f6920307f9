import { Injectable, inject } from '@angular/core';

import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { AppZendeskChatService } from '../../../domain/chat/app-zendesk-chat.service';
import {
  HELP_JOB_TODAY_CLEANING,
  HELP_JOB_TODAY_DAMAGE,
  HELP_JOB_TODAY_LATE,
  HELP_JOB_TODAY_LOST,
  HELP_JOB_TODAY_STUCK,
} from '../../../domain/help/help.constants';

/** Whether a visit's help goes to the live support chat instead of a help request. */
@Injectable({ providedIn: 'root' })
export class RedirectToChatService {
  private readonly infrastructure = inject(InfrastructureService);
  private readonly zendesk = inject(AppZendeskChatService);

  /** Help category to the generally-active flag that sends it to the chat; others never go there. */
  get categoryMap(): Readonly<Record<string, string>> {
    return {
      [HELP_JOB_TODAY_LATE]: 'contact-redir-zend-chat-late',
      [HELP_JOB_TODAY_LOST]: 'contact-redir-zend-chat-lost',
      [HELP_JOB_TODAY_STUCK]: 'contact-redir-zend-chat-stuck',
      [HELP_JOB_TODAY_DAMAGE]: 'contact-redir-zend-chat-damage',
      [HELP_JOB_TODAY_CLEANING]: 'contact-redir-zend-chat-clean',
    };
  }

  /** True when the flag is on and an agent is online; any failure counts as no. */
  async redirect(contactCategory: string | null | undefined): Promise<boolean> {
    const flag = contactCategory ? this.categoryMap[contactCategory] : undefined;
    if (!flag) return false;
    try {
      if ((await this.infrastructure.isFeatureActive(flag)) !== true) return false;
      return (await this.zendesk.customerServiceIsOnline()) === true;
    } catch {
      return false;
    }
  }
}
