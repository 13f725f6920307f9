/*
 * Exercises CacheService on top of the request harness, whose storage engine, clock and reporter
 * the cases read or steer directly. Text planted in h.engine.data can reach the service only
 * through storage, whereas a value given to set is also held in memory, so the way a case prepares
 * its entry decides which path it tests. The harness is set up before the service is injected, and
 * both are renewed for each case. Expected expiries are worked out from the harness clock, so they
 * do not depend on the real time.
 */
import { TestBed } from '@angular/core/testing';
import { Duration } from '@tidysweep/infra';

import { DemoService } from '../demo-switch/demo.service';
import { CacheStatus } from '../errors/errors';
import { Harness, setUpRequestTests } from '../request/request.test-harness';
import { CacheService } from './cache.service';

const DAY = new Duration({ days: 1 });
const quotaError = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

describe('CacheService', () => {
  let h: Harness;
  let cache: CacheService;

  beforeEach(() => {
    h = setUpRequestTests();
    cache = TestBed.inject(CacheService);
  });

  // Reads the raw stored text past the service, so a case sees what was persisted and not what
  // memory holds. A missing key makes JSON.parse throw, which fails the case.
  const storedEntry = (key: string) => JSON.parse(h.engine.data.get(`CACHE__${key}`) as string);
  // Reads the clock at the moment of the call, so a case that moves the clock must take its
  // expected expiry beforehand.
  const expiryIn = (seconds: number) => (h.clock.now.unix() + seconds) * 1000;

  it('keeps a value for its lifetime on the server clock, in whole seconds', async () => {
    expect(await cache.set('VISIT_1', { id: 1 }, { duration: DAY })).toBe(true);
    expect(storedEntry('VISIT_1')).toEqual({ data: { id: 1 }, expires: expiryIn(86400) });
    expect(await cache.get('VISIT_1')).toEqual({ id: 1 });
  });

  it('keeps only the results of a page', async () => {
    await cache.set('RATINGS', { results: [1, 2], per_page: 2, current_page: 1 }, { duration: DAY });
    expect(await cache.get('RATINGS')).toEqual([1, 2]);
  });

  it('neither persists nor serves a value set without lifetime or merge', async () => {
    // The result is true although nothing reaches storage. The memory entry has no expiry, which
    // counts as expired, so get goes on to storage and finds nothing there.
    expect(await cache.set('X', 'new')).toBe(true);
    await expect(cache.get('X')).rejects.toBe(CacheStatus.Unset);
  });

  it('removes an entry that has expired when it is read', async () => {
    h.engine.data.set('CACHE__OLD', JSON.stringify({ data: 1, expires: expiryIn(-1) }));
    // An expiry equal to the current second is still live, because the service compares with a
    // strict less-than; one second earlier is already too old.
    h.engine.data.set('CACHE__EDGE', JSON.stringify({ data: 2, expires: expiryIn(0) }));
    await expect(cache.get('OLD')).rejects.toBe(CacheStatus.Unset);
    expect(h.engine.data.has('CACHE__OLD')).toBe(false);
    expect(await cache.get('EDGE')).toBe(2);
  });

  it('rejects a stored text that does not parse', async () => {
    h.engine.data.set('CACHE__BAD', '{nope');
    await expect(cache.get('BAD')).rejects.toBeInstanceOf(SyntaxError);
  });

  describe('merge', () => {
    const days = [
      { day: '2024-06-19', n: 1 },
      { day: '2024-06-20', n: 2 },
    ];

    it('replaces the element with the same key, appends a new one and keeps the expiry', async () => {
      // The merge changes the held array in place. Without the clone it would alter days, which
      // the other merge cases also use.
      await cache.set('SCHEDULE', structuredClone(days), { duration: DAY });
      const expires = storedEntry('SCHEDULE').expires;
      // An hour later, an expiry computed afresh would be 3,600,000 higher than the recorded one,
      // so the comparison below shows that merging leaves it alone.
      h.clock.now = h.clock.now.add(1, 'hour');
      await cache.set('SCHEDULE', { day: '2024-06-20', n: 3 }, { merge: true, trackBy: 'day' });
      await cache.set('SCHEDULE', [{ day: '2024-06-21', n: 4 }], { merge: true, trackBy: 'day' });
      expect(storedEntry('SCHEDULE')).toEqual({
        data: [days[0], { day: '2024-06-20', n: 3 }, { day: '2024-06-21', n: 4 }],
        expires,
      });
    });

    it('starts from the stored list when the key is not in memory yet', async () => {
      // Planting the list in storage leaves memory empty, which forces the merge to load its
      // starting point.
      h.engine.data.set('CACHE__SCHEDULE', JSON.stringify({ data: days, expires: expiryIn(3600) }));
      await cache.set('SCHEDULE', { day: '2024-06-19', n: 9 }, { merge: true, trackBy: 'day' });
      expect(storedEntry('SCHEDULE').data).toEqual([{ day: '2024-06-19', n: 9 }, days[1]]);
      expect(await cache.get('SCHEDULE')).toEqual([{ day: '2024-06-19', n: 9 }, days[1]]);
    });

    it('starts from an empty list when nothing live is stored, and then keeps it in memory only', async () => {
      h.engine.data.set('CACHE__SCHEDULE', JSON.stringify({ data: days, expires: expiryIn(-10) }));
      await cache.set('SCHEDULE', { day: '2024-06-19', n: 9 }, { merge: true, trackBy: 'day' });
      // The merged entry has no expiry, so set returns before writing and the outdated text stays
      // as it was until get removes it.
      expect(storedEntry('SCHEDULE').data).toEqual(days);
      await expect(cache.get('SCHEDULE')).rejects.toBe(CacheStatus.Unset);
    });
  });

  it('is off while demo mode is on, and serves the stored entries again after it', async () => {
    await cache.set('VISIT_1', { id: 1 }, { duration: DAY });
    const demo = TestBed.inject(DemoService);
    await demo.startDemoMode();
    await expect(cache.get('VISIT_1')).rejects.toBe(CacheStatus.Unset);
    expect(await cache.set('VISIT_1', { id: 2 }, { duration: DAY })).toBe(false);
    expect(await cache.keys()).toEqual([]);
    await demo.endDemoMode();
    // Getting id 1 back shows that the refused set above changed neither memory nor storage.
    expect(await cache.get('VISIT_1')).toEqual({ id: 1 });
  });

  describe('a full storage', () => {
    it('clears the cache once, reports the size and stores the entry', async () => {
      await cache.set('OTHER', 'x', { duration: DAY });
      h.engine.data.set('device-details', '{}');
      let failures = 1;
      // The first write sees 1 and fails, later ones see 0 or less and succeed, so only the retry
      // after the clearing gets through.
      h.engine.failSet = () => (failures-- > 0 ? quotaError() : undefined);
      expect(await cache.set('NEW', 'y', { duration: DAY })).toBe(true);
      // OTHER went with the clearing, while device-details stayed because it lacks the cache
      // prefix.
      expect([...h.engine.data.keys()].sort()).toEqual(['CACHE__NEW', 'device-details']);
      expect(h.reporter.captureMessage).toHaveBeenCalledWith(
        'Storage quota exceeded.',
        'debug',
        { cacheSize: expect.stringMatching(/^\d+(\.\d+)?MB$/) },
        undefined,
      );
    });

    it('gives up after the second quota failure', async () => {
      // The retry fails too, and set reports that as false instead of rejecting.
      h.engine.failSet = () => quotaError();
      expect(await cache.set('NEW', 'y', { duration: DAY })).toBe(false);
    });

    it('passes other storage failures on', async () => {
      h.engine.failSet = () => new Error('disk on fire');
      await expect(cache.set('NEW', 'y', { duration: DAY })).rejects.toThrow('disk on fire');
    });
  });

  it('clear empties memory and every cache key, and leaves the others', async () => {
    await cache.set('A', 1, { duration: DAY });
    h.engine.data.set('offline-events', '{"events":[]}');
    await cache.clear();
    expect([...h.engine.data.keys()]).toEqual(['offline-events']);
    // The entry had a day to live, so it would still be served here if clear had emptied storage
    // alone.
    await expect(cache.get('A')).rejects.toBe(CacheStatus.Unset);
    expect(h.reporter.addBreadcrumb).toHaveBeenCalledWith({
      message: 'Cache cleared',
      category: 'cache',
      level: 'debug',
    });
  });
});
