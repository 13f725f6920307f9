/*
 * Runs chat over the Twilio Conversations SDK with one shared client, live message lists and
 * unread counts exposed as observables. Connecting or opening a conversation goes through ready,
 * which starts the client on first need: take a token, build the client, wait for its start event,
 * attach listeners, then count unread messages. Later SDK events lead to recounts, which setCount
 * writes into one map that both unread observables derive from. An opened conversation keeps its
 * own list, merging the fetched page, SDK events and sent messages by index. Disconnecting empties
 * the client and the counts, but the observables stay usable for the next connection.
 */
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';

import { TokenGate, TwilioAuthService } from './auth';
import { ChatLocation, ChatMessage, ConversationService } from './conversation';
import { ErrorCode } from './errors';
import { TwilioChatService } from './twilio-chat.service';

// The part of @twilio/conversations this transport uses, so tests can stand a small fake in.

type Listener = (...args: never[]) => void;

interface EventSource {
  on(event: string, listener: Listener): unknown;
  removeListener(event: string, listener: Listener): unknown;
}

export interface SdkPaginator<T> {
  items: T[];
  hasNextPage: boolean;
  nextPage(): Promise<SdkPaginator<T>>;
}

export interface SdkMessage {
  index: number;
  author: string | null;
  body: string | null;
  dateCreated: Date | null;
  attributes: unknown;
  conversation: { uniqueName: string | null };
}

export interface SdkConversation extends EventSource {
  uniqueName: string | null;
  /**
   * Absent, or without an index, when there is no message to count from; recount then falls back
   * to zero.
   */
  lastMessage?: { index?: number };
  getMessages(pageSize?: number): Promise<SdkPaginator<SdkMessage>>;
  sendMessage(body: string, attributes?: Record<string, unknown>): Promise<number>;
  setAllMessagesRead(): Promise<number>;
  /**
   * Null means that no read position exists yet, which differs from a count of zero; recount
   * treats the two separately.
   */
  getUnreadMessagesCount(): Promise<number | null>;
}

export interface SdkClient extends EventSource {
  updateToken(token: string): Promise<unknown>;
  getConversationByUniqueName(uniqueName: string): Promise<SdkConversation>;
  getSubscribedConversations(): Promise<SdkPaginator<SdkConversation>>;
  shutdown(): Promise<void>;
}

/** Makes a client from a token; it emits "initialized" or "initFailed" once. */
export type SdkClientFactory = (token: string) => SdkClient | Promise<SdkClient>;

/** The real client, loaded on first use so the SDK stays out of the start-up code. */
export const loadTwilioClient: SdkClientFactory = async (token) => {
  const { Client } = await import('@twilio/conversations');
  return new Client(token) as unknown as SdkClient;
};

/** The newest messages a conversation opens with (the SDK's largest page). */
export const MESSAGE_PAGE_SIZE = 100;

/**
 * Puts the code on a real Error, so callers can branch on the code and still get a stack and
 * message.
 */
function clientError(code: ErrorCode, message: string): Error & { code: ErrorCode } {
  return Object.assign(new Error(message), { code });
}

/**
 * NaN and the infinities are numbers to typeof, so they are ruled out here before they can become
 * coordinates.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Attributes arrive untyped: anything but a plain object, such as null, a string or an array,
 * becomes an empty object. The copy is shallow, so adding keys to the result leaves the SDK's
 * object alone.
 */
function toChatMessage(message: SdkMessage): ChatMessage {
  const attributes =
    message.attributes && typeof message.attributes === 'object' && !Array.isArray(message.attributes)
      ? { ...(message.attributes as Record<string, unknown>) }
      : {};
  // A location counts only when both coordinates are finite numbers. A missing accuracy becomes 0,
  // while a missing latitude drops the whole location.
  const place = attributes['location'] as Partial<ChatLocation> | undefined;
  const location =
    place && isNumber(place.latitude) && isNumber(place.longitude)
      ? {
          latitude: place.latitude,
          longitude: place.longitude,
          accuracy: isNumber(place.accuracy) ? place.accuracy : 0,
        }
      : undefined;
  return {
    id: String(message.index),
    author: message.author ?? '',
    body: message.body ?? '',
    dateCreated: message.dateCreated ?? new Date(),
    attributes,
    ...(location ? { location } : {}),
  };
}

/** One open conversation: its newest page of messages, then every message as it is added. */
class TwilioConversation implements ConversationService {
  private readonly messages = new BehaviorSubject<readonly ChatMessage[]>([]);
  readonly messages$ = this.messages.asObservable();
  /**
   * Held as a field so that open and close pass the same function; removeListener finds a listener
   * by identity.
   */
  private readonly onMessage = (message: SdkMessage) => this.add(toChatMessage(message));

  constructor(
    private readonly conversation: SdkConversation,
    private readonly author: string,
    private readonly afterRead: () => void,
  ) {}

  async open(): Promise<this> {
    // Listening starts before the page is fetched, so a message added during the fetch is not
    // missed. If it is in the page as well, add drops the second copy.
    this.conversation.on('messageAdded', this.onMessage as Listener);
    const page = await this.conversation.getMessages(MESSAGE_PAGE_SIZE);
    for (const message of page.items) this.add(toChatMessage(message));
    return this;
  }

  async sendMessage(body: string, attributes: Record<string, unknown> = {}): Promise<ChatMessage> {
    const index = await this.conversation.sendMessage(body, attributes);
    return this.sent(index, body, attributes);
  }

  async sendLocation(location: ChatLocation, attributes: Record<string, unknown> = {}): Promise<ChatMessage> {
    const place = { latitude: location.latitude, longitude: location.longitude, accuracy: location.accuracy };
    // The place travels inside the attributes, which is where toChatMessage looks for it on the
    // receiving side. It is spread last, so it replaces a location key the caller passed.
    const withPlace = { ...attributes, location: place };
    const index = await this.conversation.sendMessage('Location shared', withPlace);
    return { ...this.sent(index, 'Location shared', withPlace), location: place };
  }

  async reportAllMessagesRead(): Promise<void> {
    await this.conversation.setAllMessagesRead();
    // Runs only after the SDK has accepted the read mark, so the recount it triggers sees the new
    // position.
    this.afterRead();
  }

  close(): void {
    // Ends the updates without completing messages$, which keeps its last list for present and
    // later subscribers.
    this.conversation.removeListener('messageAdded', this.onMessage as Listener);
  }

  private sent(index: number, body: string, attributes: Record<string, unknown>): ChatMessage {
    const message: ChatMessage = { id: String(index), author: this.author, body, dateCreated: new Date(), attributes };
    this.add(message);
    // If the SDK's event for this index arrived before the send resolved, add kept that entry and
    // ignored ours, so the stored one is returned to match what the list shows.
    return this.messages.value.find((m) => m.id === message.id) ?? message;
  }

  /** The SDK also reports our own messages as added: each index is kept once. */
  private add(message: ChatMessage): void {
    const current = this.messages.value;
    if (current.some((m) => m.id === message.id)) return;
    // Ids are message indexes held as text, so they are compared as numbers: 9 comes before 10,
    // where a text sort would put "10" first. Sorting also places page messages before a newer one
    // that arrived during the fetch.
    this.messages.next([...current, message].sort((a, b) => Number(a.id) - Number(b.id)));
  }
}

/**
 * Conversations with customers and other workers over @twilio/conversations. The client is
 * made once from the app's token, gets a fresh token whenever the SDK says the old one is
 * about to expire or has expired, and keeps an unread count per subscribed conversation.
 */
export class TwilioConversationsChatService extends TwilioChatService {
  private readonly gate = new TokenGate(() => this.auth.getToken());
  /**
   * The map is replaced on each change and never altered in place, so a value already handed to a
   * subscriber stays as it was.
   */
  private readonly unread = new BehaviorSubject<ReadonlyMap<string, number>>(new Map());
  private client?: Promise<SdkClient>;
  private listeners: [string, Listener][] = [];

  constructor(
    private readonly auth: TwilioAuthService,
    private readonly createClient: SdkClientFactory,
  ) {
    super();
  }

  async connect(): Promise<void> {
    await this.ready();
  }

  /** Shuts the client down; the next call connects again with a new token. */
  override async disconnect(): Promise<void> {
    const client = this.client;
    // Cleared before the first await, so a call made while the old client shuts down starts a new
    // one instead of getting the old.
    this.client = undefined;
    this.unread.next(new Map());
    if (!client) return;
    // A start still under way is waited for, so its client is shut down too. A failed start leaves
    // nothing to shut down.
    const sdk = await client.catch(() => undefined);
    if (!sdk) return;
    for (const [event, listener] of this.listeners) sdk.removeListener(event, listener);
    this.listeners = [];
    await sdk.shutdown();
  }

  getUnreadMessagesObservable(uniqueName: string): Observable<number> {
    return this.unread.pipe(
      map((counts) => counts.get(uniqueName) ?? 0),
      distinctUntilChanged(),
    );
  }

  getUnreadMessagesAllSubscribedConversationsObservable(): Observable<number> {
    return this.unread.pipe(
      map((counts) => [...counts.values()].reduce((sum, n) => sum + n, 0)),
      distinctUntilChanged(),
    );
  }

  async openConversation(identifier: string, author: string): Promise<ConversationService> {
    const client = await this.ready();
    const conversation = await client.getConversationByUniqueName(identifier);
    // The callback recounts this conversation after it is marked read, so its unread count does
    // not have to wait for an SDK event.
    return new TwilioConversation(conversation, author, () => void this.recount(conversation)).open();
  }

  private ready(): Promise<SdkClient> {
    if (!this.client) {
      const client = this.start();
      // Stored before the start finishes, so callers that arrive meanwhile share one client. The
      // caller still receives the rejection of a failed start.
      this.client = client;
      // A failed start is forgotten, so the next caller tries again with a new token.
      client.catch(() => {
        // The check keeps a late failure from discarding a newer client made after a disconnect.
        if (this.client === client) this.client = undefined;
      });
    }
    return this.client;
  }

  private async start(): Promise<SdkClient> {
    const token = await this.gate.token();
    if (!token) throw clientError(ErrorCode.REJECTED, 'No chat token');
    const client = await this.createClient(token);
    // Each outcome removes both listeners before settling, so neither stays on the client after
    // the start is decided.
    await new Promise<void>((resolve, reject) => {
      const initialized = () => {
        off();
        resolve();
      };
      const failed = () => {
        off();
        reject(clientError(ErrorCode.CONNECTION_FAILED, 'The chat client did not start'));
      };
      const off = () => {
        client.removeListener('initialized', initialized);
        client.removeListener('initFailed', failed);
      };
      client.on('initialized', initialized);
      client.on('initFailed', failed);
    });
    this.listen(client);
    // Awaited, so connect resolves once the counts are filled. A failure to list the conversations
    // fails the start.
    await this.countAll(client);
    return client;
  }

  private listen(client: SdkClient): void {
    const refresh = () => void this.refreshToken(client);
    const recount = (conversation: SdkConversation) => void this.recount(conversation);
    const onUpdated = ({ conversation }: { conversation: SdkConversation }) => recount(conversation);
    const onMessage = (message: SdkMessage) => {
      // A message carries just the name of its conversation, so the conversation itself is looked
      // up before counting.
      const name = message.conversation.uniqueName;
      if (name) void this.recountByName(client, name);
    };
    const onGone = (conversation: SdkConversation) => this.setCount(conversation.uniqueName, undefined);
    const onConnection = (state: string) => {
      if (state === 'denied') refresh();
    };
    // Kept as pairs so disconnect can remove exactly the functions added here.
    this.listeners = [
      ['tokenAboutToExpire', refresh],
      ['tokenExpired', refresh],
      ['connectionStateChanged', onConnection as Listener],
      ['conversationAdded', recount as Listener],
      ['conversationUpdated', onUpdated as Listener],
      ['messageAdded', onMessage as Listener],
      ['conversationLeft', onGone as Listener],
      ['conversationRemoved', onGone as Listener],
    ];
    for (const [event, listener] of this.listeners) client.on(event, listener);
  }

  private async refreshToken(client: SdkClient): Promise<void> {
    try {
      const token = await this.gate.token();
      if (token) await client.updateToken(token);
    } catch {
      // The SDK reports the expiry again; the next report asks for a token again.
    }
  }

  private async countAll(client: SdkClient): Promise<void> {
    let page = await client.getSubscribedConversations();
    for (;;) {
      // A page is counted in parallel. One failing conversation does not reject the batch, because
      // recount catches its own errors.
      await Promise.all(page.items.map((conversation) => this.recount(conversation)));
      if (!page.hasNextPage) break;
      page = await page.nextPage();
    }
  }

  private async recountByName(client: SdkClient, uniqueName: string): Promise<void> {
    try {
      await this.recount(await client.getConversationByUniqueName(uniqueName));
    } catch {
      // The count stays as it was until the conversation changes again.
    }
  }

  private async recount(conversation: SdkConversation): Promise<void> {
    try {
      const count = await conversation.getUnreadMessagesCount();
      // No read horizon yet: the worker has read none of the conversation.
      const last = conversation.lastMessage?.index;
      // Indexes start at 0, so a last index of 4 with no read position means 5 unread. A count of
      // 0 from the SDK is kept, since ?? replaces only null or undefined.
      const unread = count ?? (isNumber(last) ? last + 1 : 0);
      this.setCount(conversation.uniqueName, unread);
    } catch {
      // As above.
    }
  }

  private setCount(uniqueName: string | null, count: number | undefined): void {
    // Conversations without a unique name cannot be asked for by name, so they are left out of the
    // total as well.
    if (!uniqueName) return;
    const next = new Map(this.unread.value);
    // Undefined removes the entry, for a conversation the worker is no longer in; 0 keeps it as
    // fully read.
    if (count === undefined) next.delete(uniqueName);
    else next.set(uniqueName, count);
    this.unread.next(next);
  }
}
