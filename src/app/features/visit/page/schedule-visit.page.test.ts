/*
 * Drives the visit page through a harness of fakes and checks what the worker sees and what the
 * services are asked. The tests follow a visit in order: loading, the key reminder, starting,
 * elapsed time, finishing, help, and the drawn screen. Most call `enter`, act on the page, let
 * pending work settle with `flush`, and then read the alerts, modals, sheets and calls the harness
 * recorded. The fake clock stands at 10:00 UTC on 10 March 2026, which the start times and
 * expected dates depend on.
 */
import { type Visit, dayjs } from '@tidysweep/infra';
import { NEVER, concat, of, throwError } from 'rxjs';

import { UnreadableAnswer } from '../../../core/errors/errors';

import { visitChanges } from '../changes/visit-changes';
import { FinishJobEarlyModal } from '../finish/finish-job-early.modal';
import { FinishJobLaterModal } from '../finish/finish-job-later.modal';
import { FinishKeysModal } from '../finish/finish-keys.modal';
import { RateJobModal } from '../rating/rate-job.modal';
import { FakeClock } from '../testing/modal-harness';
import { booked, makeVisit, nullVisit } from '../testing/visit-fixtures';
import { VisitPageTab } from './tab-dots';
import { createPage, dayOf, flush } from './testing/page-harness';
import { HelpWithDurationModal } from '../help-modals/help-with-duration.modal';
import { ReportDamageModal } from '../help-modals/report-damage.modal';
import { RescheduleJobModal } from '../help-modals/reschedule-job.modal';

/**
 * The shape of a failed request: a status and, optionally, the server's body. Status 0 plays the
 * lost connection.
 */
const failure = (status: number, error?: object) => ({ status, error });
/**
 * Has to match the date of the fake clock, or the page would treat the visits as belonging to
 * another day.
 */
const TODAY = '2026-03-10';

/** A visit of today on the fake clock (10:00 UTC), started `workedMinutes` ago when given. */
function visitOf(overrides: Record<string, unknown> = {}, workedMinutes?: number): Visit {
  // 65 worked minutes give a start at 08:55 UTC. Leaving the argument out gives a visit that has
  // not started, which is different from passing 0.
  const startedAt =
    workedMinutes === undefined
      ? null
      : dayjs('2026-03-10T10:00:00Z').utc().subtract(workedMinutes, 'minute').toISOString();
  // The flag and the start time are set together so that they agree; the overrides come last and
  // can replace either.
  return makeVisit({ started: startedAt !== null, started_at: startedAt, ...overrides });
}

describe('ScheduleVisitPage loading', () => {
  it('offline with a cached copy shows the cached visit without a toast of its own', async () => {
    const cached = visitOf();
    const h = createPage({
      visit: cached,
      // Emits the cached copy first and fails afterwards, so the page already has a visit to show
      // when the error arrives.
      visitStream: () =>
        concat(
          of(cached),
          throwError(() => failure(0)),
        ),
    });
    await h.enter();
    expect(h.page.store.ready()).toBe(true);
    // Compared by identity: the page keeps the very object that the stream gave it.
    expect(h.page.store.visit()).toBe(cached);
    expect(h.page.store.visitNumber()).toBe(1);
    expect(h.toasts.showToast).not.toHaveBeenCalled();
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([403, 404])(
    'a %s uncaches the visit, says the jobs were updated for 10 s and goes to the schedule',
    async (status) => {
      const cached = visitOf();
      // The cached copy has already been shown when the refusal comes, so the page must take back
      // a visit that the worker can see.
      const h = createPage({
        visit: cached,
        visitStream: () =>
          concat(
            of(cached),
            throwError(() => failure(status)),
          ),
      });
      await h.enter();
      expect(h.toasts.showToast).toHaveBeenCalledWith({
        message: 'Your jobs have been updated',
        theme: 'info',
        duration: 10000,
      });
      // The copy has to leave the cache as well, since a visit that is refused should not be
      // offered again from it.
      expect(h.visitService.uncacheVisit).toHaveBeenCalledWith(cached);
      expect(h.schedule.refreshDay).toHaveBeenCalled();
      expect(h.router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
    },
  );

  it('a 500 shows the danger toast and then the failure panel, not a spinner for good', async () => {
    const h = createPage({
      visit: visitOf(),
      visitStream: () => throwError(() => failure(500, { error_message: 'Server down' })),
    });
    await h.enter();
    // The three values are compared as one list, so a failure shows them all. `unreadable` stays
    // false because a server error is not an answer that could not be read.
    expect([h.page.store.ready(), h.page.store.visit(), h.page.store.state().unreadable]).toEqual([
      true,
      undefined,
      false,
    ]);
    expect(h.toasts.showToast).toHaveBeenCalledWith({ message: 'Server down', theme: 'danger' });
    expect(h.errorHandler.handleError).toHaveBeenCalled();
  });

  it('with no working day the visit shows unnumbered, nothing recovers and refreshes use the route date', async () => {
    const visit = visitOf();
    // No working day means that there is no list to number the visit from. That differs from a day
    // that lacks the visit, which sends the worker away in the next test.
    const h = createPage({ visit, day: null });
    await h.enter();
    expect([h.page.store.ready(), h.page.store.visitNumber(), h.page.store.visitIsToday()]).toEqual([
      true,
      undefined,
      true,
    ]);
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
    await h.page.progress();
    await flush(10);
    expect(h.visitService.startVisit).toHaveBeenCalledWith(visit);
    // The refresh receives a date object, so only its calendar day is compared; with no working
    // day, that day comes from the route.
    expect(h.schedule.refreshDay.mock.calls[0][0].format('YYYY-MM-DD')).toBe(TODAY);
  });

  it('a visit its day does not hold sends the worker back to the schedule', async () => {
    const visit = visitOf();
    // The day is present but holds only another job, which tells the page that this visit is no
    // longer on it.
    const h = createPage({ visit, day: dayOf(visit.actualDate, [visitOf({ job_id: 'OTHER' })]) });
    await h.enter();
    expect(h.page.store.visitNumber()).toBeUndefined();
    expect(h.router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
  });

  it.each([
    { jobId: '../x', why: 'a path in the job id' },
    { jobId: 'J42', scheduledDate: '2026-02-30', why: 'an impossible date' },
  ])('a route with $why asks the server nothing', async ({ jobId, scheduledDate }) => {
    // The first case gives no scheduled date and falls back to today, so the job id is the only
    // thing wrong with it. In the second, lenient parsing would turn 30 February into 2 March, so
    // the date has to be checked and not just parsed.
    const h = createPage({
      visit: visitOf(),
      params: { jobId, scheduledDate: scheduledDate ?? TODAY, actualDate: TODAY },
    });
    await h.enter();
    expect(h.visitService.getVisit).not.toHaveBeenCalled();
    expect(h.router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
  });

  // 'cleaning-products' names a modal rather than a tab: the page stays on Arriving and opens it.
  // An unknown name also lands on Arriving, but opens nothing.
  it.each([
    { tab: 'finishing', selected: VisitPageTab.Finishing, products: false },
    { tab: 'cleaning-products', selected: VisitPageTab.Arriving, products: true },
    { tab: 'xyz', selected: VisitPageTab.Arriving, products: false },
  ])('route tab $tab selects $selected', async ({ tab, selected, products }) => {
    const h = createPage({
      visit: visitOf(),
      params: { jobId: 'J42', scheduledDate: TODAY, actualDate: TODAY, tab },
    });
    await h.enter();
    expect(h.page.store.selectedSegment()).toBe(selected);
    // The modal's own code loads on first use.
    if (products) await vi.waitFor(() => expect(h.modals.length).toBeGreaterThan(0));
    else expect(h.modals).toEqual([]);
  });
});

describe('ScheduleVisitPage key reminder', () => {
  it('shows once per job in 5 minutes', async () => {
    const clock = new FakeClock();
    // The cleaning task keeps this from being a keys-only visit, so the expected header is "Return
    // keys" without "only".
    const keysVisit = () => visitOf({ tasks: [{ type: 'cleaning', hours: 3 }, { type: 'return-keys' }] });
    const h = createPage({ visit: keysVisit(), clock });
    await h.enter();
    await h.enter();
    // Two entries at the same moment give one alert.
    expect(h.alerts.map((a) => a.opts.header)).toEqual(['Return keys']);
    expect(h.alerts[0].opts.trackingName).toBe('Visit: Return keys');
    // Six minutes is past the five-minute limit, so the next entry reminds the worker again.
    clock.advance(6);
    await h.enter();
    expect(h.alerts).toHaveLength(2);
  });
});

describe('ScheduleVisitPage start', () => {
  it('moves to the cleaning tab, runs the clock and asks to read the instructions of a first visit', async () => {
    const visit = visitOf({ instructions: [{ id: 'i1', task_type: 'cleaning', instruction: 'Mind the cat' }] });
    const h = createPage({ visit });
    await h.enter();
    await h.page.progress();
    await flush(10);
    expect(h.page.store.selectedSegment()).toBe(VisitPageTab.Cleaning);
    // The fake clock does not move between the start and this check, so no time has passed.
    expect(h.page.store.duration()).toBe('00:00:00');
    expect(h.alerts.map((a) => a.opts.header)).toEqual(['Cleaning instructions']);
    expect(h.analytics.trackTabView).toHaveBeenCalledWith('Visit: cleaning');
    // This mark records that the cleaning tab was viewed. Its key holds the job id and the date,
    // so reading the tab for one visit does not count for another.
    expect(h.cache.entries.get('viewed_cleaning_tab_J42_2026-03-10')?.value).toBe(true);
  });

  it.each([
    { why: 'a removed instruction', changes: { specialInstructions: { i9: true } }, asks: true },
    { why: 'a removed task', changes: { tasks: { ironing: true } }, asks: true },
    { why: 'nothing', changes: {}, asks: false },
  ])('on a return visit, $why asks to read the instructions as the tab dot does', async ({ changes, asks }) => {
    // Having been here before, the worker is asked to read the instructions only if something
    // changed. The removed items count too, although there is no new text to read for them.
    const visit = visitOf({ worker_has_visited_before: true });
    const h = createPage({ visit, changes: visitChanges.create(changes) });
    await h.enter();
    await h.page.progress();
    await flush(10);
    expect(h.alerts.map((a) => a.opts.header)).toEqual(asks ? ['Cleaning instructions'] : []);
  });

  it('does not ask again when the cleaning tab was read within the hour', async () => {
    const visit = visitOf({ instructions: [{ id: 'i1', task_type: 'cleaning', instruction: 'Mind the cat' }] });
    const h = createPage({ visit });
    await h.enter();
    // Setting the segment and then calling `tabChanged` stands for the worker opening the tab. The
    // visit has the same instruction as the first test of this group, so the missing alert comes
    // from the earlier reading.
    h.page.store.selectedSegment.set(VisitPageTab.Cleaning);
    h.page.store.tabChanged();
    await flush(5);
    await h.page.progress();
    await flush(10);
    expect(h.alerts).toEqual([]);
  });

  it('names the job in progress and goes to it in place of this page', async () => {
    // The running job is first in the day's list, which is why the alert calls it "Job 1" and this
    // visit would be the second.
    const running = visitOf({ job_id: 'J1' }, 30);
    const visit = visitOf();
    const h = createPage({ visit, day: dayOf(visit.actualDate, [running, visit]) });
    await h.enter();
    await h.page.progress();
    await flush();
    expect(h.visitService.startVisit).not.toHaveBeenCalled();
    const alert = h.alerts[0];
    expect(alert.opts.message).toBe('Job 1 has not yet been finished. Please finish it before starting another job.');
    alert.tap('Go to Job 1');
    // Replacing the URL keeps the page of the visit that could not start out of the back history.
    expect(h.router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule/visit/J1/2026-03-10/2026-03-10', {
      replaceUrl: true,
    });
  });

  // `recovers` means going back to the schedule, and `toast` is the expected warning, or null for
  // none. The "on the day" refusal appears twice with the same body: it recovers while the visit
  // is still today's, and is shown as a plain warning once the date has moved on.
  it.each([
    { why: '403', error: failure(403), recovers: true, toast: null },
    {
      why: '400 on the day',
      error: failure(400, { error_message: 'Can only start visit on the day' }),
      recovers: true,
      toast: null,
    },
    {
      why: '400 after the day changed',
      error: failure(400, { error_message: 'Can only start visit on the day' }),
      nextDay: true,
      recovers: false,
      toast: 'Can only start visit on the day',
    },
    { why: '500 without a body', error: failure(500), recovers: false, toast: 'Could not start job' },
    { why: 'a lost connection', error: failure(0), recovers: false, toast: 'Could not start job' },
    {
      why: 'a server message',
      error: failure(400, { error_message: 'Too far away' }),
      recovers: false,
      toast: 'Too far away',
    },
  ])('a start refused with $why', async ({ error, recovers, toast, nextDay }) => {
    const clock = new FakeClock();
    const visit = visitOf();
    const h = createPage({ visit, clock });
    await h.enter();
    // Queued after entering, so loading the page goes through normally and only the start is
    // refused.
    h.visitService.startVisit.mockRejectedValueOnce(error);
    // 24 * 60 minutes is one whole day. The clock moves after the page has loaded, as when it
    // stays open past midnight.
    if (nextDay) clock.advance(24 * 60);
    await h.page.progress();
    await flush(10);
    // Holds for each kind of refusal; a loader left up would block the page.
    expect(h.loader.dismissLoader).toHaveBeenCalled();
    // Comparing with `recovers` checks both directions: the page goes to the schedule when it
    // should and stays when it should not.
    expect(h.router.navigateByUrl.mock.calls.some(([url]) => url === '/app-vovezerezeze/schedule')).toBe(recovers);
    const warnings = (h.toasts.showToast.mock.calls as unknown as [{ theme?: string; message?: string }][]).map(
      ([opts]) => opts,
    );
    // Only warnings are compared, so a toast with another theme does not affect the result.
    expect(warnings.filter((o) => o.theme === 'warning').map((o) => o.message)).toEqual(toast ? [toast] : []);
    expect(h.page.store.visit()?.isStarted).toBe(false);
  });
});

describe('ScheduleVisitPage elapsed time', () => {
  it('keeps one tick subscription through three refreshes and none after leaving', async () => {
    const h = createPage({ visit: visitOf({}, 65) });
    await h.enter();
    // 65 minutes before the fixed clock time, shown as hours, minutes and seconds.
    expect(h.page.store.duration()).toBe('01:05:00');
    for (let i = 0; i < 3; i++) {
      h.page.doRefresh();
      await flush(20);
    }
    // If each refresh subscribed again without ending the last subscription, there would be four
    // here: the first one and three more.
    expect(h.activeTicks()).toBe(1);
    h.leave();
    expect(h.activeTicks()).toBe(0);
  });

  it('unstarts from the help sheet one overlay at a time: sheet gone, loader shown, alert gone, then the request', async () => {
    const h = createPage({ visit: visitOf({}, 30) });
    await h.enter();
    // Keeps the sheet from finishing its close until the returned function is called, so the test
    // can look at the page in between.
    const closeSheet = h.holdSheetsClosing();
    await h.page.showHelp();
    // Not awaited, because the sheet is still held open and the test has to go on to release it.
    void h.sheets[0].find((b) => b.text === 'Unstart job')?.handler?.();
    await flush();
    // The confirmation must wait for the sheet to be gone; opening it now would put two overlays
    // up at once.
    expect(h.alerts).toEqual([]);
    closeSheet();
    await flush();
    expect(h.alerts.map((a) => a.opts.header)).toEqual(['Confirm']);

    const [alert] = h.alerts;
    // Assigned inside the promise, which is created only when the loader is asked for, so it may
    // be called only after that.
    let loaderShown!: () => void;
    h.loader.showLoader.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (loaderShown = () => resolve(undefined))),
    );
    // The same device for the alert: its dismissal stays pending until the test lets it end.
    let alertGone!: () => void;
    alert.dismiss.mockImplementationOnce(() => new Promise<boolean>((resolve) => (alertGone = () => resolve(true))));
    // Tapped twice on purpose; the single request counted at the end shows that the second tap
    // starts nothing.
    alert.tap('Confirm');
    alert.tap('Confirm');
    await flush();
    expect(h.loader.showLoader).toHaveBeenCalledWith({ message: 'Unstarting job' });
    // The loader is still on its way, so the alert has to stay up and cover the page until then.
    expect(alert.dismiss).not.toHaveBeenCalled();
    loaderShown();
    await flush();
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
    // The alert has been told to close but has not gone yet, and the request waits for that too.
    expect(h.visitService.unstartVisit).not.toHaveBeenCalled();
    alertGone();
    await flush(10);
    expect(h.visitService.unstartVisit).toHaveBeenCalledTimes(1);
    expect(h.loader.dismissLoader).toHaveBeenCalled();
    expect(h.page.store.visit()?.isStarted).toBe(false);
  });

  it('stops after an unstart and offers Start again', async () => {
    const h = createPage({ visit: visitOf({}, 30) });
    await h.enter();
    // Opens the confirmation directly, without the help sheet, so no other overlay has to close
    // first.
    await h.page.lifecycle.showConfirmUnstartJob();
    h.alerts[0].tap('Confirm');
    await flush(10);
    expect(h.visitService.unstartVisit).toHaveBeenCalled();
    expect(h.activeTicks()).toBe(0);
    expect(h.page.store.visit()?.isStarted).toBe(false);
  });
});

describe('ScheduleVisitPage finishing gates', () => {
  // For a started visit, `progress` means finishing. The harness comes back at the first gate,
  // with its modal or alert open.
  async function finishPage(visit: Visit) {
    const h = createPage({ visit });
    await h.enter();
    await h.page.progress();
    await flush(10);
    return h;
  }

  // 3 hours is 180 minutes: 40 short opens the early modal, 20 short confirms with a remark, 10
  // short and 20 over confirm plainly, and 30 over opens the later modal. The limits depend on the
  // booking: 30 minutes short opens the modal for 2 hours but only the remark for 1.5.
  it.each([
    { hours: 3, worked: 140, expect: 'early' },
    { hours: 3, worked: 160, expect: 'confirm early' },
    { hours: 3, worked: 170, expect: 'confirm' },
    { hours: 3, worked: 200, expect: 'confirm' },
    { hours: 3, worked: 210, expect: 'later' },
    { hours: 2, worked: 90, expect: 'early' },
    { hours: 2, worked: 110, expect: 'confirm' },
    { hours: 1.5, worked: 60, expect: 'confirm early' },
  ])('booked $hours h, worked $worked min: $expect', async ({ hours, worked, expect: outcome }) => {
    // The table's `expect` column is renamed to `outcome`, since under its own name it would hide
    // the test function `expect`.
    const h = await finishPage(visitOf(booked(hours), worked));
    const opened = h.modals.map((m) => m.component);
    // Empty when a modal opened and there is no alert to read.
    const message = String(h.alerts[0]?.opts.message ?? '');
    const seen =
      opened[0] === FinishJobEarlyModal
        ? 'early'
        : opened[0] === FinishJobLaterModal
          ? 'later'
          : message.includes('leaving a bit early')
            ? 'confirm early'
            : 'confirm';
    expect(seen).toBe(outcome);
  });

  it('keys answered "have NOT", then Finish: the body says the key task was not done', async () => {
    // 175 of 180 minutes is close enough for a plain confirmation, so the keys modal is the only
    // modal on the way.
    const visit = visitOf({ tasks: [{ type: 'cleaning', hours: 3 }, { type: 'return-keys' }] }, 175);
    const h = await finishPage(visit);
    expect(h.modals[0].component).toBe(FinishKeysModal);
    expect(h.modals[0].props).toEqual({ visit });
    await h.modals[0].close({ performedKeysAction: false });
    // Found by its tracking name and not by position, as the key reminder may be in the same list.
    const confirm = h.alerts.find((a) => a.opts.trackingName === 'Visit: Confirm finish')!;
    confirm.tap('Finish');
    await flush(20);
    // The answer from the modal travels through the confirmation into the request: "have NOT" lets
    // the worker finish, but is reported as false.
    expect(h.visitService.finishVisit).toHaveBeenCalledWith(visit, { keysTaskComplete: false });
  });

  it('Cancel on the confirmation asks the keys gate again, silently once the key action was done', async () => {
    const visit = visitOf({ tasks: [{ type: 'cleaning', hours: 3 }, { type: 'return-keys' }] }, 175);
    const h = await finishPage(visit);
    await h.modals[0].close({ performedKeysAction: true });
    h.alerts.find((a) => a.opts.header === 'Confirm')!.tap('Cancel');
    // Cancelling closes the keys gate's pass again, so the next attempt has to go through that
    // gate once more.
    expect(h.page.finish.confirmedKeysModal).toBe(false);
    await h.page.progress();
    await flush(10);
    // Still one modal after the second attempt: the key action is known to be done, so the gate
    // lets the worker through without asking. The confirmation itself does appear a second time.
    expect(h.modals).toHaveLength(1);
    expect(h.alerts.filter((a) => a.opts.trackingName === 'Visit: Confirm finish')).toHaveLength(2);
  });

  // Closing without data and closing with `cancelled` both stop the finish. The same
  // `performedKeysAction: false` without `cancelled` goes on to the confirmation, as tested above.
  it.each([{ data: undefined }, { data: { performedKeysAction: false, cancelled: true } }])(
    'a keys modal closed with $data leaves the visit started and the gate open',
    async ({ data }) => {
      const h = await finishPage(visitOf({ tasks: [{ type: 'cleaning', hours: 3 }, { type: 'collect' }] }, 175));
      await h.modals[0].close(data);
      expect(h.page.finish.confirmedKeysModal).toBe(false);
      expect(h.alerts.filter((a) => a.opts.header === 'Confirm')).toEqual([]);
    },
  );

  // The second case shows that a result without the agreement or the message sends the duration
  // alone.
  it.each([
    {
      result: { completedDuration: 3.5, customerAgreedDurationChanges: true, durationChangesMessage: 'Oven' },
      body: { completed_duration: 3.5, customer_agreed_duration_changes: true, duration_changes_message: 'Oven' },
    },
    { result: { completedDuration: 3 }, body: { completed_duration: 3 } },
  ])('the later modal finishes with $body', async ({ result, body }) => {
    // 215 minutes is 35 over the booked 180, which is enough to open the later modal.
    const visit = visitOf(booked(3), 215);
    const h = await finishPage(visit);
    await h.modals[0].close(result);
    const [, sent] = h.visitService.finishVisit.mock.calls[0];
    // The page passes camel-case names to the service, so the test turns them into the wire's
    // names before comparing: `completedDuration` becomes `completed_duration`.
    const wire = Object.fromEntries(
      Object.entries(sent as Record<string, unknown>).map(([k, v]) => [
        k.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`),
        v,
      ]),
    );
    expect(wire).toEqual(body);
  });

  it('the early modal way to the cleaning tab keeps the visit started', async () => {
    // 60 of 180 minutes opens the early modal, whose result can name a tab instead of finishing.
    const h = await finishPage(visitOf(booked(3), 60));
    await h.modals[0].close({ changeTab: 'cleaning' });
    expect(h.page.store.selectedSegment()).toBe(VisitPageTab.Cleaning);
    expect(h.visitService.finishVisit).not.toHaveBeenCalled();
  });

  it('a finish accepted goes to the schedule and rates the visit there', async () => {
    const visit = visitOf(booked(3), 180);
    const h = await finishPage(visit);
    // There are no key tasks here, so the first alert is the confirmation.
    h.alerts[0].tap('Finish');
    await flush(30);
    expect(h.router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
    // Looked up by component, as the rating opens only after the finish has been accepted and the
    // page has gone to the schedule.
    const rating = h.modals.find((m) => m.component === RateJobModal)!;
    expect(rating.props).toMatchObject({ visit, visitNumber: 1 });
    expect(h.activeTicks()).toBe(0);
  });

  it('a finish refused shows "Could not finish job" and stays on the started visit', async () => {
    const visit = visitOf(booked(3), 180);
    const h = await finishPage(visit);
    // The failure has no body, so the page falls back on its own text.
    h.visitService.finishVisit.mockRejectedValueOnce(failure(500));
    h.alerts[0].tap('Finish');
    await flush(20);
    expect(h.toasts.showToast).toHaveBeenCalledWith({ message: 'Could not finish job', theme: 'warning' });
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
    // The visit is still running, so its elapsed time must keep ticking.
    expect(h.activeTicks()).toBe(1);
  });

  it('a step failing after the finish was accepted is reported and the worker still reaches the schedule', async () => {
    const h = await finishPage(visitOf(booked(3), 180));
    // Set after the page has loaded, so that a refresh made during loading does not use up the
    // single failure.
    h.schedule.refreshDay.mockRejectedValueOnce(new Error('storage full'));
    // A navigation that resolves to false was refused without throwing. The page has to notice
    // that and try again, hence the two calls below.
    h.router.navigateByUrl.mockResolvedValueOnce(false);
    h.alerts[0].tap('Finish');
    await flush(30);
    // The server has already accepted the finish, so a later failure must not tell the worker that
    // the job could not be finished.
    expect(h.toasts.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ message: 'Could not finish job' }));
    expect(h.errorHandler.handleError).toHaveBeenCalledWith(new Error('storage full'));
    expect(h.router.navigateByUrl).toHaveBeenCalledTimes(2);
  });
});

describe('ScheduleVisitPage help', () => {
  it.each([
    {
      started: undefined,
      texts: ['Reschedule this clean', 'Call customer', "I'll be late", "I'm lost", "I'm stuck outside", 'Cancel'],
    },
    {
      started: 30,
      texts: [
        'Unstart job',
        'Call customer',
        'Help with instructions',
        'Help with equipment/products',
        'I need to use my own products',
        'I need more or less time',
        'Report damage',
        'Cancel',
      ],
    },
  ])('today (started $started) offers what the app can do', async ({ started, texts }) => {
    const h = createPage({ visit: visitOf({}, started) });
    await h.enter();
    await h.page.showHelp();
    // Compares the whole list, so the order of the buttons counts as well as their texts.
    expect(h.sheets[0].map((b) => b.text)).toEqual(texts);
  });

  it('the customer call is recorded and handed to the contact service', async () => {
    const visit = visitOf();
    const h = createPage({ visit });
    await h.enter();
    await h.page.showHelp();
    void h.sheets[0].find((b) => b.text === 'Call customer')?.handler?.();
    await flush();
    // The same category goes to the help record, the tap tracking and the contact service. The
    // record has no group UUID, as no modal follows the call.
    expect(h.tyAnalytics.createTYAnalyticsRecord).toHaveBeenCalledWith(
      'schedule-visit-help',
      { category: 'tyapp-direct-call' },
      undefined,
    );
    expect(h.analytics.trackTap).toHaveBeenCalledWith('schedule-visit-help', { data: 'tyapp-direct-call' });
    expect(h.contact.requestCustomerCall).toHaveBeenCalledWith(visit, 'tyapp-direct-call');
  });

  it('a report from the started sheet opens its modal with the visit, and an empty close reloads nothing', async () => {
    const visit = visitOf({}, 30);
    const h = createPage({ visit });
    await h.enter();
    await h.page.showHelp();
    void h.sheets[0].find((b) => b.text === 'Report damage')?.handler?.();
    // The modal's code loads on first use, so its opening is waited for and not expected at once.
    await vi.waitFor(() => expect(h.modals).toHaveLength(1));
    expect(h.modals[0].component).toBe(ReportDamageModal);
    expect(h.modals[0].props).toEqual({ visit, analyticsGroupUuid: undefined });
    const loads = h.visitService.getVisit.mock.calls.length;
    // An empty result asks for no refresh; the number of loads before and after must be equal.
    await h.modals[0].close({});
    expect(h.visitService.getVisit.mock.calls.length).toBe(loads);
  });

  it('"Reschedule this clean" opens its modal with a group UUID that the help record shares', async () => {
    const h = createPage({ visit: visitOf() });
    await h.enter();
    await h.page.showHelp();
    void h.sheets[0].find((b) => b.text === 'Reschedule this clean')?.handler?.();
    await vi.waitFor(() => expect(h.modals).toHaveLength(1));
    expect(h.modals[0].component).toBe(RescheduleJobModal);
    // Read from the opened modal, since it differs from run to run, and then expected in the help
    // record, so that the two can be tied together.
    const uuid = h.modals[0].props['analyticsGroupUuid'];
    expect(uuid).toEqual(expect.any(String));
    expect(h.tyAnalytics.createTYAnalyticsRecord).toHaveBeenCalledWith(
      'schedule-visit-help',
      { category: 'reschedule_job' },
      uuid,
    );
  });

  it('"Need more time?" opens the duration help on "more"; its refresh reloads the visit', async () => {
    const h = createPage({ visit: visitOf({}, 30) });
    await h.enter();
    await h.page.showReportModal('duration', { option: 'more' });
    expect(h.modals[0].component).toBe(HelpWithDurationModal);
    expect(h.modals[0].props['option']).toBe('more');
    const loads = h.visitService.getVisit.mock.calls.length;
    await h.modals[0].close({ refresh: true });
    // The reload follows the close on its own, so the growing count is polled for.
    await vi.waitFor(() => expect(h.visitService.getVisit.mock.calls.length).toBeGreaterThan(loads));
  });

  it('a help key without its modal opens nothing and records nothing', async () => {
    const h = createPage({ visit: visitOf() });
    await h.enter();
    // The key is checked before anything is recorded, so an unknown one leaves no help record
    // behind.
    await h.page.showReportModal('holiday', { option: 'more' });
    expect(h.modals).toEqual([]);
    expect(h.tyAnalytics.createTYAnalyticsRecord).not.toHaveBeenCalled();
  });
});

describe('ScheduleVisitPage screen', () => {
  async function drawn(options: Parameters<typeof createPage>[0]) {
    const h = createPage({ ...options, draw: true });
    // The first pass draws the page before it is entered and the second draws what loading has put
    // in the store. Without the second, the checks would read the earlier screen.
    h.fixture.detectChanges();
    await h.enter();
    h.fixture.detectChanges();
    const root = h.fixture.nativeElement as HTMLElement;
    const has = (id: string) => !!root.querySelector(`[data-testid="${id}"]`);
    // Runs of white space from the template are folded into single spaces, so that the text can be
    // compared as a reader sees it.
    const title = () =>
      (root.querySelector('[data-testid="visit-title"]')?.textContent ?? '').replace(/\s+/g, ' ').trim();
    return { h, root, has, title };
  }

  it('shows the loading title and a spinner while loading', async () => {
    // `NEVER` neither emits nor fails, which holds the page in its loading state.
    const { has, title } = await drawn({ visit: visitOf(), visitStream: () => NEVER });
    expect([title(), has('visit-loading'), has('visit-help')]).toEqual(['Loading job...', true, false]);
  });

  it('says an unreadable visit answer is one, in the failure panel', async () => {
    const { h, root, has } = await drawn({
      visit: undefined,
      day: null,
      visitStream: () => throwError(() => new UnreadableAnswer()),
    });
    // Both kinds of failure share one panel; the `unreadable` flag is what sets this one apart
    // from a lost connection or a server error.
    expect([
      !!root.querySelector('ty-connection-failure'),
      has('visit-loading'),
      h.page.store.state().unreadable,
    ]).toEqual([true, false, true]);
  });

  it('titles a visit answer whose every field is null with what it has', async () => {
    // The route is given in full, because a visit whose fields are all null has no job id or dates
    // to build it from.
    const { h, title, has } = await drawn({
      visit: nullVisit(),
      day: dayOf(visitOf().actualDate, [visitOf()]),
      params: { jobId: 'J42', scheduledDate: TODAY, actualDate: TODAY },
    });
    // The title falls back to a bare "Job", help stays available, and zero reported errors shows
    // that no null field made the page throw.
    expect([title(), has('visit-help'), h.errorHandler.handleError.mock.calls.length]).toEqual(['Job', true, 0]);
  });

  it('shows the connection failure with no visit and no footer', async () => {
    const { root, has, title } = await drawn({
      visit: undefined,
      day: null,
      visitStream: () => throwError(() => failure(0)),
    });
    // With no visit there is nothing to get help with, so the help button is absent too.
    expect([title(), !!root.querySelector('ty-connection-failure'), has('visit-help')]).toEqual(['Job', true, false]);
  });

  it.each([
    {
      state: 'today, not started',
      worked: undefined,
      clockDays: 0,
      shown: ['start-reminder', 'visit-help', 'visit-start'],
    },
    { state: 'running', worked: 45, clockDays: 0, shown: ['visit-help', 'elapsed-time', 'visit-finish'] },
    { state: 'another day, not started', worked: undefined, clockDays: -1, shown: ['visit-help'] },
  ])('the footer of a visit $state', async ({ worked, clockDays, shown }) => {
    const clock = new FakeClock();
    // -1 day puts the clock on 9 March, which makes the visit of 10 March another day's.
    clock.advance(clockDays * 24 * 60);
    // `visitOf` counts back from the unmoved 10:00, so the shift of the clock is added to keep the
    // worked time right: 45 minutes with no shift stays 45.
    const { has, title } = await drawn({
      visit: visitOf({}, worked === undefined ? undefined : worked + clockDays * -24 * 60),
      clock,
    });
    const ids = ['start-reminder', 'visit-help', 'elapsed-time', 'visit-finish', 'visit-start', 'visit-finished'];
    // The filter keeps the order of `ids`, so each `shown` list has to follow that order.
    expect(ids.filter(has)).toEqual(shown);
    expect(title()).toMatch(/^Job 1, /);
  });

  it('a finished visit shows its cleaning time and finish time instead of Start and Finish', async () => {
    // 09:30 UTC in summer: 10:30 on the UK's clock, whatever the phone's zone.
    const visit = visitOf({ finished: true, finished_at: '2026-06-10T09:30:00Z' }, 180);
    // The start is in March and the finish in June, so the 3.0 hours expected below can't be the
    // gap between the two times.
    const { root, has } = await drawn({ visit });
    expect([has('visit-start'), has('visit-finish')]).toEqual([false, false]);
    const text = (root.querySelector('[data-testid="visit-finished"]')?.textContent ?? '').replace(/\s+/g, ' ');
    expect(text).toContain('Cleaning time: 3.0 hours');
    expect(text).toContain('Job finished at 10:30am');
  });
});
