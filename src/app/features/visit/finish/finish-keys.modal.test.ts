/*
 * Checks the modal that asks whether the keys were picked up or returned before a job is finished.
 * The key service and the cache are replaced by fakes, and the tests follow an answer to the
 * request it sends, the text it shows and the result it closes with. A pick-up shows a key code
 * and needs a second press, while a return closes at once. Later tests cover failed and lost
 * requests, where the same question stays open and a retry must be recognisable as one.
 */
import { CacheService } from '../../../core/cache/cache.service';
import { unansweredOrRefused } from '../../../shared/screen-kit/testing/unanswered-or-refused';
import { KeyService } from '../../../domain/keys/key.service';
import { FakeCache } from '../testing/fake-cache';
import { openModal } from '../testing/modal-harness';
import { makeVisit } from '../testing/visit-fixtures';
import { FinishKeysModal } from './finish-keys.modal';

/**
 * The extra task decides the wording and the request: `collect` makes this a pick-up,
 * `return-keys` below a return.
 */
const pickUpVisit = makeVisit({ id: '11', tasks: [{ type: 'cleaning', hours: 2 }, { type: 'collect' }] });
const returnVisit = makeVisit({ id: '12', tasks: [{ type: 'cleaning', hours: 2 }, { type: 'return-keys' }] });

/**
 * Accepts 36 characters of lower-case hex digits and dashes, the shape of a UUID; the key differs
 * between runs, so its value cannot be compared.
 */
const WITH_KEY = { idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) };

/**
 * Hands out a promise together with its settling functions, so a test can hold a request open. The
 * executor runs synchronously, which is why both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Each call gets a fresh cache unless one is passed in; sharing one between two calls imitates
 * reopening the modal.
 */
async function open(visit = pickUpVisit, cache = new FakeCache()) {
  const keyService = {
    collectKeyFromProperty: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({
      code: 'TS-104',
      location: 'worker',
    })),
    transferKeyBackToCustomer: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({
      code: 'TS-104',
      location: 'customer',
    })),
  };
  const h = await openModal(FinishKeysModal, visit, [
    { provide: CacheService, useValue: cache },
    { provide: KeyService, useValue: keyService },
  ]);
  // A function rather than a stored element, so the button is looked up anew after each rendering.
  const primary = () => h.byTest('primary')[0] as HTMLElement & { disabled: boolean };
  // Calls `finish` directly instead of clicking, so the test can await the whole request, and does
  // so even if the button is disabled.
  const press = async () => {
    await h.modal.finish();
    await h.settle();
  };
  return { ...h, cache, keyService, primary, press };
}

describe('FinishKeysModal', () => {
  it.each([
    { visit: pickUpVisit, title: 'Pick up keys', ask: 'pick up keys', done: 'picked up keys' },
    { visit: returnVisit, title: 'Return keys', ask: 'return keys', done: 'returned keys' },
  ])('words the question for "$title"', async ({ visit, title, ask, done }) => {
    const h = await open(visit);
    expect(h.byTest('title')[0].textContent?.trim()).toBe(title);
    const text = h.text();
    expect(text).toContain(`Your customer asked that you ${ask}, before finishing this job.`);
    expect(text).toContain(`Have you ${done}?`);
    expect(text).toContain(`I have ${done}`);
    expect(text).toContain(`I have NOT ${done}`);
    // Without an answer there is nothing to confirm, so the button starts out disabled.
    expect(h.primary().disabled).toBe(true);
  });

  it('registers a pick-up, shows the code and closes on OK without a second request', async () => {
    const h = await open();
    h.modal.setWorkerConfirmedKeysAction('true');
    expect(h.primary().disabled).toBe(false);
    await h.press();
    // The final `false` says that this is a first send, not a repeat of one whose answer was lost.
    expect(h.keyService.collectKeyFromProperty).toHaveBeenCalledWith('77', WITH_KEY, false);
    expect(h.dismiss).not.toHaveBeenCalled();
    expect(h.text()).toContain('Add a key tag with the key code TS-104');
    expect(h.primary().textContent?.trim()).toBe('OK');
    // The entry is keyed by the visit's id and kept for 86400 seconds, one day. It holds the key
    // from the answer with `transferInProgress` added.
    expect(h.cache.entries.get('11-key-transfer-state')).toEqual({
      value: { key: { code: 'TS-104', location: 'worker', transferInProgress: true } },
      seconds: 86400,
    });
    // This press is the OK on the code; it only closes, which the call count below confirms.
    await h.press();
    expect(h.dismiss).toHaveBeenCalledWith({ performedKeysAction: true });
    expect(h.keyService.collectKeyFromProperty).toHaveBeenCalledTimes(1);
  });

  it('registers a return and closes at once', async () => {
    const h = await open(returnVisit);
    h.modal.setWorkerConfirmedKeysAction('true');
    await h.press();
    expect(h.keyService.transferKeyBackToCustomer).toHaveBeenCalledWith('77', WITH_KEY);
    expect(h.dismiss).toHaveBeenCalledWith({ performedKeysAction: true });
    expect(h.text()).not.toContain('key code');
  });

  // With both tasks present, the title and the request must agree; here the return wins over the
  // pick-up.
  it('registers a return for a visit that asks for both, as its wording says', async () => {
    const both = makeVisit({ id: '13', tasks: [{ type: 'collect' }, { type: 'return-keys' }] });
    const h = await open(both);
    expect(h.byTest('title')[0].textContent?.trim()).toBe('Return keys');
    h.modal.setWorkerConfirmedKeysAction('true');
    await h.press();
    expect(h.keyService.transferKeyBackToCustomer).toHaveBeenCalledTimes(1);
    expect(h.keyService.collectKeyFromProperty).not.toHaveBeenCalled();
    expect(h.dismiss).toHaveBeenCalledWith({ performedKeysAction: true });
  });

  it('closes with no action for "I have NOT", sending nothing', async () => {
    const h = await open(returnVisit);
    h.modal.setWorkerConfirmedKeysAction('false');
    await h.press();
    expect(h.keyService.transferKeyBackToCustomer).not.toHaveBeenCalled();
    expect(h.dismiss).toHaveBeenCalledWith({ performedKeysAction: false });
  });

  it('reopens on the remembered code within the day and sends nothing', async () => {
    const cache = new FakeCache();
    const first = await open(pickUpVisit, cache);
    first.modal.setWorkerConfirmedKeysAction('true');
    await first.press();
    first.byTest('close')[0].click();
    // Closing by the cross reports no action and `cancelled`, although the pick-up is already
    // registered and remembered in the cache.
    expect(first.dismiss).toHaveBeenCalledWith({ performedKeysAction: false, cancelled: true });

    const { TestBed } = await import('@angular/core/testing');
    // The test module is already in use and cannot be configured a second time, so it is reset
    // before the modal is opened again. The shared cache survives because it lives outside the
    // module.
    TestBed.resetTestingModule();
    const again = await open(pickUpVisit, cache);
    expect(again.text()).toContain('key code TS-104');
    expect(again.text()).not.toContain('Have you picked up keys?');
    await again.press();
    expect(again.keyService.collectKeyFromProperty).not.toHaveBeenCalled();
    expect(again.dismiss).toHaveBeenCalledWith({ performedKeysAction: true });
  });

  it('asks again every time while the cache is off (demo mode)', async () => {
    const cache = new FakeCache();
    cache.off = true;
    const h = await open(pickUpVisit, cache);
    expect(h.text()).toContain('Have you picked up keys?');
  });

  // The first two messages say that the key is already moving or already there, so the action
  // counts as done. Other failures leave the question open for another try.
  it.each([
    { message: 'Transfer already in progress for this key', closes: true },
    { message: 'The key is already in that location.', closes: true },
    { message: 'Property not found', closes: false },
    { message: undefined, closes: false },
  ])('a failure with "$message": closes as done $closes', async ({ message, closes }) => {
    const h = await open();
    // A missing message stands for a request that got no answer: status 0 and no error body.
    const failure = { status: message ? 400 : 0, error: message ? { error_message: message } : null };
    h.keyService.collectKeyFromProperty.mockRejectedValueOnce(failure);
    h.modal.setWorkerConfirmedKeysAction('true');
    await h.press();
    if (closes) {
      expect(h.dismiss).toHaveBeenCalledWith({ performedKeysAction: true });
      // The refusal brought no key code, so there is nothing to remember for a reopening.
      expect(h.cache.set).not.toHaveBeenCalled();
    } else {
      expect(h.dismiss).not.toHaveBeenCalled();
      expect(h.modal.workerConfirmedKeysAction()).toBe('true');
      expect(h.primary().disabled).toBe(false);
      expect(h.primary().textContent?.trim()).toBe('Confirm');
    }
  });

  it.each(unansweredOrRefused('Property not found'))(
    'a return $case: told so, the question stays; the retry has the same key: $sameKey',
    async (row) => {
      const h = await open(returnVisit);
      // Only the first call behaves as the row says; the second falls back to the fake's normal
      // success.
      h.keyService.transferKeyBackToCustomer.mockImplementationOnce(row.first);
      h.modal.setWorkerConfirmedKeysAction('true');
      await h.press();
      expect(h.toasts.showToast).toHaveBeenCalledWith(row.toast);
      expect(h.dismiss).not.toHaveBeenCalled();
      expect(h.primary().disabled).toBe(false);
      await h.press();
      expect(h.dismiss).toHaveBeenCalledWith({ performedKeysAction: true });
      // Both sends are compared by the key in their second argument. Each row states whether the
      // retry must repeat that key or use a new one.
      const [sent, retry] = h.keyService.transferKeyBackToCustomer.mock.calls.map(
        (call) => (call[1] as { idempotencyKey: string }).idempotencyKey,
      );
      expect(retry === sent).toBe(row.sameKey);
    },
  );

  it('a pick-up resent after a lost answer says so, so a refusal as existing is read back; one answered does not', async () => {
    const h = await open();
    // An answer of undefined counts as lost: the pick-up may have been registered, yet no code can
    // be shown.
    h.keyService.collectKeyFromProperty.mockResolvedValueOnce(undefined);
    h.modal.setWorkerConfirmedKeysAction('true');
    await h.press();
    expect(h.primary().textContent?.trim()).toBe('Confirm');
    h.keyService.collectKeyFromProperty.mockRejectedValueOnce({ status: 500, error: null });
    await h.press();
    await h.press();
    expect(h.text()).toContain('Add a key tag with the key code TS-104');
    // The third argument of each call marks it as a resend or a first send.
    const resends = h.keyService.collectKeyFromProperty.mock.calls.map((call) => call[2]);
    // The refused resend did not show what the lost send did: the next is still a resend.
    expect(resends).toEqual([false, true, true]);
  });

  it('keeps the button disabled while the request runs', async () => {
    const h = await open();
    const pending = deferred<{ code: string; location: string }>();
    h.keyService.collectKeyFromProperty.mockReturnValueOnce(pending.promise);
    h.modal.setWorkerConfirmedKeysAction('true');
    // Deliberately not awaited, so the checks below run while the request is still open.
    const press = h.modal.finish();
    expect(h.primary().disabled).toBe(true);
    // A second call during the request returns without sending; the count stays at 1 even though
    // the disabled button is bypassed.
    await h.modal.finish();
    expect(h.keyService.collectKeyFromProperty).toHaveBeenCalledTimes(1);
    pending.resolve({ code: 'X1', location: 'worker' });
    await press;
    // The button is enabled again once the answer is in, since the worker still has to press it to
    // close the modal.
    expect(h.primary().disabled).toBe(false);
  });
});
