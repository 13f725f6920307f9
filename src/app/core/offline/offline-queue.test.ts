/*
 * Drives the request layer and the offline queue together over the harness's fake network, storage
 * and clock. A test first makes writes while connections are dropped, then advances the fake
 * timers by one replay interval and answers the probe and the replayed requests by hand. The
 * outcome is read from raw storage (the queue, the writes kept aside, the writes held per worker)
 * and from the recorded toasts and crash reports. A replay goes probe first, then write, then a
 * pause, so the answers have to be given in that order.
 */
import { TestBed } from '@angular/core/testing';
import { nowNaive } from '@tidysweep/infra';

import { DemoService } from '../demo-switch/demo.service';
import { OnlineService } from '../online/online.service';
import {
  OFFLINE_EVENTS_HELD_KEY,
  OFFLINE_EVENTS_KEY,
  OFFLINE_EVENTS_SET_ASIDE_KEY,
} from '../storage/storage.constants';
import { OFFLINE_REPLAY_INTERVAL_MS, RequestService } from '../request/request.service';
import {
  Harness,
  answerProbe,
  dropConnection,
  nextRequest,
  outcomeOf,
  settle,
  setUpRequestTests,
} from '../request/request.test-harness';
import type { RequestOpts } from '../request/request.types';
import { OfflineEventService } from './offline-event.service';
import { OFFLINE_EVENTS_UNREADABLE_KEY } from './offline-queue.store';
import type { OfflineEvent, SetAsideEvent } from './offline-queue.types';

/**
 * On its own this is the endpoint of the position report; the tests append `start/`, `unstart/` or
 * `finish/` for the other writes.
 */
const VISIT = (id: number) => `work/jobs/${id}/visits/2024-06-19/`;

/**
 * Builds the options of one queueable write. A position report gets its own object type, so it
 * does not count as the same object as the visit with that id, and no failure text, which makes it
 * a background write. `extra` is spread last and so overrides the defaults.
 */
function visitWrite(id: number, type: string, extra: Partial<NonNullable<RequestOpts['offline']>> = {}): RequestOpts {
  return {
    noTransform: true,
    offline: {
      enqueueIfOffline: true,
      raiseOfflineError: false,
      objectType: type === 'register-visit-geolocation' ? 'visit-geolocation' : 'visit',
      objectId: id,
      type,
      requestFailedMessage: type === 'register-visit-geolocation' ? undefined : 'Failed to start visit',
      ...extra,
    },
  };
}

describe('offline write queue', () => {
  let h: Harness;
  let requests: RequestService;
  let queue: OfflineEventService;

  // The fake timers go in before the services are created, so that timers set during their
  // creation already run on them.
  beforeEach(() => {
    vi.useFakeTimers();
    h = setUpRequestTests();
    requests = TestBed.inject(RequestService);
    queue = TestBed.inject(OfflineEventService);
  });
  // The services are torn down while the fake timers are still in place; real time comes back
  // last.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Reads the storage engine directly instead of asking the service, so the tests see what would
  // survive a reload. No stored queue counts as an empty one.
  const stored = (): OfflineEvent[] => {
    const text = h.engine.data.get(OFFLINE_EVENTS_KEY);
    return text ? JSON.parse(text as string).events : [];
  };
  // The writes taken out of the queue without success, each with its reason; an empty list while
  // nothing has been set aside.
  const keptAside = (): SetAsideEvent[] =>
    JSON.parse((h.engine.data.get(OFFLINE_EVENTS_SET_ASIDE_KEY) as string) ?? '[]');

  /** A write made while the connection is down: its probe (if any) and the write itself find no network. */
  async function writeOffline(endpoint: string, opts: RequestOpts, body: Record<string, unknown> = {}) {
    // The promise is watched, not awaited: it cannot settle until the loop below has dropped the
    // requests it depends on.
    const outcome = outcomeOf(requests.patch(endpoint, body, opts));
    // A write may open a probe first and its own request later, or no request when it is queued at
    // once, so each round drops whatever is open and lets the code go on.
    for (let i = 0; i < 20 && !outcome.done; i++) {
      h.http.match(() => true).forEach(dropConnection);
      await settle(1);
    }
    // A write still pending after 20 rounds fails here instead of leaving the test hanging.
    expect(outcome.done).toBe(true);
    return outcome;
  }

  /** Runs one replay pass from the timer. */
  const tick = () => vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_INTERVAL_MS);

  // The queued start has no `attempted` mark, so `preProcessEvent` deletes it, counts one item
  // removed and returns nothing to queue: the list goes from one event to none.
  it('cancels a queued start with the unstart of the same visit; nothing reaches the server', async () => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    expect(stored().map((e) => e.type)).toEqual(['start-visit']);

    const unstart = await writeOffline(`${VISIT(1)}unstart/`, visitWrite(1, 'unstart-visit'));
    // The caller still gets an offline answer although its write was not queued, because
    // `registerOfflineEvent` returns the event in both cases.
    expect(unstart.value).toMatchObject({ _offline: { isOfflineEvent: true } });
    expect(stored()).toEqual([]);

    // With nothing queued, a pass does not even send a probe.
    await tick();
    h.http.expectNone(() => true);
  });

  // The unstart removes events by object type and id together. From start 1, start 2 and position
  // 1 it takes just start 1, since the position report has the same id but another type.
  it('keeps the other visit and the position report when one visit is unstarted', async () => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    await writeOffline(`${VISIT(2)}start/`, visitWrite(2, 'start-visit'));
    await writeOffline(VISIT(1), visitWrite(1, 'register-visit-geolocation'), { started_location: [1, 2] });
    await writeOffline(`${VISIT(1)}unstart/`, visitWrite(1, 'unstart-visit'));
    expect(stored().map((e) => [e.type, e.objectId])).toEqual([
      ['start-visit', 2],
      ['register-visit-geolocation', 1],
    ]);

    await tick();
    await answerProbe(h.http);
    (await nextRequest(h.http, `${VISIT(2)}start/`, 'PATCH')).flush({});
    // After a success the replay pauses for 500 ms; without this step the next probe would not be
    // there to answer.
    await vi.advanceTimersByTimeAsync(500);
    await answerProbe(h.http);
    (await nextRequest(h.http, VISIT(1), 'PATCH')).flush({});
    await settle();
    expect(stored()).toEqual([]);
  });

  // No start is queued here, so the unstart finds nothing to cancel (zero items deleted) and has
  // to be sent itself.
  it('queues an unstart whose start already reached the server', async () => {
    await writeOffline(`${VISIT(1)}unstart/`, visitWrite(1, 'unstart-visit'));
    expect(stored().map((e) => e.type)).toEqual(['unstart-visit']);
  });

  it('queues an unstart behind a start that may have arrived (the device was online, the answer lost)', async () => {
    // With the device reporting a connection, a dropped send may still have reached the server, so
    // the start is queued with `attempted` set.
    h.network.connected = true;
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    h.network.connected = false;
    // An attempted start must not be cancelled: if the server has it, dropping both writes would
    // leave the visit started there. The unstart therefore queues behind it.
    await writeOffline(`${VISIT(1)}unstart/`, visitWrite(1, 'unstart-visit'));
    // `attempted` is stored just when it is true, hence the fallback to false for the unstart.
    expect(stored().map((e) => [e.type, e.attempted ?? false])).toEqual([
      ['start-visit', true],
      ['unstart-visit', false],
    ]);
  });

  it('replays in order, each after a probe, with the replay marker and a 500 ms pause', async () => {
    // The marker must carry the time at which the write was registered, not the time of its
    // replay.
    const registeredAt = nowNaive().unix();
    for (const id of [1, 2, 3]) await writeOffline(`${VISIT(id)}start/`, visitWrite(id, 'start-visit'), { id });

    await tick();
    for (const id of [1, 2, 3]) {
      await answerProbe(h.http);
      const req = await nextRequest(h.http, `${VISIT(id)}start/`, 'PATCH');
      // The replay adds `_offline` to the body beside the worker's own data, so the server can
      // tell a late write from a direct one.
      expect(req.request.body).toEqual({ id, _offline: { offline_event: true, event_timestamp: registeredAt } });
      req.flush({ id });
      await settle();
      // The next probe waits for the pause after a success.
      h.http.expectNone(() => true);
      // Ends the pause exactly, which lets the next round find its probe; after the third write
      // the queue is empty.
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(stored()).toEqual([]);
  });

  it('removes a replayed write the server took, even when its answer does not read as a visit', async () => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    await tick();
    await answerProbe(h.http);
    // The body holds no visit data. The event must leave the queue all the same, or a write the
    // server has taken would be sent again.
    (await nextRequest(h.http, `${VISIT(1)}start/`)).flush({ detail: 'ok' });
    await settle();
    expect(stored()).toEqual([]);
    expect(h.toasts.showToast).not.toHaveBeenCalled();
  });

  it('probes before anything is sent and stops while the probe fails', async () => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    // The app believes it is online, yet the replay must still probe first. The dropped probe then
    // turns that state to offline and the write stays queued.
    TestBed.inject(OnlineService).setOnlineState(true);
    await tick();
    dropConnection(await nextRequest(h.http, 'app-version/ty/'));
    await settle();
    h.http.expectNone(() => true);
    expect(TestBed.inject(OnlineService).isOnline()).toBe(false);
    expect(stored()).toHaveLength(1);
  });

  it('keeps the queue, for the logout to hold, when a replayed write gets a 401', async () => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    await writeOffline(`${VISIT(2)}start/`, visitWrite(2, 'start-visit'));
    await tick();
    await answerProbe(h.http);
    // A 401 concerns the session and not the write, so the event is neither set aside nor passed
    // over: the pass stops with both events in their order.
    (await nextRequest(h.http, `${VISIT(1)}start/`)).flush(null, { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(stored().map((e) => e.objectId)).toEqual([1, 2]);
    expect(h.auth.logout).toHaveBeenCalledWith('unauthorized');
  });

  it('keeps an expired write aside, tells the worker which visits, and replays the next one', async () => {
    // Expiry is a strict comparison in seconds: with a clock at 1000, a timestamp of 999 has
    // expired and one of 1000 has not.
    const past = h.clock.now.unix() - 1;
    const label = { objectLabel: 'the visit to Ann on Wed 19 Jun' };
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit', { expiryTimestamp: past, ...label }));
    // Expired too, but without a failure text: it is kept aside like the start, while the toast
    // leaves it out.
    await writeOffline(VISIT(1), visitWrite(1, 'register-visit-geolocation', { expiryTimestamp: past }));
    await writeOffline(`${VISIT(2)}start/`, visitWrite(2, 'start-visit', { expiryTimestamp: past + 3600 }));
    await tick();
    await answerProbe(h.http);
    (await nextRequest(h.http, `${VISIT(2)}start/`)).flush({});
    await settle();
    h.http.expectNone(`https://api.test/api/v1/${VISIT(1)}start/`);
    expect(stored()).toEqual([]);
    // Both expired writes are kept in queue order; the write for visit 2, with almost an hour
    // left, was sent.
    expect(keptAside().map((item) => [item.reason, item.event.type])).toEqual([
      ['expired', 'start-visit'],
      ['expired', 'register-visit-geolocation'],
    ]);
    // One toast covers the whole batch, naming the labels of the worker's own writes.
    expect(h.toasts.showToast).toHaveBeenCalledTimes(1);
    expect(h.toasts.showToast).toHaveBeenCalledWith({
      message:
        'Your changes to the visit to Ann on Wed 19 Jun could not be sent in time and have not reached Tidysweep. Please contact us.',
      theme: 'warning',
    });
    expect(h.reporter.captureMessage).toHaveBeenCalledWith(
      expect.stringContaining('expired'),
      'warning',
      expect.objectContaining({ types: ['start-visit'] }),
      undefined,
    );
  });

  it('tests expiry against the server clock, not the device clock', async () => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit', { expiryTimestamp: h.clock.now.unix() + 60 }));
    // The harness clock jumps 120 seconds past a write that had 60 left, while the fake timers
    // stand still; the write must count as expired.
    h.clock.now = h.clock.now.add(2, 'minute');
    await tick();
    // Expired events are taken out before anything is sent, so the pass finds an empty queue and
    // sends no probe.
    h.http.expectNone(() => true);
    expect(stored()).toEqual([]);
  });

  // These answers say nothing about the write itself, so it waits for a later pass in silence. A
  // 503 also keeps it but tells the worker once, and a 400 sets it aside.
  it.each([
    ['no connection', (req: ReturnType<typeof h.http.expectOne>) => dropConnection(req)],
    ['408', (req: ReturnType<typeof h.http.expectOne>) => req.flush(null, { status: 408, statusText: 'Timeout' })],
    ['429', (req: ReturnType<typeof h.http.expectOne>) => req.flush(null, { status: 429, statusText: 'Slow down' })],
  ])('keeps a replayed write first after %s, without a warning', async (_name, answer) => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    await tick();
    await answerProbe(h.http);
    answer(await nextRequest(h.http, `${VISIT(1)}start/`));
    await settle();
    expect(stored()).toHaveLength(1);
    expect(h.toasts.showToast).not.toHaveBeenCalled();
  });

  it('replays a write queued before a reload with the Idempotency-Key of its first send', async () => {
    const keys: (string | null)[] = [];
    const outcome = outcomeOf(requests.patch(`${VISIT(1)}start/`, {}, visitWrite(1, 'start-visit')));
    for (let i = 0; i < 20 && !outcome.done; i++) {
      // The loop is written out here because the key has to be read from the PATCH before it is
      // dropped; a probe is dropped without being recorded.
      for (const req of h.http.match(() => true)) {
        if (req.request.method === 'PATCH') keys.push(req.request.headers.get('Idempotency-Key'));
        dropConnection(req);
      }
      await settle(1);
    }
    expect(keys).toHaveLength(1);
    // The key lives in the request options, and `storableOpts` strips just the serializers, so it
    // is stored with the event.
    expect(stored()[0].opts.idempotencyKey).toBe(keys[0]);

    // The reload: a new app over the same storage.
    const kept = new Map(h.engine.data);
    // Throws away everything held in memory. The new harness starts with its own storage, so the
    // copy made above is put back before the service is created.
    TestBed.resetTestingModule();
    h = setUpRequestTests();
    kept.forEach((value, key) => h.engine.data.set(key, value));
    // Creating the service is enough for the stored write to be replayed; nothing is called on it.
    TestBed.inject(RequestService);
    await tick();
    await answerProbe(h.http);
    const replayed = await nextRequest(h.http, `${VISIT(1)}start/`, 'PATCH');
    // The same key as on the first send lets the server recognise a repeat, should that send have
    // arrived after all.
    expect(replayed.request.headers.get('Idempotency-Key')).toBe(keys[0]);
    replayed.flush({ id: 1 });
    await settle();
    expect(stored()).toEqual([]);
  });

  it('keeps a replayed write that times out first in the queue', async () => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit', {}));
    await tick();
    await answerProbe(h.http);
    await nextRequest(h.http, `${VISIT(1)}start/`);
    // The request is left unanswered; the wait has to outlast its time limit. A timeout does not
    // show whether the write arrived, so the event stays.
    await vi.advanceTimersByTimeAsync(35000);
    expect(stored()).toHaveLength(1);
  });

  it("keeps aside a write the server refuses with the same visit's writes behind it, and says so once", async () => {
    const label = { objectLabel: 'the visit to Ann on Wed 19 Jun' };
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit', label));
    await writeOffline(`${VISIT(2)}start/`, visitWrite(2, 'start-visit'));
    // Queued behind visit 2's start on purpose: a refusal must find the writes of the same visit
    // even when they are not next to each other.
    await writeOffline(`${VISIT(1)}finish/`, visitWrite(1, 'finish-visit', label));
    await tick();
    await answerProbe(h.http);
    (await nextRequest(h.http, `${VISIT(1)}start/`)).flush(
      { error_code: 'validation_error', error_message: 'Can only start visit on the day' },
      { status: 400, statusText: 'Bad Request' },
    );
    await settle();
    expect(stored().map((e) => [e.type, e.objectId])).toEqual([['start-visit', 2]]);
    // The finish was not sent itself; it carries the status and message of the refused start it
    // depended on.
    expect(keptAside().map((item) => [item.reason, item.event.type, item.status, item.serverMessage])).toEqual([
      ['refused', 'start-visit', 400, 'Can only start visit on the day'],
      ['refused', 'finish-visit', 400, 'Can only start visit on the day'],
    ]);
    expect(h.toasts.showToast).toHaveBeenCalledTimes(1);
    // The text is put together from the failure text, the object label in brackets and the
    // server's message after a dash.
    expect(h.toasts.showToast).toHaveBeenCalledWith({
      message: 'Failed to start visit (the visit to Ann on Wed 19 Jun) - Can only start visit on the day',
      theme: 'warning',
    });
    // The count covers the refused write and the one taken along with it: 1 + 1 = 2.
    expect(h.reporter.captureMessage).toHaveBeenCalledWith(
      'Offline write refused on replay; kept aside.',
      'warning',
      expect.objectContaining({ endpoint: `${VISIT(1)}start/`, status: 400, keptAside: 2 }),
      undefined,
    );
  });

  it('keeps a write answered 503, says once it will be sent again, and sends it again', async () => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    // Each round is a pass of its own for the same event. The first notes its uuid as reported, so
    // the second 503 adds no toast.
    for (let pass = 0; pass < 2; pass++) {
      await tick();
      await answerProbe(h.http);
      (await nextRequest(h.http, `${VISIT(1)}start/`)).flush(null, { status: 503, statusText: 'Unavailable' });
      await settle();
    }
    expect(stored()).toHaveLength(1);
    expect(h.toasts.showToast).toHaveBeenCalledTimes(1);
    // No object label was given, so the text starts with the general "Your change".
    expect(h.toasts.showToast).toHaveBeenCalledWith({
      message: 'Your change has not reached Tidysweep yet. It will be sent again shortly.',
      theme: 'warning',
      duration: 6000,
    });
    // A 5xx on replay is expected to pass, so it must not show up as an application error.
    expect(h.errorHandler.handleError).not.toHaveBeenCalled();
  });

  it('reports a refused background write to crash reporting instead of a toast', async () => {
    // Position reports have no failure text, and `reportRefused` returns after the crash report
    // for such writes, before any toast.
    await writeOffline(VISIT(1), visitWrite(1, 'register-visit-geolocation'));
    await tick();
    await answerProbe(h.http);
    (await nextRequest(h.http, VISIT(1))).flush(null, { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(stored()).toEqual([]);
    expect(keptAside()).toHaveLength(1);
    expect(h.toasts.showToast).not.toHaveBeenCalled();
    expect(h.reporter.captureMessage).toHaveBeenCalledWith(
      'Offline write refused on replay; kept aside.',
      'warning',
      expect.objectContaining({ endpoint: VISIT(1), status: 400 }),
      undefined,
    );
  });

  it('puts a new write for a visit with queued writes behind them instead of sending it', async () => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    // The probe hangs, so the pass the finish starts is still running.
    await tick();
    await nextRequest(h.http, 'app-version/ty/');
    // `hasQueuedEventsFor` finds the start of the same visit, so the finish is queued without a
    // send; sent directly, it could reach the server before its start.
    const finish = outcomeOf(requests.patch(`${VISIT(1)}finish/`, {}, visitWrite(1, 'finish-visit')));
    await settle();
    // The caller gets its answer while the pass is still stuck on the probe: queueing does not
    // wait for the replay.
    expect(finish.value).toMatchObject({ _offline: { isOfflineEvent: true } });
    h.http.expectNone(`https://api.test/api/v1/${VISIT(1)}finish/`);
    expect(stored().map((e) => e.type)).toEqual(['start-visit', 'finish-visit']);
  });

  it('writes the cache items of a queued write', async () => {
    await writeOffline(
      `${VISIT(1)}start/`,
      visitWrite(1, 'start-visit', { offlineCachePayload: [{ key: 'VISIT_1', data: { started: true }, opts: {} }] }),
    );
    // No lifetime: held in memory only, so the stored entries stay as they were.
    expect(h.engine.data.has('CACHE__VISIT_1')).toBe(false);
  });

  it('runs no replay pass while demo mode is on', async () => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    // Demo mode starts after the write was queued, so there is something a pass would send if one
    // ran.
    await TestBed.inject(DemoService).startDemoMode();
    await tick();
    await tick();
    h.http.expectNone(() => true);
    expect(stored()).toHaveLength(1);
  });

  it('sends a replay that is under way to the real server even when demo mode starts meanwhile', async () => {
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    await tick();
    // The probe is caught while open, so that demo mode begins between it and the write it was
    // sent for.
    const probe = await nextRequest(h.http, 'app-version/ty/');
    await TestBed.inject(DemoService).startDemoMode();
    probe.flush({ version: '3.16.2' });
    // The write has to turn up at the HTTP backend. An answer from demo mode could remove the
    // event although the server had not received it.
    (await nextRequest(h.http, `${VISIT(1)}start/`, 'PATCH')).flush({});
    await settle();
    expect(stored()).toEqual([]);
  });

  it('keeps an unreadable stored queue aside and goes on with an empty one', async () => {
    // JSON cut off in the middle, so parsing it throws.
    h.engine.data.set(OFFLINE_EVENTS_KEY, '{"events": [tru');
    await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
    // Loading moves the broken text aside and saves an empty queue first; the new write is then
    // added to that one and is not lost.
    expect(stored().map((e) => e.type)).toEqual(['start-visit']);
    // The text is kept exactly as it was found, for diagnosis.
    expect(h.engine.data.get(OFFLINE_EVENTS_UNREADABLE_KEY)).toBe('{"events": [tru');
    expect(h.reporter.captureMessage).toHaveBeenCalledWith(
      expect.stringContaining('Offline queue could not be read'),
      'error',
      expect.anything(),
      undefined,
    );
  });

  // A missing storage entry loads as an empty queue, not as an unreadable one.
  it('finds nothing queued and sends nothing when nothing is stored', async () => {
    expect(await queue.hasQueuedEventsFor('visit', 1)).toBe(false);
    await tick();
    h.http.expectNone(() => true);
    expect(stored()).toEqual([]);
  });

  describe('kept apart per worker', () => {
    // Events by worker id, read straight from storage; an empty object when nothing has been held
    // yet.
    const held = () => JSON.parse((h.engine.data.get(OFFLINE_EVENTS_HELD_KEY) as string) ?? '{}');

    it("holds a worker's queue at logout, hides it from another worker, and puts it first at their return", async () => {
      await queue.setQueueOwner('w1');
      await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
      // Moves the event under `w1`, empties the queue and forgets the session's owner.
      await queue.holdQueueForLogout();
      expect(stored()).toEqual([]);
      expect(Object.keys(held())).toEqual(['w1']);

      await queue.setQueueOwner('w2');
      expect(stored()).toEqual([]);
      await tick();
      h.http.expectNone(() => true);
      // This worker has nothing queued, so the hold returns early and adds no entry for them.
      await queue.holdQueueForLogout();

      await queue.setQueueOwner('w1');
      await writeOffline(`${VISIT(2)}start/`, visitWrite(2, 'start-visit'));
      // Visit 1 came back from the hold at sign-in and visit 2 was queued after it, so the older
      // write is sent first.
      expect(stored().map((e) => e.objectId)).toEqual([1, 2]);
      expect(held()).toEqual({});
    });

    it('a send under way when the session ended is over: the held write goes at once at the next sign-in', async () => {
      await queue.setQueueOwner('w1');
      await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
      // Sets both `attempted` and `sendStartedAt`, as just before a replay's send.
      await queue.markAttempted(stored()[0].uuid);
      // A refused send's end is noted after the logout has moved the queue aside.
      await queue.holdQueueForLogout();
      // Finds no such event, because the logout has emptied the queue, and changes nothing. The
      // hold itself must therefore have removed the start time.
      await queue.markSendEnded(held()['w1'][0].uuid);
      await queue.setQueueOwner('w1');
      // `attempted` has to survive the hold, since the send may have arrived; a start time left
      // behind would make the next try wait for a send that is over.
      expect(stored()).toEqual([expect.objectContaining({ attempted: true })]);
      expect(stored()[0].sendStartedAt).toBeUndefined();
    });

    it('holds a stored queue of another worker instead of sending it for the one signing in', async () => {
      await queue.setQueueOwner('w1');
      await writeOffline(`${VISIT(1)}start/`, visitWrite(1, 'start-visit'));
      // No logout comes before this sign-in: the stored queue still names `w1`, which is how its
      // event is recognised as another worker's and moved.
      await queue.setQueueOwner('w2');
      expect(stored()).toEqual([]);
      expect(held()['w1'].map((e: OfflineEvent) => e.objectId)).toEqual([1]);
    });
  });

  it('keeps both of two writes queued at the same moment: one queue change runs at a time', async () => {
    const opts: RequestOpts = { noTransform: true, offline: { enqueueIfOffline: true, raiseOfflineError: false } };
    // Each call loads the queue, adds its event and saves. Without the lock both could load the
    // empty queue, and the later save would overwrite the other's event. The lock also keeps them
    // in the order they asked.
    await Promise.all([
      queue.registerOfflineEvent('post', 'first/', {}, opts),
      queue.registerOfflineEvent('post', 'second/', {}, opts),
    ]);
    expect(stored().map((e) => e.endpoint)).toEqual(['first/', 'second/']);
  });
});
