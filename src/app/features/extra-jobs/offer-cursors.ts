import { addDaysToDate, dateToStr, dayOfWeek } from '@tidysweep/infra';
import type { Area, Dayjs, Visit } from '@tidysweep/infra';
import { Observable } from 'rxjs';

import type { PaginatedPage } from '../../core/request/request.types';
import { CONFIG, findArea, type HasPropertyPostcode, validOneOffDateRange } from '../../domain/areas/extra-jobs.config';
import type { AssignableJob } from '../../domain/visits/assignable-job.records';
import type { Page } from '../../shared/screen-kit/paged-load';

/** What a cursor asks of the server clock and the visit service. */
export interface CursorClock {
  today(): Dayjs;
}
export interface CursorVisits {
  getReassignableVisits(day: Dayjs, areaCodes: readonly string[]): Promise<PaginatedPage<Visit>>;
  getReassignableRegularJobs(dayOfWeek: number, areaCodes: readonly string[]): Promise<PaginatedPage<AssignableJob>>;
}

/**
 * Where one list of one kind of extra work has got to: read day by day, a day's further server
 * pages first, in batches of at least `BATCH_LIMIT`; each server page is sorted on its own, and an
 * offer an earlier day already gave is left out.
 */
export abstract class OfferCursor<T> {
  private page: PaginatedPage<T> | undefined;
  /** What the unfinished batch has found so far: a batch that failed half-way goes on from there. */
  private batchCount = 0;
  /** Offers already listed: a day can answer an offer that an earlier day gave. */
  private readonly listed = new Set<string>();

  constructor(readonly areas: readonly Area[]) {}

  /** Whether every day has been read to its last page. */
  isEndOfResults(): boolean {
    return this._isEndOfResults();
  }

  /**
   * The next batch, one emission per server page (its new offers, and whether more may come).
   * Unsubscribing stops it: an answer that comes after changes nothing and no further day is asked.
   */
  nextBatch(): Observable<Page<T>> {
    return new Observable<Page<T>>((subscriber) => {
      void (async () => {
        try {
          for (;;) {
            const page = await this.nextServerPage();
            if (subscriber.closed) return;
            const items = page ? this.parse(page) : [];
            const more = page ? page.hasNext() || !this._isEndOfResults() : false;
            this.batchCount += items.length;
            subscriber.next({ items, more });
            if (subscriber.closed) return;
            if (!more || this.batchCount >= CONFIG.BATCH_LIMIT) break;
          }
          this.batchCount = 0;
          subscriber.complete();
        } catch (error) {
          subscriber.error(error);
        }
      })();
    });
  }

  /** Passes over the day being read (one the server refused), going on from the next. */
  skipDay(): void {
    this._incrementDayState();
  }

  /** The sorted area codes every request of this list searches. */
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

  /** The next server page to read; none once every day is read, or without areas. */
  private nextServerPage(): Promise<PaginatedPage<T> | null> {
    if (!this.areas.length) return Promise.resolve(null);
    if (this.page?.hasNext()) return this.page.getNext();
    if (this._isEndOfResults()) return Promise.resolve(null);
    return this._getNextDayPage();
  }

  private parse(page: PaginatedPage<T>): T[] {
    const sorted = page.results.filter((result) => this.isNewOffer(result)).sort((a, b) => this._sortResults(a, b));
    this.page = page;
    if (!page.hasNext()) this._incrementDayState();
    return sorted;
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
}

const dayKey = (date: Dayjs | null | undefined) => (date ? dateToStr(date) : '');

/** One-off visits from today through the last day of the following week. */
export class OneOffCursor extends OfferCursor<Visit> {
  readonly weekStart: Dayjs;
  readonly firstDay: Dayjs;
  readonly lastDay: Dayjs;
  currentDay: Dayjs;

  constructor(
    areas: readonly Area[],
    time: CursorClock,
    private readonly visits: CursorVisits,
  ) {
    super(areas);
    const today = time.today();
    this.weekStart = today.startOf('week');
    [this.firstDay, this.lastDay] = validOneOffDateRange(today);
    this.currentDay = this.firstDay;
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
export class RegularCursor extends OfferCursor<AssignableJob> {
  readonly dayOfWeekStart: number;
  currentDayI = 0;

  constructor(
    areas: readonly Area[],
    time: CursorClock,
    private readonly visits: CursorVisits,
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
