/*
 * Exercises VisitRatingService against fake request, cache, user, time, platform and first-screen
 * providers. Each test calls setup, which builds the fakes and injects the service; the
 * constructor then starts its own fetch of the rating issues. Most tests therefore await settle
 * before they script request.answer, so that fetch cannot take the answer or be mistaken for the
 * call under test. They then call a method and check the returned records, or the endpoint,
 * params, cache key and offline options the fake recorded. The date windows all count back from
 * NOW.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { toMoment, visitRatingSerializer } from '@tidysweep/infra';

import { CacheService } from '../../core/cache/cache.service';
import { FIRST_SCREEN_GATE } from '../../core/lazy/first-screen-gate';
import { RequestService } from '../../core/request/request.service';
import { TimeService } from '../../core/time/time.service';
import { UserService } from '../../core/user/user.service';
import { FakeCache, FakeRequest, OFFLINE_ANSWER, fakeTime, httpFailure } from '../testing/fakes';
import { wireVisit } from '../visits/working-day.fixtures';
import { WorkerVisitRatingChoice, workerVisitRating } from './rating.records';
import { VisitRatingService } from './visit-rating.service';

// The server's today is Sunday 10 March 2024.
const NOW = toMoment('2024-03-10T12:00:00.000+00:00');

/**
 * Wire form of one customer rating, in snake case. The visit and job ids derive from the rating
 * id, so 'x' gives job 'Jx', which the rate-visit path later expects.
 */
function rating(id: string, actualDate: string, weekBeginning = actualDate) {
  return {
    id,
    rating: 5.0,
    visit_id: `v-${id}`,
    visit: { ...wireVisit({ jobId: `J${id}`, date: actualDate }), week_beginning: weekBeginning },
    customer: { id: 'c1', account_id: 'a1', preferred_name: 'Sam' },
  };
}

/**
 * The fakes must be registered before the inject, because injecting runs the service's
 * constructor. That constructor only reaches the request fake through a chain of promises, so a
 * test may still set request.answer synchronously after this returns.
 */
function setup(opts: { signedIn?: boolean; firstScreen?: Promise<void> } = {}) {
  const request = new FakeRequest();
  const cache = new FakeCache();
  const users = {
    getUser: vi.fn(async () => {
      // Ends the constructor's chain before the gate and the issues read.
      if (opts.signedIn === false) throw 'Not authenticated';
      // This id is the 42 in the expected endpoints.
      return { id: 42 };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: CacheService, useValue: cache },
      { provide: UserService, useValue: users },
      { provide: TimeService, useValue: fakeTime(NOW) },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: FIRST_SCREEN_GATE, useValue: { drawnOrWaited: () => opts.firstScreen ?? Promise.resolve() } },
    ],
  });
  return { service: TestBed.inject(VisitRatingService), request, cache };
}

/**
 * A timer callback runs after the pending promise callbacks, so the constructor's whole chain has
 * run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The defaults describe page 1 of 1, which is also the last page.
 */
const page = (results: object[], current = 1, pages = 1) => ({
  results,
  current_page: current,
  num_pages: pages,
  per_page: 10,
});

describe('VisitRatingService windows', () => {
  // Today, 30 days back and 31 days back: the last two sit on either side of the 30-day edge.
  const ratings = [rating('a', '2024-03-10'), rating('b', '2024-02-09'), rating('c', '2024-02-08')];

  it.each([
    { days: 30, kept: ['a', 'b'] }, // 9 February is exactly 30 days back
    { days: 0, kept: ['a'] },
    { days: Infinity, kept: ['a', 'b', 'c'] },
  ])('a window of $days days keeps $kept, live and cached', async ({ days, kept }) => {
    const { service, request, cache } = setup();
    await settle();
    request.answer = () => page(ratings);
    const live = await service.getVisitRatings(days);
    expect(live.visitRatings.map((r) => r.id)).toEqual(kept);
    // Placed by hand in wire form, since the cached read deserializes what it finds.
    cache.entries.set('RATINGS', ratings);
    expect((await service.getCachedVisitRatings(days)).map((r) => r.id)).toEqual(kept);
  });

  const inWindow = [rating('a', '2024-03-01'), rating('b', '2024-01-10')]; // 10 January: 60 days back
  // 9 January is 61 days back, so a 60-day window keeps one of these two ratings. Fewer kept than
  // received is how the service knows that the page crossed the window; with Infinity both are
  // kept and more may follow.
  const crossing = [rating('a', '2024-03-01'), rating('z', '2024-01-09')];
  it.each([
    { name: 'the last page', results: inWindow, current: 2, pages: 2, days: 60, more: false },
    { name: 'a page inside the window', results: inWindow, current: 1, pages: 3, days: 60, more: true },
    { name: 'a page reaching past the window', results: crossing, current: 1, pages: 3, days: 60, more: false },
    { name: 'the same page for all time', results: crossing, current: 1, pages: 3, days: Infinity, more: true },
    { name: 'an empty page', results: [], current: 1, pages: 3, days: Infinity, more: false },
  ])('$name: moreExist $more', async ({ results, current, pages, days, more }) => {
    const { service, request } = setup();
    await settle();
    request.answer = () => page(results, current, pages);
    expect((await service.getVisitRatings(days)).moreExist).toBe(more);
  });

  it('asks for the next page by the last rating held, and caches the first page only', async () => {
    const { service, request } = setup();
    await settle();
    request.answer = () => page([]);
    await service.getVisitRatings(60, 'r-9');
    const call = request.calls.at(-1)!;
    expect(call.endpoint).toBe('workers/42/ratings/');
    expect(call.opts.params).toEqual({ expand: ['customer', 'visit', 'visit__property'], lastRating: 'r-9' });
    // A later page stored under the same key would replace the newest ratings, so it must carry no
    // cache options.
    expect(call.opts.cache).toBeUndefined();
    await service.getVisitRatings(60);
    expect(request.calls.at(-1)!.opts.cache?.key).toBe('RATINGS');
  });

  // The day count becomes part of the key as text, Infinity included, so summaries of different
  // windows never overwrite each other. Zero days is still a finite window and sends today's date.
  it.each([
    { days: Infinity, key: 'RATINGS_STATSInfinity', fromDate: undefined },
    { days: 60, key: 'RATINGS_STATS60', fromDate: '2024-01-10' },
    { days: 0, key: 'RATINGS_STATS0', fromDate: '2024-03-10' },
  ])('summary over $days days: key $key, from_date $fromDate', async ({ days, key, fromDate }) => {
    const { service, request } = setup();
    await settle();
    request.answer = () => ({ rating_average: '4.9' });
    await service.getVisitRatingSummary(days);
    const call = request.calls.at(-1)!;
    expect(call.endpoint).toBe('workers/42/stats/');
    expect(call.opts.cache?.key).toBe(key);
    // An endless window passes neither params nor a serializer; the empty object then makes
    // from_date read as undefined.
    const wire = (call.opts.params ? call.opts.paramsSerializer!.serialize(call.opts.params) : {}) as Record<
      string,
      unknown
    >;
    expect(wire['from_date']).toBe(fromDate);
  });
});

describe('VisitRatingService.groupByWeek', () => {
  const W1 = '2024-02-26';
  const W2 = '2024-03-04';
  const read = (...weeks: string[]) =>
    weeks.map((week, i) => visitRatingSerializer.deserialize(rating(`r${i}`, week, week)));

  // Only neighbours share a group: W2, W1, W2 makes three groups, and the sort then puts both W2
  // groups ahead of W1 without joining them. The last case shows that older-first input still
  // comes out latest week first.
  it.each([
    { weeks: [], groups: [] },
    {
      weeks: [W2, W2, W1],
      groups: [
        [W2, 2],
        [W1, 1],
      ],
    },
    {
      weeks: [W2, W1, W2],
      groups: [
        [W2, 1],
        [W2, 1],
        [W1, 1],
      ],
    },
    {
      weeks: [W1, W2],
      groups: [
        [W2, 1],
        [W1, 1],
      ],
    },
  ])('weeks $weeks → $groups', ({ weeks, groups }) => {
    const { service } = setup();
    const result = service.groupByWeek(read(...weeks));
    expect(result.map((g) => [g.startDay.format('YYYY-MM-DD'), g.visitRatings.length])).toEqual(groups);
  });

  it('nothing gives no groups', () => {
    expect(setup().service.groupByWeek()).toEqual([]);
  });
});

describe('VisitRatingService rating a visit', () => {
  const visit = () => visitRatingSerializer.deserialize(rating('x', '2024-03-10')).visit!;

  it('puts the rating under the scheduled date, queued offline until the next server midnight', async () => {
    const { service, request } = setup();
    await settle();
    const v = visit();
    // One day before the actual date, so the path shows which of the two dates was used.
    v.scheduledDate = toMoment('2024-03-09T00:00:00Z');
    request.answer = () => OFFLINE_ANSWER;
    const body = workerVisitRating.create({
      rating: WorkerVisitRatingChoice.Good,
      issues: [],
      blockCustomer: false,
      moreInfo: '',
    });
    await expect(service.rateVisit(v, body)).resolves.toEqual(OFFLINE_ANSWER);
    const call = request.calls.at(-1)!;
    expect(call).toMatchObject({ method: 'put', endpoint: 'ratings/worker/42/rate-visit/Jx/2024-03-09/' });
    expect(call.opts.offline).toEqual({
      enqueueIfOffline: true,
      raiseOfflineError: false,
      expiryTimestamp: Date.UTC(2024, 2, 11) / 1000,
      objectId: 'Jx',
      objectType: 'job-rating',
      type: 'rate-job',
      offlineResponsePayload: {},
      requestFailedMessage: 'Failed to rate job',
      // Behind the visit's own finish while it is queued: the server rates only a finished visit.
      waitsBehind: { objectType: 'visit', objectId: v.id },
    });
  });
});

describe('VisitRatingService issues', () => {
  it('are fetched once the worker is known, and served from the cache after', async () => {
    const { service, request, cache } = setup();
    request.answer = () => [{ issue: 'access', issue_display: 'Access', ratings: [1, 3] }];
    await settle();
    expect(request.calls.map((c) => c.endpoint)).toEqual(['ratings/worker/issues/']);
    cache.entries.set('VISIT_RATING_ISSUES', [{ issue: 'access', issue_display: 'Access', ratings: [1, 3] }]);
    const [issue] = await service.getVisitRatingIssues();
    expect(issue).toMatchObject({ issue: 'access', issueDisplay: 'Access', ratings: [1, 3] });
    // Still the one call made at start: the second read came from the cache entry.
    expect(request.calls).toHaveLength(1);
  });

  it('wait for the first screen to be drawn before they are asked for', async () => {
    // A promise runs its executor at once, so drawn is assigned before setup receives the promise.
    let drawn!: () => void;
    const { request } = setup({ firstScreen: new Promise<void>((resolve) => (drawn = resolve)) });
    request.answer = () => [];
    await settle();
    // The worker is known by now; only the unresolved gate holds the request back.
    expect(request.calls).toEqual([]);
    drawn();
    await settle();
    expect(request.calls.map((c) => c.endpoint)).toEqual(['ratings/worker/issues/']);
  });

  it('without a signed-in worker nothing is asked at start', async () => {
    const { request } = setup({ signedIn: false });
    await settle();
    expect(request.calls).toEqual([]);
  });

  it('without a cached list and a connection, the read fails', async () => {
    const { service, request } = setup();
    await settle();
    // Status 0 is what Angular reports when no response arrived. The cache miss leads to this
    // request, and its rejection reaches the caller because only the constructor swallows
    // failures.
    request.answer = () => Promise.reject(httpFailure(0));
    await expect(service.getVisitRatingIssues()).rejects.toMatchObject({ status: 0 });
  });
});

describe('VisitRatingService daily stats', () => {
  it('reads from today minus the days, cached per day count', async () => {
    const { service, request, cache } = setup();
    await settle();
    request.answer = () => [{ date: '2024-03-09', visit_count: 3, visits_affected_late: 0 }];
    const [stats] = await service.getDailyStats(60);
    expect(stats.date.format('YYYY-MM-DD')).toBe('2024-03-09');
    const call = request.calls.at(-1)!;
    expect(call.opts.cache?.key).toBe('DAILY_STATS60');
    expect(call.opts.paramsSerializer!.serialize(call.opts.params)).toEqual({ from_date: '2024-01-10' });
    // The late count differs from the live answer's 0, so the 1 below can only come from the
    // cache.
    cache.entries.set('DAILY_STATS60', [{ date: '2024-03-09', visit_count: 3, visits_affected_late: 1 }]);
    expect((await service.getCachedDailyStats(60))[0].visitsAffectedLate).toBe(1);
  });
});
