/*
 * Checks the store alone, over stubbed services, for the order in which lists may replace each
 * other and for what happens on failure and on leaving. The stubs return records with different
 * start dates, so a date is enough to tell which answer is on show. Tests about order hold a
 * promise open and resolve it by hand at the moment they need.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { toDate } from '@tidysweep/infra';

import { WorkerBreakType } from '../../../../domain/availability/availability.enums';
import { workerBreak, type WorkerBreak } from '../../../../domain/availability/availability.records';
import { AvailabilityService } from '../../../../domain/availability/availability.service';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import { TimeOffPageStore } from './time-off-page.store';

/**
 * Leaves the type unset and covers a single day when no end is given.
 */
const record = (start: string, end = start) =>
  workerBreak.create({ startDate: toDate(start), endDate: toDate(end), availability: [] }) as WorkerBreak;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The cached record spans three days in June and the server's covers one day in July, so they
 * differ in both date and kind.
 */
function setup() {
  const availability = {
    getCachedWorkerBreaks: vi.fn(async (): Promise<WorkerBreak[]> => [record('2024-06-01', '2024-06-03')]),
    getWorkerBreaks: vi.fn(async (): Promise<unknown> => [record('2024-07-01')]),
  };
  const schedule = { refreshSchedule: vi.fn(async () => undefined) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      TimeOffPageStore,
      { provide: AvailabilityService, useValue: availability },
      { provide: ScheduleService, useValue: schedule },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  return { store: TestBed.inject(TimeOffPageStore), availability, schedule, errorHandler };
}

describe('TimeOffPageStore', () => {
  it('shows the cached list, typed, until the server answers', async () => {
    const { store, availability } = setup();
    // The promise constructor runs its callback at once, so the resolver is assigned before it is
    // used; the exclamation mark tells the compiler so.
    let answer!: (value: unknown) => void;
    availability.getWorkerBreaks.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    store.enter();
    await settle();
    // The cached record came without a type, so this value can only have been worked out by the
    // store from its days.
    expect(store.workerBreaks()![0].type).toBe(WorkerBreakType.MultiDay);
    answer([record('2024-07-01')]);
    await settle();
    expect(store.workerBreaks()![0].startDate.format('YYYY-MM-DD')).toBe('2024-07-01');
  });

  it('never replaces a server answer with the cache', async () => {
    const { store, availability } = setup();
    let cached!: (value: WorkerBreak[]) => void;
    // The cached read is held back beyond the first wait. Whichever way the two reads interleave,
    // the list must end on the server's record.
    availability.getCachedWorkerBreaks.mockReturnValue(new Promise((resolve) => (cached = resolve)));
    store.enter();
    await settle();
    cached([record('2024-06-01')]);
    await settle();
    expect(store.workerBreaks()![0].startDate.format('YYYY-MM-DD')).toBe('2024-07-01');
  });

  it('keeps the answer of the newest load when an older one answers last', async () => {
    const { store, availability } = setup();
    let older!: (value: unknown) => void;
    // The queued answers are used in call order: the first load gets the open promise, the second
    // gets the August record.
    availability.getWorkerBreaks
      .mockReturnValueOnce(new Promise((resolve) => (older = resolve)))
      .mockResolvedValueOnce([record('2024-08-01')]);
    const first = store.getWorkerBreaks();
    // The read starts once the stored copy is on screen.
    await settle();
    await store.getWorkerBreaks();
    // The older answer arrives last and must be dropped, yet its load still has to settle or the
    // next line would hang.
    older([record('2024-05-01')]);
    await first;
    expect(store.workerBreaks()![0].startDate.format('YYYY-MM-DD')).toBe('2024-08-01');
  });

  // Every failure sets the error flag, but statuses 0 and 1 are expected conditions and stay out
  // of the error handler. Only 500 is reported.
  it.each([
    { label: 'no connection', err: { status: 0 }, reported: false },
    { label: 'a demo gap', err: { status: 1 }, reported: false },
    { label: 'a server failure', err: { status: 500 }, reported: true },
  ])('$label keeps the shown list and sets the failure', async ({ err, reported }) => {
    const { store, availability, errorHandler } = setup();
    // A first load succeeds so that there is a list for the failing second one to keep.
    await store.getWorkerBreaks();
    availability.getWorkerBreaks.mockRejectedValueOnce(err);
    await store.getWorkerBreaks();
    expect(store.workerBreaks()).toHaveLength(1);
    expect(store.loadError()).toBe(true);
    expect(errorHandler.handleError.mock.calls.length > 0).toBe(reported);
  });

  // Two bookings lead to one refresh because the store keeps a flag, not a count.
  it('refreshes the schedule once on leaving after bookings, and not after none', async () => {
    const { store, schedule } = setup();
    store.enter();
    store.leave();
    expect(schedule.refreshSchedule).not.toHaveBeenCalled();
    store.booked();
    store.booked();
    store.leave();
    expect(schedule.refreshSchedule).toHaveBeenCalledTimes(1);
    // Leaving does not clear the flag; entering again does, which is why this second departure
    // adds no refresh.
    store.enter();
    store.leave();
    expect(schedule.refreshSchedule).toHaveBeenCalledTimes(1);
  });
});
