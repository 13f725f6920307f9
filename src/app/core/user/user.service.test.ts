/*
 * Checks how UserService shares, drops and renews its one read of the worker, what it hands over
 * for storage, and what its writes and extra-job reads send. Tests of the service call setup,
 * which builds it on fake auth, request, cache and demo objects and returns those fakes. A test
 * scripts the request layer through the answers array, calls the service, then looks at calls to
 * see how many reads went out and with which options. The error service is not replaced, so the
 * real one decides when the cached worker may take over.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, TimeoutError } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import type { AuthEventArgs } from '../auth/auth.types';
import { CacheService } from '../cache/cache.service';
import { DemoService } from '../demo-switch/demo.service';
import { Unauthorized } from '../errors/errors';
import { RequestService } from '../request/request.service';
import type { RequestOpts } from '../request/request.types';
import { ToastService } from '../toasts/toast.service';
import {
  UserService,
  UserSubscriptionEvents,
  paymentDetailsMissing,
  workerExtraJobSignalAvailabilitySerializer,
} from './user.service';

/**
 * Has no account_id on purpose: the service turns away an answer that carries that key, even with
 * null.
 */
const WORKER_JSON = { id: 'w1', first_names: 'Ann', last_name: 'Lee', status: 'active' };

/** A scripted failure of the request layer. */
class Failure {
  /**
   * Wrapping the reason lets the fake tell a scripted rejection from a JSON answer, even when the
   * reason is a plain object such as { status: 0 }.
   */
  constructor(readonly reason: unknown) {}
}
const fail = (reason: unknown) => new Failure(reason);

type Answer = unknown;

function setup({ signedIn = true, cached = null as unknown }: { signedIn?: boolean; cached?: unknown } = {}) {
  const authEvents = new Subject<AuthEventArgs>();
  const demoEvents = new Subject<['on'] | ['off']>();
  const auth = {
    ready: async () => undefined,
    isAuthenticated: signedIn,
    events$: authEvents.asObservable(),
    logout: vi.fn(async () => undefined),
  };
  // A queue whose last entry stays: with two entries the first read takes the first and later
  // reads get the second, while a single entry is repeated. An empty queue gives undefined, as
  // does a pushed undefined.
  const answers: Answer[] = [];
  const calls: Array<{ endpoint: string; opts: RequestOpts }> = [];
  const request = {
    getInstance: vi.fn(
      async (endpoint: string, serializer: { deserialize(json: unknown): unknown }, opts: RequestOpts) => {
        calls.push({ endpoint, opts });
        await Promise.resolve();
        const next = answers.length > 1 ? answers.shift() : answers[0];
        if (next instanceof Failure) throw next.reason;
        return next === undefined ? undefined : serializer.deserialize(next);
      },
    ),
    patch: vi.fn(async (_endpoint: string, data: unknown, opts: RequestOpts = {}) => {
      // Runs the serializer so that one which throws on this data fails the test; its result is
      // dropped, and assertions see the data as the service passed it.
      if (opts.serializer) opts.serializer.serialize(data);
      return {};
    }),
  };
  const cache = {
    value: cached,
    get: vi.fn(async () => {
      if (cache.value === null) throw 'unset';
      return cache.value;
    }),
  };
  // The demo fake has no isOn, so ownQueue takes the path of a real worker; the service swallows a
  // rejection from setQueueOwner there.
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: RequestService, useValue: request },
      { provide: CacheService, useValue: cache },
      { provide: DemoService, useValue: { events$: demoEvents.asObservable() } },
      { provide: ToastService, useValue: {} },
    ],
  });
  const service = TestBed.inject(UserService);
  return { service, answers, calls, request, cache, auth, authEvents, demoEvents };
}

describe('UserService.getUser', () => {
  it('shares one read between callers; the first caller names the timeout', async () => {
    const { service, answers, calls } = setup();
    answers.push(WORKER_JSON);
    // Both calls wait on auth.ready first. The first to resume starts the read with 6000 and the
    // second finds it already shared, so its default of 8000 is not used.
    const [a, b] = await Promise.all([service.getUser(false, 6000), service.getUser()]);
    expect(a).toBe(b);
    expect(a.firstNames).toBe('Ann');
    expect(calls).toHaveLength(1);
    expect(calls[0].endpoint).toBe('auth/');
    expect(calls[0].opts.timeout).toBe(6000);
    expect(calls[0].opts.params).toEqual({ expand: ['background_check'] });
    expect(calls[0].opts.cache?.key).toBe('USER');
    expect(calls[0].opts.cache?.duration?.toSeconds()).toBe(7 * 24 * 3600);
  });

  it('reads the server with 8000 ms unless told otherwise', async () => {
    const { service, answers, calls } = setup();
    answers.push(WORKER_JSON);
    await service.getUser();
    expect(calls[0].opts.timeout).toBe(8000);
  });

  it('fails without a request when nobody is signed in', async () => {
    const { service, calls } = setup({ signedIn: false });
    await expect(service.getUser()).rejects.toThrow('Not authenticated');
    expect(calls).toHaveLength(0);
  });

  it.each([
    { name: 'no connection', failure: fail({ status: 0 }) },
    { name: 'a timeout', failure: fail(new TimeoutError()) },
  ])('falls back to the cached worker on $name and keeps serving it', async ({ failure }) => {
    // The cached worker becomes the shared read, so the second getUser neither repeats the request
    // nor falls back again.
    const { service, answers, calls } = setup({ cached: WORKER_JSON });
    answers.push(failure);
    const worker = await service.getUser();
    expect(worker.id).toBe('w1');
    await service.getUser();
    expect(calls).toHaveLength(1);
  });

  it.each([
    { name: 'no connection', failure: fail({ status: 0 }) },
    { name: 'a timeout', failure: fail(new TimeoutError()) },
  ])('a read-back after a write never takes the cached worker for the server on $name', async ({ failure }) => {
    const { service, answers, calls } = setup({ cached: WORKER_JSON });
    // The first read takes the failure and the next one the worker, so a second call shows that
    // the failed read-back was not left shared.
    answers.push(failure, WORKER_JSON);
    // A cached worker is available here and must still not be used, because readUserFromServer
    // switches the fallback off.
    await expect(service.readUserFromServer()).rejects.toBeTruthy();
    await expect(service.getUser()).resolves.toMatchObject({ id: 'w1' });
    expect(calls).toHaveLength(2);
  });

  // The reasons show which error wins. With the connection lost and nothing stored, the caller
  // gets the cache's 'unset' and not { status: 0 }; a 500 is passed on as it is; an undefined
  // answer becomes an Error made by serverRead.
  it.each([
    { name: 'no connection and nothing cached', failure: fail({ status: 0 }), reason: 'unset' },
    { name: 'a server failure', failure: fail({ status: 500 }), reason: { status: 500 } },
    { name: 'an answer swallowed by the request layer', failure: undefined, reason: expect.any(Error) },
  ])('fails on $name and asks the server again next time', async ({ failure, reason }) => {
    const { service, answers, calls } = setup();
    answers.push(failure, WORKER_JSON);
    await expect(service.getUser()).rejects.toEqual(reason);
    await expect(service.getUser()).resolves.toMatchObject({ id: 'w1' });
    expect(calls).toHaveLength(2);
  });

  it('reads only the cache with fromCache, and shares what it found', async () => {
    const { service, calls } = setup({ cached: WORKER_JSON });
    expect((await service.getUser(true)).id).toBe('w1');
    // This call does not ask for the cache, yet it joins the read the first one left behind, so no
    // request goes out.
    expect((await service.getUser()).id).toBe('w1');
    expect(calls).toHaveLength(0);
  });

  it('drops a failed cache-only read, so the next call asks the server', async () => {
    const { service, answers, calls } = setup();
    answers.push(WORKER_JSON);
    await expect(service.getUser(true)).rejects.toBe('unset');
    await expect(service.getUser()).resolves.toMatchObject({ id: 'w1' });
    expect(calls).toHaveLength(1);
  });

  it("logs a customer's account out and fails", async () => {
    const { service, answers, auth } = setup();
    // A null account_id still marks a customer, since the service tests that the key is present
    // and not undefined.
    answers.push({ ...WORKER_JSON, account_id: null });
    const failure = await service.getUser().catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(Unauthorized);
    expect((failure as Error).message).toBe('customer');
    expect(auth.logout).toHaveBeenCalledWith('customer');
  });

  // The logout and demo events only drop the shared read, and the getUser after them starts the
  // new one; refreshUser starts a read itself, and the getUser after it joins that.
  it.each([
    { name: 'a logout', fire: (s: ReturnType<typeof setup>) => s.authEvents.next(['logout', {}]) },
    { name: 'demo mode on', fire: (s: ReturnType<typeof setup>) => s.demoEvents.next(['on']) },
    { name: 'demo mode off', fire: (s: ReturnType<typeof setup>) => s.demoEvents.next(['off']) },
    { name: 'a refresh', fire: (s: ReturnType<typeof setup>) => void s.service.refreshUser() },
  ])('starts a new read after $name', async ({ fire }) => {
    const s = setup();
    s.answers.push(WORKER_JSON);
    await s.service.getUser();
    fire(s);
    await s.service.getUser();
    expect(s.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('ignores auth events other than logout', async () => {
    const s = setup();
    s.answers.push(WORKER_JSON);
    await s.service.getUser();
    s.authEvents.next(['login']);
    await s.service.getUser();
    expect(s.calls).toHaveLength(1);
  });
});

describe('the cached worker record', () => {
  const SECRETS = {
    national_insurance_number: 'QQ123456C',
    name_on_account: 'Ann Lee',
    account_number: '12345678',
    sort_code: '112233',
  };

  /** What the read asks the request layer to store of an answer. */
  async function storedOf(answer: Record<string, unknown>) {
    const { service, answers, calls } = setup();
    answers.push(answer);
    await service.getUser();
    // The fake request layer stores nothing, so the atRest function passed with the read is taken
    // from the recorded call and run by hand on the raw answer.
    const stored = calls[0].opts.cache!.atRest!(answer) as Record<string, unknown>;
    // A test bed that has already created a service refuses new providers, so it is reset for
    // tests that call setup again afterwards.
    TestBed.resetTestingModule();
    return stored;
  }

  it('holds no secret field, only whether the NI number and account name are set', async () => {
    const stored = await storedOf({ ...WORKER_JSON, ...SECRETS });
    // Searching the whole text catches a secret under any key; the equality below also shows that
    // the account number and sort code leave no flag behind.
    expect(JSON.stringify(stored)).not.toMatch(/QQ123456C|Ann Lee|12345678|112233/);
    expect(stored).toEqual({ ...WORKER_JSON, has_national_insurance_number: true, has_name_on_account: true });
  });

  // The flags carry the answer across storage: a null account name is stored as
  // has_name_on_account false and gives missing true. With neither field in the answer no flag is
  // written, which also reads as missing.
  it.each([
    { name: 'both set', secrets: SECRETS, missing: false },
    { name: 'no NI number', secrets: { ...SECRETS, national_insurance_number: '' }, missing: true },
    { name: 'no account name', secrets: { ...SECRETS, name_on_account: null }, missing: true },
    { name: 'neither field', secrets: {}, missing: true },
  ])('read back from storage, keeps the "Attention" rule: $name', async ({ secrets, missing }) => {
    const stored = await storedOf({ ...WORKER_JSON, ...secrets });
    const { service } = setup({ cached: stored });
    const worker = await service.getUser(true);
    expect(worker.nationalInsuranceNumber).toBeUndefined();
    expect(paymentDetailsMissing(worker)).toBe(missing);
  });

  it('reads a copy stored with its secrets before they were kept out without them', async () => {
    // This stored copy still holds the raw fields. cacheRead passes it through workerAtRest, so
    // the values go, and the flags made from them keep the badge off.
    const { service } = setup({ cached: { ...WORKER_JSON, ...SECRETS } });
    const worker = await service.getUser(true);
    expect(worker.nationalInsuranceNumber).toBeUndefined();
    expect(worker.nameOnAccount).toBeUndefined();
    expect(paymentDetailsMissing(worker)).toBe(false);
  });

  it('keeps the whole answer for the session that read it', async () => {
    const { service, answers } = setup();
    answers.push({ ...WORKER_JSON, ...SECRETS });
    expect((await service.getUser()).nationalInsuranceNumber).toBe('QQ123456C');
  });
});

describe('UserService writes and extra-job reads', () => {
  it('sends an empty reason when none is given, through the worker serializer', async () => {
    const { service, answers, request } = setup();
    answers.push(WORKER_JSON);
    await service.updateWorkerStatus('active');
    expect(request.patch).toHaveBeenCalledWith(
      'workers/w1/',
      { status: 'active', reasonForInactivity: '', reasonForInactivityDescription: null, noNewAccountsDate: null },
      expect.objectContaining({ serializer: expect.anything() }),
    );
  });

  it('keeps returning the worker as read after a profile write', async () => {
    const { service, answers, calls } = setup();
    answers.push(WORKER_JSON);
    await service.updateMobile('07700 900000');
    // The write leaves the shared worker unchanged and does not read it again; WORKER_JSON has no
    // telephone number, so undefined shows this is still the first answer.
    expect((await service.getUser()).primaryTelephoneNumber).toBeUndefined();
    expect(calls).toHaveLength(1);
  });

  it('reads the extra-job eligibility under the worker endpoint', async () => {
    const { service, answers, calls } = setup();
    answers.push(WORKER_JSON);
    await service.getUser();
    // Replaces the entry in the same array the fake reads; pushing instead would hand the worker
    // JSON to the next request first.
    answers.splice(0, answers.length, { is_eligible_for_one_off_jobs: true });
    const eligibility = await service.getExtraJobEligibility();
    expect(eligibility.isEligibleForOneOffJobs).toBe(true);
    expect(calls[1]).toMatchObject({ endpoint: 'workers/w1/extra-job-eligibility/', opts: { timeout: 25000 } });
  });

  it.each([
    { lookahead: 2, hours: 48 },
    { lookahead: undefined, hours: 0 },
    { lookahead: 0, hours: 0 },
  ])('gives $lookahead look-ahead days as $hours hours', ({ lookahead, hours }) => {
    const json = lookahead === undefined ? { work_available: true } : { app_signal_days_lookahead: lookahead };
    const signal = workerExtraJobSignalAvailabilitySerializer.deserialize(json) as {
      appSignalDaysLookaheadHours: number;
    };
    expect(signal.appSignalDaysLookaheadHours).toBe(hours);
  });
});

describe('UserService events', () => {
  it('relays payment-details-updated to current subscribers only', () => {
    const { service } = setup();
    const seen: string[] = [];
    const sub = service.events$.subscribe((event) => seen.push(event));
    service.next(UserSubscriptionEvents.UpdatePaymentDetails);
    sub.unsubscribe();
    // Sent after the unsubscribe, so it must not reach seen, which keeps its single entry.
    service.next(UserSubscriptionEvents.UpdatePaymentDetails);
    expect(seen).toEqual(['payment-details-updated']);
  });
});
