import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';

import { DemoService } from '../demo-switch/demo.service';
import { OnlineService } from '../online/online.service';
import { OfflineEventService } from './offline-event.service';
import type { OfflineEvent } from './offline-queue.types';
import { OFFLINE_REPLAY_PAUSE_MS, OfflineReplayService, type ReplayTransport } from './offline-replay.service';

const event = (uuid: string): OfflineEvent =>
  ({
    uuid,
    endpoint: `work/jobs/${uuid}/start/`,
    method: 'patch',
    eventRegisteredAt: 1718790000,
    payload: { started: true },
    opts: { offline: { enqueueIfOffline: true } },
  }) as unknown as OfflineEvent;

/** A queue of the given events, a transport that logs, and the outcome of each send in turn. */
function setup(events: OfflineEvent[], sends: unknown[] = [], { demo = false, probe = true } = {}) {
  const log: string[] = [];
  const queue = [...events];
  const offline = {
    getNextEventFromQueue: vi.fn(async () => queue[0]),
    deleteEventByUUID: vi.fn(async (uuid: string) => {
      log.push(`delete ${uuid}`);
      queue.splice(
        queue.findIndex((e) => e.uuid === uuid),
        1,
      );
    }),
    resetOfflineEventQueue: vi.fn(async () => {
      log.push('reset');
      queue.splice(0);
    }),
    onOfflineRequestError: vi.fn(async (_err: unknown, e: OfflineEvent) => {
      log.push(`warn ${e.uuid}`);
      return true;
    }),
  };
  const online = { setOnlineState: vi.fn((state: boolean) => log.push(`online ${state}`)) };
  const transport: ReplayTransport = {
    probe: vi.fn(async () => {
      log.push('probe');
      if (!probe) throw { status: 0 };
    }),
    send: vi.fn(async (method, endpoint, body, opts) => {
      log.push(`${method} ${endpoint}`);
      expect(opts.noTransform).toBe(true);
      expect(body).toMatchObject({ _offline: { offline_event: true, event_timestamp: 1718790000 } });
      const failure = sends.shift();
      if (failure !== undefined) throw failure;
      return {};
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: OfflineEventService, useValue: offline },
      { provide: OnlineService, useValue: online },
      { provide: DemoService, useValue: { isOn: demo } },
    ],
  });
  return { replay: TestBed.inject(OfflineReplayService), transport, offline, log, queue };
}

describe('OfflineReplayService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the queue oldest first, each after its own probe and 500 ms after the one before', async () => {
    const { replay, transport, log } = setup([event('a'), event('b')]);
    const pass = replay.processOfflineEvents(transport);
    await vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_PAUSE_MS - 1);
    expect(log).toEqual(['probe', 'online true', 'patch work/jobs/a/start/', 'delete a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.slice(4)).toEqual(['probe', 'online true', 'patch work/jobs/b/start/', 'delete b']);
    await vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_PAUSE_MS);
    await pass;
    expect(log.slice(4)).toEqual(['probe', 'online true', 'patch work/jobs/b/start/', 'delete b']);
  });

  it('sends nothing while the back end does not answer the probe', async () => {
    const { replay, transport, log, queue } = setup([event('a')], [], { probe: false });
    await replay.processOfflineEvents(transport);
    expect(log).toEqual(['probe', 'online false']);
    expect(queue).toHaveLength(1);
  });

  it.each([
    { failure: { status: 0 }, name: 'no connection', after: [] },
    { failure: new TimeoutError(), name: 'a timeout', after: [] },
    { failure: { status: 1 }, name: 'a demo gap', after: [] },
    { failure: { status: 429 }, name: 'too many requests', after: [] },
    { failure: { status: 408 }, name: 'a request timeout', after: [] },
    { failure: { status: 401 }, name: 'a lost session', after: ['reset'] },
    { failure: { status: 400 }, name: 'a refusal', after: ['delete a', 'warn a'] },
    { failure: { status: 500 }, name: 'a server failure', after: ['delete a', 'warn a'] },
    { failure: { status: 502 }, name: 'a bad gateway', after: ['warn a'] },
  ])('ends the pass on $name: $after', async ({ failure, after }) => {
    const { replay, transport, log } = setup([event('a'), event('b')], [failure]);
    await replay.processOfflineEvents(transport);
    expect(log).toEqual(['probe', 'online true', 'patch work/jobs/a/start/', ...after]);
  });

  it('warns when a sent write cannot be taken off the queue, and leaves it for a later pass', async () => {
    const { replay, transport, offline, log } = setup([event('a'), event('b')]);
    offline.deleteEventByUUID.mockRejectedValueOnce(new Error('disk full'));
    await replay.processOfflineEvents(transport);
    expect(log).toEqual(['probe', 'online true', 'patch work/jobs/a/start/', 'warn a']);
  });

  it('runs one pass at a time and none in demo mode', async () => {
    const running = setup([event('a')]);
    const first = running.replay.processOfflineEvents(running.transport);
    await running.replay.processOfflineEvents(running.transport);
    await vi.advanceTimersByTimeAsync(OFFLINE_REPLAY_PAUSE_MS);
    await first;
    expect(running.transport.probe).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    const demo = setup([event('a')], [], { demo: true });
    await demo.replay.processOfflineEvents(demo.transport);
    expect(demo.offline.getNextEventFromQueue).not.toHaveBeenCalled();
  });
});
