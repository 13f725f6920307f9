import { defineConfig, devices } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore plain JavaScript helper shared with the scripts
import { findChromium } from './scripts/chromium.mjs';
import { workerBuildBrowserArgs } from './e2e/server/worker-build-host';

const chrome = (findChromium as () => string | undefined)();

// The app, the local back end and the tests keep UK time, whatever the machine's zone: the
// workers and the back ends they start inherit this.
process.env['TZ'] = 'Europe/London';

export default defineConfig({
  testDir: 'e2e/tests',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    timezoneId: 'Europe/London',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chrome,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...workerBuildBrowserArgs(),
      ],
    },
  },
});
