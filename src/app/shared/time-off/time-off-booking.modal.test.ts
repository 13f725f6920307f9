/*
 * Renders the booking modal with its own store but with faked domain services, overlays and clock,
 * and checks what the worker reads and what happens on Next. The effects handed to `render` are
 * what the faked availability service answers, so a test chooses the preview and then looks at the
 * resulting text. The last test plays the summary modal's part by calling the callback it was
 * given, which covers the way back to the opener.
 */
import { TestBed } from '@angular/core/testing';
import { toDate, toTime } from '@tidysweep/infra';

import { InfrastructureService } from '../../core/flags/infrastructure.service';
import { TimeService } from '../../core/time/time.service';
import { WorkerBreakType } from '../../domain/availability/availability.enums';
import { workerAvailabilityOverride, type WorkerBreakEffects } from '../../domain/availability/availability.records';
import { AvailabilityService } from '../../domain/availability/availability.service';
import { ScheduleService } from '../../domain/schedule/schedule.service';
import { WEB_PAGE_OPENER } from '../browser/web-page-opener';
import { ContactModalOpener } from '../contact/contact-modal.opener';
import { ModalsService } from '../overlays/modals.service';
import { overlayFakes, preview, settle } from './testing/time-off-fixtures';
import { TimeOffBookingModal } from './time-off-booking.modal';
import { TimeOffSummaryModal } from './time-off-summary.modal';

/**
 * Two days after the day the faked TimeService calls today.
 */
const DAY = toDate('2024-06-21');

/**
 * Opens the modal for `DAY` with the given type and waits until the preview is drawn. The returned
 * fakes are the ones the modal injected, so tests can assert on them directly.
 */
async function render(type: WorkerBreakType, effects: WorkerBreakEffects) {
  const overlays = overlayFakes();
  const summary = { present: vi.fn(async () => undefined) };
  // The rest parameter is there for the types: it lets a test read the arguments back from
  // `mock.calls`.
  const modals = { create: vi.fn(async (..._args: unknown[]) => summary) };
  const contact = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers,
      { provide: ModalsService, useValue: modals },
      { provide: ContactModalOpener, useValue: contact },
      { provide: WEB_PAGE_OPENER, useValue: { open: vi.fn(), openHelpCentreArticle: vi.fn() } },
      {
        provide: AvailabilityService,
        useValue: {
          // These hours are the source of the "9am - 5pm" that the first test looks for.
          getDayAvailability: async () =>
            workerAvailabilityOverride.create({
              day: DAY,
              availability: [{ start: toTime('09:00:00'), end: toTime('17:00:00') }],
            }),
          getWorkerBreakEffects: async () => effects,
        },
      },
      { provide: ScheduleService, useValue: { refreshDay: async () => null } },
      {
        provide: InfrastructureService,
        useValue: { isFeatureActive: async () => false, getSettingValue: async () => null },
      },
      { provide: TimeService, useValue: { today: () => toDate('2024-06-19') } },
    ],
  });
  const fixture = TestBed.createComponent(TimeOffBookingModal);
  const onBooking = vi.fn();
  // Set before the first change detection, because `modalDidLoad` hands the initial type and day
  // to the store once.
  Object.assign(fixture.componentInstance, { onBooking, initialType: type, initialStartDate: DAY });
  fixture.detectChanges();
  // The store's reads resolve asynchronously and can lead to further ones. Two rounds let them
  // finish before the second `detectChanges` draws the result.
  await settle();
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Collapses template whitespace so that sentences can be compared whole. An absent element gives
  // null, which is how a missing badge is asserted.
  const text = (id: string) =>
    element.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return { fixture, element, text, modals, summary, onBooking, overlays, contact, modal: fixture.componentInstance };
}

describe('TimeOffBookingModal', () => {
  it.each([
    {
      label: 'a short-notice day off with one visit',
      fx: preview([{ notice: 'short', fine: 5, name: 'ELSIE', hours: 0.25 }], { notice_category: 'short' }),
      badge: 'Short notice',
      affected: '1 job (0.25 hours) will be cancelled:',
      danger: true,
    },
    {
      label: 'a late-notice day off with two visits',
      fx: preview([{ notice: 'late' }, { notice: 'late' }], { notice_category: 'late' }),
      badge: 'Late notice',
      affected: '2 jobs (4.0 hours) will be cancelled:',
      danger: true,
    },
    {
      label: 'a day off that cancels nothing',
      fx: preview([]),
      badge: null,
      affected: 'No jobs cancelled',
      danger: false,
    },
  ])('"On this day" for $label', async ({ fx, badge, affected, danger }) => {
    // The hours in the expected text are sums over the visits: one of 0.25 gives 0.25, and two
    // with the fixture's default of 2 give 4.0. The plural and the danger colour follow from the
    // same list, down to the empty one.
    const { text, element } = await render(WorkerBreakType.SingleDay, fx);
    expect(text('time-off-on-this-day')).toMatch(/Your current working hours are:\s*9am - 5pm/);
    expect(text('time-off-notice-badge')).toBe(badge);
    expect(text('time-off-affected')).toBe(affected);
    expect(element.querySelector('[data-testid="time-off-affected"]')!.classList.contains('danger')).toBe(danger);
  });

  it('the longer summary counts the cancelled jobs', async () => {
    // 3 and 4.5 hours add up to the 7.5 shown.
    const { text } = await render(WorkerBreakType.MultiDay, preview([{ hours: 3 }, { hours: 4.5 }]));
    expect(text('time-off-longer-summary')).toBe('2 jobs (7.5 hours) will be cancelled');
  });

  it('Next opens the summary with its own booking; a booking there reaches the opener and closes the modal', async () => {
    const fx = preview([]);
    const { modal, modals, summary, onBooking, overlays } = await render(WorkerBreakType.SingleDay, fx);
    // `store` is protected, hence the cast. A reason is chosen first because the submit goes no
    // further unless the store's `canGoNext` holds.
    (modal as unknown as { store: { setReason(r: string): void } }).store.setReason('holiday');
    await modal.onFormSubmit();
    expect(summary.present).toHaveBeenCalled();
    // Takes the options passed to `create`, so the test can run the callback without rendering a
    // summary.
    const [{ component, componentProps }] = modals.create.mock.calls[0] as unknown as [
      { component: unknown; componentProps: { booking: unknown; preview: unknown; onBooking: () => Promise<void> } },
    ];
    expect(component).toBe(TimeOffSummaryModal);
    // Identity, not equality: the summary has to work on the very preview the worker was shown.
    expect(componentProps.preview).toBe(fx);
    // Stands for a committed booking in the summary. The opener must receive the same booking
    // record the summary got, and afterwards this modal closes.
    await componentProps.onBooking();
    expect(onBooking).toHaveBeenCalledWith(componentProps.booking, fx);
    expect(overlays.loader.dismissLoader).toHaveBeenCalled();
    // Exactly one dismissal: the callback closes this modal and leaves the summary's own closing
    // to the summary.
    expect(overlays.modalController.dismiss).toHaveBeenCalledTimes(1);
  });
});
