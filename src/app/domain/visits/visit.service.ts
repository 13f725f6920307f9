/*
 * Reads and writes visits through the request layer and keeps the local copies in step. A read
 * emits the cached copy and then the server's. Start, unstart and finish share one path: the write
 * is sent or queued, the caller's visit object is changed in place, the position follows in the
 * background where it applies, and the cached visit and schedule are updated. Extra work and key
 * transfers are plain patches without offline options. Cache keys and endpoints are both built
 * from the job id and the scheduled date.
 */
import { Injectable, inject } from '@angular/core';
import { Duration, dateToStr, jobSerializer, nextUkMidnight, visitSerializer } from '@tidysweep/infra';
import type { Job, Visit } from '@tidysweep/infra';
import type { Dayjs } from 'dayjs';
import { Observable, lastValueFrom } from 'rxjs';

import { CacheService } from '../../core/cache/cache.service';
import { DemoService } from '../../core/demo-switch/demo.service';
import { ErrorService } from '../../core/errors/error.service';
import { OfflineEventActionTypes, OfflineEventObjectTypes, OfflineOpts } from '../../core/offline/offline.types';
import { RequestService } from '../../core/request/request.service';
import { PaginatedPage, RequestOpts } from '../../core/request/request.types';
import { TimeService } from '../../core/time/time.service';
import { UserService } from '../../core/user/user.service';
import { CONFIG } from '../areas/extra-jobs.config';
import type { AvailabilityPeriod } from '../availability/availability.records';
import { LocationService } from '../location/location.service';
import { ScheduleCacheService } from '../schedule/schedule-cache.service';
import { AssignableJob, assignableJobSerializer } from './assignable-job.records';
import { behindLifecycleOf } from './visit-write-order';
import { ASSIGN_JOB_REQUEST_PARAMS_SERIALIZER, REASSIGNABLE_VISITS_PARAMS_SERIALIZER } from './visit.serializers';

/**
 * Other entries begin with the same text, "VISIT_RATING_ISSUES" for one, so a match on the prefix
 * alone does not prove that a key belongs to a visit.
 */
export const CACHE_KEY = 'VISIT_';
export const VISIT_CACHE_DURATION = new Duration({ days: 1 });

export const DEFAULT_VISIT_EXPAND: readonly string[] = [
  'account__initial_customer',
  'instructions',
  'property__access_information',
  'property__cleaning_equipment',
  'property__pets',
  'remote_key_transfer_keys',
  'remote_key_transfers',
  'worker_can_call_customer',
  'recommended_start_time_slot',
];

/** Sent with `finishVisit`; an empty record when none applies. */
export interface VisitFinishDetails {
  completedDuration?: number;
  customerAgreedDurationChanges?: boolean;
  durationChangesMessage?: string;
  keysTaskComplete?: boolean;
}

type LifecycleAction = 'start' | 'unstart' | 'finish';

/**
 * `changed` names the wire fields copied from the visit into the cached schedule, so it must cover
 * what the action alters on the visit. Unstart lists the finish fields too, because it clears them
 * along with the start.
 */
const LIFECYCLE: Record<LifecycleAction, { type: OfflineEventActionTypes; failure: string; changed: string[] }> = {
  start: {
    type: OfflineEventActionTypes.StartVisit,
    failure: 'Failed to start visit',
    changed: ['started', 'started_at'],
  },
  unstart: {
    type: OfflineEventActionTypes.UnstartVisit,
    failure: 'Failed to unstart visit',
    changed: ['finished', 'finished_at', 'started', 'started_at'],
  },
  finish: {
    type: OfflineEventActionTypes.FinishVisit,
    failure: 'Failed to finish visit',
    changed: ['finished', 'finished_at'],
  },
};

/**
 * Job J1 on 11 March 2024 gives "VISIT_J1_2024-03-11". The date has to stay last and in this form,
 * since `uncachePastVisits` reads it from the end of the key.
 */
export function visitCacheKey(jobId: number | string, scheduledDate: Dayjs): string {
  return `${CACHE_KEY}${jobId}_${dateToStr(scheduledDate)}`;
}

/** How the worker knows a visit in messages: "the visit to Ann on Mon 3 Jun". */
export function visitLabel(visit: Visit): string {
  let name = '';
  try {
    name = visit.customerPreferredName;
  } catch {
    // No customer on the record: the date alone says which visit.
  }
  // A missing or invalid date drops the day part, which leaves "the visit to Sam" instead of a
  // label with an unreadable date.
  const day = visit.actualDate?.isValid() ? ` on ${visit.actualDate.format('ddd D MMM')}` : '';
  return `the visit${name ? ` to ${name}` : ''}${day}`;
}

/** Job ids come from routes and links: encoded before they become part of a path. */
export function visitEndpoint(jobId: number | string, scheduledDate: Dayjs): string {
  return `work/jobs/${encodeURIComponent(String(jobId))}/visits/${dateToStr(scheduledDate)}/`;
}

/** One customer visit at a time: reads, lifecycle writes with the phone's position, extra work and key transfers. */
@Injectable({ providedIn: 'root' })
export class VisitService {
  private readonly request = inject(RequestService);
  private readonly cache = inject(CacheService);
  private readonly users = inject(UserService);
  private readonly time = inject(TimeService);
  private readonly location = inject(LocationService);
  private readonly demo = inject(DemoService);
  private readonly errors = inject(ErrorService);
  private readonly storedSchedule = inject(ScheduleCacheService);

  /** The cached copy (if any), then the server's, then completion. */
  getVisit(jobId: number | string, scheduledDate: Dayjs, opts: RequestOpts = {}): Observable<Visit> {
    const defaults: RequestOpts = {
      cache: { key: visitCacheKey(jobId, scheduledDate), duration: VISIT_CACHE_DURATION },
      params: { expand: [...DEFAULT_VISIT_EXPAND] },
    };
    const callerExpand = opts.params?.['expand'];
    // The spread is shallow: a caller's `params` replaces the default one as a whole, so the
    // expand list is put together again below from both.
    const options: RequestOpts = { ...defaults, ...opts };
    if (Array.isArray(callerExpand))
      options.params = { ...opts.params, expand: [...DEFAULT_VISIT_EXPAND, ...callerExpand] };
    const endpoint = visitEndpoint(jobId, scheduledDate);

    // Nothing is read or requested before someone subscribes, and each subscription does both
    // anew. The cache read and the request start side by side, so the cached copy does not delay
    // the server's.
    return new Observable<Visit>((subscriber) => {
      // Set when the server has answered or failed, so that a slow cache read cannot emit an older
      // copy after the newer one.
      let settled = false;
      const key = options.cache?.key;
      if (key) {
        this.cache.get(key).then(
          (json) => {
            if (settled) return;
            try {
              subscriber.next(visitSerializer.deserialize(json) as Visit);
            } catch {
              // An unreadable copy is no copy.
            }
          },
          () => undefined,
        );
      }
      // The user has to be there before the request goes out, though its value is not used; if the
      // lookup fails, the subscriber gets that error.
      this.users
        .getUser()
        .then(() => this.request.getInstance<Visit>(endpoint, visitSerializer, options))
        .then(
          (visit) => {
            settled = true;
            subscriber.next(visit);
            subscriber.complete();
          },
          (error: unknown) => {
            settled = true;
            subscriber.error(error);
          },
        );
    });
  }

  /**
   * Resolves with undefined when the visit is already cached and `force` is off. Otherwise it
   * waits for the server's copy, since `lastValueFrom` passes over the cached emission, and
   * rejects if that read fails.
   */
  async cacheVisit(visit: Visit, force = false): Promise<Visit | undefined> {
    if (!force && (await this.isCached(visit))) return undefined;
    return lastValueFrom(this.getVisit(visit.jobId, visit.scheduledDate));
  }

  /**
   * The cache rejects for a missing entry, so success of the read is the whole answer and the
   * value is dropped.
   */
  async isCached(visit: Visit): Promise<boolean> {
    try {
      await this.cache.get(visitCacheKey(visit.jobId, visit.scheduledDate));
      return true;
    } catch {
      return false;
    }
  }

  uncacheVisit(visit: Visit): Promise<void> {
    return this.cache.remove(visitCacheKey(visit.jobId, visit.scheduledDate));
  }

  /**
   * Dates in year-month-day form sort as text in calendar order, so "2024-03-10" < "2024-03-11"
   * needs no parsing, and today's entries stay. The removals are not awaited: the promise may
   * resolve before they end, and one that fails does not stop the others.
   */
  async uncachePastVisits(): Promise<void> {
    const keys = (await this.cache.keys()).filter((key) => key.includes(CACHE_KEY));
    const today = dateToStr(this.time.today());
    for (const key of keys) {
      const last = key.slice(key.lastIndexOf('_') + 1);
      // Only keys that end in a date expire; "VISIT_RATING_ISSUES" and the like stay.
      if (/^\d{4}-\d{2}-\d{2}$/.test(last) && last < today) {
        this.cache.remove(key).catch((error: unknown) => this.errors.reportUnlessTold(error));
      }
    }
  }

  startVisit(visit: Visit): Promise<Visit> {
    return this.lifecycle(visit, 'start', {});
  }

  unstartVisit(visit: Visit): Promise<Visit> {
    return this.lifecycle(visit, 'unstart', {});
  }

  finishVisit(visit: Visit, details: VisitFinishDetails = {}): Promise<Visit> {
    return this.lifecycle(visit, 'finish', details);
  }

  getReassignableVisits(day: Dayjs, areaCodes: readonly string[]): Promise<PaginatedPage<Visit>> {
    return this.request.getPage<Visit>('work/reassignable-visits/', {
      serializer: visitSerializer,
      paramsSerializer: REASSIGNABLE_VISITS_PARAMS_SERIALIZER,
      params: { day, areas: [...areaCodes], pageSize: CONFIG.BATCH_LIMIT },
    });
  }

  getReassignableRegularJobs(dayOfWeek: number, areaCodes: readonly string[]): Promise<PaginatedPage<AssignableJob>> {
    return this.request.getPage<AssignableJob>('work/reassignable-regular-jobs/', {
      serializer: assignableJobSerializer,
      params: { dayOfWeek, areas: [...areaCodes], pageSize: CONFIG.BATCH_LIMIT },
    });
  }

  async assignToVisit(visit: Visit, opts: Pick<RequestOpts, 'idempotencyKey'> = {}): Promise<Visit> {
    const worker = await this.users.getUser();
    return this.request.patch<Visit>(
      visitEndpoint(visit.jobId, visit.scheduledDate),
      { workers: [{ id: worker.id }] },
      { ...opts, responseSerializer: visitSerializer },
    );
  }

  async assignToJob(
    job: Job,
    availabilityChanges?: AvailabilityPeriod[] | null,
    opts: Pick<RequestOpts, 'idempotencyKey'> = {},
  ): Promise<Job> {
    const worker = await this.users.getUser();
    // Null becomes undefined, so the optional hours count as absent when the job needs no change
    // to them.
    return this.request.patch<Job>(
      `work/jobs/${encodeURIComponent(String(job.id))}/`,
      { availabilityChanges: availabilityChanges ?? undefined, workers: [{ id: worker.id }] },
      { ...opts, requestSerializer: ASSIGN_JOB_REQUEST_PARAMS_SERIALIZER, responseSerializer: jobSerializer },
    );
  }

  async completeRemoteKeyTransfersOnVisit(
    visit: Visit,
    keysToTransfer: readonly unknown[],
    opts: Pick<RequestOpts, 'idempotencyKey'> = {},
  ): Promise<Visit> {
    await this.users.getUser();
    return this.request.patch<Visit>(
      `${visitEndpoint(visit.jobId, visit.scheduledDate)}complete-remote-key-transfers/`,
      { keysToTransfer },
      { ...opts, responseSerializer: visitSerializer },
    );
  }

  isDayOutOfRangeError(error: unknown): boolean {
    // The kind of error is settled first: a `day` detail on a 404, for instance, does not count.
    if (!this.errors.isValidationError(error)) return false;
    return 'day' in this.errors.getErrorDetails(error);
  }

  /** Unix seconds of the next UK midnight by the server clock: queued writes are dropped then. */
  private offlineExpiry(): number {
    return nextUkMidnight(this.time.now()).unix();
  }

  /**
   * The order of steps keeps the local state honest. Nothing local changes before the patch has
   * resolved, so a refused write leaves the visit and both caches as they were. With
   * `raiseOfflineError` off, a lost connection resolves as well, and the visit then shows the
   * change while the write waits in the queue.
   */
  private async lifecycle(visit: Visit, action: LifecycleAction, body: object): Promise<Visit> {
    const { type, failure, changed } = LIFECYCLE[action];
    await this.users.getUser();
    // Taken before the visit is changed below; serializing later would hand the queue a record
    // that already shows the action.
    const before = visitSerializer.serialize(visit) as Record<string, unknown>;
    const offline: OfflineOpts = {
      enqueueIfOffline: true,
      raiseOfflineError: false,
      objectId: visit.id ?? undefined,
      expiryTimestamp: this.offlineExpiry(),
      objectType: OfflineEventObjectTypes.Visit,
      type,
      requestFailedMessage: failure,
      objectLabel: visitLabel(visit),
      offlineResponsePayload: before,
    };
    await this.request.patch(`${visitEndpoint(visit.jobId, visit.scheduledDate)}${action}/`, body, {
      responseSerializer: visitSerializer,
      offline,
    });

    // Read after the patch has settled, so a request that took long to fail gives the later time.
    const now = this.time.now();
    if (action === 'start') visit.start(now);
    else if (action === 'unstart') visit.unstart();
    else visit.finish(now);

    // Not awaited, so a slow or refused location does not hold up the worker's action. It comes
    // after the patch, so a start or finish that had to be queued is already there for the
    // position to wait behind.
    if (action !== 'unstart') this.reportPosition(visit, action === 'start' ? 'startedLocation' : 'finishedLocation');

    // Serialized afresh after the change; the cache entry and the schedule patch both draw on it
    // and so agree.
    const wire = visitSerializer.serialize(visit) as Record<string, unknown>;
    this.cache
      .set(visitCacheKey(visit.jobId, visit.scheduledDate), wire, { duration: VISIT_CACHE_DURATION })
      .catch((error: unknown) => this.errors.reportUnlessTold(error));

    // The explicit null matters: after an unstart, `started_at: null` has to overwrite the earlier
    // time in the schedule, which a left-out key would not do.
    const changes = Object.fromEntries(changed.map((key) => [key, wire[key] ?? null]));
    await this.patchSchedule(visit, changes);
    return visit;
  }

  /**
   * The field name also builds the accuracy key: "startedLocation" gives
   * `startedLocationAccuracyMeters`. Failures of the lookup and of the request both end in the
   * empty catch, as the visit's own write does not depend on them.
   */
  private reportPosition(visit: Visit, field: 'startedLocation' | 'finishedLocation'): void {
    this.location
      .getLocation()
      .then((position) =>
        this.request.patch(
          visitEndpoint(visit.jobId, visit.scheduledDate),
          { [field]: { ...position.coords }, [`${field}AccuracyMeters`]: position.accuracy },
          {
            offline: {
              enqueueIfOffline: true,
              raiseOfflineError: false,
              objectId: visit.id ?? undefined,
              expiryTimestamp: this.offlineExpiry(),
              objectType: OfflineEventObjectTypes.VisitGeoLocation,
              type: OfflineEventActionTypes.RegisterVisitGeoLocation,
              ...behindLifecycleOf(visit),
            },
          },
        ),
      )
      .catch(() => undefined);
  }

  private async patchSchedule(visit: Visit, changes: Record<string, unknown>): Promise<void> {
    if (this.demo.isOn) {
      // The demo back end holds the truth: read the visit once more from it.
      await lastValueFrom(this.getVisit(visit.jobId, visit.scheduledDate), { defaultValue: undefined });
      return;
    }
    await this.storedSchedule.patchVisit(visit, changes);
  }
}
