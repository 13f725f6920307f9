/**
 * A build with a service worker (`TY_E2E_BUILD=dist/local-api`) is served under a host name, as
 * a deployment is: on a localhost address Angular's worker installs every file before it answers
 * any request, which no phone sees. Each Playwright worker serves on a port of its own.
 */
export const WORKER_BUILD = process.env['TY_E2E_BUILD'];
export const WORKER_BUILD_HOST = 'app.tidysweep.test';
export const WORKER_BUILD_FIRST_PORT = 8930;
const MAX_WORKERS = 8;

export const workerBuildPort = (workerIndex: number) => WORKER_BUILD_FIRST_PORT + (workerIndex % MAX_WORKERS);

/** Chromium flags: the host name resolves locally, and its plain-HTTP origins on these ports may run service workers. */
export function hostNameBrowserArgs(ports: readonly number[]): string[] {
  const origins = ports.map((port) => `http://${WORKER_BUILD_HOST}:${port}`);
  return [
    `--host-resolver-rules=MAP ${WORKER_BUILD_HOST} 127.0.0.1`,
    `--unsafely-treat-insecure-origin-as-secure=${origins.join(',')}`,
  ];
}

export function workerBuildBrowserArgs(): string[] {
  return WORKER_BUILD ? hostNameBrowserArgs(Array.from({ length: MAX_WORKERS }, (_, i) => workerBuildPort(i))) : [];
}
