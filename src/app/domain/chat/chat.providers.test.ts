/*
 * Checks that the transport setting picks the in-memory or the lazy pair of chat services, and
 * that the lazy support chat answers an availability question without touching the page.
 */
import { TestBed } from '@angular/core/testing';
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

import { provideChatTransports } from './chat.providers';

describe('provideChatTransports', () => {
  it.each([
    { transport: 'memory' as const, twilio: InMemoryTwilioChatService, zendesk: InMemoryZendeskChatService },
    { transport: 'vendor' as const, twilio: LazyTwilioChatService, zendesk: LazyZendeskChatService },
  ])('$transport', async ({ transport, twilio, zendesk }) => {
    // The transports' factories inject both token services on creation, so stubs take the place of
    // the app's own, which would need the user and request services.
    TestBed.configureTestingModule({
      providers: [
        { provide: TwilioAuthService, useValue: { getToken: async () => 't' } },
        { provide: ZendeskAuthService, useValue: { getToken: async () => 't', getAccountKey: () => '' } },
        provideChatTransports({ CHAT_TRANSPORT: transport, ZENDESK_CHAT_SDK: { url: '', integrity: '' } }),
      ],
    });
    expect(TestBed.inject(TwilioChatService)).toBeInstanceOf(twilio);
    const support = TestBed.inject(ZendeskChatService);
    expect(support).toBeInstanceOf(zendesk);
    // Without an SDK in the deployment no agent is ever available, and no script is added.
    if (transport === 'vendor') {
      support.disconnect(); // nothing loaded yet: nothing to close
      expect(await support.accountIsOnline()).toBe(false);
      // Looked up after the availability call, because that is the first use here that could have
      // started a load.
      expect(document.querySelector('script')).toBeNull();
    }
  });
});
