import { InjectionToken } from '@angular/core';

import { BUILD, environment, isDevEnv, isStagingEnv } from '../../core/config/environment';

export type EnvironmentId = 'prod' | 'staging' | 'dev';
export const ENVIRONMENT_IDS: readonly EnvironmentId[] = ['prod', 'staging', 'dev'];

/** What the sign-in screens read of the environment the app loaded with. */
export interface ActiveEnvironment {
  ID: EnvironmentId;
  API_ROOT: string;
  isDevEnv: boolean;
  isStagingEnv: boolean;
  /** The build flag: a production build has no developer tools. */
  production: boolean;
}

/** The environment this load of the app runs in. */
export function activeEnvironment(): ActiveEnvironment {
  return {
    ID: environment.ID,
    API_ROOT: environment.API_ROOT,
    isDevEnv,
    isStagingEnv,
    production: BUILD.production,
  };
}

export const ACTIVE_ENVIRONMENT = new InjectionToken<ActiveEnvironment>('ACTIVE_ENVIRONMENT', {
  providedIn: 'root',
  factory: activeEnvironment,
});
