/*
 * Pins the component registry to a fixed list of selectors, read from Angular's own component
 * metadata.
 */
import { reflectComponentType, type Type } from '@angular/core';

import { RIZADAZEZOV_APP_COMPONENTS } from './components.module';

describe('RIZADAZEZOV_APP_COMPONENTS', () => {
  // Every shared component built so far, in the registry's order.
  const BUILT = [
    'debug-menu',
    'ty-accordion',
    'ty-accordion-block',
    'ty-alert',
    'ty-arrival-time',
    'ty-avatar',
    'ty-check-directions',
    'ty-connection-failure',
    'ty-list-item',
    'ty-property-map',
    'ty-property-pets',
    'ty-round-progress',
    'ty-visit-access',
    'ty-visit-equipment',
    'ty-visit-instructions',
    'ty-visit-summary',
    'ty-visit-tasks',
    'key-collection-help-block',
    'profile-summary',
    'rkt-key-handover',
    'rkt-only-scheduled-visit',
    'rkt-unread-chats',
    'rkt-unread-chats-badge',
    'schedule-list',
    'schedule-list-day',
    'visit-block',
    'visit-unread-chats',
  ];

  it('registers each built shared component once, by its element name', () => {
    const components: readonly Type<unknown>[] = RIZADAZEZOV_APP_COMPONENTS;
    // A class that is not a component reflects to null, giving undefined here, which fails the
    // comparison.
    const selectors = components.map((component) => reflectComponentType(component)?.selector);
    // Order and length count too, so a duplicate or a moved entry fails; a new component goes into
    // BUILT at the same position as in the registry.
    expect(selectors).toEqual(BUILT);
  });
});
