/*
 * Renders the time-off summary screen over faked services and checks its wording, then what its
 * commit does. The tests go through render, which builds the component from a preview of effects
 * and hands back text readers, the mocks and the component itself. The first group varies the
 * preview, the booking and the worker and reads the text by test id. The second steers the answers
 * of the submit and list mocks after rendering, calls confirm() and looks at the alerts, toasts,
 * reports and callbacks that follow.
 */
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';

import { UserService } from '../../core/user/user.service';
import { WorkerBreakType } from '../../domain/availability/availability.enums';
import type { WorkerBreak, WorkerBreakEffects } from '../../domain/availability/availability.records';
import { AvailabilityService } from '../../domain/availability/availability.service';
import { booking, failure, overlayFakes, preview, settle } from './testing/time-off-fixtures';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../screen-kit/save-runner';
import { TimeOffSummaryModal } from './time-off-summary.modal';

/**
 * Builds a fresh screen with its own mocks, so a test can change an answer after rendering and
 * before confirm(). It configures the TestBed itself: a second call within one test needs a reset
 * first.
 */
async function render(effects: WorkerBreakEffects, record: WorkerBreak = booking(), bonus = false) {
  const overlays = overlayFakes();
  // Untouched, this answer leads to the "Confirmed" alert. The rest parameter gives the recorded
  // calls an argument type, so a test can pick out the third argument, which holds the key.
  const submit = vi.fn(async (..._args: unknown[]): Promise<unknown> => ({ requiresOps: false }));
  // By default the read-back finds no booking; a test that wants one found sets the list itself.
  const getWorkerBreaks = vi.fn(async (): Promise<unknown[]> => []);
  const onBooking = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers,
      { provide: AvailabilityService, useValue: { submitTimeOffBooking: submit, getWorkerBreaks } },
      { provide: UserService, useValue: { getUser: async () => ({ isEligibleForBonus: bonus }) } },
    ],
  });
  const fixture = TestBed.createComponent(TimeOffSummaryModal);
  // The inputs go straight onto the instance and must be there before the first detectChanges:
  // modalDidLoad reads preview.affectedVisits and would throw on a missing preview.
  Object.assign(fixture.componentInstance, { preview: effects, booking: record, onBooking });
  fixture.detectChanges();
  // The worker comes through a promise, so what depends on the worker can be drawn only after this
  // wait and a second detectChanges.
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = (id: string) =>
    element
      .querySelector(`[data-testid="${id}"]`)
      ?.textContent?.replace(/[ \t\n\r]+/g, ' ')
      .trim() ?? null;
  // Texts in document order. An element without text still counts, as an empty string, so a
  // missing notice and a missing visit look different to the tests.
  const all = (id: string) =>
    [...element.querySelectorAll(`[data-testid="${id}"]`)].map((e) =>
      e.textContent!.replace(/[ \t\n\r]+/g, ' ').trim(),
    );
  return {
    fixture,
    element,
    text,
    all,
    submit,
    getWorkerBreaks,
    onBooking,
    overlays,
    modal: fixture.componentInstance,
  };
}

describe('TimeOffSummaryModal screen', () => {
  // A visit with no hours given counts as 2, so two of them read "4.0 hours", while 0.25 keeps
  // both decimals. The badge drops the pence from a whole sum and otherwise shows two places: 5
  // gives "£5 fee", 7.5 gives "£7.50 fee". Waived fines of 10 and 5 read the same as no fines,
  // down to the plain confirm label.
  it.each([
    {
      label: 'no affected visits',
      fx: preview([]),
      cancelled: 'No jobs cancelled',
      fees: 'No fees applied',
      badge: null,
      confirm: 'Confirm',
    },
    {
      label: 'good-notice visits only',
      fx: preview([{ notice: 'good', hours: 0.25 }]),
      cancelled: '1 job (0.25 hours) cancelled',
      fees: 'No fees applied',
      badge: null,
      confirm: 'Confirm',
    },
    {
      label: 'one short-notice visit with a fine of 5',
      fx: preview([{ notice: 'short', fine: 5 }], { notice_category: 'short' }),
      cancelled: '1 job (2.0 hours) cancelled',
      fees: '1 cancellation (fees applied)',
      badge: '£5 fee',
      confirm: 'Confirm\u00a0& Accept Fee',
    },
    {
      label: 'a late visit with a fine of 7.5',
      fx: preview([{ notice: 'late', fine: 7.5 }], { notice_category: 'late' }),
      cancelled: '1 job (2.0 hours) cancelled',
      fees: '1 cancellation (fees applied)',
      badge: '£7.50 fee',
      confirm: 'Confirm\u00a0& Accept Fee',
    },
    {
      label: 'waived fines of 15',
      fx: preview(
        [
          { notice: 'late', fine: 10 },
          { notice: 'short', fine: 5 },
        ],
        { fines_are_waived: true },
      ),
      cancelled: '2 jobs (4.0 hours) cancelled',
      fees: 'No fees applied',
      badge: null,
      confirm: 'Confirm',
    },
  ])('$label', async ({ fx, cancelled, fees, badge, confirm }) => {
    const { text } = await render(fx);
    expect(text('summary-cancelled')).toBe(cancelled);
    expect(text('summary-fees')).toBe(fees);
    expect(text('summary-fee-badge')).toBe(badge);
    expect(text('summary-confirm')).toBe(confirm);
  });

  it('names each visit with its notice and fine while fines are due, and none once waived', async () => {
    const visits = [{ notice: 'late', fine: 7.5 }, { notice: 'short', fine: 5 }, { notice: 'good' }];
    // A good-notice visit has the element but no text, hence the empty third entry. With the fines
    // waived the late and short visits become empty in the same way.
    expect((await render(preview(visits))).all('summary-visit-notice')).toEqual([
      'Late notice - £7.5 fee',
      'Short notice - £5 fee',
      '',
    ]);
    // The TestBed cannot be configured again once a component has been created from it, so the
    // second render needs this reset.
    TestBed.resetTestingModule();
    expect((await render(preview(visits, { fines_are_waived: true }))).all('summary-visit-notice')).toEqual([
      '',
      '',
      '',
    ]);
  });

  // The visits fall on 3, 4 and 3 June. The third joins the first under the earlier heading, which
  // gives two headings and the card order first, third, second.
  it('groups the visits under each date once, where it first occurs', async () => {
    const { all } = await render(
      preview([
        { date: '2024-06-03' },
        { date: '2024-06-04' },
        { date: '2024-06-03', name: 'someone.with.a.long.name@example.com' },
      ]),
    );
    expect(all('summary-date')).toHaveLength(2);
    // Cutting each card at "SW9" leaves the customer's name in front of it. The long name is
    // capitalised and shortened to 17 characters plus three dots, 20 in all.
    expect(all('summary-visit').map((card) => card.split('SW9')[0].trim())).toEqual([
      'Customer 1',
      'Someone.with.a.lo...',
      'Customer 2',
    ]);
  });

  it.each([
    {
      label: 'late visit, fines waived',
      fx: preview([{ notice: 'late', fine: 10 }], { fines_are_waived: true }),
      streak: true,
      bonus: true,
    },
    { label: 'short visit, fines due', fx: preview([{ notice: 'short', fine: 5 }]), streak: false, bonus: false },
  ])('streak and bonus lines: $label', async ({ fx, streak, bonus }) => {
    // The worker is eligible for the bonus in both rows, so a bonus line that is missing comes
    // from the effects and not from the worker.
    const { text } = await render(fx, booking(), true);
    expect(text('summary-streak') !== null).toBe(streak);
    expect(text('summary-bonus') !== null).toBe(bonus);
  });

  // The note is asked for when the reason is illness and a fine is really due. Each of the last
  // three rows breaks one part of that: the fine is waived, the fine is 0, or the reason is a
  // holiday.
  it.each([
    { label: 'ill with fines due', reason: 'ill', fx: preview([{ notice: 'late', fine: 10 }]), shown: true },
    {
      label: 'ill with fines waived',
      reason: 'ill',
      fx: preview([{ notice: 'late', fine: 10 }], { fines_are_waived: true }),
      shown: false,
    },
    { label: 'ill with zero fines', reason: 'ill', fx: preview([{ notice: 'short', fine: 0 }]), shown: false },
    { label: 'holiday with fines', reason: 'holiday', fx: preview([{ notice: 'late', fine: 10 }]), shown: false },
  ])("doctor's note: $label", async ({ reason, fx, shown }) => {
    const { text } = await render(fx, booking(WorkerBreakType.SingleDay, reason));
    expect(text('summary-doctors-note') !== null).toBe(shown);
  });

  // Two flags bring two separate passages: one says that the £15 of this booking is waived, the
  // other warns that an earlier waiver within the window means fees next time.
  it('explains waived and earlier-waived fees with the 60-day window', async () => {
    const { text } = await render(
      preview([{ notice: 'short', fine: 15 }], {
        fines_are_waived: true,
        previously_had_fines_waived: true,
        notice_category: 'short',
      }),
    );
    expect(text('summary-waiver')).toContain(
      '60 day reliability streak, you will not be charged the £15 cancellation fees',
    );
    expect(text('summary-earlier-waiver')).toContain(
      'within the last 60 days, fees will be applied. Your reliability will not be affected.',
    );
  });

  // The 14 days and the pay come from the preview; 8.5 is shown with two decimals as £8.50.
  it('asks for the keys back on a long break', async () => {
    const { text } = await render(
      preview([], { key_return_required: true, key_return_threshold: 14, key_return_pay: 8.5 }),
      booking(WorkerBreakType.MultiDay),
    );
    expect(text('summary-key-return')).toContain('more than 14 days off.');
    expect(text('summary-key-return')).toContain('We will add £8.50 to your pay');
  });
});

describe('TimeOffSummaryModal commit', () => {
  // The last row pins the default: an answer that does not mention requiresOps counts as
  // confirmed.
  it.each([
    { answer: { requiresOps: true }, header: 'Sent ✅', tracking: 'Time Off Summary Modal: Late notice request' },
    { answer: { requiresOps: false }, header: 'Confirmed ✅', tracking: 'Time Off Summary Modal: Confirmed' },
    { answer: {}, header: 'Confirmed ✅', tracking: 'Time Off Summary Modal: Confirmed' },
  ])('answer $answer → $header, both closes and calls back once', async ({ answer, header, tracking }) => {
    const { modal, submit, onBooking, overlays } = await render(preview([{ notice: 'short', fine: 5 }]));
    submit.mockResolvedValue(answer);
    await modal.confirm();
    expect(overlays.presented).toEqual([expect.objectContaining({ header, trackingName: tracking })]);
    expect(overlays.modalController.dismiss).toHaveBeenCalledTimes(1);
    expect(onBooking).toHaveBeenCalledTimes(1);
    // Called with an empty list, this matcher also proves that the callback got no arguments.
    expect(onBooking).toHaveBeenCalledWith();
    // The call order is one counter shared by the mocks, so a lower number proves that the modal
    // was closed before the callback ran.
    expect(overlays.modalController.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
      onBooking.mock.invocationCallOrder[0],
    );
  });

  it('sends one booking for a double tap, keeping the loader up for the whole request', async () => {
    const { modal, submit, overlays, fixture, element } = await render(preview([]));
    let answer!: (value: unknown) => void;
    // The request stays open until the test calls answer, which leaves room for a second tap while
    // the first is under way.
    submit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = modal.confirm();
    fixture.detectChanges();
    // Depending on how the button element is set up, the disabled state may appear as an attribute
    // or as a property; either will do.
    expect(
      element.querySelector('[data-testid="summary-confirm"]')!.hasAttribute('disabled') ||
        (element.querySelector('[data-testid="summary-confirm"]') as HTMLIonButtonElement).disabled,
    ).toBe(true);
    // This returns at once because a commit is already running. Without that guard it would wait
    // for the same open request, which is answered only on the next line, and the test would hang.
    await modal.confirm();
    answer({ requiresOps: false });
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    // The component asks for the write's time-out plus 5000, so this check holds while that
    // time-out is above 30000.
    const [options] = overlays.loader.showLoader.mock.calls[0] as unknown as [{ duration: number }];
    expect(options.duration).toBeGreaterThan(35000);
  });

  it('sends the booking with the preview it showed', async () => {
    const record = booking();
    const fx = preview([]);
    const { modal, submit } = await render(fx, record);
    await modal.confirm();
    // The key is new for a fresh booking, so just its shape is pinned: 36 lowercase hex digits and
    // hyphens, the length of a UUID in text form.
    expect(submit).toHaveBeenCalledWith(record, fx, { idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });

  // The toast follows the error code and the report follows the status. The same override code
  // gives the same toast with 400 and 409, yet the 409 is reported and the 400 is not. A null
  // toast means that none may appear.
  it.each([
    { label: 'a demo gap', outcome: 'reject', value: failure(1), toast: null, reported: false },
    {
      label: 'an existing booking (400)',
      outcome: 'reject',
      value: failure(400, { error_code: 'override_absence_period', error_message: 'Overlap' }),
      toast: 'You have already booked time off on these dates',
      reported: false,
    },
    {
      label: 'an existing booking (409)',
      outcome: 'reject',
      value: failure(409, { error_code: 'override_absence_period' }),
      toast: 'You have already booked time off on these dates',
      reported: true,
    },
    {
      label: 'a 400 with a message',
      outcome: 'reject',
      value: failure(400, { error_message: 'Too late' }),
      toast: 'Too late',
      reported: false,
    },
    {
      label: 'a 500',
      outcome: 'reject',
      value: failure(500),
      toast: 'Failed to submit your time off request',
      reported: true,
    },
  ])('$label keeps the summary open', async ({ outcome, value, toast, reported }) => {
    const { modal, submit, onBooking, overlays } = await render(preview([]));
    if (outcome === 'resolve') submit.mockResolvedValue(value);
    else submit.mockRejectedValue(value);
    await modal.confirm();
    expect(overlays.presented).toEqual([]);
    expect(onBooking).not.toHaveBeenCalled();
    expect(overlays.modalController.dismiss).not.toHaveBeenCalled();
    // The summary stays, but the loader must go, or the worker could not reach the button to try
    // again.
    expect(overlays.loader.dismissLoader).toHaveBeenCalled();
    if (toast) expect(overlays.toasts.showToast).toHaveBeenCalledWith({ message: toast, theme: 'danger' });
    else expect(overlays.toasts.showToast).not.toHaveBeenCalled();
    // Tracking and error handling go together, so one flag covers both.
    expect(overlays.analytics.trackEvent.mock.calls.length > 0).toBe(reported);
    expect(overlays.errorHandler.handleError.mock.calls.length > 0).toBe(reported);
  });

  describe('a booking whose answer did not come: the time-off list tells', () => {
    // The read-back compares calendar days, so dates from a separate booking() call match the
    // rendered one as long as the fixture gives the same days.
    const theBooking = { startDate: booking().startDate, endDate: booking().endDate };
    // A null in sent stands for a request that resolves with nothing, a null in list for a list
    // call that fails. In the second row requiresOps comes from the listed break, which is why
    // that one ends in "Sent ✅".
    it.each([
      { label: 'lost after commit', sent: new TimeoutError(), list: [theBooking], told: 'Confirmed ✅' },
      {
        label: 'a dropped connection',
        sent: failure(0),
        list: [{ ...theBooking, requiresOps: true }],
        told: 'Sent ✅',
      },
      { label: 'an empty answer', sent: null, list: [theBooking], told: 'Confirmed ✅' },
      // The booking may still land after the time-limit: the worker is not told it failed.
      { label: 'lost, and not in the list yet', sent: new TimeoutError(), list: [], told: UNCONFIRMED_REQUEST_MESSAGE },
      { label: 'lost, the list unreadable', sent: new TimeoutError(), list: null, told: UNCONFIRMED_REQUEST_MESSAGE },
      { label: 'no connection, for the list too', sent: failure(0), list: null, told: UNCONFIRMED_REQUEST_MESSAGE },
    ])('$label → $told', async ({ sent, list, told }) => {
      const { modal, submit, getWorkerBreaks, onBooking, overlays } = await render(preview([]));
      if (sent) submit.mockRejectedValue(sent);
      else submit.mockResolvedValue(null);
      if (list) getWorkerBreaks.mockResolvedValue(list);
      else getWorkerBreaks.mockRejectedValue(new TimeoutError());
      await modal.confirm();
      // The told text also says which ending to expect: a tick means an alert and a callback,
      // anything else a warning toast with neither.
      const booked = told.endsWith('✅');
      expect(overlays.presented).toEqual(booked ? [expect.objectContaining({ header: told })] : []);
      expect(onBooking).toHaveBeenCalledTimes(booked ? 1 : 0);
      if (!booked) {
        expect(overlays.toasts.showToast).toHaveBeenCalledWith({ message: told, theme: 'warning' });
        expect(overlays.errorHandler.handleError).not.toHaveBeenCalled();
      }
      // An unknown outcome is settled by reading the list; the booking is not sent again until the
      // worker confirms again.
      expect(submit).toHaveBeenCalledTimes(1);
    });

    it('a refusal is not read back, and a resend after an unconfirmed commit carries the same key', async () => {
      const { modal, submit, getWorkerBreaks } = await render(preview([]));
      submit.mockRejectedValueOnce(failure(500));
      await modal.confirm();
      // This has to be checked before the next confirm(), whose time-out does read the list.
      expect(getWorkerBreaks).not.toHaveBeenCalled();
      submit.mockRejectedValueOnce(new TimeoutError());
      getWorkerBreaks.mockResolvedValueOnce([]);
      await modal.confirm();
      // The two rejections were set for one call each, so this third send falls back to the
      // default answer from render and succeeds.
      await modal.confirm();
      const keys = submit.mock.calls.map((call) => (call[2] as { idempotencyKey: string }).idempotencyKey);
      // The server answered the first send: the next is a new request, resent once with its key.
      expect(keys[1]).not.toBe(keys[0]);
      expect(keys[2]).toBe(keys[1]);
    });
  });
});
