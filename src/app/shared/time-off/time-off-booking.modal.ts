import { Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, Input, inject, signal, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Dayjs } from '@tidysweep/infra';

import { LoadingService } from '../../core/alerts/loading.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { TIME_OFF_HELP_CENTRE_URL } from '../../core/config/constants';
import { AvailabilityCategoryTypes } from '../../domain/availability/availability-categories';
import { WorkerBreakNotice, WorkerBreakType } from '../../domain/availability/availability.enums';
import type { WorkerBreak, WorkerBreakEffects } from '../../domain/availability/availability.records';
import { HELP_MISC_PROBLEM, HELP_SOMETHING_ELSE } from '../../domain/help/help.constants';
import { AsTime } from '../../domain/pipes/moment.pipes';
import { Capitalise, Plural } from '../../domain/pipes/string.pipes';
import { AsHours } from '../../domain/pipes/work.pipes';
import { ModalBase } from '../base';
import { WEB_PAGE_OPENER } from '../browser/web-page-opener';
import { ContactModalOpener } from '../contact/contact-modal.opener';
import { ModalsService } from '../overlays/modals.service';
import { watchCalendarHeader } from './calendar-header';
import {
  TimeOffBookingStore,
  getDateFromIsoString,
  getTimeFromIsoString,
  timePickerValue,
} from './time-off-booking.store';
import { getTotalHours } from './time-off-effects';
import { TimeOffSummaryModal } from './time-off-summary.modal';

export const TIME_OFF_BOOKING_MODAL_NAME = 'Time Off Booking Modal';

/** What the booking modal hands its opener once a booking is committed. */
export type OnBooking = (booking: WorkerBreak, preview: WorkerBreakEffects) => unknown;

// Members copied one by one: the bundler may inline an enum's members and leave no object to hand a template.
const BREAK_TYPES = {
  PartDay: WorkerBreakType.PartDay,
  SingleDay: WorkerBreakType.SingleDay,
  MultiDay: WorkerBreakType.MultiDay,
} as const;
const REASONS = {
  NO_JOBS_SCHEDULED: AvailabilityCategoryTypes.NO_JOBS_SCHEDULED,
  SELF_ISOLATION: AvailabilityCategoryTypes.SELF_ISOLATION,
} as const;

type Picker = 'start' | 'end' | 'from' | 'to';

const NOTICE_BADGES: Record<WorkerBreakNotice, { text: string; colour: string }> = {
  [WorkerBreakNotice.Good]: { text: 'Good notice', colour: '#8198a4' },
  [WorkerBreakNotice.Short]: { text: 'Short notice', colour: '#ff9500' },
  [WorkerBreakNotice.Late]: { text: 'Late notice', colour: '#ff002d' },
};

/** Composes one time-off booking, shows the server's preview of its effects and leads to the summary. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the modal's element name
  selector: 'page-profile-time-off-booking-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonItem,
    IonLabel,
    IonPopover,
    IonDatetime,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    AsTime,
    AsHours,
    Capitalise,
    Plural,
  ],
  providers: [TimeOffBookingStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './time-off-booking.modal.html',
  styleUrl: './time-off.scss',
})
export class TimeOffBookingModal extends ModalBase {
  readonly MODAL_NAME = TIME_OFF_BOOKING_MODAL_NAME;
  protected readonly analyticsService = inject(AnalyticsService);
  protected readonly modalController = inject(ModalController);
  private readonly modals = inject(ModalsService);
  private readonly loading = inject(LoadingService);
  private readonly contact = inject(ContactModalOpener);
  private readonly webPages = inject(WEB_PAGE_OPENER);
  protected readonly store = inject(TimeOffBookingStore);

  @Input({ required: true }) onBooking!: OnBooking;
  @Input() initialType?: WorkerBreakType | null;
  @Input() initialStartDate?: Dayjs | null;

  protected readonly Type = BREAK_TYPES;
  protected readonly Reason = REASONS;
  protected readonly openPicker = signal<Picker | null>(null);
  protected readonly calendars = viewChildren(IonDatetime, { read: ElementRef });
  private stopWatchingCalendars: (() => void)[] = [];

  protected readonly getTotalHours = getTotalHours;
  protected readonly timePickerValue = timePickerValue;

  override modalDidLoad(): void {
    void this.store.open(this.initialType, this.initialStartDate);
  }

  override modalWillLeave(): void {
    this.stopCalendarWatch();
  }

  override async dismiss(result: Record<string, unknown> = {}): Promise<boolean> {
    await this.loading.dismissLoader();
    return super.dismiss(result);
  }

  protected noticeBadge(notice: WorkerBreakNotice | null | undefined) {
    return notice === null || notice === undefined ? null : NOTICE_BADGES[notice];
  }

  protected dateLabel(day: Dayjs | null): string | null {
    return day ? day.format('ddd DD MMM YYYY') : null;
  }

  protected dateValue(day: Dayjs | null): string | null {
    return day ? day.format('YYYY-MM-DD') : null;
  }

  protected onTypeChange(value: unknown): void {
    if (value && value !== this.store.type()) this.store.changeType(value as WorkerBreakType);
  }

  protected showPicker(picker: Picker): void {
    this.openPicker.set(picker);
  }

  /** The month-and-year wheel is kept shut: months change with the arrows only. */
  protected onPickerPresented(): void {
    this.stopCalendarWatch();
    for (const calendar of this.calendars()) {
      this.stopWatchingCalendars.push(watchCalendarHeader(calendar.nativeElement as HTMLElement));
    }
  }

  /** A calendar closes as soon as a day is picked. */
  protected onDayPicked(): void {
    this.openPicker.set(null);
  }

  /** Each close applies the picker's value, also when the same value stays picked. */
  protected onPickerClosed(picker: Picker, value: unknown): void {
    if (this.openPicker() === picker) this.openPicker.set(null);
    this.stopCalendarWatch();
    const text = typeof value === 'string' ? value : null;
    if (picker === 'start') this.store.onChangeStartDate(getDateFromIsoString(text));
    if (picker === 'end') this.store.onChangeEndDate(getDateFromIsoString(text));
    if (picker === 'from') this.store.onChangeWorkFrom(getTimeFromIsoString(text));
    if (picker === 'to') this.store.onChangeWorkTo(getTimeFromIsoString(text));
  }

  protected pickerValue(popover: HTMLElement): unknown {
    return (popover.querySelector('ion-datetime') as HTMLIonDatetimeElement | null)?.value ?? null;
  }

  protected switchToSingleDay(): void {
    this.store.changeType(WorkerBreakType.SingleDay);
  }

  protected goToTimeOffHelpCentrePage(): void {
    this.webPages.openHelpCentreArticle(TIME_OFF_HELP_CENTRE_URL);
  }

  protected createEmailRequest(): void {
    void this.contact.open({ helpCategory: HELP_MISC_PROBLEM, helpSubcategory: HELP_SOMETHING_ELSE });
  }

  /** Next: the summary over this modal, with this modal's own booking record and the preview held. */
  async onFormSubmit(): Promise<void> {
    this.store.constrainEndDate();
    const preview = this.store.workerBreakEffects();
    if (!preview || !this.store.canGoNext()) return;
    const booking = this.store.booking;
    const modal = await this.modals.create({
      component: TimeOffSummaryModal,
      componentProps: {
        preview,
        booking,
        onBooking: async () => {
          await this.onBooking(booking, preview);
          await this.dismiss();
        },
      },
    });
    await modal.present();
  }

  private stopCalendarWatch(): void {
    for (const stop of this.stopWatchingCalendars) stop();
    this.stopWatchingCalendars = [];
  }
}
