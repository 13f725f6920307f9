/** The rating choices (Bad 1, Okay 3) for which every issue is offered. */
const LOW_RATINGS = [1, 3];

/** Issues a worker may attach to a low rating of a visit. */
export const WORKER_RATING_ISSUES: readonly { ratings: number[]; issue: string; issueDisplay: string }[] = [
  { ratings: LOW_RATINGS, issue: 'cleaning_equipment', issueDisplay: 'Cleaning equipment (e.g. mop, vacuum)' },
  { ratings: LOW_RATINGS, issue: 'cleaning_products', issueDisplay: 'Cleaning products (e.g. sprays, cloths)' },
  { ratings: LOW_RATINGS, issue: 'not_enough_time', issueDisplay: 'Not enough time' },
  { ratings: LOW_RATINGS, issue: 'needs_eot_clean', issueDisplay: 'Needs move in/out clean' },
  { ratings: LOW_RATINGS, issue: 'needs_deep_clean', issueDisplay: 'Needs specialist deep clean' },
  { ratings: LOW_RATINGS, issue: 'customer_attitude', issueDisplay: 'Customer attitude' },
  { ratings: LOW_RATINGS, issue: 'access', issueDisplay: 'Access' },
  { ratings: LOW_RATINGS, issue: 'job_location', issueDisplay: 'Job location' },
];
