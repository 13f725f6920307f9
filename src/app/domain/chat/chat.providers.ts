import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import {
  InMemoryTwilioChatService,
  InMemoryZendeskChatService,
  TwilioAuthService,
  TwilioChatService,
  TwilioConversationsChatService,
  ZendeskAuthService,
  ZendeskChatService,
  ZendeskWebChatService,
  loadTwilioClient,
  scriptSdkLoader,
} from '@tidysweep/ty-chat-client';

import { environment, type EnvironmentRecord } from '../../core/config/environment';
import { AppTwilioAuthService, AppZendeskAuthService } from './chat-auth.services';

/** Binds the chat package's token providers to the app's own. */
export function provideChatTokenProviders(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TwilioAuthService, useExisting: AppTwilioAuthService },
    { provide: ZendeskAuthService, useExisting: AppZendeskAuthService },
  ]);
}

/**
 * The chats' transports as the deployment chooses: the vendors' services, or the package's
 * in-memory ones (local builds, the local back end and tests).
 */
export function provideChatTransports(
  record: Pick<EnvironmentRecord, 'CHAT_TRANSPORT' | 'ZENDESK_CHAT_SDK'> = environment,
): EnvironmentProviders {
  if (record.CHAT_TRANSPORT === 'memory') {
    return makeEnvironmentProviders([
      { provide: TwilioChatService, useFactory: () => new InMemoryTwilioChatService(inject(TwilioAuthService)) },
      { provide: ZendeskChatService, useFactory: () => new InMemoryZendeskChatService(inject(ZendeskAuthService)) },
    ]);
  }
  const sdk = { ...record.ZENDESK_CHAT_SDK };
  return makeEnvironmentProviders([
    {
      provide: TwilioChatService,
      useFactory: () => new TwilioConversationsChatService(inject(TwilioAuthService), loadTwilioClient),
    },
    {
      provide: ZendeskChatService,
      useFactory: () => new ZendeskWebChatService(inject(ZendeskAuthService), scriptSdkLoader(sdk)),
    },
  ]);
}
