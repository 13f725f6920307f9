/*
 * Holds the rules of the time-off form as Angular signals. Change methods write the fields, keep
 * the last day in line with the kind, and hand the booking to the preview; computed values then
 * decide what is shown and whether Next is open. A day's hours arrive later through the callback
 * given to createFirstDay, which fills in Part-day times and updates the unchanged flag without
 * asking for a preview. Call open first, since it sets the kind, the date limits and the settings.
 * That flag also gates the preview, so the order in which methods set it and ask matters.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { addDaysToDate, dateToStr, toDate, toTime, type Dayjs } from '@tidysweep/infra';

import { TIME_OFF_MESSAGE_REQUIRED } from '../../core/flags/feature-flags';
import { InfrastructureService } from '../../core/flags/infrastructure.service';
import { SETTING_CORONAVIRUS_SELF_ISOLATION_MESSAGE } from '../../core/flags/settings';
import { TimeService } from '../../core/time/time.service';
import {
  AvailabilityCategoryTypes,
  WORKER_BREAK_CATEGORY_MAP,
} from '../../domain/availability/availability-categories';
import { WorkerBreakType } from '../../domain/availability/availability.enums';
import { workerBreak, type WorkerBreak } from '../../domain/availability/availability.records';
import { createBreakPreview } from './break-preview';
import { createFirstDay } from './first-day';

/**
 * Counted after trimming, and applied to an optional note as well once it holds any text.
 */
export const MIN_NOTE_LENGTH = 5;
export const MAX_DAYS_AHEAD = 365;
export const MAX_TIME = '22:00';

/**
 * Compares to the minute and ignores date and seconds, so 09:00:00 equals 09:00:30. A missing time
 * equals nothing, not even another missing one.
 */
const sameTime = (a: Dayjs | null | undefined, b: Dayjs | null | undefined) =>
  !!a && !!b && a.format('HH:mm') === b.format('HH:mm');
/**
 * Minutes since midnight, 13:30 giving 810, so that times carrying different dates can still be
 * compared.
 */
const minutesOf = (time: Dayjs) => time.hour() * 60 + time.minute();

/**
 * One time-off booking being composed: its kind, days, hours, reason and note, the first day's
 * hours and jobs, and the server's preview of its effects. Answers for a day no longer chosen,
 * and previews overtaken by a newer one, are dropped. The booking record is worked out from the
 * fields, so the preview and the summary always read what the form shows.
 */
@Injectable()
export class TimeOffBookingStore {
  private readonly infrastructure = inject(InfrastructureService);
  private readonly time = inject(TimeService);
  private readonly preview = createBreakPreview();

  readonly type = signal<WorkerBreakType | null>(null);
  readonly startDate = signal<Dayjs | null>(null);
  readonly endDate = signal<Dayjs | null>(null);
  readonly workFrom = signal<Dayjs | null>(null);
  readonly workTo = signal<Dayjs | null>(null);
  readonly reason = signal<string | null>(null);
  readonly note = signal('');

  /**
   * The times are filled in first, so that the flag is worked out from them. Field initialisers
   * run in order, so startDate has to stay declared above this line.
   */
  private readonly firstDay = createFirstDay(this.startDate, () => {
    this.setStartAndFinishTime();
    this.onFormChanged();
  });
  readonly availability = this.firstDay.availability;
  readonly activities = this.firstDay.activities;
  readonly workerBreakEffects = this.preview.effects;
  readonly canSubmitWithBreakEffects = this.preview.canSubmit;
  readonly breakIsTooLong = this.preview.tooLong;
  readonly noChangeToBreak = this.preview.noChange;

  readonly isSameDayBooking = signal(false);
  /**
   * Set by hand rather than computed, because a change of kind or day forces it to true while the
   * new hours are awaited, which holds back the preview.
   */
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

  /** The record the preview asks about and the summary commits. */
  readonly booking = computed<WorkerBreak>(() => {
    // One time is enough for a period, the other staying null: 09:00 alone gives a start of 09:00
    // and a null end. The assertions on the dates below only satisfy the type, so a reader must
    // make sure both days are set, as checkWorkerBreakEffects does.
    const [from, to] = [this.workFrom(), this.workTo()];
    return workerBreak.create({
      type: this.type() ?? WorkerBreakType.PartDay,
      startDate: this.startDate()!,
      endDate: this.endDate()!,
      availability: from || to ? [{ start: from, end: to }] : [],
      reason: this.reason() ?? undefined,
      note: this.note() || undefined,
    });
  });

  readonly reasons = computed(() => WORKER_BREAK_CATEGORY_MAP[this.type() ?? WorkerBreakType.PartDay]);

  private readonly hasTimes = computed(() => !!this.workFrom() && !!this.workTo());
  /**
   * Null until the hours are there, and for a day with a gap in it. Prefilling, the unchanged
   * comparison and the extended-hours check all do nothing useful without it, so each handles
   * null.
   */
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
        // Waits for the day's hours, so the reason stays hidden until the day is known to be a
        // working one.
        return !!this.startDate() && !!this.availability()?.isWorking;
      default:
        return false;
    }
  });
  readonly shouldShowNotes = this.shouldShowReason;
  /**
   * Also true while no hours are loaded, which keeps Next closed until a single day proves to have
   * some.
   */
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
    // The new hours must cover the whole period and pass at least one end. Against 09:00 to 17:00,
    // 10:00 to 18:00 is not an extension: it ends later, but 600 <= 540 fails for the start.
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
    // A note of spaces alone counts as empty, which is fine unless one is required.
    if (!note) return !this.noteRequired();
    return note.length >= MIN_NOTE_LENGTH;
  });

  readonly formIsValid = computed(() => {
    const type = this.type();
    if (!type || !this.startDate()) return false;
    if (type === WorkerBreakType.MultiDay && !this.endDate()) return false;
    if (type === WorkerBreakType.PartDay && !this.hasTimes()) return false;
    // Reason and note are demanded only while their field is shown. When a refusal hides it this
    // can return true, and canGoNext relies on the preview's own state instead.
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

  /** Reads the flag and the setting; the form shows once both have ended, whatever their outcome. */
  async open(initialType: WorkerBreakType | null | undefined, initialStartDate: Dayjs | null | undefined) {
    // The kind is set on the next turn, once the modal's view exists.
    setTimeout(() => this.changeType(initialType ?? WorkerBreakType.PartDay));
    // Set before the first await, so the day is in place when the timer runs changeType, which
    // then fetches its hours.
    if (initialStartDate) this.startDate.set(toDate(initialStartDate));
    // allSettled lets a failed read fall back to a default below, where Promise.all would reject
    // and leave ready false.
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
    // changeType does not touch this flag, so a preset day needs the comparison here.
    if (start) this.isSameDayBooking.set(start.isSame(today, 'day'));
    this.ready.set(true);
  }

  changeType(type: WorkerBreakType): void {
    this.type.set(type);
    // The kinds offer different reasons, so a choice the new kind does not list is dropped rather
    // than sent along unseen.
    if (this.reason() && !WORKER_BREAK_CATEGORY_MAP[type].some((category) => category.key === this.reason())) {
      this.reason.set(null);
    }
    const start = this.startDate();
    if (type === WorkerBreakType.MultiDay && start) this.constrainEndDate();
    if (type !== WorkerBreakType.MultiDay && start) {
      this.endDate.set(start);
      this.firstDay.refresh();
      if (type === WorkerBreakType.PartDay) {
        // Cleared first because setStartAndFinishTime leaves the fields alone when there is no
        // single period, and old times would otherwise remain.
        this.workFrom.set(null);
        this.workTo.set(null);
        this.setStartAndFinishTime();
        // Keeps the check below from asking about a Part-day whose hours may still be on their
        // way. onFormChanged then works out the real value, so it has to run after that check.
        this.isStartFinishTimeUnchanged.set(true);
      }
    }
    if (start || this.endDate()) this.checkWorkerBreakEffects();
    this.onFormChanged();
  }

  /** Runs each time the first-day picker closes, also when the same day stays picked. */
  onChangeStartDate(picked: Dayjs | null): void {
    const type = this.type();
    // The times on the form still belong to the former day, so no preview is asked until the new
    // hours have arrived or a time is changed.
    if (type === WorkerBreakType.PartDay) this.isStartFinishTimeUnchanged.set(true);
    if (picked) {
      this.startDate.set(picked);
      this.isSameDayBooking.set(picked.isSame(this.time.today(), 'day'));
      if (type === WorkerBreakType.PartDay || type === WorkerBreakType.SingleDay) {
        // One day: the preview asks for that day alone.
        this.endDate.set(picked);
        this.firstDay.refresh();
      }
      if (type === WorkerBreakType.MultiDay) {
        const end = this.endDate();
        // An equal day counts as too early as well: a start on the 30th with an end on the 30th
        // moves the end to the next day.
        if (!end || !picked.isBefore(end, 'day')) this.endDate.set(addDaysToDate(picked, 1));
      }
      this.checkWorkerBreakEffects();
    } else {
      this.startDate.set(null);
      this.isSameDayBooking.set(false);
    }
    // After a cleared first day this clears the last day too, as it then copies the null start.
    this.constrainEndDate();
    this.onFormChanged();
  }

  onChangeEndDate(picked: Dayjs | null): void {
    this.endDate.set(picked);
    if (this.startDate() && picked) this.checkWorkerBreakEffects();
    this.onFormChanged();
  }

  onChangeWorkFrom(time: Dayjs | null): void {
    this.workFrom.set(time);
    // Must come before the check, which reads the unchanged flag. The other way round, the first
    // edit of a prefilled day would ask for nothing.
    this.onFormChanged();
    this.checkWorkerBreakEffects();
  }

  onChangeWorkTo(time: Dayjs | null): void {
    this.workTo.set(time);
    this.onFormChanged();
    this.checkWorkerBreakEffects();
  }

  /** Choosing a reason or typing a note asks no new preview. */
  setReason(reason: string | null): void {
    this.reason.set(reason);
  }

  setNote(note: string): void {
    this.note.set(note);
  }

  constrainEndDate(): void {
    const start = this.startDate();
    const end = this.endDate();
    if (this.type() === WorkerBreakType.MultiDay && start && end) {
      const earliest = addDaysToDate(start, 1);
      // Only an end that is too early moves. With a start on the 21st, an end on the 21st becomes
      // the 22nd and one on the 25th stays.
      this.endDate.set(end.isBefore(earliest, 'day') ? earliest : end);
    } else {
      this.endDate.set(start);
    }
  }

  /** Part-day starts from the day's hours when they are one period. */
  setStartAndFinishTime(): void {
    const period = this.singlePeriod();
    if (this.type() !== WorkerBreakType.PartDay || !period?.start || !period.end) return;
    this.workFrom.set(toTime(period.start));
    this.workTo.set(toTime(period.end));
  }

  /** The flags that only the times and the day's hours decide. */
  onFormChanged(): void {
    const period = this.singlePeriod();
    if (this.type() === WorkerBreakType.PartDay && this.hasTimes()) {
      // Without a single period there is nothing to match, so two times on a split day always
      // count as a change.
      this.isStartFinishTimeUnchanged.set(
        !!period && sameTime(this.workFrom(), period.start) && sameTime(this.workTo(), period.end),
      );
    } else {
      // A half-filled Part-day counts as changed, which lets a preview be asked after the first
      // time is entered.
      this.isStartFinishTimeUnchanged.set(false);
    }
  }

  /** Asks the preview of the booking as it stands, or drops the last one while it cannot be asked. */
  checkWorkerBreakEffects(): void {
    const type = this.type();
    const unchangedPartDay = type === WorkerBreakType.PartDay && this.isStartFinishTimeUnchanged();
    // Both days are required here because the booking record takes them without checking.
    const complete = !!type && !!this.startDate() && !!this.endDate() && !unchangedPartDay;
    this.preview.check(complete ? this.booking() : null);
  }
}
