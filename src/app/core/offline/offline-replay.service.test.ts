/*
 * Drives the offline replay through fake collaborators and checks which writes go out, in what
 * order, and what becomes of the ones that fail. `setup` builds an in-memory queue, a scripted
 * transport and the service under test; the fakes append to one shared log, so a test can compare
 * the exact sequence of probes, sends and queue changes. Error classification and tab locking use
 * the real services. Time is faked, so a test that expects a successful send starts the pass,
 * advances the clock past the pause that follows, and only then awaits it.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';

import { DemoService } from '../demo-switch/demo.service';
import { OnlineService } from '../online/online.service';
import { OfflineEventService } from './offline-event.service';
import type { OfflineEvent } from './offline-queue.types';
import { OFFLINE_REPLAY_CHECKS, type OfflineReplayChecks } from './offline-replay-checks';
import { TabLocks, WEB_LOCKS } from './tab-locks';
import { FakeWebLocks } from './web-locks.test-harness';
import {
  OFFLINE_REPLAY_PAUSE_MS,
  OFFLINE_RETRY_FIRST_PAUSE_MS,
  OfflineReplayService,
  type ReplayTransport,
} from './offline-replay.service';

/**
 * The uuid is built into the endpoint, so a log line such as `patch work/jobs/a/start/` tells
 * which event was sent. `extra` is spread last and replaces whole fields: passing `opts` drops the
 * default offline options unless they are repeated.
 */
const event = (uuid: string, extra: Partial<OfflineEvent> = {}): OfflineEvent =>
  ({
    uuid,
    endpoint: `work/jobs/${uuid}/start/`,
    method: 'patch',
    eventRegisteredAt: 1718790000,
    payload: { started: true },
    opts: { offline: { enqueueIfOffline: true } },
    type: 'start-visit',
    ...extra,
  }) as unknown as OfflineEvent;

/** A queue of the given events, a transport that logs, and the outcome of each send in turn. */
function setup(
  events: OfflineEvent[],
  sends: unknown[] = [],
  {
    demo = false,
    probe = true,
    checks = {} as OfflineReplayChecks,
    reads = [] as unknown[],
    locks = null as FakeWebLocks | null,
  } = {},
) {
  // One log for all fakes, because the tests compare order across services, such as a probe before
  // its send and a delete after it.
  const log: string[] = [];
  const keys: (string | undefined)[] = [];
  const queue = [...events];
  const offline = {
    getNextEventFromQueue: vi.fn(async () => queue[0]),
    deleteEventByUUID: vi.fn(async (uuid: string) => {
      log.push(`delete ${uuid}`);
      // Matched by uuid, not by object, so it also works when a test hands the replay a copy of
      // the stored event.
      queue.splice(
        queue.findIndex((e) => e.uuid === uuid),
        1,
      );
    }),
    onOfflineRequestError: vi.fn(async (_err: unknown, e: OfflineEvent) => {
      log.push(`warn ${e.uuid}`);
      return true;
    }),
    markAttempted: vi.fn(async (uuid: string) => {
      const found = queue.find((e) => e.uuid === uuid);
      // Changes the stored entry in place, as a later pass reads these two fields from the queue.
      // The time comes from the fake clock, which the replay's time-limit check uses too.
      if (found) Object.assign(found, { attempted: true, sendStartedAt: Date.now() });
    }),
    markSendEnded: vi.fn(async (uuid: string) => {
      const found = queue.find((e) => e.uuid === uuid);
      // Removes the start time but leaves `attempted`: the send is over, yet it may have arrived.
      if (found) delete found.sendStartedAt;
    }),
    setAsideRefused: vi.fn(async (_err: unknown, e: OfflineEvent) => {
      log.push(`aside ${e.uuid}`);
      // Looks the event up by identity, so it needs `getNextEventFromQueue` to return the stored
      // object itself, as the default fake does.
      queue.splice(queue.indexOf(e), 1);
      return [e];
    }),
    onReplayDeferred: vi.fn((e: OfflineEvent) => log.push(`deferred ${e.uuid}`)),
  };
  const online = { setOnlineState: vi.fn((state: boolean) => log.push(`online ${state}`)) };
  const transport: ReplayTransport = {
    probe: vi.fn(async () => {
      log.push('probe');
      if (!probe) throw { status: 0 };
    }),
    read: vi.fn(async (endpoint: string) => {
      log.push(`read ${endpoint}`);
      // Answers are used up in order; an `Error` in the list makes that read reject instead of
      // resolving.
      const answer = reads.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    send: vi.fn(async (method, endpoint, body, opts) => {
      log.push(`${method} ${endpoint}`);
      keys.push(opts.idempotencyKey);
      expect(opts.noTransform).toBe(true);
      // A mismatch here rejects the send, so the replay receives it as a send failure. The
      // timestamp is the event's own registration time, not the time of the replay.
      expect(body).toMatchObject({ _offline: { offline_event: true, event_timestamp: 1718790000 } });
      // An exhausted list gives undefined, which means success: `[{ status: 500 }]` fails the
      // first send and lets the later ones through.
      const failure = sends.shift();
      if (failure !== undefined) throw failure;
      return {};
    }),
  };
  // ErrorService is not replaced, so the failure table below runs against its real rules. `setup`
  // configures the module, hence a second call within one test needs a reset first.
  TestBed.configureTestingModule({
    providers: [
      { provide: OfflineEventService, useValue: offline },
      { provide: OnlineService, useValue: online },
      { provide: DemoService, useValue: { isOn: demo } },
      { provide: OFFLINE_REPLAY_CHECKS, useValue: checks },
      { provide: WEB_LOCKS, useValue: locks },
    ],
  });
  /** Another tab of the app over the same stored queue and browser locks. */
  const otherTab = () =>
    Injector.create({
      providers: [OfflineReplayService, TabLocks],
      parent: TestBed.inject(Injector),
    }).get(OfflineReplayService);
  return { replay: TestBed.inject(OfflineReplayService), otherTab, transport, offline, log, queue, keys };
}

describe('OfflineReplayService', () => {
  // Covers both the pause between writes and the `Date.now()` comparisons for retries and running
  // sends, so advancing the timers moves them together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two tabs replaying at once send each queued write once, in order', async () => {
    const { replay, otherTab, transport, offline, log, queue } = setup(
      [event('start'), event('finish'), event('rating')],
      [],
      {
        locks: new FakeWebLocks(),
      },
    );
    // Each tab reads its own copy of the stored queue.
    offline.getNextEventFromQueue.mockImplementation(async () => queue[0] && structuredClone(queue[0]));
    // The second tab has its own service and so its own "already running" flag; only the shared
    // browser locks can keep the two passes apart.
    const tabs = [replay, otherTab()];
    const passes = Promise.all(tabs.map((tab) => tab.processOfflineEvents(transport)));
    await vi.runAllTimersAsync();
    await passes;
    const sent = log.filter((line) => line.startsWith('patch'));
    expect(sent).toEqual([
      'patch work/jobs/start/start/',
      'patch work/jobs/finish/start/',
      'patch work/jobs/rating/start/',
    ]);
    expect(queue).toEqual([]);
  });

  it('sends the queue oldest first, each after its own probe and 500 ms after the one before', async () => {
    const { replay, transport, log } = setup([event('a'), event('b')]);
    const pass = replay.processOfflineEvents(transport);
    // The first write takes no fake time, so at 499 ms the pass is still in its 500 ms pause and
    // `b` has not even been probed for.
    await vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_PAUSE_MS - 1);
    expect(log).toEqual(['probe', 'online true', 'patch work/jobs/a/start/', 'delete a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.slice(4)).toEqual(['probe', 'online true', 'patch work/jobs/b/start/', 'delete b']);
    await vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_PAUSE_MS);
    await pass;
    // Unchanged after the last pause: the queue is read before the probe, so an empty queue ends
    // the pass without one.
    expect(log.slice(4)).toEqual(['probe', 'online true', 'patch work/jobs/b/start/', 'delete b']);
  });

  it('sends each event with the key it was first sent with, and an event queued without one under its own id', async () => {
    const keyed = event('a', { opts: { offline: { enqueueIfOffline: true }, idempotencyKey: 'k-1' } } as never);
    const { replay, transport, keys } = setup([keyed, event('b')]);
    const pass = replay.processOfflineEvents(transport);
    await vi.advanceTimersByTimeAsync(2 * OFFLINE_REPLAY_PAUSE_MS);
    await pass;
    expect(keys).toEqual(['k-1', 'b']);
  });

  describe('a send still under way', () => {
    // The events set no timeout of their own, so the default write limit applies. It has to lie
    // above 1,000 ms and at or below 35,000 ms for both rows to hold.
    it.each([
      { name: 'began just now (before a reload)', startedAgo: 1_000, sent: false },
      { name: 'began a write time-limit ago', startedAgo: 35_000, sent: true },
    ])('is not overtaken while it $name', async ({ startedAgo, sent }) => {
      // Set before the event is built, since its start time is worked out from this clock.
      vi.setSystemTime(1_800_000_000_000);
      const { replay, transport, log } = setup([
        event('a', { attempted: true, sendStartedAt: Date.now() - startedAgo }),
      ]);
      const pass = replay.processOfflineEvents(transport);
      await vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_PAUSE_MS);
      await pass;
      expect(log.includes('patch work/jobs/a/start/')).toBe(sent);
    });

    it('that failed quickly does not hold the next pass back', async () => {
      const { replay, transport, log } = setup([event('a')], [{ status: 0 }]);
      await replay.processOfflineEvents(transport);
      // No time passes between the two passes. Were the start time not cleared after the failure,
      // this one would take the send as still running and return.
      const next = replay.processOfflineEvents(transport);
      await vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_PAUSE_MS);
      await next;
      expect(log.filter((line) => line === 'patch work/jobs/a/start/')).toHaveLength(2);
    });
  });

  it('sends nothing while the back end does not answer the probe', async () => {
    const { replay, transport, log, queue } = setup([event('a')], [], { probe: false });
    await replay.processOfflineEvents(transport);
    expect(log).toEqual(['probe', 'online false']);
    expect(queue).toHaveLength(1);
  });

  // `after` is what the log gains once the send has failed. An empty list means the event stays
  // first in the queue, without a warning or a retry pause.
  it.each([
    { failure: { status: 0 }, name: 'no connection', after: [] },
    { failure: new TimeoutError(), name: 'a timeout', after: [] },
    { failure: { status: 1 }, name: 'a demo gap', after: [] },
    { failure: { status: 429 }, name: 'too many requests', after: [] },
    { failure: { status: 408 }, name: 'a request timeout', after: [] },
    // The logout that follows holds the queue for the worker's next sign-in.
    { failure: { status: 401 }, name: 'a lost session', after: [] },
    { failure: { status: 400 }, name: 'a refusal', after: ['aside a'] },
    { failure: { status: 500 }, name: 'a server failure', after: ['deferred a'] },
    { failure: { status: 503 }, name: 'an unavailable server', after: ['deferred a'] },
    { failure: { status: 418 }, name: 'another refusal', after: ['aside a'] },
    { failure: new Error('odd'), name: 'an unknown failure', after: ['warn a'] },
  ])('ends the pass on $name: $after', async ({ failure, after }) => {
    // The second event shows that the pass stops: going on to `b` would add another probe to the
    // log. A failed send returns before the pause, so no timers need advancing.
    const { replay, transport, log } = setup([event('a'), event('b')], [failure]);
    await replay.processOfflineEvents(transport);
    expect(log).toEqual(['probe', 'online true', 'patch work/jobs/a/start/', ...after]);
  });

  // With the clock at 0, the first failure sets the next try to 5,000 ms. The second, at 5,000,
  // doubles the pause to 10,000 and sets it to 15,000. Each limit is tested 1 ms before and
  // exactly on it, as the replay waits only while the time is below it.
  it('after a 5xx waits a growing pause before the queue is tried again, and none after a success', async () => {
    const { replay, transport, log } = setup([event('a')], [{ status: 500 }, { status: 502 }]);
    const sends = () => log.filter((line) => line.startsWith('patch')).length;
    await replay.processOfflineEvents(transport);
    expect(sends()).toBe(1);
    // Within the first pause nothing is tried, not even the probe.
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_FIRST_PAUSE_MS - 1);
    await replay.processOfflineEvents(transport);
    expect(sends()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await replay.processOfflineEvents(transport);
    expect(sends()).toBe(2);
    // The second pause is twice the first.
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_FIRST_PAUSE_MS * 2 - 1);
    await replay.processOfflineEvents(transport);
    expect(sends()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    const pass = replay.processOfflineEvents(transport);
    await vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_PAUSE_MS);
    await pass;
    expect(sends()).toBe(3);
    expect(log.filter((line) => line.startsWith('deferred'))).toEqual(['deferred a', 'deferred a']);
  });

  describe('a write whose first send may have arrived', () => {
    const applied = vi.fn(async (_e: OfflineEvent, read: (endpoint: string) => Promise<unknown>) => {
      const visit = (await read('work/jobs/a/')) as { started?: boolean };
      return visit.started === true;
    });
    // Keyed by the action type that `event` gives by default; without a matching key the replay
    // would send with no read.
    const checks = { 'start-visit': applied };

    it.each([
      { name: 'shows it already', attempted: true, reads: [{ started: true }], sent: false },
      { name: 'does not show it yet', attempted: true, reads: [{ started: false }], sent: true },
      { name: 'was never sent', attempted: false, reads: [], sent: true },
    ])('is read first and sent only when the server $name', async ({ attempted, reads, sent }) => {
      const { replay, transport, log, queue } = setup([event('a', { attempted })], [], { checks, reads });
      const pass = replay.processOfflineEvents(transport);
      await vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_PAUSE_MS);
      await pass;
      expect(log.includes('read work/jobs/a/')).toBe(attempted);
      expect(log.includes('patch work/jobs/a/start/')).toBe(sent);
      // Holds in all three cases: a write found on the server is taken off the queue just like one
      // that was sent.
      expect(log).toContain('delete a');
      expect(queue).toEqual([]);
    });

    it('stays queued, unsent, when the read fails', async () => {
      const { replay, transport, log, queue } = setup([event('a', { attempted: true })], [], {
        checks,
        reads: [new Error('no answer')],
      });
      await replay.processOfflineEvents(transport);
      // The pass ends at the failed read, before the event is marked or sent.
      expect(log).toEqual(['probe', 'online true', 'read work/jobs/a/']);
      expect(queue).toHaveLength(1);
    });

    it('is noted as sent before its send, so a lost answer is read for next time', async () => {
      // Status 0 keeps the event in the queue, so its `attempted` flag can be checked after the
      // pass.
      const { replay, transport, offline, queue } = setup([event('a')], [{ status: 0 }], { checks });
      await replay.processOfflineEvents(transport);
      expect(offline.markAttempted).toHaveBeenCalledWith('a');
      expect(queue[0].attempted).toBe(true);
    });
  });

  it('warns when a sent write cannot be taken off the queue, and leaves it for a later pass', async () => {
    const { replay, transport, offline, log } = setup([event('a'), event('b')]);
    // Replaces the logging fake for one call, so no `delete a` line appears although the delete
    // was tried.
    offline.deleteEventByUUID.mockRejectedValueOnce(new Error('disk full'));
    await replay.processOfflineEvents(transport);
    expect(log).toEqual(['probe', 'online true', 'patch work/jobs/a/start/', 'warn a']);
  });

  it('runs one pass at a time and none in demo mode', async () => {
    const running = setup([event('a')]);
    const first = running.replay.processOfflineEvents(running.transport);
    // Returns at once, because the first call sets its flag before it first awaits anything.
    await running.replay.processOfflineEvents(running.transport);
    await vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_PAUSE_MS);
    await first;
    expect(running.transport.probe).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    const demo = setup([event('a')], [], { demo: true });
    await demo.replay.processOfflineEvents(demo.transport);
    // The demo check comes before the queue is touched, so not even a read of it is made.
    expect(demo.offline.getNextEventFromQueue).not.toHaveBeenCalled();
  });
});
