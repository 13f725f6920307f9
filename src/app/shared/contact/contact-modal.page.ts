import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  computed,
  effect,
  Input,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { toTime } from '@tidysweep/infra';
import type { AreasByStrength } from '../../domain/areas/areas.service';

import { AlertService } from '../../core/alerts/alert.service';
import { LoadingService } from '../../core/alerts/loading.service';
import { DeviceService } from '../../core/device/device.service';
import { ErrorService } from '../../core/errors/error.service';
import { TimeService } from '../../core/time/time.service';
import { ToastService } from '../../core/toasts/toast.service';
import { AreasService } from '../../domain/areas/areas.service';
import {
  CHANGE_AREA_SUBCATEGORIES,
  CHANGE_HOURS_SUBCATEGORIES,
  LEAVE_REASON_SUBCATEGORIES,
  OTHER_SUBCATEGORIES,
  POSTCODE_CHANGE_JOB_REMOVAL_CHOICE,
  RATING_RELIABILITY_SUBCATEGORIES,
  WORKER_PROBLEM_CATEGORIES,
} from '../../domain/help/help.constants';
import { HelpService } from '../../domain/help/help.service';
import { ModalBase } from '../base/modal-base';
import { TyAlert } from '../widgets/ty-alert.component';
import {
  ContactFormData,
  LEAVE_PLACEHOLDER,
  OFFICE_CLOSED_MESSAGE,
  PLACEHOLDER_MESSAGES,
  REASON_PLACEHOLDER_MESSAGES,
  SUBCATEGORY_PLACEHOLDER_MESSAGES,
  canSend,
  contactDateBounds,
  contactRequest,
  contactSections,
  currentPostcodes,
  placeholderFor,
  preselectedForm,
} from './contact-form';

export const CONTACT_MODAL_NAME = 'Contact Modal';
export const SEND_FAILED_MESSAGE = 'Could not send your message. Are you connected to the internet?';
const MONTH_YEAR_POLL_MS = 50;

/** Where each link of the form leads, and the tap it records. */
export const CONTACT_LINKS = {
  goToContactDetails: ['/app-vovezerezeze/profile/contact-details', 'contact details'],
  goToCustomersAndKeys: ['/app-vovezerezeze/profile/customer-keys', 'customers and keys'],
  goToPaymentDetails: ['/app-vovezerezeze/profile/payment-details', 'payment details'],
  goToPaymentHistory: ['/app-vovezerezeze/payments', 'payment history'],
  goToScheduleList: ['/app-vovezerezeze/schedule-list', 'schedule list'],
  goToScheduleToday: ['/app-vovezerezeze/schedule/day/today', 'schedule today'],
  goToWorkingHours: ['/app-vovezerezeze/profile/hours', 'working hours'],
  goToBookTimeOff: ['/app-vovezerezeze/time-off', 'book time off'],
  goToExtraJobs: ['/app-vovezerezeze/extra-jobs', 'extra jobs'],
} as const;
export type ContactLink = keyof typeof CONTACT_LINKS;

type DatePicker = 'leave' | 'change';

export interface ContactModalResult {
  submitted: boolean;
}

/**
 * Makes a calendar's month-and-year header inert: the worker moves month by month with the
 * arrows. False until the calendar has drawn its header.
 */
export function disableMonthYearSelector(datetime: HTMLElement): boolean {
  const toggle = datetime.shadowRoot?.querySelector<HTMLButtonElement>('.calendar-month-year-toggle');
  if (!toggle) return false;
  toggle.style.pointerEvents = 'none';
  toggle.style.opacity = '1';
  toggle.tabIndex = -1;
  toggle.setAttribute('aria-disabled', 'true');
  toggle.querySelector('ion-icon')?.remove();
  return true;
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
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonPopover,
    IonDatetime,
    IonCard,
    IonCardContent,
    TyAlert,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './contact-modal.page.html',
  styleUrl: './contact-modal.page.scss',
})
export class ContactModalPage extends ModalBase {
  private readonly help = inject(HelpService);
  private readonly areas = inject(AreasService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly time = inject(TimeService);
  private readonly device = inject(DeviceService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  readonly MODAL_NAME = CONTACT_MODAL_NAME;
  // Read once, when the form is made; the modal controller sets them as plain properties.
  @Input() helpCategory?: string | null;
  @Input() helpSubcategory?: string | null;

  readonly formData = signal<ContactFormData>(preselectedForm());
  readonly submitting = signal(false);
  readonly messageBoxShouldDisplay = signal(false);
  readonly workingAreas = signal<Record<string, number>>({});
  readonly areasByStrength = signal<AreasByStrength | undefined>(undefined);
  readonly dateBounds = contactDateBounds(this.time.today());

  readonly sections = computed(() => contactSections(this.formData(), this.messageBoxShouldDisplay()));
  readonly sendEnabled = computed(() => !this.submitting() && canSend(this.formData(), this.sections()));
  readonly postcodeLines = computed(() => currentPostcodes(this.workingAreas(), this.areasByStrength()?.regular ?? []));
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
  protected readonly primaryPlaceholder = computed(() =>
    placeholderFor(PLACEHOLDER_MESSAGES, this.formData().category),
  );
  protected readonly subcategoryPlaceholder = computed(() =>
    placeholderFor(SUBCATEGORY_PLACEHOLDER_MESSAGES, this.formData().subcategory),
  );
  protected readonly reasonPlaceholder = computed(() =>
    placeholderFor(REASON_PLACEHOLDER_MESSAGES, this.formData().subcategory),
  );

  private readonly datetimes = viewChildren(IonDatetime, { read: ElementRef });
  private readonly polls = new Set<ReturnType<typeof setInterval>>();
  private closing = false;

  constructor() {
    super();
    // Every change of the calendars shown starts a fresh try on each, until its header is drawn.
    effect(() => {
      const elements = this.datetimes().map((ref) => ref.nativeElement as HTMLElement);
      if (this.closing) return;
      this.stopPolls();
      for (const element of elements) {
        if (disableMonthYearSelector(element)) continue;
        const poll = setInterval(() => {
          if (!disableMonthYearSelector(element)) return;
          clearInterval(poll);
          this.polls.delete(poll);
        }, MONTH_YEAR_POLL_MS);
        this.polls.add(poll);
      }
    });
    inject(DestroyRef).onDestroy(() => this.stopPolls());
  }

  override modalDidLoad(): void {
    this.formData.set(preselectedForm(this.helpCategory, this.helpSubcategory));
    void this.loadWorkingAreas();
  }

  override modalWillLeave(): void {
    this.closing = true;
    this.stopPolls();
  }

  fieldValue(field: keyof ContactFormData): string | null {
    return this.formData()[field];
  }

  update(field: keyof ContactFormData, value: unknown): void {
    const text = value === undefined || value === null ? null : String(value);
    this.formData.update((form) => ({ ...form, [field]: text }));
  }

  onChangeHelpCategory(category: unknown): void {
    this.formData.update((form) => ({ ...form, category: category ? String(category) : null, subcategory: null }));
    this.messageBoxShouldDisplay.set(false);
  }

  displayMessageBox(): void {
    this.messageBoxShouldDisplay.set(true);
  }

  openDatePicker(picker: DatePicker, event: Event): void {
    // Zoomed text or a short screen: centred, so the calendar fits.
    const centred = this.device.shouldCenterPopover();
    this.datePopover.set({ open: picker, event: centred ? undefined : event, centred });
  }

  closeDatePicker(): void {
    this.datePopover.update((state) => ({ ...state, open: null }));
  }

  pickDate(value: unknown): void {
    // The calendar gives an ISO text; the form keeps the day.
    const day = typeof value === 'string' ? value.slice(0, 10) : null;
    this.update('startDate', day);
    this.closeDatePicker();
  }

  navigateTo(link: ContactLink): void {
    const [route, tapName] = CONTACT_LINKS[link];
    void this.close(false);
    this.router.navigateByUrl(route).catch(() => undefined);
    this.analyticsService.trackTap(`Email Tidysweep flow ${tapName}`).catch(() => undefined);
  }

  async onFormSubmit(): Promise<void> {
    if (!this.sendEnabled()) return;
    this.submitting.set(true);
    void this.loading.showLoader({ message: 'Sending your message' });
    const request = contactRequest(this.formData(), this.sections());
    try {
      await this.help.submitContactForm(request);
    } catch (error) {
      void this.loading.dismissLoader();
      this.submitting.set(false);
      const message = this.errors.getErrorMessage(error, SEND_FAILED_MESSAGE);
      if (message !== null) void this.toasts.showToast({ message, theme: 'danger' });
      return;
    }
    // The request is with support now: whatever follows, the worker is told so, and once.
    const alert = await this.alerts
      .create({
        header: 'Request sent',
        subHeader: await this.confirmationText(request.category),
        buttons: ['OK'],
        trackingName: 'Contact Modal: Request sent',
      })
      .catch(() => undefined);
    void this.loading.dismissLoader();
    await this.close(true);
    this.submitting.set(false);
    await alert?.present();
  }

  dismissModal(): Promise<boolean> {
    return this.close(false);
  }

  private async confirmationText(sentCategory: string | null): Promise<string> {
    try {
      const hours = await this.help.getOfficeHours();
      if (!hours.isOpen(toTime(this.time.now()))) return OFFICE_CLOSED_MESSAGE;
    } catch {
      // Unknown hours: the usual answer for the category.
    }
    return this.help.getResponseMessage(sentCategory);
  }

  private close(submitted: boolean): Promise<boolean> {
    void this.toasts.dismissToast();
    const result: ContactModalResult = { submitted };
    return this.dismiss({ ...result });
  }

  private async loadWorkingAreas(): Promise<void> {
    try {
      this.workingAreas.set((await this.areas.getWorkingAreas()) ?? {});
      this.areasByStrength.set(await this.areas.getAreasByStrength());
    } catch (error) {
      // The card stays empty; the request layer has already told the worker what it could.
      this.errorHandler.handleError(error);
    }
  }

  private stopPolls(): void {
    for (const poll of this.polls) clearInterval(poll);
    this.polls.clear();
  }
}
