/*
 * Checks the booking store against faked hours, previews, clock and settings, with no screen
 * involved. Each test builds a store through setup, directly or by way of opened, drives it with
 * the change methods a form would call, and reads its signals. Hours and previews arrive
 * asynchronously, so settle stands between a change and an assertion that needs an answer, while
 * values worked out from the fields alone are read at once. The previews array records what the
 * default preview fake was asked, so tests can count requests as well as look at results.
 */
import { TestBed } from '@angular/core/testing';
import { toDate, toTime, timeToStr, type Dayjs } from '@tidysweep/infra';

import { InfrastructureService } from '../../core/flags/infrastructure.service';
import { TimeService } from '../../core/time/time.service';
import { WorkerBreakType } from '../../domain/availability/availability.enums';
import {
  workerAvailabilityOverride,
  type WorkerAvailabilityOverride,
  type WorkerBreak,
} from '../../domain/availability/availability.records';
import { AvailabilityService } from '../../domain/availability/availability.service';
import { ScheduleService } from '../../domain/schedule/schedule.service';
import { failure, overlayFakes, preview, settle } from './testing/time-off-fixtures';
import { getTimeFromIsoString } from './picker-values';
import { TimeOffBookingStore } from './time-off-booking.store';

/**
 * The TimeService fake returns this day, so the date limits and the same-day rule do not depend on
 * when the tests run.
 */
const TODAY = '2024-06-19';
/**
 * Two days after TODAY, so a booking on it is not a same-day one and needs no note on that
 * account.
 */
const DAY = toDate('2024-06-21');

/**
 * Each pair becomes one working period. Without pairs the record has an empty availability, which
 * the tests use as a day off.
 */
const hoursOf = (...periods: [string, string][]) =>
  workerAvailabilityOverride.create({
    day: DAY,
    availability: periods.map(([start, end]) => ({ start: toTime(start), end: toTime(end) })),
  }) as WorkerAvailabilityOverride;

/**
 * The day option replaces the answer for a day's hours, flag the answer for the feature flag. By
 * default a day has the one period 09:00 to 17:00, which is what lets Part-day prefill, and the
 * flag is off.
 */
function setup(options: { day?: (date: Dayjs) => Promise<unknown>; flag?: () => Promise<boolean> } = {}) {
  const overlays = overlayFakes();
  const previews: WorkerBreak[] = [];
  const availability = {
    getDayAvailability: vi.fn(options.day ?? (async () => hoursOf(['09:00:00', '17:00:00']))),
    getWorkerBreakEffects: vi.fn(async (booking: WorkerBreak): Promise<unknown> => {
      // Keeps a snapshot of the booking as it was when asked. structuredClone copies data but not
      // prototypes, so Dayjs values in previews have lost their methods and cannot be formatted.
      previews.push(structuredClone({ ...booking, availability: booking.availability?.map((p) => ({ ...p })) }));
      return preview([{ notice: 'short', fine: 5 }]);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers,
      TimeOffBookingStore,
      { provide: AvailabilityService, useValue: availability },
      { provide: ScheduleService, useValue: { refreshDay: vi.fn(async () => ({ activities: [] })) } },
      {
        provide: InfrastructureService,
        useValue: {
          isFeatureActive: vi.fn(options.flag ?? (async () => false)),
          getSettingValue: vi.fn(async () => 'Stay at home'),
        },
      },
      { provide: TimeService, useValue: { today: () => toDate(TODAY) } },
    ],
  });
  return { store: TestBed.inject(TimeOffBookingStore), availability, previews, overlays };
}

async function opened(type: WorkerBreakType, options?: Parameters<typeof setup>[0], start?: Dayjs) {
  const context = setup(options);
  await context.store.open(type, start);
  // The store sets its kind from a timer that open does not await, so without this wait type()
  // could still be null when the test begins.
  await settle();
  return context;
}

describe('TimeOffBookingStore opening', () => {
  it('opens on Part-day without a day, showing the form once the flag and the setting have been read', async () => {
    // A rejected flag read counts as off and must not keep the form hidden.
    const { store } = setup({ flag: () => Promise.reject(failure(500)) });
    const opening = store.open(undefined, undefined);
    // Read before awaiting: open has only run up to its own first await, so neither the limits nor
    // ready are set yet.
    expect(store.ready()).toBe(false);
    await opening;
    await settle();
    expect(store.type()).toBe(WorkerBreakType.PartDay);
    expect(store.startDate()).toBeNull();
    expect(store.ready()).toBe(true);
    expect(store.messageRequired()).toBe(false);
    expect(store.selfIsolationMessage()).toBe('Stay at home');
    // 365 days after 2024-06-19 is 2025-06-19. With no first day chosen, the earliest last day
    // falls back to tomorrow, 2024-06-20.
    expect([store.todayStr(), store.maxDateStr(), store.minEndDateStr()]).toEqual([
      '2024-06-19',
      '2025-06-19',
      '2024-06-20',
    ]);
  });

  it('opened from a visit on a day of one period: prefilled, unchanged, no preview', async () => {
    const { store, availability } = await opened(WorkerBreakType.PartDay, {}, DAY);
    expect([timeToStr(store.workFrom()!), timeToStr(store.workTo()!)]).toEqual(['09:00:00', '17:00:00']);
    // The prefilled times equal the day's own period, so the booking would change nothing: no
    // preview is asked and Next stays off.
    expect(store.isStartFinishTimeUnchanged()).toBe(true);
    expect(availability.getWorkerBreakEffects).not.toHaveBeenCalled();
    expect(store.canGoNext()).toBe(false);
  });

  it('a preset day that is today makes the note one for Tidysweep, required', async () => {
    const { store } = await opened(WorkerBreakType.SingleDay, {}, toDate(TODAY));
    // A preset day does not pass through onChangeStartDate, so it is open itself that has to
    // compare it with today.
    expect(store.isSameDayBooking()).toBe(true);
    expect(store.noteRequired()).toBe(true);
  });
});

describe('TimeOffBookingStore part day', () => {
  it('previews once a time changes, clears it when the times are set back', async () => {
    const { store, previews } = await opened(WorkerBreakType.PartDay, {}, DAY);
    store.onChangeWorkTo(getTimeFromIsoString('2024-06-21T13:30:00'));
    await settle();
    expect(previews).toHaveLength(1);
    expect(store.canSubmitWithBreakEffects()).toBe(true);
    // Back at 17:00 both times match the period again. The store drops the preview rather than
    // asking for another, so the count stays at 1 and the effects become null.
    store.onChangeWorkTo(toTime('17:00:00'));
    await settle();
    expect(previews).toHaveLength(1);
    expect(store.workerBreakEffects()).toBeNull();
    expect(store.isStartFinishTimeUnchanged()).toBe(true);
  });

  it('on a day of two periods prefills nothing and previews with "[]" after one time', async () => {
    const { store, previews } = await opened(
      WorkerBreakType.PartDay,
      { day: async () => hoursOf(['08:00:00', '10:00:00'], ['12:00:00', '16:00:00']) },
      DAY,
    );
    // 08:00 to 10:00 and 12:00 to 16:00 leave a gap, so there is no single period to copy the
    // times from.
    expect(store.workFrom()).toBeNull();
    store.onChangeWorkFrom(toTime('09:00:00'));
    await settle();
    expect(previews).toHaveLength(1);
    // One time is enough to ask, with null for the other. The start is matched loosely because the
    // snapshot holds plain data instead of a Dayjs.
    expect(previews[0].availability).toEqual([{ start: expect.anything(), end: null }]);
  });

  it.each([
    { from: '12:00:00', to: '12:00:00', same: true, before: false },
    { from: '14:00:00', to: '12:00:00', same: false, before: true },
    { from: '09:00:00', to: '12:00:00', same: false, before: false },
  ])('times $from to $to', async ({ from, to, same, before }) => {
    const { store } = await opened(WorkerBreakType.PartDay, {}, DAY);
    store.onChangeWorkFrom(toTime(from));
    store.onChangeWorkTo(toTime(to));
    // No settle is needed, as both values are computed from the two times. 14:00 to 12:00 compares
    // 720 with 840 minutes and is before; 12:00 to 12:00 is the same, not before.
    expect([store.isStartFinishTimeSame(), store.isFinishBeforeStartTime()]).toEqual([same, before]);
  });

  it.each([
    { from: '08:00:00', to: '17:00:00', expanded: true },
    { from: '09:00:00', to: '18:00:00', expanded: true },
    { from: '08:00:00', to: '16:00:00', expanded: false },
  ])('hours $from to $to against 09:00-17:00 extend the day: $expanded', async ({ from, to, expanded }) => {
    const { store } = await opened(WorkerBreakType.PartDay, {}, DAY);
    store.onChangeWorkFrom(toTime(from));
    store.onChangeWorkTo(toTime(to));
    // 08:00 to 16:00 starts earlier but stops short of 17:00, so it shifts the day without
    // extending it. The other two cover all of 09:00 to 17:00 and go past one end.
    expect(store.areWorkingHoursExpanded()).toBe(expanded);
  });
});

describe('TimeOffBookingStore single day and longer', () => {
  it('a single day without working hours cannot go on, though the preview is asked', async () => {
    const { store, previews } = await opened(WorkerBreakType.SingleDay, { day: async () => hoursOf() });
    store.onChangeStartDate(DAY);
    await settle();
    // The store asks as soon as the day is picked, before its hours are known, so a day off is
    // asked about too.
    expect(previews).toHaveLength(1);
    expect(store.isNotWorkingOnSelectedDay()).toBe(true);
    expect(store.shouldShowReason()).toBe(false);
    expect(store.canGoNext()).toBe(false);
  });

  it('a single day with a reason and a preview can go on; a 1 to 4 letter note blocks it', async () => {
    const { store } = await opened(WorkerBreakType.SingleDay);
    store.onChangeStartDate(DAY);
    await settle();
    store.setReason('holiday');
    expect(store.canGoNext()).toBe(true);
    // The note is optional here, yet once given it needs 5 characters, so 4 letters close Next and
    // a fifth opens it again.
    store.setNote('abcd');
    expect(store.canGoNext()).toBe(false);
    store.setNote('abcde');
    expect(store.canGoNext()).toBe(true);
  });

  it('the booking record follows every field, reason and note included, without a new preview', async () => {
    const { store, previews } = await opened(WorkerBreakType.MultiDay);
    store.onChangeStartDate(DAY);
    store.onChangeEndDate(toDate('2024-06-25'));
    store.setReason('holiday');
    store.setNote('Away with family');
    await settle();
    const booking = store.booking();
    expect([booking.type, booking.startDate.format('YYYY-MM-DD'), booking.endDate.format('YYYY-MM-DD')]).toEqual([
      WorkerBreakType.MultiDay,
      '2024-06-21',
      '2024-06-25',
    ]);
    expect([booking.reason, booking.note, booking.availability]).toEqual(['holiday', 'Away with family', []]);
    // Picking the first day fills in 2024-06-22 as the last one and asks once; moving the last day
    // to the 25th asks again. Reason and note add nothing.
    expect(previews).toHaveLength(2);
  });

  it('self-isolation and the message flag make the note required', async () => {
    const { store } = await opened(WorkerBreakType.SingleDay, { flag: async () => true });
    store.onChangeStartDate(DAY);
    await settle();
    // The day is not today and this reason asks for no note by itself, so the flag alone closes
    // Next here.
    store.setReason('holiday');
    expect(store.canGoNext()).toBe(false);
    store.setNote('Feeling poorly');
    expect(store.canGoNext()).toBe(true);
  });

  it('keeps the last day after the first and clears a reason Longer does not offer', async () => {
    const { store } = await opened(WorkerBreakType.SingleDay);
    store.onChangeStartDate(DAY);
    store.setReason('no-jobs-scheduled');
    // The single day ended on the 21st, its first day. Longer needs at least one day more, so the
    // end moves to the 22nd.
    store.changeType(WorkerBreakType.MultiDay);
    expect(store.endDate()!.format('YYYY-MM-DD')).toBe('2024-06-22');
    expect(store.reason()).toBeNull();
    store.onChangeEndDate(toDate('2024-06-30'));
    store.onChangeStartDate(toDate('2024-06-25'));
    expect(store.endDate()!.format('YYYY-MM-DD')).toBe('2024-06-30');
    // 2 July lies past the chosen end of 30 June, so the end becomes the day after the new start.
    // The earlier move to 25 June left it alone.
    store.onChangeStartDate(toDate('2024-07-02'));
    expect(store.endDate()!.format('YYYY-MM-DD')).toBe('2024-07-03');
    store.changeType(WorkerBreakType.SingleDay);
    expect(store.endDate()!.format('YYYY-MM-DD')).toBe('2024-07-02');
  });
});

describe('TimeOffBookingStore refusals and failures', () => {
  it.each([
    { code: 'too-long', tooLong: true, noChange: false },
    { code: 'no-change', tooLong: false, noChange: true },
  ])('refusal $code hides reason and note, without a toast', async ({ code, tooLong, noChange }) => {
    const { store, availability, overlays } = await opened(WorkerBreakType.MultiDay);
    // Queued before the pick because picking a first day under MultiDay also sets the last one,
    // which completes the booking and asks at once.
    availability.getWorkerBreakEffects.mockRejectedValueOnce(failure(400, { error_code: code, error_message: 'No' }));
    store.onChangeStartDate(DAY);
    await settle();
    expect([store.breakIsTooLong(), store.noChangeToBreak()]).toEqual([tooLong, noChange]);
    expect(store.showReasonField()).toBe(false);
    // With the reason field hidden the form no longer demands a reason, so it is
    // canSubmitWithBreakEffects that keeps Next closed.
    expect(store.canGoNext()).toBe(false);
    expect(overlays.toasts.showToast).not.toHaveBeenCalled();
    expect(overlays.loader.dismissLoader).toHaveBeenCalled();
  });

  it.each([WorkerBreakType.SingleDay, WorkerBreakType.MultiDay])(
    'another failure under %s shows its message and is reported',
    async (type) => {
      const { store, availability, overlays } = await opened(type);
      availability.getWorkerBreakEffects.mockRejectedValueOnce(failure(500, { error_message: 'Server is down' }));
      store.onChangeStartDate(DAY);
      await settle();
      expect(overlays.toasts.showToast).toHaveBeenCalledWith({ message: 'Server is down', theme: 'danger' });
      expect(overlays.errorHandler.handleError).toHaveBeenCalled();
      expect(store.canGoNext()).toBe(false);
    },
  );

  it('under part day too, a failed preview says why Next stays disabled', async () => {
    const { store, availability, overlays } = await opened(WorkerBreakType.PartDay, {}, DAY);
    // A 400 without a message or code gets the general wording and is not reported, whereas the
    // 500 above is.
    availability.getWorkerBreakEffects.mockRejectedValueOnce(failure(400, {}));
    store.onChangeWorkFrom(toTime('10:00:00'));
    await settle();
    expect(overlays.toasts.showToast).toHaveBeenCalledWith({
      message: 'Sorry, there was a problem. Please try again, and contact us if the problem persists.',
      theme: 'danger',
    });
    expect(overlays.errorHandler.handleError).not.toHaveBeenCalled();
  });
});

describe('TimeOffBookingStore stale answers', () => {
  it('drops the hours of a day no longer chosen', async () => {
    let answerFirst!: (value: unknown) => void;
    const { store } = await opened(WorkerBreakType.SingleDay, {
      // The promise for DAY stays open until answerFirst is called, while any other day answers at
      // once with working hours.
      day: (date) =>
        date.isSame(DAY, 'day')
          ? new Promise((resolve) => (answerFirst = resolve))
          : Promise.resolve(hoursOf(['10:00:00', '12:00:00'])),
    });
    store.onChangeStartDate(DAY);
    store.onChangeStartDate(toDate('2024-06-22'));
    await settle();
    // The late answer says DAY has no hours. Had it been applied, isWorking would turn false for
    // the 22nd.
    answerFirst(hoursOf());
    await settle();
    expect(store.availability()!.isWorking).toBe(true);
  });

  it('drops a preview overtaken by a newer one', async () => {
    const { store, availability } = await opened(WorkerBreakType.MultiDay);
    let answerFirst!: (value: unknown) => void;
    // The two queued answers serve the two changes below in order: the first stays pending, the
    // second comes back with no affected visits.
    availability.getWorkerBreakEffects
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(preview([]));
    store.onChangeStartDate(DAY);
    store.onChangeEndDate(toDate('2024-06-25'));
    await settle();
    answerFirst(preview([{ notice: 'late', fine: 10 }]));
    await settle();
    expect(store.workerBreakEffects()!.affectedVisits).toEqual([]);
  });
});
