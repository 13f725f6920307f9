import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  type Observable,
  type ObservableInput,
  Subject,
  catchError,
  concatMap,
  defer,
  endWith,
  finalize,
  filter,
  from,
  ignoreElements,
  map,
  merge,
  of,
  startWith,
  switchMap,
  tap,
} from 'rxjs';

import { ErrorService } from '../../core/errors/error.service';
import { type ReportOptions, injectFailureReport, injectUnstored } from './load-state';

/** One answer of a paged or streamed read: its items, and whether the server holds more pages. */
export interface Page<T> {
  items: readonly T[];
  more: boolean;
}

export interface PagedState<T> {
  ready: boolean;
  loadError: boolean;
  unreadable: boolean;
  items: readonly T[];
  /** Another page may be asked for (infinite scroll). */
  more: boolean;
}

export interface PagedLoaderOptions<T, P> extends ReportOptions {
  /** A stored first page, read alongside the first page and shown while nothing is listed. */
  cached?: () => Promise<readonly T[] | null | undefined>;
  /** A listed item hides the failure panel (the list stays, without more pages); elsewhere the panel shows above it. */
  shownHidesFailure?: boolean;
  /** Hears of each first page once it has ended without a failure. */
  onLoaded?: (items: readonly T[], param: P) => void;
  /**
   * A later page's failure leaves the list as it was, with its `more`, and shows no failure panel:
   * `next()` settles with the failure for the screen's own message, and the worker may ask again.
   * It is still reported as `ReportOptions` say. A first page's failure shows the panel as ever.
   */
  laterFailureKeepsList?: boolean;
}

/** How a load ended: its failure, if it had one (a load a newer one replaced has none). */
export interface PageOutcome {
  failure?: unknown;
}

export interface PagedLoader<P, T> {
  readonly state: Signal<PagedState<T>>;
  /**
   * Starts a new list from its first page, dropping the old one with whatever it still waits for.
   * `keep` leaves the shown list up, without the spinner, until the first page's answer replaces it;
   * `spinner` keeps it behind the spinner; `empty` drops it at once.
   */
  load(param: P, how?: 'spinner' | 'keep' | 'empty'): Promise<PageOutcome>;
  /** Asks for the next page of the shown list once the pages before it have come; nothing when no more exist. */
  next(): Promise<PageOutcome>;
  /** Drops the list and whatever it still waits for: the screen is back to before its first load. */
  clear(): void;
}

const NOT_LISTED: PagedState<never> = { ready: false, loadError: false, unreadable: false, items: [], more: true };

interface Request<P> {
  first: boolean;
  param?: P;
  settle(outcome: PageOutcome): void;
}

/**
 * A list read a page at a time, or streamed item by item (each emission of a page adds its items).
 * The pages of one list are asked for one after another, so a late page never lands on a list it
 * does not continue. Made in an injection context; it stops with that context.
 */
export function createPagedLoader<P, T>(
  fetchPage: (param: P, page: number) => ObservableInput<Page<T>>,
  options: PagedLoaderOptions<T, P> = {},
): PagedLoader<P, T> {
  const errors = inject(ErrorService);
  const report = injectFailureReport(options);
  const unstored = injectUnstored();
  const { cached, shownHidesFailure = false, onLoaded, laterFailureKeepsList = false } = options;
  const state = signal<PagedState<T>>(NOT_LISTED);
  const requests = new Subject<Request<P>>();
  const clears = new Subject<null>();
  let listed = false;
  const appends = requests.pipe(filter((request) => !request.first));

  const failed = (error: unknown, first: boolean): PageOutcome => {
    report(error);
    if (!first && laterFailureKeepsList) {
      state.update((current) => ({ ...current, ready: true }));
      return { failure: error };
    }
    const hidden = shownHidesFailure && state().items.length > 0;
    state.update((current) => ({
      ...current,
      ready: true,
      loadError: !hidden,
      unreadable: !hidden && errors.isUnreadableAnswerError(error),
      more: false,
    }));
    return { failure: error };
  };

  const pageOf = (param: P, number: number, first: boolean): Observable<PageOutcome> => {
    let started = false;
    return defer(() => fetchPage(param, number)).pipe(
      tap(({ items, more }) => {
        const before = first && !started ? [] : state().items;
        started = true;
        // A first page that streams in stays unfinished until its end; a further page keeps the list ready.
        const ready = !first && state().ready;
        state.set({ ready, loadError: false, unreadable: false, items: [...before, ...items], more });
      }),
      ignoreElements(),
      endWith(null),
      map((): PageOutcome => {
        state.update((current) => ({ ...current, ready: true, ...(first && !started ? { items: [] } : {}) }));
        if (first) onLoaded?.(state().items, param);
        return {};
      }),
      catchError((error: unknown) => of(failed(error, first))),
    );
  };

  const storedCopy = (stillWanted: () => boolean): Observable<never> =>
    (!cached ? EMPTY : from(cached().catch(unstored))).pipe(
      tap((copy) => {
        if (copy && stillWanted() && state().items.length === 0)
          state.set({ ready: true, loadError: false, unreadable: false, items: copy, more: false });
      }),
      ignoreElements(),
    );

  const listOf = (first: Request<P>): Observable<unknown> => {
    const param = first.param as P;
    let pages = 0;
    let answered = false;
    const waiting = new Set<Request<P>>();
    const pages$ = appends.pipe(
      startWith(first),
      tap((request) => waiting.add(request)),
      concatMap((request) =>
        !request.first && !state().more
          ? of({ request, outcome: {} })
          : pageOf(param, pages + 1, request.first).pipe(
              // A failed page is asked for again under its own number.
              tap((outcome) => (pages += outcome.failure === undefined ? 1 : 0)),
              map((outcome) => ({ request, outcome })),
            ),
      ),
      tap(({ request, outcome }) => {
        answered = true;
        waiting.delete(request);
        request.settle(outcome);
      }),
    );
    // The stored copy and the first page start together; the copy shows only while nothing is listed.
    return merge(
      storedCopy(() => !answered),
      pages$,
    ).pipe(finalize(() => waiting.forEach((r) => r.settle({}))));
  };

  merge(requests.pipe(filter((request) => request.first)), clears)
    .pipe(
      switchMap((request) => (request ? listOf(request) : EMPTY)),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe();

  return {
    state: state.asReadonly(),
    load: (param, how = 'spinner') =>
      new Promise((settle) => {
        listed = true;
        if (how !== 'keep') state.update((current) => ({ ...current, ready: false, loadError: false, more: true }));
        if (how === 'empty') state.update((current) => ({ ...current, items: [] }));
        requests.next({ first: true, param, settle });
      }),
    // Before any first page there is no list to continue.
    next: () => new Promise((settle) => (listed ? requests.next({ first: false, settle }) : settle({}))),
    clear: () => {
      listed = false;
      clears.next(null);
      state.set(NOT_LISTED);
    },
  };
}
