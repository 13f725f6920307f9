import type { EnvironmentProviders } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Observable } from 'rxjs';

import { idleMoment } from '../routing/idle-preloading.strategy';
import { SERVICE_WORKER_ENABLED } from './service-worker.flag';

/**
 * Resolves at the first idle moment after the page's load event (so after the first screen),
 * or a few seconds after it at the latest, so a worker who closes the app early still has the
 * offline copy. Waiting for the app to be stable would wait a whole timeout: the clock's
 * interval keeps it from ever counting as stable.
 */
export function afterFirstScreen(target: Pick<Window, 'addEventListener'> & { document: Document }): Promise<void> {
  const loaded =
    target.document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => target.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(idleMoment);
}

/** Registered soon after the first screen, never before it. */
export function provideAppServiceWorker(): EnvironmentProviders {
  return provideServiceWorker('ngsw-worker.js', {
    enabled: SERVICE_WORKER_ENABLED,
    registrationStrategy: () =>
      new Observable<void>((subscriber) => {
        void afterFirstScreen(window).then(() => {
          subscriber.next();
          subscriber.complete();
        });
      }),
  });
}
