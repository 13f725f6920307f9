import { MODAL_CONTROLLER } from '../../../shared/overlays/modals.service';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { InactivityReason, WorkerStatus, dayjs } from '@tidysweep/infra';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DeviceService } from '../../../core/device/device.service';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { HelpService } from '../../../domain/help/help.service';
import { UNKNOWN_OUTCOME_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { ProfileAcceptsNewAccountsModal } from './accepts-new-accounts.modal';

const TODAY = '2026-12-30';

async function open(status: string, answers: { patch?: () => Promise<unknown>; report?: () => Promise<unknown> } = {}) {
  const saved = { id: 'wk7rq2maple9', status: WorkerStatus.NoNewAccounts };
  const users = {
    updateWorkerStatus: vi.fn(answers.patch ?? (async () => saved)),
    refreshUser: vi.fn(async () => saved),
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
  Object.assign(modal, { modal: element, user: { id: 'wk7rq2maple9', status } });
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, modal, element, users, help, toasts, saved };
}

describe('ProfileAcceptsNewAccountsModal', () => {
  it('closing for existing customers only: enabled at once, no report', async () => {
    const h = await open(WorkerStatus.Active);
    h.modal.desiredWorkerStatus.set(WorkerStatus.NoNewAccounts);
    expect(h.modal.submitDisabled()).toBe(true);
    h.modal.currentNNAReason.set(InactivityReason.KeepExistingCustomers);
    expect(h.modal.submitDisabled()).toBe(false);
    await h.modal.handleUpdateNNA();
    expect(h.users.updateWorkerStatus).toHaveBeenCalledWith(
      WorkerStatus.NoNewAccounts,
      InactivityReason.KeepExistingCustomers,
      null,
      TODAY,
    );
    expect(h.help.submitContactForm).not.toHaveBeenCalled();
    expect(h.element.dismiss).toHaveBeenCalledWith({ worker: h.saved }, undefined);
  });

  it('opening again: no reason asked, an empty reason and no date', async () => {
    const h = await open(WorkerStatus.NoNewAccounts);
    h.modal.desiredWorkerStatus.set(WorkerStatus.Active);
    expect(h.modal.submitDisabled()).toBe(false);
    await h.modal.handleUpdateNNA();
    expect(h.users.updateWorkerStatus).toHaveBeenCalledWith(WorkerStatus.Active, null, null, null);
    expect(h.help.submitContactForm).not.toHaveBeenCalled();
  });

  it('leaving needs the reason, the date and the message; the PATCH joins them, the report carries the message', async () => {
    const h = await open(WorkerStatus.Active);
    h.modal.desiredWorkerStatus.set(WorkerStatus.NoNewAccounts);
    h.modal.currentNNAReason.set(InactivityReason.WantsToLeave);
    h.modal.setField('reason', 'moving_away');
    h.modal.setField('description', '   ');
    expect(h.modal.submitDisabled()).toBe(true);
    h.modal.pickDate('2027-01-15T00:00:00');
    expect(h.modal.submitDisabled()).toBe(false);
    h.modal.setField('description', 'Going to Leeds');
    await h.modal.handleUpdateNNA();
    expect(h.users.updateWorkerStatus).toHaveBeenCalledWith(
      WorkerStatus.NoNewAccounts,
      InactivityReason.WantsToLeave,
      'Moving away: "Going to Leeds"',
      TODAY,
    );
    expect(h.help.submitContactForm).toHaveBeenCalledWith({
      category: 'nna_leave_tidysweep',
      reason: 'moving_away',
      description: 'Going to Leeds',
      startDate: '2027-01-15',
    });
  });

  it('a failed report keeps the modal open with everything entered, and the next Confirm sends both again', async () => {
    let reports = 0;
    const h = await open(WorkerStatus.Active, {
      report: async () => {
        reports += 1;
        if (reports === 1) throw { status: 500, error: null };
        return { success: true };
      },
    });
    h.modal.desiredWorkerStatus.set(WorkerStatus.NoNewAccounts);
    h.modal.currentNNAReason.set(InactivityReason.Other);
    h.modal.setField('description', 'A break');
    await h.modal.handleUpdateNNA();
    expect(h.modal.submissionError()).toBe(true);
    expect(h.element.dismiss).not.toHaveBeenCalled();
    expect(h.modal.formData().description).toBe('A break');
    await h.modal.handleUpdateNNA();
    expect(h.users.updateWorkerStatus).toHaveBeenCalledTimes(2);
    expect(h.help.submitContactForm).toHaveBeenLastCalledWith(
      expect.objectContaining({ category: 'nna_other', subcategory: null, description: 'A break' }),
    );
    expect(h.element.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the status change', answers: { patch: async () => undefined } },
    { case: 'the report', answers: { report: async () => undefined } },
  ])('no answer to $case: no success, the modal stays open and the worker is read again', async ({ answers }) => {
    const h = await open(WorkerStatus.Active, answers);
    h.modal.desiredWorkerStatus.set(WorkerStatus.NoNewAccounts);
    h.modal.currentNNAReason.set(InactivityReason.Other);
    h.modal.setField('description', 'A break');
    await h.modal.handleUpdateNNA();
    expect(h.element.dismiss).not.toHaveBeenCalled();
    expect(h.toasts.showToast).toHaveBeenCalledWith({ message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' });
    expect(h.modal.isSubmitting()).toBe(false);
    expect(h.users.refreshUser).toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve));
    // Closing hands the list the worker as now read, so its banner is right.
    await h.modal.close();
    expect(h.element.dismiss).toHaveBeenCalledWith({ worker: h.saved }, undefined);
  });
});
