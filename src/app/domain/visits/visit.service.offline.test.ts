/*
 * Follows one visit start while each expected request loses its connection: the call still
 * resolves, two writes end up in the stored queue, and the cached visit and schedule show the
 * start. Order matters here. The schedule is cached before the call, the requests are dropped as
 * they appear, and the queue and cache are read only once things have settled.
 */
import { TestBed } from '@angular/core/testing';
import { visitSerializer } from '@tidysweep/infra';

import { CacheService } from '../../core/cache/cache.service';
import {
  API,
  dropConnection,
  nextRequest,
  outcomeOf,
  settle,
  setUpRequestTests,
} from '../../core/request/request.test-harness';
import { UserService } from '../../core/user/user.service';
import { LocationService } from '../location/location.service';
import { wireDay, wirePeriod, wireVisit } from './working-day.fixtures';
import { PeriodType } from './working-day.records';
import { VisitService } from './visit.service';

// The real request layer, offline queue and cache, with the connection dropped.
describe('VisitService without a connection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts a visit: both writes queued, the visit and the schedule show it started', async () => {
    // Has to come before anything is injected, since Angular refuses to configure the module after
    // that.
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { getUser: async () => ({ id: 42 }) } },
        {
          provide: LocationService,
          useValue: { getLocation: async () => ({ coords: { latitude: 51.5, longitude: -0.12 }, accuracy: 9 }) },
        },
      ],
    });
    const harness = setUpRequestTests();
    // The harness clock reads 19 June 2024, 10:00 at +01:00.
    const wire = { ...wireVisit({ jobId: 'J1', date: '2024-06-19' }), id: 'V1' };
    const cache = TestBed.inject(CacheService);
    await cache.ready();
    const day = wireDay('2024-06-19', true, [wirePeriod(PeriodType.Work, '2024-06-19', '09:00:00', '11:00:00', wire)]);
    // Stored before the start, because the service changes a schedule that is already cached and
    // does not create one.
    await cache.set('SCHEDULE', [day], { duration: { toSeconds: () => 86400 } });

    const service = TestBed.inject(VisitService);
    const visit = visitSerializer.deserialize(wire);
    // Not awaited: the call cannot settle until the request below is dropped, so waiting here
    // would hang the test.
    const started = outcomeOf(service.startVisit(visit));

    dropConnection(await nextRequest(harness.http, 'work/jobs/J1/visits/2024-06-19/start/', 'PATCH'));
    // The position first tries to replay the queue; its connectivity probe fails too.
    dropConnection(await nextRequest(harness.http, 'app-version/ty/', 'GET'));
    await settle(10);
    // It waits behind the queued start, without a send of its own.
    expect(harness.http.match(`${API}work/jobs/J1/visits/2024-06-19/`)).toHaveLength(0);

    expect(started.error).toBeUndefined();
    // The caller's own object comes back, changed in place.
    expect(started.value).toBe(visit);
    expect(visit.started).toBe(true);

    // Parsed from the raw stored text, so the assertions cover what was really persisted.
    const queue = JSON.parse(harness.engine.data.get('offline-events') as string) as {
      events: { type: string; endpoint: string; expiryTimestamp: number; payload: unknown }[];
    };
    expect(queue.events.map((event) => event.type)).toEqual(['start-visit', 'register-visit-geolocation']);
    // Dropped at the next server midnight: 20 June 00:00 at +01:00.
    expect(queue.events[0].expiryTimestamp).toBe(Date.UTC(2024, 5, 19, 23) / 1000);
    // The service hands over camel-case keys; the queue holds the payload under its wire names.
    expect(queue.events[1].payload).toEqual({
      started_location: { latitude: 51.5, longitude: -0.12 },
      started_location_accuracy_meters: 9,
    });

    expect(await cache.get('VISIT_J1_2024-06-19')).toMatchObject({ started: true });
    const [schedule] = await cache.get<(typeof day)[]>('SCHEDULE');
    expect((schedule.activities[0] as { visit: { started: boolean } }).visit.started).toBe(true);
  });
});
