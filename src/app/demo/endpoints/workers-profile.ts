import { CUSTOMER_KEYS_DATA } from '../data/customer-keys';
import { RIZADAZEZOV_REFERRALS } from '../data/referrals';
import type { DemoEndpoint } from '../demo.types';
import { cloneAndReplaceDates } from '../util/templates';

/** The customers and their keys; demo key actions answer from their own records and leave these as they are. */
export const customerKeysEndpoint: DemoEndpoint = {
  path: 'customers-and-keys',
  handlers: [{ method: 'get', handle: () => CUSTOMER_KEYS_DATA }],
};

/** Built at each request, so the payment dates follow today. */
export const workerReferralsEndpoint: DemoEndpoint = {
  path: 'referrals',
  handlers: [{ method: 'get', handle: (state) => cloneAndReplaceDates(RIZADAZEZOV_REFERRALS, state.today()) }],
};
