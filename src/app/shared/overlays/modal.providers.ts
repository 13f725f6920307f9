import type { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The modal controller, given in the route providers of each page set that opens modals, so the
 * modal element loads with those pages rather than before the first one.
 */
export function provideModals(): Provider[] {
  return [ModalController];
}
