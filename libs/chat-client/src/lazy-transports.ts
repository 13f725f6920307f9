/*
 * Passes the calls of both chat services on to an instance obtained from `load`. Calls that return
 * a promise wait for the instance first, and streams obtain it when subscribed to. The promise
 * isn't kept here: `load` runs again for each forwarded call, so it has to hand back the same
 * instance each time.
 */
import { Observable, defer, from, switchMap } from 'rxjs';

import { ConversationService } from './conversation';
import { TwilioChatService } from './twilio-chat.service';
import { ReplyMonitor, ZendeskChatService } from './zendesk-chat.service';

// Stand-ins that load a transport on its first use, so a vendor's code and SDK stay out of the
// app's start-up code. `load` gives the one instance every call is passed on to.

export class LazyTwilioChatService extends TwilioChatService {
  /**
   * Becomes true once a load has succeeded; a failed one leaves it false.
   */
  private loaded = false;

  constructor(private readonly load: () => Promise<TwilioChatService>) {
    super();
  }

  connect(): Promise<void> {
    return this.service().then((s) => s.connect());
  }

  async disconnect(): Promise<void> {
    // Without this check, disconnecting an unused service would load the transport just to close
    // it.
    if (this.loaded) await (await this.service()).disconnect();
  }

  getUnreadMessagesObservable(uniqueName: string): Observable<number> {
    return this.stream((s) => s.getUnreadMessagesObservable(uniqueName));
  }

  getUnreadMessagesAllSubscribedConversationsObservable(): Observable<number> {
    return this.stream((s) => s.getUnreadMessagesAllSubscribedConversationsObservable());
  }

  openConversation(identifier: string, author: string, tags?: readonly string[]): Promise<ConversationService> {
    return this.service().then((s) => s.openConversation(identifier, author, tags));
  }

  private service(): Promise<TwilioChatService> {
    return this.load().then((s) => {
      this.loaded = true;
      return s;
    });
  }

  private stream<T>(pick: (service: TwilioChatService) => Observable<T>): Observable<T> {
    // `defer` puts off loading until someone subscribes, and does it for each subscriber. A failed
    // load reaches the subscriber as the stream's error.
    return defer(() => from(this.service())).pipe(switchMap(pick));
  }
}

export class LazyZendeskChatService extends ZendeskChatService {
  /**
   * Keeps the instance itself rather than a flag, because `disconnect` is synchronous here and
   * can't wait for `load`.
   */
  private loaded?: ZendeskChatService;

  constructor(private readonly load: () => Promise<ZendeskChatService>) {
    super();
  }

  chatIsOngoing(): Promise<boolean> {
    return this.service().then((s) => s.chatIsOngoing());
  }

  accountIsOnline(): Promise<boolean> {
    return this.service().then((s) => s.accountIsOnline());
  }

  /** Nothing is open before the transport has loaded. */
  disconnect(): void {
    this.loaded?.disconnect();
  }

  getReplyMonitor(): Promise<ReplyMonitor> {
    return this.service().then((s) => s.getReplyMonitor());
  }

  endChat(): Promise<void> {
    return this.service().then((s) => s.endChat());
  }

  openConversation(identifier: string, author: string, tags?: readonly string[]): Promise<ConversationService> {
    return this.service().then((s) => s.openConversation(identifier, author, tags));
  }

  private service(): Promise<ZendeskChatService> {
    // The assignment's value is the instance, so this both remembers it and passes it on.
    return this.load().then((s) => (this.loaded = s));
  }
}
