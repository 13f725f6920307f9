/*
 * Defines the values that travel on the schedule stream and the service that subscribers attach
 * to. Each value is either a state, with the days and the current day, or a load error, and
 * isScheduleLoadError tells the two apart. Subscribers should make that check before reading any
 * days.
 */
import { Injectable } from '@angular/core';
import type { Dayjs } from 'dayjs';
import { Observable, ReplaySubject, Subscription } from 'rxjs';

import type { DaySnapshot, ScheduleWeek, TimelineActivity } from './schedule-layout';
import type { ScheduleVisit, ScheduleWorkingDay } from './schedule.models';

export const SCHEDULE_CACHE_KEY = 'SCHEDULE';

/** Nested records asked for with every working-day read. */
export const WORKING_DAY_EXPANDABLES: readonly string[] = [
  'activities__changes',
  'activities__visit__account__initial_customer',
  'activities__visit__property__key',
  'activities__visit__remote_key_transfers',
  'activities__visit__required_keys',
  'activities__visit__recommended_start_time_slot',
  'skipped_visits__account__initial_customer',
  'skipped_visits__property',
];

export enum ScheduleUpdateTrigger {
  Day = 'day',
  Server = 'server',
}

export interface ScheduleState {
  days: ScheduleWorkingDay[];
  /**
   * May be undefined even when days has entries, so check it separately.
   */
  currentDay: ScheduleWorkingDay | undefined;
  trigger?: ScheduleUpdateTrigger;
}

/** A failed load travels through the stream as a value; the stream itself never errors. */
export class ScheduleLoadError {
  /**
   * A class and not an interface, because the type guard needs something that exists at run time.
   */
  constructor(readonly message: string) {}
}

export type ScheduleStreamValue = ScheduleState | ScheduleLoadError;

export function isScheduleLoadError(value: ScheduleStreamValue): value is ScheduleLoadError {
  // Matches only instances made with the constructor; a plain object with a message would pass for
  // a state. When this returns false, TypeScript narrows the value to ScheduleState.
  return value instanceof ScheduleLoadError;
}

export type { DaySnapshot, ScheduleWeek, TimelineActivity } from './schedule-layout';

/** Holds the signed-in worker's working days and pushes every change to its subscribers. */
@Injectable({ providedIn: 'root' })
export class ScheduleService {
  /**
   * Keeps the latest value for late subscribers and, unlike a BehaviorSubject, has no initial one,
   * so nothing arrives before the first value is pushed.
   */
  private stream = new ReplaySubject<ScheduleStreamValue>(1);

  /**
   * If a value is already held, the callback runs before this method returns. The service lives as
   * long as the app, so callers must unsubscribe or their callbacks stay attached.
   */
  subscribe(callback: (value: ScheduleStreamValue) => void): Subscription {
    return this.stream.subscribe(callback);
  }

  get currentDay$(): Observable<Dayjs> {
    throw new Error('not implemented');
  }

  refreshSchedule(): Promise<ScheduleState | undefined> {
    throw new Error('not implemented');
  }

  refreshDay(_date: Dayjs): Promise<ScheduleWorkingDay | null> {
    throw new Error('not implemented');
  }

  getDay(_date: Dayjs): Promise<ScheduleWorkingDay | null> {
    throw new Error('not implemented');
  }

  setCurrentDay(_day: ScheduleWorkingDay, _includeTrigger = true): void {
    throw new Error('not implemented');
  }

  groupByWeek(_days: ScheduleWorkingDay[]): ScheduleWeek[] {
    throw new Error('not implemented');
  }

  isVisitEarliestForCustomer(_visit: ScheduleVisit): boolean | undefined {
    throw new Error('not implemented');
  }

  getSnapshot(_day: ScheduleWorkingDay, _useRecommendedStart = false): DaySnapshot {
    throw new Error('not implemented');
  }

  getActivitiesInSnapshot(
    _snapshot: DaySnapshot,
    _day: ScheduleWorkingDay,
    _useRecommendedStart = false,
  ): Promise<TimelineActivity[]> {
    throw new Error('not implemented');
  }

  getShowRecommendedStart(_forceRefresh = false): Promise<boolean> {
    throw new Error('not implemented');
  }
}
