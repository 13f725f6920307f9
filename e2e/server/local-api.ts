/**
 * What the local back end answers: the demo tree over HTTP, plus what a real server has and the
 * tree lacks (sign-in with a token, password reset, the clock, the app version, devices).
 */
import { randomBytes } from 'node:crypto';

import { atUkTime, dateTimeToStr } from '@tidysweep/infra';

import { answerDemoRequest, buildDemoTree, createDemoState, isDemoHttpFailure, parseYmdLocal } from './demo-adapter';
import type { ApiHandler, ApiRequest, ApiResponse } from './backend';
import { invalid, notFound, ok } from './answers';
import { sameSecret } from './http-util';
import { DEMO_BILLING_RULES } from '../../src/app/core/billing/payable-hours';
import { WORKER_STATS_FIXED } from '../../src/app/demo/data/performance';
import { extraJobsApi } from './extra-jobs';
import { supportApi } from './support-api';
import { customerKeysApi, withOwnKeyCodes } from './customer-keys';
import { sampleWorkerStarted, workerProfileApi } from './worker-profile';
import { samplePerformanceApi } from './sample-performance';
import { sampleRecord as recordOf, sampleRecordApi } from './sample-record';
import { chatApi } from './chat-api';
import { type ApplicantAccount, applicantAccountFromEnv, applicantApi } from './applicant';
import {
  dayOffApi,
  timeOffInDateOrderApi,
  recountedDayHoursApi,
  statedFinishApi,
  statedHoursBilling,
  weeklyHoursApi,
} from './working-days-api';

/** The sample account; both values are settings (see README). */
export interface SampleAccount {
  email: string;
  password: string;
}

export const DEFAULT_SAMPLE_ACCOUNT: SampleAccount = {
  email: 'sample.worker@tidysweep.test',
  password: 'tidy-sample-2026',
};

/** The sample account from TY_SAMPLE_EMAIL and TY_SAMPLE_PASSWORD, or the defaults. */
export function sampleAccountFromEnv(env: NodeJS.ProcessEnv = process.env): SampleAccount {
  return {
    email: env['TY_SAMPLE_EMAIL'] || DEFAULT_SAMPLE_ACCOUNT.email,
    password: env['TY_SAMPLE_PASSWORD'] || DEFAULT_SAMPLE_ACCOUNT.password,
  };
}

export interface LocalApiOptions {
  account?: SampleAccount;
  /** The account of a worker who has not finished onboarding. */
  applicant?: ApplicantAccount;
  /** The local back end sends no e-mail; this hears of each password-reset link token instead. */
  onPasswordReset?: (email: string, token: string) => void;
  /** The server's clock; the host's by default. */
  now?: () => Date;
  /** The back end's push feed, which the applicant's chain must reach too. */
  pushFeed?: ApiHandler;
}

/** The app's version that the version endpoint reports as the latest. */
export const LATEST_APP_VERSION = '3.16.2';

/**
 * The server's constants record (demo mode has none: the app then leaves these values out); the
 * trial's target is the one the performance figures hold.
 */
const SERVER_CONSTANTS = { trialling_target_visit_count: WORKER_STATS_FIXED['trialling_target_visit_count'] };

const BAD_CREDENTIALS = 'Unable to log in with provided credentials.';
/** What the server answers for an e-mail address it has no account for; the login page words it for the worker. */
const NO_USER = 'Unable to locate user';
const NOT_AUTHENTICATED = {
  error_code: 'not_authenticated',
  error_message: 'Authentication credentials were not provided.',
};
const INVALID_TOKEN = { error_code: 'authentication_failed', error_message: 'Invalid token.' };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const field = (body: unknown, name: string): string =>
  body !== null && typeof body === 'object' ? text((body as Record<string, unknown>)[name]) : '';

const newToken = (): string => randomBytes(20).toString('hex');

/** An instant on the UK's clock, as the server writes it: 2024-06-19T15:24:56.123+01:00. */
export function isoWithOffset(instant: Date): string {
  return dateTimeToStr(atUkTime(instant.getTime()));
}

/** The sample worker's visits with their keys' own numbers, wherever an answer holds them. */
function withOwnKeysInAnswers(handler: ApiHandler): ApiHandler {
  return async (request) => {
    const answer = await handler(request);
    return answer?.status === 200 && answer.body !== undefined
      ? { ...answer, body: withOwnKeyCodes(answer.body) }
      : answer;
  };
}

/**
 * The local back end's handlers, with state of their own (issued tokens, the password, devices,
 * one demo session). Called again at every reset, so each start and each reset begins afresh.
 */
export function localApiHandlers(options: LocalApiOptions = {}): ApiHandler[] {
  const account = { ...(options.account ?? sampleAccountFromEnv()) };
  const now = options.now ?? (() => new Date());
  const tokens = new Set<string>();
  const resetTokens = new Map<string, string>();
  const devices = new Map<string, Record<string, unknown>>();
  const tree = buildDemoTree();
  const { billing, billStated } = statedHoursBilling(DEMO_BILLING_RULES);
  const demo = createDemoState({
    today: () => parseYmdLocal(now()),
    now,
    visitDurationService: billing,
  });

  /** Answers that need no sign-in: the app calls them before it has a token, or without one. */
  const publicApi = (request: ApiRequest): ApiResponse | undefined => {
    const route = `${request.method} ${request.path}`;
    switch (route) {
      case 'POST auth/obtain-token/': {
        const email = field(request.body, 'username');
        const password = field(request.body, 'password');
        if (!email || !password) return invalid(BAD_CREDENTIALS);
        const known = email.trim().toLowerCase() === account.email.toLowerCase();
        // The password is compared either way, so the answer takes as long for an unknown address.
        const matches = sameSecret(password, account.password);
        if (!known) return invalid(NO_USER);
        if (!matches) return invalid(BAD_CREDENTIALS);
        const token = newToken();
        tokens.add(token);
        return ok({ token });
      }
      case 'POST auth/reset-password/': {
        const email = field(request.body, 'email').trim();
        if (!/^[^@\s]+@[^@\s]+$/.test(email)) return invalid('Enter a valid email address.', 'email');
        // The same answer for any address, so the form tells no one which accounts exist.
        if (email.toLowerCase() === account.email.toLowerCase()) {
          const token = newToken();
          resetTokens.set(token, account.email);
          options.onPasswordReset?.(account.email, token);
        }
        return ok({ success: true });
      }
      case 'PATCH auth/reset-password/complete/': {
        const token = field(request.body, 'token');
        const password = field(request.body, 'password');
        if (!token || !resetTokens.has(token)) return invalid('This password reset link is invalid or has expired.');
        if (password.length < 6) return invalid('The password must have at least 6 characters.', 'password');
        resetTokens.delete(token);
        account.password = password;
        // A new password ends every session of the old one.
        tokens.clear();
        return ok({ success: true });
      }
      case 'GET infrastructure/sync-time/':
        return ok({ now: isoWithOffset(now()) });
    }
    if (request.method === 'GET' && request.path.startsWith('app-version/')) {
      return ok({ version: LATEST_APP_VERSION, min_version: '', enforce_min_version: '' });
    }
    return undefined;
  };

  /** Everything else needs "Authorization: Token <token>" with a token this run issued. */
  const requireToken = (request: ApiRequest): ApiResponse | undefined => {
    const header = request.headers.authorization;
    if (!header) return { status: 401, body: NOT_AUTHENTICATED };
    const match = /^Token ([0-9a-f]+)$/.exec(header);
    const known = match ? [...tokens].some((token) => sameSecret(match[1], token)) : false;
    return known ? undefined : { status: 401, body: INVALID_TOKEN };
  };

  const deviceApi = (request: ApiRequest): ApiResponse | undefined => {
    if (request.method === 'POST' && request.path === 'device/create/') {
      const body = request.body !== null && typeof request.body === 'object' ? request.body : {};
      const device = { ...(body as Record<string, unknown>), id: `dv${randomBytes(5).toString('hex')}` };
      devices.set(device.id, device);
      return { status: 201, body: device };
    }
    const update = /^device\/([a-z0-9]+)\/update\/$/.exec(request.path);
    if (request.method === 'PATCH' && update) {
      const device = devices.get(update[1]);
      if (!device) return notFound();
      Object.assign(device, request.body !== null && typeof request.body === 'object' ? request.body : {}, {
        id: update[1],
      });
      return ok(device);
    }
    return undefined;
  };

  /**
   * Writes a real server takes that the demo tree does not answer (demo mode refuses them):
   * push receipts, sample answers, e-mailed documents, per-worker feature switches and the constants.
   */
  const serverOnlyApi = (request: ApiRequest): ApiResponse | undefined => {
    const route = `${request.method} ${request.path}`;
    if (route === 'POST contact/delivery/') return { status: 201, body: { success: true } };
    if (/^PUT workers\/submit-(intervention-)?sample\/[a-z0-9]+\/$/.test(route)) return ok({ success: true });
    if (/^POST contact\/request-email\/[a-z_]+\/$/.test(route)) return ok({ success: true });
    if (/^POST infrastructure\/feature\/[a-z0-9_-]+\/$/.test(route)) return ok({ active: true });
    if (route === 'GET infrastructure/constants/') return ok(SERVER_CONSTANTS);
    return undefined;
  };

  /** The demo tree, as the app's demo mode answers, but over HTTP. */
  const treeApi = (request: ApiRequest): ApiResponse | undefined => {
    try {
      const answer = answerDemoRequest(tree, demo, {
        method: request.method,
        path: `api/v1/${request.path}`,
        parameters: request.query,
        headers: request.headers,
        body: request.body,
      });
      return answer.answered ? { status: 200, body: answer.body ?? null } : undefined;
    } catch (error) {
      if (isDemoHttpFailure(error)) return { status: error.status, body: error.error ?? undefined };
      throw error;
    }
  };

  // The sample worker's history is answered from one record of its visits, the rest by the tree.
  const sampleRecord = sampleRecordApi(demo, treeApi);
  const demoApi = (request: ApiRequest): ApiResponse | undefined => sampleRecord(request) ?? treeApi(request);

  const support = supportApi({
    tickets: () => {
      const page = demoApi({
        method: 'GET',
        path: 'integrations/zendesk/ticket-links/',
        query: new URLSearchParams(),
        headers: {},
        body: null,
      });
      const results = (page?.body as { results?: unknown } | undefined)?.results;
      return Array.isArray(results) ? results : [];
    },
  });

  const applicant = applicantApi(options.applicant ?? applicantAccountFromEnv(), now);
  const extraJobs = extraJobsApi(demoApi, { completedJobs: () => recordOf(demo).visits.length });

  return [
    applicant.publicApi,
    publicApi,
    applicant.signedInApi([
      deviceApi,
      serverOnlyApi,
      // The new worker's own support: no help requests, and call-backs of its own.
      supportApi({ tickets: () => [] }),
      chatApi(),
      ...(options.pushFeed ? [options.pushFeed] : []),
      demoApi,
    ]),
    requireToken,
    ...[
      deviceApi,
      serverOnlyApi,
      dayOffApi(demo, demoApi),
      timeOffInDateOrderApi(demoApi),
      statedFinishApi(demo, billStated, demoApi),
      weeklyHoursApi(demo),
      recountedDayHoursApi(extraJobs, demoApi),
      extraJobs,
      workerProfileApi(demoApi, { email: account.email, now }),
      samplePerformanceApi(demoApi, {
        today: () => parseYmdLocal(now()),
        startDay: () => parseYmdLocal(new Date(sampleWorkerStarted(now()))),
      }),
      customerKeysApi(demo),
      support,
      chatApi(),
      demoApi,
    ].map(withOwnKeysInAnswers),
  ];
}
