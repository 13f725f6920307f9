import { type EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';

import { AuthService } from '../core/auth/auth.service';
import { nextTask } from '../core/lazy/next-task';

/**
 * Boots in three tasks instead of one: the injector and its start-up hooks, then the sign-in
 * services (the largest set of services the first screen needs), then the root component and
 * the first navigation. On a slow phone one long task would keep the first screen from
 * answering a tap for a third of a second.
 */
export function provideBootInSteps(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    return nextTask()
      .then(() => injector.get(AuthService))
      .then(() => nextTask());
  });
}
