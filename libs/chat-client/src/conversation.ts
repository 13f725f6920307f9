import { BehaviorSubject, Observable } from 'rxjs';

export interface ChatLocation {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** One message of a conversation. Bodies are plain text. */
export interface ChatMessage {
  id: string;
  author: string;
  body: string;
  dateCreated: Date;
  attributes: Record<string, unknown>;
  location?: ChatLocation;
}

/** An open conversation, as the chat view drives it. */
export interface ConversationService {
  readonly messages$: Observable<readonly ChatMessage[]>;
  sendMessage(body: string, attributes?: Record<string, unknown>): Promise<ChatMessage>;
  sendLocation(location: ChatLocation, attributes?: Record<string, unknown>): Promise<ChatMessage>;
  /** Marks every message of the conversation read. */
  reportAllMessagesRead(): Promise<void>;
  /** Stops following the conversation; the view calls it when it goes. */
  close?(): void;
}

/** What the chat view needs of a chat service. */
export interface ConversationSource {
  openConversation(identifier: string, author: string, tags?: readonly string[]): Promise<ConversationService>;
}

let nextMessageId = 1;

/** A conversation kept in memory; `receive` adds a message from the other side. */
export class InMemoryConversation implements ConversationService {
  private readonly messages = new BehaviorSubject<readonly ChatMessage[]>([]);
  readonly messages$ = this.messages.asObservable();

  constructor(
    readonly identifier: string,
    private author: string,
    private readonly onRead: () => void = () => undefined,
  ) {}

  /** The author of the messages this side sends. */
  setAuthor(author: string): void {
    this.author = author;
  }

  async sendMessage(body: string, attributes: Record<string, unknown> = {}): Promise<ChatMessage> {
    return this.add({ author: this.author, body, attributes });
  }

  async sendLocation(location: ChatLocation, attributes: Record<string, unknown> = {}): Promise<ChatMessage> {
    return this.add({ author: this.author, body: '', attributes, location: { ...location } });
  }

  async reportAllMessagesRead(): Promise<void> {
    this.onRead();
  }

  receive(author: string, body: string): ChatMessage {
    return this.add({ author, body, attributes: {} });
  }

  private add(message: Omit<ChatMessage, 'id' | 'dateCreated'>): ChatMessage {
    const full: ChatMessage = { ...message, id: `m${nextMessageId++}`, dateCreated: new Date() };
    this.messages.next([...this.messages.value, full]);
    return full;
  }
}
