import type { Dayjs, Visit } from '@tidysweep/infra';
import { type Observable, ReplaySubject } from 'rxjs';

import type { WorkingDay } from '../visits/working-day.records';
import { type FirstVisitDateByCustomer, isVisitEarliestInTable, parseFirstVisitsByCustomer } from './schedule-layout';
import type { ScheduleState, ScheduleStreamValue, ScheduleUpdateTrigger } from './schedule-state';

/**
 * One sign-in session's schedule: the held days, the current day and the earliest-visit table,
 * and the stream of its states. A read that ends after its session has ended lands here, where
 * no one listens any more, so it never reaches the next worker.
 */
export class ScheduleList {
  private days: WorkingDay[] = [];
  private current: WorkingDay | undefined;
  private firstVisits: FirstVisitDateByCustomer | undefined;
  private ended = false;
  /** Settles once the list being read is held (or has failed); a look-up waits for it. */
  private reading: Promise<unknown> = Promise.resolve();
  private readonly values = new ReplaySubject<ScheduleStreamValue>(1);
  /** Ends with the session. */
  readonly values$: Observable<ScheduleStreamValue> = this.values.asObservable();
  /** A list load is running. */
  loading = false;

  get isEnded(): boolean {
    return this.ended;
  }
  get currentDay(): WorkingDay | undefined {
    return this.current;
  }
  /** Nothing shown yet: the next load shows its first day before the rest. */
  get isBlank(): boolean {
    return this.days.length === 0 && !this.current;
  }

  push(value: ScheduleStreamValue): void {
    if (!this.ended) this.values.next(value);
  }

  state(trigger?: ScheduleUpdateTrigger): ScheduleState {
    const state: ScheduleState = { days: this.days, currentDay: this.current };
    if (trigger) state.trigger = trigger;
    return state;
  }

  /** A list's first day, alone and current, while the rest of the list is still being read. */
  showFirstDay(day: WorkingDay): void {
    if (this.days.length > 0) return;
    // Its visits are the earliest of their customers in a list that starts with it.
    this.firstVisits = parseFirstVisitsByCustomer([day]);
    this.push({ days: [day], currentDay: day });
  }

  /** Look-ups wait for `read` to settle, whichever way. */
  holdLookUpsFor(read: Promise<unknown>): void {
    this.reading = read.catch(() => undefined);
  }

  async lookUp(date: Dayjs): Promise<WorkingDay | undefined> {
    await this.reading;
    return this.find(date);
  }

  find(date: Dayjs): WorkingDay | undefined {
    return this.days.find((day) => day.day.isSame(date, 'day'));
  }

  /** Holds a new list; the day to make current is the one of the held current date, else the first. */
  hold(days: WorkingDay[]): WorkingDay | undefined {
    const held = this.current ? days.find((day) => day.day.isSame(this.current!.day, 'day')) : undefined;
    this.days = days;
    this.firstVisits = parseFirstVisitsByCustomer(days);
    if (!held && !days[0]) this.current = undefined;
    return held ?? days[0];
  }

  /** Whether the current day changes date with `day`. */
  setCurrent(day: WorkingDay): boolean {
    const moved = !this.current || !this.current.day.isSame(day.day, 'day');
    this.current = day;
    return moved;
  }

  firstDaysVisits(count: number): Visit[] {
    return this.days.slice(0, count).flatMap((day) => day.visits);
  }

  isVisitEarliestForCustomer(visit: Visit): boolean | undefined {
    return isVisitEarliestInTable(this.firstVisits, visit);
  }

  /** The session is over: its subscribers end and it forgets the worker's days. */
  end(): void {
    this.ended = true;
    this.values.complete();
    this.days = [];
    this.current = undefined;
    this.firstVisits = undefined;
  }
}
