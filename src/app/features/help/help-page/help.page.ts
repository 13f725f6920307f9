/*
 * Joins the help page's template to a store for what it reads and a switch for Demo Mode, both
 * provided by the component so that each page instance has its own. Entering the page makes the
 * store read again, while moving to other pages and opening the help centre are handled here.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { COVID_19_HELP_CENTRE_URL } from '../../../core/config/constants';
import { isDevEnv, isStagingEnv } from '../../../core/config/environment';
import { CONTACT_PATH, SCHEDULE_TODAY_PATH } from '../../../core/routing/app-paths';
import { AuthenticatedPage } from '../../../shared/base';
import { ContactModalOpener } from '../../../shared/contact/contact-modal.opener';
import { HELP_CENTRE_OPENER } from '../../../shared/help-centre/help-centre.opener';
import { DemoModeSwitch } from './demo-mode-switch';
import { HelpPageStore } from './help-page.store';
import { MENU_PAGE_PARTS } from '../../../shared/base/page-parts';

export const HELP_PAGE_NAME = 'Help';

/** The first stop for help: the schedule, support, the help centre and Demo Mode. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the help hub
  selector: 'page-help',
  imports: [...MENU_PAGE_PARTS, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  providers: [HelpPageStore, DemoModeSwitch],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
})
export class HelpPage extends AuthenticatedPage {
  private readonly router = inject(Router);
  private readonly helpCentre = inject(HELP_CENTRE_OPENER);
  private readonly contactModal = inject(ContactModalOpener);
  readonly store = inject(HelpPageStore);
  protected readonly demoMode = inject(DemoModeSwitch);

  readonly PAGE_NAME = HELP_PAGE_NAME;
  /**
   * Copied onto the class because a template can reach only members of its component, not imported
   * constants.
   */
  readonly isDevEnv = isDevEnv;
  readonly isStagingEnv = isStagingEnv;

  override pageDidEnter(): Promise<void> {
    return this.store.enter();
  }

  goToSchedule(): Promise<boolean> {
    return this.router.navigateByUrl(SCHEDULE_TODAY_PATH);
  }

  openContactPage(): Promise<boolean> {
    return this.router.navigateByUrl(CONTACT_PATH);
  }

  /**
   * The callback is handed to the help centre opener, which decides whether and when to run it. It
   * opens the contact modal and moves on to the contact page only if the form was submitted;
   * closing it otherwise leaves the worker where they were.
   */
  openHelpCentre(url?: string): void {
    this.helpCentre.open(url, async () => {
      const { submitted } = await this.contactModal.open();
      if (submitted) await this.router.navigateByUrl(CONTACT_PATH);
    });
  }

  /**
   * Goes through `openHelpCentre` so that this article gets the same contact callback.
   */
  openCoronavirusGuidance(): void {
    this.openHelpCentre(COVID_19_HELP_CENTRE_URL);
  }

  copyToken(): Promise<void> {
    return this.store.copyToken();
  }

  /**
   * Returns at once; the switch refreshes the schedule and navigates away on its own.
   */
  toggleDemoMode(): void {
    this.demoMode.toggle();
  }
}
