import { InjectionToken } from '@angular/core';

import { SERVICE_WORKER_ENABLED } from './service-worker.flag';

/** Angular's generated worker behind the app's own filter (src/app-worker.js). */
export const SERVICE_WORKER_SCRIPT = 'app-worker.js';

/** The part of the browser's service-worker container the app uses. */
export type ServiceWorkerPort = Pick<ServiceWorkerContainer, 'register' | 'addEventListener' | 'controller'>;

/**
 * The browser's service-worker container where this build ships a worker and the browser runs
 * one; null otherwise (browser-test builds, old browsers, insecure origins).
 */
export const APP_SERVICE_WORKER = new InjectionToken<ServiceWorkerPort | null>('APP_SERVICE_WORKER', {
  providedIn: 'root',
  factory: () => (SERVICE_WORKER_ENABLED && globalThis.navigator?.serviceWorker) || null,
});

/**
 * Registers the worker (the offline-code preloader does, once the first signed-in screen's
 * offline code is in). A worker that takes control is told to start, as Angular's own
 * registration does: it then fetches the build's list and installs its files.
 */
export function registerServiceWorker(container: ServiceWorkerPort): Promise<void> {
  container.addEventListener('controllerchange', () => container.controller?.postMessage({ action: 'INITIALIZE' }));
  return container.register(SERVICE_WORKER_SCRIPT).then(
    () => undefined,
    (error: unknown) => console.error('Service worker registration failed:', error),
  );
}
