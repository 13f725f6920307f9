/*
 * Holds the wizard's data as signals and fills them from the server. load() runs read() through a
 * loader, which reads the worker, builds the forms, reads the settings and then sets up the week.
 * The computed values follow from those signals, so the slides shown and the hours offered change
 * as soon as the worker or the settings do. Later edits come in through the methods that replace
 * or update the week.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { toTime } from '@tidysweep/infra';

import {
  FEATURE_ONBOARDING_AVAILABLE_SUNDAYS,
  FEATURE_ONBOARDING_NO_REGULAR_HOURS,
} from '../../../core/flags/feature-flags';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import {
  SETTING_DEFAULT_END_TIME,
  SETTING_DEFAULT_START_TIME,
  SETTING_EARLIEST_START_TIME,
  SETTING_LATEST_END_TIME,
} from '../../../core/flags/settings';
import { TimeService } from '../../../core/time/time.service';
import { UserService, hasNationalInsuranceNumber, type Worker } from '../../../core/user/user.service';
import type { AvailabilityPeriod } from '../../../domain/availability/availability.records';
import { BANK_FIELDS } from '../../../domain/payments/payment-details.records';
import { createLoader } from '../../../shared/screen-kit/load-state';
import { OnboardingService } from '../onboarding.service';
import {
  buildForms,
  fieldHasError,
  isFormValid,
  MAX_START_DATE_DAYS,
  type FieldFormName,
  type OnboardingForms,
} from './onboarding.forms';
import { DeckShape, JobSchedule, shownSlides, SlideIndex } from './onboarding-slides';
import {
  Availability,
  buildWeek,
  DAY_END_TIME,
  DAY_START_TIME,
  DEFAULT_END_TIME,
  DEFAULT_START_TIME,
  defaultPeriod,
  hasSomeAvailability,
  Hours,
  hourValues,
  normaliseApplicantWeek,
  type OnboardingDay,
  type WeekDefaults,
} from './onboarding-week';

/**
 * Accepts 00:00:00 to 23:59:59 with two digits in each part: '09:00:00' passes, while '9:00:00',
 * '24:00:00' and '09:00' don't.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** The server settings that shape the week, with the local values of settings that can't be read. */
export interface WizardSettings extends WeekDefaults {
  earliestStartTime: string;
  latestEndTime: string;
  showNoRegularHours: boolean;
}

/**
 * Serves both as the signal's value before the first load and as the fallback for each setting, so
 * the computed values have something to work with from the start.
 */
export const LOCAL_SETTINGS: Readonly<WizardSettings> = {
  sundaysAvailableByDefault: false,
  defaultStartTime: DEFAULT_START_TIME,
  defaultEndTime: DEFAULT_END_TIME,
  earliestStartTime: DAY_START_TIME,
  latestEndTime: DAY_END_TIME,
  showNoRegularHours: false,
};

/** The forms whose validity completes a slide. */
const FORM_OF_SLIDE: Partial<Record<SlideIndex, keyof OnboardingForms>> = {
  [SlideIndex.PasswordForm]: 'passwordForm',
  [SlideIndex.ContactForm]: 'contactForm',
  [SlideIndex.IceForm]: 'iceForm',
  [SlideIndex.StartDateForm]: 'startDateForm',
  [SlideIndex.PaymentForm]: 'paymentForm',
  [SlideIndex.ConfirmPaymentForm]: 'confirmPaymentForm',
};

/** The slide of each form a server's field error can point at. */
export const SLIDE_OF_FORM: Readonly<Record<FieldFormName, SlideIndex>> = {
  contactForm: SlideIndex.ContactForm,
  passwordForm: SlideIndex.PasswordForm,
  iceForm: SlideIndex.IceForm,
  startDateForm: SlideIndex.StartDateForm,
  paymentForm: SlideIndex.PaymentForm,
};

/**
 * What the set-up wizard collects: the worker it starts from, its forms, the week of regular
 * hours with the settings that shape it, and the travel preferences. Built anew on every entry.
 */
@Injectable()
export class OnboardingStore {
  private readonly users = inject(UserService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly onboarding = inject(OnboardingService);
  // Only a failed read of the worker stops the entry; every other read has its local value.
  private readonly loader = createLoader<Worker>(() => this.read());

  readonly state = this.loader.state;
  readonly user = signal<Worker | null>(null);
  readonly forms = signal<OnboardingForms | null>(null);
  readonly settings = signal<WizardSettings>(LOCAL_SETTINGS);
  /**
   * The applicant's records as they were read, before they are made into a full week. It is empty
   * when there are none or the read failed.
   */
  readonly initialApplicantAvailability = signal<OnboardingDay[]>([]);
  readonly availability = signal<OnboardingDay[]>([]);
  readonly selectedTravelPreferences = signal<string[]>([]);
  readonly scheduleType = signal<JobSchedule | null>(null);
  readonly showAddressLine3 = signal(false);

  /**
   * Set once in the constructor, so a store that stays alive past midnight keeps the dates it was
   * created with.
   */
  readonly todayStr: string;
  readonly maxStartDateStr: string;
  readonly maxStartDateIsThisMonth: boolean;

  readonly loadFailed = computed(() => this.state().loadError);
  readonly showNoRegularHours = computed(() => this.settings().showNoRegularHours);
  readonly dayStart = computed(() => toTime(this.settings().earliestStartTime));
  readonly dayEnd = computed(() => toTime(this.settings().latestEndTime));
  /**
   * Both ends are included: 07:00:00 to 19:00:00 gives 7, 8 and so on up to 19.
   */
  readonly timeFieldHourValues = computed(() =>
    hourValues(this.settings().earliestStartTime, this.settings().latestEndTime),
  );
  /**
   * Depends on both the settings and the user, so the list of slides can change twice during one
   * load: when the worker arrives and again when the settings do.
   */
  readonly deckShape = computed<DeckShape>(() => ({
    showRegularHours: this.showNoRegularHours(),
    showNationalInsurance: !hasNationalInsuranceNumber(this.user()),
  }));
  readonly slides = computed(() => shownSlides(this.deckShape()));
  readonly hasSomeAvailability = computed(() => hasSomeAvailability(this.availability()));

  constructor() {
    const today = inject(TimeService).today();
    const last = today.add(MAX_START_DATE_DAYS, 'day');
    this.todayStr = today.format('YYYY-MM-DD');
    this.maxStartDateStr = last.format('YYYY-MM-DD');
    // Compares year and month together. With a seven-day limit, 5 January gives true, and 28
    // January gives false because the last date is 4 February.
    this.maxStartDateIsThisMonth = today.format('YYYY-MM') === last.format('YYYY-MM');
  }

  /** Reads everything the slides start from; settles once the outcome shows. */
  load(): Promise<void> {
    return this.loader.load();
  }

  /** Whether a slide's form holds valid values; a slide without a form counts as valid. */
  isFormComplete(slide: SlideIndex): boolean {
    // The table is partial: the National Insurance slide, for one, has no entry, so nothing here
    // holds the deck on it.
    const form = FORM_OF_SLIDE[slide];
    return !form || isFormValid(this.forms()?.[form]);
  }

  setAvailability(kind: Availability): void {
    // Builds the week from the settings as they stand now; a later change to the settings doesn't
    // touch a week already built.
    this.availability.set(buildWeek(kind, this.settings()));
  }

  toggleDayAvailability(day: OnboardingDay): void {
    // Changes the day object in place, so it must be one taken from the availability list.
    // Switching a day on gives it the default period, not the hours it had before.
    day.availability = day.isWorking ? [] : [defaultPeriod(this.settings())];
    // A signal compares by reference, so setting the same array again would notify nobody; the new
    // array makes readers see the changed day.
    this.availability.set([...this.availability()]);
  }

  changeDayAvailability(day: OnboardingDay, periods: AvailabilityPeriod[]): void {
    // Copies each period's start and end into new objects, so the day doesn't share the caller's
    // period objects.
    day.availability = periods.map(({ start, end }) => ({ start, end }));
    const first = day.availability[0];
    // Looks at the first period alone and needs an exact match in milliseconds, 3,600,000 to the
    // hour, so one minute more or less gives false. A missing start or end, or an empty list,
    // gives false too.
    day.isFourHours =
      !!first?.start && !!first.end && first.end.valueOf() - first.start.valueOf() === Hours.Four * 3_600_000;
    this.availability.set([...this.availability()]);
  }

  /** The bank-details slide may be skipped while none of its fields holds anything. */
  canSkipPaymentForm(): boolean {
    const form = this.forms()?.paymentForm;
    if (!form) return false;
    // getRawValue includes disabled controls, so a value held in one still counts as filled in.
    // Before the forms exist the method has already answered false.
    const entry = form.getRawValue();
    return BANK_FIELDS.every((field) => !entry[field]);
  }

  /**
   * A mismatch in any one of the three confirmed fields is enough, since the mistake may lie in
   * the details entered on the earlier slide.
   */
  showBackToStepOne(): boolean {
    const form = this.forms()?.confirmPaymentForm;
    return (
      fieldHasError(form, 'confirmNameOnAccount', 'accountNameMismatch') ||
      fieldHasError(form, 'confirmAccountNumber', 'accountNumberMismatch') ||
      fieldHasError(form, 'confirmSortCode', 'sortCodeMismatch')
    );
  }

  private async read(): Promise<Worker> {
    // A rejection here leaves read() before any signal is set, so a failed load keeps the previous
    // user, forms and week.
    const worker = await this.users.getUser();
    this.user.set(worker);
    // Copies the list, so choices made in the wizard don't change the worker's own array.
    this.selectedTravelPreferences.set([...(worker.travelPreferences ?? [])]);
    this.showAddressLine3.set(!!worker.line3);
    this.forms.set(buildForms(worker, this.todayStr, this.maxStartDateStr));
    // Must come before the availability step: the default week is built from this signal and would
    // otherwise use the local hours or those of the previous load.
    this.settings.set(await this.readSettings());
    await this.setInitialAvailability(worker);
    return worker;
  }

  private async readSettings(): Promise<WizardSettings> {
    // Falls back in two cases: the read fails, or the value isn't a valid time of day. 'nine' as
    // the default start therefore gives the local start time.
    const time = (name: string, fallback: string) =>
      this.infrastructure
        .getSettingValue<string>(name, fallback)
        .then((value) => (typeof value === 'string' && TIME_OF_DAY.test(value) ? value : fallback))
        .catch(() => fallback);
    // Anything but a plain true counts as off, and so does a failed read.
    const feature = (name: string) =>
      this.infrastructure.isFeatureActive(name).then(
        (on) => on === true,
        () => false,
      );
    // The six reads run side by side. Each one turns its own failure into a fallback, so one
    // unreadable setting neither rejects the whole nor discards the others. The names on the left
    // must keep the order of the calls.
    const [sundays, start, end, earliest, latest, noRegularHours] = await Promise.all([
      feature(FEATURE_ONBOARDING_AVAILABLE_SUNDAYS),
      time(SETTING_DEFAULT_START_TIME, LOCAL_SETTINGS.defaultStartTime),
      time(SETTING_DEFAULT_END_TIME, LOCAL_SETTINGS.defaultEndTime),
      time(SETTING_EARLIEST_START_TIME, LOCAL_SETTINGS.earliestStartTime),
      time(SETTING_LATEST_END_TIME, LOCAL_SETTINGS.latestEndTime),
      feature(FEATURE_ONBOARDING_NO_REGULAR_HOURS),
    ]);
    return {
      sundaysAvailableByDefault: sundays,
      defaultStartTime: start,
      defaultEndTime: end,
      earliestStartTime: earliest,
      latestEndTime: latest,
      showNoRegularHours: noRegularHours,
    };
  }

  /** The applicant's recorded hours when there are any, else the default week. */
  private async setInitialAvailability(worker: Worker): Promise<void> {
    // A failed read is treated as having no records, so the applicant starts from the default week
    // instead of being stopped.
    const records = await this.onboarding.getRelatedApplicantAvailability(worker).catch(() => []);
    this.initialApplicantAvailability.set(records);
    // The number of records decides, not the hours in them: one record without periods still
    // counts, and the resulting week has seven days off.
    if (records.length) this.availability.set(normaliseApplicantWeek(records));
    else this.setAvailability(Availability.Default);
  }
}
