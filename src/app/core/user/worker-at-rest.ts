import type { Worker } from '@tidysweep/infra';

/** Wire fields of the worker answer that never go into storage. */
export const SECRET_WORKER_FIELDS = [
  'national_insurance_number',
  'name_on_account',
  'account_number',
  'sort_code',
] as const;

/** What stands in storage for each secret the badge reads: only whether it is set. */
const KEPT_AS_SET: Partial<Record<(typeof SECRET_WORKER_FIELDS)[number], string>> = {
  national_insurance_number: 'has_national_insurance_number',
  name_on_account: 'has_name_on_account',
};

/** A worker read from storage carries flags in place of the secrets. */
type StoredWorker = Worker & { hasNationalInsuranceNumber?: boolean; hasNameOnAccount?: boolean };

/**
 * The worker answer as it may be stored: the NI number and bank values taken out, a flag kept
 * where a screen asks only whether one is set. A stored copy passes through unchanged.
 */
export function workerAtRest(json: unknown): unknown {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return json;
  const out: Record<string, unknown> = { ...(json as Record<string, unknown>) };
  for (const field of SECRET_WORKER_FIELDS) {
    if (!(field in out)) continue;
    const flag = KEPT_AS_SET[field];
    if (flag) out[flag] = Boolean(out[field]);
    delete out[field];
  }
  return out;
}

export function hasNationalInsuranceNumber(worker: Worker | null | undefined): boolean {
  return (
    Boolean(worker?.nationalInsuranceNumber) || (worker as StoredWorker | null)?.hasNationalInsuranceNumber === true
  );
}

export function hasNameOnAccount(worker: Worker | null | undefined): boolean {
  return Boolean(worker?.nameOnAccount) || (worker as StoredWorker | null)?.hasNameOnAccount === true;
}

/** Missing payment details, or no worker known yet: the "Attention" badge. */
export function paymentDetailsMissing(worker: Worker | null | undefined): boolean {
  return !hasNationalInsuranceNumber(worker) || !hasNameOnAccount(worker);
}
