import { buildDemoWorker, deviceToday } from '../data/worker';
import type { DemoEndpoint } from '../demo.types';

/** Worked out once per app run, from the device's date, so the dates never shift mid-run. */
const DEMO_WORKER = buildDemoWorker(deviceToday());

/**
 * Every GET below auth/ reads the demo worker, with the payment details this session saved (the
 * menus' "Attention" badge reads them); sign-in itself is not answered in demo mode.
 */
export const authEndpoint: DemoEndpoint = {
  path: 'auth',
  handlers: [
    {
      method: 'get',
      handle: (state) => ({
        ...structuredClone(DEMO_WORKER),
        name_on_account: state.worker.name_on_account,
        national_insurance_number: state.worker.national_insurance_number ?? '',
      }),
    },
  ],
};
