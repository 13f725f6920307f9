export { TwilioAuthService, ZendeskAuthService, TokenGate } from './auth';
export { ErrorCode } from './errors';
export type { ChatClientError } from './errors';
export { InMemoryConversation } from './conversation';
export type { ChatLocation, ChatMessage, ConversationService, ConversationSource } from './conversation';
export { TwilioChatService, InMemoryTwilioChatService } from './twilio-chat.service';
export { ZendeskChatService, InMemoryZendeskChatService } from './zendesk-chat.service';
export type { ReplyMonitor } from './zendesk-chat.service';
export { RECENT_MESSAGE_COUNT, TyChatClientComponent, TyChatClientModule } from './chat-client.component';
export { TwilioConversationsChatService, loadTwilioClient, MESSAGE_PAGE_SIZE } from './twilio-conversations.service';
export type {
  SdkClient,
  SdkClientFactory,
  SdkConversation,
  SdkMessage,
  SdkPaginator,
} from './twilio-conversations.service';
export { ZendeskWebChatService, scriptSdkLoader, CONNECT_TIMEOUT_MS } from './zendesk-web-chat.service';
export type { HelpDeskChatEvent, HelpDeskSdk, HelpDeskSdkLoader, HelpDeskSdkSource } from './zendesk-web-chat.service';
