export { TwilioAuthService, ZendeskAuthService, TokenGate } from './auth';
export { ErrorCode } from './errors';
export type { ChatClientError } from './errors';
export { TwilioChatService, InMemoryTwilioChatService } from './twilio-chat.service';
export { ZendeskChatService, InMemoryZendeskChatService } from './zendesk-chat.service';
export type { ReplyMonitor } from './zendesk-chat.service';
