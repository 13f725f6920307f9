import {
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { toTime, type Dayjs } from '@tidysweep/infra';
import { ColorGreen500 } from '@tidysweep/design-tokens';
import { addIcons } from 'ionicons';
import { arrowBack, eye, eyeOff, informationCircle } from 'ionicons/icons';
import type { Swiper } from 'swiper/types';

import { AuthService } from '../../../core/auth/auth.service';
import { PHONE_NUMBER_MAX_LENGTH } from '../../../core/config/constants';
import { DeviceService } from '../../../core/device/device.service';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { IN_APP_BROWSER } from '../../../core/in-app-browser/in-app-browser';
import { loadOnce } from '../../../core/lazy/load-once';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService, type Worker } from '../../../core/user/user.service';
import type { AvailabilityPeriod } from '../../../domain/availability/availability.records';
import { AsTime } from '../../../domain/pipes/moment.pipes';
import { AuthenticatedPage } from '../../../shared/base/authenticated-page';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { TyConnectionFailure } from '../../../shared/widgets/ty-connection-failure.component';
import { NationalInsuranceNumberForm } from '../../../shared/payments/national-insurance-number-form.component';
import { TravelPreferencesForm } from '../../../shared/profile/travel-preferences-form.component';
import { TimeLineComponent, type TimeLinePeriod } from '../../../shared/time-off/time-line.component';
import { OnboardingService } from '../onboarding.service';
import { openPrivacyNotice } from '../privacy-notice';
import {
  ACCOUNT_NAME_MAX_LENGTH,
  ACCOUNT_NUMBER_LENGTH,
  buildForms,
  fieldHasError,
  isFieldInvalid,
  isFormValid,
  MAX_START_DATE_DAYS,
  PASSWORD_MIN_LENGTH,
  SORT_CODE_LENGTH,
  type FieldFormName,
  type OnboardingForms,
} from './onboarding.forms';
import {
  DeckShape,
  getSlideIndex,
  JobSchedule,
  shownSlides,
  SlideIndex,
  slideAt,
  slideTitle,
  SlideTitle,
} from './onboarding-slides';
import { OnboardingSubmissionFlow } from './onboarding-submission.flow';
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
  RECOMMENDED_WEEKDAY_END_TIME,
  RECOMMENDED_WEEKDAY_START_TIME,
  RECOMMENDED_WEEKEND_END_TIME,
  RECOMMENDED_WEEKEND_START_TIME,
  type OnboardingDay,
} from './onboarding-week';

export const FEATURE_ONBOARDING_AVAILABLE_SUNDAYS = 'worker-onboarding-available-sundays';
export const FEATURE_ONBOARDING_NO_REGULAR_HOURS = 'worker-onboarding-no-regular-hours';
export const SETTING_DEFAULT_START_TIME = 'worker_onboarding_default_start_time';
export const SETTING_DEFAULT_END_TIME = 'worker_onboarding_default_end_time';
export const SETTING_EARLIEST_START_TIME = 'worker_onboarding_earliest_start_time';
export const SETTING_LATEST_END_TIME = 'worker_onboarding_latest_end_time';
export const EMAIL_INFO_MESSAGE = 'If you need to change your email address, let us know.';

const LOGOUT_TAPS = 8;
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** Swiper Element is loaded with this page only. */
const loadSwiper = loadOnce(() => import('swiper/element').then((m) => m.register()));

interface SwiperContainer extends HTMLElement {
  swiper?: Swiper;
  initialize(): void;
}

/** The set-up wizard: one deck of slides, every move made by the page, the forms behind them. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-onboarding',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonCheckbox,
    IonToggle,
    IonDatetime,
    AsTime,
    TimeLineComponent,
    TravelPreferencesForm,
    NationalInsuranceNumberForm,
    TyConnectionFailure,
  ],
  providers: [OnboardingSubmissionFlow],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
})
export class OnboardingPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Onboarding';
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly onboarding = inject(OnboardingService);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalsService);
  private readonly device = inject(DeviceService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly cdr = inject(ChangeDetectorRef);
  readonly flow = inject(OnboardingSubmissionFlow);

  private readonly content = viewChild(IonContent);
  private readonly deck = viewChild<ElementRef<SwiperContainer>>('deck');
  private engine: Swiper | null = null;

  readonly SlideIndex = SlideIndex;
  readonly JobSchedule = JobSchedule;
  readonly passwordMinLength = PASSWORD_MIN_LENGTH;
  readonly phoneMaxLength = PHONE_NUMBER_MAX_LENGTH;
  readonly accountNameMaxLength = ACCOUNT_NAME_MAX_LENGTH;
  readonly accountNumberLength = ACCOUNT_NUMBER_LENGTH;
  readonly sortCodeLength = SORT_CODE_LENGTH;
  readonly isFieldInvalid = isFieldInvalid;
  readonly fieldHasError = fieldHasError;
  readonly isFormValid = isFormValid;

  readonly activeIndex = signal(0);
  private slidesSeen = new Set<number>();
  readonly bullets = signal<{ complete: boolean }[]>([]);
  readonly pageTitle = signal<string>(SlideTitle.Profile);
  readonly scheduleType = signal<JobSchedule | null>(null);
  readonly showNoRegularHours = signal(false);
  readonly user = signal<Worker | null>(null);
  readonly forms = signal<OnboardingForms | null>(null);
  readonly initialApplicantAvailability = signal<OnboardingDay[]>([]);
  readonly selectedTravelPreferences = signal<string[]>([]);
  readonly availability = signal<OnboardingDay[]>([]);
  readonly showLogoutButtonCtr = signal(0);
  readonly passwordVisible = signal(false);
  readonly showAddressLine3 = signal(false);
  /** The read of the worker failed: the page offers to try again. */
  readonly loadFailed = signal(false);

  sundaysAvailableByDefault = false;
  defaultStartTime = DEFAULT_START_TIME;
  defaultEndTime = DEFAULT_END_TIME;
  earliestStartTime = DAY_START_TIME;
  latestEndTime = DAY_END_TIME;
  readonly recommendedWeekdayStartTime = toTime(RECOMMENDED_WEEKDAY_START_TIME);
  readonly recommendedWeekdayEndTime = toTime(RECOMMENDED_WEEKDAY_END_TIME);
  readonly recommendedWeekendStartTime = toTime(RECOMMENDED_WEEKEND_START_TIME);
  readonly recommendedWeekendEndTime = toTime(RECOMMENDED_WEEKEND_END_TIME);
  readonly dayStart = signal<Dayjs>(toTime(DAY_START_TIME));
  readonly dayEnd = signal<Dayjs>(toTime(DAY_END_TIME));
  readonly timeFieldHourValues = signal<number[]>(hourValues(DAY_START_TIME, DAY_END_TIME));

  readonly todayStr: string;
  readonly maxStartDateStr: string;
  readonly maxStartDateIsThisMonth: boolean;

  readonly deckShape = computed<DeckShape>(() => ({
    showRegularHours: this.showNoRegularHours(),
    showNationalInsurance: !this.user()?.nationalInsuranceNumber,
  }));
  readonly slides = computed(() => shownSlides(this.deckShape()));
  readonly hasSomeAvailability = computed(() => hasSomeAvailability(this.availability()));
  readonly showLogoutButton = computed(() => this.activeIndex() === 0 && this.showLogoutButtonCtr() > LOGOUT_TAPS);
  readonly completeColour = ColorGreen500;

  constructor() {
    super();
    addIcons({ arrowBack, eye, eyeOff, informationCircle });
    const today = inject(TimeService).today();
    const last = today.add(MAX_START_DATE_DAYS, 'day');
    this.todayStr = today.format('YYYY-MM-DD');
    this.maxStartDateStr = last.format('YYYY-MM-DD');
    this.maxStartDateIsThisMonth = today.format('YYYY-MM') === last.format('YYYY-MM');
    this.flow.attach({
      forms: () => this.forms(),
      week: () => this.availability(),
      travelPreferences: () => this.selectedTravelPreferences(),
      user: () => this.user(),
      goToForm: (form) => this.goToForm(form),
    });
  }

  override async pageWillEnter(): Promise<void> {
    this.activeIndex.set(0);
    this.showLogoutButtonCtr.set(0);
    this.slidesSeen = new Set();
    this.loadFailed.set(false);
    let worker: Worker;
    try {
      worker = await this.users.getUser();
    } catch {
      this.loadFailed.set(true);
      return;
    }
    this.user.set(worker);
    this.selectedTravelPreferences.set([...(worker.travelPreferences ?? [])]);
    this.showAddressLine3.set(!!worker.line3);
    this.forms.set(buildForms(worker, this.todayStr, this.maxStartDateStr));
    await this.readSettings();
    await this.setInitialAvailability(worker);
    this.setTimeFieldHourValues();
    await this.startDeck();
    this.slidesSeen.add(0);
    this.slideChanged();
  }

  private async readSettings(): Promise<void> {
    const time = (name: string, fallback: string) =>
      this.infrastructure
        .getSettingValue<string>(name, fallback)
        .then((value) => (typeof value === 'string' && TIME_OF_DAY.test(value) ? value : fallback))
        .catch(() => fallback);
    const feature = (name: string) => this.infrastructure.isFeatureActive(name).catch(() => false);
    const [sundays, start, end, earliest, latest, noRegularHours] = await Promise.all([
      feature(FEATURE_ONBOARDING_AVAILABLE_SUNDAYS),
      time(SETTING_DEFAULT_START_TIME, DEFAULT_START_TIME),
      time(SETTING_DEFAULT_END_TIME, DEFAULT_END_TIME),
      time(SETTING_EARLIEST_START_TIME, DAY_START_TIME),
      time(SETTING_LATEST_END_TIME, DAY_END_TIME),
      feature(FEATURE_ONBOARDING_NO_REGULAR_HOURS),
    ]);
    this.sundaysAvailableByDefault = sundays === true;
    this.defaultStartTime = start;
    this.defaultEndTime = end;
    this.earliestStartTime = earliest;
    this.latestEndTime = latest;
    this.showNoRegularHours.set(noRegularHours === true);
  }

  private async setInitialAvailability(worker: Worker): Promise<void> {
    let records: OnboardingDay[] = [];
    try {
      records = await this.onboarding.getRelatedApplicantAvailability(worker);
    } catch {
      records = [];
    }
    if (records.length) {
      this.initialApplicantAvailability.set(records);
      this.availability.set(normaliseApplicantWeek(records));
    } else {
      this.initialApplicantAvailability.set([]);
      this.setAvailability(Availability.Default);
    }
  }

  setAvailability(kind: Availability): void {
    this.availability.set(buildWeek(kind, this));
  }

  setTimeFieldHourValues(): void {
    this.dayStart.set(toTime(this.earliestStartTime));
    this.dayEnd.set(toTime(this.latestEndTime));
    this.timeFieldHourValues.set(hourValues(this.earliestStartTime, this.latestEndTime));
  }

  private async startDeck(): Promise<void> {
    await loadSwiper();
    // The slides must be in the DOM before the deck counts them.
    this.cdr.detectChanges();
    const container = this.deck()?.nativeElement;
    if (!container) return;
    const started = !!container.swiper;
    if (!started) {
      Object.assign(container, {
        autoHeight: true,
        followFinger: false,
        shortSwipes: false,
        longSwipes: false,
        allowTouchMove: false,
        spaceBetween: 16,
      });
      container.initialize();
      container.swiper?.on('slideChange', () => this.slideChanged());
    } else {
      container.swiper?.update();
      container.swiper?.slideTo(0, 0);
    }
    this.engine = container.swiper ?? null;
  }

  slideChanged(): void {
    void this.content()
      ?.scrollToTop(500)
      .catch(() => undefined);
    const position = this.engine?.activeIndex ?? 0;
    this.activeIndex.set(position);
    this.slidesSeen.add(position);
    this.bullets.set(
      this.slides().map((_, index) => ({ complete: index !== position && this.isSlideComplete(index) })),
    );
    this.pageTitle.set(this.getSlideTitle(position));
    if (this.engine) this.engine.allowSlideNext = this.isSlideComplete(position);
  }

  getSlideIndex(slide: SlideIndex): number {
    return getSlideIndex(slide, this.deckShape());
  }

  getSlideTitle(position: number): string {
    return slideTitle(slideAt(position, this.deckShape()));
  }

  isSlideComplete(position: number): boolean {
    if (!this.slidesSeen.has(position)) return false;
    const forms = this.forms();
    switch (slideAt(position, this.deckShape())) {
      case SlideIndex.PasswordForm:
        return isFormValid(forms?.passwordForm);
      case SlideIndex.ContactForm:
        return isFormValid(forms?.contactForm);
      case SlideIndex.IceForm:
        return isFormValid(forms?.iceForm);
      case SlideIndex.StartDateForm:
        return isFormValid(forms?.startDateForm);
      case SlideIndex.PaymentForm:
        return isFormValid(forms?.paymentForm);
      case SlideIndex.ConfirmPaymentForm:
        return isFormValid(forms?.confirmPaymentForm);
      case SlideIndex.SignAgreement:
        return !!this.flow.signature();
      default:
        return true;
    }
  }

  nextSlide(): void {
    if (!this.engine) return;
    this.engine.allowSlideNext = true;
    this.engine.slideNext();
  }

  previousSlide(): void {
    if (!this.engine) return;
    this.engine.allowSlideNext = true;
    if (this.scheduleType() === JobSchedule.OneOff) {
      this.slideTo(SlideIndex.RegularHours);
      this.setAvailability(Availability.Default);
    } else {
      this.engine.slidePrev();
    }
  }

  slideTo(slide: SlideIndex): void {
    if (!this.engine) return;
    this.engine.allowSlideNext = true;
    this.engine.slideTo(this.getSlideIndex(slide));
  }

  nextSlideBeforeSettingAvailability(): void {
    if (this.showNoRegularHours()) {
      this.slideTo(SlideIndex.RegularHours);
    } else if (this.initialApplicantAvailability().length) {
      this.slidesSeen.add(this.getSlideIndex(SlideIndex.SetAvailability));
      this.slideTo(SlideIndex.ConfirmAvailability);
    } else {
      this.slideTo(SlideIndex.SetAvailability);
    }
  }

  setScheduleType(type: JobSchedule): void {
    this.scheduleType.set(type);
  }

  nextSlideAfterSettingScheduleType(): void {
    if (this.scheduleType() === JobSchedule.Regular) {
      this.nextSlide();
    } else if (this.scheduleType() === JobSchedule.OneOff) {
      this.setAvailability(Availability.Empty);
      this.slideTo(SlideIndex.ConfirmAvailability);
    }
  }

  switchToSetRegularHours(): void {
    this.scheduleType.set(JobSchedule.Regular);
    this.setAvailability(Availability.Default);
    this.slideTo(SlideIndex.SetAvailability);
    this.recomputeHeight();
  }

  toggleDayAvailability(day: OnboardingDay): void {
    day.availability = day.isWorking ? [] : [defaultPeriod(this)];
    this.availability.set([...this.availability()]);
    this.recomputeHeight();
  }

  changeDayAvailability(day: OnboardingDay, periods: AvailabilityPeriod[]): void {
    day.availability = periods.map(({ start, end }) => ({ start, end }));
    const first = day.availability[0];
    day.isFourHours =
      !!first?.start && !!first.end && first.end.valueOf() - first.start.valueOf() === Hours.Four * 3_600_000;
    this.availability.set([...this.availability()]);
  }

  periodsOf(day: OnboardingDay): TimeLinePeriod[] {
    return (day.availability ?? []).filter((period): period is TimeLinePeriod => !!period.start && !!period.end);
  }

  handleTravelPreferenceChange(values: string[]): void {
    this.selectedTravelPreferences.set([...values]);
  }

  canSkipPaymentForm(): boolean {
    const form = this.forms()?.paymentForm;
    if (!form) return false;
    const { nameOnAccount, accountNumber, sortCode } = form.getRawValue();
    return !nameOnAccount && !accountNumber && !sortCode;
  }

  skipPaymentForm(): void {
    this.slideTo(SlideIndex.NationalInsuranceNumberForm);
  }

  showBackToStepOne(): boolean {
    const form = this.forms()?.confirmPaymentForm;
    return (
      fieldHasError(form, 'confirmNameOnAccount', 'accountNameMismatch') ||
      fieldHasError(form, 'confirmAccountNumber', 'accountNumberMismatch') ||
      fieldHasError(form, 'confirmSortCode', 'sortCodeMismatch')
    );
  }

  goToForm(form: FieldFormName): void {
    const slides: Record<FieldFormName, SlideIndex> = {
      contactForm: SlideIndex.ContactForm,
      passwordForm: SlideIndex.PasswordForm,
      iceForm: SlideIndex.IceForm,
      startDateForm: SlideIndex.StartDateForm,
      paymentForm: SlideIndex.PaymentForm,
    };
    this.slideTo(slides[form]);
  }

  incrementLogoutButtonCtr(): void {
    if (this.activeIndex() === 0) this.showLogoutButtonCtr.update((count) => count + 1);
  }

  logout(): void {
    void this.auth.logout();
  }

  emailTapped(): void {
    void this.toasts.showToast({ message: EMAIL_INFO_MESSAGE, theme: 'info' });
  }

  openPrivacyNotice(): void {
    openPrivacyNotice(this.browser, this.device);
  }

  async showRegularHoursInfo(): Promise<void> {
    const { OnboardingRegularHoursInfoModal } = await import('../modals/regular-hours-info.modal');
    const modal = await this.modals.create({ component: OnboardingRegularHoursInfoModal });
    await modal.present();
  }

  togglePasswordVisibility(): void {
    this.passwordVisible.update((visible) => !visible);
  }

  viewAgreement(): void {
    void this.flow.viewAgreement();
  }

  /** Marks a field touched on leaving it, so its message shows. */
  touch(form: FormGroup | undefined, name: string): void {
    form?.get(name)?.markAsTouched();
  }

  recomputeHeight(): void {
    // The deck's height follows the active slide; a resize makes it measure again.
    setTimeout(() => {
      this.engine?.updateAutoHeight(0);
      window.dispatchEvent(new Event('resize'));
    });
  }

  retry(): void {
    void this.pageWillEnter();
  }
}
