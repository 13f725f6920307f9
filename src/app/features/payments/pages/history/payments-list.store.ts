import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { dateToStr, type Dayjs } from '@tidysweep/infra';
import {
  Observable,
  Subject,
  catchError,
  concatMap,
  defer,
  filter,
  finalize,
  map,
  of,
  startWith,
  switchAll,
  tap,
} from 'rxjs';

import { ErrorService } from '../../../../core/errors/error.service';
import type { PaginatedResponse } from '../../../../core/request/request.types';
import { TimeService } from '../../../../core/time/time.service';
import type { PaymentPeriod } from '../../payment.records';
import { PaymentsService } from '../../payments.service';

type LoadKind = 'initial' | 'refresh' | 'append';

interface PageRequest {
  kind: LoadKind;
  /** Ends the caller's wait: true when no failure was passed on (a missing connection counts as ended). */
  settle(ended: boolean): void;
}

/**
 * The Work History list: the cached first page at once, then the server's pages. Each first-page
 * load starts a new list and drops the old one with whatever it still waits for, so a late page
 * never lands on a list it does not continue; the pages of one list are asked for one after another.
 */
@Injectable()
export class PaymentsListStore {
  private readonly payments = inject(PaymentsService);
  private readonly errors = inject(ErrorService);
  private readonly time = inject(TimeService);
  private readonly requests = new Subject<PageRequest>();

  private readonly list = signal<PaymentPeriod[]>([]);
  private readonly hasLoaded = signal(false);
  private readonly failed = signal(false);
  private readonly more = signal(true);

  readonly periods = this.list.asReadonly();
  readonly loaded = this.hasLoaded.asReadonly();
  readonly loadError = this.failed.asReadonly();
  readonly moreExists = this.more.asReadonly();
  readonly status = computed(() => ({ ready: this.hasLoaded(), loadError: this.failed() }));

  /** The second period's due date while it is still to come, else the first's. */
  readonly nextPaymentDueDate = computed<Dayjs | undefined>(() => {
    const [first, second] = this.list();
    if (second && this.isPaymentInFuture(second.paymentDueDate)) return second.paymentDueDate;
    return first?.paymentDueDate;
  });

  constructor() {
    const appends = this.requests.pipe(filter((request) => request.kind === 'append'));
    this.requests
      .pipe(
        filter((request) => request.kind !== 'append'),
        map((first) => this.pagesOf(first, appends)),
        // Before any first page there is no list to continue.
        startWith(appends.pipe(map((request) => request.settle(true)))),
        switchAll(),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe();
  }

  async showCached(): Promise<void> {
    try {
      const cached = await this.payments.getCachedPaymentPeriods();
      if (this.list().length > 0) return;
      this.list.set(cached);
      this.hasLoaded.set(true);
      this.failed.set(false);
      this.more.set(false);
    } catch (err) {
      if (!this.errors.isCacheError(err)) this.errors.reportUnlessTold(err);
    }
  }

  /**
   * Fetches a page. Resolves true when the load ended without a failure to pass on (a missing
   * connection counts as ended, and so does a load a newer first page replaced).
   */
  load(kind: LoadKind): Promise<boolean> {
    this.failed.set(false);
    if (kind === 'refresh') this.more.set(true);
    return new Promise((settle) => this.requests.next({ kind, settle }));
  }

  /** Shows the spinner while the first page is asked for again. */
  refresh(): Promise<boolean> {
    this.hasLoaded.set(false);
    return this.load('refresh');
  }

  isPaymentInFuture(paymentDueDate: Dayjs | undefined): boolean {
    return !!paymentDueDate && paymentDueDate.valueOf() >= this.time.today().valueOf();
  }

  /** The first listed period starting on that day ("YYYY-MM-DD"). */
  periodStartingOn(day: string): PaymentPeriod | undefined {
    return this.list().find((period) => dateToStr(period.firstDay) === day);
  }

  /** One list: its first page, then each append in turn, each asking for the page after the last one shown. */
  private pagesOf(first: PageRequest, appends: Observable<PageRequest>): Observable<void> {
    let nextPage = 1;
    const waiting = new Set<PageRequest>();
    return appends.pipe(
      startWith(first),
      tap((request) => waiting.add(request)),
      concatMap((request) =>
        defer(() => this.payments.getPagedPaymentPeriods({}, nextPage)).pipe(
          map((page) => {
            nextPage += 1;
            return this.showPage(request.kind, page);
          }),
          catchError((err: unknown) => of(this.showFailure(err))),
          map((ended) => {
            waiting.delete(request);
            request.settle(ended);
          }),
        ),
      ),
      finalize(() => waiting.forEach((request) => request.settle(true))),
    );
  }

  private showPage(kind: LoadKind, page: PaginatedResponse<PaymentPeriod>): boolean {
    this.list.set(kind === 'append' ? [...this.list(), ...page.results] : page.results);
    this.hasLoaded.set(true);
    this.failed.set(false);
    this.more.set(page.currentPage < page.numPages);
    return true;
  }

  /** A shown list stays, without more pages; the panel shows only with nothing to show. */
  private showFailure(err: unknown): boolean {
    this.hasLoaded.set(true);
    this.failed.set(this.list().length === 0);
    this.more.set(false);
    this.errors.reportUnlessTold(err);
    return this.errors.isNoInternetError(err);
  }
}
