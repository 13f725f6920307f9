export { TwilioAuthService, ZendeskAuthService, TokenGate } from './auth';
export { ErrorCode } from './errors';
export type { ChatClientError } from './errors';
export { InMemoryConversation } from './conversation';
export type { ChatLocation, ChatMessage, ConversationService, ConversationSource } from './conversation';
export { TwilioChatService, InMemoryTwilioChatService } from './twilio-chat.service';
export { ZendeskChatService, InMemoryZendeskChatService } from './zendesk-chat.service';
export type { ReplyMonitor } from './zendesk-chat.service';
export { LazyTwilioChatService, LazyZendeskChatService } from './lazy-transports';
