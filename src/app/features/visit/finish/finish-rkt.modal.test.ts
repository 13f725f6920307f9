/*
 * Drives FinishRktModal through its rendered buttons against a fake cache and a fake visit
 * service, and checks the texts, the modal's state, the keys sent and the dismiss payload. Tests
 * open the modal with a list of key codes, tick keys by index where needed, then press. A single
 * key is sent on the first press, while two or more pass through a confirmation, so the number of
 * presses follows from the codes given. A FakeCache handed to two openings carries the result of
 * the first into the second.
 */
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../../../core/cache/cache.service';
import type { Key } from '@tidysweep/infra';

import { VisitService } from '../../../domain/visits/visit.service';
import { unansweredOrRefused } from '../../../shared/screen-kit/testing/unanswered-or-refused';
import { FakeCache } from '../testing/fake-cache';
import { openModal } from '../testing/modal-harness';
import { makeVisit } from '../testing/visit-fixtures';
import { FinishRktModal, ModalStates, TransferStates } from './finish-rkt.modal';

/**
 * Ids count from 1 in the order given: wireKeys('A1', 'B2') yields ids "1" and "2". Distinct ids
 * matter because the modal describes its choice to the resend logic by id, falling back to the
 * code.
 */
const wireKeys = (...codes: string[]) => codes.map((code, i) => ({ id: String(i + 1), code }));

/**
 * The default cache is built anew on each call, so one opening sees another's result only when the
 * caller passes the same instance to both.
 */
async function open(codes: string[], cache = new FakeCache()) {
  const visit = makeVisit({
    id: '21',
    remote_key_transfer_type: 'traveller',
    remote_key_transfers: [
      {
        id: 't1',
        other_worker: { id: 'w2', first_names: 'Ann', last_name: 'Lee' },
        keys_to_collect: wireKeys(...codes),
      },
    ],
  });
  // Resolves to the visit, which is truthy, so the modal's write turns it into 'sent'. Tests
  // override a single answer with the "Once" mock methods; a retry then falls back to this
  // success.
  const transfers = {
    completeRemoteKeyTransfersOnVisit: vi.fn(async (..._args: unknown[]): Promise<unknown> => visit),
  };
  const h = await openModal(FinishRktModal, visit, [
    { provide: CacheService, useValue: cache },
    { provide: VisitService, useValue: transfers },
  ]);
  // Settling after the click lets the modal's asynchronous finish run to its end before the test
  // looks at the result.
  const press = async (name = 'primary') => {
    h.byTest(name)[0].click();
    await h.settle();
  };
  // Goes straight to setPickedUp with the live entries, since that method changes the entry it is
  // handed and then recounts.
  const tick = (...indexes: number[]) => {
    for (const i of indexes) h.modal.setPickedUp(h.modal.confirmedPickedUpKeys()[i], true);
  };
  // Reads the second argument of the latest call, which is the list of confirmed keys; it throws
  // if nothing has been sent yet.
  const sentCodes = () =>
    (transfers.completeRemoteKeyTransfersOnVisit.mock.calls.at(-1) as unknown as [unknown, Key[]])[1].map(
      (key) => key.code,
    );
  return { ...h, cache, transfers, press, tick, sentCodes };
}

describe('FinishRktModal', () => {
  it('one key left unpicked: sends an empty list and says no keys were assigned', async () => {
    const h = await open(['A1']);
    expect(h.text()).toContain('You should have picked up keys A1.');
    expect(h.text()).toContain('Have you picked up keys A1');
    expect(h.modal.confirmedPickedUpKeys()[0].isPickedUp).toBe(false);
    expect(h.modal.transferStateData().state).toBe(TransferStates.None);
    expect((h.byTest('primary')[0] as HTMLElement & { color?: string }).color).toBe('warning');
    expect(h.byTest('primary')[0].textContent?.trim()).toBe('Confirm');
    await h.press();
    expect(h.sentCodes()).toEqual([]);
    expect(h.text()).toContain('No new keys were assigned to you in the system.');
    // The modal is in its Actioned state by now, so this press only dismisses.
    await h.press();
    expect(h.dismiss).toHaveBeenCalledWith({ performedKeysAction: true });
  });

  it('three keys, two ticked: confirms, sends the two and shows both partial texts', async () => {
    const h = await open(['A1', 'B2', 'C3']);
    h.tick(0, 2);
    expect(h.byTest('primary')[0].textContent?.trim()).toBe('Next');
    expect((h.byTest('primary')[0] as HTMLElement & { color?: string }).color).toBe('primary');
    await h.press();
    // With several keys the first press moves from Select to Confirm and must not reach the
    // server.
    expect(h.transfers.completeRemoteKeyTransfersOnVisit).not.toHaveBeenCalled();
    expect(h.text()).toContain('I have picked up key(s): A1 and C3');
    expect(h.text()).toContain('I have NOT picked up key(s): B2');
    await h.press();
    expect(h.sentCodes()).toEqual(['A1', 'C3']);
    expect(h.text()).toContain('Keys A1 and C3 are now assigned to you in the system.');
    expect(h.text()).toContain('Keys B2 have not been transferred.');
  });

  it('one of three ticked lists the other two joined by "and"', async () => {
    const h = await open(['A1', 'B2', 'C3']);
    h.tick(1);
    await h.press();
    expect(h.text()).toContain('I have picked up key(s): B2');
    expect(h.text()).toContain('I have NOT picked up key(s): A1 and C3');
  });

  it.each([
    {
      ticked: [0, 1],
      confirm: 'I have picked up keys A1 and B2',
      button: 'Confirm',
      done: 'Keys A1 and B2 are now assigned',
    },
    {
      ticked: [],
      confirm: 'I have NOT picked up any keys.',
      button: 'Confirm (no keys)',
      done: 'No new keys were assigned',
    },
  ])('two keys with $ticked ticked', async ({ ticked, confirm, button, done }) => {
    const h = await open(['A1', 'B2']);
    h.tick(...ticked);
    await h.press();
    expect(h.text()).toContain(confirm);
    expect(h.byTest('primary')[0].textContent?.trim()).toBe(button);
    await h.press();
    expect(h.text()).toContain(done);
  });

  // Both controls end in goBack, which in the Confirm state only changes the state, so the ticks
  // survive and the modal stays open.
  it.each(['back', 'close'])('"%s" on the confirmation returns to the choice with the ticks kept', async (control) => {
    const h = await open(['A1', 'B2']);
    h.tick(1);
    await h.press();
    await h.press(control);
    expect(h.modal.state()).toBe(ModalStates.Select);
    expect(h.modal.confirmedPickedUpKeys().map((entry) => entry.isPickedUp)).toEqual([false, true]);
    expect(h.dismiss).not.toHaveBeenCalled();
  });

  it('reopens on the result within the day; OK then sends nothing', async () => {
    const cache = new FakeCache();
    const first = await open(['A1', 'B2'], cache);
    first.tick(0);
    await first.press();
    await first.press();
    // The memory of 24 hours is 24 × 3600 = 86400 seconds, and the visit id 21 leads the cache
    // key.
    expect(cache.entries.get('21--remote-key-pick-up-state')?.seconds).toBe(86400);
    await first.press('close');
    expect(first.dismiss).toHaveBeenCalledWith({ performedKeysAction: false, cancelled: true });

    // The TestBed cannot take new providers once it has been used, so it is reset before the
    // second opening. Only the cache object lives on.
    TestBed.resetTestingModule();
    const again = await open(['A1', 'B2'], cache);
    expect(again.modal.state()).toBe(ModalStates.Actioned);
    expect(again.text()).toContain('Keys A1 are now assigned to you in the system.');
    expect(again.text()).toContain('Keys B2 have not been transferred.');
    await again.press();
    expect(again.transfers.completeRemoteKeyTransfersOnVisit).not.toHaveBeenCalled();
    expect(again.dismiss).toHaveBeenCalledWith({ performedKeysAction: true });
  });

  // The first two messages count as "done already", so the modal closes as performed but caches
  // nothing. The row without a message stands for a request with no answer: status 0 and no body.
  // Two presses are needed because two keys go through the confirmation, which is also why a
  // failure leaves the state at Confirm.
  it.each([
    { message: 'Remote transfer already in progress', closes: true },
    { message: 'Key already in that location', closes: true },
    { message: 'Something else', closes: false },
    { message: undefined, closes: false },
  ])('a failure with "$message": closes as done $closes', async ({ message, closes }) => {
    const h = await open(['A1', 'B2']);
    h.transfers.completeRemoteKeyTransfersOnVisit.mockRejectedValueOnce({
      status: message ? 400 : 0,
      error: message ? { error_message: message } : null,
    });
    h.tick(0);
    await h.press();
    await h.press();
    if (closes) {
      expect(h.dismiss).toHaveBeenCalledWith({ performedKeysAction: true });
      expect(h.cache.set).not.toHaveBeenCalled();
    } else {
      expect(h.dismiss).not.toHaveBeenCalled();
      expect(h.modal.state()).toBe(ModalStates.Confirm);
      expect(h.modal.loaded()).toBe(true);
      expect(h.modal.confirmedPickedUpKeys().map((entry) => entry.isPickedUp)).toEqual([true, false]);
    }
  });

  it.each(unansweredOrRefused('Something else'))(
    'the confirmation $case: told so, the choice stays; the retry has the same key: $sameKey',
    async (row) => {
      // One key skips the confirmation, so the first press already sends and a failure leaves the
      // state at Select. The second press is then the retry.
      const h = await open(['A1']);
      h.transfers.completeRemoteKeyTransfersOnVisit.mockImplementationOnce(row.first);
      h.tick(0);
      await h.press();
      expect(h.toasts.showToast).toHaveBeenCalledWith(row.toast);
      expect([h.modal.state(), h.modal.loaded()]).toEqual([ModalStates.Select, true]);
      await h.press();
      expect(h.byTest('state-actioned')).toHaveLength(1);
      // The third argument of each call holds the options with the idempotency key; the first call
      // is the failed one, the second its retry.
      const [sent, retry] = h.transfers.completeRemoteKeyTransfersOnVisit.mock.calls.map(
        (call) => ((call as unknown[])[2] as { idempotencyKey: string }).idempotencyKey,
      );
      expect(retry === sent).toBe(row.sameKey);
    },
  );

  it('shows only the spinner while the confirmation is sent', async () => {
    const h = await open(['A1']);
    // The Promise constructor runs its callback at once, so release is assigned before the button
    // is clicked.
    let release!: () => void;
    h.transfers.completeRemoteKeyTransfersOnVisit.mockReturnValueOnce(
      new Promise((resolve) => (release = () => resolve({} as never))),
    );
    h.byTest('primary')[0].click();
    // The request is still pending here, so a plain change detection renders the state in between;
    // settling comes only after release.
    h.fixture.detectChanges();
    expect(h.byTest('spinner')).toHaveLength(1);
    expect(h.byTest('primary')).toHaveLength(0);
    release();
    await h.settle();
    expect(h.byTest('state-actioned')).toHaveLength(1);
  });
});
