/*
 * Runs RequestService over a mocked HTTP back end and a fake clock, and checks what the caller
 * gets, what is stored and what the worker is told. A test starts a request without awaiting it,
 * picks it up with nextRequest, then answers it, drops it or lets its time run out, and settles
 * before reading the outcome. The queue and the cache are read straight from the storage engine's
 * data, so the checks cover what would outlive a reload.
 */
import { HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Duration, serializer } from '@tidysweep/infra';
import { TimeoutError, firstValueFrom, toArray } from 'rxjs';

import { DEMO_MODE_ERROR_MESSAGE, DemoService } from '../demo-switch/demo.service';
import { Unauthorized } from '../errors/errors';
import { OnlineService } from '../online/online.service';
import { OFFLINE_EVENTS_KEY } from '../storage/storage.constants';
import { OFFLINE_REPLAY_PAUSE_MS } from '../offline/offline-replay.service';
import { SENDS_IDEMPOTENCY_KEY } from './request-http-options';
import { DEFAULT_GET_TIMEOUT, DEFAULT_UPDATE_TIMEOUT, RequestService } from './request.service';
import {
  API,
  Harness,
  answerProbe,
  dropConnection,
  nextRequest,
  outcomeOf,
  settle,
  setUpRequestTests,
} from './request.test-harness';
import type { RequestOpts } from './request.types';

/**
 * Built anew on each call, so no test can change another's options. With raiseOfflineError false,
 * a lost connection still marks the app offline but shows no toast.
 */
const offlineOpts = (): RequestOpts => ({
  offline: {
    enqueueIfOffline: true,
    raiseOfflineError: false,
    objectType: 'visit',
    objectId: 7,
    type: 'start-visit',
    offlineResponsePayload: { id: 7, started: true },
    requestFailedMessage: 'Failed to start visit',
  },
});

type FailureKind = 'no connection' | 'timeout' | 'suppressed timeout' | 'demo failure' | 401 | 400 | 500 | 503;

describe('RequestService', () => {
  let h: Harness;
  let requests: RequestService;
  let online: OnlineService;

  beforeEach(() => {
    // The fake clock goes in before the services are created and used, so that their timeouts run
    // on the time the tests move.
    vi.useFakeTimers();
    h = setUpRequestTests();
    requests = TestBed.inject(RequestService);
    online = TestBed.inject(OnlineService);
    // OnlineService starts offline; it is set online here so that a later false can only come from
    // the failed request.
    online.setOnlineState(true);
  });
  afterEach(() => {
    // Drops the root services, so flags such as suppressed timeouts do not carry over into the
    // next test.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Counts the writes in the stored queue; a missing entry counts as 0, since nothing has been
  // queued yet.
  const queued = () => {
    const stored = h.engine.data.get(OFFLINE_EVENTS_KEY);
    return stored ? (JSON.parse(stored as string).events as unknown[]).length : 0;
  };

  /** Sends one request and makes it fail the given way. */
  async function fail(kind: FailureKind, send: () => Promise<unknown>, endpoint: string, timeoutMs: number) {
    // Suppression and demo mode are set before the request is sent, because they decide where it
    // goes and how its failure is handled.
    if (kind === 'suppressed timeout') online.setSuppressTimeoutErrors(true);
    if (kind === 'demo failure') await TestBed.inject(DemoService).startDemoMode();
    const outcome = outcomeOf(send());
    // In demo mode the demo back end takes the request, so there is none to pick up from the HTTP
    // mock and only the clock has to move.
    if (kind === 'demo failure') await vi.advanceTimersByTimeAsync(250);
    else if (kind === 'timeout' || kind === 'suppressed timeout') {
      await nextRequest(h.http, endpoint);
      // The clock moves by the whole timeout only after the request was seen going out, so the
      // failure is a time-out of a request that was sent.
      await vi.advanceTimersByTimeAsync(timeoutMs);
    } else {
      const req = await nextRequest(h.http, endpoint);
      // What remains besides a lost connection is a numeric kind, which is used directly as the
      // HTTP status of the answer.
      if (kind === 'no connection') dropConnection(req);
      else req.flush({ error_code: 'x', error_message: 'Server says no' }, { status: kind, statusText: 'Failed' });
    }
    await settle();
    return outcome;
  }

  // The offlineResponsePayload of offlineOpts with the _offline mark added, by which a caller can
  // tell it from a server's answer.
  const OFFLINE_ANSWER = { id: 7, started: true, _offline: { isOfflineEvent: true } };
  // A 401 is the one kind whose error is replaced, by Unauthorized; the others reach the caller
  // with their own status or as a TimeoutError.
  const rejectsWith = (kind: FailureKind) => (error: unknown) => {
    if (kind === 'timeout' || kind === 'suppressed timeout') expect(error).toBeInstanceOf(TimeoutError);
    else if (kind === 401) expect(error).toEqual(new Unauthorized('Session expired'));
    else if (kind === 'no connection') expect(error).toMatchObject({ status: 0 });
    else if (kind === 'demo failure') expect(error).toMatchObject({ status: 1 });
    else expect(error).toMatchObject({ status: kind, error: { error_message: 'Server says no' } });
  };

  // Only a lost connection or a time-out puts a write in the queue; an HTTP status, even 503, is
  // an answer and rejects. A suppressed time-out shows the difference queueing makes: without
  // offline options RequestFailures throws, as the write must not look accepted, and with them the
  // write is queued and resolves with its offline answer.
  describe.each([
    // kind, with offline options, resolves with, toast, online afterwards, queued
    ['no connection', false, 'rejects', 'offline', false, 0],
    ['no connection', true, OFFLINE_ANSWER, null, false, 1],
    // A slow answer is no lost connection: no offline toast, no offline mark.
    ['timeout', false, 'rejects', null, true, 0],
    ['timeout', true, OFFLINE_ANSWER, null, true, 1],
    ['suppressed timeout', false, 'rejects', null, true, 0],
    ['suppressed timeout', true, OFFLINE_ANSWER, null, true, 1],
    ['demo failure', false, 'rejects', 'demo', true, 0],
    ['demo failure', true, 'rejects', 'demo', true, 0],
    [401, false, 'rejects', null, true, 0],
    [401, true, 'rejects', null, true, 0],
    [400, false, 'rejects', null, true, 0],
    [400, true, 'rejects', null, true, 0],
    [500, true, 'rejects', null, true, 0],
    [503, false, 'rejects', null, true, 0],
    [503, true, 'rejects', null, true, 0],
  ] as const)(
    'a write failing with %s (offline options: %s)',
    (kind, withOffline, result, toast, onlineAfter, queue) => {
      it(`${result === 'rejects' ? 'rejects' : 'resolves offline'}, toast ${toast}, online ${onlineAfter}, queued ${queue}`, async () => {
        // Empty options leave enqueueIfOffline unset, so enqueue returns undefined and the failure
        // goes on to the caller.
        const opts = withOffline ? offlineOpts() : {};
        const outcome = await fail(
          kind,
          () => requests.patch('work/jobs/7/visits/2024-06-19/start/', {}, opts),
          'work/jobs/7/visits/2024-06-19/start/',
          DEFAULT_UPDATE_TIMEOUT,
        );
        // Checked first, so that a request still pending fails here and not in a comparison with
        // an outcome it does not have yet.
        expect(outcome.done).toBe(true);
        if (result === 'rejects') rejectsWith(kind)(outcome.error);
        else expect(outcome.value).toEqual(result);

        expect(h.toasts.showOfflineToast).toHaveBeenCalledTimes(toast === 'offline' ? 1 : 0);
        // Counts only toasts with the demo message, so another toast shown through the same method
        // would not be taken for it.
        const demoToasts = h.toasts.showToast.mock.calls.filter(([o]) => o?.message === DEMO_MODE_ERROR_MESSAGE);
        expect(demoToasts.length).toBe(toast === 'demo' ? 1 : 0);
        expect(online.isOnline()).toBe(onlineAfter);
        expect(queued()).toBe(queue);
        expect(h.auth.logout).toHaveBeenCalledTimes(kind === 401 ? 1 : 0);
        if (kind === 401) expect(h.auth.logout).toHaveBeenCalledWith('unauthorized');
      });
    },
  );

  // Reads differ from writes in the suppressed time-out: the read resolves with undefined, since
  // going on without data claims nothing about the server. The other failures reject, because
  // these reads have no offline options.
  describe.each([
    ['no connection', 'rejects', 'offline', false],
    ['timeout', 'rejects', null, true],
    ['suppressed timeout', undefined, null, true],
    ['demo failure', 'rejects', 'demo', true],
    [401, 'rejects', null, true],
    [500, 'rejects', null, true],
  ] as const)('a read failing with %s', (kind, result, toast, onlineAfter) => {
    it(`${result ?? 'resolves absent'}, toast ${toast}, online ${onlineAfter}`, async () => {
      const outcome = await fail(
        kind,
        () => requests.get('work/visits/', { cache: { key: 'VISITS' } }),
        'work/visits/',
        DEFAULT_GET_TIMEOUT,
      );
      if (result === 'rejects') rejectsWith(kind)(outcome.error);
      else expect(outcome).toEqual({ value: undefined, done: true });
      expect(h.toasts.showOfflineToast).toHaveBeenCalledTimes(toast === 'offline' ? 1 : 0);
      expect(online.isOnline()).toBe(onlineAfter);
      // No failed read may leave a cache entry, not even the one that resolves absent; otherwise a
      // later read could find the missing answer stored as a real one.
      expect([...h.engine.data.keys()].filter((k) => k.startsWith('CACHE__'))).toEqual([]);
    });
  });

  // quietDemoGap silences only the message; the error is still thrown, so the caller has to handle
  // the rejection itself.
  it('a read whose caller does without the answer rejects in demo mode without the demo message', async () => {
    const outcome = await fail(
      'demo failure',
      () => requests.get('work/visits/', { quietDemoGap: true }),
      'work/visits/',
      DEFAULT_GET_TIMEOUT,
    );
    rejectsWith('demo failure')(outcome.error);
    expect(h.toasts.showToast).not.toHaveBeenCalled();
  });

  it('sends the app headers and the credentials flag, and converts query keys', async () => {
    // Set before the request is made, because the credentials flag is read from the sign-in when
    // each request's options are built.
    h.auth.hasSession = true;
    const outcome = outcomeOf(requests.get('work/visits/', { params: { fromDate: '2024-06-19', perPage: 5 } }));
    const req = await nextRequest(h.http, 'work/visits/');
    expect(req.request.headers.get('Authorization')).toBe('Token t0k3n');
    expect(req.request.headers.get('Ty-App-Version')).toBe('3.16.2');
    // A sign-in header without a value is left out by RequestHttpOptions, so this one must be
    // absent and not sent empty.
    expect(req.request.headers.has('Ty-Device-Id')).toBe(false);
    expect(req.request.withCredentials).toBe(true);
    // Keys are converted both ways: fromDate goes out as from_date, and next_visit.job_id comes
    // back as nextVisit.jobId, nested keys included.
    expect(req.request.params.get('from_date')).toBe('2024-06-19');
    expect(req.request.params.get('per_page')).toBe('5');
    req.flush({ next_visit: { job_id: 1 } });
    await settle();
    expect(outcome.value).toEqual({ nextVisit: { jobId: 1 } });
    expect(h.toasts.dismissOfflineToast).toHaveBeenCalled();
  });

  // noTransform switches off the conversion of the query and of the answer. That holds here
  // because no serializer is given: readAnswer uses a response serializer from the options even
  // when noTransform is set.
  it('keeps query keys as written with noTransform and returns the raw JSON', async () => {
    const outcome = outcomeOf(requests.get('work/visits/', { params: { from_date: 'x' }, noTransform: true }));
    const req = await nextRequest(h.http, 'work/visits/');
    expect(req.request.params.get('from_date')).toBe('x');
    req.flush({ next_visit: 1 });
    await settle();
    expect(outcome.value).toEqual({ next_visit: 1 });
  });

  // Only null turns into undefined. False and 0 are real answers, so a check for a falsy value in
  // the request path would break the last two rows.
  it.each([
    [null, undefined],
    [false, false],
    [0, 0],
  ])('an answer of %s resolves %s', async (answer, expected) => {
    const outcome = outcomeOf(requests.get('x/'));
    (await nextRequest(h.http, 'x/')).flush(answer);
    await settle();
    expect(outcome).toEqual({ value: expected, done: true });
  });

  // The many flag has to go into a new kwargs object. Written into the caller's own, it would stay
  // there and make a later single-record read with the same options expect a list.
  it('getList reads with the caller’s kwargs plus many, and leaves the caller’s options as they were', async () => {
    const opts: RequestOpts = { serializerKwargs: { extra: 1 } };
    const list = serializer.extend({});
    // The spy sits on this test's own serializer and still calls through, so both the arguments
    // and the converted result can be checked.
    const deserialize = vi.spyOn(list, 'deserialize');
    const outcome = outcomeOf(requests.getList('work/areas/', list, opts));
    (await nextRequest(h.http, 'work/areas/')).flush([{ area_code: 'SW1' }]);
    await settle();
    expect(opts).toEqual({ serializerKwargs: { extra: 1 } });
    expect(deserialize).toHaveBeenCalledWith([{ area_code: 'SW1' }], { extra: 1, many: true });
    expect(outcome.value).toEqual([{ areaCode: 'SW1' }]);
  });

  // The clock stops 1 ms short of the default, at 24999 ms, where the read must still be pending;
  // the next millisecond ends it. A timeout of 0 taken literally would have failed long before.
  it('a timeout of 0 means the default one', async () => {
    const outcome = outcomeOf(requests.get('x/', { timeout: 0 }));
    await nextRequest(h.http, 'x/');
    await vi.advanceTimersByTimeAsync(DEFAULT_GET_TIMEOUT - 1);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(TimeoutError);
  });

  it('caches the raw answer of a read, but not in demo mode', async () => {
    const opts = { cache: { key: 'RATINGS', duration: new Duration({ days: 7 }) } };
    const outcome = outcomeOf(requests.get('ratings/worker/', opts));
    (await nextRequest(h.http, 'ratings/worker/')).flush({ some_rating: 5 });
    await settle();
    expect(outcome.value).toEqual({ someRating: 5 });
    // The entry holds the answer as the server sent it, some_rating, while the caller got
    // someRating: the cache is written with the form before conversion.
    expect(JSON.parse(h.engine.data.get('CACHE__RATINGS') as string).data).toEqual({ some_rating: 5 });
  });

  // atRest decides what reaches storage. Its result replaces the record there, so the secret field
  // is not written, while the caller still gets it.
  it('stores only what the read keeps at rest, and answers with the whole record', async () => {
    const opts = { cache: { key: 'USER', duration: new Duration({ days: 7 }), atRest: () => ({ kept: true }) } };
    const outcome = outcomeOf(requests.get('auth/', opts));
    (await nextRequest(h.http, 'auth/')).flush({ secret: 'x' });
    await settle();
    expect(outcome.value).toEqual({ secret: 'x' });
    expect(JSON.parse(h.engine.data.get('CACHE__USER') as string).data).toEqual({ kept: true });
  });

  describe('pages', () => {
    // Page n of the given number of pages, with two records each: page(2, 3) holds r2a and r2b and
    // has one more page after it.
    const page = (n: number, of: number) => ({
      results: [`r${n}a`, `r${n}b`],
      current_page: n,
      num_pages: of,
      per_page: 2,
    });

    it('sends page only when a page number is given', async () => {
      const opts: RequestOpts = {};
      void requests.getPage('work/x/', opts);
      expect((await nextRequest(h.http, 'work/x/')).request.params.has('page')).toBe(false);
      void requests.getPage('work/x/', opts, 3);
      expect((await nextRequest(h.http, 'work/x/')).request.params.get('page')).toBe('3');
      // The page number goes into a copy of the options; left in the caller's object, it would be
      // sent again with the next call.
      expect(opts).toEqual({});
    });

    // Unlike a plain get, which resolves with undefined here, a page read rejects. A caller such
    // as pageRecords reads result.results straight away and could do nothing with an absent page.
    it('fails quietly when a page read times out around a pause', async () => {
      online.setSuppressTimeoutErrors(true);
      const outcome = outcomeOf(requests.getPage('work/x/', {}, 1));
      await nextRequest(h.http, 'work/x/');
      await vi.advanceTimersByTimeAsync(DEFAULT_GET_TIMEOUT);
      expect(outcome.error).toBeInstanceOf(TimeoutError);
      expect(h.toasts.showOfflineToast).not.toHaveBeenCalled();
    });

    it('streams every record of every page in order', async () => {
      const all = firstValueFrom(requests.getAllPages<string>('work/x/', { noTransform: true }).pipe(toArray()));
      // Each page is asked for only after the one before has been answered, so the answers are
      // given in step. The stream completes after page 3, where hasNext() is false.
      for (const n of [1, 2, 3]) {
        const req = await nextRequest(h.http, 'work/x/');
        expect(req.request.params.get('page')).toBe(String(n));
        req.flush(page(n, 3));
      }
      expect(await all).toEqual(['r1a', 'r1b', 'r2a', 'r2b', 'r3a', 'r3b']);
    });

    it('ends the stream with the failure of a page, after the records before it', async () => {
      const seen: string[] = [];
      const done = new Promise<unknown>((resolve) =>
        requests
          .getAllPages<string>('work/x/', { noTransform: true })
          .subscribe({ next: (r) => seen.push(r), error: resolve }),
      );
      (await nextRequest(h.http, 'work/x/')).flush(page(1, 3));
      (await nextRequest(h.http, 'work/x/')).flush(null, { status: 500, statusText: 'Boom' });
      expect(await done).toMatchObject({ status: 500 });
      expect(seen).toEqual(['r1a', 'r1b']);
      // The failure of page 2 ends the loop, so page 3 must not be requested.
      h.http.expectNone(() => true);
    });
  });

  // A delete returns its answer unconverted even without noTransform: deleted_at keeps its
  // spelling.
  it('delete sends the app headers and resolves the raw answer', async () => {
    const outcome = outcomeOf(requests.delete('work/x/1/'));
    const req = await nextRequest(h.http, 'work/x/1/', 'DELETE');
    expect(req.request.headers).toBeInstanceOf(HttpHeaders);
    expect(req.request.headers.get('Authorization')).toBe('Token t0k3n');
    req.flush({ deleted_at: 'now' });
    await settle();
    expect(outcome.value).toEqual({ deleted_at: 'now' });
  });

  describe('Idempotency-Key', () => {
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

    it.each([
      { method: 'post' as const, http: 'POST' },
      { method: 'put' as const, http: 'PUT' },
      { method: 'patch' as const, http: 'PATCH' },
    ])('a $http carries a fresh key, or the one its caller keeps for resends', async ({ method, http }) => {
      const keys: (string | null)[] = [];
      // Two sends without a key must get two different ones, as they are separate actions; the
      // third brings its own, which must go out unchanged so that a resend can be recognised.
      for (const opts of [{}, {}, { idempotencyKey: 'worker-action-1' }]) {
        void requests[method]('work/x/1/', { a: 1 }, opts);
        const req = await nextRequest(h.http, 'work/x/1/', http);
        keys.push(req.request.headers.get('Idempotency-Key'));
        req.flush({});
        await settle();
      }
      expect(keys[0]).toMatch(UUID);
      expect(keys[1]).toMatch(UUID);
      expect(keys[1]).not.toBe(keys[0]);
      expect(keys[2]).toBe('worker-action-1');
    });

    // A delete changes data, so repeating it matters and it carries a key; repeating a read
    // changes nothing.
    it('a delete carries a key, and a read none', async () => {
      void requests.delete('work/x/1/');
      const deletion = await nextRequest(h.http, 'work/x/1/', 'DELETE');
      expect(deletion.request.headers.get('Idempotency-Key')).toMatch(UUID);
      deletion.flush({});
      void requests.get('work/x/1/');
      const read = await nextRequest(h.http, 'work/x/1/');
      expect(read.request.headers.has('Idempotency-Key')).toBe(false);
      read.flush({});
      await settle();
    });

    it('goes nowhere a server is not known to allow it, while the write still goes', async () => {
      // RequestHttpOptions reads the flag once, when it is created. The module is therefore reset
      // and the flag overridden before the harness and the service are set up again.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: SENDS_IDEMPOTENCY_KEY, useValue: false }] });
      h = setUpRequestTests();
      const unkeyed = TestBed.inject(RequestService);
      const outcome = outcomeOf(unkeyed.post('work/x/1/', { a: 1 }, { idempotencyKey: 'worker-action-1' }));
      const req = await nextRequest(h.http, 'work/x/1/', 'POST');
      expect(req.request.headers.has('Idempotency-Key')).toBe(false);
      // The other headers are still sent, so only the key depends on the flag.
      expect(req.request.headers.get('Authorization')).toBe('Token t0k3n');
      req.flush({ ok: true });
      await settle();
      expect(outcome.value).toEqual({ ok: true });
    });

    // The first send may have reached the server with only its answer lost. The replay must
    // therefore carry that same key, or the server could apply the write twice.
    it('a queued write keeps the key of its first send in storage, for the replay after a reload', async () => {
      void requests.patch('work/jobs/7/start/', { started: true }, offlineOpts());
      const req = await nextRequest(h.http, 'work/jobs/7/start/', 'PATCH');
      const sentKey = req.request.headers.get('Idempotency-Key');
      dropConnection(req);
      await settle();
      const stored = JSON.parse(h.engine.data.get(OFFLINE_EVENTS_KEY) as string).events as {
        opts: RequestOpts;
      }[];
      expect(stored).toHaveLength(1);
      expect(stored[0].opts.idempotencyKey).toBe(sentKey);
    });
  });

  describe('a write that waits behind another object', () => {
    // The rating's own object, job-rating J7, has nothing queued, so only waitsBehind can hold it
    // back. The spread leaves the property out altogether when no object is named.
    const ratingOpts = (waitsBehind?: { objectType: string; objectId?: number }): RequestOpts => ({
      offline: {
        enqueueIfOffline: true,
        raiseOfflineError: false,
        objectType: 'job-rating',
        objectId: 'J7',
        type: 'rate-job',
        offlineResponsePayload: {},
        ...(waitsBehind ? { waitsBehind } : {}),
      },
    });
    const queuedTypes = () =>
      (
        JSON.parse((h.engine.data.get(OFFLINE_EVENTS_KEY) as string | undefined) ?? '{"events":[]}').events as {
          type: string;
        }[]
      ).map((event) => event.type);

    // The second row has no id on either side: a queued write without an id must still match a
    // waitsBehind without one. In the third, visit 8 does not match the queued visit 7, so the
    // rating is sent at once.
    it.each([
      { case: "its visit's queued start", startId: 7, waitsBehind: { objectType: 'visit', objectId: 7 }, queued: true },
      {
        case: "its visit's queued start, the visit without an id",
        startId: undefined,
        waitsBehind: { objectType: 'visit', objectId: undefined },
        queued: true,
      },
      { case: 'another visit', startId: 7, waitsBehind: { objectType: 'visit', objectId: 8 }, queued: false },
      { case: 'no object named', startId: 7, waitsBehind: undefined, queued: false },
    ])('behind $case: queued behind it $queued', async ({ startId, waitsBehind, queued }) => {
      const start = offlineOpts();
      void requests.patch(
        'work/jobs/7/start/',
        { started: true },
        { offline: { ...start.offline, objectId: startId } },
      );
      // Losing the connection puts the start in the queue, where the rating then finds it or not.
      dropConnection(await nextRequest(h.http, 'work/jobs/7/start/', 'PATCH'));
      await settle();
      const rated = outcomeOf(requests.put('ratings/J7/', { stars: 5 }, ratingOpts(waitsBehind)));
      // The rating's replay pass finds no back end yet: the start stays queued.
      dropConnection(await nextRequest(h.http, 'app-version/ty/', 'GET'));
      await settle();
      if (queued) {
        // The rating was queued without being tried. Sent now, it would reach the server before
        // the start it depends on.
        expect(h.http.match(`${API}ratings/J7/`)).toHaveLength(0);
        // The rating's offline payload is empty, so its offline answer consists of the mark alone.
        expect(rated.value).toEqual({ _offline: { isOfflineEvent: true } });
        expect(queuedTypes()).toEqual(['start-visit', 'rate-job']);
        // Back online, the replay sends them in the order they were made.
        online.setOnlineState(true);
        // Not awaited, because the pass cannot finish before the test has answered the requests it
        // makes.
        void requests.processOfflineEvents();
        await answerProbe(h.http);
        (await nextRequest(h.http, 'work/jobs/7/start/', 'PATCH')).flush({ id: 7, started: true });
        await settle();
        // The answer to the start does not release the rating at once; the replay pauses first,
        // and after the pause it probes the back end again before sending the next write.
        expect(h.http.match(`${API}ratings/J7/`)).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_PAUSE_MS);
        await answerProbe(h.http);
        (await nextRequest(h.http, 'ratings/J7/', 'PUT')).flush({});
        await settle();
        expect(queuedTypes()).toEqual([]);
      } else {
        (await nextRequest(h.http, 'ratings/J7/', 'PUT')).flush({ stars: 5 });
        await settle();
        expect(rated.value).toEqual({ stars: 5 });
        // The rating went past the queue, and the start is still waiting there for a later replay.
        expect(queuedTypes()).toEqual(['start-visit']);
      }
    });
  });
});
