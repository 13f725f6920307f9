/*
 * Exercises the visit summary through its rendered rows: texts, change marks, the Copy button and
 * the products row. Every case starts from summary(), which renders the component with full inputs
 * and replaces the clipboard, toast and analytics services with mocks. Tests override single
 * inputs and then read the rows by test id or inspect the mocks' calls.
 */
import { TestBed } from '@angular/core/testing';
import { timeSlotSerializer } from '@tidysweep/infra';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CLIPBOARD_PLUGIN } from '../../../core/native/clipboard';
import { ToastService } from '../../../core/toasts/toast.service';
import { visitChanges } from '../changes/visit-changes';
import { CLIPBOARD_SUPPORTED } from '../shared/platform-ports';
import { clean, render } from '../testing/render';
import { makeVisit } from '../testing/visit-fixtures';
import { CLIPBOARD_ERROR_MESSAGE, CLIPBOARD_SUCCESS_MESSAGE, TyVisitSummary } from './ty-visit-summary.component';

/**
 * With one argument the slot starts and ends at the same time.
 */
const slot = (start: string, end = start) => timeSlotSerializer.deserialize({ start, end });

/**
 * Case inputs are spread last and so win over the defaults. The supported flag feeds the
 * CLIPBOARD_SUPPORTED function, and the mocks are returned beside the view so that tests can check
 * their calls.
 */
function summary(inputs: Record<string, unknown> = {}, supported = true) {
  // The unused parameter gives the mock a typed argument, which lets a test read
  // mock.calls[0][0].string.
  const write = vi.fn(async (_value: { string: string }) => undefined);
  const showToast = vi.fn(async () => undefined);
  const trackTap = vi.fn(async () => undefined);
  const visit = makeVisit();
  const view = render(
    TyVisitSummary,
    {
      preferredName: 'jANE doe-smith',
      timeSlot: visit.timeSlot,
      duration: visit.requiredDuration,
      property: visit.property,
      showSensitive: true,
      showVisitInfo: true,
      bringCleaningProducts: true,
      visitChanges: visitChanges.create(),
      ...inputs,
    },
    [
      { provide: CLIPBOARD_PLUGIN, useValue: { write } },
      { provide: CLIPBOARD_SUPPORTED, useValue: () => supported },
      { provide: ToastService, useValue: { showToast } },
      { provide: AnalyticsService, useValue: { trackTap } },
    ],
  );
  return { ...view, write, showToast, trackTap, visit };
}

describe('TyVisitSummary', () => {
  it('shows every row the arriving tab turns on', () => {
    const view = summary();
    // From 'jANE doe-smith', each word gets one capital and the rest in lower case; the part after
    // the hyphen stays lower.
    expect(clean(view.byTest('name-row')[0])).toBe('Jane Doe-smith');
    expect(clean(view.byTest('time-row')[0])).toBe('Booked arrival time 8am');
    expect(clean(view.byTest('duration-row')[0])).toBe('Cleaning time 3.0 hours');
    expect(clean(view.byTest('address-row')[0])).toContain(`Address ${view.visit.property!.fullAddress}`);
    expect(clean(view.byTest('size-row')[0])).toBe('Property size 2 bedrooms, 1 bathroom');
    expect(clean(view.byTest('products-row')[0])).toBe('Bring cleaning products');
  });

  // The heading changes only when a recommended slot exists and differs from the booked 8 to 10
  // slot. A recommendation equal to the booking, as in the second case, reads like an ordinary
  // booking.
  it.each([
    { recommended: null, heading: 'Booked arrival time', note: false },
    { recommended: ['08:00:00', '10:00:00'], heading: 'Booked arrival time', note: false },
    { recommended: ['07:30:00', '09:30:00'], heading: 'Recommended start time*', note: true },
  ])('recommended slot $recommended: "$heading"', ({ recommended, heading, note }) => {
    const view = summary({
      timeSlot: slot('08:00:00', '10:00:00'),
      recommendedStartTimeSlot: recommended ? slot(recommended[0], recommended[1]) : null,
    });
    expect(clean(view.byTest('time-row')[0])).toContain(heading);
    expect(view.byTest('recommended-note')).toHaveLength(note ? 1 : 0);
    if (note) {
      expect(clean(view.byTest('recommended-note')[0])).toBe(
        '*to fit all jobs within your hours today. Booked arrival time is 8am.',
      );
      // clean() gives plain text, so the emphasis on the booked time needs its own check on the
      // element.
      expect(view.byTest('recommended-note')[0].querySelector('strong')?.textContent).toBe('8am');
    }
  });

  it('shows no time row without slots', () => {
    expect(summary({ timeSlot: null }).byTest('time-row')).toHaveLength(0);
  });

  // Half and whole hours show one decimal, as in 2.0, while a quarter keeps both digits instead of
  // being rounded to 0.3.
  it.each([
    { hours: 0.25, text: '0.25 hours' },
    { hours: 0.5, text: '0.5 hours' },
    { hours: 2, text: '2.0 hours' },
  ])('reads a cleaning time of $hours hours as "$text"', ({ hours, text }) => {
    // The duration is taken from a built visit so that it has the same form the component normally
    // receives.
    const duration = makeVisit({ tasks: [{ type: 'cleaning', hours }] }).requiredDuration;
    expect(clean(summary({ duration }).byTest('duration-row')[0])).toBe(`Cleaning time ${text}`);
  });

  // Only a count of exactly one takes the singular; zero reads as plural.
  it.each([
    { bedrooms: 1, bathrooms: 1, text: '1 bedroom, 1 bathroom' },
    { bedrooms: 0, bathrooms: 2, text: '0 bedrooms, 2 bathrooms' },
    { bedrooms: 3, bathrooms: 1, text: '3 bedrooms, 1 bathroom' },
  ])('property size $text', ({ bedrooms, bathrooms, text }) => {
    const property = makeVisit({
      property: { id: '1', line1: 'x', bedrooms, bathrooms },
    }).property;
    expect(clean(summary({ property }).byTest('size-row')[0])).toBe(`Property size ${text}`);
  });

  it('marks a changed time slot with the badge', () => {
    // The changes record names the timeSlot field of the visit, so the row must carry both the
    // badge text and the medium class.
    const view = summary({ visitChanges: visitChanges.create({ visit: { timeSlot: slot('09:00:00', '11:00:00') } }) });
    expect(clean(view.byTest('time-row')[0])).toContain('Updated');
    expect(view.byTest('time-row')[0].classList).toContain('medium');
  });

  // The default changes record is empty, so this guards against marks that appear without any
  // change.
  it('shows no marks for an empty changes record', () => {
    const view = summary();
    expect(view.text()).not.toContain('Updated');
    expect(view.root.querySelectorAll('.medium')).toHaveLength(0);
  });

  it('hides the name, the address and the Copy button with sensitive details off', () => {
    const view = summary({ showSensitive: false });
    expect(view.byTest('name-row')).toHaveLength(0);
    expect(view.byTest('address-row')).toHaveLength(0);
    expect(view.byTest('copy')).toHaveLength(0);
  });

  it('copies the whole address, flat number included, and reports it', async () => {
    const view = summary();
    view.byTest('copy')[0].click();
    // The click starts asynchronous work, so the mocks are checked only after it has settled.
    await view.fixture.whenStable();
    expect(view.write).toHaveBeenCalledWith({ string: view.visit.property!.fullAddress });
    // The comparison above would still pass if fullAddress itself had lost the flat number, so the
    // prefix is checked literally.
    expect(view.write.mock.calls[0][0].string.startsWith('Flat 12, ')).toBe(true);
    expect(view.showToast).toHaveBeenCalledWith({
      message: CLIPBOARD_SUCCESS_MESSAGE,
      theme: 'info',
      duration: 2000,
      buttons: [],
    });
    expect(view.trackTap).toHaveBeenCalledWith('Copy address');
  });

  it('reports a failed copy as a warning', async () => {
    const view = summary();
    // The rejection has to be queued before the click, since the click is what calls write.
    view.write.mockRejectedValueOnce(new Error('denied'));
    view.byTest('copy')[0].click();
    await view.fixture.whenStable();
    // A zero timeout lets the pending promise callbacks, including the failure handling, run
    // before the toast is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: CLIPBOARD_ERROR_MESSAGE, theme: 'warning' }),
    );
  });

  it('shakes the Copy button once per second of taps', () => {
    // The fake clock is installed before rendering, so that timers the component starts are under
    // the test's control.
    vi.useFakeTimers();
    try {
      const view = summary();
      const copy = view.byTest('copy')[0];
      view.byTest('address-row')[0].click();
      expect(copy.classList).toContain('animate--shake');
      vi.advanceTimersByTime(600);
      view.byTest('address-row')[0].click();
      // This brings the clock to 600 + 400 = 1000 ms after the first tap. The class is gone by
      // then, so the second tap at 600 ms neither restarted nor extended the shake.
      vi.advanceTimersByTime(400);
      expect(copy.classList).not.toContain('animate--shake');
    } finally {
      // Placed in finally so that a failed expectation cannot leave the fake clock running for the
      // tests after it.
      vi.useRealTimers();
    }
  });

  // Without support there is no Copy button, yet a tap on the address row is still tracked, under
  // a different name from a successful copy.
  it('only counts taps where copying is not supported', () => {
    const view = summary({}, false);
    expect(view.byTest('copy')).toHaveLength(0);
    view.byTest('address-row')[0].click();
    expect(view.trackTap).toHaveBeenCalledWith('Copy address unsupported');
  });

  it('asks the host to open the cleaning-products modal', () => {
    const view = summary();
    const opened = vi.fn();
    // Outputs do not replay earlier events, so the subscription must exist before the click.
    view.component.openCleaningProductsModal.subscribe(opened);
    view.byTest('products-row')[0].click();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Drops the providers of one case, so that the next call to summary() can register its own fresh
  // mocks.
  afterEach(() => TestBed.resetTestingModule());
});
