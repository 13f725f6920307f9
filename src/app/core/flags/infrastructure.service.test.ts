/*
 * Tests flag and setting reads against a fake request layer and a fake cache that share one map. A
 * successful request given a cache key writes into that map, and the cache reads from it, so a
 * test can follow an answer from one call to the next. The fake server answers a timer tick late,
 * which fixes the order in which cache and server reply.
 */
import { TestBed } from '@angular/core/testing';

import { CacheService } from '../cache/cache.service';
import { ErrorService } from '../errors/error.service';
import { RequestService } from '../request/request.service';
import type { RequestOpts } from '../request/request.types';
import { ToastService } from '../toasts/toast.service';
import { InfrastructureService } from './infrastructure.service';

/**
 * Leaving out `cached` means no entry at all, which differs from an entry holding an inactive
 * flag. An Error passed as `server` makes each `get` reject with it.
 */
function setup({ server, cached }: { server: unknown; cached?: unknown }) {
  const entries = new Map<string, unknown>();
  if (cached !== undefined) entries.set('worker-recommended-start-timeslot', cached);
  const request = {
    get: vi.fn(async (_endpoint: string, opts: RequestOpts = {}) => {
      // Without this wait the fake would store the server's answer before the service looks in the
      // cache, and the cases that expect the older cached value would read the new one.
      await new Promise((resolve) => setTimeout(resolve));
      if (server instanceof Error) throw server;
      // The request layer stores the raw answer under the cache key it was given.
      if (opts.cache?.key) entries.set(opts.cache.key, server);
      return server;
    }),
    post: vi.fn(async () => server),
  };
  const cache = {
    get: vi.fn(async (key: string) => {
      // A miss rejects with a bare string, as the service tells a miss from other failures by
      // passing what was thrown to `isCacheError`.
      if (!entries.has(key)) throw 'unset';
      return entries.get(key);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: CacheService, useValue: cache },
      { provide: ToastService, useValue: {} },
    ],
  });
  // This is the real ErrorService, so the check for a cache miss runs its own code and is not
  // faked.
  TestBed.inject(ErrorService);
  return { service: TestBed.inject(InfrastructureService), request, entries };
}

const FLAG = 'worker-recommended-start-timeslot';

describe('InfrastructureService', () => {
  it('reads flags at their endpoints', async () => {
    const { service, request } = setup({ server: { active: true } });
    expect(await service.isFeatureActive('coronavirus-tyapp-closed')).toBe(true);
    expect(request.get).toHaveBeenCalledWith('infrastructure/feature-generally-active/coronavirus-tyapp-closed/');
    expect(await service.setFeatureActiveForUser('exempt-extra-regular-jobs-lock')).toBe(true);
    expect(request.post).toHaveBeenCalledWith('infrastructure/feature/exempt-extra-regular-jobs-lock/', {});
  });

  // Only null gives way to the default. False, 0 and the empty string are real values and come
  // back unchanged, which `||` in place of `??` would break.
  it.each([
    { value: null, fallback: '08:00:00', result: '08:00:00' },
    { value: false, fallback: true, result: false },
    { value: 0, fallback: 5, result: 0 },
    { value: '', fallback: 'x', result: '' },
    { value: 'https://academy.example.com', fallback: null, result: 'https://academy.example.com' },
  ])('a setting valued $value with default $fallback reads $result', async ({ value, fallback, result }) => {
    const { service, request } = setup({ server: { value } });
    expect(await service.getSettingValue('tidysweep_academy_url', fallback)).toBe(result);
    expect(request.get).toHaveBeenCalledWith('infrastructure/setting-value/tidysweep_academy_url/');
  });

  // Here `cached` and `server` disagree wherever both answer, so the result shows which one was
  // used. In the failing case the cached true must still come back although the request rejects.
  it.each([
    {
      name: 'cached on, server now off',
      cached: { active: true },
      server: { active: false },
      force: false,
      result: true,
    },
    { name: 'cached, server failing', cached: { active: true }, server: new Error('500'), force: false, result: true },
    { name: 'nothing cached', cached: undefined, server: { active: false }, force: false, result: false },
    { name: 'forced', cached: { active: true }, server: { active: false }, force: true, result: false },
  ])('cached per-worker flag, $name → $result', async ({ cached, server, force, result }) => {
    const { service } = setup({ server, cached });
    expect(await service.cachedIsFeatureActiveForUser(FLAG, force)).toBe(result);
  });

  it('asks every time and lets the server answer serve the next call', async () => {
    const { service, request, entries } = setup({ server: { active: false }, cached: { active: true } });
    expect(await service.cachedIsFeatureActiveForUser(FLAG)).toBe(true);
    // The fake's timer was queued earlier with the same delay, so by the time this one fires the
    // server's answer is in the map.
    await new Promise((resolve) => setTimeout(resolve));
    expect(entries.get(FLAG)).toEqual({ active: false });
    // The first call returned the old true; this one reads the false that the first call's request
    // stored.
    expect(await service.cachedIsFeatureActiveForUser(FLAG)).toBe(false);
    expect(request.get).toHaveBeenCalledTimes(2);
    // One day is 24 × 60 × 60 = 86400 seconds.
    expect(request.get.mock.calls[0][1]?.cache?.duration?.toSeconds()).toBe(86400);
  });

  // On a cache miss the caller gets the request's own promise, so its rejection comes through
  // unchanged.
  it('fails without a cache entry when the server fails', async () => {
    const { service } = setup({ server: new Error('offline') });
    await expect(service.cachedIsFeatureActiveForUser(FLAG)).rejects.toThrow('offline');
  });
});
