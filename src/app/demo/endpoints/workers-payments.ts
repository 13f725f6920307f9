/*
 * Answers payment requests from canned periods and from the session's worker record. The periods
 * are never stored, while bank details are written to `state.worker` and last as long as that
 * state. A single period is looked up in the same page the list answers with, so the two agree.
 */
import { PAGED_PAYMENT_PERIOD_TEMPLATES } from '../data/payments';
import { DEMO_WORKER_ID } from '../data/worker';
import type { DemoEndpoint, DemoState, WireRecord } from '../demo.types';
import { goBackWeeksAndFindWeekday } from '../util/dates';
import { demoNotFound } from '../util/failures';
import { cloneAndReplaceDates } from '../util/templates';

/** The payment periods, anchored on the latest Friday before today; built afresh at each call. */
export function getPagedPaymentPeriodData(state: DemoState): WireRecord {
  return cloneAndReplaceDates(PAGED_PAYMENT_PERIOD_TEMPLATES, goBackWeeksAndFindWeekday(state.today(), 12));
}

/**
 * The only keys a request can change; anything else in its body is ignored.
 */
const BANK_FIELDS = ['account_number', 'name_on_account', 'sort_code', 'national_insurance_number'] as const;

/**
 * The spread gives a new object, and the two fields after it win over any of the same name in the
 * worker record.
 */
function paymentDetailsAnswer(state: DemoState): WireRecord {
  return { ...state.worker, pending_payment_period_exists: false, worker_id: DEMO_WORKER_ID };
}

export const paymentDetailsEndpoint: DemoEndpoint = {
  path: 'payment-details',
  handlers: [
    { method: 'get', handle: (state) => paymentDetailsAnswer(state) },
    {
      method: 'patch',
      handle(state, _path, _parameters, _headers, body) {
        // A missing or non-object body counts as no change and is answered with the current
        // details.
        const change = body !== null && typeof body === 'object' ? (body as WireRecord) : {};
        // Kept for the session, the number too: a worker who saved it must find it again.
        for (const key of BANK_FIELDS) {
          // A field that is absent or not a string keeps its saved value.
          if (typeof change[key] === 'string') state.worker[key] = change[key] as string;
        }
        return paymentDetailsAnswer(state);
      },
    },
  ],
};

export const paymentEndpoint: DemoEndpoint = {
  path: 'payments/[a-z0-9]+',
  handlers: [
    {
      method: 'get',
      handle(state, path) {
        const id = /\/payments\/([a-z0-9]+)/i.exec(path)?.[1];
        const periods = getPagedPaymentPeriodData(state)['results'] as WireRecord[];
        const period = periods.find((candidate) => candidate['id'] === id);
        if (!period) throw demoNotFound();
        return period;
      },
    },
  ],
};

export const paymentsEndpoint: DemoEndpoint = {
  path: 'payments',
  handlers: [{ method: 'get', handle: (state) => getPagedPaymentPeriodData(state) }],
};

/** The worker's payment children, the single period before the list. */
export const workerPaymentEndpoints: DemoEndpoint[] = [paymentDetailsEndpoint, paymentEndpoint, paymentsEndpoint];
