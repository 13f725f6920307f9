import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { CONTACT_PATH } from '../../core/routing/app-paths';

export interface ContactModalOptions {
  /** A key of the e-mail form's problem categories; chosen when the form opens. */
  helpCategory?: string;
  /** A subcategory of `helpCategory`, chosen with it. */
  helpSubcategory?: string;
}

/**
 * Opens the "Email Tidysweep" form from any screen, so that screens of other areas need not
 * import the help area. Until the form's modal is in place this opens the contact page.
 */
@Injectable({ providedIn: 'root' })
export class ContactModalOpener {
  private readonly router = inject(Router);

  async open(options: ContactModalOptions = {}): Promise<void> {
    const category = options.helpCategory ? `/${encodeURIComponent(options.helpCategory)}` : '';
    await this.router.navigateByUrl(`${CONTACT_PATH}${category}`);
  }
}
