/*
 * Drives the e-mail form through its page class, with the real store behind it and stubs for the
 * services, and checks what reaches the help service, the toasts, the alert and the modal
 * controller. `render` builds the page and hands back the stubs; `hoursChange` goes on to fill in
 * an hours request that can be sent. The clock stands at 2026-02-27, 10:00, and the dates the
 * tests expect follow from that day.
 */
import { MODAL_CONTROLLER } from '../overlays/modals.service';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { officeHoursSerializer, toMoment } from '@tidysweep/infra';
import type { OfficeHours } from '@tidysweep/infra';
import { TimeoutError } from 'rxjs';

import { AlertService } from '../../core/alerts/alert.service';
import { LoadingService } from '../../core/alerts/loading.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DeviceService } from '../../core/device/device.service';
import { ErrorService } from '../../core/errors/error.service';
import { TimeService } from '../../core/time/time.service';
import type { RequestOpts } from '../../core/request/request.types';
import { ToastService } from '../../core/toasts/toast.service';
import { AreasService } from '../../domain/areas/areas.service';
import { NORMAL_RESPONSE_MESSAGE } from '../../domain/help/help.constants';
import { ContactForm, HelpService } from '../../domain/help/help.service';
import { fakeTime, httpFailure } from '../../domain/testing/fakes';
import { OFFICE_CLOSED_MESSAGE } from './contact-form';
import { ContactModalPage } from './contact-modal.page';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../screen-kit/save-runner';
import { SEND_FAILED_MESSAGE } from './contact-modal.store';

/**
 * Goes through the library's serializer, so the tests can give the hours as texts; null for both
 * ends stands for a closed office here.
 */
const hours = (start: string | null, end: string | null): OfficeHours =>
  officeHoursSerializer.deserialize({ start, end }) as OfficeHours;

/**
 * A field left out falls back to a default in `render`: no preset, an office open from 08:00 to
 * 18:00, and the counted areas SW9 and E17.
 */
interface Setup {
  helpCategory?: string;
  helpSubcategory?: string;
  officeHours?: () => Promise<OfficeHours>;
  workingAreas?: () => Promise<Record<string, number>>;
}

async function render(setup: Setup = {}) {
  const sent: ContactForm[] = [];
  const submitContactForm = vi.fn(async (data: ContactForm, _opts?: RequestOpts) => {
    // The mock keeps references to its arguments, so a copy is taken before the category is
    // overwritten: an hours request is recorded as `hours`, though the object itself ends up as
    // `increase_hours`.
    sent.push(structuredClone(data));
    // As the real service does: the record it is given is rewritten.
    if (data.subcategory) data.category = data.subcategory;
    // An object, even an empty one, counts as an answer; the tests of a missing answer resolve
    // with undefined instead.
    return {};
  });
  const help = {
    submitContactForm,
    getOfficeHours: vi.fn(setup.officeHours ?? (async () => hours('08:00:00', '18:00:00'))),
    getResponseMessage: vi.fn(() => NORMAL_RESPONSE_MESSAGE),
  };
  // Each `create` hands out this same alert, so a test can compare when it was presented with when
  // the form was dismissed.
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => alert) };
  const toasts = { showToast: vi.fn(async () => undefined), dismissToast: vi.fn(async () => undefined) };
  const loading = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) };
  const dismiss = vi.fn(async () => true);
  const router = { navigateByUrl: vi.fn(async () => true) };
  const analytics = {
    trackModal: vi.fn(async () => undefined),
    trackModalDismissal: vi.fn(),
    trackTap: vi.fn(async () => undefined),
  };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: HelpService, useValue: help },
      {
        provide: AreasService,
        useValue: {
          getWorkingAreas: vi.fn(setup.workingAreas ?? (async () => ({ SW9: 2, E17: 1 }))),
          getAreasByStrength: vi.fn(async () => ({ regular: ['SW9'], oneOff: [] })),
        },
      },
      { provide: TimeService, useValue: fakeTime(toMoment('2026-02-27T10:00:00.000+00:00')) },
      { provide: AlertService, useValue: alerts },
      { provide: ToastService, useValue: toasts },
      { provide: LoadingService, useValue: loading },
      { provide: DeviceService, useValue: { shouldCenterPopover: () => false } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: MODAL_CONTROLLER, useValue: { dismiss } },
      { provide: Router, useValue: router },
      { provide: AnalyticsService, useValue: analytics },
      { provide: ErrorHandler, useValue: errorHandler },
      ErrorService,
    ],
  });
  const fixture = TestBed.createComponent(ContactModalPage);
  // Set before the first change detection: the page reads its presets once, so a later value would
  // choose nothing.
  if (setup.helpCategory !== undefined) fixture.componentRef.setInput('helpCategory', setup.helpCategory);
  if (setup.helpSubcategory !== undefined) fixture.componentRef.setInput('helpSubcategory', setup.helpSubcategory);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  return { fixture, page, help, sent, alerts, alert, toasts, loading, dismiss, router, analytics, errorHandler };
}

/** A working-hours change ready to send. */
async function hoursChange(setup: Setup = {}) {
  // The caller's `setup` is spread last, so it can replace the preset as well as add its own
  // answers.
  const rendered = await render({ helpCategory: 'hours', helpSubcategory: 'increase_hours', ...setup });
  // Lies within the days an hours change offers, 2026-03-02 to 2027-02-27; a day outside them
  // would be cleared and Send would stay off.
  rendered.page.update('startDate', '2026-03-05');
  rendered.page.update('description', 'Mon: 09:00 to 17:00');
  return rendered;
}

describe('ContactModalPage', () => {
  afterEach(() => vi.useRealTimers());

  it('fixes the date bounds on opening, from the server date', async () => {
    const { page } = await render();
    // February 2026 has 28 days, so three days after the 27th is 2 March. The last day is 365 days
    // on, the same date in 2027, as no leap day lies between.
    expect(page.store.dateBounds).toEqual({
      todayStr: '2026-02-27',
      minChangeHoursDateStr: '2026-03-02',
      maxDateStr: '2027-02-27',
    });
  });

  it('opens preselected with a category and its subcategory, and ignores what is not a form category', async () => {
    const chosen = await render({ helpCategory: 'ratings_reliability_fulfilment', helpSubcategory: 'my_reliability' });
    expect(chosen.page.store.formData()).toMatchObject({
      category: 'ratings_reliability_fulfilment',
      subcategory: 'my_reliability',
    });
    // Ratings with a subcategory already chosen shows the message box at once, without a further
    // pick.
    expect(chosen.page.store.sections().subcategoryMessage).toBe(true);
    // `render` configures the testing module, which can't be done again once a component has been
    // created from it.
    TestBed.resetTestingModule();
    // `complaint` is no category of this form, so its subcategory is dropped with it, although the
    // same key was accepted under ratings above.
    const complaint = await render({ helpCategory: 'complaint', helpSubcategory: 'my_reliability' });
    expect(complaint.page.store.formData()).toMatchObject({ category: null, subcategory: null });
  });

  it('lists only the regular areas once both answers are in', async () => {
    const { fixture, page } = await render({ helpCategory: 'postcode' });
    // The areas load apart from the form's opening, so the list is polled. E17 has a count but is
    // not among the regular areas, so only SW9 is left.
    await vi.waitFor(() => expect(page.store.postcodeLines()).toEqual([{ postcode: 'SW9', count: 2 }]));
    // The list may have arrived after the last draw, so the template is drawn again before the
    // card is read.
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="contact-current-postcodes"]');
    expect(card?.textContent).toContain('SW9');
    expect(card?.textContent).toContain('2 customers');
  });

  it('a change of category clears the subcategory and the payment message box, and keeps the message', async () => {
    const { page } = await render({ helpCategory: 'payment' });
    // Payment shows its message box only once this flag is set. Left set, it would open the box
    // unasked when the worker came back to payment.
    page.displayMessageBox();
    page.update('description', 'About my pay');
    page.onChangeHelpCategory('keys');
    expect(page.store.messageBoxShouldDisplay()).toBe(false);
    // The message survives because the sections share one `description` field; the subcategory
    // goes, since it belongs to the category just left.
    expect(page.store.formData()).toMatchObject({ category: 'keys', subcategory: null, description: 'About my pay' });
  });

  it('a failed send keeps the form as it was, and the retry sends the same request', async () => {
    const { page, help, sent, toasts, dismiss } = await hoursChange();
    // Rewrites the object before failing. Had the page handed over its own record, the form would
    // now hold `increase_hours` as its category and the retry would differ from the first request.
    help.submitContactForm.mockImplementationOnce(async (data: ContactForm) => {
      sent.push(structuredClone(data));
      if (data.subcategory) data.category = data.subcategory;
      throw httpFailure(500, { error_message: 'The help desk is down' });
    });
    await page.onFormSubmit();
    // A text that comes with the failure is shown as it is; the form's own message stands in only
    // when there is none.
    expect(toasts.showToast).toHaveBeenCalledWith({ message: 'The help desk is down', theme: 'danger' });
    expect(page.store.submitting()).toBe(false);
    expect(page.store.formData().category).toBe('hours');
    expect(page.store.sendEnabled()).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();
    await page.onFormSubmit();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    // An hours change shows neither a reason nor a question about jobs, so both fields go as null.
    expect(sent[0]).toEqual({
      category: 'hours',
      subcategory: 'increase_hours',
      reason: null,
      description: 'Mon: 09:00 to 17:00',
      startDate: '2026-03-05',
      removeJobs: null,
    });
    expect(dismiss).toHaveBeenCalledWith({ submitted: true });
  });

  // Status 0 means no response was received, so the request may still have arrived and the worker
  // gets a warning. A 500 is an answer, so the send is reported as failed.
  it.each([
    {
      name: 'a connection lost during the send',
      failure: httpFailure(0),
      toast: UNCONFIRMED_REQUEST_MESSAGE,
      theme: 'warning',
    },
    { name: 'a server error without text', failure: httpFailure(500), toast: SEND_FAILED_MESSAGE, theme: 'danger' },
  ])('a send refused by $name', async ({ failure, toast, theme }) => {
    const { page, help, toasts, loading } = await hoursChange();
    help.submitContactForm.mockRejectedValueOnce(failure);
    await page.onFormSubmit();
    // The loader has to go on the failing path too, or it would stay over a form the worker needs
    // to use again.
    expect(loading.dismissLoader).toHaveBeenCalled();
    expect(toasts.showToast).toHaveBeenCalledWith({ message: toast, theme });
  });

  it('a send that ends without an answer keeps the form as typed and says it could not be confirmed', async () => {
    const { page, help, toasts, dismiss, alerts } = await hoursChange();
    // Nothing is thrown here, so a check for errors alone would take this for a sent request; the
    // missing value is what marks it as unconfirmed.
    help.submitContactForm.mockResolvedValueOnce(undefined as never);
    await page.onFormSubmit();
    expect(toasts.showToast).toHaveBeenCalledWith({ message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' });
    expect(alerts.create).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.store.formData().description).toBe('Mon: 09:00 to 17:00');
    expect(page.store.sendEnabled()).toBe(true);
  });

  // The first hours span the whole day and the second none of it, so the outcome doesn't hang on
  // the time at which the clock stands. The third shows that a failed look-up of the hours after
  // the send is not treated as a failed send.
  it.each([
    { name: 'the office open', officeHours: async () => hours('00:00:00', '23:59:59'), text: NORMAL_RESPONSE_MESSAGE },
    { name: 'the office closed', officeHours: async () => hours(null, null), text: OFFICE_CLOSED_MESSAGE },
    // The request was sent: the worker is told so, once, and not asked to send it again.
    { name: 'the hours unreadable', officeHours: () => Promise.reject(httpFailure(0)), text: NORMAL_RESPONSE_MESSAGE },
  ])('a sent request with $name is confirmed after the form has closed', async ({ officeHours, text }) => {
    const { page, alerts, alert, dismiss, toasts, help } = await hoursChange({ officeHours });
    await page.onFormSubmit();
    // A closed office has its own text, so the help service is asked for one only in the other two
    // cases.
    expect(help.getResponseMessage).toHaveBeenCalledTimes(text === NORMAL_RESPONSE_MESSAGE ? 1 : 0);
    // The text is looked up by `increase_hours`, not by the wider category `hours`.
    if (text === NORMAL_RESPONSE_MESSAGE) expect(help.getResponseMessage).toHaveBeenCalledWith('increase_hours');
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Request sent', subHeader: text, buttons: ['OK'] }),
    );
    expect(dismiss).toHaveBeenCalledWith({ submitted: true });
    // The call order is counted across all mocks, so a lower number means an earlier call: the
    // form was dismissed before the alert was presented.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(alert.present.mock.invocationCallOrder[0]);
    expect(toasts.showToast).not.toHaveBeenCalled();
    expect(help.submitContactForm).toHaveBeenCalledTimes(1);
  });

  it('a link closes the form, goes to its page and records its tap', async () => {
    const { page, dismiss, router, analytics, toasts } = await render({ helpCategory: 'holiday' });
    page.navigateTo('goToBookTimeOff');
    expect(toasts.dismissToast).toHaveBeenCalled();
    // Following a link sends nothing, so the opener must learn that no request was made.
    expect(dismiss).toHaveBeenCalledWith({ submitted: false });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/time-off');
    expect(analytics.trackTap).toHaveBeenCalledWith('Email Tidysweep flow book time off');
  });

  // A demo gap is reported too: the worker sees only the demo layer's message, never the form's.
  it.each([
    { name: 'a server error', failure: httpFailure(500) },
    { name: 'a missing demo feature', failure: httpFailure(1) },
  ])('working areas that fail with $name leave the card empty and reach the error handler', async ({ failure }) => {
    const { page, errorHandler, toasts } = await render({
      helpCategory: 'postcode',
      workingAreas: () => Promise.reject(failure),
    });
    await vi.waitFor(() => expect(errorHandler.handleError).toHaveBeenCalledWith(failure));
    // The regular areas still arrive in this test, but without the counts there are no lines to
    // build.
    expect(page.store.postcodeLines()).toEqual([]);
    expect(toasts.showToast).not.toHaveBeenCalled();
  });

  it('a leaving reason is not taken as the reason for a change of working areas', async () => {
    const { page, sent } = await render({ helpCategory: 'leave_tidysweep' });
    page.update('reason', 'moving_away');
    page.update('description', 'Moving to Leeds');
    page.onChangeHelpCategory('postcode');
    page.update('subcategory', 'add_new_postcodes');
    expect(page.fieldValue('changeReason')).toBeNull();
    // Category, subcategory and the description carried over from leaving are all filled, so the
    // empty `changeReason` alone keeps Send off.
    expect(page.store.sendEnabled()).toBe(false);
    page.update('changeReason', 'Nearer my home');
    await page.onFormSubmit();
    // The leaving block is no longer shown, so `moving_away` is left out and the answer typed here
    // goes under the name `reason`.
    expect(sent).toEqual([expect.objectContaining({ subcategory: 'add_new_postcodes', reason: 'Nearer my home' })]);
  });

  describe('a date carried from the other calendar', () => {
    // Opened on 2026-02-27: leaving from today on, hours changes from 2026-03-02 to 2027-02-27.
    it.each([
      { name: 'a leaving date of today, before an hours change may start', leaving: '2026-02-27', kept: null },
      { name: 'a leaving date past the last day of an hours change', leaving: '2027-02-28', kept: null },
      { name: 'a leaving date an hours change offers', leaving: '2026-03-02', kept: '2026-03-02' },
    ])('$name becomes the change date only where offered', async ({ leaving, kept }) => {
      // The dates test the edges: 2026-02-27 comes before the first day offered, 2027-02-28 is one
      // day past the last, and 2026-03-02 is the first day itself, which counts as offered.
      const { page, sent } = await render({ helpCategory: 'leave_tidysweep' });
      page.update('startDate', leaving);
      page.onChangeHelpCategory('hours');
      // With only the category `hours` chosen no calendar shows, so there is no range to hold the
      // date to; this choice brings one in.
      page.update('subcategory', 'increase_hours');
      page.update('description', 'Mon: 09:00 to 17:00');
      expect(page.store.formData().startDate).toBe(kept);
      expect(page.store.sendEnabled()).toBe(kept !== null);
      // Submitting is tried even with Send off: the request must be held back by the send itself,
      // not just by a disabled button.
      await page.onFormSubmit();
      expect(sent.map((request) => request.startDate)).toEqual(kept === null ? [] : [kept]);
    });

    it('a change date stays as the leaving date: the leaving calendar offers every day from today', async () => {
      const { page } = await render({ helpCategory: 'hours', helpSubcategory: 'increase_hours' });
      page.update('startDate', '2026-03-05');
      // Leaving sets today as the earliest day and has no last day, so a date valid for an hours
      // change fits here as well.
      page.onChangeHelpCategory('leave_tidysweep');
      expect(page.store.formData().startDate).toBe('2026-03-05');
    });
  });

  // The key lets a server recognise a repeated request. While it is unknown whether a send
  // arrived, the same content must go again under the same key, or it could be taken for a second
  // request. A definite refusal, or changed content, starts a new request with a new key.
  describe('the Idempotency-Key of a request', () => {
    // Reads the key from the options, the second argument of each send, in the order of the calls.
    const keys = (help: { submitContactForm: { mock: { calls: [ContactForm, RequestOpts?][] } } }) =>
      help.submitContactForm.mock.calls.map(([, opts]) => opts?.idempotencyKey);

    it.each([
      { name: 'a time-out', fail: () => Promise.reject(new TimeoutError()), same: true },
      { name: 'a lost connection', fail: () => Promise.reject(httpFailure(0)), same: true },
      { name: 'an empty answer', fail: async () => undefined, same: true },
      { name: 'a refusal', fail: () => Promise.reject(httpFailure(500)), same: false },
    ])('after $name the resend carries the same key: $same', async ({ fail, same }) => {
      const { page, help } = await hoursChange();
      // Only the first send fails; the second falls back to the answer set up in `render`.
      help.submitContactForm.mockImplementationOnce(fail as never);
      await page.onFormSubmit();
      await page.onFormSubmit();
      const [first, second] = keys(help);
      expect(first).toEqual(expect.any(String));
      expect(second === first).toBe(same);
    });

    it('a message changed after an unanswered send is a new request', async () => {
      const { page, help } = await hoursChange();
      help.submitContactForm.mockRejectedValueOnce(new TimeoutError());
      await page.onFormSubmit();
      page.update('description', 'Mon: 10:00 to 16:00');
      await page.onFormSubmit();
      // The time-out alone would have kept the key; the edited description is what makes the
      // second send a different request.
      const [first, second] = keys(help);
      expect(second).not.toBe(first);
    });
  });
});
