import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';
import { TokenGate, TwilioAuthService } from './auth';
import { ConversationService, ConversationSource, InMemoryConversation } from './conversation';

/** Conversations with customers and other workers. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new InMemoryTwilioChatService(inject(TwilioAuthService, { optional: true })),
})
export abstract class TwilioChatService implements ConversationSource {
  /** Resolves once connected. */
  abstract connect(): Promise<void>;
  /** Unread count of the conversation with that unique name. */
  abstract getUnreadMessagesObservable(uniqueName: string): Observable<number>;
  /** Total unread count over all the worker's conversations. */
  abstract getUnreadMessagesAllSubscribedConversationsObservable(): Observable<number>;
  abstract openConversation(identifier: string, author: string, tags?: readonly string[]): Promise<ConversationService>;
  /** Closes the connection; the next call connects again. */
  abstract disconnect(): Promise<void>;
}

/**
 * Conversations held in memory: what tests and demo mode talk to. Unread counts are set
 * with `setUnread`; `connect` fetches a token through the app's provider like a real client.
 */
export class InMemoryTwilioChatService extends TwilioChatService {
  private readonly gate = new TokenGate(async () => this.auth?.getToken());
  private readonly unread = new BehaviorSubject<ReadonlyMap<string, number>>(new Map());
  private connected = false;
  private readonly conversations = new Map<string, InMemoryConversation>();

  constructor(private readonly auth: TwilioAuthService | null = null) {
    super();
  }

  get isConnected(): boolean {
    return this.connected;
  }

  async connect(): Promise<void> {
    if (this.connected) return;
    await this.gate.token();
    this.connected = true;
  }

  async disconnect(): Promise<void> {
    this.connected = false;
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

  async openConversation(identifier: string, author: string): Promise<InMemoryConversation> {
    await this.connect();
    let conversation = this.conversations.get(identifier);
    if (!conversation) {
      conversation = new InMemoryConversation(identifier, author, () => this.setUnread(identifier, 0));
      this.conversations.set(identifier, conversation);
    }
    conversation.setAuthor(author);
    return conversation;
  }

  /** Sets the unread count of one conversation. */
  setUnread(uniqueName: string, count: number): void {
    const next = new Map(this.unread.value);
    next.set(uniqueName, count);
    this.unread.next(next);
  }
}
