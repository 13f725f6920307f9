export { TyAccordion } from './ty-accordion.component';
export { TyAccordionBlock } from './ty-accordion-block.component';
export { TyAlert, type TyAlertType } from './ty-alert.component';
export { TyAvatar, type TyAvatarUser, TIDYSWEEP_SYMBOL, DEFAULT_USER_AVATAR } from './ty-avatar.component';
export { TyConnectionFailure } from './ty-connection-failure.component';
export { TyListItem, MAX_ICON_SIZE } from './ty-list-item.component';
export { TyPasswordInput } from './ty-password-input.component';
export { TyCardHeader } from './ty-card-header.component';
export { TyPrecautionsCard } from './ty-precautions-card.component';
