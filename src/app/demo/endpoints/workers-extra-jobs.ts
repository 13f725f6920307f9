/*
 * Serves three fixed answers about extra work, whatever worker or parameters a request names; each
 * handler clones its constant, so changing one answer cannot alter the next.
 */
import { EXTRA_JOB_AVAILABILITY_SIGNAL, EXTRA_JOB_ELIGIBILITY, WORKER_AREAS } from '../data/extra-jobs';
import type { DemoEndpoint } from '../demo.types';

export const extraJobAvailabilitySignalEndpoint: DemoEndpoint = {
  path: 'extra-job-availability-signal',
  handlers: [{ method: 'get', handle: () => structuredClone(EXTRA_JOB_AVAILABILITY_SIGNAL) }],
};

export const extraJobEligibilityEndpoint: DemoEndpoint = {
  path: 'extra-job-eligibility',
  handlers: [{ method: 'get', handle: () => structuredClone(EXTRA_JOB_ELIGIBILITY) }],
};

export const workerAreasEndpoint: DemoEndpoint = {
  path: 'areas',
  handlers: [{ method: 'get', handle: () => structuredClone(WORKER_AREAS) }],
};
