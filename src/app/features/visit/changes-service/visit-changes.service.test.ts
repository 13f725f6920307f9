/*
 * Checks the order in which cached and server change sets arrive, the 404 path, the key conversion
 * and the endpoint. Each test builds the service through `setUp` with stubbed cache, request and
 * user services, then watches what the observable emits.
 */
import { TestBed } from '@angular/core/testing';
import { toDate } from '@tidysweep/infra';
import { firstValueFrom, toArray } from 'rxjs';

import { CacheService } from '../../../core/cache/cache.service';
import { RequestService } from '../../../core/request/request.service';
import { UserService } from '../../../core/user/user.service';
import { VisitChangesService, visitChangesSerializer } from './visit-changes.service';

/**
 * `cached` is handed over as a promise so that a test can leave it pending, while `answer` runs
 * only when a request is made. The error service is not stubbed, so the injector's own one judges
 * the 404.
 */
function setUp(cached: Promise<unknown>, answer: () => Promise<unknown>) {
  // Ignores the serializer it is given, so `answer` must return an already deserialized record.
  // The mock keeps its arguments for the endpoint and cache key checks.
  const request = { getInstance: vi.fn(async (_endpoint: string, _serializer: unknown, _opts: object) => answer()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: CacheService, useValue: { get: vi.fn(() => cached) } },
      { provide: UserService, useValue: { getUser: vi.fn(async () => ({ id: 'w1' })) } },
    ],
  });
  return { service: TestBed.inject(VisitChangesService), request };
}

const date = toDate('2026-03-10');
/**
 * `toArray` emits only on completion, so a failing stream loses its earlier values here and yields
 * just `{ error }`. The 404 test subscribes directly for that reason.
 */
const collect = (service: VisitChangesService, jobId = 'J42') =>
  firstValueFrom(service.getVisitChanges(jobId, date).pipe(toArray())).catch((error: unknown) => ({ error }));

describe('VisitChangesService', () => {
  it('reads the cached copy first, then the server answer, through its cache entry and endpoint', async () => {
    const server = visitChangesSerializer.deserialize({ property: { rubbish_location: true } });
    const { service, request } = setUp(Promise.resolve({ tasks: { collect: true } }), async () => {
      // The delay lets the cached copy through first; once the server has answered, the service
      // drops it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return server;
    });
    const emitted = (await collect(service)) as ReturnType<typeof visitChangesSerializer.deserialize>[];
    // The cached copy marks only a task and the server's only the rubbish location, so each pair
    // shows which source it came from.
    expect(emitted.map((changes) => [changes.hasTaskChanges(), changes.hasFinishingChanges()])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(request.getInstance.mock.calls[0][0]).toBe('work/jobs/J42/visits/2026-03-10/changes/');
    expect(request.getInstance.mock.calls[0][2]).toMatchObject({ cache: { key: 'VISIT_CHANGES_J42_2026-03-10' } });
  });

  it('a 404 gives an empty change set and then the failure', async () => {
    // The cache promise never settles, so the single empty set can come only from the 404 branch.
    const { service } = setUp(new Promise(() => undefined), async () => Promise.reject({ status: 404 }));
    const values: boolean[] = [];
    const failure = await new Promise((resolve) =>
      service.getVisitChanges('J42', date).subscribe({ next: (c) => values.push(c.hasChanges()), error: resolve }),
    );
    expect(values).toEqual([false]);
    expect(failure).toEqual({ status: 404 });
  });

  it('reads camelCase keys from the wire', () => {
    const changes = visitChangesSerializer.deserialize({
      visit: { time_slot: { start: '09:00:00', end: '10:00:00' } },
      special_instructions: { in7: { task_type: 'cleaning', instruction: 'x' } },
      property: { alarm_exit_instructions: 'new' },
    });
    expect(changes.hasVisitChanges('timeSlot')).toBe(true);
    expect(changes.hasInstructionChanges({ id: 'in7' })).toBe(true);
    expect(changes.hasPropertyChanges('alarmExitInstructions')).toBe(true);
  });

  it('encodes the job id in the path', () => {
    const { service } = setUp(new Promise(() => undefined), async () => ({}));
    expect(service._getVisitChangesEndpoint('a/b', date)).toBe('work/jobs/a%2Fb/visits/2026-03-10/changes/');
  });
});
