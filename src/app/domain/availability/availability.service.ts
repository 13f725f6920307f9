/*
 * Reads a worker's regular hours, single-day hours and breaks, and takes a time-off booking from
 * preview to commit. Reads go through RequestService with a cache key, and the cached variants
 * deserialize the JSON under the same key with the same serializer. For time off,
 * getWorkerBreakEffects asks what a booking would cause, and its result is then passed to
 * submitTimeOffBooking, which sends those effects back as the expected ones. Both build their
 * query with getTimeOffParams, so a change there affects preview and booking alike.
 */
import { Injectable, inject } from '@angular/core';
import { Duration, dateToStr, toTime } from '@tidysweep/infra';
import type { Dayjs } from 'dayjs';

import { CacheService } from '../../core/cache/cache.service';
import { RequestService } from '../../core/request/request.service';
import type { RequestOpts } from '../../core/request/request.types';
import { UserService } from '../../core/user/user.service';
import { WorkerBreakType } from './availability.enums';
import { TimeOffChangeCategoryTypes, TimeOffChangeReasonCategoryTypes } from './availability-categories';
import {
  WorkerAvailability,
  WorkerAvailabilityOverride,
  WorkerBreak,
  WorkerBreakEffects,
  noticeCategoryField,
  workerAvailabilityOverrideSerializer,
  workerAvailabilitySerializer,
  workerBreakEffectsSerializer,
  workerBreakSerializer,
} from './availability.records';

export const NORMAL_CACHE_KEY = 'AVAILABILITY';
/**
 * Differs from the breaks key below only by the final S. The two entries hold different record
 * kinds and are read with different serializers, so they must not be swapped.
 */
const DAY_AVAILABILITY_CACHE_KEY = 'AVAILABILITY_OVERRIDE';
export const WORKER_BREAKS_CACHE_KEY = 'AVAILABILITY_OVERRIDES';
const WEEK = new Duration({ days: 7 });
const DAY = new Duration({ days: 1 });
/**
 * One shared field instance, used to turn a notice member into its wire text outside a serializer.
 */
const NOTICE_FIELD = noticeCategoryField.create();

export const CHANGE_REQUEST_ENDPOINT = 'contact/absence-period-change-request/';
export const CANCEL_BREAK_CATEGORY = 'cancel_break';

/** The query of a time-off preview or booking, as the server reads it. */
export interface TimeOffParams {
  start_day: string;
  end_day: string;
  /**
   * JSON text, not an array: '[["09:00","15:00"]]' for a part day, '[]' otherwise.
   */
  availability: string;
  reason: string | undefined;
  note: string | undefined;
  /**
   * Null when there was no preview; 0 when there was one and no fine is due. The two must stay
   * distinct.
   */
  expected_fine: number | null;
  expected_notice: string | null;
  expected_reliability: number | null;
}

export interface TimeOffChangeRequestData {
  cancelOrChange: TimeOffChangeCategoryTypes;
  reinstatingCleans: 'Yes' | 'No';
  reason: TimeOffChangeReasonCategoryTypes;
}

/** Whole days off after the first, hours still worked on one day, or a whole single day. */
export function breakTypeOf(workerBreak: WorkerBreak): WorkerBreakType {
  // Compared by calendar day, so times of day within the two dates don't matter. This check comes
  // first because a break over several days can also carry hours: 3 to 5 June with 08:00 to 12:00
  // is still MultiDay.
  if (workerBreak.endDate.isAfter(workerBreak.startDate, 'day')) return WorkerBreakType.MultiDay;
  if (workerBreak.availability?.length) return WorkerBreakType.PartDay;
  return WorkerBreakType.SingleDay;
}

/** Regular hours, hours of one date, breaks, and the preview-then-commit of time off. */
@Injectable({ providedIn: 'root' })
export class AvailabilityService {
  private readonly request = inject(RequestService);
  private readonly cache = inject(CacheService);
  private readonly users = inject(UserService);

  async getNormalAvailability(): Promise<WorkerAvailability[]> {
    const worker = await this.users.getUser();
    return this.request.getList<WorkerAvailability>(
      `workers/${worker.id}/availability/`,
      workerAvailabilitySerializer,
      {
        cache: { key: NORMAL_CACHE_KEY, duration: WEEK },
      },
    );
  }

  /**
   * Makes no request and needs no user lookup. A rejected cache read reaches the caller.
   */
  async getCachedNormalAvailability(): Promise<WorkerAvailability[]> {
    const json = await this.cache.get(NORMAL_CACHE_KEY);
    return workerAvailabilitySerializer.deserialize(json, { many: true }) as WorkerAvailability[];
  }

  /**
   * Prefers the server and falls back to the cache on any failure, including a failed user lookup.
   * Days are merged by `day` into one cache entry, which is why the fallback reads a list and
   * searches it. Undefined means that the cached list doesn't contain the date.
   */
  async getDayAvailability(date: Dayjs): Promise<WorkerAvailabilityOverride | undefined> {
    try {
      const worker = await this.users.getUser();
      // The await is needed: returning the bare promise would let a rejection leave the method
      // without reaching the catch block.
      return await this.request.getInstance<WorkerAvailabilityOverride>(
        `workers/${worker.id}/availability/${dateToStr(date)}/`,
        workerAvailabilityOverrideSerializer,
        { cache: { key: DAY_AVAILABILITY_CACHE_KEY, duration: DAY, merge: true, trackBy: 'day' } },
      );
    } catch {
      const json = await this.cache.get(DAY_AVAILABILITY_CACHE_KEY);
      const days = workerAvailabilityOverrideSerializer.deserialize(json, {
        many: true,
      }) as WorkerAvailabilityOverride[];
      // Dates are compared as text, because two Dayjs objects for the same day are not equal by
      // identity.
      const wanted = dateToStr(date);
      return days.find((day) => day.day && dateToStr(day.day) === wanted);
    }
  }

  async getWorkerBreaks(): Promise<WorkerBreak[]> {
    const worker = await this.users.getUser();
    const breaks = await this.request.getList<WorkerBreak>(
      `workers/${worker.id}/availability/changes/`,
      workerBreakSerializer,
      { cache: { key: WORKER_BREAKS_CACHE_KEY, duration: WEEK } },
    );
    // The type is set by the app, so each record is completed in place before the list is
    // returned. A null list skips the loop and is returned as it is.
    for (const workerBreak of breaks ?? []) workerBreak.type = breakTypeOf(workerBreak);
    return breaks;
  }

  /**
   * Unlike getWorkerBreaks, this leaves `type` undefined; breakTypeOf can derive it from the
   * record.
   */
  async getCachedWorkerBreaks(): Promise<WorkerBreak[]> {
    const json = await this.cache.get(WORKER_BREAKS_CACHE_KEY);
    return workerBreakSerializer.deserialize(json, { many: true }) as WorkerBreak[];
  }

  /**
   * The parameters are built before the user is looked up, so a booking without dates rejects
   * before any request. No effects are passed, so all three expectations go out as null.
   */
  async getWorkerBreakEffects(booking: WorkerBreak): Promise<WorkerBreakEffects> {
    const params = this.getTimeOffParams(booking);
    const worker = await this.users.getUser();
    return this.request.get<WorkerBreakEffects>(`workers/${worker.id}/breaks/`, {
      params: { ...params },
      noTransform: true,
      serializer: workerBreakEffectsSerializer,
    });
  }

  /**
   * Posts an empty body and carries the booking in the query. `expectedEffects` is the result of
   * the preview, sent back as the expected fine, notice and reliability. The caller's options are
   * spread first, so they can't replace the parameters or serializer set here.
   */
  async submitTimeOffBooking(
    booking: WorkerBreak,
    expectedEffects: WorkerBreakEffects,
    opts: Pick<RequestOpts, 'idempotencyKey'> = {},
  ): Promise<WorkerBreakEffects> {
    const params = this.getTimeOffParams(booking, expectedEffects);
    const worker = await this.users.getUser();
    return this.request.post<WorkerBreakEffects>(
      `workers/${worker.id}/breaks/`,
      {},
      { ...opts, params: { ...params }, noTransform: true, responseSerializer: workerBreakEffectsSerializer },
    );
  }

  /**
   * Sends `booking.type` as it stands, so the type must already be set; a break read from the
   * cache has none.
   */
  submitTimeOffBookingChangeRequest(
    booking: WorkerBreak,
    data: TimeOffChangeRequestData,
    opts: Pick<RequestOpts, 'idempotencyKey'> = {},
  ): Promise<unknown> {
    return this.request.post(
      CHANGE_REQUEST_ENDPOINT,
      {
        startDate: dateToStr(booking.startDate),
        endDate: dateToStr(booking.endDate),
        requestType: data.cancelOrChange,
        reinstate: data.reinstatingCleans,
        reason: data.reason,
        category: CANCEL_BREAK_CATEGORY,
        breakType: booking.type,
      },
      opts,
    );
  }

  getTimeOffParams(booking: WorkerBreak, effects?: WorkerBreakEffects | null): TimeOffParams {
    if (!booking.startDate || !booking.endDate) throw new Error('A time-off booking needs a start and an end date');
    // workFrom and workTo are null unless the record holds exactly one period, so a part day with
    // a missing bound counts as having no hours.
    const partDay = booking.type === WorkerBreakType.PartDay && booking.workFrom && booking.workTo;
    const hours = (time: Dayjs | string) => toTimeValue(time).format('HH:mm');
    // The fine needs both calls, because totalFineAmount ignores a waiver: visits fined 10 and 5
    // give 15 when due, but 0 when hasFines reports them waived. The notice is serialized without
    // a truthiness test, since Good is 0, and `??` likewise keeps a reliability of 0.
    return {
      start_day: dateToStr(booking.startDate),
      end_day: dateToStr(booking.endDate),
      availability: partDay ? JSON.stringify([[hours(booking.workFrom!), hours(booking.workTo!)]]) : '[]',
      reason: booking.reason,
      note: booking.note,
      expected_fine: effects ? (effects.hasFines() ? effects.totalFineAmount() : 0) : null,
      expected_notice: effects ? (NOTICE_FIELD.serialize(effects.noticeCategory) as string | null) : null,
      expected_reliability: effects ? (effects.reliability ?? null) : null,
    };
  }
}

// A time can arrive as its wire text ("09:00:00"); it is a time of day, never a calendar day.
function toTimeValue(time: Dayjs | string): Dayjs {
  return typeof time === 'string' ? toTime(time) : time;
}
