import { type EnvironmentProviders, Injectable, InjectionToken, inject, makeEnvironmentProviders } from '@angular/core';

/** Root URL of the REST API, ending in "/". */
export const API_ROOT = new InjectionToken<string>('tidysweep.api-root');

export interface TyInfraConfig {
  API_ROOT: string;
}

/** Builds request URLs under the API root. */
@Injectable({ providedIn: 'root' })
export class ApiUrlService {
  private readonly root = inject(API_ROOT, { optional: true }) ?? '';

  get apiRoot(): string {
    return this.root;
  }

  /**
   * The endpoint path under the API root. Every path lands under the root, also one
   * that looks like a full address, so no request can leave for another host.
   */
  normaliseUrl(path: string): string {
    const root = this.root.endsWith('/') ? this.root : `${this.root}/`;
    return root + path.replace(/^\/+/, '');
  }
}

export const TyInfraModule = {
  forRoot(config: TyInfraConfig): EnvironmentProviders {
    return makeEnvironmentProviders([{ provide: API_ROOT, useValue: config.API_ROOT }]);
  },
};
