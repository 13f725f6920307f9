/*
 * Checks both lazy services with an in-memory one as the loaded transport: calls reach it, and
 * disconnecting beforehand neither loads nor closes anything.
 */
import { firstValueFrom } from 'rxjs';

import { LazyTwilioChatService, LazyZendeskChatService } from './lazy-transports';
import { InMemoryTwilioChatService } from './twilio-chat.service';
import { InMemoryZendeskChatService } from './zendesk-chat.service';

describe('lazy transports', () => {
  it('load on first use, pass every call on, and close nothing before that', async () => {
    const real = new InMemoryTwilioChatService();
    const load = vi.fn(async () => real);
    const lazy = new LazyTwilioChatService(load);
    await lazy.disconnect();
    expect(load).not.toHaveBeenCalled();
    real.setUnread('chat-1-2', 4);
    // Subscribing starts the load; the count of 4 was set on the real service beforehand and
    // arrives as its current value.
    expect(await firstValueFrom(lazy.getUnreadMessagesAllSubscribedConversationsObservable())).toBe(4);
    await lazy.connect();
    expect(real.isConnected).toBe(true);
    await lazy.disconnect();
    expect(real.isConnected).toBe(false);
  });

  it('the support chat closes only a loaded connection', async () => {
    const real = new InMemoryZendeskChatService();
    real.setState({ agentOnline: true });
    const disconnect = vi.spyOn(real, 'disconnect');
    const lazy = new LazyZendeskChatService(async () => real);
    // Synchronous, unlike the conversation service's `disconnect`, so the spy can be checked
    // straight away.
    lazy.disconnect();
    expect(disconnect).not.toHaveBeenCalled();
    // This call loads the transport, which gives the next `disconnect` something to close.
    expect(await lazy.accountIsOnline()).toBe(true);
    lazy.disconnect();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});
