/*
 * Delivers a visit's change set as a stream, from the cache and then from the server. Each
 * subscription starts both reads side by side, and both results become the same kind of record. A
 * shared flag closes the cache path once the server side has ended, so an older copy cannot follow
 * a newer one. A failed request ends the stream with an error.
 */
import { Injectable, inject } from '@angular/core';
import {
  type Dayjs,
  Duration,
  dateTimeField,
  dateToStr,
  modelSerializer,
  serializer,
  serializerField,
  timeSlotSerializer,
} from '@tidysweep/infra';
import { Observable } from 'rxjs';

import { CacheService } from '../../../core/cache/cache.service';
import { ErrorService } from '../../../core/errors/error.service';
import { RequestService } from '../../../core/request/request.service';
import type { RequestOpts } from '../../../core/request/request.types';
import { UserService } from '../../../core/user/user.service';
import { type VisitChanges, visitChanges } from '../changes/visit-changes';

export const CACHE_KEY = 'VISIT_CHANGES_';
export const VISIT_CHANGES_CACHE_DURATION = new Duration({ days: 1 });

const visitChangesVisitSerializer = serializer.extend({
  fields: {
    date: dateTimeField.create({ optional: true }),
    time_slot: serializerField.create({ serializer: timeSlotSerializer, optional: true }),
  },
});

/** Reads a change set; the property, task and instruction groups pass through with camelCase keys. */
export const visitChangesSerializer = modelSerializer.extend({
  model: visitChanges,
  fields: { visit: serializerField.create({ serializer: visitChangesVisitSerializer, optional: true }) },
});

/**
 * Stands in for an unreadable cached copy and for a 404, so subscribers get a record they can
 * question, not undefined.
 */
export function emptyVisitChanges(): VisitChanges {
  return visitChanges.create({});
}

/** What the customer changed since the worker's last visit: the cached copy first, then the server's. */
@Injectable({ providedIn: 'root' })
export class VisitChangesService {
  private readonly request = inject(RequestService);
  private readonly cache = inject(CacheService);
  private readonly users = inject(UserService);
  private readonly errors = inject(ErrorService);

  getVisitChanges(jobId: string, date: Dayjs, opts: RequestOpts = {}): Observable<VisitChanges> {
    const defaults: RequestOpts = {
      cache: { key: this._getCacheKey(jobId, date), duration: VISIT_CHANGES_CACHE_DURATION },
    };
    // The merge is shallow: a `cache` in `opts` replaces the whole default, key and duration
    // together. Passing `cache: undefined` therefore also switches off the cached read below.
    const options: RequestOpts = { ...defaults, ...opts };
    const endpoint = this._getVisitChangesEndpoint(jobId, date);

    return new Observable<VisitChanges>((subscriber) => {
      // Shared by the two chains below; it must be set before the server side emits anything.
      let ended = false;
      const key = options.cache?.key;
      if (key) {
        // The catch comes before the last step, so a failed read or deserialization emits an empty
        // set and does not fail the stream.
        this.cache
          .get(key)
          .then((json) => visitChangesSerializer.deserialize(json) ?? emptyVisitChanges())
          .catch(() => emptyVisitChanges())
          .then((changes) => {
            // Once the server has answered (or failed) a late cached copy is stale.
            if (!ended) subscriber.next(changes);
          });
      }
      // The request waits for the user lookup. If that lookup rejects, the error takes the same
      // path as a failed request.
      this.users
        .getUser()
        .then(() =>
          this.request.getInstance<VisitChanges | undefined>(endpoint, visitChangesSerializer, { ...options }),
        )
        .then(
          (changes) => {
            ended = true;
            if (!changes) {
              subscriber.error(new Error('The change set request ended without an answer'));
              return;
            }
            subscriber.next(changes);
            subscriber.complete();
          },
          (error: unknown) => {
            ended = true;
            // On a 404 the subscriber gets an empty set first and then the error, so it needs to
            // handle both.
            if (this.errors.isHttp404NotFoundError(error)) subscriber.next(emptyVisitChanges());
            subscriber.error(error);
          },
        );
    });
  }

  /** Job ids may come from a route: encoded before they become part of the path. */
  _getVisitChangesEndpoint(jobId: string, date: Dayjs): string {
    return `work/jobs/${encodeURIComponent(jobId)}/visits/${dateToStr(date)}/changes/`;
  }

  /**
   * Job J42 on 10 March 2026 gives `VISIT_CHANGES_J42_2026-03-10`. The id goes in as it is, unlike
   * in the endpoint.
   */
  _getCacheKey(jobId: string, date: Dayjs): string {
    return `${CACHE_KEY}${jobId}_${dateToStr(date)}`;
  }
}
