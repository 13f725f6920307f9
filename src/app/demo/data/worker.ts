import type { DemoBankDetails } from '../demo.types';

/** The demo worker's id; every workers/{id}/ path the app builds in demo mode uses it. */
export const DEMO_WORKER_ID = 'wk7rq2maple9';

export const DEMO_BANK_DETAILS: Readonly<DemoBankDetails> = {
  account_number: '31926819',
  name_on_account: 'MARISOL QUENTWORTH',
  sort_code: '608371',
};
