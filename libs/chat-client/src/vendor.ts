// The vendors' transports, loaded on first use through the lazy stand-ins of the package.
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
