import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

import { loadOnce } from '../../core/lazy/load-once';
import { nameModalByHeading } from './overlay-name';

export type ModalOptions = Parameters<ModalController['create']>[0];

/** The controller that opened the modal, as the modal sees it: only its own close. */
export const MODAL_CONTROLLER = new InjectionToken<Pick<ModalController, 'dismiss'>>('modal controller');

/**
 * Opens modals through Ionic's modal controller, which loads with its modal element (about
 * 45 kB) the first time a modal is opened rather than with every page that might open one.
 * A page that may open a modal after the connection has gone calls `preload()` when it enters.
 */
@Injectable({ providedIn: 'root' })
export class ModalsService {
  private readonly injector = inject(Injector);

  preload(): Promise<void> {
    return this.load().then(() => undefined);
  }

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    // Read first: the kit takes the caller's attributes out of the options.
    const namedByCaller = Boolean(options.htmlAttributes?.['aria-label']);
    const modal = await (await this.load()).create(options);
    // Every modal is a dialog with a name: its heading, once its content is drawn (again once
    // shown, for a title that is filled in late), unless the caller named it.
    if (!namedByCaller) {
      const name = () => nameModalByHeading(modal);
      modal.addEventListener('ionModalWillPresent', name, { once: true });
      modal.addEventListener('ionModalDidPresent', name, { once: true });
    }
    return modal;
  }

  // The controller's own injector also serves the modals it creates, so a modal's
  // `inject(MODAL_CONTROLLER)` finds this controller.
  private readonly load = loadOnce(() =>
    import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      Injector.create({
        providers: [ModalController, { provide: MODAL_CONTROLLER, useExisting: ModalController }],
        parent: this.injector,
      }).get(ModalController),
    ),
  );
}
