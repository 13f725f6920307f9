/*
 * Supplies the areas tied to the signed-in worker. Assigned areas by strength and the home area
 * are read straight from the user record, while the area lists and customer counts come from the
 * server. Both area lists go through cacheFirst, and the same key is handed to the request for its
 * cache option, so lookup and storage have to agree on it.
 */
import { Injectable, inject } from '@angular/core';
import { Duration, areaSerializer } from '@tidysweep/infra';
import type { Area } from '@tidysweep/infra';

import { CacheService } from '../../core/cache/cache.service';
import { ErrorService } from '../../core/errors/error.service';
import { RequestService } from '../../core/request/request.service';
import { UserService } from '../../core/user/user.service';
import type { AssignedAreas, Postcode } from '@tidysweep/infra';
import { SurroundingContext } from './extra-jobs.config';

export const AREAS_CACHE_KEY = 'AREAS';
export const SURROUNDING_AREAS_CACHE_KEY = 'SURROUNDING-AREAS';
/**
 * Passed with the cache key on both list requests.
 */
export const CACHE_DURATION = new Duration({ days: 7 });

export type AreasByStrength = AssignedAreas;

/** The worker's assigned, home and surrounding areas. */
@Injectable({ providedIn: 'root' })
export class AreasService {
  private readonly request = inject(RequestService);
  private readonly cache = inject(CacheService);
  private readonly errors = inject(ErrorService);
  private readonly users = inject(UserService);

  /**
   * Falls back to two empty lists when the worker has no assignment, so callers can read either
   * list without a null check.
   */
  async getAreasByStrength(): Promise<AreasByStrength> {
    const worker = await this.users.getUser();
    return (worker['assignedAreas'] as AssignedAreas | undefined) ?? { regular: [], oneOff: [] };
  }

  /**
   * Gives null when the worker has no postcode or the postcode has no area.
   */
  async getHomeArea(): Promise<Area | null> {
    const worker = await this.users.getUser();
    return (worker['postcode'] as Postcode | null | undefined)?.area ?? null;
  }

  getAreas(refresh = false): Promise<Area[]> {
    // The worker is looked up inside the callback, so a cache hit needs no user lookup.
    return this.cacheFirst(AREAS_CACHE_KEY, refresh, async () => {
      const worker = await this.users.getUser();
      return this.request.getList<Area>(`workers/${worker.id}/areas/`, areaSerializer, {
        cache: { key: AREAS_CACHE_KEY, duration: CACHE_DURATION },
      });
    });
  }

  getSurroundingAreas(fromAreas: readonly Area[], context: SurroundingContext, refresh = false): Promise<Area[]> {
    // map makes a new array, so sort leaves the caller's list in its order. Sorting makes W1, SW1
    // and SW1, W1 share the key part "SW1-W1".
    const codes = fromAreas.map((area) => area.code).sort();
    const key = `${SURROUNDING_AREAS_CACHE_KEY}__${codes.join('-')}__${context}`;
    return this.cacheFirst(key, refresh, () =>
      this.request.getList<Area>('mapping/surrounding-areas/', areaSerializer, {
        params: { areas: codes, context },
        cache: { key, duration: CACHE_DURATION },
      }),
    );
  }

  /** Customers per area code; the codes are kept exactly as the server sends them. */
  async getWorkingAreas(): Promise<Record<string, number>> {
    const worker = await this.users.getUser();
    // Bypasses cacheFirst and passes no cache option, unlike the two list requests.
    return this.request.get<Record<string, number>>(`workers/${worker.id}/working-areas/`, { noTransform: true });
  }

  /**
   * Tries the stored entry first and fetches when that fails with a cache error; `refresh` skips
   * the lookup.
   */
  private async cacheFirst(key: string, refresh: boolean, fetch: () => Promise<Area[]>): Promise<Area[]> {
    if (refresh) return fetch();
    try {
      // Awaited inside the try so that a rejected read reaches the catch below.
      const stored = await this.cache.get(key);
      return areaSerializer.deserialize(stored, { many: true }) as Area[];
    } catch (error) {
      // Other errors, such as a stored value that cannot be deserialized, go on to the caller.
      if (!this.errors.isCacheError(error)) throw error;
      return fetch();
    }
  }
}
