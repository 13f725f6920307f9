/*
 * Answers two ratings requests: a GET with a fixed list of issues, cloned each time, and a PUT
 * that hands back its body. Neither touches the session state, so a rating is not remembered.
 */
import { WORKER_RATING_ISSUES } from '../data/ratings';
import type { DemoEndpoint } from '../demo.types';

export const issuesEndpoint: DemoEndpoint = {
  path: 'worker/issues',
  handlers: [{ method: 'get', handle: () => structuredClone(WORKER_RATING_ISSUES) }],
};

/** The rating given is answered back as it was sent. */
export const rateVisitEndpoint: DemoEndpoint = {
  path: 'worker/[a-z0-9]+/rate-visit/[a-z0-9]+/\\d{4}-\\d{2}-\\d{2}',
  handlers: [{ method: 'put', handle: (_state, _path, _parameters, _headers, body) => body }],
};

export const ratingsEndpoint: DemoEndpoint = { path: 'ratings', endpoints: [issuesEndpoint, rateVisitEndpoint] };
