import { Injectable, inject } from '@angular/core';

import { loadOnce } from '../../core/lazy/load-once';
import { ModalsService } from '../overlays/modals.service';
import { CONTACT_MODAL_ID } from './contact-modal.id';
import type { ContactModalResult } from './contact-modal.page';

export interface ContactModalOptions {
  /** A key of the e-mail form's problem categories; chosen when the form opens. */
  helpCategory?: string;
  /** A subcategory of `helpCategory`, chosen with it. */
  helpSubcategory?: string;
}

export type { ContactModalResult };

const loadContactModal = loadOnce(() => import('./contact-modal.page').then((m) => m.ContactModalPage));

/**
 * Opens the "Email Tidysweep" form from any screen, so that screens of other areas need not
 * import the help area. Resolves with the form's result once it has closed; a caller that only
 * opens it need not wait.
 */
@Injectable({ providedIn: 'root' })
export class ContactModalOpener {
  private readonly modals = inject(ModalsService);

  async open(options: ContactModalOptions = {}): Promise<ContactModalResult> {
    const modal = await this.modals.create({
      component: await loadContactModal(),
      // Screens that close the form on the worker's behalf find it by this id, never by "whatever is on top".
      id: CONTACT_MODAL_ID,
      componentProps: { helpCategory: options.helpCategory, helpSubcategory: options.helpSubcategory },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Partial<ContactModalResult>>();
    return { submitted: data?.submitted === true };
  }
}
