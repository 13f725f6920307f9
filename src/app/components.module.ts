import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { KeyCollectionHelpBlock } from './shared/keys/key-collection-help-block.component';
import { RktKeyHandover } from './features/visit/blocks/rkt-key-handover.component';
import { RktOnlyScheduledVisit } from './features/visit/blocks/rkt-only-scheduled-visit.component';
import { ScheduleListComponent } from './features/schedule/components/schedule-list/schedule-list.component';
import { ScheduleListDayComponent } from './features/schedule/components/schedule-list/schedule-list-day.component';
import { TyArrivalTime } from './features/visit/blocks/ty-arrival-time.component';
import { TyCheckDirections } from './features/visit/blocks/ty-check-directions.component';
import { TyPropertyMap } from './features/visit/blocks/ty-property-map.component';
import { TyPropertyPets } from './features/visit/blocks/ty-property-pets.component';
import { TyVisitAccess } from './features/visit/blocks/ty-visit-access.component';
import { TyVisitEquipment } from './features/visit/blocks/ty-visit-equipment.component';
import { TyVisitInstructions } from './features/visit/blocks/ty-visit-instructions.component';
import { TyVisitSummary } from './features/visit/blocks/ty-visit-summary.component';
import { TyVisitTasks } from './features/visit/blocks/ty-visit-tasks.component';
import { VisitBlock } from './features/schedule/components/visit-block/visit-block.component';
import { TyRoundProgress } from './shared/round-progress';
import {
  RktUnreadChats,
  RktUnreadChatsBadge,
} from './shared/schedule/components/unread-chats/rkt-unread-chats.component';
import { VisitUnreadChatsComponent } from './shared/schedule/components/unread-chats/visit-unread-chats.component';
import { TyAccordion, TyAccordionBlock, TyAlert, TyAvatar, TyConnectionFailure, TyListItem } from './shared/widgets';
import { DebugMenuComponent } from './shell/debug-menu/debug-menu.component';
import { ProfileSummaryComponent } from './shell/menus/profile-summary.component';

/**
 * The registry of the view components that more than one screen uses, from every layer, in one
 * list; it sits beside the route table because it reaches into the shell and the features.
 * Screens import the components they place directly, so each page's chunk carries only its own;
 * screens that place `ty-wc-icon` or `ty-wc-tooltip` add `CUSTOM_ELEMENTS_SCHEMA` to their
 * `schemas`. Components of other areas join the list as they are built.
 */
export const RIZADAZEZOV_APP_COMPONENTS = [
  DebugMenuComponent,
  TyAccordion,
  TyAccordionBlock,
  TyAlert,
  TyArrivalTime,
  TyAvatar,
  TyCheckDirections,
  TyConnectionFailure,
  TyListItem,
  TyPropertyMap,
  TyPropertyPets,
  TyRoundProgress,
  TyVisitAccess,
  TyVisitEquipment,
  TyVisitInstructions,
  TyVisitSummary,
  TyVisitTasks,
  KeyCollectionHelpBlock,
  ProfileSummaryComponent,
  RktKeyHandover,
  RktOnlyScheduledVisit,
  RktUnreadChats,
  RktUnreadChatsBadge,
  ScheduleListComponent,
  ScheduleListDayComponent,
  VisitBlock,
  VisitUnreadChatsComponent,
] as const;

@NgModule({
  imports: [...RIZADAZEZOV_APP_COMPONENTS],
  exports: [...RIZADAZEZOV_APP_COMPONENTS],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RizadazezovAppComponentsModule {}
