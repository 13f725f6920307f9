import { getExtraJobsOneOffData, getExtraJobsRegularData } from '../data/extra-jobs';
import type { DemoEndpoint } from '../demo.types';

// Whatever day, weekday, areas or page size a request names, the same pages answer: nothing of
// an assignment is remembered, so a taken offer stays on offer.

export const reassignableVisitsEndpoint: DemoEndpoint = {
  path: 'reassignable-visits',
  handlers: [{ method: 'get', handle: (state) => getExtraJobsOneOffData(state.today()) }],
};

export const reassignableJobsEndpoints: DemoEndpoint = {
  path: 'reassignable-regular-jobs',
  handlers: [{ method: 'get', handle: (state) => getExtraJobsRegularData(state.today()) }],
};

/** Taking a regular job: answered with the first one-off offer, whatever the job and body. */
export const jobsEndpoint: DemoEndpoint = {
  path: 'jobs/[a-z0-9]{12,}',
  handlers: [
    {
      method: 'patch',
      handle: (state) => (getExtraJobsOneOffData(state.today())['results'] as unknown[])[0],
    },
  ],
};
