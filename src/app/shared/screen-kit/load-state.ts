import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, catchError, concat, defer, filter, from, map, of, switchMap } from 'rxjs';

import { ErrorService } from '../../core/errors/error.service';

/** A screen's read: the last data, whether a read has ended, whether the last one failed. */
export interface LoadState<T> {
  ready: boolean;
  loadError: boolean;
  data: T | null;
}

export interface Loader<T> {
  readonly state: Signal<LoadState<T>>;
  /**
   * Starts a read; a read still running is dropped in its favour. The promise settles (never
   * rejects) once the screen shows the outcome of this read or of one that replaced it, so a
   * pull-to-refresh can close its spinner then.
   */
  load(): Promise<void>;
}

export interface LoaderOptions<T> {
  /** Hears of failures other than an empty answer; `injectReadFailureReporter()` for most screens. */
  onError?: (error: unknown) => void;
  /**
   * A stored copy shown while the first read runs. With a copy on screen the page counts as
   * ready and a failed read keeps the copy without the failure panel.
   */
  cached?: () => Promise<T | null | undefined>;
  /** Hears of each read's answer once the screen shows it, before `load()` settles. */
  onData?: (data: T) => void;
}

/** An empty answer (the request layer gives none for a read lost around a pause) is a failure too. */
export class EmptyAnswerError extends Error {
  constructor() {
    super('The read ended without an answer');
    this.name = 'EmptyAnswerError';
  }
}

/**
 * The read of one screen. While a read runs the screen is not ready and keeps showing the failure
 * panel if the previous read failed; `onError` hears of failures other than an empty answer.
 */
export function createLoader<T>(
  destroyRef: DestroyRef,
  fetch: () => Promise<T | null | undefined>,
  options: LoaderOptions<T> | ((error: unknown) => void) = {},
): Loader<T> {
  const { onError, cached, onData } = typeof options === 'function' ? { onError: options } : options;
  const state = signal<LoadState<T>>({ ready: false, loadError: false, data: null });
  const loads = new Subject<void>();
  let waiting: (() => void)[] = [];
  let fromCache = false;

  const storedCopy = (): Observable<LoadState<T>> => {
    if (!cached || state().data !== null) return of();
    return from(cached().catch(() => null)).pipe(
      filter((copy): copy is T => copy !== null && copy !== undefined && state().data === null),
      map((copy) => {
        fromCache = true;
        return { ready: true, loadError: false, data: copy };
      }),
    );
  };

  const read = (): Observable<LoadState<T>> =>
    defer(fetch).pipe(
      map((data): LoadState<T> => {
        if (data === null || data === undefined) throw new EmptyAnswerError();
        fromCache = false;
        return { ready: true, loadError: false, data };
      }),
      catchError((error: unknown) => {
        if (!(error instanceof EmptyAnswerError)) onError?.(error);
        return of<LoadState<T>>({ ready: true, loadError: !fromCache, data: state().data });
      }),
    );

  loads
    .pipe(
      switchMap(() => {
        if (!fromCache) state.update((current) => ({ ...current, ready: false }));
        return concat(
          storedCopy().pipe(map((next) => ({ next, settled: false, answered: false }))),
          // Answered: the read's own data, not a stored copy kept over a failure.
          read().pipe(map((next) => ({ next, settled: true, answered: !fromCache && !next.loadError }))),
        );
      }),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(({ next, settled, answered }) => {
      state.set(next);
      if (!settled) return;
      if (answered && next.data !== null) onData?.(next.data);
      const done = waiting;
      waiting = [];
      for (const resolve of done) resolve();
    });
  destroyRef.onDestroy(() => {
    for (const resolve of waiting) resolve();
    waiting = [];
  });

  return {
    state: state.asReadonly(),
    load: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        loads.next();
      }),
  };
}

/** Closes an `ion-refresher` once the loader's new read has ended. */
export function refreshWith(loader: Pick<Loader<unknown>, 'load'>, event: Event): Promise<void> {
  const refresher = event.target as { complete?: () => void } | null;
  return loader.load().then(() => refresher?.complete?.());
}

/**
 * Passes a failed read on to the global error handler, except what the request layer has already
 * told the worker about (decided by `ErrorService.wasWorkerTold`).
 */
export function injectReadFailureReporter(): (error: unknown) => void {
  const errors = inject(ErrorService);
  return (error) => errors.reportUnlessTold(error);
}
