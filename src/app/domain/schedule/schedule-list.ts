import { type Dayjs, type Visit, dateToStr } from '@tidysweep/infra';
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
  /** Orders list loads and day reads: a load started before a day read landed holds older data for that day. */
  private clock = 0;
  /** The latest day read of each date, with the tick at which it landed. */
  private readonly dayReads = new Map<string, { landed: number; day: WorkingDay }>();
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

  /** A list load starts: the tick to hand back to `hold` with its list. */
  startLoad(): number {
    return ++this.clock;
  }

  /** A day read from the server has landed: it updates the held day of its date, if any. */
  takeDayRead(read: WorkingDay): boolean {
    this.dayReads.set(dateToStr(read.day), { landed: ++this.clock, day: read });
    const held = this.find(read.day);
    if (held) updateInPlace(held, read);
    return !!held;
  }

  /**
   * Holds a new list, loaded since the tick `startedAt`; the day to make current is the one of the
   * held current date, else the first. A day read that landed while the list was loading is newer
   * than the list's copy of that day, so it is applied again.
   */
  hold(days: WorkingDay[], startedAt = this.clock): WorkingDay | undefined {
    for (const day of days) {
      const read = this.dayReads.get(dateToStr(day.day));
      if (read && read.landed > startedAt) updateInPlace(day, read.day);
    }
    const held = this.current ? days.find((day) => day.day.isSame(this.current!.day, 'day')) : undefined;
    this.days = days;
    this.firstVisits = parseFirstVisitsByCustomer(days);
    if (!held && !days[0]) this.current = undefined;
    return held ?? days[0];
  }

  /** The dates of the day reads that landed after the tick `since`. */
  datesReadSince(since: number): Dayjs[] {
    return [...this.dayReads.values()].filter((read) => read.landed > since).map((read) => read.day.day);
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
    this.dayReads.clear();
  }
}

/** Holders of the record see the new fields: the record is changed, not replaced. */
function updateInPlace(held: WorkingDay, read: WorkingDay): void {
  const record = held as WorkingDay & { update?: (other: WorkingDay) => void };
  if (typeof record.update === 'function') record.update(read);
  else Object.assign(held, read);
}
