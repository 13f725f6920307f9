import { ErrorHandler, Injectable, computed, inject, signal } from '@angular/core';
import { addDaysToDate, dateToStr, toDate, toTime, type Dayjs } from '@tidysweep/infra';

import { LoadingService } from '../../core/alerts/loading.service';
import { ErrorService } from '../../core/errors/error.service';
import { TIME_OFF_MESSAGE_REQUIRED } from '../../core/flags/feature-flags';
import { InfrastructureService } from '../../core/flags/infrastructure.service';
import { SETTING_CORONAVIRUS_SELF_ISOLATION_MESSAGE } from '../../core/flags/settings';
import { TimeService } from '../../core/time/time.service';
import { ToastService } from '../../core/toasts/toast.service';
import {
  AvailabilityCategoryTypes,
  WORKER_BREAK_CATEGORY_MAP,
} from '../../domain/availability/availability-categories';
import { WorkerBreakType } from '../../domain/availability/availability.enums';
import {
  workerBreak,
  type WorkerAvailabilityOverride,
  type WorkerBreak,
  type WorkerBreakEffects,
} from '../../domain/availability/availability.records';
import { AvailabilityService } from '../../domain/availability/availability.service';
import { ScheduleService } from '../../domain/schedule/schedule.service';
import { PeriodType, type Period } from '../../domain/visits/working-day.records';

export const DEFAULT_ERROR_MESSAGE =
  'Sorry, there was a problem. Please try again, and contact us if the problem persists.';
export const CHECKING_TIME_OFF = 'Checking Time Off';
export const MIN_NOTE_LENGTH = 5;
export const MAX_DAYS_AHEAD = 365;
export const MAX_TIME = '22:00';

/** The refusals of a preview: the break is longer than the app may book, or touches no working day. */
export const TOO_LONG = 'too-long';
export const NO_CHANGE = 'no-change';

/** The hours and minutes right after the "T" of a picker's date-time text, as shown, seconds 00. */
export function getTimeFromIsoString(value: string | null | undefined): Dayjs | null {
  if (!value) return null;
  const match = /T(\d{2}):(\d{2})/.exec(value) ?? /^(\d{2}):(\d{2})/.exec(value);
  return match ? toTime(`${match[1]}:${match[2]}:00`) : null;
}

/** The calendar day a picker's text names ("YYYY-MM-DD", with or without a time). */
export function getDateFromIsoString(value: string | null | undefined): Dayjs | null {
  const match = value ? /^\d{4}-\d{2}-\d{2}/.exec(value) : null;
  return match ? toDate(match[0]) : null;
}

/** A picker's text for a time on a day, without any zone: what the wheel shows is what it holds. */
export function timePickerValue(day: Dayjs | null, time: Dayjs | null): string | null {
  if (!time) return null;
  return `${dateToStr(day ?? toDate('1970-01-01'))}T${time.format('HH:mm')}:00`;
}

const sameTime = (a: Dayjs | null | undefined, b: Dayjs | null | undefined) =>
  !!a && !!b && a.format('HH:mm') === b.format('HH:mm');
const minutesOf = (time: Dayjs) => time.hour() * 60 + time.minute();

/**
 * One time-off booking being composed: its kind, days, hours, reason and note, the first day's
 * hours and jobs, and the server's preview of its effects. Answers for a day no longer chosen,
 * and previews overtaken by a newer one, are dropped.
 */
@Injectable()
export class TimeOffBookingStore {
  private readonly availabilityService = inject(AvailabilityService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly time = inject(TimeService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The record handed to the summary; kept in step with the fields below. */
  readonly booking: WorkerBreak = workerBreak.create({ type: WorkerBreakType.PartDay, availability: [] });

  readonly type = signal<WorkerBreakType | null>(null);
  readonly startDate = signal<Dayjs | null>(null);
  readonly endDate = signal<Dayjs | null>(null);
  readonly workFrom = signal<Dayjs | null>(null);
  readonly workTo = signal<Dayjs | null>(null);
  readonly reason = signal<string | null>(null);
  readonly note = signal('');

  /** The first day's hours: undefined until loaded, null when the day is not known. */
  readonly availability = signal<WorkerAvailabilityOverride | null | undefined>(undefined);
  /** The first day's work periods: null until loaded. */
  readonly activities = signal<Period[] | null>(null);
  readonly workerBreakEffects = signal<WorkerBreakEffects | null>(null);

  readonly canSubmitWithBreakEffects = signal(false);
  readonly breakIsTooLong = signal(false);
  readonly noChangeToBreak = signal(false);
  readonly isSameDayBooking = signal(false);
  readonly isStartFinishTimeUnchanged = signal(false);
  readonly messageRequired = signal(false);
  readonly ready = signal(false);
  readonly selfIsolationMessage = signal<string | null>(null);

  readonly todayStr = signal('');
  readonly tomorrowStr = signal('');
  readonly maxDateStr = signal('');
  readonly maxTimeStr = MAX_TIME;
  readonly minEndDateStr = computed(() => {
    const start = this.startDate();
    return start ? dateToStr(addDaysToDate(start, 1)) : this.tomorrowStr();
  });

  readonly reasons = computed(() => WORKER_BREAK_CATEGORY_MAP[this.type() ?? WorkerBreakType.PartDay]);

  private readonly hasTimes = computed(() => !!this.workFrom() && !!this.workTo());
  private readonly singlePeriod = computed(() => {
    const day = this.availability();
    return day?.isContiguous ? day.availability![0] : null;
  });

  readonly shouldShowReason = computed(() => {
    switch (this.type()) {
      case WorkerBreakType.PartDay:
        return !!this.startDate() && this.hasTimes();
      case WorkerBreakType.MultiDay:
        return !!this.startDate() && !!this.endDate();
      case WorkerBreakType.SingleDay:
        return !!this.startDate() && !!this.availability()?.isWorking;
      default:
        return false;
    }
  });
  readonly shouldShowNotes = this.shouldShowReason;
  readonly isNotWorkingOnSelectedDay = computed(
    () => this.type() === WorkerBreakType.SingleDay && !this.availability()?.isWorking,
  );
  readonly isStartFinishTimeSame = computed(
    () => this.type() === WorkerBreakType.PartDay && this.hasTimes() && sameTime(this.workFrom(), this.workTo()),
  );
  readonly isFinishBeforeStartTime = computed(
    () =>
      this.type() === WorkerBreakType.PartDay &&
      this.hasTimes() &&
      minutesOf(this.workTo()!) < minutesOf(this.workFrom()!),
  );
  readonly areWorkingHoursExpanded = computed(() => {
    const period = this.singlePeriod();
    if (this.type() !== WorkerBreakType.PartDay || !this.hasTimes() || !period?.start || !period.end) return false;
    const [start, finish] = [minutesOf(this.workFrom()!), minutesOf(this.workTo()!)];
    const [a, b] = [minutesOf(period.start), minutesOf(period.end)];
    return (start < a && finish >= b) || (start <= a && finish > b);
  });

  /** Shown only when reason and note may be given at all. */
  readonly showReasonField = computed(
    () => this.shouldShowReason() && !this.breakIsTooLong() && !this.noChangeToBreak(),
  );
  readonly noteRequired = computed(
    () =>
      this.isSameDayBooking() || this.reason() === AvailabilityCategoryTypes.SELF_ISOLATION || this.messageRequired(),
  );
  readonly noteIsValid = computed(() => {
    const note = this.note().trim();
    if (!note) return !this.noteRequired();
    return note.length >= MIN_NOTE_LENGTH;
  });

  readonly formIsValid = computed(() => {
    const type = this.type();
    if (!type || !this.startDate()) return false;
    if (type === WorkerBreakType.MultiDay && !this.endDate()) return false;
    if (type === WorkerBreakType.PartDay && !this.hasTimes()) return false;
    if (this.showReasonField() && (!this.reason() || !this.noteIsValid())) return false;
    return true;
  });

  readonly canGoNext = computed(
    () =>
      this.formIsValid() &&
      !this.isStartFinishTimeUnchanged() &&
      !this.isNotWorkingOnSelectedDay() &&
      this.canSubmitWithBreakEffects(),
  );

  // Each preview request gets its own token; only the newest one's answer is applied.
  private previewToken: object | null = null;

  /** Reads the flag and the setting; the form shows once both have ended, whatever their outcome. */
  async open(initialType: WorkerBreakType | null | undefined, initialStartDate: Dayjs | null | undefined) {
    // The kind is set on the next turn, once the modal's view exists.
    setTimeout(() => this.changeType(initialType ?? WorkerBreakType.PartDay));
    if (initialStartDate) this.setStartDate(toDate(initialStartDate));
    const [flag, setting] = await Promise.allSettled([
      this.infrastructure.isFeatureActive(TIME_OFF_MESSAGE_REQUIRED),
      this.infrastructure.getSettingValue<string>(SETTING_CORONAVIRUS_SELF_ISOLATION_MESSAGE),
    ]);
    this.messageRequired.set(flag.status === 'fulfilled' && flag.value === true);
    this.selfIsolationMessage.set(
      setting.status === 'fulfilled' && typeof setting.value === 'string' && setting.value ? setting.value : null,
    );
    const today = this.time.today();
    this.todayStr.set(dateToStr(today));
    this.tomorrowStr.set(dateToStr(addDaysToDate(today, 1)));
    this.maxDateStr.set(dateToStr(addDaysToDate(today, MAX_DAYS_AHEAD)));
    const start = this.startDate();
    if (start) this.isSameDayBooking.set(start.isSame(today, 'day'));
    this.ready.set(true);
  }

  changeType(type: WorkerBreakType): void {
    this.type.set(type);
    if (this.reason() && !WORKER_BREAK_CATEGORY_MAP[type].some((category) => category.key === this.reason())) {
      this.reason.set(null);
    }
    const start = this.startDate();
    if (type === WorkerBreakType.MultiDay && start) this.constrainEndDate();
    if (type !== WorkerBreakType.MultiDay && start) {
      this.endDate.set(start);
      this.refreshAvailabilityAndSchedule();
      if (type === WorkerBreakType.PartDay) {
        this.workFrom.set(null);
        this.workTo.set(null);
        this.setStartAndFinishTime();
        this.isStartFinishTimeUnchanged.set(true);
      }
    }
    if (start || this.endDate()) void this.checkWorkerBreakEffects();
    this.onFormChanged();
  }

  /** Runs each time the first-day picker closes, also when the same day stays picked. */
  onChangeStartDate(picked: Dayjs | null): void {
    const type = this.type();
    if (type === WorkerBreakType.PartDay) this.isStartFinishTimeUnchanged.set(true);
    if (picked) {
      this.setStartDate(picked);
      this.isSameDayBooking.set(picked.isSame(this.time.today(), 'day'));
      if (type === WorkerBreakType.PartDay || type === WorkerBreakType.SingleDay) {
        // One day: the preview asks for that day alone.
        this.endDate.set(picked);
        this.refreshAvailabilityAndSchedule();
      }
      if (type === WorkerBreakType.MultiDay) {
        const end = this.endDate();
        if (!end || !picked.isBefore(end, 'day')) this.endDate.set(addDaysToDate(picked, 1));
      }
      void this.checkWorkerBreakEffects();
    } else {
      this.startDate.set(null);
      this.isSameDayBooking.set(false);
    }
    this.constrainEndDate();
    this.onFormChanged();
  }

  onChangeEndDate(picked: Dayjs | null): void {
    this.endDate.set(picked);
    if (this.startDate() && picked) void this.checkWorkerBreakEffects();
    this.onFormChanged();
  }

  onChangeWorkFrom(time: Dayjs | null): void {
    this.workFrom.set(time);
    this.onFormChanged();
    void this.checkWorkerBreakEffects();
  }

  onChangeWorkTo(time: Dayjs | null): void {
    this.workTo.set(time);
    this.onFormChanged();
    void this.checkWorkerBreakEffects();
  }

  /** Choosing a reason or typing a note asks no new preview. */
  setReason(reason: string | null): void {
    this.reason.set(reason);
    this.syncBooking();
  }

  setNote(note: string): void {
    this.note.set(note);
    this.syncBooking();
  }

  constrainEndDate(): void {
    const start = this.startDate();
    const end = this.endDate();
    if (this.type() === WorkerBreakType.MultiDay && start && end) {
      const earliest = addDaysToDate(start, 1);
      this.endDate.set(end.isBefore(earliest, 'day') ? earliest : end);
    } else {
      this.endDate.set(start);
    }
    this.syncBooking();
  }

  /** The first day's hours and jobs; an answer for a day no longer chosen is dropped. */
  refreshAvailabilityAndSchedule(): void {
    const day = this.startDate();
    if (!day) return;
    const stillChosen = () => !!this.startDate()?.isSame(day, 'day');
    this.availabilityService.getDayAvailability(day).then(
      (availability) => {
        if (!stillChosen()) return;
        this.availability.set(availability ?? null);
        this.setStartAndFinishTime();
        this.onFormChanged();
      },
      (err) => {
        if (stillChosen()) this.errorHandler.handleError(err);
      },
    );
    this.scheduleService.refreshDay(day).then((workingDay) => {
      if (!workingDay || !stillChosen()) return;
      this.activities.set(
        ((workingDay.activities ?? []) as Period[]).filter((activity) => activity.type === PeriodType.Work),
      );
    });
  }

  /** Part-day starts from the day's hours when they are one period. */
  setStartAndFinishTime(): void {
    const period = this.singlePeriod();
    if (this.type() !== WorkerBreakType.PartDay || !period?.start || !period.end) return;
    this.workFrom.set(toTime(period.start));
    this.workTo.set(toTime(period.end));
    this.syncBooking();
  }

  /** The flags that only the times and the day's hours decide. */
  onFormChanged(): void {
    const period = this.singlePeriod();
    if (this.type() === WorkerBreakType.PartDay && this.hasTimes()) {
      this.isStartFinishTimeUnchanged.set(
        !!period && sameTime(this.workFrom(), period.start) && sameTime(this.workTo(), period.end),
      );
    } else {
      this.isStartFinishTimeUnchanged.set(false);
    }
    this.syncBooking();
  }

  async checkWorkerBreakEffects(): Promise<void> {
    this.workerBreakEffects.set(null);
    this.breakIsTooLong.set(false);
    this.noChangeToBreak.set(false);
    this.canSubmitWithBreakEffects.set(false);
    const token = {};
    const overtaken = this.previewToken;
    this.previewToken = token;
    const type = this.type();
    const unchangedPartDay = type === WorkerBreakType.PartDay && this.isStartFinishTimeUnchanged();
    if (!type || !this.startDate() || !this.endDate() || unchangedPartDay) {
      // An overtaken request's answer is dropped, so its loader would stay until its own time-out.
      this.previewToken = null;
      if (overtaken) void this.loading.dismissLoader();
      return;
    }
    this.syncBooking();
    const latest = () => this.previewToken === token;
    void this.loading.showLoader({ message: CHECKING_TIME_OFF });
    try {
      const effects = await this.availabilityService.getWorkerBreakEffects(this.booking);
      if (!latest()) return;
      if (effects) {
        this.workerBreakEffects.set(effects);
        this.canSubmitWithBreakEffects.set(true);
      }
    } catch (err) {
      if (!latest()) return;
      const code = this.errors.getErrorCode(err);
      if (code === TOO_LONG) this.breakIsTooLong.set(true);
      else if (code === NO_CHANGE) this.noChangeToBreak.set(true);
      else await this.handleError(err);
    }
    if (latest()) {
      this.previewToken = null;
      void this.loading.dismissLoader();
    }
  }

  /** Every kind shows why its preview failed, so Next is never disabled without a reason. */
  private async handleError(err: unknown): Promise<void> {
    const message = this.errors.getErrorMessage(err, DEFAULT_ERROR_MESSAGE);
    if (message) await this.toasts.showToast({ message, theme: 'danger' });
    void this.loading.dismissLoader();
    if (this.errors.isNoInternetError(err) || this.errors.isDemoModeError(err)) return;
    if (this.errors.isHttp400BadRequestError(err)) return;
    this.errorHandler.handleError(err);
  }

  private setStartDate(day: Dayjs): void {
    this.startDate.set(day);
    this.syncBooking();
  }

  /** Writes the fields into the booking record that the preview and the summary read. */
  private syncBooking(): void {
    const booking = this.booking;
    booking.type = this.type() ?? WorkerBreakType.PartDay;
    booking.startDate = this.startDate()!;
    booking.endDate = this.endDate()!;
    booking.availability = this.workFrom() || this.workTo() ? [{ start: this.workFrom(), end: this.workTo() }] : [];
    booking.reason = this.reason() ?? undefined;
    booking.note = this.note() || undefined;
  }
}
