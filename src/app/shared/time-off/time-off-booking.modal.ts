/*
 * Lets a worker put together a time-off booking and passes it on to the summary modal. Field
 * changes go to a store that belongs to this modal, which also holds the preview of the effects
 * and decides whether Next is allowed. Pickers exchange text with the template, and `closePicker`
 * turns a finished choice into a store change. On Next, one booking record and its preview go to
 * the summary; when the summary reports a booking, the opener's callback runs and then this modal
 * closes.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, inject, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { DatePickerDays } from '../widgets/date-picker';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { Dayjs } from '@tidysweep/infra';

import { LoadingService } from '../../core/alerts/loading.service';
import { TIME_OFF_HELP_CENTRE_URL } from '../../core/config/constants';
import { AvailabilityCategoryTypes } from '../../domain/availability/availability-categories';
import { WorkerBreakType } from '../../domain/availability/availability.enums';
import type { WorkerBreak, WorkerBreakEffects } from '../../domain/availability/availability.records';
import { HELP_MISC_PROBLEM, HELP_SOMETHING_ELSE } from '../../domain/help/help.constants';
import { AsTime } from '../../domain/pipes/moment.pipes';
import { Capitalise, Plural } from '../../domain/pipes/string.pipes';
import { AsHours } from '../../domain/pipes/work.pipes';
import { ModalBase } from '../base';
import { WEB_PAGE_OPENER } from '../browser/web-page-opener';
import { ContactModalOpener } from '../contact/contact-modal.opener';
import { ModalsService } from '../overlays/modals.service';
import { getDateFromIsoString, getTimeFromIsoString, timePickerValue } from './picker-values';
import { TimeOffBookingStore } from './time-off-booking.store';
import { getTotalHours, noticeBadge } from './time-off-effects';
import { TimeOffSummaryModal } from './time-off-summary.modal';
import { MODAL_PARTS } from '../base/page-parts';
import { SELECT_PARTS } from '../widgets/select-sheet-name.directive';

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

/**
 * The two calendars are 'start' and 'end', the two time wheels 'from' and 'to'; the parsing in
 * `onPickerClosed` depends on this split.
 */
type Picker = 'start' | 'end' | 'from' | 'to';

/** Composes one time-off booking, shows the server's preview of its effects and leads to the summary. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the modal's element name
  selector: 'page-profile-time-off-booking-modal',
  imports: [
    ...MODAL_PARTS,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonItem,
    IonLabel,
    IonDatetime,
    DatePickerDays,
    ...SELECT_PARTS,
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
  private readonly modals = inject(ModalsService);
  private readonly loading = inject(LoadingService);
  private readonly contact = inject(ContactModalOpener);
  private readonly webPages = inject(WEB_PAGE_OPENER);
  /**
   * Provided by the component itself, so each opened modal starts with its own store and nothing
   * carries over from an earlier booking.
   */
  protected readonly store = inject(TimeOffBookingStore);

  /**
   * Awaited before this modal closes, so the opener may return a promise for work that has to
   * finish first.
   */
  @Input({ required: true }) onBooking!: OnBooking;
  @Input() initialType?: WorkerBreakType | null;
  @Input() initialStartDate?: Dayjs | null;

  protected readonly Type = BREAK_TYPES;
  protected readonly Reason = REASONS;
  /**
   * A single value rather than a flag per field, so opening one picker closes whichever was open.
   */
  protected readonly openPicker = signal<Picker | null>(null);

  /**
   * Class members because a template cannot reach imported functions directly.
   */
  protected readonly getTotalHours = getTotalHours;
  protected readonly noticeBadge = noticeBadge;
  protected readonly timePickerValue = timePickerValue;

  constructor() {
    super();
  }

  override modalDidLoad(): void {
    void this.store.open(this.initialType, this.initialStartDate);
  }

  /**
   * Takes the loader down before closing, so that it does not stay on screen after the modal has
   * gone.
   */
  override async dismiss(result: Record<string, unknown> = {}): Promise<boolean> {
    await this.loading.dismissLoader();
    return super.dismiss(result);
  }

  protected dateLabel(day: Dayjs | null): string | null {
    return day ? day.format('ddd DD MMM YYYY') : null;
  }

  /**
   * The form `getDateFromIsoString` reads back, so a day survives the trip through the calendar
   * unchanged.
   */
  protected dateValue(day: Dayjs | null): string | null {
    return day ? day.format('YYYY-MM-DD') : null;
  }

  protected onTypeChange(value: unknown): void {
    // Skips an empty value and the type already chosen, so a segment event that changes nothing
    // does not make the store change type again.
    if (value && value !== this.store.type()) this.store.changeType(value as WorkerBreakType);
  }

  /** Opens a picker; tapping its field again closes it, applying the value it holds again. */
  protected showPicker(picker: Picker): void {
    if (this.openPicker() === picker) {
      this.closePicker(picker, this.currentValue(picker));
      return;
    }
    this.openPicker.set(picker);
  }

  /** A calendar closes as soon as a day is picked. */
  protected onPickerClosed(picker: Picker, value: unknown): void {
    // A calendar's value can also be a list or empty; anything but a string counts as no choice
    // and reaches the store as null.
    const text = typeof value === 'string' ? value : null;
    this.closePicker(
      picker,
      picker === 'start' || picker === 'end' ? getDateFromIsoString(text) : getTimeFromIsoString(text),
    );
  }

  /** A time wheel applies the time it shows, turned or not, when the worker is done with it. */
  protected async onTimeDone(picker: Picker, wheel: IonDatetime): Promise<void> {
    // `confirm` writes the time shown into the wheel's `value`, so it has to finish before that
    // value is read on the next line.
    await wheel.confirm();
    this.onPickerClosed(picker, wheel.value);
  }

  /**
   * Closes first, then passes the value to the one store setter that matches the picker. Null is
   * passed on as well, so the store has to cope with an empty choice.
   */
  private closePicker(picker: Picker, value: Dayjs | null): void {
    this.openPicker.set(null);
    if (picker === 'start') this.store.onChangeStartDate(value);
    if (picker === 'end') this.store.onChangeEndDate(value);
    if (picker === 'from') this.store.onChangeWorkFrom(value);
    if (picker === 'to') this.store.onChangeWorkTo(value);
  }

  /**
   * Has to mirror the setters in `closePicker`: tapping an open field again sends this value back
   * through them.
   */
  private currentValue(picker: Picker): Dayjs | null {
    if (picker === 'start') return this.store.startDate();
    if (picker === 'end') return this.store.endDate();
    return picker === 'from' ? this.store.workFrom() : this.store.workTo();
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
    // Comes before the reads below, so that the preview, the `canGoNext` check and the booking are
    // all taken after the end date has been constrained.
    this.store.constrainEndDate();
    const preview = this.store.workerBreakEffects();
    // Without a preview there is nothing to confirm, so Next does nothing until one is held.
    if (!preview || !this.store.canGoNext()) return;
    // Read once and captured, so the summary and the opener get the same record even if the store
    // changes while the summary is open.
    const booking = this.store.booking();
    const modal = await this.modals.create({
      component: TimeOffSummaryModal,
      componentProps: {
        preview,
        booking,
        // Order matters: the opener's callback runs first, and if it rejects, the dismissal is not
        // reached and this modal stays open with its entries.
        onBooking: async () => {
          await this.onBooking(booking, preview);
          await this.dismiss();
        },
      },
    });
    await modal.present();
  }
}
