/*
 * Offers links to a quicker answer for the chosen help category and, failing that, confirms a call
 * request. The category input and the typed description live in signals, from which the state of
 * the confirm button is derived. Confirming dismisses with a CallRequestResult; the links dismiss
 * without one and then lead to an app page or to the contact form. The two kinds of link differ in
 * timing: page links navigate without waiting for the dismissal, e-mail links wait for it.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  BOOK_SINGLE_DAY_OFF_PATH,
  PROFILE_CUSTOMER_KEYS_PATH,
  SCHEDULE_LIST_PATH,
  SCHEDULE_TODAY_PATH,
} from '../../../core/routing/app-paths';
import {
  CallRequestCategory,
  HELP_COMPLAINT,
  HELP_PAYMENT,
  HELP_RATINGS_RELIABILITY_FULFILMENT,
  HOURS,
  POSTCODE,
} from '../../../domain/help/help.constants';
import { ModalBase } from '../../../shared/base';
import { ContactModalOpener } from '../../../shared/contact/contact-modal.opener';

export const CALL_REQUEST_MODAL_NAME = 'Call Request Modal';
/**
 * A template can reach class members but not module names, so the enum goes through this constant
 * to a field.
 */
const CALL_REQUEST_CATEGORIES_ENUM = CallRequestCategory;

/** What the modal hands back after "Request Call"; any other way out hands back an empty record. */
export interface CallRequestResult {
  category: CallRequestCategory;
  /**
   * Null when nothing was typed, otherwise the text with its outer spaces kept.
   */
  description: string | null;
}

/** Suggests a quicker way than a call before the worker confirms the call request. */
@Component({
  selector: 'ty-help-call-request-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonTextarea,
    IonFooter,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './help-call-request.modal.html',
  styles: `
    @use '../../../shared/styles/buttons';

    .link {
      @include buttons.text-button;
    }
    .actions {
      display: flex;
      gap: 8px;
      padding: 8px 8px calc(8px + var(--ion-safe-area-bottom, 0px));
    }
    .actions ion-button {
      flex: 1;
    }
  `,
})
export class HelpCallRequestModal extends ModalBase {
  private readonly router = inject(Router);
  private readonly contactModal = inject(ContactModalOpener);

  readonly MODAL_NAME = CALL_REQUEST_MODAL_NAME;
  protected readonly CALL_REQUEST_CATEGORY = CALL_REQUEST_CATEGORIES_ENUM;
  // The modal controller hands its inputs over as plain properties; a signal keeps the view in step.
  private readonly selected = signal<CallRequestCategory>(CallRequestCategory.Other);
  /**
   * Angular checks "required" when compiling templates, not when a controller creates the modal;
   * with no value passed, the signal stays at Other.
   */
  @Input({ required: true }) set category(value: CallRequestCategory) {
    this.selected.set(value);
  }
  get category(): CallRequestCategory {
    return this.selected();
  }
  readonly selectedCategory = this.selected.asReadonly();
  readonly description = signal('');
  /**
   * Blank text blocks the request for Other alone: "   " trims to "" and disables, "  my keys "
   * does not. JobFinishEarly with no text stays enabled.
   */
  readonly requestDisabled = computed(
    () => this.selected() === CallRequestCategory.Other && this.description().trim() === '',
  );

  requestCall(): void {
    // Repeats the button's condition so that a call from elsewhere cannot dismiss with a blank
    // Other request.
    if (this.requestDisabled()) return;
    // Trimming serves the check above and not the result: "  my keys " is passed on unchanged,
    // while "" becomes null.
    const result: CallRequestResult = { category: this.selected(), description: this.description() || null };
    void this.dismiss({ ...result });
  }

  goToScheduleToday(): void {
    this.closeAndGo(SCHEDULE_TODAY_PATH);
  }

  goToScheduleList(): void {
    this.closeAndGo(SCHEDULE_LIST_PATH);
  }

  goToCustomersKeys(): void {
    this.closeAndGo(PROFILE_CUSTOMER_KEYS_PATH);
  }

  goToTimeOff(): void {
    this.closeAndGo(BOOK_SINGLE_DAY_OFF_PATH);
  }

  /** The form opens over the page below once this modal has gone; nothing waits for its result. */
  async goToEmailTidysweep(helpCategory = ''): Promise<void> {
    // Waits so that the form is not opened before the dismissal settles; if the dismissal rejects,
    // the form is not opened and the caller gets the rejection.
    await this.dismiss();
    // Not awaited, so the returned promise settles without waiting for the form, and a failure to
    // open it is swallowed.
    void this.contactModal.open({ helpCategory }).catch(() => undefined);
  }

  /**
   * The hours and areas links belong to the same category, ChangeHoursAreas; the help category
   * passed here is what tells the two e-mails apart.
   */
  goToEmailTidysweepChangeHours(): Promise<void> {
    return this.goToEmailTidysweep(HOURS);
  }

  goToEmailTidysweepChangeAreas(): Promise<void> {
    return this.goToEmailTidysweep(POSTCODE);
  }

  goToEmailTidysweepPayment(): Promise<void> {
    return this.goToEmailTidysweep(HELP_PAYMENT);
  }

  goToEmailTidysweepRatingsReliability(): Promise<void> {
    return this.goToEmailTidysweep(HELP_RATINGS_RELIABILITY_FULFILMENT);
  }

  goToEmailTidysweepComplaint(): Promise<void> {
    return this.goToEmailTidysweep(HELP_COMPLAINT);
  }

  /**
   * Both calls start in the same turn, the dismissal first. A rejected navigation is swallowed,
   * leaving the worker on the page below.
   */
  private closeAndGo(path: string): void {
    void this.dismiss();
    this.router.navigateByUrl(path).catch(() => undefined);
  }
}
