/**
 * What a real server knows of the sample worker's extra work beyond the demo tree: eligibility
 * with its per-kind flags and the regular-jobs lock, and the worker's own feature flags.
 */
import type { ApiHandler } from './backend';

/** Eligible for both kinds; three of five jobs still to do before regular extra jobs unlock. */
export const SAMPLE_EXTRA_JOB_ELIGIBILITY = {
  is_eligible: true,
  is_eligible_for_one_off_jobs: true,
  is_eligible_for_regular_jobs: true,
  is_zero_hours: false,
  min_rating: 4.2,
  regular_job_eligibility_threshold: 5,
  regular_job_eligibility_remaining_visits: 3,
  reason: '',
};

/** A fresh handler per back-end state: flags switched on last until the next reset. */
export function extraJobsApi(): ApiHandler {
  const flagsOn = new Set<string>();
  return (request) => {
    if (request.method === 'GET' && /^workers\/[a-z0-9]+\/extra-job-eligibility\/$/.test(request.path)) {
      return { status: 200, body: SAMPLE_EXTRA_JOB_ELIGIBILITY };
    }
    const flag = /^infrastructure\/feature\/([a-z0-9_-]+)\/$/.exec(request.path)?.[1];
    if (!flag) return undefined;
    if (request.method === 'POST') {
      flagsOn.add(flag);
      return { status: 200, body: { active: true } };
    }
    if (request.method === 'GET' && flagsOn.has(flag)) return { status: 200, body: { active: true } };
    return undefined;
  };
}
