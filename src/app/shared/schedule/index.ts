// Schedule widgets shown by more than one screen: the unread-chat counters and the cleaning-products modal.
export { VisitUnreadChatsComponent } from './components/unread-chats/visit-unread-chats.component';
export { RktUnreadChats, RktUnreadChatsBadge } from './components/unread-chats/rkt-unread-chats.component';
export {
  CleaningProductsModal,
  CLEANING_PRODUCTS_MODAL_NAME,
} from './modals/cleaning-products/cleaning-products.modal';
