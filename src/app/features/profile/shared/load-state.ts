import { DestroyRef, ErrorHandler, type Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, defer, map, of, switchMap } from 'rxjs';

import { ErrorService } from '../../../core/errors/error.service';

/** A screen's read: the last data, whether a read has ended, whether the last one failed. */
export interface LoadState<T> {
  ready: boolean;
  loadError: boolean;
  data: T | null;
}

export interface Loader<T> {
  readonly state: Signal<LoadState<T>>;
  /** Starts a read; a read still running is dropped in its favour. */
  load(): void;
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
  onError?: (error: unknown) => void,
): Loader<T> {
  const state = signal<LoadState<T>>({ ready: false, loadError: false, data: null });
  const loads = new Subject<void>();
  loads
    .pipe(
      switchMap(() => {
        state.update((current) => ({ ...current, ready: false }));
        return defer(fetch).pipe(
          map((data): LoadState<T> => {
            if (data === null || data === undefined) throw new EmptyAnswerError();
            return { ready: true, loadError: false, data };
          }),
          catchError((error: unknown) => {
            if (!(error instanceof EmptyAnswerError)) onError?.(error);
            return of<LoadState<T>>({ ready: true, loadError: true, data: state().data });
          }),
        );
      }),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe((next) => state.set(next));
  return { state: state.asReadonly(), load: () => loads.next() };
}

/**
 * Passes a failed read on to the global error handler, except what the request layer has already
 * told the worker about (no connection, a time-out, a demo gap, a sign-out).
 */
export function injectReadFailureReporter(): (error: unknown) => void {
  const errors = inject(ErrorService);
  const handler = inject(ErrorHandler);
  return (error) => {
    const told =
      errors.isNoInternetError(error) ||
      errors.isTimeoutError(error) ||
      errors.isDemoModeError(error) ||
      errors.isHttp401UnauthorizedError(error);
    if (!told) handler.handleError(error);
  };
}
