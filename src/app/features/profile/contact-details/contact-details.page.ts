/*
 * Connects the contact details template to its store, which holds the fields, the checks and the
 * saving. The page asks the store to load once, writes each typed value into the field's signal
 * and has that field's section checked again, and passes a section on when it is submitted. Help
 * opens in a modal with the contact details category already chosen.
 */
import { Component, type WritableSignal, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';

import { PROFILE_PATH } from '../../../core/routing/app-paths';
import { PHONE_NUMBER_MAX_LENGTH, POSTCODE_MAX_LENGTH } from '../../../core/config/constants';
import { CONTACT_DETAILS } from '../../../domain/help/help.constants';
import { AuthenticatedPage } from '../../../shared/base';
import { ContactModalOpener } from '../../../shared/contact/contact-modal.opener';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { type ContactSection, ContactDetailsStore, EMERGENCY_NAME_MAX_LENGTH } from './contact-details.store';
import { BACK_PAGE_PARTS } from '../../../shared/base/page-parts';

/** The worker's mobile number, home address and emergency contact, each checked and saved by itself. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the contact details page
  selector: 'page-profile-contact-details',
  imports: [...BACK_PAGE_PARTS, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonInput, IonButton, LoadStatus],
  providers: [ContactDetailsStore],
  templateUrl: './contact-details.page.html',
  styleUrl: '../shared/profile-pages.scss',
})
export class ProfileContactDetailsPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Contact Details';
  protected readonly backHref = PROFILE_PATH;
  private readonly contactModal = inject(ContactModalOpener);
  /**
   * Provided by this component, so each page instance gets its own store and typed values do not
   * outlive the page.
   */
  readonly store = inject(ContactDetailsStore);
  /**
   * The limits are repeated as members because a template can read only what its class exposes.
   */
  readonly phoneMaxLength = PHONE_NUMBER_MAX_LENGTH;
  readonly postcodeMaxLength = POSTCODE_MAX_LENGTH;
  readonly emergencyNameMaxLength = EMERGENCY_NAME_MAX_LENGTH;

  override pageDidLoad(): void {
    // Not waited for: the page is drawn first and the fields fill in when the store has read the
    // worker.
    this.store.load();
  }

  /** Every change of a field re-checks its section. */
  change(section: ContactSection, field: WritableSignal<string>, event: Event): void {
    // Ionic inputs carry the new text in the event's `detail`; a missing or null value becomes an
    // empty string, so the signal always holds text.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    field.set(value ?? '');
    // Must follow the `set`: the store is told only the section's name and reads the values from
    // the signals.
    this.store.edit(section);
  }

  submitSection(section: ContactSection): Promise<void> {
    return this.store.submitSection(section);
  }

  async openHelpPage(): Promise<void> {
    await this.contactModal.open({ helpCategory: CONTACT_DETAILS });
  }
}
