import {
  APP_BOOTSTRAP_LISTENER,
  type EnvironmentProviders,
  Injector,
  type ProviderToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { warmUpUkTimeZone } from '@tidysweep/infra';

import { AnalyticsService } from '../core/analytics/analytics.service';
import { AuthService } from '../core/auth/auth.service';
import { DeviceService } from '../core/device/device.service';
import { InfrastructureService } from '../core/flags/infrastructure.service';
import { AppContextService } from '../core/launch/app-context.service';
import { nextTask } from '../core/lazy/next-task';
import { UserService } from '../core/user/user.service';
import { VersionService } from '../core/version/version.service';

/**
 * The services the first screen's start-up takes, in the tasks they are created in. Creating
 * them here only moves the work into tasks of its own; whatever is missing from the list is
 * created where it is first asked for, as before.
 */
const BOOT_STEPS: readonly (readonly ProviderToken<unknown>[])[] = [
  [AuthService],
  [AnalyticsService, AppContextService, DeviceService, InfrastructureService, UserService, VersionService],
];

/**
 * Boots in several short tasks instead of one: the injector and its start-up hooks, then the
 * services of `BOOT_STEPS` a step at a time, then the root component, then the first navigation.
 * On a slow phone one long task would keep the first screen from answering a tap for a third
 * of a second. The router must be given `withDisabledInitialNavigation()`: the navigation
 * starts here instead.
 */
export function provideBootInSteps(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(async () => {
      // The first stored read or write asks for the UK time: its formatter is made on a worker
      // thread meanwhile, instead of in one of the first screen's tasks.
      void warmUpUkTimeZone();
      const injector = inject(Injector);
      for (const step of BOOT_STEPS) {
        await nextTask();
        for (const token of step) injector.get(token);
      }
      await nextTask();
    }),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
  ]);
}
