/*
 * Runs the set-up wizard: it loads what the applicant already has, starts a Swiper deck over the
 * slides and passes the template's events on. Data lives in OnboardingStore, moves in
 * OnboardingDeckFlow and sending in OnboardingSubmissionFlow; the page provides all three itself,
 * so they share its lifetime and one store. An entry has a fixed order: reset the deck, load the
 * store, render the slides, start or rewind Swiper, then attach it to the deck flow. After that a
 * move goes from a handler to the deck flow, and Swiper's slideChange event comes back through
 * slideChanged.
 */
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
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { DATE_PICKER } from '../../../shared/widgets/date-picker';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { toTime } from '@tidysweep/infra';
import { ColorGreen500 } from '@tidysweep/design-tokens';
import { addIcons } from 'ionicons';
import { arrowBack, eye, eyeOff, informationCircle } from 'ionicons/icons';
import type { Swiper } from 'swiper/types';

import { AuthService } from '../../../core/auth/auth.service';
import { PHONE_NUMBER_MAX_LENGTH } from '../../../core/config/constants';
import { DeviceService } from '../../../core/device/device.service';
import { IN_APP_BROWSER } from '../../../core/in-app-browser/in-app-browser';
import { loadOnce } from '../../../core/lazy/load-once';
import { ToastService } from '../../../core/toasts/toast.service';
import type { AvailabilityPeriod } from '../../../domain/availability/availability.records';
import { AsTime } from '../../../domain/pipes/moment.pipes';
import { AuthenticatedPage } from '../../../shared/base/authenticated-page';
import { ModalsService } from '../../../shared/overlays/modals.service';
import {
  ACCOUNT_NAME_MAX_LENGTH,
  ACCOUNT_NUMBER_LENGTH,
  SORT_CODE_LENGTH,
} from '../../../shared/payments/bank-details.rules';
import { NationalInsuranceNumberForm } from '../../../shared/payments/national-insurance-number-form.component';
import { TravelPreferencesForm } from '../../../shared/profile/travel-preferences-form.component';
import { TimeLineComponent } from '../../../shared/time-off/time-line.component';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { openPrivacyNotice } from '../privacy-notice';
import { fieldHasError, isFieldInvalid, isFormValid, PASSWORD_MIN_LENGTH } from './onboarding.forms';
import { OnboardingDeckFlow } from './onboarding-deck.flow';
import { JobSchedule, SlideIndex } from './onboarding-slides';
import { OnboardingStore } from './onboarding.store';
import { OnboardingSubmissionFlow } from './onboarding-submission.flow';
import {
  RECOMMENDED_WEEKDAY_END_TIME,
  RECOMMENDED_WEEKDAY_START_TIME,
  RECOMMENDED_WEEKEND_END_TIME,
  RECOMMENDED_WEEKEND_START_TIME,
  periodsOf,
  type OnboardingDay,
} from './onboarding-week';

export const EMAIL_INFO_MESSAGE = 'If you need to change your email address, let us know.';

/**
 * The count must exceed this number: eight taps leave the logout button hidden, the ninth shows
 * it.
 */
const LOGOUT_TAPS = 8;

/** Swiper Element is loaded with this page only. */
const loadSwiper = loadOnce(() => import('swiper/element').then((m) => m.register()));

/**
 * The part of Swiper's custom element used here. The swiper property is optional because it is
 * unset until initialize() has run, which is how startDeck tells a first entry from a later one.
 */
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
    ...DATE_PICKER,
    AsTime,
    TimeLineComponent,
    TravelPreferencesForm,
    NationalInsuranceNumberForm,
    LoadStatus,
  ],
  providers: [OnboardingStore, OnboardingSubmissionFlow, OnboardingDeckFlow],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
})
export class OnboardingPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Onboarding';
  private readonly auth = inject(AuthService);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalsService);
  private readonly device = inject(DeviceService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly cdr = inject(ChangeDetectorRef);
  readonly store = inject(OnboardingStore);
  readonly flow = inject(OnboardingSubmissionFlow);
  readonly deck = inject(OnboardingDeckFlow);

  /**
   * Both view queries give undefined until the template has rendered their element, so code that
   * reads them has to cope with that.
   */
  private readonly content = viewChild(IonContent);
  private readonly deckElement = viewChild<ElementRef<SwiperContainer>>('deck');

  /**
   * A template reaches only members of its component, so imported enums, limits and helper
   * functions are exposed as fields.
   */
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
  readonly periodsOf = periodsOf;
  readonly completeColour = ColorGreen500;
  readonly recommendedWeekdayStartTime = toTime(RECOMMENDED_WEEKDAY_START_TIME);
  readonly recommendedWeekdayEndTime = toTime(RECOMMENDED_WEEKDAY_END_TIME);
  readonly recommendedWeekendStartTime = toTime(RECOMMENDED_WEEKEND_START_TIME);
  readonly recommendedWeekendEndTime = toTime(RECOMMENDED_WEEKEND_END_TIME);

  // The deck's state, under names of its own: the template's `#deck` is the slider element.
  readonly activeIndex = this.deck.activeIndex;
  /**
   * These are the deck flow's own members, not copies. Field initialisers run from top to bottom,
   * so the deck field must stay declared above them.
   */
  readonly bullets = this.deck.bullets;
  readonly pageTitle = this.deck.pageTitle;

  readonly showLogoutButtonCtr = signal(0);
  readonly passwordVisible = signal(false);
  /**
   * Leaving the first slide hides the button but keeps the count, so coming back to that slide in
   * the same visit shows it again.
   */
  readonly showLogoutButton = computed(() => this.deck.activeIndex() === 0 && this.showLogoutButtonCtr() > LOGOUT_TAPS);

  constructor() {
    super();
    addIcons({ arrowBack, eye, eyeOff, informationCircle });
    // Passes functions rather than values: nothing has loaded at this point, and each successful
    // load puts a new forms object into the store. Values read here would stay null or empty for
    // good.
    this.flow.attach({
      forms: () => this.store.forms(),
      week: () => this.store.availability(),
      travelPreferences: () => this.store.selectedTravelPreferences(),
      user: () => this.store.user(),
      goToForm: (form) => this.deck.goToForm(form),
    });
  }

  override async pageWillEnter(): Promise<void> {
    this.deck.reset();
    this.showLogoutButtonCtr.set(0);
    await this.store.load();
    // A failed worker read shows up in loadFailed rather than as a rejection. Returning here
    // leaves the deck without an engine until an entry succeeds.
    if (this.store.loadFailed()) return;
    this.deck.attach(await this.startDeck());
  }

  /** Starts the deck's engine on a first entry, or takes it back to the first slide. */
  private async startDeck(): Promise<Swiper | null> {
    // Until the custom element is registered, its tag is a plain HTMLElement with no initialize(),
    // so this has to finish first.
    await loadSwiper();
    // The slides must be in the DOM before the deck counts them.
    this.cdr.detectChanges();
    // Read after detectChanges, which brings the view query up to date. If there is still no
    // element, the deck flow is given null instead of an engine.
    const container = this.deckElement()?.nativeElement;
    if (!container) return null;
    const started = !!container.swiper;
    if (!started) {
      // initialize() takes its options from the element's properties, so they must be set before
      // it runs. With touch moves and swipes off, a finger can't drag the deck past a slide that
      // is being held.
      Object.assign(container, {
        autoHeight: true,
        followFinger: false,
        shortSwipes: false,
        longSwipes: false,
        allowTouchMove: false,
        spaceBetween: 16,
      });
      container.initialize();
      // Registered in the first-entry branch alone. Adding it on each entry would stack up
      // listeners, and one move would then run slideChanged several times.
      container.swiper?.on('slideChange', () => this.slideChanged());
    } else {
      // A fresh load can change which slides are shown, so Swiper measures them again before
      // moving. The second argument of slideTo is the speed: 0 jumps to the first slide without
      // animation.
      container.swiper?.update();
      container.swiper?.slideTo(0, 0);
    }
    return container.swiper ?? null;
  }

  /**
   * Scrolls back up over 500 ms without waiting, so the deck flow hears of the move at once. If
   * there is no content element yet, the optional chain skips the catch as well; a failed scroll
   * is ignored because it must not disturb the move.
   */
  slideChanged(): void {
    void this.content()
      ?.scrollToTop(500)
      .catch(() => undefined);
    this.deck.slideChanged();
  }

  nextSlide(): void {
    this.deck.nextSlide();
  }

  previousSlide(): void {
    this.deck.previousSlide();
  }

  slideTo(slide: SlideIndex): void {
    this.deck.slideTo(slide);
  }

  nextSlideBeforeSettingAvailability(): void {
    this.deck.nextSlideBeforeSettingAvailability();
  }

  /**
   * Records the choice without moving; nextSlideAfterSettingScheduleType is the step that moves on
   * from it.
   */
  setScheduleType(type: JobSchedule): void {
    this.store.scheduleType.set(type);
  }

  nextSlideAfterSettingScheduleType(): void {
    this.deck.nextSlideAfterSettingScheduleType();
  }

  switchToSetRegularHours(): void {
    this.deck.switchToSetRegularHours();
  }

  toggleDayAvailability(day: OnboardingDay): void {
    this.store.toggleDayAvailability(day);
    // Toggling gives the day a period or takes its periods away, which can change the slide's
    // height. The deck runs with autoHeight, so it has to be fitted again.
    this.deck.recomputeHeight();
  }

  changeDayAvailability(day: OnboardingDay, periods: AvailabilityPeriod[]): void {
    this.store.changeDayAvailability(day, periods);
  }

  handleTravelPreferenceChange(values: string[]): void {
    // Stores a copy, so a later change to the caller's array can't alter the signal's value
    // without notifying its readers.
    this.store.selectedTravelPreferences.set([...values]);
  }

  canSkipPaymentForm(): boolean {
    return this.store.canSkipPaymentForm();
  }

  skipPaymentForm(): void {
    this.deck.skipPaymentForm();
  }

  showBackToStepOne(): boolean {
    return this.store.showBackToStepOne();
  }

  incrementLogoutButtonCtr(): void {
    // Taps on later slides leave the count alone, so they can't add up to a logout button that
    // appears on returning to the first slide.
    if (this.deck.activeIndex() === 0) this.showLogoutButtonCtr.update((count) => count + 1);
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
    // The modal's code is loaded on the first call; later calls get the module that is already in
    // memory.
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

  /**
   * Goes through the whole entry again, so the tap count returns to zero and, once the read
   * succeeds, the forms are rebuilt from the worker just read.
   */
  retry(): void {
    void this.pageWillEnter();
  }
}
