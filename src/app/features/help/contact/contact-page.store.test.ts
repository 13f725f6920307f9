/*
 * Tests the contact page's store together with the real call request flow and error service, over
 * faked help, ticket, chat, user and time services. Each test builds its own store through setup,
 * enters the page, then acts as the worker would and checks the visible state, the toasts and the
 * error reports. The clock is faked, so polls run only when a test advances it. A nested group
 * swaps the simple call fake for a small server model that remembers idempotency keys, to show
 * that repeated requests book a single call.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { officeHoursSerializer, toMoment } from '@tidysweep/infra';
import type { OfficeHours } from '@tidysweep/infra';
import { TimeoutError } from 'rxjs';

import { LoadingService } from '../../../core/alerts/loading.service';
import { DemoService } from '../../../core/demo-switch/demo.service';
import { ErrorService } from '../../../core/errors/error.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { TimeService } from '../../../core/time/time.service';
import type { RequestOpts } from '../../../core/request/request.types';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { AppZendeskChatService } from '../../../domain/chat/app-zendesk-chat.service';
import { CallRequestCategory } from '../../../domain/help/help.constants';
import { HelpService } from '../../../domain/help/help.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { fakeTime, httpFailure } from '../../../domain/testing/fakes';
import { TicketService } from '../../../domain/tickets/ticket.service';
import {
  CANCEL_FAILED_MESSAGE,
  CHECK_ACTIVE_CALL_STATUS_MS,
  CallRequestFlow,
  HelpRequestCallCancelReasons,
} from './call-request.flow';
import { ContactPageStore, SUPPORT_CHAT_ANSWERED_IN_OFFICE_HOURS } from './contact-page.store';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';

/**
 * Lies inside the default 08:00-18:00 office hours, so support is open unless a test changes the
 * hours. The 14-day cut-off for closed requests is also counted from it.
 */
const NOW = '2026-02-27T10:00:00.000+00:00';

/**
 * What a test wants to differ from the ordinary case: support open, an agent online, no open call
 * request, and a cancel that succeeds.
 */
interface Setup {
  /**
   * Answers to successive checks for an open request; the last one repeats for as long as checks
   * go on.
   */
  openRequests?: boolean[];
  count?: () => Promise<unknown>;
  cancel?: boolean;
  callMe?: (...args: unknown[]) => Promise<Record<string, unknown>>;
  /** The read of open call requests after a call request left unanswered; it fails by default. */
  readBack?: () => Promise<boolean>;
  flags?: Record<string, boolean>;
  officeHours?: () => Promise<OfficeHours>;
  /**
   * Pass an empty string for a worker without a number: null falls back to the default number
   * through the ?? operator.
   */
  phone?: string | null;
  agentOnline?: boolean;
  /** A transport with no help desk behind it, answered in office hours (local builds). */
  chatAnsweredInOfficeHours?: boolean;
}

function setup(options: Setup = {}) {
  // Copied because the fake shifts answers off the list, which would otherwise eat into the array
  // of the calling test. With [true, true, false] the first two checks get true and all later ones
  // false.
  const openAnswers = [...(options.openRequests ?? [false])];
  const help = {
    hasOpenCallRequests: vi.fn(async () => (openAnswers.length > 1 ? openAnswers.shift()! : openAnswers[0])),
    getOfficeHours: vi.fn(
      options.officeHours ??
        (async () => officeHoursSerializer.deserialize({ start: '08:00:00', end: '18:00:00' }) as OfficeHours),
    ),
    callMe: vi.fn(options.callMe ?? (async () => ({ category: 'call_request_keys' }))),
    readOpenCallRequests: vi.fn(options.readBack ?? (() => Promise.reject(httpFailure(0)))),
    cancelCallRequests: vi.fn(async () => options.cancel ?? true),
    isServiceUnavailableError: vi.fn(() => false),
  };
  // Open and closed counts get the same answer, as the fake ignores the filter it is given.
  const tickets = { getTicketCount: vi.fn(options.count ?? (async () => ({ count: 2, unreadCount: 1 }))) };
  // Call-backs are switched on by default; a flag that is not listed reads as off.
  const flags = { 'contact-cs-tidysweeper-callback': true, ...options.flags };
  const toasts = { showToast: vi.fn(async () => undefined), dismissToast: vi.fn(async () => undefined) };
  const loading = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) };
  // The error service is the real one, so whatever it reports arrives here. A call on this fake
  // means "reported", no call means the error was kept quiet.
  const errorHandler = { handleError: vi.fn() };
  const sentry = { log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ContactPageStore,
      CallRequestFlow,
      ErrorService,
      { provide: HelpService, useValue: help },
      { provide: TicketService, useValue: tickets },
      {
        provide: AppZendeskChatService,
        useValue: { customerServiceIsOnline: vi.fn(async () => options.agentOnline ?? true) },
      },
      { provide: SUPPORT_CHAT_ANSWERED_IN_OFFICE_HOURS, useValue: options.chatAnsweredInOfficeHours ?? false },
      {
        provide: InfrastructureService,
        useValue: { isFeatureActive: vi.fn(async (name: string) => flags[name as keyof typeof flags] ?? false) },
      },
      { provide: DemoService, useValue: { isOn: false } },
      { provide: TimeService, useValue: fakeTime(toMoment(NOW)) },
      {
        provide: UserService,
        useValue: { getUser: vi.fn(async () => ({ primaryTelephoneNumber: options.phone ?? '07700 900123' })) },
      },
      { provide: ScheduleService, useValue: { getDay: vi.fn(async () => ({ hasVisits: true })) } },
      { provide: ToastService, useValue: toasts },
      { provide: LoadingService, useValue: loading },
      { provide: SentryService, useValue: sentry },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const store = TestBed.inject(ContactPageStore);
  return { store, help, tickets, toasts, loading, errorHandler, sentry };
}

/** Where the call card is, as the worker sees it. */
const callState = (store: ContactPageStore) =>
  store.callRequestInProgress() ? 'open' : store.callMeDisabled() ? 'idle, disabled' : 'idle';

describe('ContactPageStore', () => {
  // Fixes Date to the same instant as the faked time service and puts the poll's interval under
  // the test's control.
  beforeEach(() => vi.useFakeTimers({ now: new Date(NOW) }));
  // Also discards intervals a test left running, so they cannot tick into the next one.
  afterEach(() => vi.useRealTimers());

  // Polls are counted over three intervals, 15 seconds. In the last case entry takes the first
  // true, the poll at 5 s gets true, the one at 10 s gets false and ends the polling, which makes
  // 2.
  it.each([
    { name: 'no open request', openRequests: [false], state: 'idle', polls: 0 },
    { name: 'an open request', openRequests: [true], state: 'open', polls: 3 },
    { name: 'a request that closes by itself', openRequests: [true, true, false], state: 'idle', polls: 2 },
  ])('entry with $name', async ({ openRequests, state, polls }) => {
    const { store, help } = setup({ openRequests });
    await store.enter();
    // Drops the check made on entry from the count but keeps the fake's answers, so just the polls
    // are counted below.
    help.hasOpenCallRequests.mockClear();
    await vi.advanceTimersByTimeAsync(CHECK_ACTIVE_CALL_STATUS_MS * 3);
    expect(callState(store)).toBe(state);
    expect(help.hasOpenCallRequests).toHaveBeenCalledTimes(polls);
    expect(store.ready()).toBe(true);
    expect(store.emailAvailable()).toBe(false);
  });

  it('a failed count leaves the page not ready, skips the e-mail rule and offers a retry', async () => {
    const failure = httpFailure(500);
    const { store, errorHandler, tickets } = setup({ count: () => Promise.reject(failure) });
    await store.enter();
    // One call only: after the first count fails, the second is not asked for.
    expect(tickets.getTicketCount).toHaveBeenCalledTimes(1);
    expect(store.ready()).toBe(false);
    expect(store.countsFailed()).toBe(true);
    expect(store.emailAvailable()).toBe(false);
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    // The office hours are still loaded and applied, so a failed count does not make support look
    // closed.
    expect(store.officeIsOpen()).toBe(true);
  });

  it('counts the closed requests from the server midnight 14 days back', async () => {
    const { store, tickets } = setup();
    await store.enter();
    // 27 February less 14 days is 13 February, cut back to midnight. The closed count is the last
    // one asked for, which is why the last call is checked.
    expect(tickets.getTicketCount).toHaveBeenLastCalledWith({
      status: ['solved', 'closed'],
      updatedSince: '2026-02-13T00:00:00.000Z',
    });
  });

  it('a request then a cancel: open, polled, then idle and free to ask again', async () => {
    // Entry takes the false. The check after the request gets true, and so does the one cancelCall
    // makes before cancelling, because the last answer repeats.
    const { store, help, toasts, loading } = setup({ openRequests: [false, true] });
    await store.enter();
    await store.performCallMe(CallRequestCategory.Other, '  my keys  ');
    // The spaces around the description show that it reaches the service untouched. The phone
    // number is the one from the user service.
    expect(help.callMe).toHaveBeenCalledWith(CallRequestCategory.Other, '  my keys  ', '07700 900123', {
      idempotencyKey: expect.any(String),
    });
    expect(loading.showLoader).toHaveBeenCalledWith({ message: 'Requesting a call' });
    expect(toasts.showToast).toHaveBeenCalledWith({
      message: 'We will call you within 15 minutes on 07700 900123.',
      theme: 'success',
    });
    expect(callState(store)).toBe('open');
    await store.cancelCall();
    expect(help.cancelCallRequests).toHaveBeenCalledWith(HelpRequestCallCancelReasons.ManualCancel);
    // The help fake would still answer true here; the flow goes idle on the successful cancel
    // itself, without another check.
    expect(callState(store)).toBe('idle');
    expect(toasts.dismissToast).toHaveBeenCalled();
  });

  it('a request that later closes by itself leaves "Request call" enabled again', async () => {
    // One answer each for entry, the check after the request, and the first poll.
    const { store } = setup({ openRequests: [false, true, false] });
    await store.enter();
    await store.performCallMe(CallRequestCategory.Keys, null);
    expect(callState(store)).toBe('open');
    // A single interval is enough: that poll finds the request closed, and this clears both the
    // open state and the disabled button.
    await vi.advanceTimersByTimeAsync(CHECK_ACTIVE_CALL_STATUS_MS);
    expect(callState(store)).toBe('idle');
    store.leave();
  });

  // The request stays open on the server in both rows, so what decides the outcome is the answer
  // to the cancel. A failed one must keep the card open, or the worker would not expect the call
  // that may still come.
  it.each([
    { name: 'the server cancels it', cancel: true, state: 'idle', warned: false },
    { name: 'the cancel fails', cancel: false, state: 'open', warned: true },
  ])('cancel when $name', async ({ cancel, state, warned }) => {
    const { store, toasts } = setup({ openRequests: [true], cancel });
    await store.enter();
    await store.cancelCall();
    expect(callState(store)).toBe(state);
    expect(toasts.showToast).toHaveBeenCalledTimes(warned ? 1 : 0);
    if (warned) expect(toasts.showToast).toHaveBeenCalledWith({ message: CANCEL_FAILED_MESSAGE, theme: 'warning' });
  });

  it('a cancel of a request support has already closed sends nothing', async () => {
    // The page still shows the request as open when the worker cancels; cancelCall checks again
    // first and gets false.
    const { store, help, loading } = setup({ openRequests: [true, false] });
    await store.enter();
    await store.cancelCall();
    expect(help.cancelCallRequests).not.toHaveBeenCalled();
    // The early return comes before the loader, so nothing flashes up for a cancel that is not
    // needed.
    expect(loading.showLoader).not.toHaveBeenCalled();
    expect(callState(store)).toBe('idle');
  });

  // Both are definite refusals, so the button is freed again. The 429 shows the server's own text
  // and is not reported, as the worker has been told; the 500 shows the general message and is
  // reported once.
  it.each([
    {
      name: 'HTTP 429',
      failure: httpFailure(429, { error_message: 'Slow down' }),
      toast: 'Slow down',
      reported: false,
    },
    { name: 'HTTP 500', failure: httpFailure(500), toast: 'Failed to submit call request', reported: true },
  ])('a call request refused with $name', async ({ failure, toast, reported }) => {
    const { store, toasts, errorHandler } = setup({ callMe: () => Promise.reject(failure) });
    await store.enter();
    await store.performCallMe(CallRequestCategory.Keys, null);
    expect(callState(store)).toBe('idle');
    if (toast) expect(toasts.showToast).toHaveBeenCalledWith({ message: toast, theme: 'danger' });
    else expect(toasts.showToast).not.toHaveBeenCalled();
    expect(errorHandler.handleError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // The request may have arrived: never told it failed.
  it.each([
    { name: 'a connection lost during the send', failure: httpFailure(0) },
    { name: 'a time-out', failure: new TimeoutError() },
  ])('a call request whose answer did not come ($name) is not called a failure', async ({ failure }) => {
    // No readBack is given, so the default one rejects too. The flow can then neither confirm nor
    // rule out the request, which is the case for the unconfirmed warning.
    const { store, toasts, errorHandler } = setup({ callMe: () => Promise.reject(failure) });
    await store.enter();
    await store.performCallMe(CallRequestCategory.Keys, null);
    expect(toasts.showToast).toHaveBeenCalledWith({ message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' });
    // Guards against a second, contradicting toast: the check above would pass even if a failure
    // had been shown as well.
    expect(toasts.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ theme: 'danger' }));
    expect(errorHandler.handleError).not.toHaveBeenCalled();
  });

  describe('a call request whose answer went missing is read back and applied once', () => {
    type FirstSend =
      | 'lost after commit'
      | 'slow past the timeout'
      | 'committed after the read-back'
      | 'server error'
      | 'lost, read back failing';

    /** The call desk as a server keys writes: a repeated key gets the first answer and books no second call. */
    function callDesk(firstSend: FirstSend) {
      // Calls really booked, one key per booking. A length above 1 would mean the worker gets
      // called twice.
      const calls: string[] = [];
      const answers = new Map<string, Record<string, unknown>>();
      let sends = 0;
      // Key of a first send that reaches the server only after the app has given up on it. It is
      // booked at the start of the next send.
      let landsLater: string | undefined;
      const callMe = async (...args: unknown[]) => {
        sends += 1;
        const key = (args[3] as RequestOpts | undefined)?.idempotencyKey ?? '';
        // Must come before the key lookup below. The late request is booked first, so a resend
        // with the same key finds its answer, while one with a new key would book a second call.
        if (landsLater) {
          calls.push(landsLater);
          answers.set(landsLater, { category: 'call_request_keys' });
          landsLater = undefined;
        }
        if (sends === 1 && firstSend === 'committed after the read-back') {
          landsLater = key;
          throw new TimeoutError();
        }
        const earlier = answers.get(key);
        // A known key returns the stored answer and leaves the bookings alone.
        if (earlier) return earlier;
        // Thrown before anything is booked, so a server error truly means no call.
        if (sends === 1 && firstSend === 'server error') throw httpFailure(500);
        calls.push(key);
        answers.set(key, { category: 'call_request_keys' });
        if (sends > 1) return answers.get(key)!;
        // The booking above has been made by now; only the answer is lost, either as a dropped
        // connection or as a time-out.
        throw firstSend === 'slow past the timeout' ? new TimeoutError() : httpFailure(0);
      };
      const open = async () => calls.length > 0;
      // The read-back rejects in one case although the call is booked, so the flow cannot learn
      // the truth from it. In the others it reports what the desk holds.
      const readBack = firstSend === 'lost, read back failing' ? () => Promise.reject(httpFailure(0)) : open;
      return { calls, callMe, open, readBack };
    }

    const CALLING = 'We will call you within 15 minutes on 07700 900123.';
    // State and calls are those right after the first request. In the last row the read-back
    // fails, so the toast is only a warning, yet the ordinary check that follows succeeds and
    // shows the request as open.
    it.each<{ firstSend: FirstSend; told: string; theme: string; state: string; calls: number }>([
      { firstSend: 'lost after commit', told: CALLING, theme: 'success', state: 'open', calls: 1 },
      { firstSend: 'slow past the timeout', told: CALLING, theme: 'success', state: 'open', calls: 1 },
      {
        firstSend: 'committed after the read-back',
        told: UNCONFIRMED_REQUEST_MESSAGE,
        theme: 'warning',
        state: 'idle',
        calls: 0,
      },
      { firstSend: 'server error', told: 'Failed to submit call request', theme: 'danger', state: 'idle', calls: 0 },
      {
        firstSend: 'lost, read back failing',
        told: UNCONFIRMED_REQUEST_MESSAGE,
        theme: 'warning',
        state: 'open',
        calls: 1,
      },
    ])('first send $firstSend: told "$told"', async ({ firstSend, told, theme, state, calls }) => {
      const desk = callDesk(firstSend);
      const { store, toasts, help } = setup({ callMe: desk.callMe, readBack: desk.readBack });
      // Replaces the fixed list of answers, so the checks on entry, after a request and in the
      // poll follow the desk's bookings. It has to be set before entering.
      help.hasOpenCallRequests.mockImplementation(desk.open);
      await store.enter();
      await store.performCallMe(CallRequestCategory.Keys, null);
      expect(toasts.showToast).toHaveBeenCalledWith({ message: told, theme });
      expect(callState(store)).toBe(state);
      expect(desk.calls).toHaveLength(calls);

      // The worker asks again where the page lets them: still one call on the server.
      if (state === 'idle') await store.performCallMe(CallRequestCategory.Keys, null);
      if (firstSend === 'committed after the read-back') {
        const keys = help.callMe.mock.calls.map((args) => (args[3] as RequestOpts).idempotencyKey);
        // The unconfirmed first request must keep its key for the resend. The desk then books the
        // late arrival and answers the repeat from it, which leaves one call.
        expect(keys[1]).toBe(keys[0]);
      }
      if (firstSend === 'lost, read back failing') {
        // This row ends open, so the repeat above was skipped; cancelling makes the page idle. The
        // cancel fake does not touch the desk's bookings, so the repeat is again told apart by its
        // key alone.
        await store.cancelCall();
        await store.performCallMe(CallRequestCategory.Keys, null);
        const keys = help.callMe.mock.calls.map((args) => (args[3] as RequestOpts).idempotencyKey);
        expect(keys[1]).toBe(keys[0]);
      }
      // Holds for all rows: the server error booked nothing at first and gets its one call from
      // the repeat, while the confirmed rows are open and are not asked again.
      expect(desk.calls).toHaveLength(1);
      // Rows that end open still have a poll running, which leaving stops.
      store.leave();
    });
  });

  // Support is open 08:00-18:00 and it is 10:00.
  it.each([
    { name: 'an agent online', agentOnline: true, answered: false, hours: ['08:00:00', '18:00:00'], chat: true },
    {
      name: 'no agent, no help desk set',
      agentOnline: false,
      answered: false,
      hours: ['08:00:00', '18:00:00'],
      chat: false,
    },
    {
      name: 'the local chat in office hours',
      agentOnline: false,
      answered: true,
      hours: ['08:00:00', '18:00:00'],
      chat: true,
    },
    {
      name: 'the local chat out of office hours',
      agentOnline: false,
      answered: true,
      hours: ['12:00:00', '18:00:00'],
      chat: false,
    },
  ])('chat with $name: available $chat', async ({ agentOnline, answered, hours: [start, end], chat }) => {
    // At 10:00 the hours starting at 12:00 count as closed. They matter only where no agent is
    // online but the chat is answered in office hours.
    const officeHours = async () => officeHoursSerializer.deserialize({ start, end }) as OfficeHours;
    const { store } = setup({ agentOnline, chatAnsweredInOfficeHours: answered, officeHours });
    await store.enter();
    // True even when the chat turns out to be offline, which keeps "checked and offline" apart
    // from "not checked yet".
    expect(store.checkedCustomerServiceChat()).toBe(true);
    expect(store.customerServiceChatIsOnline()).toBe(chat);
    store.leave();
  });

  it('an empty count answer offers a retry without a report, and the retry shows the counts', async () => {
    const { store, tickets, errorHandler } = setup();
    // Applies to the first count alone; later ones, including those of the retry, get the normal
    // answer.
    tickets.getTicketCount.mockResolvedValueOnce(undefined);
    await store.enter();
    expect(store.ready()).toBe(false);
    expect(store.countsFailed()).toBe(true);
    // An empty answer is not an exception, so there is nothing to report, but the counts are still
    // marked as failed so the worker can retry.
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    await store.refresh();
    expect(store.ready()).toBe(true);
    expect(store.openTicketCount()).toEqual({ count: 2, unreadCount: 1 });
  });

  it('a repeat the server recognises is reported and looks like any other success', async () => {
    // The reason in the answer marks the repeat and is logged as a warning. The empty phone number
    // also tests the success text without its "on ..." part.
    const { store, sentry, toasts } = setup({ callMe: async () => ({ reason: 'Already requested' }), phone: '' });
    await store.enter();
    await store.performCallMe(CallRequestCategory.Keys, null);
    expect(sentry.log).toHaveBeenCalledWith({ message: 'Already requested', level: 'warning' });
    expect(toasts.showToast).toHaveBeenCalledWith({ message: 'We will call you within 15 minutes.', theme: 'success' });
  });

  it('leaving stops the poll; a late answer after leaving starts neither poll nor clock check', async () => {
    let answer!: (open: boolean) => void;
    const { store, help } = setup({ openRequests: [true] });
    await store.enter();
    store.leave();
    help.hasOpenCallRequests.mockClear();
    await vi.advanceTimersByTimeAsync(CHECK_ACTIVE_CALL_STATUS_MS * 2);
    expect(help.hasOpenCallRequests).not.toHaveBeenCalled();

    // Holds the answer back so that the page can be left while entry is still waiting for it.
    // Entry must ask before its first pause, because answer is called in the same turn and is
    // assigned only when this fake runs.
    help.hasOpenCallRequests.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const refresh = store.enter();
    store.leave();
    // The late true arrives when the flow is no longer shown, and manageCallRequestInterval then
    // refuses to start a poll.
    answer(true);
    await refresh;
    help.hasOpenCallRequests.mockClear();
    await vi.advanceTimersByTimeAsync(CHECK_ACTIVE_CALL_STATUS_MS * 2);
    expect(help.hasOpenCallRequests).not.toHaveBeenCalled();
    // Catches what the call count cannot: a leftover timer that does not ask for open requests,
    // such as the clock check.
    expect(vi.getTimerCount()).toBe(0);
  });

  // E-mail stands in when support is closed, or when its own flag allows it in open hours.
  // Switching call-backs off disables the button but does not by itself open e-mail. Null for both
  // hours means closed all day.
  it.each([
    { name: 'support open, flags on', flags: {}, hours: ['08:00:00', '18:00:00'], disabled: false, email: false },
    {
      name: 'call-backs off',
      flags: { 'contact-cs-tidysweeper-callback': false },
      hours: ['08:00:00', '18:00:00'],
      disabled: true,
      email: false,
    },
    { name: 'support closed today', flags: {}, hours: [null, null], disabled: true, email: true },
    {
      name: 'e-mail allowed in open hours',
      flags: { 'contact-cs-tidysweeper-email-in-open-hours': true },
      hours: ['08:00:00', '18:00:00'],
      disabled: false,
      email: true,
    },
  ] as { name: string; flags: Record<string, boolean>; hours: (string | null)[]; disabled: boolean; email: boolean }[])(
    '$name',
    async ({ flags, hours, disabled, email }) => {
      const officeHours = async () =>
        officeHoursSerializer.deserialize({ start: hours[0], end: hours[1] }) as OfficeHours;
      const { store } = setup({ flags, officeHours });
      await store.enter();
      expect(store.callMeDisabled()).toBe(disabled);
      expect(store.emailAvailable()).toBe(email);
    },
  );
});
