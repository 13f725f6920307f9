import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { TokenGate, ZendeskAuthService } from './auth';
import { ConversationService, ConversationSource, InMemoryConversation } from './conversation';

/** Watches a support chat for the agent's replies while the worker is elsewhere in the app. */
export interface ReplyMonitor {
  readonly replyReceived: Observable<void>;
  readonly agentLeft: Observable<void>;
  tearDown(): void;
}

/** The support chat with Tidysweep, over one connection. Every operation may fail. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new InMemoryZendeskChatService(inject(ZendeskAuthService, { optional: true })),
})
export abstract class ZendeskChatService implements ConversationSource {
  /** True while a support chat is in progress. */
  abstract chatIsOngoing(): Promise<boolean>;
  /** True when an agent is available; asking opens the connection. */
  abstract accountIsOnline(): Promise<boolean>;
  abstract disconnect(): void;
  abstract getReplyMonitor(): Promise<ReplyMonitor>;
  /** Ends the worker's chat. */
  abstract endChat(): Promise<void>;
  abstract openConversation(identifier: string, author: string, tags?: readonly string[]): Promise<ConversationService>;
}

class InMemoryReplyMonitor implements ReplyMonitor {
  readonly replies = new Subject<void>();
  readonly leaving = new Subject<void>();
  readonly replyReceived = this.replies.asObservable();
  readonly agentLeft = this.leaving.asObservable();
  tornDown = false;

  constructor(private readonly onTearDown: (monitor: InMemoryReplyMonitor) => void) {}

  tearDown(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.replies.complete();
    this.leaving.complete();
    this.onTearDown(this);
  }
}

/** A support chat held in memory: what tests and demo mode talk to. */
export class InMemoryZendeskChatService extends ZendeskChatService {
  private readonly gate = new TokenGate(async () => this.auth?.getToken());
  private readonly monitors = new Set<InMemoryReplyMonitor>();
  private ongoing = false;
  private agentOnline = false;
  private connected = false;
  private conversation?: InMemoryConversation;

  constructor(private readonly auth: ZendeskAuthService | null = null) {
    super();
  }

  get isConnected(): boolean {
    return this.connected;
  }

  async chatIsOngoing(): Promise<boolean> {
    await this.open();
    return this.ongoing;
  }

  async accountIsOnline(): Promise<boolean> {
    await this.open();
    return this.agentOnline;
  }

  disconnect(): void {
    this.connected = false;
  }

  async getReplyMonitor(): Promise<ReplyMonitor> {
    await this.open();
    const monitor = new InMemoryReplyMonitor((m) => this.monitors.delete(m));
    this.monitors.add(monitor);
    return monitor;
  }

  async endChat(): Promise<void> {
    this.ongoing = false;
    this.conversation = undefined;
  }

  /** The one support chat. */
  async openConversation(identifier: string, author: string): Promise<InMemoryConversation> {
    await this.open();
    this.conversation ??= new InMemoryConversation(identifier, author);
    this.conversation.setAuthor(author);
    return this.conversation;
  }

  /** Puts a chat in progress (or ends it) and sets whether an agent answers. */
  setState(state: { ongoing?: boolean; agentOnline?: boolean }): void {
    this.ongoing = state.ongoing ?? this.ongoing;
    this.agentOnline = state.agentOnline ?? this.agentOnline;
  }

  /** An agent replies: the chat shows it and every live monitor hears it. */
  receiveReply(body = ''): void {
    if (body) this.conversation?.receive('agent', body);
    for (const monitor of this.monitors) monitor.replies.next();
  }

  /** The agent ends the chat. */
  agentLeaves(): void {
    this.ongoing = false;
    for (const monitor of [...this.monitors]) monitor.leaving.next();
  }

  private async open(): Promise<void> {
    if (this.connected) return;
    if (this.auth) {
      this.auth.getAccountKey();
      await this.gate.token();
    }
    this.connected = true;
  }
}
