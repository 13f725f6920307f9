// Schedule widgets shown by more than one screen: the unread-chat counters and the cleaning-products modal.
// The modal is reached through its loader only: exported here, it would load with every page that uses the counters.
export { VisitUnreadChatsComponent } from './components/unread-chats/visit-unread-chats.component';
export { RktUnreadChats, RktUnreadChatsBadge } from './components/unread-chats/rkt-unread-chats.component';
export { loadCleaningProductsModal } from './modals/cleaning-products/cleaning-products.loader';
