/*
 * Decides which classes answer for the chat package's injection tokens: the app's token services,
 * and one of two transport pairs. The transports inject the token services when they are created,
 * so an injector needs bindings for both. In the vendor case injection yields a light wrapper, and
 * the vendor module is imported when that wrapper first calls its loader.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import {
  InMemoryTwilioChatService,
  InMemoryZendeskChatService,
  LazyTwilioChatService,
  LazyZendeskChatService,
  TwilioAuthService,
  TwilioChatService,
  ZendeskAuthService,
  ZendeskChatService,
} from '@tidysweep/ty-chat-client';

import { environment, type EnvironmentRecord } from '../../core/config/environment';
import { loadOnce } from '../../core/lazy/load-once';
import { AppTwilioAuthService, AppZendeskAuthService } from './chat-auth.services';

/** Binds the chat package's token providers to the app's own. */
export function provideChatTokenProviders(): EnvironmentProviders {
  // `useExisting` makes an alias: injecting either class gives the same instance, where `useClass`
  // would create a second one.
  return makeEnvironmentProviders([
    { provide: TwilioAuthService, useExisting: AppTwilioAuthService },
    { provide: ZendeskAuthService, useExisting: AppZendeskAuthService },
  ]);
}

/**
 * Shared by both wrappers, so the two chats go through one load of the vendor module.
 */
const loadVendorTransports = loadOnce(() => import('@tidysweep/ty-chat-client/vendor'));

/**
 * The chats' transports as the deployment chooses: the vendors' services, loaded on first use,
 * or the package's in-memory ones (local builds, the local back end and tests).
 */
export function provideChatTransports(
  record: Pick<EnvironmentRecord, 'CHAT_TRANSPORT' | 'ZENDESK_CHAT_SDK'> = environment,
): EnvironmentProviders {
  // Any value other than `memory` falls through to the vendor transports.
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
      // `inject` works only while the factory runs. Inside the `then` callback the injection
      // context is gone and it would throw, so the token service is fetched here and captured.
      useFactory: () => {
        const auth = inject(TwilioAuthService);
        return new LazyTwilioChatService(
          loadOnce(() =>
            loadVendorTransports().then((m) => new m.TwilioConversationsChatService(auth, m.loadTwilioClient)),
          ),
        );
      },
    },
    {
      provide: ZendeskChatService,
      useFactory: () => {
        const auth = inject(ZendeskAuthService);
        return new LazyZendeskChatService(
          loadOnce(() => loadVendorTransports().then((m) => new m.ZendeskWebChatService(auth, m.scriptSdkLoader(sdk)))),
        );
      },
    },
  ]);
}
