import { Injectable, inject } from '@angular/core';

import { CacheService } from '../cache/cache.service';
import { Duration } from '@tidysweep/infra';
import { ErrorService } from '../errors/error.service';
import { RequestService } from '../request/request.service';
import { RequestOpts } from '../request/request.types';

export const FEATURE_IS_ACTIVE_ENDPOINT = 'infrastructure/feature-generally-active/';
export const FEATURE_IS_ACTIVE_FOR_USER_ENDPOINT = 'infrastructure/feature/';
export const SETTING_VALUE_ENDPOINT = 'infrastructure/setting-value/';
export const CONSTANTS_ENDPOINT = 'infrastructure/constants/';

export const DEFAULT_FEATURE_CACHE_DURATION = new Duration({ days: 1 });

interface FlagAnswer {
  active: boolean;
}

interface SettingAnswer<T> {
  value: T | null;
}

/** The server's constants record; the app reads two of its values. */
export interface InfrastructureConstants {
  cleaningMaterialsWorker?: number;
  triallingTargetVisitCount?: number;
  [name: string]: unknown;
}

/**
 * Server switches and values. Callers decide what a failed read means; the only fallback
 * here is the caller's default for an unset setting.
 */
@Injectable({ providedIn: 'root' })
export class InfrastructureService {
  private readonly request = inject(RequestService);
  private readonly cache = inject(CacheService);
  private readonly errors = inject(ErrorService);

  async isFeatureActive(feature: string): Promise<boolean> {
    const answer = await this.request.get<FlagAnswer>(`${FEATURE_IS_ACTIVE_ENDPOINT}${feature}/`);
    return answer.active;
  }

  async isFeatureActiveForUser(feature: string, opts: RequestOpts = {}): Promise<boolean> {
    const answer = await this.request.get<FlagAnswer>(`${FEATURE_IS_ACTIVE_FOR_USER_ENDPOINT}${feature}/`, opts);
    return answer.active;
  }

  async setFeatureActiveForUser(feature: string): Promise<boolean> {
    const answer = await this.request.post<FlagAnswer>(`${FEATURE_IS_ACTIVE_FOR_USER_ENDPOINT}${feature}/`, {});
    return answer.active;
  }

  /** Asks the server every time, but answers from the day-long cache when it has an entry. */
  async cachedIsFeatureActiveForUser(feature: string, forceRefresh = false): Promise<boolean> {
    const fresh = this.isFeatureActiveForUser(feature, {
      cache: { key: feature, duration: DEFAULT_FEATURE_CACHE_DURATION },
    });
    if (forceRefresh) return fresh;
    try {
      const cached = await this.cache.get<FlagAnswer>(feature);
      // The server's answer only refreshes the entry for the next call.
      fresh.catch(() => undefined);
      return cached.active;
    } catch (err) {
      if (this.errors.isCacheError(err)) return fresh;
      fresh.catch(() => undefined);
      throw err;
    }
  }

  async getSettingValue<T = unknown>(setting: string, defaultValue: T | null = null): Promise<T | null> {
    const answer = await this.request.get<SettingAnswer<T>>(`${SETTING_VALUE_ENDPOINT}${setting}/`);
    return answer.value ?? defaultValue;
  }

  constants(opts: RequestOpts = {}): Promise<InfrastructureConstants> {
    return this.request.get<InfrastructureConstants>(CONSTANTS_ENDPOINT, opts);
  }
}
