/*
 * Keeps one promise of the worker for its callers and builds the worker's writes and extra-job
 * reads on it. getUser returns that promise or has share start a read, from the server or from
 * storage; outside demo mode the offline queue is tied to the worker before callers get it. A
 * server read whose answer is lost falls back to the stored copy, except in readUserFromServer.
 * Logout, a demo switch, a refresh or a failed read drops the promise, so the next getUser reads
 * anew. Writes leave the shared worker as it was read.
 */
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Duration, serializer, workerSerializer, type Worker } from '@tidysweep/infra';
import { Observable, Subject } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { CacheService } from '../cache/cache.service';
import { APP_CONFIG } from '../config/app-config';
import { DemoService } from '../demo-switch/demo.service';
import { ErrorService } from '../errors/error.service';
import { Unauthorized } from '../errors/errors';
import { OfflineEventService } from '../offline/offline-event.service';
import { RequestService } from '../request/request.service';
import type { RequestOpts, RequestSerializer } from '../request/request.types';
import { workerAtRest } from './worker-at-rest';

export type { Worker } from '@tidysweep/infra';
export { hasNationalInsuranceNumber, paymentDetailsMissing } from './worker-at-rest';

/**
 * serverRead hands this key to the request layer and cacheRead looks under it, so the two must
 * agree.
 */
export const CACHE_KEY = 'USER';
export const USER_CACHE_DURATION = new Duration({ days: 7 });
export const DEFAULT_GET_USER_REQUEST_TIMEOUT = 8000;
export const EXTRA_JOB_ELIGIBILITY_ENDPOINT = 'extra-job-eligibility/';
export const EXTRA_JOB_AVAILABILITY_SIGNAL_ENDPOINT = 'extra-job-availability-signal/';
export const EXTRA_JOB_AVAILABILITY_SIGNAL_TIMEOUT = 35000;
export const EXTRA_JOB_ELIGIBILITY_TIMEOUT = 25000;
export const NOT_AUTHENTICATED = 'Not authenticated';

export enum UserSubscriptionEvents {
  UpdatePaymentDetails = 'payment-details-updated',
}

export interface WorkerExtraJobEligibility {
  isEligibleForOneOffJobs?: boolean;
  isEligibleForRegularJobs?: boolean;
  isZeroHours?: boolean;
  minRating?: number;
  regularJobEligibilityRemainingVisits?: number;
  regularJobEligibilityThreshold?: number;
  [field: string]: unknown;
}

export interface WorkerExtraJobSignalAvailability {
  appSignalEnabled?: boolean;
  appSignalRefreshIntervalSeconds?: number;
  appSignalDaysLookahead?: number;
  workAvailable?: boolean;
  readonly appSignalDaysLookaheadHours: number;
  [field: string]: unknown;
}

/** No typed field: every wire key arrives camel-cased, values unchanged. */
export const workerExtraJobEligibilitySerializer: RequestSerializer = serializer.extend<WorkerExtraJobEligibility>({});

/** As above, plus the look-ahead in hours. */
export const workerExtraJobSignalAvailabilitySerializer: RequestSerializer = {
  serialize: (data) => serializer.serialize(data as Record<string, unknown>),
  deserialize: (json) => {
    const record = serializer.deserialize(json);
    if (!record) return record;
    // Computed on each access from the days now on the record. Being non-enumerable, it is left
    // out of JSON and of spread copies, so the hours have to be taken from this object itself.
    return Object.defineProperty(record, 'appSignalDaysLookaheadHours', {
      get(this: WorkerExtraJobSignalAvailability) {
        // 2 days give 48; a missing or non-numeric value turns into NaN, which falls to 0.
        return (Number(this.appSignalDaysLookahead) || 0) * 24;
      },
      enumerable: false,
    });
  },
};

/** A write's key, kept by its caller across resends. */
type WriteKey = Pick<RequestOpts, 'idempotencyKey'>;

/** The signed-in worker: one shared read, the worker's own profile writes and the extra-jobs reads. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly auth = inject(AuthService);
  private readonly request = inject(RequestService);
  private readonly cache = inject(CacheService);
  private readonly errors = inject(ErrorService);
  private readonly config = inject(APP_CONFIG);
  private readonly offline = inject(OfflineEventService);
  private readonly demo = inject(DemoService);
  private readonly userEvents = new Subject<UserSubscriptionEvents>();
  /**
   * Holds the promise, not the worker, so callers that arrive during a read wait for the same one;
   * null makes the next getUser start a read.
   */
  private shared: Promise<Worker> | null = null;

  /** Changes to the worker record made elsewhere (saved payment details). */
  readonly events$: Observable<UserSubscriptionEvents> = this.userEvents.asObservable();

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so these subscriptions
    // cannot move to an ordinary method.
    this.auth.events$.pipe(takeUntilDestroyed()).subscribe((event) => {
      // Otherwise the next account to sign in would be given the former worker.
      if (event[0] === 'logout') this.shared = null;
    });
    this.demo.events$.pipe(takeUntilDestroyed()).subscribe(() => (this.shared = null));
  }

  /** Joins the read in flight, or starts one; the first caller's `fromCache` and timeout decide. */
  async getUser(fromCache = false, requestTimeout?: number): Promise<Worker> {
    await this.auth.ready();
    if (!this.auth.isAuthenticated) throw new Error(NOT_AUTHENTICATED);
    // There is no await between looking at shared and share setting it, so two callers cannot both
    // start a read here. A joined read keeps its own source: getUser(true) may return a server
    // answer, and getUser() a stored copy.
    return (
      this.shared ??
      this.share(fromCache ? this.cacheRead() : this.serverRead(requestTimeout ?? DEFAULT_GET_USER_REQUEST_TIMEOUT))
    );
  }

  refreshUser(): Promise<Worker> {
    // Callers already waiting keep the old promise. The new read may still end in the stored copy
    // when the server's answer is lost.
    this.shared = null;
    return this.getUser();
  }

  /**
   * The worker as the server holds it now, for a read-back after a write: a stored copy never
   * stands in for the server's word, so a read without an answer rejects.
   */
  async readUserFromServer(): Promise<Worker> {
    await this.auth.ready();
    if (!this.auth.isAuthenticated) throw new Error(NOT_AUTHENTICATED);
    // Does not join a read in flight, which may have begun before the write. The new read replaces
    // the shared one, so later getUser calls join it; if it fails, the earlier worker is gone and
    // they read again.
    return this.share(this.serverRead(DEFAULT_GET_USER_REQUEST_TIMEOUT, false));
  }

  private share(source: Promise<Worker>): Promise<Worker> {
    // Callers wait for ownQueue too, so the attempt to set the queue owner is over by the time
    // they hold the worker.
    const read = source.then((worker) => this.ownQueue(worker));
    this.shared = read;
    // A failed read is never shared: the next call asks again.
    read.catch(() => {
      // A newer read may have replaced this one by now, and its promise must stay. This catch
      // handles only its own branch: whoever holds the returned read still sees the rejection.
      if (this.shared === read) this.shared = null;
    });
    return read;
  }

  async getExtraJobEligibility(): Promise<WorkerExtraJobEligibility> {
    const worker = await this.getUser();
    return this.request.getInstance<WorkerExtraJobEligibility>(
      workerEndpoint(worker, EXTRA_JOB_ELIGIBILITY_ENDPOINT),
      workerExtraJobEligibilitySerializer,
      { timeout: EXTRA_JOB_ELIGIBILITY_TIMEOUT },
    );
  }

  async getExtraJobAvailability(): Promise<WorkerExtraJobSignalAvailability> {
    const worker = await this.getUser();
    return this.request.getInstance<WorkerExtraJobSignalAvailability>(
      workerEndpoint(worker, EXTRA_JOB_AVAILABILITY_SIGNAL_ENDPOINT),
      workerExtraJobSignalAvailabilitySerializer,
      { timeout: EXTRA_JOB_AVAILABILITY_SIGNAL_TIMEOUT },
    );
  }

  updateAddress(
    line1: string,
    line2: string,
    line3: string,
    city: string,
    postcode: string,
    opts: WriteKey = {},
  ): Promise<unknown> {
    return this.patchWorker({ line1, line2, line3, city, postcode }, opts);
  }

  updateEmergency(name: string, phone: string, relation: string, opts: WriteKey = {}): Promise<unknown> {
    return this.patchWorker(
      { emergencyContactName: name, emergencyContactNumber: phone, emergencyContactRelation: relation },
      opts,
    );
  }

  updateMobile(phoneNumber: string, opts: WriteKey = {}): Promise<unknown> {
    return this.patchWorker({ primaryTelephoneNumber: phoneNumber }, opts);
  }

  async updateWorkerStatus(
    status: string,
    reasonForInactivity: string | null = null,
    reasonForInactivityDescription: string | null = null,
    noNewAccountsDate: unknown = null,
    opts: WriteKey = {},
  ): Promise<Worker> {
    const worker = await this.getUser();
    return this.request.patch<Worker>(
      workerEndpoint(worker),
      { status, reasonForInactivity: reasonForInactivity ?? '', reasonForInactivityDescription, noNewAccountsDate },
      { ...opts, serializer: workerSerializer as RequestSerializer },
    );
  }

  updateWorkerTravelPreferences(travelPreferences: unknown[], opts: WriteKey = {}): Promise<unknown> {
    return this.patchWorker({ travelPreferences }, opts);
  }

  next(event: UserSubscriptionEvents): void {
    // Does not drop the shared worker, so a subscriber that wants the new details has to ask for a
    // fresh read.
    this.userEvents.next(event);
  }

  private async patchWorker(data: Record<string, unknown>, opts: WriteKey = {}): Promise<unknown> {
    // Starts the shared read when there is none, since the path needs the worker id. A failed read
    // therefore rejects the write before anything is sent.
    const worker = await this.getUser();
    return this.request.patch(workerEndpoint(worker), data, opts);
  }

  private async serverRead(timeout: number, orStoredCopy = true): Promise<Worker> {
    try {
      const worker = await this.request.getInstance<Worker | null | undefined>(
        this.config.API_ENDPOINTS.USER_DETAILS,
        workerSerializer as RequestSerializer,
        {
          params: { expand: ['background_check'] },
          timeout,
          cache: { key: CACHE_KEY, duration: USER_CACHE_DURATION, atRest: workerAtRest },
        },
      );
      // A read the request layer ended without an answer (a swallowed timeout) is a failure too.
      if (!worker) throw new Error('No worker in the answer');
      // The key counts even when its value is null, so an answer with account_id null is treated
      // as a customer's.
      if (Object.prototype.hasOwnProperty.call(worker, 'accountId') && worker.accountId !== undefined) {
        // Not awaited, so the caller gets the error without waiting for the logout to finish.
        void this.auth.logout('customer');
        throw new Unauthorized('customer');
      }
      return worker;
    } catch (err) {
      // When the stored copy cannot be read either, the caller gets the cache's error in place of
      // the first one.
      if (orStoredCopy && this.errors.isAnswerLost(err)) return this.cacheRead();
      throw err;
    }
  }

  /** The queue is this worker's: their writes held at an earlier logout go first. */
  private async ownQueue(worker: Worker): Promise<Worker> {
    // The demo worker owns no real writes.
    if (!this.demo.isOn && worker?.id !== undefined && worker.id !== null) {
      // Awaited so that the owner is set before a caller can act on the worker; a failure here
      // must not cost the caller a good read.
      await this.offline.setQueueOwner(String(worker.id)).catch(() => undefined);
    }
    return worker;
  }

  private async cacheRead(): Promise<Worker> {
    // A copy stored before the secrets were kept out is read without them too.
    const json = workerAtRest(await this.cache.get(CACHE_KEY));
    // The stored copy has wire names, which workerAtRest matches on, so deserialising has to come
    // second.
    return workerSerializer.deserialize(json);
  }
}

/** workers/{id}/ and its sub-paths. */
function workerEndpoint(worker: Worker, subPath = ''): string {
  // Encoding keeps an id with a slash or question mark inside its own path segment. Id w1 gives
  // workers/w1/ without a sub-path.
  return `workers/${encodeURIComponent(String(worker.id))}/${subPath}`;
}
