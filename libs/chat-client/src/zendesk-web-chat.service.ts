/*
 * Carries the support chat over the help desk's browser SDK, from adding its script to the page to
 * turning its events into messages. Operations that need the SDK go through open, which keeps one
 * shared connection; connect loads the SDK, signs in with a token and waits for the connected
 * event or a timeout. Chat events and the worker's own sends meet in one log, which the
 * conversation objects show. Sent texts are remembered until the SDK echoes them, so each appears
 * once. Reply monitors listen to the SDK directly and do not depend on the log.
 */
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { TokenGate, ZendeskAuthService } from './auth';
import { ChatLocation, ChatMessage, ConversationService } from './conversation';
import { ErrorCode } from './errors';
import { ReplyMonitor, ZendeskChatService } from './zendesk-chat.service';

// The part of the help desk's browser SDK this transport uses, so tests can stand a fake in.

export interface HelpDeskChatEvent {
  type: string;
  nick?: string;
  display_name?: string;
  msg?: string;
  timestamp?: number;
}

/**
 * With never as its parameter, the type accepts a handler for any kind of detail, so one signature
 * serves events that carry a string and events that carry an object.
 */
type Handler = (detail: never) => void;

export interface HelpDeskSdk {
  init(options: { account_key: string; authentication: { jwt_fn: (callback: (jwt: string) => void) => void } }): void;
  on(event: string, handler: Handler): void;
  un(event: string, handler: Handler): void;
  getAccountStatus(): string;
  isChatting(): boolean;
  sendChatMsg(message: string, callback: (error?: unknown) => void): void;
  addTags(tags: string[], callback?: (error?: unknown) => void): void;
  endChat(callback: (error?: unknown) => void): void;
  markAsRead?(): void;
  logout(): void;
}

/** Loads the SDK; null when this deployment names none. */
export type HelpDeskSdkLoader = () => Promise<HelpDeskSdk | null>;

/** Where a deployment keeps the SDK: an https address and the script's integrity hash. */
export interface HelpDeskSdkSource {
  url: string;
  integrity: string;
}

const SDK_GLOBAL = 'zChat';
const VISITOR = 'visitor';
/** How long a connection may take before the chat counts as unavailable. */
export const CONNECT_TIMEOUT_MS = 15000;

/**
 * Adds the SDK's script to the page, only from an https address and only with an integrity
 * hash, so the browser refuses a script that is not the one the deployment names.
 */
export function scriptSdkLoader(source: HelpDeskSdkSource, doc: Document = document): HelpDeskSdkLoader {
  // Shared by all calls of the returned function, so simultaneous callers get one script tag.
  let loading: Promise<HelpDeskSdk | null> | undefined;
  return () => {
    if (!source.url || !source.integrity || !/^https:\/\//.test(source.url)) return Promise.resolve(null);
    loading ??= new Promise<HelpDeskSdk | null>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = source.url;
      script.integrity = source.integrity;
      // The browser can check the integrity of a script from another origin only when it is
      // fetched with CORS, which this turns on.
      script.crossOrigin = 'anonymous';
      script.referrerPolicy = 'no-referrer';
      script.async = true;
      script.onload = () => {
        // A document without a window has a null defaultView, and the result is then null. The
        // init check keeps an unrelated global of the same name from being taken for the SDK.
        const sdk = (doc.defaultView as unknown as Record<string, unknown> | null)?.[SDK_GLOBAL];
        resolve(sdk && typeof (sdk as HelpDeskSdk).init === 'function' ? (sdk as HelpDeskSdk) : null);
      };
      script.onerror = () => {
        script.remove();
        // The failed promise would otherwise be returned for ever. The tag goes too, so a new
        // attempt adds a fresh one.
        loading = undefined; // tried again next time
        reject(new Error('The help-desk chat could not be loaded'));
      };
      doc.head.appendChild(script);
    });
    return loading;
  };
}

function failure(code: ErrorCode, message: string): Error & { code: ErrorCode } {
  return Object.assign(new Error(message), { code });
}

/**
 * Any truthy argument to the callback counts as failure. A throw inside start also rejects,
 * because it runs within the promise constructor.
 */
function callbackPromise(start: (callback: (error?: unknown) => void) => void): Promise<void> {
  return new Promise((resolve, reject) => start((error) => (error ? reject(error) : resolve())));
}

/**
 * The prefix decides: "agent:7" is an agent, while "visitor" or an event without a nick is not.
 */
const isAgent = (event: HelpDeskChatEvent) => (event.nick ?? '').startsWith('agent:');

class HelpDeskReplyMonitor implements ReplyMonitor {
  private readonly replies = new Subject<void>();
  private readonly leaving = new Subject<void>();
  readonly replyReceived = this.replies.asObservable();
  readonly agentLeft = this.leaving.asObservable();
  /**
   * One function object for the monitor's whole life, so tearDown removes the same handler the
   * constructor added.
   */
  private readonly handler = (event: HelpDeskChatEvent) => {
    if (!isAgent(event)) return;
    if (event.type === 'chat.msg') this.replies.next();
    if (event.type === 'chat.memberleave') this.leaving.next();
  };

  constructor(private readonly sdk: HelpDeskSdk) {
    sdk.on('chat', this.handler as Handler);
  }

  tearDown(): void {
    this.sdk.un('chat', this.handler as Handler);
    // Completing the subjects ends the subscriptions, so listeners need not unsubscribe
    // themselves.
    this.replies.complete();
    this.leaving.complete();
  }
}

/** The support chat as the SDK has delivered it since the connection opened. */
class HelpDeskConversation implements ConversationService {
  readonly messages$: Observable<readonly ChatMessage[]>;

  constructor(
    private readonly service: ZendeskWebChatService,
    private readonly sdk: HelpDeskSdk,
    log: BehaviorSubject<readonly ChatMessage[]>,
  ) {
    this.messages$ = log.asObservable();
  }

  async sendMessage(body: string, attributes: Record<string, unknown> = {}): Promise<ChatMessage> {
    // Shown before it goes, so the SDK's echo (which may come first) is known as ours.
    const message = this.service.addOwn(body, attributes);
    try {
      await callbackPromise((done) => this.sdk.sendChatMsg(body, done));
      return message;
    } catch (error) {
      // Takes back both the shown message and the expected echo. A leftover echo entry would
      // swallow a later visitor message with the same text.
      this.service.dropOwn(message);
      throw error;
    }
  }

  sendLocation(location: ChatLocation, attributes: Record<string, unknown> = {}): Promise<ChatMessage> {
    // The location goes out as plain text with a map link. Latitude 51.5 and longitude -0.12 give
    // "51.5,-0.12", whose comma is then encoded for the query.
    const point = `${Number(location.latitude)},${Number(location.longitude)}`;
    const link = `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(point)}`;
    return this.sendMessage(`My location: ${link} (within ${Math.round(location.accuracy)} m)`, attributes);
  }

  async reportAllMessagesRead(): Promise<void> {
    // The method is optional in the SDK interface; without it the call does nothing and still
    // resolves.
    this.sdk.markAsRead?.();
  }
}

/**
 * The support chat over the help desk's browser SDK. The SDK is loaded only when a chat
 * operation first needs it; without one (no deployment setting) no agent is available.
 */
export class ZendeskWebChatService extends ZendeskChatService {
  private readonly gate = new TokenGate(() => this.auth.getToken());
  private readonly log = new BehaviorSubject<readonly ChatMessage[]>([]);
  /**
   * Texts still awaiting their echo, one entry for each send. Sending "ok" twice stores it twice,
   * and each echo takes out one.
   */
  private readonly ownEchoes: string[] = [];
  private connection?: Promise<HelpDeskSdk | null>;
  /**
   * Stays true across reconnects, because disconnect does not remove the chat handler; adding it
   * again would show incoming messages twice.
   */
  private initialised = false;
  private nextId = 1;

  constructor(
    private readonly auth: ZendeskAuthService,
    private readonly loadSdk: HelpDeskSdkLoader,
    private readonly timeoutMs = CONNECT_TIMEOUT_MS,
  ) {
    super();
  }

  async chatIsOngoing(): Promise<boolean> {
    const sdk = await this.open();
    // No SDK is an ordinary "no", whereas a connection that fails rejects to the caller.
    return sdk ? sdk.isChatting() : false;
  }

  async accountIsOnline(): Promise<boolean> {
    const sdk = await this.open();
    return sdk ? sdk.getAccountStatus() === 'online' : false;
  }

  disconnect(): void {
    const connection = this.connection;
    this.connection = undefined;
    void connection
      ?.then((sdk) => {
        // The logout waits for a connection still being made. It is skipped if a new connection
        // has begun meanwhile, since that would log out the one now in use.
        if (sdk && !this.connection) sdk.logout();
      })
      .catch(() => undefined);
  }

  async getReplyMonitor(): Promise<ReplyMonitor> {
    return new HelpDeskReplyMonitor(await this.required());
  }

  async endChat(): Promise<void> {
    const sdk = await this.open();
    if (!sdk) return;
    await callbackPromise((done) => sdk.endChat(done));
    // Reached only when the SDK accepted the end, so a refused end leaves the messages in place.
    this.log.next([]);
  }

  async openConversation(
    _identifier: string,
    _author: string,
    tags: readonly string[] = [],
  ): Promise<ConversationService> {
    const sdk = await this.required();
    // Copied because the SDK's type asks for a mutable array and the caller's is read-only.
    if (tags.length) sdk.addTags([...tags]);
    return new HelpDeskConversation(this, sdk, this.log);
  }

  /** A message the worker sent: shown at once, and its echo from the SDK is not shown twice. */
  addOwn(body: string, attributes: Record<string, unknown>): ChatMessage {
    // Noted before the message is shown and sent, so onChat can match an echo however early it
    // comes.
    this.ownEchoes.push(body);
    return this.append({ author: VISITOR, body, attributes, dateCreated: new Date() });
  }

  /** A message that could not be sent leaves the conversation. */
  dropOwn(message: ChatMessage): void {
    const echo = this.ownEchoes.indexOf(message.body);
    if (echo >= 0) this.ownEchoes.splice(echo, 1);
    this.log.next(this.log.value.filter((m) => m.id !== message.id));
  }

  private async required(): Promise<HelpDeskSdk> {
    const sdk = await this.open();
    if (!sdk) throw failure(ErrorCode.CONNECTION_FAILED, 'No help-desk chat in this deployment');
    return sdk;
  }

  private open(): Promise<HelpDeskSdk | null> {
    if (!this.connection) {
      const connection = this.connect();
      // Stored at once so parallel callers share it. A null result is kept as well, so the loader
      // is not asked again until after a disconnect.
      this.connection = connection;
      connection.catch(() => {
        // Clears only its own failed attempt, never a newer one begun after a disconnect.
        if (this.connection === connection) this.connection = undefined;
      });
    }
    return this.connection;
  }

  private async connect(): Promise<HelpDeskSdk | null> {
    const sdk = await this.loadSdk();
    if (!sdk) return null;
    // Emptied before init, so messages delivered while connecting land in the new log and are not
    // wiped.
    this.log.next([]);
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => finish(failure(ErrorCode.CONNECTION_FAILED, 'Help-desk chat timed out')),
        this.timeoutMs,
      );
      const onConnection = (state: string) => {
        if (state === 'connected') finish();
      };
      // Clears the timer and the handler together, so whichever of timeout and connected comes
      // first is the only one to settle the promise.
      const finish = (error?: Error) => {
        clearTimeout(timer);
        sdk.un('connection_update', onConnection as Handler);
        if (error) reject(error);
        else resolve();
      };
      sdk.on('connection_update', onConnection as Handler);
      if (!this.initialised) {
        this.initialised = true;
        sdk.on('chat', ((event: HelpDeskChatEvent) => this.onChat(event)) as Handler);
      }
      sdk.init({
        account_key: this.auth.getAccountKey(),
        authentication: {
          jwt_fn: (callback) => {
            // Calls back whether the token request succeeds or fails, so the SDK gets an answer
            // and the connected event or the timer decides the rest.
            this.gate.token().then(
              (token) => callback(token ?? ''),
              () => callback(''),
            );
          },
        },
      });
    });
    return sdk;
  }

  private onChat(event: HelpDeskChatEvent): void {
    if (event.type !== 'chat.msg' || typeof event.msg !== 'string') return;
    const author = isAgent(event) ? (event.nick as string) : VISITOR;
    if (author === VISITOR) {
      // A visitor message with no matching entry was not sent through this object, for example one
      // the SDK replays after connecting, so it is shown like any other.
      const echo = this.ownEchoes.indexOf(event.msg);
      if (echo >= 0) {
        this.ownEchoes.splice(echo, 1);
        return;
      }
    }
    const dateCreated = typeof event.timestamp === 'number' ? new Date(event.timestamp) : new Date();
    this.append({ author, body: event.msg, attributes: {}, dateCreated });
  }

  private append(message: Omit<ChatMessage, 'id'>): ChatMessage {
    // The counter is not reset with the log, so ids such as z1 and z2 stay unique across
    // reconnects, and dropOwn cannot remove a message from a later chat.
    const full: ChatMessage = { ...message, id: `z${this.nextId++}` };
    this.log.next([...this.log.value, full]);
    return full;
  }
}
