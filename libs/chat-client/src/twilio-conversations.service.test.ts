/*
 * Drives the SDK-backed conversation service with fake clients and conversations that emit events
 * on demand. `setup` hands the service a client factory and a queue of tokens, and returns the
 * fakes so that a test can change their state, emit an SDK event, let the handlers finish and read
 * the result. Each client made in one setup shares the same two conversations, so their state
 * outlives a reconnect.
 */
import { firstValueFrom, skip } from 'rxjs';

import { ErrorCode } from './errors';
import { SdkClient, SdkConversation, SdkMessage, TwilioConversationsChatService } from './twilio-conversations.service';

type Listener = (...args: never[]) => void;

/**
 * A small event source in the SDK's style. `count` lets tests check that the service removed its
 * listeners.
 */
class Emitter {
  private readonly listeners = new Map<string, Set<Listener>>();
  on(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
  }
  removeListener(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) (listener as (...a: unknown[]) => void)(...args);
  }
  count(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

class FakeConversation extends Emitter implements SdkConversation {
  messages: SdkMessage[] = [];
  unread: number | null = 0;
  lastMessage?: { index?: number };
  sent: { body: string; attributes?: Record<string, unknown> }[] = [];
  constructor(readonly uniqueName: string) {
    super();
  }
  async getMessages() {
    // A single page; asking for another one rejects, so a test would notice paging that ignores
    // `hasNextPage`.
    return { items: [...this.messages], hasNextPage: false, nextPage: () => Promise.reject(new Error('none')) };
  }
  async sendMessage(body: string, attributes?: Record<string, unknown>) {
    this.sent.push({ body, attributes });
    // The index the new message would have: with one message of history, the first send gives 1 +
    // 1 - 1 = 1. The message isn't added to the history or announced; a test emits that event
    // itself.
    return this.messages.length + this.sent.length - 1;
  }
  async setAllMessagesRead() {
    this.unread = 0;
    return 0;
  }
  async getUnreadMessagesCount() {
    // Null stands for a conversation without a read horizon, where the count has to come from the
    // last message's index.
    return this.unread;
  }
  message(index: number, author: string, body: string, attributes: unknown = {}): SdkMessage {
    // Carries its conversation, because a `messageAdded` event on the client has to tell which
    // conversation to recount.
    return { index, author, body, dateCreated: new Date(0), attributes, conversation: this };
  }
}

class FakeClient extends Emitter implements SdkClient {
  tokens: string[] = [];
  shutdowns = 0;
  constructor(
    readonly token: string,
    readonly conversations: FakeConversation[],
  ) {
    super();
  }
  async updateToken(token: string) {
    // Records only the tokens handed over later; the one the client started with is in `token`.
    this.tokens.push(token);
    return this;
  }
  async getConversationByUniqueName(name: string) {
    const found = this.conversations.find((c) => c.uniqueName === name);
    if (!found) throw new Error('Not Found');
    return found;
  }
  async getSubscribedConversations() {
    return { items: this.conversations, hasNextPage: false, nextPage: () => Promise.reject(new Error('none')) };
  }
  async shutdown() {
    this.shutdowns++;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so handlers that wait only on
 * the fakes' promises have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

function setup(
  tokens: (string | undefined)[] = ['t1', 't2', 't3'],
  init: 'initialized' | 'initFailed' = 'initialized',
) {
  const a = new FakeConversation('chat-9-42');
  const b = new FakeConversation('chat-7-42');
  const clients: FakeClient[] = [];
  // Takes the tokens in order and gives undefined once they have run out.
  const auth = { getToken: vi.fn(async () => tokens.shift()) };
  const service = new TwilioConversationsChatService(auth, (token) => {
    const client = new FakeClient(token, [a, b]);
    clients.push(client);
    // Emitted from a timer, so the service has received the client and can attach its listeners
    // before the event comes.
    setTimeout(() => client.emit(init));
    return client;
  });
  return { service, auth, clients, a, b };
}

describe('TwilioConversationsChatService', () => {
  it('connects once with the app token and counts unread messages per conversation and in total', async () => {
    const { service, auth, clients, a, b } = setup();
    a.unread = 2;
    b.unread = null;
    b.lastMessage = { index: 4 }; // no read horizon: all five unread
    await Promise.all([service.connect(), service.connect()]);
    expect(auth.getToken).toHaveBeenCalledTimes(1);
    expect(clients.map((c) => c.token)).toEqual(['t1']);
    expect(await firstValueFrom(service.getUnreadMessagesObservable('chat-9-42'))).toBe(2);
    // 2 unread in the first conversation and 5 in the second: the last index is 4 and indexes
    // start at 0.
    expect(await firstValueFrom(service.getUnreadMessagesAllSubscribedConversationsObservable())).toBe(7);
  });

  it.each([
    { case: 'no token', tokens: [undefined], init: 'initialized' as const, code: ErrorCode.REJECTED },
    {
      case: 'a client that fails to start',
      tokens: ['t1'],
      init: 'initFailed' as const,
      code: ErrorCode.CONNECTION_FAILED,
    },
  ])('fails with $code on $case and asks again next time', async ({ tokens, init, code }) => {
    const { service, auth } = setup([...tokens, 't9'], init);
    await expect(service.connect()).rejects.toMatchObject({ code });
    // With 'initFailed' the second attempt fails as well, so its outcome is ignored; what counts
    // is that a token was requested again.
    await service.connect().catch(() => undefined);
    expect(auth.getToken).toHaveBeenCalledTimes(2);
  });

  it('hands the SDK a fresh token when it asks', async () => {
    const { service, clients } = setup();
    await service.connect();
    clients[0].emit('tokenAboutToExpire');
    await flush();
    clients[0].emit('tokenExpired');
    await flush();
    // Connecting took 't1' and the two events before took 't2' and 't3', so a request made now
    // gets undefined. The expected list shows that no such value is handed to the client.
    clients[0].emit('connectionStateChanged', 'denied');
    await flush();
    expect(clients[0].tokens).toEqual(['t2', 't3']);
  });

  it('recounts a conversation when a message is added and when it is read', async () => {
    const { service, clients, a } = setup();
    await service.connect();
    const counts: number[] = [];
    // Subscribed once connected, so the first recorded value is the total at that point, 0.
    service.getUnreadMessagesAllSubscribedConversationsObservable().subscribe((n) => counts.push(n));
    // Changed before the event, because the recount asks the conversation for its current number.
    a.unread = 1;
    clients[0].emit('messageAdded', a.message(0, 'c9', 'Hello'));
    await flush();
    const open = await service.openConversation('chat-9-42', 'w42');
    await open.reportAllMessagesRead();
    await flush();
    // The starting total, the recount after the new message, and the recount after the
    // conversation was read.
    expect(counts).toEqual([0, 1, 0]);
  });

  it('opens a conversation with its history, adds new messages once and sends with attributes', async () => {
    const { service, a } = setup();
    // The position travels inside the message's attributes and is expected back as the message's
    // `location`.
    a.messages = [a.message(0, 'c9', 'Hi', { location: { latitude: 51.5, longitude: -0.1, accuracy: 8 } })];
    const open = await service.openConversation('chat-9-42', 'w42');
    const sent = await open.sendMessage('On my way', { jobId: 'J1' });
    // Has index 1, the same as the send returned, so the message must appear once although it
    // arrives twice.
    a.emit('messageAdded', a.message(1, 'w42', 'On my way', { jobId: 'J1' })); // the SDK's echo
    a.emit('messageAdded', a.message(2, 'c9', 'Thanks'));
    const messages = await firstValueFrom(open.messages$);
    expect(messages.map((m) => [m.author, m.body])).toEqual([
      ['c9', 'Hi'],
      ['w42', 'On my way'],
      ['c9', 'Thanks'],
    ]);
    expect(messages[0].location).toEqual({ latitude: 51.5, longitude: -0.1, accuracy: 8 });
    expect(sent.attributes).toEqual({ jobId: 'J1' });
    expect(a.sent).toEqual([{ body: 'On my way', attributes: { jobId: 'J1' } }]);
    open.close?.();
    // Closing has to remove the listener from the SDK conversation, which lives on after the view.
    expect(a.count('messageAdded')).toBe(0);
  });

  it('disconnects: the client shuts down, its listeners go and the counts clear', async () => {
    const { service, clients, a } = setup();
    a.unread = 3;
    await service.connect();
    // Subscribes before the disconnect and skips the current total, so the promise resolves with
    // the next value, the cleared one.
    const total = firstValueFrom(service.getUnreadMessagesAllSubscribedConversationsObservable().pipe(skip(1)));
    await service.disconnect();
    expect(await total).toBe(0);
    expect(clients[0].shutdowns).toBe(1);
    expect(clients[0].count('tokenAboutToExpire')).toBe(0);
    await service.connect();
    // The client that was shut down isn't used again: connecting anew builds a second one.
    expect(clients).toHaveLength(2);
  });
});
