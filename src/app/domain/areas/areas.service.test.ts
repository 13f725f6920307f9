/*
 * Checks how outward postcodes are matched to area codes, which days the one-off window spans, and
 * how AreasService chooses between cache and server. The matching and date tests call plain
 * functions. The service tests build a fresh fake request and cache through setup, so stored
 * entries and recorded calls do not leak from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { areaSerializer, toDate } from '@tidysweep/infra';

import { CacheService } from '../../core/cache/cache.service';
import { RequestService } from '../../core/request/request.service';
import { UserService } from '../../core/user/user.service';
import { FakeCache, FakeRequest } from '../testing/fakes';
import { AreasService } from './areas.service';
import { SURROUNDING_CONTEXT, areaCoversOutward, findArea, validOneOffDateRange } from './extra-jobs.config';

/**
 * Builds areas through the real serializer, with ids a0, a1 and so on from their position, so list
 * order is exactly the order of the codes given.
 */
const areas = (...codes: string[]) => codes.map((code, i) => areaSerializer.deserialize({ id: `a${i}`, code }));
const at = (outward: string) => ({ property: { postcode: { outward } } });

describe('area matching', () => {
  it.each([
    ['SW1', 'SW1', true],
    ['SW1', 'SW1A', true],
    ['SW1', 'SW19', false],
    ['N1', 'N10', false],
    ['N1', 'N1C', true],
    ['W1', 'SW1', false],
    ['sw1', 'SW1A', true],
    ['', 'SW1', false],
  ])('%s covers %s: %s', (code, outward, covers) => {
    // A shared prefix is not enough: the character after the code must be a letter. SW1 covers
    // SW1A because "A" follows, but not SW19 because "9" does. Both sides are upper-cased first,
    // so sw1 matches as well.
    expect(areaCoversOutward(code, outward)).toBe(covers);
  });

  it.each([
    { codes: ['SW1', 'SW1A'], outward: 'SW1A', found: 'SW1' },
    { codes: ['SW1A', 'SW1'], outward: 'SW1A', found: 'SW1A' },
    { codes: ['SW1', 'SW19'], outward: 'SW19', found: 'SW19' },
    { codes: ['SW1', 'N1'], outward: 'N10', found: undefined },
  ])('findArea in $codes for $outward → $found', ({ codes, outward, found }) => {
    // The first covering area wins, not the closest match: for SW1A the list SW1, SW1A gives SW1,
    // and the reverse order gives SW1A.
    expect(findArea(at(outward), areas(...codes))?.code).toBe(found);
  });

  it('a visit or job without a postcode is outside every area', () => {
    expect(findArea({ property: null }, areas('SW1'))).toBeUndefined();
  });
});

describe('extra-jobs configuration', () => {
  it.each([
    { today: '2024-03-01', weekday: 'Friday', last: '2024-03-09' },
    { today: '2024-03-03', weekday: 'Sunday', last: '2024-03-16' },
    { today: '2024-03-09', weekday: 'Saturday', last: '2024-03-16' },
  ])('on a $weekday the one-off window runs from today to the Saturday of next week', ({ today, last }) => {
    // Weeks start on Sunday. For Friday 1 March the week began on 25 February, and 13 days later
    // is Saturday 9 March, earlier than the 14-day limit of 15 March. From a Sunday the window is
    // longest, 3 to 16 March.
    const day = toDate(today);
    const range = validOneOffDateRange(day);
    expect(range.map((d) => d.format('YYYY-MM-DD'))).toEqual([today, last]);
    // Checked after the call, so date arithmetic that shifted `today` in place would fail here.
    expect(day.format('YYYY-MM-DD')).toBe(today);
  });
});

describe('AreasService', () => {
  // The providers must be registered before AreasService is injected, because the service picks up
  // its dependencies on construction. ErrorService is not replaced, so its own check decides which
  // failures count as cache errors.
  function setup() {
    const request = new FakeRequest();
    const cache = new FakeCache();
    const worker = {
      id: 42,
      assignedAreas: { regular: ['SW1'], oneOff: ['SW'] },
      postcode: { outward: 'SW1A', area: { id: 'h', code: 'SW1' } },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: request },
        { provide: CacheService, useValue: cache },
        { provide: UserService, useValue: { getUser: vi.fn(async () => worker) } },
      ],
    });
    return { service: TestBed.inject(AreasService), request, cache };
  }

  it('reads assigned and home areas from the worker', async () => {
    const { service } = setup();
    await expect(service.getAreasByStrength()).resolves.toEqual({ regular: ['SW1'], oneOff: ['SW'] });
    await expect(service.getHomeArea()).resolves.toMatchObject({ code: 'SW1' });
  });

  it.each([
    { cached: true, refresh: false, requests: 0 },
    { cached: true, refresh: true, requests: 1 },
    { cached: false, refresh: false, requests: 1 },
  ])('assigned areas cached $cached, refresh $refresh: $requests request(s)', async ({ cached, refresh, requests }) => {
    const { service, request, cache } = setup();
    // Entries are stored in wire form, since the service deserializes whatever it reads from the
    // cache.
    if (cached) cache.entries.set('AREAS', [{ id: 'a', code: 'SW1' }]);
    request.answer = () => [{ id: 'b', code: 'W1' }];
    const result = await service.getAreas(refresh);
    expect(request.calls).toHaveLength(requests);
    // The cached area is SW1 and the served one W1, so the code reveals which source answered.
    expect(result[0].code).toBe(requests ? 'W1' : 'SW1');
    if (requests)
      expect(request.calls[0]).toMatchObject({ endpoint: 'workers/42/areas/', opts: { cache: { key: 'AREAS' } } });
  });

  it('a stored entry that cannot be read back fails the call', async () => {
    const { service, cache } = setup();
    cache.entries.set('AREAS', 'not a list');
    // A text cannot be deserialized as a list, and that failure is not a cache error. It reaches
    // the caller instead of being hidden by a new request.
    await expect(service.getAreas()).rejects.toThrow();
  });

  it('surrounding areas share one entry whatever the order, one per context', async () => {
    const { service, request } = setup();
    request.answer = () => [{ id: 'c', code: 'SE1', distance_km: 2.5 }];
    // The two calls pass the same areas in opposite order. Sorting gives SW1-W1 in both keys, and
    // just the context at the end keeps the entries apart.
    await service.getSurroundingAreas(areas('W1', 'SW1'), SURROUNDING_CONTEXT.ONE_OFF);
    await service.getSurroundingAreas(areas('SW1', 'W1'), SURROUNDING_CONTEXT.REGULAR);
    expect(request.calls.map((c) => c.opts.cache?.key)).toEqual([
      'SURROUNDING-AREAS__SW1-W1__one-off-visits',
      'SURROUNDING-AREAS__SW1-W1__regular-jobs',
    ]);
    expect(request.calls[0]).toMatchObject({
      endpoint: 'mapping/surrounding-areas/',
      opts: { params: { areas: ['SW1', 'W1'], context: 'one-off-visits' } },
    });
  });

  it('keeps the area codes of the working-areas map as sent', async () => {
    const { service, request } = setup();
    request.answer = () => ({ SW1: 3, W1A: 1 });
    await expect(service.getWorkingAreas()).resolves.toEqual({ SW1: 3, W1A: 1 });
    // Area codes are the keys of this answer, so the request must ask for the key transformation
    // to be skipped.
    expect(request.calls[0].opts.noTransform).toBe(true);
  });
});
