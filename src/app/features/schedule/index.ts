// What other features and the shell use of the schedule.
export * from './schedule.models';
export * from './schedule.service';
export { scheduleListPageRoutes, schedulePageRoutes } from './schedule.routes';
export { ScheduleListComponent } from './components/schedule-list/schedule-list.component';
export { VisitBlock } from './components/visit-block/visit-block.component';
export { VisitUnreadChatsComponent } from './components/unread-chats/visit-unread-chats.component';
export { RktUnreadChats, RktUnreadChatsBadge } from './components/unread-chats/rkt-unread-chats.component';
export {
  CleaningProductsModal,
  CLEANING_PRODUCTS_MODAL_NAME,
} from './modals/cleaning-products/cleaning-products.modal';
