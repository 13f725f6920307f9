// The chat view on its own entry point: only the pages that show a chat load it.
export { RECENT_MESSAGE_COUNT, TyChatClientComponent, TyChatClientModule } from './chat-client.component';
