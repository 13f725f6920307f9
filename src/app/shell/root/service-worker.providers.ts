import type { EnvironmentProviders } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

import { SERVICE_WORKER_ENABLED } from './service-worker.flag';

/** Registered once the app is stable, or after 30 s at the latest, so it never slows the first page. */
export function provideAppServiceWorker(): EnvironmentProviders {
  return provideServiceWorker('ngsw-worker.js', {
    enabled: SERVICE_WORKER_ENABLED,
    registrationStrategy: 'registerWhenStable:30000',
  });
}
