import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { DebugMenuComponent } from '../shell/debug-menu/debug-menu.component';
import { TyRoundProgress } from './round-progress';
import { TyAccordion, TyAccordionBlock, TyAlert, TyAvatar, TyConnectionFailure, TyListItem } from './widgets';

/**
 * The shared view components, in one list. Standalone screens may import the module or
 * spread the list into their own `imports`; screens that place `ty-wc-icon` or
 * `ty-wc-tooltip` also add `CUSTOM_ELEMENTS_SCHEMA` to their `schemas`.
 * Components of other areas join the list as they are built.
 */
export const RIZADAZEZOV_APP_COMPONENTS = [
  DebugMenuComponent,
  TyAccordion,
  TyAccordionBlock,
  TyAlert,
  TyAvatar,
  TyConnectionFailure,
  TyListItem,
  TyRoundProgress,
] as const;

@NgModule({
  imports: [...RIZADAZEZOV_APP_COMPONENTS],
  exports: [...RIZADAZEZOV_APP_COMPONENTS],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RizadazezovAppComponentsModule {}
