export { PageBase } from './page-base';
export { AuthenticatedPage } from './authenticated-page';
export { ModalBase, type ModalDismissParams } from './modal-base';
export { ModalBaseRating, CLASS_ALERT, CLASS_MODAL, CLASS_HIDE } from './modal-base-rating';
export type { ScreenAnalytics } from './screen-analytics';
