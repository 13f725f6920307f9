/*
 * Exercises the two change-request modals as component instances: the tests call the handlers and
 * read the signals directly, and run no change detection. A shared setup fakes the availability
 * service, the modal creation, the booking opener and the overlays, while ErrorService is the real
 * class. The first group follows a request from the choices through confirm() to each kind of
 * outcome. The second checks what acknowledging or closing the success modal sets off.
 */
import { TestBed } from '@angular/core/testing';
import { toDate } from '@tidysweep/infra';
import { TimeoutError } from 'rxjs';

import { ErrorService } from '../../../core/errors/error.service';
import {
  TimeOffChangeCategoryTypes as Kind,
  TimeOffChangeReasonCategoryTypes as Reason,
} from '../../../domain/availability/availability-categories';
import { WorkerBreakType } from '../../../domain/availability/availability.enums';
import { workerBreak } from '../../../domain/availability/availability.records';
import { AvailabilityService } from '../../../domain/availability/availability.service';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { TimeOffModalOpener } from '../../../shared/time-off/time-off-modal.opener';
import { overlayFakes } from '../../../shared/time-off/testing/time-off-fixtures';
import { UNCONFIRMED_REQUEST_MESSAGE as UNCONFIRMED } from '../../../shared/screen-kit/save-runner';
import { TimeOffBookingChangeModal } from './time-off-booking-change.modal';
import { TimeOffBookingSuccessModal } from './time-off-booking-success.modal';

/**
 * Must run before a test creates a component of its own, because it configures the TestBed. The
 * success modal tests use the fakes and ignore the change modal that is built here.
 */
function setup() {
  const overlays = overlayFakes();
  // Resolves by default, so a test that does not override it sees a saved request. The rest
  // parameter lets a test index into the recorded arguments.
  const submit = vi.fn(async (..._args: unknown[]): Promise<unknown> => ({}));
  const success = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async (..._args: unknown[]) => success) };
  // A truthy answer with both parts, so the success modal goes on to call onBooking with 'b' and
  // 'p'.
  const opener = { open: vi.fn(async (): Promise<unknown> => ({ booking: 'b', preview: 'p' })) };
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers,
      ErrorService,
      { provide: AvailabilityService, useValue: { submitTimeOffBookingChangeRequest: submit } },
      { provide: ModalsService, useValue: modals },
      { provide: TimeOffModalOpener, useValue: opener },
    ],
  });
  const modal = TestBed.createComponent(TimeOffBookingChangeModal).componentInstance;
  // Set by hand, since no host template binds the required input here. It is also the first
  // argument that submit is expected to receive.
  modal.workerBreak = workerBreak.create({
    startDate: toDate('2024-06-20'),
    endDate: toDate('2024-06-24'),
    type: WorkerBreakType.MultiDay,
  });
  return { modal, submit, modals, overlays, opener };
}

describe('TimeOffBookingChangeModal', () => {
  it('a cancel is complete at once with its one reason; a change asks for a reason again', () => {
    const { modal } = setup();
    modal.handleUpdateTimeOffChange(Kind.CANCEL);
    // The handler fills in the reason; 'Yes' is the starting value of the reinstating answer.
    expect([modal.reason(), modal.reinstatingCleans(), modal.canConfirm()]).toEqual([
      Reason.NO_LONGER_REQUIRED,
      'Yes',
      true,
    ]);
    // Moving from a cancel to a change drops the preset reason, so confirming is blocked until a
    // new one is picked.
    modal.handleUpdateTimeOffChange(Kind.CHANGE);
    expect(modal.reasons().map((reason) => reason.key)).toEqual([Reason.WRONG_DATES, Reason.LONGER, Reason.SHORTER]);
    expect(modal.canConfirm()).toBe(false);
  });

  it.each([
    { reason: Reason.LONGER, reinstate: 'No' },
    { reason: Reason.WRONG_DATES, reinstate: 'Yes' },
    { reason: Reason.SHORTER, reinstate: 'Yes' },
  ])('$reason presets reinstating to $reinstate', ({ reason, reinstate }) => {
    const { modal } = setup();
    modal.handleUpdateTimeOffChange(Kind.CHANGE);
    modal.handleSelectReason(reason);
    expect(modal.reinstatingCleans()).toBe(reinstate);
  });

  it.each([
    { kind: Kind.CANCEL, requiresNewBooking: false },
    { kind: Kind.CHANGE, requiresNewBooking: true },
  ])('a $kind request sent leads to the success modal', async ({ kind, requiresNewBooking }) => {
    const { modal, submit, modals, overlays } = setup();
    modal.handleUpdateTimeOffChange(kind);
    // A cancel already has its reason. A change without one would make confirm() return before
    // anything is submitted.
    if (kind === Kind.CHANGE) modal.handleSelectReason(Reason.WRONG_DATES);
    await modal.confirm();
    // The key is generated for the request, so only its type can be checked here.
    expect(submit).toHaveBeenCalledWith(
      modal.workerBreak,
      {
        cancelOrChange: kind,
        reason: kind === Kind.CANCEL ? Reason.NO_LONGER_REQUIRED : Reason.WRONG_DATES,
        reinstatingCleans: 'Yes',
      },
      { idempotencyKey: expect.any(String) },
    );
    expect(overlays.modalController.dismiss).toHaveBeenCalled();
    // A partial match, because the props also carry onComplete and onBooking, which are undefined
    // in this test.
    expect(modals.create).toHaveBeenCalledWith({
      component: TimeOffBookingSuccessModal,
      componentProps: expect.objectContaining({ requiresNewBooking }),
    });
  });

  // The rows split on whether the outcome is known. Status 0 and a time-out leave it open, so the
  // modal stays for a resend; 500 and 400 are definite failures and close it. The 400 shows the
  // server's own message, the 500 the general one.
  it.each([
    { label: 'no connection', err: { status: 0 }, toast: UNCONFIRMED, theme: 'warning', closes: false },
    { label: 'a time-out', err: new TimeoutError(), toast: UNCONFIRMED, theme: 'warning', closes: false },
    {
      label: 'a server failure',
      err: { status: 500 },
      toast: 'Failed to submit your request to change your time off',
      theme: 'danger',
      closes: true,
    },
    {
      label: 'a refusal',
      err: { status: 400, error: { error_message: 'Too late' } },
      toast: 'Too late',
      theme: 'danger',
      closes: true,
    },
  ])('$label', async ({ err, toast, theme, closes }) => {
    const { modal, submit, modals, overlays } = setup();
    submit.mockRejectedValue(err);
    modal.handleUpdateTimeOffChange(Kind.CANCEL);
    await modal.confirm();
    expect(modals.create).not.toHaveBeenCalled();
    // In the two unconfirmed rows confirm() does not call the modal's dismiss(), so there the
    // loader has to be cleared by the save run itself.
    expect(overlays.loader.dismissLoader).toHaveBeenCalled();
    expect(overlays.toasts.showToast).toHaveBeenCalledWith({ message: toast, theme });
    // Comparing "was called" with the flag lets one assertion cover the rows that close and those
    // that stay open.
    expect(overlays.modalController.dismiss.mock.calls.length > 0).toBe(closes);
  });

  it('a resend after an unconfirmed request carries the same key', async () => {
    const { modal, submit } = setup();
    // Only the first call rejects; the second falls back to the default and is saved.
    submit.mockRejectedValueOnce(new TimeoutError());
    modal.handleUpdateTimeOffChange(Kind.CANCEL);
    await modal.confirm();
    // Works without choosing again, because the first run cleared the sending flag and left the
    // choices in place.
    await modal.confirm();
    // The third argument is the options object that holds the idempotency key.
    const [first, second] = submit.mock.calls.map((call) => call[2]);
    expect(second).toEqual(first);
  });
});

describe('TimeOffBookingSuccessModal', () => {
  it.each([true, false])('acknowledging (new booking needed: %s)', async (requiresNewBooking) => {
    const { opener, overlays } = setup();
    const modal = TestBed.createComponent(TimeOffBookingSuccessModal).componentInstance;
    const onComplete = vi.fn();
    const onBooking = vi.fn();
    Object.assign(modal, { requiresNewBooking, onComplete, onBooking });
    modal.onClickChangeBookingAcknowledgement();
    // The handler returns nothing to await, so a zero timeout lets its pending promises finish
    // before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(overlays.modalController.dismiss).toHaveBeenCalled();
    expect(opener.open.mock.calls.length).toBe(requiresNewBooking ? 1 : 0);
    // The booking and its preview arrive as two separate arguments, in one call.
    expect(onBooking.mock.calls).toEqual(requiresNewBooking ? [['b', 'p']] : []);
  });

  it('closing neither completes nor books', async () => {
    const { opener } = setup();
    const modal = TestBed.createComponent(TimeOffBookingSuccessModal).componentInstance;
    const onComplete = vi.fn();
    // The flag is true so that a booking modal opened by mistake on closing would be noticed.
    Object.assign(modal, { requiresNewBooking: true, onComplete });
    await modal.dismiss();
    expect(onComplete).not.toHaveBeenCalled();
    expect(opener.open).not.toHaveBeenCalled();
  });
});
