import type { BenchCase } from './harness';

import { isValidPostcode } from '../src/app/core/config/constants';

/** Text that makes the postcode pattern backtrack: a letter, a digit and long runs of spaces. */
const HOSTILE = `A${' '.repeat(2000)}1${' '.repeat(2000)}!`;

export const cases: BenchCase[] = [
  {
    name: 'postcode check: 4000 spaces of hostile input against a valid postcode',
    run: () => isValidPostcode(HOSTILE),
    baseline: () => isValidPostcode('SW1A 1AA'),
    targetRatio: 5,
    iterations: 200,
  },
];
