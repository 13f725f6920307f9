/*
 * Tests the visit service against a recording request fake, an in-memory cache fake and a fixed
 * server clock. A test seeds the cache, picks the server's answer, calls the service and then
 * inspects the recorded calls, the cache writes and the visit object. The service does not wait
 * for its position report or for some cache work, so tests that look at these first let pending
 * promises run. Dates matter throughout: cache keys and endpoints use the scheduled date, the days
 * of the schedule the actual one.
 */
import { TestBed } from '@angular/core/testing';
import { toMoment, visitSerializer } from '@tidysweep/infra';
import type { Visit } from '@tidysweep/infra';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { CacheService } from '../../core/cache/cache.service';
import { DemoService } from '../../core/demo-switch/demo.service';
import { RequestService } from '../../core/request/request.service';
import { TimeService } from '../../core/time/time.service';
import { ToastService } from '../../core/toasts/toast.service';
import { UserService } from '../../core/user/user.service';
import { LocationService } from '../location/location.service';
import { FakeCache, FakeRequest, OFFLINE_ANSWER, RecordedRequest, fakeTime, httpFailure } from '../testing/fakes';
import { wireDay, wirePeriod, wireVisit } from './working-day.fixtures';
import { PeriodType } from './working-day.records';
import { DEFAULT_VISIT_EXPAND, VisitService } from './visit.service';

// 10:15 on 11 March 2024 at the server (+00:00); the next server midnight is 12 March 00:00.
const NOW = toMoment('2024-03-11T10:15:00.000+00:00');
/**
 * `Date.UTC` counts months from zero, so 2 is March. Dividing by 1000 turns milliseconds into the
 * Unix seconds used for the queue's expiry. The UK is on GMT on this date, so its midnight is also
 * midnight in UTC.
 */
const NEXT_MIDNIGHT = Date.UTC(2024, 2, 12) / 1000;
/**
 * Accuracy sits beside `coords` here, not inside it as in the browser's own position object; the
 * service reads it from there.
 */
const POSITION = { coords: { latitude: 51.5, longitude: -0.12 }, accuracy: 12 };

/**
 * The two dates are separate so that a moved visit can be built: `wireOf('2024-03-12',
 * '2024-03-11')` was planned for the 11th and takes place on the 12th.
 */
function wireOf(actualDate = '2024-03-11', scheduledDate = '2024-03-11') {
  return { ...wireVisit({ jobId: 'J1', date: scheduledDate }), actual_date: actualDate, id: 'V1' };
}

/**
 * The work period comes second, which is why the tests read `activities[1]`. The travel period
 * before it carries no visit, so the patch has to pass over it.
 */
function scheduleWith(visitWire: object, day = '2024-03-11') {
  return [
    wireDay(day, true, [
      wirePeriod(PeriodType.Travel, day, '09:00:00', '10:00:00'),
      wirePeriod(PeriodType.Work, day, '10:00:00', '12:00:00', visitWire),
    ]),
  ];
}

/**
 * Replaces the services at the edges and leaves the error service and the schedule cache service
 * as they are, so schedule patches run through the real code on top of the fake cache.
 */
function setup(opts: { demo?: boolean; location?: () => Promise<unknown>; now?: string } = {}) {
  const request = new FakeRequest();
  // The default answer is a visit not yet started; tests that need something else overwrite it
  // after `setup`.
  request.answer = () => wireOf();
  const cache = new FakeCache();
  const toasts = { showToast: vi.fn(async () => undefined) };
  const location = { getLocation: vi.fn(opts.location ?? (async () => POSITION)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: CacheService, useValue: cache },
      { provide: UserService, useValue: { getUser: vi.fn(async () => ({ id: 42 })) } },
      { provide: TimeService, useValue: fakeTime(opts.now ? toMoment(opts.now) : NOW) },
      { provide: LocationService, useValue: location },
      { provide: DemoService, useValue: { isOn: !!opts.demo } },
      { provide: ToastService, useValue: toasts },
    ],
  });
  return { service: TestBed.inject(VisitService), request, cache, toasts, location };
}

/**
 * A timer callback runs after the promise callbacks already pending, which gives the work the
 * service leaves unawaited time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const visitOf = (wire: object = wireOf()): Visit => visitSerializer.deserialize(wire);

describe('VisitService.getVisit', () => {
  it('emits the cached copy, then the server one, then completes', async () => {
    const { service, request, cache } = setup();
    // The cached copy is started and the server's is not, so the two emissions can be told apart
    // and their order checked.
    cache.entries.set('VISIT_J1_2024-03-11', { ...wireOf(), started: true, started_at: '2024-03-11T09:00:00+00:00' });
    request.answer = () => wireOf();
    const visits = await lastValueFrom(service.getVisit('J1', toMoment('2024-03-11T00:00:00Z')).pipe(toArray()));
    expect(visits.map((visit) => visit.started)).toEqual([true, false]);
    const [call] = request.calls;
    expect(call.endpoint).toBe('work/jobs/J1/visits/2024-03-11/');
    expect(call.opts.cache).toMatchObject({ key: 'VISIT_J1_2024-03-11' });
    expect(call.opts.cache?.duration?.toSeconds()).toBe(86400);
  });

  it('without a connection: the cached copy, then the failure', async () => {
    const { service, request, cache } = setup();
    cache.entries.set('VISIT_J1_2024-03-11', wireOf());
    request.answer = () => Promise.reject(httpFailure(0));
    const seen: Visit[] = [];
    // Subscribed by hand, because `toArray` emits nothing when the stream fails and the cached
    // copy seen before the failure would be lost.
    const failure = new Promise((resolve) =>
      service.getVisit('J1', visitOf().scheduledDate).subscribe({ next: (v) => seen.push(v), error: resolve }),
    );
    await expect(failure).resolves.toMatchObject({ status: 0 });
    expect(seen.map((visit) => visit.jobId)).toEqual(['J1']);
  });

  it('appends the caller expand paths after the nine defaults', async () => {
    const { service, request } = setup();
    request.answer = () => wireOf();
    await firstValueFrom(
      service.getVisit('J1', visitOf().scheduledDate, { params: { expand: ['worker_has_visited_before'] } }),
    );
    // The order counts as well: the defaults come first, then the caller's path. Spreading the
    // caller's options alone would have replaced the defaults.
    expect(request.calls[0].opts.params?.['expand']).toEqual([...DEFAULT_VISIT_EXPAND, 'worker_has_visited_before']);
  });

  it('encodes a job id before it becomes part of the path', async () => {
    const { service, request } = setup();
    request.answer = () => wireOf();
    await firstValueFrom(service.getVisit('../workers/1', visitOf().scheduledDate));
    // Each slash becomes "%2F", so the id stays a single path segment whatever it contains;
    // `encodeURIComponent` leaves the dots as they are.
    expect(request.calls[0].endpoint).toBe('work/jobs/..%2Fworkers%2F1/visits/2024-03-11/');
  });
});

describe('VisitService lifecycle writes', () => {
  const lifecycleCall = (request: FakeRequest, action: string) =>
    request.calls.find((call) => call.endpoint.endsWith(`/${action}/`)) as RecordedRequest;
  // The position goes to the visit's own endpoint with the same method as a lifecycle write, so
  // the whole endpoint is compared. Matching on a part of it would also find the start or finish.
  const positionCall = (request: FakeRequest) =>
    request.calls.find((call) => call.method === 'patch' && call.endpoint === 'work/jobs/J1/visits/2024-03-11/');

  // The service does not use what the patch resolves with, so a server record, the offline answer
  // and undefined must all lead to the same local state.
  it.each([
    { answer: 'the server', reply: () => wireOf() },
    { answer: 'the offline queue', reply: () => OFFLINE_ANSWER },
    { answer: 'nothing (a swallowed time-out)', reply: () => undefined },
  ])('start answered by $answer: started at server now, position sent, both caches patched', async ({ reply }) => {
    const { service, request, cache } = setup();
    cache.entries.set('SCHEDULE', scheduleWith(wireOf()));
    // Only the start gets the reply under test; other requests, the position among them, get an
    // ordinary visit.
    request.answer = (call) => (call.endpoint.endsWith('/start/') ? reply() : wireOf());
    const visit = visitOf();

    await expect(service.startVisit(visit)).resolves.toBe(visit);
    expect(visit.started).toBe(true);
    // The start time comes from the server clock, not from the reply, which in two of the three
    // cases holds no new time.
    expect(visit.startedAt?.valueOf()).toBe(NOW.valueOf());

    const start = lifecycleCall(request, 'start');
    expect(start.method).toBe('patch');
    expect(start.data).toEqual({});
    expect(start.opts.offline).toMatchObject({
      enqueueIfOffline: true,
      raiseOfflineError: false,
      objectId: 'V1',
      objectType: 'visit',
      type: 'start-visit',
      requestFailedMessage: 'Failed to start visit',
      expiryTimestamp: NEXT_MIDNIGHT,
    });
    // The record was serialized before the visit changed, so it still says not started although
    // the visit object now does.
    expect(start.opts.offline?.offlineResponsePayload).toMatchObject({ job_id: 'J1', started: false });

    // The position is sent in the background after the start has gone through, so it may not have
    // been recorded when `startVisit` resolves.
    await settle();
    expect(positionCall(request)).toMatchObject({
      data: { startedLocation: POSITION.coords, startedLocationAccuracyMeters: 12 },
      opts: {
        offline: {
          objectType: 'visit-geolocation',
          type: 'register-visit-geolocation',
          enqueueIfOffline: true,
          // Behind the visit's own start, finish or unstart while one is queued.
          waitsBehind: { objectType: 'visit', objectId: 'V1' },
        },
      },
    });

    const visitEntry = cache.writes.find((write) => write.key === 'VISIT_J1_2024-03-11')!;
    expect(visitEntry.data).toMatchObject({ started: true, started_at: '2024-03-11T10:15:00.000+00:00' });
    expect(visitEntry.opts?.duration?.toSeconds()).toBe(86400);

    const scheduleEntry = cache.writes.find((write) => write.key === 'SCHEDULE')!;
    const patched = (scheduleEntry.data as ReturnType<typeof scheduleWith>)[0].activities[1] as { visit: object };
    expect(patched.visit).toMatchObject({ started: true, started_at: '2024-03-11T10:15:00.000+00:00', job_id: 'J1' });
    // The patched schedule is written back for twelve hours, while the single visit above is kept
    // for a day.
    expect(scheduleEntry.opts?.duration?.toSeconds()).toBe(12 * 3600);
  });

  // A day is 23 hours long on the spring change and 25 on the autumn one, so neither adding 24
  // hours nor keeping the offset of `now` gives the right expiry. At 00:30 GMT on 28 March, for
  // example, the next midnight is 00:00 BST on the 29th, which is 23:00 UTC on the 28th; with the
  // old offset it would come out an hour late.
  it.each([
    // Spring change night: the first hour is still GMT; the day ends at 00:00 BST.
    { now: '2027-03-28T00:30:00+00:00', expires: '2027-03-28T23:00:00Z' },
    { now: '2027-03-28T02:30:00+01:00', expires: '2027-03-28T23:00:00Z' },
    { now: '2027-03-27T23:30:00+00:00', expires: '2027-03-28T00:00:00Z' },
    // Autumn change night: the day began in BST and ends at 00:00 GMT.
    { now: '2027-10-31T00:30:00+01:00', expires: '2027-11-01T00:00:00Z' },
    { now: '2027-10-31T23:30:00+00:00', expires: '2027-11-01T00:00:00Z' },
    { now: '2027-10-30T23:30:00+01:00', expires: '2027-10-30T23:00:00Z' },
  ])('a start queued at $now is dropped at the next UK midnight ($expires)', async ({ now, expires }) => {
    const { service, request } = setup({ now });
    await service.startVisit(visitOf());
    expect(lifecycleCall(request, 'start').opts.offline?.expiryTimestamp).toBe(Date.parse(expires) / 1000);
  });

  it('finds the schedule day by the actual date and the cache key by the scheduled date', async () => {
    const { service, request, cache } = setup();
    const wire = wireOf('2024-03-12', '2024-03-11');
    // The same visit sits under both days, so only the choice of day decides which copy changes.
    cache.entries.set('SCHEDULE', [...scheduleWith(wire, '2024-03-11'), ...scheduleWith(wire, '2024-03-12')]);
    await service.finishVisit(visitOf(wire), { completedDuration: 2.5 });
    expect(lifecycleCall(request, 'finish')).toMatchObject({
      endpoint: 'work/jobs/J1/visits/2024-03-11/finish/',
      data: { completedDuration: 2.5 },
      opts: { offline: { type: 'finish-visit', requestFailedMessage: 'Failed to finish visit' } },
    });
    expect(cache.writes.map((write) => write.key)).toContain('VISIT_J1_2024-03-11');
    const [scheduled, actual] = cache.entries.get('SCHEDULE') as ReturnType<typeof scheduleWith>;
    // The copy under the scheduled day has to stay untouched, although that date is the one in the
    // endpoint and the cache key.
    expect((scheduled.activities[1] as { visit: { finished: boolean } }).visit.finished).toBe(false);
    expect((actual.activities[1] as { visit: { finished: boolean } }).visit.finished).toBe(true);
  });

  it('unstart clears start and finish everywhere and reports no position', async () => {
    const { service, request, cache, location } = setup();
    // Begins with a finished visit, since undoing the start has to clear the finish too: a visit
    // that has not started cannot stay finished.
    const started = {
      ...wireOf(),
      started: true,
      started_at: '2024-03-11T09:00:00+00:00',
      finished: true,
      finished_at: '2024-03-11T10:00:00+00:00',
    };
    cache.entries.set('SCHEDULE', scheduleWith(started));
    const visit = visitOf(started);
    await service.unstartVisit(visit);
    expect(visit).toMatchObject({ started: false, startedAt: null, finished: false, finishedAt: null });
    expect(lifecycleCall(request, 'unstart').opts.offline).toMatchObject({ type: 'unstart-visit' });
    await settle();
    // Asserted after settling, because a position lookup begun late would otherwise go unnoticed.
    expect(location.getLocation).not.toHaveBeenCalled();
    const day = (cache.entries.get('SCHEDULE') as ReturnType<typeof scheduleWith>)[0];
    expect((day.activities[1] as { visit: object }).visit).toMatchObject({
      started: false,
      started_at: null,
      finished: false,
      finished_at: null,
    });
  });

  // Three ways for the schedule patch to find nothing to change: no entry, no matching day, no
  // matching job. The write itself has gone through by then, so the start must still resolve, and
  // nothing may be written back.
  it.each([
    { label: 'no schedule cached', schedule: undefined },
    { label: 'another day only', schedule: scheduleWith(wireOf(), '2024-03-10') },
    { label: 'no work period for the job', schedule: scheduleWith({ ...wireOf(), job_id: 'OTHER' }) },
  ])('with $label the start resolves and the schedule is left alone', async ({ schedule }) => {
    const { service, cache } = setup();
    // The first case leaves the key out altogether instead of storing undefined under it.
    if (schedule) cache.entries.set('SCHEDULE', schedule);
    await expect(service.startVisit(visitOf())).resolves.toMatchObject({ started: true });
    expect(cache.writes.some((write) => write.key === 'SCHEDULE')).toBe(false);
  });

  it('a refused location permission does not stop the finish and sends no position', async () => {
    // Rejects with a plain object that carries the browser's code 1 for a denied permission, so
    // the service has to cope with a failure that is not an `Error`.
    const { service, request } = setup({ location: async () => Promise.reject({ code: 1, message: 'denied' }) });
    await expect(service.finishVisit(visitOf())).resolves.toMatchObject({ finished: true });
    await settle();
    expect(positionCall(request)).toBeUndefined();
  });

  it('a refused write fails the call and changes nothing', async () => {
    const { service, request, cache } = setup();
    cache.entries.set('SCHEDULE', scheduleWith(wireOf()));
    // A 400 is an answer from the server, not a lost connection, so it is not turned into a queued
    // write and must reach the caller.
    request.answer = () =>
      Promise.reject(
        httpFailure(400, { error_code: 'validation_error', error_message: 'Can only start visit on the day' }),
      );
    const visit = visitOf();
    await expect(service.startVisit(visit)).rejects.toMatchObject({ status: 400 });
    expect(visit.started).toBe(false);
    // Covers the visit entry and the schedule at once: the service touches the cache only after
    // the patch has resolved.
    expect(cache.writes).toEqual([]);
  });

  it('in demo mode re-reads the visit from the demo back end instead of patching the schedule', async () => {
    const { service, request, cache } = setup({ demo: true });
    cache.entries.set('SCHEDULE', scheduleWith(wireOf()));
    await service.startVisit(visitOf());
    // The start itself is a patch, so the single read counted here is the one made in place of the
    // schedule patch.
    expect(request.callsTo('get', 'work/jobs/J1/visits/2024-03-11/')).toHaveLength(1);
    expect(cache.writes.some((write) => write.key === 'SCHEDULE')).toBe(false);
  });
});

describe('VisitService cache upkeep', () => {
  it('drops only the dated visit keys before today', async () => {
    const { service, cache } = setup();
    // One key for each case: a past visit, today's visit, a past key with a longer prefix, a key
    // with the prefix but no date, and one without the prefix. Today's stays because only earlier
    // dates are dropped.
    for (const key of [
      'VISIT_abc_2024-03-10',
      'VISIT_abc_2024-03-11',
      'VISIT_CHANGES_abc_2024-03-09',
      'VISIT_RATING_ISSUES',
      'USER',
    ])
      cache.entries.set(key, {});
    // The server's today is 11 March.
    await service.uncachePastVisits();
    // The removals are started without being awaited, so they get a turn before the list is read.
    await settle();
    expect(cache.removed.sort()).toEqual(['VISIT_CHANGES_abc_2024-03-09', 'VISIT_abc_2024-03-10']);
  });

  // A cached visit is skipped unless forced. The skip shows twice, as no request and as an
  // undefined result.
  it.each([
    { cached: true, force: false, requests: 0 },
    { cached: true, force: true, requests: 1 },
    { cached: false, force: false, requests: 1 },
  ])('cacheVisit cached $cached force $force makes $requests request(s)', async ({ cached, force, requests }) => {
    const { service, request, cache } = setup();
    if (cached) cache.entries.set('VISIT_J1_2024-03-11', wireOf());
    request.answer = () => wireOf();
    const result = await service.cacheVisit(visitOf(), force);
    expect(request.calls).toHaveLength(requests);
    expect(result === undefined).toBe(requests === 0);
  });
});

describe('VisitService extra work and key transfers', () => {
  it('lists reassignable visits five to a page with the day written as a date', async () => {
    const { service, request } = setup();
    request.answer = () => ({ results: [wireOf()], current_page: 1, num_pages: 2 });
    const page = await service.getReassignableVisits(toMoment('2024-03-12T00:00:00Z'), ['SW1', 'W1']);
    expect(page.results[0].jobId).toBe('J1');
    const { opts } = request.calls[0];
    // The fake only records the call, so the params serializer is run by hand to see the query:
    // the day loses its time, `pageSize` becomes `page_size`, and `areas`, which has no declared
    // field, passes through.
    expect(opts.paramsSerializer?.serialize(opts.params)).toEqual({
      day: '2024-03-12',
      areas: ['SW1', 'W1'],
      page_size: 5,
    });
  });

  it('takes a one-off visit for the worker, named by its job and scheduled date', async () => {
    const { service, request } = setup();
    request.answer = () => wireOf();
    await service.assignToVisit(visitOf());
    const { endpoint, data } = request.calls[0];
    expect(endpoint).toMatch(/^work\/jobs\/J1\/visits\/\d{4}-\d{2}-\d{2}\/$/);
    // The 42 is the id of the faked user: the service looks up the worker itself, and the caller
    // passes only the visit.
    expect(data).toEqual({ workers: [{ id: 42 }] });
  });

  it('assigns a regular job with its hours in wire form', async () => {
    const { service, request } = setup();
    request.answer = () => ({ id: 'JOB1', tasks: [] });
    // Only the time of day of these values counts; the date is gone once they are written as
    // "07:30:00" and "18:30:00".
    const job = await service.assignToJob({ id: 'JOB1' } as never, [
      { start: toMoment('2024-03-11T07:30:00Z'), end: toMoment('2024-03-11T18:30:00Z') },
    ]);
    expect(job.id).toBe('JOB1');
    const { endpoint, data, opts } = request.calls[0];
    expect(endpoint).toBe('work/jobs/JOB1/');
    expect(opts.requestSerializer?.serialize(data)).toEqual({
      availability_changes: [{ start: '07:30:00', end: '18:30:00' }],
      workers: [{ id: 42 }],
    });
  });

  it('passes a failed key transfer on, telling nothing itself, and sends its key', async () => {
    const { service, request, toasts } = setup();
    const failure = httpFailure(400, { error_code: 'x', error_message: 'Keys already transferred' });
    request.answer = () => Promise.reject(failure);
    // `toBe` asks for the very same error object, so the caller still has the status and the
    // server's message to work with.
    await expect(service.completeRemoteKeyTransfersOnVisit(visitOf(), [], { idempotencyKey: 'k-9' })).rejects.toBe(
      failure,
    );
    expect(request.calls[0].opts).toMatchObject({ idempotencyKey: 'k-9' });
    expect(toasts.showToast).not.toHaveBeenCalled();
  });

  // Both conditions are needed: a validation error without a `day` detail fails the test, and so
  // does a `day` detail on a 404.
  it.each([
    {
      failure: httpFailure(400, { error_code: 'validation_error', extra: { detail: { day: 'out of range' } } }),
      out: true,
    },
    { failure: httpFailure(400, { error_code: 'validation_error', extra: { detail: {} } }), out: false },
    { failure: httpFailure(404, { error_code: 'validation_error', extra: { detail: { day: 'x' } } }), out: false },
  ])('isDayOutOfRangeError → $out', ({ failure, out }) => {
    expect(setup().service.isDayOutOfRangeError(failure)).toBe(out);
  });
});
