/*
 * Shows the written-request form and passes what the worker does to its `ContactModalStore`, which
 * holds the record, the sections shown and the state of the send. Loading hands the preset to the
 * store, and edits then go through it field by field. A send waits for the store's confirmation
 * text; null leaves the form open. Links, cancelling and a completed send all leave through
 * `close`, which tells the opener whether a request was sent.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { DatePickerDays } from '../widgets/date-picker';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AlertService } from '../../core/alerts/alert.service';
import { DeviceService } from '../../core/device/device.service';
import { ToastService } from '../../core/toasts/toast.service';
import {
  CHANGE_AREA_SUBCATEGORIES,
  CHANGE_HOURS_SUBCATEGORIES,
  LEAVE_REASON_SUBCATEGORIES,
  OTHER_SUBCATEGORIES,
  POSTCODE_CHANGE_JOB_REMOVAL_CHOICE,
  RATING_RELIABILITY_SUBCATEGORIES,
  WORKER_PROBLEM_CATEGORIES,
} from '../../domain/help/help.constants';
import { ModalBase } from '../base/modal-base';
import { TyAlert } from '../widgets/ty-alert.component';
import { CONTACT_LINKS, ContactFormData, ContactLink, LEAVE_PLACEHOLDER } from './contact-form';
import { ContactModalStore } from './contact-modal.store';
import { SELECT_PARTS } from '../widgets/select-sheet-name.directive';

export const CONTACT_MODAL_NAME = 'Contact Modal';

/**
 * Both calendars fill the same `startDate`; this only tells which of them is open.
 */
type DatePicker = 'leave' | 'change';

export interface ContactModalResult {
  /**
   * True only after a confirmed send; following a link or dismissing the form gives false.
   */
  submitted: boolean;
}

/** The "Email Tidysweep" form: a written request to support, with its category's guidance. */
@Component({
  selector: 'ty-contact-modal',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    ...SELECT_PARTS,
    IonTextarea,
    IonPopover,
    IonDatetime,
    DatePickerDays,
    IonCard,
    IonCardContent,
    TyAlert,
  ],
  providers: [ContactModalStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './contact-modal.page.html',
  styleUrl: './contact-modal.page.scss',
})
export class ContactModalPage extends ModalBase {
  /**
   * Provided by this component, so each opened form starts with a record of its own.
   */
  readonly store = inject(ContactModalStore);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly device = inject(DeviceService);
  private readonly router = inject(Router);

  readonly MODAL_NAME = CONTACT_MODAL_NAME;
  // Read once, when the form is made; the modal controller sets them as plain properties.
  @Input() helpCategory?: string | null;
  /**
   * Has no effect unless `helpCategory` is one of the form's categories.
   */
  @Input() helpSubcategory?: string | null;
  /** The calendar open in its popover, if any, and what it is anchored to. */
  readonly datePopover = signal<{ open: DatePicker | null; event?: Event; centred: boolean }>({
    open: null,
    centred: false,
  });

  protected readonly categories = WORKER_PROBLEM_CATEGORIES;
  protected readonly hoursTypes = CHANGE_HOURS_SUBCATEGORIES;
  protected readonly areaTypes = CHANGE_AREA_SUBCATEGORIES;
  protected readonly otherTypes = OTHER_SUBCATEGORIES;
  protected readonly ratingTypes = RATING_RELIABILITY_SUBCATEGORIES;
  protected readonly leaveReasons = LEAVE_REASON_SUBCATEGORIES;
  protected readonly removalChoices = POSTCODE_CHANGE_JOB_REMOVAL_CHOICE;
  protected readonly leavePlaceholder = LEAVE_PLACEHOLDER;

  /**
   * The inputs are not yet set while the constructor runs, so the preset is passed on from here.
   */
  override modalDidLoad(): void {
    this.store.open(this.helpCategory, this.helpSubcategory);
  }

  fieldValue(field: keyof ContactFormData): string | null {
    return this.store.formData()[field];
  }

  update(field: keyof ContactFormData, value: unknown): void {
    this.store.update(field, value);
  }

  /**
   * Kept apart from `update` because a new category also clears the subcategory and hides the
   * payment message box.
   */
  onChangeHelpCategory(category: unknown): void {
    this.store.changeCategory(category);
  }

  /**
   * Only the payment category heeds this flag: it brings up the message box, and with it the means
   * to send.
   */
  displayMessageBox(): void {
    this.store.messageBoxShouldDisplay.set(true);
  }

  openDatePicker(picker: DatePicker, event: Event): void {
    // Zoomed text or a short screen: centred, so the calendar fits.
    const centred = this.device.shouldCenterPopover();
    // The event would anchor the popover to what was tapped, so it is left out when the calendar
    // is centred.
    this.datePopover.set({ open: picker, event: centred ? undefined : event, centred });
  }

  closeDatePicker(): void {
    this.datePopover.update((state) => ({ ...state, open: null }));
  }

  /**
   * "2026-03-05T00:00:00" becomes "2026-03-05" by cutting the text, with no time-zone conversion
   * that could shift the day. A value that is not a single text empties the date.
   */
  pickDate(value: unknown): void {
    // The calendar gives an ISO text; the form keeps the day.
    const day = typeof value === 'string' ? value.slice(0, 10) : null;
    this.update('startDate', day);
    this.closeDatePicker();
  }

  /**
   * The closing, the navigation and the tap record are started in turn without waiting for each
   * other; a navigation or record that fails is dropped silently.
   */
  navigateTo(link: ContactLink): void {
    const [route, tapName] = CONTACT_LINKS[link];
    void this.close(false);
    this.router.navigateByUrl(route).catch(() => undefined);
    this.analyticsService.trackTap(`Email Tidysweep flow ${tapName}`).catch(() => undefined);
  }

  async onFormSubmit(): Promise<void> {
    const confirmation = await this.store.send();
    // Null means the send was not confirmed: the form stays open with what was typed, ready for
    // another try.
    if (confirmation === null) return;
    // The request is with support now: whatever follows, the worker is told so, and once.
    const alert = await this.alerts
      .create({
        header: 'Request sent',
        subHeader: confirmation,
        buttons: ['OK'],
        trackingName: 'Contact Modal: Request sent',
      })
      .catch(() => undefined);
    // The form goes before the alert is presented, so the confirmation appears over the screen
    // beneath. The alert was created first, and a failure there does not keep the form open.
    await this.close(true);
    // Cleared only once the form has closed; any earlier, a form already sent would look idle
    // while still on screen.
    this.store.submitting.set(false);
    await alert?.present();
  }

  dismissModal(): Promise<boolean> {
    return this.close(false);
  }

  /**
   * Also takes down a toast left by a failed send, which would otherwise outlast the form it
   * speaks of.
   */
  private close(submitted: boolean): Promise<boolean> {
    void this.toasts.dismissToast();
    const result: ContactModalResult = { submitted };
    return this.dismiss({ ...result });
  }
}
