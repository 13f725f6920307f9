/*
 * Runs the assignment flow against fake alerts, lists, schedule and visit services, and checks
 * what the worker is told, what is reloaded and what is reported. A fresh setup in each test
 * records the alerts and the order of the main calls. The error service, the save runner and the
 * "Job added!" alert are not replaced, so sorting failures and settling lost answers are exercised
 * together with the flow. Assignments go through the flow's run method, because the loader and the
 * failure handling live there, not in the assign methods.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { Dayjs } from '@tidysweep/infra';

import { AlertService, type TyAlertOptions } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { VisitService } from '../../../domain/visits/visit.service';
import { ExtraJobsService } from '../extra-jobs.service';
import { day, offeredJob, offeredVisit } from '../extra-jobs.testing';
import { TimeoutError } from 'rxjs';

import { UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { ALIEN_VISIT_MESSAGE } from './alert-texts';
import { ExtraJobsAssignmentFlow } from './assignment.flow';

/**
 * A plain object with the fields of Angular's error response, not an instance of it. Status 0 is
 * what Angular gives when no response arrived.
 */
const http = (status: number, body?: Record<string, unknown>) => ({
  status,
  error: body ?? null,
  name: 'HttpErrorResponse',
});
type Button = { text: string; role?: string; handler?: () => unknown };

function setup() {
  // Alerts are recorded when they are created, in order, so index 0 is the first one the flow
  // asked for.
  const shown: TyAlertOptions[] = [];
  // Each fake writes its word as soon as it is called, so this list shows the order of the calls,
  // not of their completion.
  const order: string[] = [];
  const extraJobs = {
    loadMore: vi.fn(async (_tab: string): Promise<{ failure?: unknown }> => ({})),
    // With each offer inside the worker's area, the confirmations carry no sentence about an
    // unusual area.
    inAssignedArea: () => true,
    refreshJobs: vi.fn(async () => undefined),
    getUserExtraJobSignal: vi.fn(async () => void order.push('signal')),
    trackSignalAnalyticsVisitAssign: vi.fn(async () => void order.push('record')),
    trackSignalAnalyticsJobAssign: vi.fn(async () => void order.push('record')),
    shouldShowAreaReminder: vi.fn(async () => false),
  };
  // By default the day is readable but holds no visits, so a read-back against it finds the job
  // not held. Tests of lost answers swap in other days.
  const workingDay = { day: day('2024-03-07'), visits: [] as { jobId: string }[] };
  const schedule = {
    refreshDay: vi.fn(async (_date: Dayjs) => workingDay as unknown),
    refreshSchedule: vi.fn(async () => undefined),
    setCurrentDay: vi.fn(),
  };
  const visits = {
    assignToVisit: vi.fn(async (_visit: unknown, _opts?: { idempotencyKey?: string }): Promise<unknown> => {
      order.push('patch');
      return { id: 'assigned' };
    }),
    assignToJob: vi.fn(async (..._args: unknown[]): Promise<unknown> => {
      order.push('patch');
      return { id: 'assigned' };
    }),
  };
  const loading = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) };
  const sentry = { log: vi.fn() };
  const errorHandler = { handleError: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true), navigate: vi.fn(async () => true) };
  const toasts = { showToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertService,
        useValue: {
          // Presenting does nothing here; a test presses a button by calling its handler.
          create: async (opts: TyAlertOptions) => {
            shown.push(opts);
            return { present: async () => undefined };
          },
        },
      },
      { provide: LoadingService, useValue: loading },
      { provide: SentryService, useValue: sentry },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: ExtraJobsService, useValue: extraJobs },
      { provide: VisitService, useValue: visits },
      { provide: ScheduleService, useValue: schedule },
      { provide: TimeService, useValue: { today: () => day('2024-03-06') } },
      { provide: Router, useValue: router },
      { provide: ToastService, useValue: toasts },
    ],
  });
  // Injected only after the fakes are registered, since the flow takes its services when it is
  // constructed.
  const flow = TestBed.inject(ExtraJobsAssignmentFlow);
  // Searches the latest alert only, so a button must be fetched while its alert is the last one
  // created.
  const button = (text: string) => (shown.at(-1)?.buttons as Button[]).find((b) => b.text === text)!;
  return {
    flow,
    toasts,
    shown,
    order,
    extraJobs,
    schedule,
    visits,
    loading,
    sentry,
    errorHandler,
    router,
    button,
    workingDay,
  };
}

describe('one-off assignment', () => {
  it('confirms, then records, asks the signal and assigns; the day becomes current and "Job added!" follows', async () => {
    const t = setup();
    // Without this flag the flow skips the analytics call, and "record" would be absent from the
    // order checked below.
    const visit = offeredVisit('a', '2024-03-07', 'SW9', { is_within_extra_jobs_signal: true });
    let assign: (() => Promise<void>) | undefined;
    // Confirming sends nothing by itself. Pressing "Add" hands back a function holding the whole
    // assignment, which the caller then passes to run, as the page would.
    await t.flow.confirmVisit(visit, (fn) => (assign = fn));
    expect(t.shown[0]).toMatchObject({
      header: 'Confirm One-Off Job',
      trackingName: 'Extra Jobs: Confirm one-off job',
    });
    t.button('Add').handler!();
    await t.flow.run(assign!);
    // The flow does not wait for the first two calls, so a slow or failing one cannot hold up the
    // assignment; only the moment they start is ordered.
    expect(t.order).toEqual(['record', 'signal', 'patch']);
    expect(t.schedule.refreshDay.mock.calls[0][0].format('YYYY-MM-DD')).toBe('2024-03-07');
    expect(t.schedule.setCurrentDay).toHaveBeenCalledWith(t.workingDay);
    // The second alert follows the confirmation at index 0, and the buttons pressed next belong to
    // it.
    expect(t.shown[1]).toMatchObject({ header: 'Job added!', message: '' });
    t.button('Go to day').handler!();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
    t.button('Add more').handler!();
    expect(t.extraJobs.refreshJobs).toHaveBeenCalledWith();
  });

  it('a failed day refresh still confirms and leaves the current day alone; the reminder shows when due', async () => {
    const t = setup();
    // Null means that the day could not be loaded. The assignment has already succeeded by then,
    // so there is no day to make current but still something to confirm.
    t.schedule.refreshDay.mockResolvedValue(null);
    t.extraJobs.shouldShowAreaReminder.mockResolvedValue(true);
    await t.flow.run(() => t.flow.assignVisit(offeredVisit('a', '2024-03-07')));
    expect(t.schedule.setCurrentDay).not.toHaveBeenCalled();
    expect(t.shown[0].message).toBe(ALIEN_VISIT_MESSAGE);
    expect(t.errorHandler.handleError).not.toHaveBeenCalled();
  });

  it('a regular job reloads the schedule, then its first day', async () => {
    const t = setup();
    await t.flow.run(() => t.flow.assignJob(offeredJob('j', '2024-03-08')));
    expect(t.schedule.refreshSchedule).toHaveBeenCalled();
    // The first day is the job's next visit date; the whole schedule is reloaded before it.
    expect(t.schedule.refreshDay.mock.calls[0][0].format('YYYY-MM-DD')).toBe('2024-03-08');
    expect(t.shown[0]).toMatchObject({ trackingName: 'Extra Jobs: Regular job added' });
  });
});

describe('assignment failures', () => {
  // A 4xx answer with the server's standard error body is logged; other failures go to the error
  // service, which decides whether to pass them on. Only the refused permission shows the server's
  // words, so the conflict's "Taken" does not appear.
  it.each([
    {
      name: 'refused',
      failure: http(403, { error_code: 'permission_denied', error_message: 'Too many jobs' }),
      text: '"Too many jobs"',
      reload: true,
      logged: true,
      passedOn: false,
    },
    {
      name: 'conflict',
      failure: http(409, { error_code: 'conflict', error_message: 'Taken' }),
      text: 'Please try again later.',
      reload: true,
      logged: true,
      passedOn: false,
    },
    {
      name: 'server failure',
      failure: http(500),
      text: 'Please try again later.',
      reload: true,
      logged: false,
      passedOn: true,
    },
    {
      name: 'demo mode',
      failure: http(1),
      text: 'Please try again later.',
      reload: true,
      logged: false,
      // The request layer has told the worker of a demo gap: no crash report.
      passedOn: false,
    },
  ])('$name', async ({ failure, text, reload, logged, passedOn }) => {
    const t = setup();
    t.visits.assignToVisit.mockRejectedValue(failure);
    await t.flow.run(() => t.flow.assignVisit(offeredVisit('a', '2024-03-07')));
    // The flow starts the failure alert without awaiting it, so run may resolve before the alert
    // exists.
    await vi.waitFor(() => expect(t.shown).toHaveLength(1));
    expect(t.shown[0]).toMatchObject({
      header: 'Something went wrong',
      trackingName: 'Extra Jobs: Error',
      buttons: ['Dismiss'],
    });
    expect(t.shown[0].message).toContain(text);
    expect(t.loading.dismissLoader).toHaveBeenCalled();
    // The offer may have gone to someone else, so the lists are read again even when the server
    // itself failed.
    expect(t.extraJobs.refreshJobs).toHaveBeenCalledTimes(reload ? 1 : 0);
    expect(t.sentry.log).toHaveBeenCalledTimes(logged ? 1 : 0);
    // The log and the error handler exclude each other: 403 and 409 reach the first, 500 the
    // second, and the demo status neither.
    expect(t.errorHandler.handleError).toHaveBeenCalledTimes(passedOn ? 1 : 0);
  });
});

describe('an assignment whose answer was lost, or refused as already made', () => {
  // The flow recognises this refusal by its wording, in any letter case, and needs no look at the
  // day; that is why its row succeeds with an empty day.
  const ALREADY = http(400, { error_message: 'You are already assigned to this visit.' });
  // The builder gives visit "a" the job id "joba", so this entry is what marks the day as holding
  // the offer.
  const held = [{ jobId: 'joba' }];
  // What the worker is told, against what the job's day holds when it is read back.
  it.each([
    { name: '400 "already assigned"', failure: ALREADY, day: [], told: 'Job added!' },
    { name: 'lost after commit, the day holds the job', failure: new TimeoutError(), day: held, told: 'Job added!' },
    { name: 'dropped connection, the day holds the job', failure: http(0), day: held, told: 'Job added!' },
    { name: 'dropped connection, the day lacks the job (yet)', failure: http(0), day: [], told: 'unconfirmed' },
    {
      name: 'another 400, the day holds the job',
      failure: http(400, { error_message: 'No' }),
      day: held,
      told: 'Job added!',
    },
    // It may still land after the time-limit: never told it failed.
    { name: 'lost, the day lacks the job (yet)', failure: new TimeoutError(), day: [], told: 'unconfirmed' },
    {
      name: 'another 400, the day lacks the job',
      failure: http(400, { error_message: 'No' }),
      day: [],
      told: 'Something went wrong',
    },
    { name: 'lost, the day cannot be read', failure: new TimeoutError(), day: null, told: 'unconfirmed' },
    { name: 'an empty answer, the day cannot be read', failure: null, day: null, told: 'unconfirmed' },
    { name: '500, whatever the day holds', failure: http(500), day: held, told: 'Something went wrong' },
  ])('$name: $told', async ({ failure, day: visits, told }) => {
    const t = setup();
    // A null failure in the table stands for a request that resolves with an empty answer, which
    // the flow must not take as proof of success.
    if (failure) t.visits.assignToVisit.mockRejectedValueOnce(failure);
    else t.visits.assignToVisit.mockResolvedValueOnce(null);
    // An empty list is a day that was read and lacks the job; null is a day that could not be
    // read. After a lost answer both leave the outcome unknown, but after another 400 a day
    // without the job lets the refusal stand.
    t.schedule.refreshDay.mockResolvedValue(visits ? { ...t.workingDay, visits } : null);
    await t.flow.run(() => t.flow.assignVisit(offeredVisit('a', '2024-03-07')));
    // The outcome comes as an alert or as a toast, so the wait accepts whichever arrives first.
    await vi.waitFor(() => expect(t.shown.length + t.toasts.showToast.mock.calls.length).toBeGreaterThan(0));
    if (told === 'unconfirmed') {
      expect(t.shown).toEqual([]);
      expect(t.toasts.showToast).toHaveBeenCalledWith({ message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' });
      // An unknown outcome is a warning to the worker, not an error to report.
      expect(t.errorHandler.handleError).not.toHaveBeenCalled();
    } else {
      expect(t.shown[0].header).toBe(told);
    }
    // Doubt is settled by reading the day, not by sending the request a second time.
    expect(t.visits.assignToVisit).toHaveBeenCalledTimes(1);
  });

  it('a resend after an unconfirmed outcome carries the same key; the next offer taken gets its own', async () => {
    const t = setup();
    // Only the first request times out, and the unreadable day below keeps its outcome unknown, so
    // the key is kept. The second attempt then gets the normal answer.
    t.visits.assignToVisit.mockRejectedValueOnce(new TimeoutError());
    t.schedule.refreshDay.mockResolvedValueOnce(null);
    const visit = offeredVisit('a', '2024-03-07');
    await t.flow.run(() => t.flow.assignVisit(visit));
    await t.flow.run(() => t.flow.assignVisit(visit));
    // Keys are held per offer, named by job id and scheduled date: "joba" and "jobb" on the same
    // day are two offers.
    await t.flow.run(() => t.flow.assignVisit(offeredVisit('b', '2024-03-07')));
    const keys = t.visits.assignToVisit.mock.calls.map(([, opts]) => opts?.idempotencyKey);
    // The pattern is 36 characters of lower-case hex digits and hyphens, the shape of a UUID.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a regular job refused as already assigned is added, with its first day', async () => {
    const t = setup();
    // The refusal counts as a success, so the schedule update and the closing alert run just as
    // after an accepted request.
    t.visits.assignToJob.mockRejectedValueOnce(ALREADY);
    await t.flow.run(() => t.flow.assignJob(offeredJob('j', '2024-03-08')));
    expect(t.shown[0]).toMatchObject({ header: 'Job added!', trackingName: 'Extra Jobs: Regular job added' });
    expect(t.schedule.setCurrentDay).toHaveBeenCalled();
  });
});

describe('loading a further batch', () => {
  it.each([
    { name: 'success', failure: undefined, toast: false },
    { name: 'no connection', failure: http(0), toast: false },
    { name: 'server failure', failure: http(500, { error_message: 'Busy' }), toast: true },
  ])('$name: the scroll is completed; toast $toast, and the list reported it', async ({ failure, toast }) => {
    const t = setup();
    // The list hands its failure back as a value instead of rejecting; a result without one means
    // success.
    t.extraJobs.loadMore.mockResolvedValue(failure === undefined ? {} : { failure });
    const complete = vi.fn();
    await t.flow.loadMore('one-off', complete);
    expect(t.extraJobs.loadMore).toHaveBeenCalledWith('one-off');
    // Completion is due exactly once on each path, or the infinite scroll would stay in its
    // loading state and fetch no further batch.
    expect(complete).toHaveBeenCalledTimes(1);
    // A toast needs a message to show: "Busy" gives one, while the lost connection is expected to
    // stay silent.
    expect(t.toasts.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(t.toasts.showToast).toHaveBeenCalledWith({ message: 'Busy', theme: 'danger' });
    // The list's loader reports its failures; the flow adds no second report.
    expect(t.errorHandler.handleError).not.toHaveBeenCalled();
  });
});
