import { Injectable, inject } from '@angular/core';
import { type Dayjs, dateToStr } from '@tidysweep/infra';

import { UnreadableAnswer } from '../../core/errors/errors';
import { RequestService } from '../../core/request/request.service';
import type { RequestSerializer } from '../../core/request/request.types';
import { UserService } from '../../core/user/user.service';
import { type WorkingDay, workingDaySerializer } from '../visits/working-day.records';
import { SCHEDULE_DAY_CACHE, SCHEDULE_LIST_CACHE } from './schedule-cache.service';
import { readWorkingDays } from './schedule-decoding';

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

/** The signed-in worker's working days as the server has them: the whole list, or one day. */
@Injectable({ providedIn: 'root' })
export class ScheduleReadsService {
  private readonly request = inject(RequestService);
  private readonly users = inject(UserService);

  /** The server's list, read a day at a time like the stored one (the wire form is what gets stored). */
  async readList(onFirstDay?: (day: WorkingDay) => void): Promise<WorkingDay[]> {
    const user = await this.users.getUser();
    const wire = await this.request.get<unknown>(`workers/${user.id}/working-days/`, {
      params: { expand: [...WORKING_DAY_EXPANDABLES] },
      cache: SCHEDULE_LIST_CACHE,
      noTransform: true,
    });
    try {
      // An empty answer is a failed load, not an empty schedule.
      if (wire === undefined || wire === null) throw new Error('The schedule answer is empty');
      return await readWorkingDays(wire, { onFirstDay });
    } catch (error) {
      // Read here rather than in the request layer, so it fails the way an answer it could not read fails there.
      throw new UnreadableAnswer(error instanceof Error ? error.message : undefined, error);
    }
  }

  /** One day, merged into the stored list by the request layer. */
  async readDay(date: Dayjs): Promise<WorkingDay> {
    const user = await this.users.getUser();
    return this.request.getInstance<WorkingDay>(
      `workers/${user.id}/working-day/${dateToStr(date)}/`,
      workingDaySerializer as RequestSerializer,
      { params: { expand: [...WORKING_DAY_EXPANDABLES] }, cache: SCHEDULE_DAY_CACHE },
    );
  }
}
