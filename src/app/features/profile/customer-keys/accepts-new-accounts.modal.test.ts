/*
 * Opens the new-customers modal on stubbed services, drives it through its signals and
 * `handleUpdateNNA`, and checks what is written, what is toasted and what the modal closes with.
 * `open` builds one modal per test and hands back the stubs, so a test can choose how the status
 * write and the report answer. The save runner is not among the stubs, so its toasts and
 * idempotency keys are exercised along with the modal. The first tests cover what each reason
 * requires and sends; the later ones cover refused, timed out and unanswered writes and the retry
 * after them.
 */
import { MODAL_CONTROLLER } from '../../../shared/overlays/modals.service';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { InactivityReason, WorkerStatus, dayjs } from '@tidysweep/infra';
import { TimeoutError } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DeviceService } from '../../../core/device/device.service';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { HelpService } from '../../../domain/help/help.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { DEFAULT_ERROR_MESSAGE } from '../../../core/errors/errors';
import { UNCONFIRMED_REQUEST_MESSAGE, UNKNOWN_OUTCOME_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { ProfileAcceptsNewAccountsModal } from './accepts-new-accounts.modal';

/**
 * The time stub returns this day, so it is the date expected in each write that closes the worker
 * to new customers.
 */
const TODAY = '2026-12-30';
/**
 * Matches by shape, 36 characters of hex digits and dashes, because the key is made afresh at run
 * time.
 */
const WITH_KEY = { idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) };
/**
 * Serves both as the answer of the status write and as a read-back that shows the closed status.
 */
const SAVED = { id: 'wk7rq2maple9', status: WorkerStatus.NoNewAccounts };

/**
 * `status` is what the worker has before the test changes anything. An answer left out falls back
 * to success, so a test names only the write that should go wrong.
 */
async function open(status: string, answers: { patch?: () => Promise<unknown>; report?: () => Promise<unknown> } = {}) {
  const saved = SAVED;
  // The default read-back still says Active, so a closing whose answer is lost counts as not held
  // unless a test queues another read.
  const users = {
    updateWorkerStatus: vi.fn(answers.patch ?? (async () => saved)),
    readUserFromServer: vi.fn(async (): Promise<unknown> => ({ id: 'wk7rq2maple9', status: WorkerStatus.Active })),
  };
  const help = { submitContactForm: vi.fn(answers.report ?? (async () => ({ success: true }))) };
  const toasts = { showToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ProfileAcceptsNewAccountsModal],
    providers: [
      // The modal closes through its own element; the base still asks for a controller.
      { provide: MODAL_CONTROLLER, useValue: { dismiss: async () => true } },
      { provide: UserService, useValue: users },
      { provide: HelpService, useValue: help },
      { provide: ToastService, useValue: toasts },
      { provide: LoadingService, useValue: { showLoader: vi.fn(), dismissLoader: vi.fn() } },
      { provide: TimeService, useValue: { today: () => dayjs(TODAY) } },
      { provide: DeviceService, useValue: { shouldCenterPopover: () => false } },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
      {
        provide: AnalyticsService,
        useValue: { trackModal: vi.fn(async () => undefined), trackModalDismissal: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(ProfileAcceptsNewAccountsModal);
  const modal = fixture.componentInstance;
  const element = { dismiss: vi.fn(async () => true) };
  // The element and the worker go on before the first change detection, because the modal copies
  // `user.status` into its signals when it loads.
  Object.assign(modal, { modal: element, user: { id: 'wk7rq2maple9', status } });
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, modal, element, users, help, toasts, saved };
}

describe('ProfileAcceptsNewAccountsModal', () => {
  it('closing for existing customers only: enabled at once, no report', async () => {
    const h = await open(WorkerStatus.Active);
    h.modal.desiredWorkerStatus.set(WorkerStatus.NoNewAccounts);
    // Closing without a reason keeps the button disabled, whatever the form holds.
    expect(h.modal.submitDisabled()).toBe(true);
    h.modal.currentNNAReason.set(InactivityReason.KeepExistingCustomers);
    // This reason needs no message or date, so the untouched form is enough.
    expect(h.modal.submitDisabled()).toBe(false);
    await h.modal.handleUpdateNNA();
    expect(h.users.updateWorkerStatus).toHaveBeenCalledWith(
      WorkerStatus.NoNewAccounts,
      InactivityReason.KeepExistingCustomers,
      null,
      TODAY,
      WITH_KEY,
    );
    expect(h.help.submitContactForm).not.toHaveBeenCalled();
    expect(h.element.dismiss).toHaveBeenCalledWith({ worker: h.saved }, undefined);
  });

  it('opening again: no reason asked, an empty reason and no date', async () => {
    const h = await open(WorkerStatus.NoNewAccounts);
    h.modal.desiredWorkerStatus.set(WorkerStatus.Active);
    // The reason rules apply to closing only; when opening, nothing but a running submit disables
    // the button.
    expect(h.modal.submitDisabled()).toBe(false);
    await h.modal.handleUpdateNNA();
    expect(h.users.updateWorkerStatus).toHaveBeenCalledWith(WorkerStatus.Active, null, null, null, WITH_KEY);
    expect(h.help.submitContactForm).not.toHaveBeenCalled();
  });

  it('leaving needs the reason, the date and the message; the PATCH joins them, the report carries the message', async () => {
    const h = await open(WorkerStatus.Active);
    h.modal.desiredWorkerStatus.set(WorkerStatus.NoNewAccounts);
    h.modal.currentNNAReason.set(InactivityReason.WantsToLeave);
    h.modal.setField('reason', 'moving_away');
    // Three spaces count as a filled message, so the button below is still disabled for one cause
    // only: the missing date.
    h.modal.setField('description', '   ');
    expect(h.modal.submitDisabled()).toBe(true);
    // The picker's date and time is cut to its first ten characters, giving the 2027-01-15
    // expected in the report.
    h.modal.pickDate('2027-01-15T00:00:00');
    expect(h.modal.submitDisabled()).toBe(false);
    h.modal.setField('description', 'Going to Leeds');
    await h.modal.handleUpdateNNA();
    // The key `moving_away` is sent as its display name, joined to the quoted message. The date
    // here is today's; the chosen leaving date travels in the report only.
    expect(h.users.updateWorkerStatus).toHaveBeenCalledWith(
      WorkerStatus.NoNewAccounts,
      InactivityReason.WantsToLeave,
      'Moving away: "Going to Leeds"',
      TODAY,
      WITH_KEY,
    );
    expect(h.help.submitContactForm).toHaveBeenCalledWith(
      {
        category: 'nna_leave_tidysweep',
        reason: 'moving_away',
        description: 'Going to Leeds',
        startDate: '2027-01-15',
      },
      WITH_KEY,
    );
  });

  describe('the status change and the report, each through the save runner', () => {
    // A timeout leaves the outcome unknown, so the retry must repeat the same key; a refusal is a
    // definite answer, so the retry gets a new one.
    const timeOut = () => Promise.reject(new TimeoutError());
    const refuse = () => Promise.reject({ status: 500, error: null });
    // Each row breaks the first call of one write. `statusWrites` counts the status writes over
    // both presses: two when the status change failed, one when only the report did.
    it.each([
      {
        case: 'the status change refused',
        patch: [refuse],
        toast: { message: DEFAULT_ERROR_MESSAGE, theme: 'danger' },
        sameStatusKey: false,
        statusWrites: 2,
      },
      {
        case: 'the status change timed out, not read back as held',
        patch: [timeOut],
        toast: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
        sameStatusKey: true,
        statusWrites: 2,
      },
      {
        case: 'the report refused',
        report: [refuse],
        toast: { message: DEFAULT_ERROR_MESSAGE, theme: 'danger' },
        sameReportKey: false,
        statusWrites: 1,
      },
      {
        case: 'the report timed out',
        report: [timeOut],
        toast: { message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' },
        sameReportKey: true,
        statusWrites: 1,
      },
    ])(
      '$case: told so, the modal stays open with what was typed; the retry closes it',
      async ({ patch, report, toast, sameStatusKey, sameReportKey, statusWrites }) => {
        // For the write a row does not name, `once` returns undefined and `open` uses its own
        // successful answer.
        const h = await open(WorkerStatus.Active, {
          patch: once(patch?.[0], SAVED),
          report: once(report?.[0], { success: true }),
        });
        h.modal.desiredWorkerStatus.set(WorkerStatus.NoNewAccounts);
        // This reason sends a report as well as the status change, so a single submit passes
        // through both writes.
        h.modal.currentNNAReason.set(InactivityReason.Other);
        h.modal.setField('description', 'A break');
        await h.modal.handleUpdateNNA();
        expect(h.toasts.showToast).toHaveBeenCalledWith(toast);
        expect([h.modal.isSubmitting(), h.modal.submissionError()]).toEqual([false, true]);
        expect(h.element.dismiss).not.toHaveBeenCalled();
        expect(h.modal.formData().description).toBe('A break');

        // Nothing is typed again, so the second press submits the same content. That is what lets
        // the modal recognise a status change already saved and lets an unanswered write reuse its
        // key.
        await h.modal.handleUpdateNNA();
        expect(h.element.dismiss).toHaveBeenCalledWith({ worker: h.saved }, undefined);
        // A status the server already holds is not sent again.
        const statusKeys = h.users.updateWorkerStatus.mock.calls.map((call) => keyOf((call as unknown[])[4]));
        expect(statusKeys).toHaveLength(statusWrites);
        if (statusWrites === 2) expect(statusKeys[1] === statusKeys[0]).toBe(sameStatusKey);
        const reportKeys = h.help.submitContactForm.mock.calls.map((call) => keyOf((call as unknown[])[1]));
        // Two reports exist only in the rows where the report failed; a failed status change ends
        // the first press before any report is sent.
        if (reportKeys.length === 2) expect(reportKeys[1] === reportKeys[0]).toBe(sameReportKey);
        expect(h.help.submitContactForm).toHaveBeenLastCalledWith(
          expect.objectContaining({ category: 'nna_other', subcategory: null, description: 'A break' }),
          expect.anything(),
        );
      },
    );

    it('a status change timed out and read back as held: closed with the worker read', async () => {
      // The write times out, so only the read queued below can settle the outcome.
      const h = await open(WorkerStatus.Active, { patch: timeOut });
      h.modal.desiredWorkerStatus.set(WorkerStatus.NoNewAccounts);
      h.modal.currentNNAReason.set(InactivityReason.KeepExistingCustomers);
      h.users.readUserFromServer.mockResolvedValueOnce(h.saved);
      await h.modal.handleUpdateNNA();
      expect(h.toasts.showToast).not.toHaveBeenCalled();
      expect(h.element.dismiss).toHaveBeenCalledWith({ worker: h.saved }, undefined);
    });

    it('a status change unanswered: closing hands back the worker as read again', async () => {
      // An answer without a worker is treated like a lost one: the worker is read back, found
      // still Active, and the unknown-outcome warning is shown.
      const h = await open(WorkerStatus.Active, { patch: async () => undefined });
      const stillOpen = { id: 'wk7rq2maple9', status: WorkerStatus.Active };
      h.users.readUserFromServer.mockResolvedValueOnce(stillOpen);
      h.modal.desiredWorkerStatus.set(WorkerStatus.NoNewAccounts);
      h.modal.currentNNAReason.set(InactivityReason.KeepExistingCustomers);
      await h.modal.handleUpdateNNA();
      expect(h.toasts.showToast).toHaveBeenCalledWith({ message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' });
      // Closing by hand must still pass on the worker just read, so the opener does not keep an
      // older copy.
      await h.modal.close();
      expect(h.element.dismiss).toHaveBeenCalledWith({ worker: stillOpen }, undefined);
    });
  });
});

/** A write that answers the given way the first time and is accepted after. */
function once(first: (() => Promise<unknown>) | undefined, then: unknown): (() => Promise<unknown>) | undefined {
  if (!first) return undefined;
  // The counter is compared before it goes up: the first call sees 0 and runs `first`, the second
  // sees 1 and resolves with `then`.
  let calls = 0;
  return () => (calls++ === 0 ? first() : Promise.resolve(then));
}

/**
 * The options are the fifth argument of the status write and the second of the report, hence the
 * indexes 4 and 1 at the callers.
 */
const keyOf = (opts: unknown) => (opts as { idempotencyKey?: string } | undefined)?.idempotencyKey;
