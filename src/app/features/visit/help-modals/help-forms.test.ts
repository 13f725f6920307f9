/*
 * Tests the help forms for duration, products, free text, rescheduling and cannot-complete through
 * opened modals with faked services. Most cases fill the modal's signals, call finish and then
 * compare the request body, the alert or toast and the arguments of dismiss. The time-off cases
 * drive a faked booking modal and check the analytics records written around it. The last group
 * puts a small in-memory server behind the request fake to show which resends reuse an idempotency
 * key. The tests that open several modals in one run reset TestBed between them.
 */
import { TestBed } from '@angular/core/testing';
import { dayjs } from '@tidysweep/infra';
import { TimeoutError } from 'rxjs';

import { TYAnalyticsService } from '../../../core/analytics/ty-analytics.service';
import { IN_APP_BROWSER } from '../../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../../core/in-app-browser/in-app-browser-config.service';
import { WorkerBreakNotice, WorkerBreakType } from '../../../domain/availability/availability.enums';
import { type RecordedRequest, httpFailure } from '../../../domain/testing/fakes';
import { TimeOffModalOpener } from '../../../shared/time-off/time-off-modal.opener';
import { FakeClock } from '../testing/modal-harness';
import { makeVisit } from '../testing/visit-fixtures';
import { AddProductsModal } from './add-products.modal';
import { HelpWithDurationModal } from './help-with-duration.modal';
import { HelpWithJobModal } from './help-with-job.modal';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { ReportCannotCompleteModal } from './report-cannot-complete.modal';
import { RescheduleJobModal } from './reschedule-job.modal';
import { openHelpModal, settleReport } from './testing/help-harness';

/**
 * The job and day expected in the request bodies; they match what makeVisit gives when a case does
 * not override them.
 */
const BASE = { jobId: 'J42', actualDate: '2026-03-10' };
const UUID = '0f8e3c1a-6a4b-4c2d-9e1f-2b3c4d5e6f70';

/**
 * Fakes for the time-off path. The result is what the booking modal resolves to: null stands for
 * leaving it without a booking, an object with booking and preview for a completed one.
 */
function timeOffFakes(result: unknown) {
  const records = { createTYAnalyticsRecord: vi.fn(async () => undefined) };
  const opener = { open: vi.fn(async () => result) };
  const browser = { configureBrowserForHelpCentreLink: vi.fn() };
  return {
    records,
    opener,
    browser,
    providers: [
      { provide: TYAnalyticsService, useValue: records },
      { provide: TimeOffModalOpener, useValue: opener },
      { provide: InAppBrowserConfigService, useValue: browser },
      { provide: IN_APP_BROWSER, useValue: {} },
    ],
  };
}

describe('duration and products help', () => {
  // The sign of the minutes carries the direction. The text "90" with option less is sent as the
  // number -90, and "120" with more as 120.
  it.each([
    { option: 'less' as const, minutes: '90', agreed: false, sent: -90 },
    { option: 'more' as const, minutes: '120', agreed: true, sent: 120 },
  ])(
    '$option time of $minutes minutes sends $sent and asks for a reload',
    async ({ option, minutes, agreed, sent }) => {
      const h = await openHelpModal(HelpWithDurationModal, makeVisit());
      h.modal.option = option;
      h.modal.minutes.set(minutes);
      h.modal.customerAgreed.set(agreed);
      h.modal.description.set('Oven clean');
      await h.modal.finish();
      expect(h.request.calls[0].data).toEqual({
        category: 'duration',
        ...BASE,
        minutes: sent,
        description: 'Oven clean',
        customerAgreed: agreed,
      });
      expect(h.alerts[0].opts).toMatchObject({
        header: 'Request sent',
        subHeader: 'We have received your request and will reply by phone or email soon.',
        trackingName: 'Help With Duration Modal: Request sent',
      });
      // The reload is asked for whether or not the customer agreed, since both rows expect it; own
      // products below differ in this.
      expect(h.dismiss).toHaveBeenCalledWith({ refresh: true });
    },
  );

  it('from "Need more time?" the form shows at once, without the leaving-early card', async () => {
    const h = await openHelpModal(HelpWithDurationModal, makeVisit());
    // Before an option is known the form is not drawn at all, so there is no submit button to
    // find.
    expect(h.byTest('duration-submit')).toEqual([]);
    h.modal.option = 'more';
    expect(h.byTest('duration-submit')).toHaveLength(1);
    expect(h.byTest('leaving-early')).toEqual([]);
    // Changing the choice inside the open modal brings in the leaving-early card and turns the
    // description's label to the question about less time.
    h.modal.chosenOption.set('less');
    expect(h.byTest('leaving-early')).toHaveLength(1);
    expect((h.byTest('duration-description')[0] as HTMLIonTextareaElement).label).toBe('Why do you need less time?');
  });

  // Here the reload follows the customer's agreement: true closes with refresh true and false with
  // refresh false, though the request is sent in both cases.
  it.each([
    { agreed: true, refresh: true },
    { agreed: false, refresh: false },
  ])('own products with agreement $agreed reload $refresh', async ({ agreed, refresh }) => {
    const h = await openHelpModal(AddProductsModal, makeVisit());
    h.modal.reason.set('products_finished');
    h.modal.customerAgreed.set(agreed);
    await h.modal.finish();
    expect(h.request.calls[0].data).toEqual({
      category: 'add_products',
      ...BASE,
      reason: 'products_finished',
      customerAgreed: agreed,
    });
    expect(h.alerts[0].opts['subHeader']).toBe(
      'We have received your request and will reply by email within 1 working day.',
    );
    expect(h.dismiss).toHaveBeenCalledWith({ refresh });
  });

  it('the duration call is tracked before it is requested with the duration reason', async () => {
    const h = await openHelpModal(HelpWithDurationModal, makeVisit());
    // Clicks the button drawn by the nested customer block, so this also covers the tracking name
    // and help category the modal hands to it.
    h.byTest('customer-call')[0].click();
    await h.settle();
    expect(h.trackTap).toHaveBeenCalledWith('Help change duration call');
    expect(h.contact.requestCustomerCall).toHaveBeenCalledWith(expect.anything(), 'duration');
  });
});

describe('a send that is refused or not confirmed keeps the modal and what was typed', () => {
  // One filler per modal, each giving the answers its form needs and a distinct description, so
  // the test can later check that exactly this text survived.
  const fill = {
    duration: (m: HelpWithDurationModal) => {
      m.option = 'more';
      m.minutes.set('30');
      m.customerAgreed.set(true);
      m.description.set('Extra rooms');
    },
    job: (m: HelpWithJobModal) => {
      m.category = 'later_cleaning';
      m.description.set('Which rooms?');
    },
    reschedule: (m: RescheduleJobModal) => {
      m.customerAgreed.set(true);
      m.description.set('Friday at 10');
    },
  };
  it.each([
    { modal: HelpWithDurationModal, fill: fill.duration, typed: 'Extra rooms' },
    { modal: HelpWithJobModal, fill: fill.job, typed: 'Which rooms?' },
    { modal: RescheduleJobModal, fill: fill.reschedule, typed: 'Friday at 10' },
  ])('$modal.name', async ({ modal, fill: fillIn, typed }) => {
    const { providers } = timeOffFakes(null);
    // Three failing outcomes: a 400 shows the server's own message as danger, while an empty
    // answer and a timeout leave the result unknown and show the unconfirmed warning.
    for (const [answer, toast, theme] of [
      [
        () => Promise.reject(httpFailure(400, { error_message: 'Visit already changed' })),
        'Visit already changed',
        'danger',
      ],
      [() => undefined, UNCONFIRMED_REQUEST_MESSAGE, 'warning'],
      [() => Promise.reject(new TimeoutError()), UNCONFIRMED_REQUEST_MESSAGE, 'warning'],
    ] as const) {
      const h = await openHelpModal(
        modal as never,
        makeVisit(),
        undefined,
        (f) => (f.request.answer = answer),
        providers,
      );
      // The three modals have different types, so the test narrows them to the members they share
      // and reads only those.
      const m = h.modal as { finish(): Promise<void>; description: () => string; sending: () => boolean };
      (fillIn as (x: typeof m) => void)(m);
      await m.finish();
      expect(h.toasts.showToast).toHaveBeenCalledWith({ message: toast, theme });
      expect(h.alerts).toEqual([]);
      // The modal must stay open with its text intact and sending back to false; otherwise the
      // worker could not try again without retyping.
      expect(h.dismiss).not.toHaveBeenCalled();
      expect(m.description()).toBe(typed);
      expect(m.sending()).toBe(false);
      // A new modal is opened for each answer within one test, and TestBed cannot be configured
      // again once it has created instances, so it is reset here.
      TestBed.resetTestingModule();
    }
  });
});

describe('free-text help', () => {
  it('sends the category and the text as typed, then confirms and closes', async () => {
    const h = await openHelpModal(HelpWithJobModal, makeVisit({ finished_at: '2026-03-10T12:00:00Z' }));
    h.modal.category = 'finished_job';
    // Two spaces go out untouched in the body below, which shows that the text is neither trimmed
    // nor turned down as blank.
    h.modal.description.set('  ');
    await h.modal.finish();
    expect(h.request.calls[0].data).toEqual({ category: 'finished_job', ...BASE, description: '  ' });
    expect(h.alerts[0].opts).toMatchObject({
      trackingName: 'Help With Job Modal: Request sent',
      trackingParams: { reason: 'finished_job' },
    });
    // An empty object, with no refresh key: a free-text request does not ask the page to reload.
    expect(h.dismiss).toHaveBeenCalledWith({});
  });

  // The card needs a finished visit and also a customer to contact. The second row is finished but
  // holds only a key collection, so it has no card; the third is not finished.
  it.each([
    { wire: { finished: true }, customerCard: true },
    { wire: { finished: true, tasks: [{ type: 'collect' }], remote_key_transfer_type: 'holder' }, customerCard: false },
    { wire: {}, customerCard: false },
  ])('the customer card with $wire: $customerCard', async ({ wire, customerCard }) => {
    const h = await openHelpModal(HelpWithJobModal, makeVisit(wire));
    expect(h.text().includes('Contact your customer')).toBe(customerCard);
  });
});

describe('reschedule and cannot-complete', () => {
  // With the clock fixed on 10 March, a visit that day reads "today" and one on the 11th reads
  // "Tomorrow". A null account drops the name from the greeting, giving "Hi," alone.
  it.each([
    {
      actual: '2026-03-10',
      account: undefined,
      message: "Hi jane doe, sorry I can't do the clean scheduled for today",
    },
    {
      actual: '2026-03-11',
      account: undefined,
      message: "Hi jane doe, sorry I can't do the clean scheduled for Tomorrow",
    },
    { actual: '2026-03-10', account: null, message: "Hi, sorry I can't do the clean scheduled for today" },
  ])('on $actual with account $account: "$message"', async ({ actual, account, message }) => {
    const { providers } = timeOffFakes(null);
    // Undefined keeps the account from the fixture; only null overrides it, which is why the
    // spread tests for null.
    const visit = makeVisit({ actual_date: actual, ...(account === null ? { account: null } : {}) });
    const h = await openHelpModal(
      RescheduleJobModal,
      visit,
      new FakeClock(dayjs.utc('2026-03-10T09:00:00Z')),
      undefined,
      providers,
    );
    expect(h.modal.message()).toBe(`${message}, could we please reschedule?`);
  });

  const booking = {
    startDate: dayjs.utc('2026-03-10'),
    endDate: dayjs.utc('2026-03-11'),
    reason: 'illness',
  };
  // Two good notices and one late one, expected below as affected_good 2, affected_short 0 and
  // affected_late 1. The zero is reported rather than left out.
  const preview = {
    affectedVisits: [
      { noticeCategory: WorkerBreakNotice.Good },
      { noticeCategory: WorkerBreakNotice.Good },
      { noticeCategory: WorkerBreakNotice.Late },
    ],
    // A function, because the modal calls it to get the hours; the 7.5 must reach the second
    // record as hours_removed.
    totalHoursRemoved: () => 7.5,
  };
  // The visit fields both records share. The second record repeats them and adds the booking and
  // its effect.
  const visitBlob = { job_id: 'J42', actual_date: '2026-03-11', visit_hours: 3 };

  // Both modals follow the same booking path and differ in their record keys and in the opening
  // type: rescheduling starts on a part day, while cannot-complete passes no initial type.
  it.each([
    {
      modal: RescheduleJobModal,
      book: (m: RescheduleJobModal) => m.goToBookTimeOffModal(),
      keys: ['reschedule-job-book-time-off', 'reschedule-job-booked-time-off'],
      type: { initialType: WorkerBreakType.PartDay },
    },
    {
      modal: ReportCannotCompleteModal,
      book: (m: ReportCannotCompleteModal) => m.goToRequestTimeOff(),
      keys: ['cant-do-job-book-time-off', 'cant-do-job-booked-time-off'],
      type: {},
    },
  ])(
    '$modal.name books on the actual date and writes both records with the group',
    async ({ modal, book, keys, type }) => {
      const fakes = timeOffFakes({ booking, preview });
      const visit = makeVisit({ actual_date: '2026-03-11' });
      const h = await openHelpModal(modal as never, visit, undefined, undefined, fakes.providers);
      // Set after opening and before booking; both records must carry it as their third argument,
      // so that they can be tied together.
      (h.modal as { analyticsGroupUuid?: string }).analyticsGroupUuid = UUID;
      await (book as (m: unknown) => Promise<void>)(h.modal);
      // The fake is declared without parameters, so its recorded calls are typed as empty and need
      // the cast before the argument can be read.
      const opened = fakes.opener.open.mock.calls[0] as unknown as [Record<string, unknown>];
      expect(opened[0]).toEqual({ ...type, initialStartDate: visit.actualDate });
      // Comparing the whole call list fixes the number, order and content of the records: the
      // intention first, then the finished booking with its dates as plain YYYY-MM-DD text.
      expect(fakes.records.createTYAnalyticsRecord.mock.calls).toEqual([
        [keys[0], visitBlob, UUID],
        [
          keys[1],
          {
            ...visitBlob,
            booked_start_date: '2026-03-10',
            booked_end_date: '2026-03-11',
            booked_reason: 'illness',
            affected_good: 2,
            affected_short: 0,
            affected_late: 1,
            hours_removed: 7.5,
          },
          UUID,
        ],
      ]);
      expect(h.dismiss).toHaveBeenCalledWith({});
    },
  );

  // The first record and the tap are written even when nothing gets booked, so the pair of records
  // separates those who started from those who finished. Without a booking the modal stays open
  // for another choice.
  it('leaving the booking without one writes only the first record and keeps the modal', async () => {
    const fakes = timeOffFakes(null);
    const h = await openHelpModal(RescheduleJobModal, makeVisit(), undefined, undefined, fakes.providers);
    await h.modal.goToBookTimeOffModal();
    expect(h.trackTap).toHaveBeenCalledWith('Reschedule book time off');
    expect(fakes.records.createTYAnalyticsRecord).toHaveBeenCalledTimes(1);
    expect(h.dismiss).not.toHaveBeenCalled();
  });

  it('"No" offers no way to send; "Yes" sends once the changes are written, always as agreed', async () => {
    const h = await openHelpModal(RescheduleJobModal, makeVisit(), undefined, undefined, timeOffFakes(null).providers);
    // Answering "No" replaces the send button with a warning, so a reschedule cannot be sent
    // without agreement and customerAgreed in the body is true.
    h.modal.customerAgreed.set(false);
    expect(h.byTest('reschedule-warning')).toHaveLength(1);
    expect(h.byTest('reschedule-send')).toEqual([]);
    h.modal.customerAgreed.set(true);
    // Agreement alone is not enough: the button is drawn but disabled until the description has
    // text.
    expect((h.byTest('reschedule-send')[0] as HTMLIonButtonElement).disabled).toBe(true);
    h.modal.description.set('Thursday instead');
    await h.modal.finish();
    await settleReport();
    expect(h.request.calls[0].data).toEqual({
      category: 'reschedule_job',
      ...BASE,
      description: 'Thursday instead',
      customerAgreed: true,
    });
    expect(h.dismiss).toHaveBeenCalledWith({});
  });

  it('"Tap here" opens the cancellations article and writes no record', async () => {
    const fakes = timeOffFakes(null);
    const h = await openHelpModal(ReportCannotCompleteModal, makeVisit(), undefined, undefined, fakes.providers);
    // Clicks the real link in the template. The first expected argument is the empty object
    // provided as IN_APP_BROWSER, and the address is checked only for the article's name.
    h.byTest('cancellations-link')[0].click();
    expect(fakes.browser.configureBrowserForHelpCentreLink).toHaveBeenCalledWith(
      {},
      expect.any(Function),
      expect.any(Function),
      expect.stringContaining('Booking-Time-Off'),
    );
    expect(fakes.records.createTYAnalyticsRecord).not.toHaveBeenCalled();
    expect(h.dismiss).not.toHaveBeenCalled();
  });
});

describe('a report sent again after its answer went missing is applied once', () => {
  /** The help desk as a server keys writes: a repeated key gets the first answer and files nothing. */
  function helpDesk(firstSend: 'lost after commit' | 'slow past the timeout' | 'server error') {
    // Tickets hold what was filed, and answers hold the reply stored under each key. The first
    // send fails in the chosen way; later sends succeed.
    const tickets: unknown[] = [];
    const answers = new Map<string, unknown>();
    let sends = 0;
    const answer = (request: RecordedRequest) => {
      sends += 1;
      const key = request.opts.idempotencyKey ?? '';
      // A key seen before returns its stored answer without filing, which is what makes a resend
      // harmless after a lost reply.
      if (answers.has(key)) return answers.get(key);
      // Rejects before the ticket is pushed, so a server error files nothing and stores no answer.
      if (sends === 1 && firstSend === 'server error') return Promise.reject(httpFailure(500));
      tickets.push(request.data);
      answers.set(key, { success: true });
      if (sends > 1) return { success: true };
      // The ticket is already filed here and only the reply fails. A resend with the same key
      // finds the stored answer and the count stays at 1; a new key would make it 2.
      return Promise.reject(firstSend === 'lost after commit' ? httpFailure(0) : new TimeoutError());
    };
    return { tickets, answer };
  }

  // The key is kept while the outcome is unknown, as with a lost reply or a timeout. A 500 is a
  // definite failure, so the next send gets a new key.
  it.each([
    { firstSend: 'lost after commit' as const, told: UNCONFIRMED_REQUEST_MESSAGE, sameKey: true },
    { firstSend: 'slow past the timeout' as const, told: UNCONFIRMED_REQUEST_MESSAGE, sameKey: true },
    {
      firstSend: 'server error' as const,
      told: 'Sorry, there was a problem. Please try again, and contact us if the problem persists.',
      sameKey: false,
    },
  ])('reschedule, first send $firstSend: the worker is told, resends, and one ticket is filed', async (row) => {
    const desk = helpDesk(row.firstSend);
    const h = await openHelpModal(
      RescheduleJobModal,
      makeVisit(),
      undefined,
      (f) => (f.request.answer = desk.answer),
      timeOffFakes(null).providers,
    );
    h.modal.customerAgreed.set(true);
    h.modal.description.set('Friday at 10');
    await h.modal.finish();
    expect(h.toasts.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: row.told }));
    expect(h.dismiss).not.toHaveBeenCalled();
    expect(h.modal.description()).toBe('Friday at 10');

    await h.modal.finish();
    // The list covers both sends, so a single header also shows that the first one raised no
    // success alert.
    expect(h.alerts.map((alert) => alert.opts['header'])).toEqual(['Request sent']);
    expect(h.dismiss).toHaveBeenCalledWith({});
    // After a lost reply the one ticket comes from the first send; after a server error it comes
    // from the second.
    expect(desk.tickets).toHaveLength(1);
    const [first, second] = h.request.calls.map((call) => call.opts.idempotencyKey);
    expect(first).toEqual(expect.any(String));
    expect(second === first).toBe(row.sameKey);
  });

  // The key belongs to the content: two sends of "Which rooms?" share one, and the edited text
  // gets another. Were the old key reused, the server would answer for the old text and drop the
  // new one.
  it('a report whose text changed after a missing answer is a new report', async () => {
    const h = await openHelpModal(
      HelpWithJobModal,
      makeVisit(),
      undefined,
      (f) => (f.request.answer = () => Promise.reject(new TimeoutError())),
    );
    h.modal.category = 'later_cleaning';
    h.modal.description.set('Which rooms?');
    await h.modal.finish();
    await h.modal.finish();
    h.modal.description.set('Which rooms, and the oven?');
    await h.modal.finish();
    const [first, resend, changed] = h.request.calls.map((call) => call.opts.idempotencyKey);
    expect(resend).toBe(first);
    expect(changed).not.toBe(first);
  });
});
