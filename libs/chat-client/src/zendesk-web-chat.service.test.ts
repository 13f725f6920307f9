/*
 * Checks the help-desk transport and its script loader against an in-memory SDK, with no network.
 * FakeSdk records what the service asks of it and lets a test raise chat events by hand, while
 * setup wires it to a service with a short connection timeout. The service connects lazily, so a
 * test first calls an operation that opens the connection and only then raises chat events. The
 * loader tests work on the real document head and a window global, and clean both up afterwards.
 */
import { firstValueFrom } from 'rxjs';

import { ErrorCode } from './errors';
import { HelpDeskChatEvent, HelpDeskSdk, ZendeskWebChatService, scriptSdkLoader } from './zendesk-web-chat.service';

type Handler = (detail: never) => void;

class FakeSdk implements HelpDeskSdk {
  handlers = new Map<string, Set<Handler>>();
  inits: { account_key: string; jwt?: string }[] = [];
  status = 'online';
  chatting = false;
  sent: string[] = [];
  tags: string[][] = [];
  ended = 0;
  loggedOut = 0;
  failEnd = false;
  init(options: Parameters<HelpDeskSdk['init']>[0]) {
    // Recorded before the token arrives, so inits also counts attempts that never get one; the jwt
    // is filled in later. The connection is reported open only once the token callback runs.
    const record: { account_key: string; jwt?: string } = { account_key: options.account_key };
    this.inits.push(record);
    options.authentication.jwt_fn((jwt) => {
      record.jwt = jwt;
      this.emit('connection_update', 'connected');
    });
  }
  on(event: string, handler: Handler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
  }
  un(event: string, handler: Handler) {
    this.handlers.get(event)?.delete(handler);
  }
  emit(event: string, detail: unknown) {
    // Goes over a copy, because a handler may remove itself while it runs, as the service does on
    // connecting. The cast is needed since Handler takes never.
    for (const handler of [...(this.handlers.get(event) ?? [])]) (handler as (d: unknown) => void)(detail);
  }
  chat(event: HelpDeskChatEvent) {
    this.emit('chat', event);
  }
  getAccountStatus() {
    return this.status;
  }
  isChatting() {
    return this.chatting;
  }
  sendChatMsg(message: string, callback: (error?: unknown) => void) {
    this.sent.push(message);
    // The callback comes before the echo, so the service must still recognise its own text after
    // the send has succeeded.
    callback();
    this.chat({ type: 'chat.msg', nick: 'visitor', msg: message }); // the SDK echoes our own
  }
  addTags(tags: string[]) {
    this.tags.push(tags);
  }
  endChat(callback: (error?: unknown) => void) {
    this.ended++;
    callback(this.failEnd ? new Error('no') : undefined);
  }
  logout() {
    this.loggedOut++;
  }
}

/**
 * Passing null means a deployment without an SDK; the default fake applies only when the argument
 * is left out. The 50 ms limit keeps the timeout test short.
 */
function setup(sdk: FakeSdk | null = new FakeSdk()) {
  const auth = { getToken: vi.fn(async () => 'jwt-1'), getAccountKey: () => 'acct' };
  const loadSdk = vi.fn(async () => sdk);
  return { service: new ZendeskWebChatService(auth, loadSdk, 50), sdk: sdk!, loadSdk, auth };
}

describe('ZendeskWebChatService', () => {
  it('without an SDK in the deployment, no agent is available and nothing opens', async () => {
    const { service } = setup(null);
    expect(await service.accountIsOnline()).toBe(false);
    expect(await service.chatIsOngoing()).toBe(false);
    await expect(service.openConversation('customer-service', 'visitor')).rejects.toMatchObject({
      code: ErrorCode.CONNECTION_FAILED,
    });
    await expect(service.getReplyMonitor()).rejects.toBeTruthy();
    await expect(service.endChat()).resolves.toBeUndefined();
  });

  it('connects once with the account key and a token, answers availability and disconnects', async () => {
    const { service, sdk, auth } = setup();
    // Asked together on purpose: both questions must share one connection, hence the single init
    // and the single token request below.
    expect(await Promise.all([service.accountIsOnline(), service.chatIsOngoing()])).toEqual([true, false]);
    expect(sdk.inits).toEqual([{ account_key: 'acct', jwt: 'jwt-1' }]);
    expect(auth.getToken).toHaveBeenCalledTimes(1);
    service.disconnect();
    // Disconnecting logs out in a promise callback, so the test lets pending callbacks run before
    // it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(sdk.loggedOut).toBe(1);
    sdk.status = 'offline';
    expect(await service.accountIsOnline()).toBe(false);
    // The second init shows that a question after disconnecting opens a new connection.
    expect(sdk.inits).toHaveLength(2);
  });

  it('a connection that never opens fails, and the next question tries again', async () => {
    const sdk = new FakeSdk();
    // Neither the token callback nor a connected event happens, so only the timer can end the
    // attempt.
    sdk.init = vi.fn(); // never connects
    const { service } = setup(sdk);
    await expect(service.accountIsOnline()).rejects.toMatchObject({ code: ErrorCode.CONNECTION_FAILED });
    await expect(service.accountIsOnline()).rejects.toBeTruthy();
    // Two calls prove that the failed connection was forgotten and not handed to the second
    // question.
    expect(sdk.init).toHaveBeenCalledTimes(2);
  });

  it('the conversation shows agent replies and our messages once, with tags', async () => {
    const { service, sdk } = setup();
    const conversation = await service.openConversation('customer-service', 'visitor', ['rizadazezov_app_chat']);
    sdk.chat({ type: 'chat.msg', nick: 'agent:7', msg: 'Hello, how can I help?', timestamp: 1000 });
    await conversation.sendMessage('My key is missing');
    await conversation.sendLocation({ latitude: 51.5, longitude: -0.12, accuracy: 12.4 });
    // A join is not a message, so the expected list holds three entries and nothing for agent:8.
    sdk.chat({ type: 'chat.memberjoin', nick: 'agent:8' });
    const messages = await firstValueFrom(conversation.messages$);
    expect(messages.map((m) => [m.author, m.body])).toEqual([
      ['agent:7', 'Hello, how can I help?'],
      ['visitor', 'My key is missing'],
      ['visitor', 'My location: https://www.google.com/maps/search/?api=1&query=51.5%2C-0.12 (within 12 m)'],
    ]);
    expect(sdk.tags).toEqual([['rizadazezov_app_chat']]);
  });

  it('a reply monitor hears agent replies and the agent leaving until it is torn down', async () => {
    const { service, sdk } = setup();
    const monitor = await service.getReplyMonitor();
    const seen: string[] = [];
    monitor.replyReceived.subscribe(() => seen.push('reply'));
    monitor.agentLeft.subscribe(() => seen.push('left'));
    // The worker's own message must not count as a reply, so seen starts with the agent's.
    sdk.chat({ type: 'chat.msg', nick: 'visitor', msg: 'mine' });
    sdk.chat({ type: 'chat.msg', nick: 'agent:7', msg: 'theirs' });
    sdk.chat({ type: 'chat.memberleave', nick: 'agent:7' });
    monitor.tearDown();
    sdk.chat({ type: 'chat.msg', nick: 'agent:7', msg: 'late' });
    expect(seen).toEqual(['reply', 'left']);
  });

  it('ending the chat clears the conversation; a refused end fails for the caller to ignore', async () => {
    const { service, sdk } = setup();
    const conversation = await service.openConversation('customer-service', 'visitor');
    sdk.chat({ type: 'chat.msg', nick: 'agent:7', msg: 'Bye' });
    await service.endChat();
    // The conversation reads the service's shared log, so one opened before the chat ended sees it
    // emptied.
    expect(await firstValueFrom(conversation.messages$)).toEqual([]);
    sdk.failEnd = true;
    await expect(service.endChat()).rejects.toThrow('no');
  });
});

describe('scriptSdkLoader', () => {
  // Each row breaks one rule: no address, no hash, or an address that is not https.
  it.each([
    { url: '', integrity: 'sha384-x' },
    { url: 'https://cdn.example/sdk.js', integrity: '' },
    { url: 'http://cdn.example/sdk.js', integrity: 'sha384-x' },
  ])('loads nothing for $url with integrity "$integrity"', async (source) => {
    expect(await scriptSdkLoader(source)()).toBeNull();
    expect(document.head.querySelector('script[src*="cdn.example"]')).toBeNull();
  });

  it('adds the script once with its integrity hash and hands over the SDK it defines', async () => {
    const load = scriptSdkLoader({ url: 'https://cdn.example/sdk.js', integrity: 'sha384-abc' });
    // The second call comes while the script is still loading, so it must join the first and add
    // no second tag.
    const [first, second] = [load(), load()];
    const scripts = document.head.querySelectorAll<HTMLScriptElement>('script[src="https://cdn.example/sdk.js"]');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].integrity).toBe('sha384-abc');
    expect(scripts[0].crossOrigin).toBe('anonymous');
    const sdk = new FakeSdk();
    // Set before onload is called, because the loader reads the global inside that handler.
    (window as unknown as Record<string, unknown>)['zChat'] = sdk;
    scripts[0].onload!(new Event('load'));
    expect(await first).toBe(sdk);
    expect(await second).toBe(sdk);
    // Removed with the script tag so that later tests start without an SDK on the page.
    delete (window as unknown as Record<string, unknown>)['zChat'];
    scripts[0].remove();
  });
});
