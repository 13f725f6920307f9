/*
 * Gathers a worker's resources under one `workers/{id}` node and answers the working-day requests
 * itself. Both day handlers read the days remembered in the session and answer with deep copies,
 * so a caller can't alter the session through a response. The time-off endpoints are spread in as
 * a block, which keeps the match order they depend on.
 */
import type { DemoEndpoint } from '../demo.types';
import {
  extraJobAvailabilitySignalEndpoint,
  extraJobEligibilityEndpoint,
  workerAreasEndpoint,
} from './workers-extra-jobs';
import { parseYmd } from '../util/dates';
import { demoNotFound } from '../util/failures';
import { getWorkingDayData, getWorkingDaysData } from '../util/state';
import { workerPaymentEndpoints } from './workers-payments';
import { workerTimeOffEndpoints } from './workers-time-off';
import {
  workerAchievementsEndpoint,
  workerDailyStatsEndpoint,
  workerRatingsEndpoint,
  workerStatsEndpoint,
} from './workers-performance';
import { customerKeysEndpoint, workerReferralsEndpoint } from './workers-profile';
import { workerOnboardingEndpoints } from './onboarding';

export const workingDayEndpoint: DemoEndpoint = {
  path: 'working-day/\\d\\d\\d\\d-\\d\\d-\\d\\d',
  handlers: [
    {
      method: 'get',
      handle(state, path) {
        // If the path holds several dates, the last one is used.
        const dates = [...path.matchAll(/\/(\d{4}-\d{2}-\d{2})/g)];
        const date = dates.length ? parseYmd(dates[dates.length - 1][1]) : null;
        // Digits that form no real day, such as 2024-02-30, end in a 404.
        if (!date) throw demoNotFound();
        return structuredClone(getWorkingDayData(state, date));
      },
    },
  ],
};

/**
 * Covers 28 days starting with today, the default count of `getWorkingDaysData`; days not yet seen
 * are built and remembered on the way.
 */
export const workingDaysEndpoint: DemoEndpoint = {
  path: 'working-days',
  handlers: [{ method: 'get', handle: (state) => structuredClone(getWorkingDaysData(state)) }],
};

/** The worker's own resources; the id in the path is not checked against the demo worker's. */
export const workersEndpoint: DemoEndpoint = {
  path: 'workers/[a-z0-9]+',
  endpoints: [
    ...workerPaymentEndpoints,
    workingDayEndpoint,
    workingDaysEndpoint,
    extraJobAvailabilitySignalEndpoint,
    extraJobEligibilityEndpoint,
    workerAreasEndpoint,
    ...workerTimeOffEndpoints,
    workerRatingsEndpoint,
    workerDailyStatsEndpoint,
    workerStatsEndpoint,
    workerAchievementsEndpoint,
    customerKeysEndpoint,
    workerReferralsEndpoint,
    ...workerOnboardingEndpoints,
  ],
};
