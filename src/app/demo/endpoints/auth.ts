import { buildDemoWorker, deviceToday } from '../data/worker';
import type { DemoEndpoint } from '../demo.types';

/** Worked out once per app run, from the device's date, so the dates never shift mid-run. */
const DEMO_WORKER = buildDemoWorker(deviceToday());

/** Every GET below auth/ reads the demo worker; sign-in itself is not answered in demo mode. */
export const authEndpoint: DemoEndpoint = {
  path: 'auth',
  handlers: [{ method: 'get', handle: () => structuredClone(DEMO_WORKER) }],
};
