/*
 * Checks how KeyService gets a property's key to the worker: it asks for a new key and, if the
 * server says one exists, transfers that one instead. The first suite feeds prepared answers to
 * the posts in order and looks at paths, bodies and idempotency keys. The second uses a small
 * stateful server whose key changes with each accepted request, so a resend can be judged by what
 * the server holds afterwards.
 */
import { TestBed } from '@angular/core/testing';

import type { HttpFailure } from '../../core/errors/errors';
import { RequestService } from '../../core/request/request.service';
import { ToastService } from '../../core/toasts/toast.service';
import { UserService } from '../../core/user/user.service';
import { KeyService, TRANSFER_FAILED_MESSAGE } from './key.service';

/**
 * To the compiler this is plain `unknown`; the second half only tells the reader that an object
 * with `fail` stands for a failed request.
 */
type Answer = unknown | { fail: unknown };

function setup(...answers: Answer[]) {
  // Each post uses up one answer, in order. Once they run out, a post resolves to undefined, just
  // like an empty answer.
  const post = vi.fn(async (_endpoint: string, _body?: unknown, _opts?: unknown) => {
    const next = answers.shift();
    // The value under `fail` is thrown as it is, without wrapping, so a test can check that the
    // very same object reaches the caller.
    if (next && typeof next === 'object' && 'fail' in next) throw (next as { fail: unknown }).fail;
    return next;
  });
  const showToast = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: { post } },
      { provide: ToastService, useValue: { showToast } },
      { provide: UserService, useValue: {} },
    ],
  });
  return { service: TestBed.inject(KeyService), post, showToast };
}

/**
 * Without a message the error body is null, as opposed to a body with an empty message.
 */
const failure = (status: number, message?: string): { fail: HttpFailure } => ({
  fail: { status, error: message === undefined ? null : { error_message: message } },
});

const transferAnswer = (code: string) => ({ success: true, transfer: { key: { code, location: 'worker' } } });

describe('KeyService', () => {
  it('answers the created key', async () => {
    const { service, post } = setup({ key: { code: 'K1' } });
    await expect(service.collectKeyFromProperty(77, { idempotencyKey: 'k-1' })).resolves.toEqual({ code: 'K1' });
    expect(post).toHaveBeenCalledTimes(1);
    // Path and body are compared exactly; the options are checked apart and loosely, so they may
    // hold more than the idempotency key.
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['customer/property/77/create-key/', {}]);
    expect(post.mock.calls[0][2]).toMatchObject({ idempotencyKey: 'k-1' });
  });

  // The two messages differ in letter case and in the final full stop, and neither may matter for
  // recognising an existing key.
  it.each(['Key with this property already exists.', 'A KEY WITH THIS PROPERTY ALREADY EXISTS'])(
    'takes over an existing key, under a key of its own made from the pick-up key (%s)',
    async (message) => {
      // The first answer refuses the creation, the second accepts the transfer that follows.
      const { service, post } = setup(failure(400, message), transferAnswer('OLD7'));
      const key = 'f5a3c1de-8b2e-4f6a-9d1c-3e7b5a9f0c21';
      await expect(service.collectKeyFromProperty(77, { idempotencyKey: key })).resolves.toEqual({
        code: 'OLD7',
        location: 'worker',
      });
      expect(post.mock.calls[1].slice(0, 2)).toEqual(['customer/property/77/key-transfer/', { toLocation: 'worker' }]);
      const takeover = (post.mock.calls[1][2] as { idempotencyKey: string }).idempotencyKey;
      expect(takeover).toMatch(/^[0-9a-f-]{36}$/);
      // The takeover is a different request from the pick-up, so it must not go out under the same
      // idempotency key.
      expect(takeover).not.toBe(key);
      // The resend of the pick-up makes the same takeover key.
      TestBed.resetTestingModule();
      // After the reset this is a new KeyService with no memory of the first run. An equal
      // takeover key therefore means it is worked out from the call's input, not random or
      // remembered.
      const again = setup(failure(400, message), transferAnswer('OLD7'));
      await again.service.collectKeyFromProperty(77, { idempotencyKey: key });
      expect((again.post.mock.calls[1][2] as { idempotencyKey: string }).idempotencyKey).toBe(takeover);
    },
  );

  it.each([
    { label: 'another server message', answer: failure(400, 'Property closed') },
    { label: 'a server error without message', answer: failure(500) },
    { label: 'no connection', answer: failure(0) },
  ])('creation failing with $label: one request, the failure passed on, no toast', async ({ answer }) => {
    const { service, post, showToast } = setup(answer);
    // Compared by identity: the failure must arrive unwrapped. The single post below shows that no
    // takeover was tried.
    await expect(service.collectKeyFromProperty(77)).rejects.toBe(answer.fail);
    expect(post).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('passes on a takeover that fails after an existing key was found', async () => {
    const { service } = setup(failure(400, 'key with this property already exists'), failure(400, 'Nope'));
    await expect(service.collectKeyFromProperty(77)).rejects.toMatchObject({ status: 400 });
  });

  // Only an answer that denies success is an error; no answer at all resolves to undefined, and
  // the caller has to expect that.
  it.each([
    { label: 'answered without success', answer: { success: false }, outcome: 'rejects' },
    { label: 'answered with nothing (a write lost around a pause)', answer: undefined, outcome: 'undefined' },
  ])('a transfer $label: $outcome', async ({ answer, outcome }) => {
    const { service } = setup(answer);
    const transfer = service.transferKeyBackToCustomer(77);
    if (outcome === 'rejects') await expect(transfer).rejects.toThrow(TRANSFER_FAILED_MESSAGE);
    else await expect(transfer).resolves.toBeUndefined();
  });

  // `as const` below keeps the method names as literal types, which `service[op]` needs to
  // compile.
  it.each([
    { op: 'transferKeyBackToCustomer', toLocation: 'customer' },
    { op: 'collectKeysFromWorker', toLocation: 'worker' },
    { op: 'collectExistingKeyFromProperty', toLocation: 'worker' },
  ] as const)('$op moves the key to the $toLocation', async ({ op, toLocation }) => {
    const { service, post } = setup(transferAnswer('K9'));
    await expect(service[op](77)).resolves.toMatchObject({ code: 'K9' });
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['customer/property/77/key-transfer/', { toLocation }]);
  });

  it('encodes the property id in the path', async () => {
    const { service, post } = setup({ key: {} });
    await service.collectNewKeyFromProperty('a/b');
    // The slash becomes %2F, so the id stays one path segment.
    expect(post.mock.calls[0][0]).toBe('customer/property/a%2Fb/create-key/');
  });
});

describe('KeyService, a pick-up resent after a lost answer, on a server that takes no idempotency key', () => {
  const WORKER = 'wk7rq2maple9';
  // A key as the creation leaves it. It is with the customer and has no holder, as in FROM_BEFORE;
  // besides the code, `transferInProgress` is what sets the two apart.
  const AWAITING_PICK_UP = { code: '7301', location: 'customer', holderId: null, transferInProgress: true };
  const FROM_BEFORE = { code: 'OLD7', location: 'customer', holderId: null, transferInProgress: false };
  // `transferInProgress` stays true here although a transfer on this server clears it, so finding
  // it unchanged afterwards shows that no further transfer was made.
  const WITH_WORKER = { code: 'OLD7', location: 'worker', holderId: WORKER, transferInProgress: true };
  const WITH_ANOTHER = { code: 'OLD7', location: 'worker', holderId: 'wk2other', transferInProgress: false };

  /** The property's key as the server holds it; a creation refused while there is one, a transfer to this worker. */
  function onServer(held: Record<string, unknown> | null, readFails = false) {
    // Changes replace this variable with a new object, so the shared fixtures above stay as they
    // are from test to test.
    let key = held;
    const post = vi.fn(async (endpoint: string) => {
      if (endpoint.endsWith('create-key/')) {
        if (key) throw { status: 400, error: { error_message: 'Key with this property already exists.' } };
        key = AWAITING_PICK_UP;
        return { key, success: true };
      }
      // Gives the key to this worker whoever held it before, and keeps its code.
      key = { ...key, location: 'worker', holderId: WORKER, transferInProgress: false };
      return { success: true, transfer: { key } };
    });
    const getList = vi.fn(async (endpoint: string) => {
      expect(endpoint).toBe(`workers/${WORKER}/customers-and-keys/`);
      // Status 0 with no body, like the "no connection" case above.
      if (readFails) throw { status: 0, error: null };
      // Another property comes first and has no key, so the right row must be found by id. The ids
      // are strings here, while the tests pass the number 77.
      return [
        { property: { id: '12' }, key: null },
        { property: { id: '77' }, key },
      ];
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: { post, getList } },
        { provide: ToastService, useValue: { showToast: vi.fn(async () => undefined) } },
        { provide: UserService, useValue: { getUser: async () => ({ id: WORKER }) } },
      ],
    });
    // `held` is a function because the key is reassigned by requests; a plain value would show
    // only the starting state.
    return { service: TestBed.inject(KeyService), post, held: () => key };
  }

  // `transfers` defaults to 0, and `holds` is given where the server's key must stay as it was. If
  // the key is already this worker's or awaits pick-up, it is returned without a transfer;
  // otherwise it is taken over. If it cannot be read, nothing is transferred and the result is
  // undefined.
  it.each([
    { case: 'the lost send made the key', held: AWAITING_PICK_UP, answer: AWAITING_PICK_UP, holds: AWAITING_PICK_UP },
    { case: 'the lost send took the key over', held: WITH_WORKER, answer: WITH_WORKER, holds: WITH_WORKER },
    {
      case: 'the key is one from before, not picked up',
      held: FROM_BEFORE,
      answer: { ...FROM_BEFORE, location: 'worker', holderId: WORKER },
      transfers: 1,
    },
    {
      case: 'the key is with another worker',
      held: WITH_ANOTHER,
      answer: { ...WITH_ANOTHER, holderId: WORKER },
      transfers: 1,
    },
    { case: 'the key cannot be read', held: AWAITING_PICK_UP, readFails: true, answer: undefined },
  ])('$case: resolves to what the server holds', async ({ held, readFails, answer, holds, transfers = 0 }) => {
    const { service, post, held: now } = onServer(held, readFails);
    // The third argument marks the call as a resend; the creation is refused in each row because
    // the server already holds a key.
    await expect(service.collectKeyFromProperty(77, {}, true)).resolves.toEqual(answer);
    expect(post.mock.calls.filter(([endpoint]) => endpoint.endsWith('key-transfer/'))).toHaveLength(transfers);
    if (holds) expect(now()).toEqual(holds);
  });

  it('a first send refused as existing takes the key over without a read', async () => {
    const { service, post } = onServer(FROM_BEFORE);
    await expect(service.collectKeyFromProperty(77)).resolves.toMatchObject({ location: 'worker', holderId: WORKER });
    // The refused creation and the transfer, nothing more.
    expect(post).toHaveBeenCalledTimes(2);
    // Only a resend reads the server's list; a first send takes the refusal as enough to transfer
    // the key.
    expect(TestBed.inject(RequestService).getList).not.toHaveBeenCalled();
  });
});
