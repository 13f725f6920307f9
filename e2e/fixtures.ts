import { type Page, test as base, expect } from '@playwright/test';
import { resolve } from 'node:path';

import { Backend, type RecordedRequest, type ScriptedAnswer } from './server/backend';
import { fixtureHandlers } from './server/fixtures';
import { sampleAccountFromEnv } from './server/local-api';
import { StaticServer } from './server/static-server';
import { WORKER_BUILD, WORKER_BUILD_HOST, workerBuildPort } from './server/worker-build-host';

/**
 * The built app the browser tests load: `ng build --configuration e2e`, or another build of the
 * app against the local back end named by TY_E2E_BUILD (the service-worker build, `dist/local-api`).
 */
export const BUILD_DIR = resolve(__dirname, '..', WORKER_BUILD ?? 'dist/e2e', 'browser');

interface Servers {
  backend: Backend;
  appUrl: string;
}

/** What a test uses to drive and read the local back end. */
export interface BackendControl {
  script(...answers: ScriptedAnswer[]): void;
  requests(filter?: (request: RecordedRequest) => boolean): RecordedRequest[];
  /** Sets the server clock (an ISO time), or puts it back to the host's with null. */
  setClock(instant: string | null): void;
  /** Queues pushes for the signed-in app, as the push service would deliver them. */
  push(...pushes: { id?: string; title?: string; body?: string; data: Record<string, string> }[]): void;
}

// Each Playwright worker owns one back end and one app server, so tests in parallel
// workers never see each other's scripted answers or recorded requests.
export const test = base.extend<{ backend: BackendControl }, { servers: Servers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const backend = new Backend({ handlers: fixtureHandlers });
      const apiPort = await backend.listen();
      const port = WORKER_BUILD ? workerBuildPort(workerInfo.parallelIndex) : undefined;
      const web = new StaticServer({ root: BUILD_DIR, port, backendUrl: `http://127.0.0.1:${apiPort}` });
      const webPort = await web.listen();
      const host = WORKER_BUILD ? WORKER_BUILD_HOST : '127.0.0.1';
      await use({ backend, appUrl: `http://${host}:${webPort}` });
      await web.close();
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.appUrl);
  },
  // Automatic: every test starts on a fresh back end, also one that never names it, so answers
  // scripted by an earlier test of the same worker never reach it.
  backend: [
    async ({ servers }, use) => {
      servers.backend.reset();
      await use({
        script: (...answers) => servers.backend.script(answers),
        requests: (filter) => servers.backend.recorded().filter(filter ?? (() => true)),
        setClock: (instant) => servers.backend.setClock(instant),
        push: (...pushes) => servers.backend.queuePushes(pushes),
      });
    },
    { auto: true },
  ],
});

/** Signs the sample worker in through the login page; the first screen loads after it. */
export async function signIn(page: Page, account = sampleAccountFromEnv()): Promise<void> {
  await page.goto('/app-vovezerezeze/login');
  await page.getByTestId('login-email').locator('input').fill(account.email);
  await page.getByTestId('login-password').locator('input').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/** Signs in and waits until the app has left the login page. */
export async function signInAndWait(page: Page): Promise<void> {
  await signIn(page);
  await expect(page).not.toHaveURL(/\/login/);
}

export { expect };
