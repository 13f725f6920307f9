/*
 * Tests the wizard's store and deck flow together, with real instances of both and fakes for the
 * services around them. setup() configures the injector and hands back the store and deck, and a
 * test then calls load() to run the reads. The deck tests go through started(), which loads first
 * and then attaches a fake engine that records moves. The clock is fixed, so the date limits come
 * out the same on any day.
 */
import { TestBed } from '@angular/core/testing';
import { toMoment, workerSerializer, type Worker } from '@tidysweep/infra';

import { LoadingService } from '../../../core/alerts/loading.service';
import { AuthService } from '../../../core/auth/auth.service';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { workerAvailability } from '../../../domain/availability/availability.records';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { fakeTime } from '../../../domain/testing/fakes';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { OnboardingService } from '../onboarding.service';
import { OnboardingDeckFlow } from './onboarding-deck.flow';
import { JobSchedule, SlideIndex } from './onboarding-slides';
import { OnboardingStore } from './onboarding.store';
import { OnboardingSubmissionFlow } from './onboarding-submission.flow';

/**
 * Builds the worker through the real serializer, so fields are given under their server names. The
 * spread comes last, so a test's fields replace the defaults.
 */
const applicant = (fields: Record<string, unknown> = {}): Worker =>
  workerSerializer.deserialize({ id: 'wk1', applicant_id: 'ap7', first_names: 'Priya', ...fields })!;

/**
 * The worker and hours entries are functions, so a test can make a read fail or give a different
 * answer on the next call.
 */
interface Setup {
  worker?: () => Promise<Worker>;
  settings?: Record<string, unknown>;
  features?: Record<string, boolean>;
  hours?: () => Promise<unknown[]>;
}

/**
 * With no options, the worker read succeeds, no hours are recorded, each setting gives back the
 * caller's fallback and each feature read fails.
 */
function setup({ worker = async () => applicant(), settings = {}, features = {}, hours = async () => [] }: Setup = {}) {
  const users = { getUser: vi.fn(worker) };
  TestBed.configureTestingModule({
    providers: [
      OnboardingStore,
      OnboardingDeckFlow,
      OnboardingSubmissionFlow,
      { provide: UserService, useValue: users },
      { provide: TimeService, useValue: fakeTime(toMoment('2026-01-05T10:00:00Z')) },
      {
        provide: InfrastructureService,
        useValue: {
          getSettingValue: vi.fn(async (name: string, fallback: unknown) =>
            name in settings ? settings[name] : fallback,
          ),
          isFeatureActive: vi.fn(async (name: string) => {
            // An unlisted feature rejects rather than giving false, so a test that leaves one out
            // also covers the store's handling of a failed read.
            if (!(name in features)) throw new Error('unreadable');
            return features[name];
          }),
        },
      },
      { provide: OnboardingService, useValue: { getRelatedApplicantAvailability: vi.fn(hours) } },
      { provide: LoadingService, useValue: {} },
      { provide: ToastService, useValue: {} },
      { provide: AuthService, useValue: {} },
      { provide: ScheduleService, useValue: {} },
      { provide: ModalsService, useValue: {} },
    ],
  });
  // Both come from the same injector, so the deck works on the very store the test changes.
  return { store: TestBed.inject(OnboardingStore), deck: TestBed.inject(OnboardingDeckFlow), users };
}

/**
 * Turns the week into one string per day, such as '08:00-18:00', with '-' for a day off, so that a
 * whole week can be compared at once.
 */
const workingHours = (store: OnboardingStore) =>
  store
    .availability()
    .map((day) => (day.isWorking ? `${day.workFrom?.format('HH:mm')}-${day.workTo?.format('HH:mm')}` : '-'));

describe('OnboardingStore', () => {
  it('with nothing readable: the local week, Sunday off, a day line from 7 to 19', async () => {
    // 'nine' is a string but not a time of day, so the store drops it and keeps its own start of
    // 08:00.
    const { store } = setup({ settings: { worker_onboarding_default_start_time: 'nine' } });
    await store.load();
    expect(workingHours(store)).toEqual([...Array(6).fill('08:00-18:00'), '-']);
    // Both ends are included: 07:00 to 19:00 gives thirteen hour values.
    expect(store.timeFieldHourValues()).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(store.showNoRegularHours()).toBe(false);
    // The fixed clock says 5 January and the limit falls seven days later, on the 12th, so both
    // dates are in the same month.
    expect([store.todayStr, store.maxStartDateStr, store.maxStartDateIsThisMonth]).toEqual([
      '2026-01-05',
      '2026-01-12',
      true,
    ]);
  });

  it("takes the server's hours and Sunday setting, and the applicant's own week over them", async () => {
    const settings = {
      worker_onboarding_default_start_time: '09:00:00',
      worker_onboarding_default_end_time: '15:00:00',
      worker_onboarding_earliest_start_time: '06:00:00',
    };
    // With the Sunday feature on, all seven days get the server's 09:00 to 15:00 instead of six
    // days and a day off.
    const server = setup({ settings, features: { 'worker-onboarding-available-sundays': true } });
    await server.store.load();
    expect(workingHours(server.store)).toEqual(Array(7).fill('09:00-15:00'));
    expect(server.store.timeFieldHourValues()[0]).toBe(6);

    // The test module can't be configured again once something has been injected from it, so it is
    // reset before the second setup().
    TestBed.resetTestingModule();
    // A single record without any periods: enough to count as the applicant's own week, though it
    // holds no working hours.
    const own = [workerAvailability.create({ dayOfWeek: 0, availability: [] })];
    const recorded = setup({ settings, hours: async () => own });
    await recorded.store.load();
    expect(recorded.store.initialApplicantAvailability()).toHaveLength(1);
    // The days the applicant left out are days off, whatever the server's defaults.
    expect(workingHours(recorded.store)).toEqual(Array(7).fill('-'));
  });

  it('a failed worker read offers Retry, which builds the forms', async () => {
    // The worker function reads this flag at each call, so the same store fails on the first load
    // and succeeds on the second.
    let fail = true;
    const { store } = setup({ worker: async () => (fail ? Promise.reject(new Error('offline')) : applicant()) });
    await store.load();
    // The failed load still resolves; the failure shows in loadFailed, and the forms stay null
    // because they are built after the worker read.
    expect([store.loadFailed(), store.forms()]).toEqual([true, null]);
    fail = false;
    await store.load();
    expect(store.loadFailed()).toBe(false);
    expect(store.forms()).not.toBeNull();
  });

  it.each([
    { held: {}, skip: true },
    { held: { sort_code: '201575' }, skip: false },
    { held: { name_on_account: 'Priya Okafor' }, skip: false },
  ])('bank details held $held: the bank slide can be skipped: $skip', async ({ held, skip }) => {
    // The held details reach the payment form through load(), so a single filled field is enough
    // to make the slide required.
    const { store } = setup({ worker: async () => applicant(held) });
    await store.load();
    expect(store.canSkipPaymentForm()).toBe(skip);
  });

  it('leaves out the National Insurance slide for a worker who has a number', async () => {
    const { store } = setup({ worker: async () => applicant({ national_insurance_number: 'AB123456C' }) });
    await store.load();
    expect(store.slides()).not.toContain(SlideIndex.NationalInsuranceNumberForm);
  });
});

describe('OnboardingDeckFlow', () => {
  // The moves are bare mocks that leave activeIndex at 0, so a test checks which call was made,
  // not where the deck ended up.
  function engine() {
    return { activeIndex: 0, allowSlideNext: true, slideNext: vi.fn(), slidePrev: vi.fn(), slideTo: vi.fn() };
  }

  // Loads before attaching, in the same order as the page, because the deck flow needs the forms
  // to judge the current slide.
  async function started(options: Setup = {}) {
    const fakes = setup(options);
    await fakes.store.load();
    const swiper = engine();
    fakes.deck.attach(swiper as never);
    return { ...fakes, swiper };
  }

  it('holds the deck on a slide until its form is valid', async () => {
    const { store, deck, swiper } = await started();
    // The engine starts with allowSlideNext true, so finding false here proves that attaching it
    // applied the hold.
    expect([deck.pageTitle(), swiper.allowSlideNext]).toEqual(['Set profile', false]);
    store.forms()!.passwordForm.setValue({ password: 'clean-start-7', confirmPassword: 'clean-start-7' });
    // Filling in the form is followed by a call to slideChanged(), which makes the deck flow look
    // at the form again and release the hold.
    deck.slideChanged();
    expect(swiper.allowSlideNext).toBe(true);
  });

  it.each([
    { case: 'the schedule choice on', noRegularHours: true, hours: 0, to: 3 },
    { case: "the applicant's own hours", noRegularHours: false, hours: 1, to: 4 },
    { case: 'no hours yet', noRegularHours: false, hours: 0, to: 3 },
  ])(
    'after the emergency contact, with $case, the deck goes to position $to',
    async ({ noRegularHours, hours, to }) => {
      const { deck, swiper } = await started({
        features: { 'worker-onboarding-no-regular-hours': noRegularHours },
        // Only the number of records matters here: one record, even without periods, means the
        // applicant has hours of their own.
        hours: async () =>
          Array.from({ length: hours }, () => workerAvailability.create({ dayOfWeek: 0, availability: [] })),
      });
      deck.nextSlideBeforeSettingAvailability();
      // The number is a position among the slides shown, counted from 0, not a SlideIndex value.
      expect(swiper.slideTo).toHaveBeenCalledWith(to);
    },
  );

  it('back from one-off jobs returns to the schedule choice with the default week again', async () => {
    const { store, deck, swiper } = await started({ features: { 'worker-onboarding-no-regular-hours': true } });
    store.scheduleType.set(JobSchedule.OneOff);
    deck.nextSlideAfterSettingScheduleType();
    // Choosing one-off jobs empties the week, which gives the step back something to restore.
    expect(store.hasSomeAvailability()).toBe(false);
    deck.previousSlide();
    // Looks at the latest slideTo call alone, so one made by the move forward doesn't affect the
    // result.
    expect(swiper.slideTo).toHaveBeenLastCalledWith(deck.getSlideIndex(SlideIndex.RegularHours));
    expect(store.hasSomeAvailability()).toBe(true);
    // A plain step back would go to the neighbouring slide, so the deck flow must have used
    // slideTo instead.
    expect(swiper.slidePrev).not.toHaveBeenCalled();
  });

  it('a server error on a field takes the deck back to its form', async () => {
    const { deck, swiper } = await started();
    // The form's name is turned into a slide and then into that slide's position in the current
    // deck.
    deck.goToForm('paymentForm');
    expect(swiper.slideTo).toHaveBeenCalledWith(deck.getSlideIndex(SlideIndex.PaymentForm));
  });
});
