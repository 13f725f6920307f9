/*
 * Opens the key modal on a chosen customer entry with stubbed services and checks its starting
 * state, the request each press sends and what it closes with. `entry` describes the key before
 * the test, `keyAnswer` decides what the key service replies, and `open` returns the stubs with
 * helpers that read the drawn page. The save runner is not stubbed, so warnings and idempotency
 * keys are tested together with the modal. The tests go from the opening state through returns,
 * pick-ups and take-overs to failed requests, and end with closing while a request still runs and
 * closing untouched.
 */
import { MODAL_CONTROLLER } from '../../../shared/overlays/modals.service';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { KeyLocation, type Key } from '@tidysweep/infra';

import { AlertService } from '../../../core/alerts/alert.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { UserService } from '../../../core/user/user.service';
import { KeyService } from '../../../domain/keys/key.service';
import type { CustomersAndKeys } from '../../../domain/profile/customers-keys.records';
import { UNKNOWN_OUTCOME_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { unansweredOrRefused } from '../../../shared/screen-kit/testing/unanswered-or-refused';
import {
  CustomerKeyDetailModal,
  KEYS_COLLECTED_REMOTELY_ALERT,
  KEYS_RETURNED_ALERT,
} from './customer-key-detail.modal';

/**
 * The user stub returns this id, so a key with this `holderId` is held by the worker using the
 * modal.
 */
const ME = 'wk7rq2maple9';
/**
 * The key is generated during the test, so only its form is checked.
 */
const WITH_KEY = { idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) };
/**
 * Lets a test state just the key fields it depends on.
 */
const k = (data: Record<string, unknown>) => data as unknown as Key;

/**
 * A promise the test settles by hand, to hold a request open while something else happens. The
 * promise constructor runs its callback at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A null key stands for a customer without any key. Otherwise the code is 4821 unless the test
 * passes its own, since the spread comes after the default.
 */
const entry = (key: Partial<Key> | null): CustomersAndKeys =>
  ({
    account: { initialCustomer: { preferredName: 'Harriet' } },
    property: { id: 'prh2kd7wq4ns', postcode: { outward: 'SE17' } },
    key: key ? { code: '4821', ...key } : null,
    finishedVisitsCount: 28,
    activePropertiesSameAccount: 1,
  }) as unknown as CustomersAndKeys;

/**
 * Without its own answer a test gets a pick-up still in progress: code 6042, now with the worker.
 * That code differs from the entry's 4821, which shows whether the page took over the answer.
 */
async function open(
  customerKeyEntry: CustomersAndKeys,
  keyAnswer: (...args: unknown[]) => Promise<Key | undefined> = async () =>
    k({
      code: '6042',
      location: 'worker',
      transferInProgress: true,
    }),
) {
  // The three requests share one answer but are separate mocks, so a test can tell which one a
  // press sent.
  const keyService = {
    collectKeyFromProperty: vi.fn(keyAnswer),
    collectKeysFromWorker: vi.fn(keyAnswer),
    transferKeyBackToCustomer: vi.fn(keyAnswer),
  };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => alert) };
  const toasts = { showToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [CustomerKeyDetailModal],
    providers: [
      // The modal closes through its own element; the base still asks for a controller.
      { provide: MODAL_CONTROLLER, useValue: { dismiss: async () => true } },
      { provide: KeyService, useValue: keyService },
      { provide: AlertService, useValue: alerts },
      { provide: ToastService, useValue: toasts },
      { provide: LoadingService, useValue: { showLoader: vi.fn(), dismissLoader: vi.fn() } },
      { provide: UserService, useValue: { getUser: async () => ({ id: ME }) } },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
      {
        provide: AnalyticsService,
        useValue: { trackModal: vi.fn(async () => undefined), trackModalDismissal: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(CustomerKeyDetailModal);
  const modal = fixture.componentInstance;
  // What the modal controller hands the component: its own element, and the props.
  const element = { dismiss: vi.fn(async () => true) };
  const onKeyChange = vi.fn();
  // Set before the first change detection, so the modal already has its entry and callback when it
  // first draws.
  Object.assign(modal, { modal: element, customerKeyEntry, onKeyChange });
  fixture.detectChanges();
  // Waits for Angular, then for one timer turn so that pending promise callbacks can run, and only
  // then redraws. Reading the page without it could show the state before an answer.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  // The worker's id arrives from an asynchronous `getUser`, so the opening state can be checked
  // only after this.
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so line breaks in the template do not affect the text
  // checks.
  const text = () => root.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Looked up afresh at each call, because the button comes and goes with the state; null means it
  // is not drawn.
  const button = () => root.querySelector<HTMLElement & { disabled: boolean }>('[data-testid="key-action"]');
  return { fixture, modal, element, keyService, alerts, toasts, onKeyChange, settle, text, button };
}

describe('CustomerKeyDetailModal', () => {
  // `answer` is the starting reply to whether the worker has the key, `locked` whether that choice
  // is disabled, and `pending` whether an action button is shown. The two remote rows differ only
  // in `holderId`: the worker holding the key gets no button, the one receiving it gets Confirm.
  it.each([
    { case: 'no key', key: null, answer: false, locked: false, pending: false },
    {
      case: 'held by this worker',
      key: { location: KeyLocation.WithWorker, holderId: ME },
      answer: true,
      locked: false,
      pending: false,
    },
    {
      case: 'held by this worker, transfer in progress',
      key: { location: KeyLocation.WithWorker, holderId: ME, transferInProgress: true },
      answer: false,
      locked: true,
      pending: true,
      label: 'Confirm',
    },
    {
      case: 'a pick-up from the customer awaiting confirmation',
      key: { location: KeyLocation.WithCustomer, holderId: null, transferInProgress: true },
      answer: true,
      locked: true,
      pending: true,
      label: 'OK',
    },
    {
      case: 'a remote hand-over, this worker holding',
      key: {
        location: KeyLocation.WithWorker,
        holderId: ME,
        transferInProgress: true,
        remoteKeyTransferInProgress: true,
      },
      answer: true,
      locked: true,
      pending: false,
    },
    {
      case: 'a remote hand-over to this worker',
      key: {
        location: KeyLocation.WithWorker,
        holderId: null,
        transferInProgress: true,
        remoteKeyTransferInProgress: true,
      },
      answer: true,
      locked: true,
      pending: true,
      label: 'Confirm',
    },
  ])('$case: opens on the right answer and button', async ({ key, answer, locked, pending, label }) => {
    const h = await open(entry(key));
    expect(h.modal.workerKeyPossessionIntention()).toBe(answer);
    const select = h.fixture.nativeElement.querySelector('[data-testid="key-possession"]') as { disabled: boolean };
    expect(select.disabled).toBe(locked);
    expect(h.button() !== null).toBe(pending);
    // Rows without a button have no label to compare.
    if (label) expect(h.button()?.textContent?.trim()).toBe(label);
  });

  it('a return closes through its own element, alerts, asks for a reload and shows the code empty', async () => {
    // The server's answer still carries code 4821; the empty code passed to `onKeyChange` at the
    // end is therefore the modal's doing.
    const h = await open(entry({ location: KeyLocation.WithWorker, holderId: ME }), async () =>
      k({ code: '4821', location: 'customer' }),
    );
    h.modal.setIntention(false);
    await h.settle();
    // Before the press the text names the code from the entry, as no request has been sent yet.
    expect(h.text()).toContain("Please confirm that you have returned keys '4821' to this customer.");
    await h.modal.handlePress();
    expect(h.keyService.transferKeyBackToCustomer).toHaveBeenCalledWith('prh2kd7wq4ns', WITH_KEY);
    expect(h.alerts.create).toHaveBeenCalledWith(KEYS_RETURNED_ALERT);
    expect(h.element.dismiss).toHaveBeenCalledWith({ shouldRefresh: true }, undefined);
    expect(h.onKeyChange).toHaveBeenCalledWith({ code: '', location: 'customer' });
  });

  it('a pick-up at the property stays open with the steps, and OK closes without another request', async () => {
    const h = await open(entry(null));
    h.modal.setIntention(true);
    await h.modal.handlePress();
    await h.settle();
    expect(h.keyService.collectKeyFromProperty).toHaveBeenCalledTimes(1);
    // The answer has `transferInProgress` set, so the worker first sees the tagging steps instead
    // of the modal closing.
    expect(h.element.dismiss).not.toHaveBeenCalled();
    expect(h.text()).toContain('Add a key tag with the key code 6042');
    expect(h.button()?.textContent?.trim()).toBe('OK');
    await h.modal.handlePress();
    // The count is still one: the second press only confirms the steps and closes.
    expect(h.keyService.collectKeyFromProperty).toHaveBeenCalledTimes(1);
    expect(h.element.dismiss).toHaveBeenCalledWith({ shouldRefresh: true }, undefined);
  });

  it('taking a key over from another worker alerts and closes', async () => {
    const h = await open(
      entry({
        location: KeyLocation.WithWorker,
        holderId: null,
        transferInProgress: true,
        remoteKeyTransferInProgress: true,
      }),
    );
    // No intention is set first, because a remote hand-over to this worker already opens with the
    // answer yes.
    await h.modal.handlePress();
    // The key comes from another worker, so this request is used and not the pick-up at the
    // property.
    expect(h.keyService.collectKeysFromWorker).toHaveBeenCalledWith('prh2kd7wq4ns', WITH_KEY);
    expect(h.alerts.create).toHaveBeenCalledWith(KEYS_COLLECTED_REMOTELY_ALERT);
    expect(h.element.dismiss).toHaveBeenCalledWith({ shouldRefresh: true }, undefined);
  });

  describe('a key change through the save runner', () => {
    // The shared cases are joined by one of this modal's own. Each gives the first reply, the
    // toast it must cause and whether the retry repeats the key.
    it.each([
      ...unansweredOrRefused('Property closed'),
      {
        case: 'answered with nothing',
        // The request succeeds but brings no key, so the modal cannot tell what happened and warns
        // as for an unknown outcome.
        first: async (): Promise<undefined> => undefined,
        toast: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
        sameKey: true,
      },
    ])(
      '$case: told so, the modal stays open, the key unchanged; the retry has the same key: $sameKey',
      async ({ first, toast, sameKey }) => {
        // Only the first request gets the failing reply; the next one gets a normal pick-up in
        // progress.
        let calls = 0;
        const h = await open(entry(null), () =>
          calls++ === 0 ? first() : Promise.resolve(k({ code: '6042', location: 'worker', transferInProgress: true })),
        );
        h.modal.setIntention(true);
        await h.modal.handlePress();
        await h.settle();
        expect(h.toasts.showToast).toHaveBeenCalledWith(toast);
        // The button must be usable again, or the worker could not retry from the open modal.
        expect(h.button()?.disabled).toBe(false);
        expect(h.onKeyChange).not.toHaveBeenCalled();
        expect(h.modal.collectionInProgress()).toBe(false);
        expect(h.element.dismiss).not.toHaveBeenCalled();

        // The chosen intention survived the failure, so pressing again is enough to repeat the
        // request.
        await h.modal.handlePress();
        expect(h.modal.collectionInProgress()).toBe(true);
        const [sent, retry] = h.keyService.collectKeyFromProperty.mock.calls.map(
          (call) => ((call as unknown[])[1] as { idempotencyKey: string }).idempotencyKey,
        );
        expect(retry === sent).toBe(sameKey);
        // A resend after a lost answer has a refusal as existing read back, not taken over.
        const resent = h.keyService.collectKeyFromProperty.mock.calls.map((call) => (call as unknown[])[2]);
        // The third argument is false on the first send. On the retry it matches `sameKey`: true
        // when the outcome was unknown, false after a definite refusal.
        expect(resent).toEqual([false, sameKey]);
      },
    );

    it('an unknown outcome asks for a reload when closed', async () => {
      const h = await open(entry(null), async () => undefined);
      h.modal.setIntention(true);
      await h.modal.handlePress();
      // The change may have gone through after all, so closing by hand asks for a reload here,
      // unlike closing an untouched modal.
      await h.modal.close();
      expect(h.element.dismiss).toHaveBeenCalledWith({ shouldRefresh: true }, undefined);
    });
  });

  it('closed while a request runs: the reload is asked for, and the late answer touches nothing', async () => {
    const answer = deferred<Key>();
    const h = await open(entry({ location: KeyLocation.WithWorker, holderId: ME }), () => answer.promise);
    h.modal.setIntention(false);
    // Not awaited yet: the answer is resolved further down, so waiting here would hang the test.
    const press = h.modal.handlePress();
    await h.modal.close();
    expect(h.element.dismiss).toHaveBeenCalledWith({ shouldRefresh: true }, undefined);
    answer.resolve(k({ code: '4821', location: 'customer' }));
    // Lets the modal finish handling the late answer; checked earlier, the expectations below
    // would prove nothing.
    await press;
    // The one call is the close by hand; the late answer must not dismiss a second time.
    expect(h.element.dismiss).toHaveBeenCalledTimes(1);
    expect(h.alerts.create).not.toHaveBeenCalled();
    expect(h.onKeyChange).not.toHaveBeenCalled();
  });

  it('the close button sends nothing and asks for no reload', async () => {
    const h = await open(entry({ location: KeyLocation.WithWorker, holderId: ME }));
    await h.modal.close();
    // An empty result tells the opener that nothing needs reading again.
    expect(h.element.dismiss).toHaveBeenCalledWith({}, undefined);
    expect(h.keyService.transferKeyBackToCustomer).not.toHaveBeenCalled();
  });
});
