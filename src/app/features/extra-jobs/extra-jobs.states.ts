import { signal } from '@angular/core';
import { addDaysToDate, dateToStr, dayOfWeek } from '@tidysweep/infra';
import type { Area, Dayjs, Visit } from '@tidysweep/infra';

import type { PaginatedPage } from '../../core/request/request.types';
import {
  CONFIG,
  createOldRequestError,
  findArea,
  type HasPropertyPostcode,
  validOneOffDateRange,
} from '../../domain/areas/extra-jobs.config';
import type { AssignableJob } from '../../domain/visits/assignable-job.records';

/** What a state asks of the server clock and the visit service. */
export interface StateClock {
  today(): Dayjs;
}
export interface StateVisits {
  getReassignableVisits(day: Dayjs, areaCodes: readonly string[]): Promise<PaginatedPage<Visit>>;
  getReassignableRegularJobs(dayOfWeek: number, areaCodes: readonly string[]): Promise<PaginatedPage<AssignableJob>>;
}

/**
 * The results of one kind of extra work for one refresh, read day by day in batches of at least
 * `BATCH_LIMIT`; each page is sorted on its own. View fields are signals, so screens follow them.
 */
export abstract class ResultsState<T> {
  private readonly _loading = signal(true);
  private readonly _hasMore = signal(false);
  private readonly _results = signal<readonly T[]>([]);
  resultsBatch: T[] = [];
  page: PaginatedPage<T> | undefined;
  protected readonly _batchLimit: number = CONFIG.BATCH_LIMIT;
  /** Offers already listed: a day can answer an offer that an earlier day gave. */
  private readonly listed = new Set<string>();
  private retired = false;

  constructor(readonly areas: readonly Area[]) {}

  get loading(): boolean {
    return this._loading();
  }
  get hasMore(): boolean {
    return this._hasMore();
  }
  get results(): readonly T[] {
    return this._results();
  }

  /** A failed batch leaves the state loading; whoever handles the failure ends that. */
  markNotLoading(): void {
    this._loading.set(false);
  }

  /** A state replaced by a newer one (or left by its worker) drops the answers still on their way. */
  retire(): void {
    this.retired = true;
  }

  isEndOfResults(): boolean {
    return this._isEndOfResults();
  }

  async getResults(): Promise<readonly T[]> {
    this._loading.set(true);
    const more = await this._getResultsBatch();
    this._hasMore.set(more);
    this._loading.set(false);
    return this.results;
  }

  /** The sorted area codes every request of this state searches. */
  protected get areaCodes(): string[] {
    return this.areas.map((area) => area.code).sort();
  }

  protected abstract _isEndOfResults(): boolean;
  protected abstract _incrementDayState(): void;
  protected abstract _getNextDayPage(): Promise<PaginatedPage<T>>;
  protected abstract _dateOf(result: T): Dayjs | null | undefined;
  protected abstract _placeOf(result: T): HasPropertyPostcode;
  /** What makes two results the same offer; undefined keeps every result. */
  protected _offerKey(_result: T): string | undefined {
    return undefined;
  }

  private async _getResultsBatch(): Promise<boolean> {
    for (;;) {
      if (!this.areas.length) return false;
      let page: PaginatedPage<T>;
      try {
        if (this.page?.hasNext()) page = await this.page.getNext();
        else if (this._isEndOfResults()) return false;
        else page = await this._getNextDayPage();
      } catch (error) {
        this._throwIfOldRequest();
        throw error;
      }
      this._parseResults(page);
      if (this.resultsBatch.length < this._batchLimit) continue;
      const more = page.hasNext() || !this._isEndOfResults();
      this.resultsBatch = [];
      return more;
    }
  }

  private _parseResults(page: PaginatedPage<T>): void {
    this._throwIfOldRequest();
    const sorted = page.results.filter((result) => this.isNewOffer(result)).sort((a, b) => this._sortResults(a, b));
    this.page = page;
    this._results.update((results) => [...results, ...sorted]);
    this.resultsBatch.push(...sorted);
    if (!page.hasNext()) this._incrementDayState();
  }

  /** Undated first, then by date, then by the position of the result's area; ties keep the server's order. */
  protected _sortResults(a: T, b: T): number {
    const dateA = this._dateOf(a);
    const dateB = this._dateOf(b);
    if (!dateA || !dateB) return (dateA ? 1 : 0) - (dateB ? 1 : 0);
    if (!dateA.isSame(dateB, 'day')) return dateA.isBefore(dateB, 'day') ? -1 : 1;
    return this._areaPosition(a) - this._areaPosition(b);
  }

  private _areaPosition(result: T): number {
    const area = findArea(this._placeOf(result), this.areas);
    return area ? this.areas.indexOf(area) : -1;
  }

  private isNewOffer(result: T): boolean {
    const key = this._offerKey(result);
    if (key === undefined) return true;
    if (this.listed.has(key)) return false;
    this.listed.add(key);
    return true;
  }

  private _throwIfOldRequest(): void {
    if (this.retired) throw createOldRequestError();
  }
}

const dayKey = (date: Dayjs | null | undefined) => (date ? dateToStr(date) : '');

/** One-off visits from today through the last day of the following week. */
export class OneOffsState extends ResultsState<Visit> {
  readonly weekStart: Dayjs;
  readonly firstDay: Dayjs;
  readonly lastDay: Dayjs;
  currentDay: Dayjs;

  constructor(
    areas: readonly Area[],
    time: StateClock,
    private readonly visits: StateVisits,
  ) {
    super(areas);
    const today = time.today();
    this.weekStart = today.startOf('week');
    [this.firstDay, this.lastDay] = validOneOffDateRange(today);
    this.currentDay = this.firstDay;
  }

  /** Passes over a day the server refused and goes on from the next one. */
  getNextDay(): Promise<readonly Visit[]> {
    this._incrementDayState();
    return this.getResults();
  }

  protected _isEndOfResults(): boolean {
    return this.currentDay.isAfter(this.lastDay, 'day');
  }
  protected _incrementDayState(): void {
    this.currentDay = addDaysToDate(this.currentDay, 1);
  }
  protected _getNextDayPage(): Promise<PaginatedPage<Visit>> {
    return this.visits.getReassignableVisits(this.currentDay, this.areaCodes);
  }
  protected _dateOf(visit: Visit): Dayjs | null | undefined {
    return visit.actualDate;
  }
  protected _placeOf(visit: Visit): HasPropertyPostcode {
    return visit as HasPropertyPostcode;
  }
  /** A day's answer can repeat offers an earlier day gave: one card per visit and day. */
  protected override _offerKey(visit: Visit): string | undefined {
    const id = visit.id ?? (visit.jobId ? `${visit.jobId}/${dayKey(visit.scheduledDate)}` : undefined);
    return id === undefined ? undefined : `${id}@${dayKey(visit.actualDate)}`;
  }
}

/** Regular jobs on each of the seven weekdays, starting with today's. */
export class RegularsState extends ResultsState<AssignableJob> {
  readonly dayOfWeekStart: number;
  currentDayI = 0;

  constructor(
    areas: readonly Area[],
    time: StateClock,
    private readonly visits: StateVisits,
  ) {
    super(areas);
    this.dayOfWeekStart = dayOfWeek(time.today());
  }

  get currentDayOfWeek(): number {
    return (this.dayOfWeekStart + this.currentDayI) % 7;
  }

  protected _isEndOfResults(): boolean {
    return this.currentDayI > 6;
  }
  protected _incrementDayState(): void {
    this.currentDayI++;
  }
  protected _getNextDayPage(): Promise<PaginatedPage<AssignableJob>> {
    return this.visits.getReassignableRegularJobs(this.currentDayOfWeek, this.areaCodes);
  }
  protected _dateOf(result: AssignableJob): Dayjs | null | undefined {
    return result.job?.nextVisitDate;
  }
  protected _placeOf(result: AssignableJob): HasPropertyPostcode {
    return (result.job ?? {}) as HasPropertyPostcode;
  }
}
