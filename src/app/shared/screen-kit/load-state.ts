import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  type Observable,
  type ObservableInput,
  Subject,
  catchError,
  defaultIfEmpty,
  defer,
  endWith,
  filter,
  from,
  map,
  merge,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { ErrorService } from '../../core/errors/error.service';

/** A screen's read: the last data, whether a read has ended, whether the last one failed. */
export interface LoadState<T> {
  ready: boolean;
  loadError: boolean;
  /** The last failure was an answer the app could not read, not a lost connection. */
  unreadable: boolean;
  data: T | null;
}

/** How a read's failures reach crash reporting: through `ErrorService`, unless the screen says why not. */
export interface ReportOptions {
  /**
   * Leaves failures unreported (all of them, or those `when` picks); `reason` says why, for
   * the reader. Without it every failure goes to `ErrorService.reportUnlessTold`.
   */
  quiet?: { reason: string; when?: (error: unknown) => boolean };
  /** Hears of every failure beside the report, for the screen's own message. */
  onError?: (error: unknown) => void;
}

export interface LoaderOptions<T> extends ReportOptions {
  /** A stored copy, read alongside the first read and shown while no answer has come. */
  cached?: () => Promise<T | null | undefined>;
  /**
   * Data on show (a stored copy or an earlier answer) hides the failure panel. Only a screen whose
   * rules say so sets this; elsewhere the panel shows above what is shown.
   */
  shownHidesFailure?: boolean;
  /** A copy the screen was handed (navigation state), shown at once when the first read starts. */
  initial?: () => T | null | undefined;
  /** Hears of each read's answer once the screen shows it, before `load()` settles. */
  onData?: (data: T) => void;
}

export interface Loader<T> {
  readonly state: Signal<LoadState<T>>;
  /**
   * Starts a read; a read still running is dropped in its favour. The promise settles (never
   * rejects) once the screen shows the outcome of this read or of one that replaced it, so a
   * pull-to-refresh can close its spinner then.
   */
  load(): Promise<void>;
  /** Drops the shown data and any read still running: the screen shows its spinner until the next read. */
  clear(): void;
}

/** A read that depends on what the worker chose (a day, a booking): the latest choice's answer shows. */
export interface ParamLoader<P, T> {
  readonly state: Signal<LoadState<T>>;
  /** Reads for `param`, dropping a read still running; `null` drops it and reads nothing. */
  load(param: P | null): Promise<void>;
  clear(): void;
}

/** An empty answer (the request layer gives none for a read lost around a pause) is a failure too. */
export class EmptyAnswerError extends Error {
  constructor() {
    super('The read ended without an answer');
    this.name = 'EmptyAnswerError';
  }
}

const NOT_READ = { ready: false, loadError: false, unreadable: false, data: null } as const;

/**
 * Sends a read's failure to the crash report unless the screen opted out, and tells the screen.
 * Made in an injection context.
 */
export function injectFailureReport(options: ReportOptions): (error: unknown) => void {
  const errors = inject(ErrorService);
  const { quiet, onError } = options;
  return (error) => {
    const silent = error instanceof EmptyAnswerError || (quiet && (quiet.when?.(error) ?? true));
    if (!silent) errors.reportUnlessTold(error);
    onError?.(error);
  };
}

/**
 * The read of one screen. While a read runs the screen is not ready and keeps showing the failure
 * panel if the previous read failed. Made in an injection context; it stops with that context.
 */
export function createLoader<T>(
  fetch: () => ObservableInput<T | null | undefined>,
  options: LoaderOptions<T> = {},
): Loader<T> {
  const loader = createParamLoader<true, T>(fetch, options);
  return { state: loader.state, load: () => loader.load(true), clear: loader.clear };
}

/** `createLoader` for a read of the worker's latest choice. */
export function createParamLoader<P, T>(
  fetch: (param: P) => ObservableInput<T | null | undefined>,
  options: LoaderOptions<T> = {},
): ParamLoader<P, T> {
  const errors = inject(ErrorService);
  const destroyRef = inject(DestroyRef);
  const report = injectFailureReport(options);
  const { cached, shownHidesFailure = false, initial, onData } = options;
  const state = signal<LoadState<T>>(NOT_READ);
  const loads = new Subject<P | null>();
  let waiting: (() => void)[] = [];
  // Whether the data on show is a copy (stored or handed over), not a read's answer.
  let shownIsCopy = false;
  let started = false;

  const settle = () => {
    const done = waiting;
    waiting = [];
    for (const resolve of done) resolve();
  };

  type Step = { kind: 'copy' | 'answer'; data: T } | { kind: 'failed'; error: unknown } | { kind: 'ended' };

  const storedCopy = (): Observable<Step> =>
    !cached || (state().data !== null && !shownIsCopy)
      ? EMPTY
      : from(cached().catch(() => null)).pipe(
          filter((copy): copy is T => copy !== null && copy !== undefined),
          map((data) => ({ kind: 'copy', data }) as const),
        );

  const read = (param: P): Observable<Step> =>
    defer(() => fetch(param)).pipe(
      take(1),
      defaultIfEmpty(null),
      map((data) => {
        if (data === null || data === undefined) throw new EmptyAnswerError();
        return { kind: 'answer', data } as const;
      }),
      catchError((error: unknown) => of({ kind: 'failed', error } as const)),
    );

  const failurePanel = (error: unknown): Pick<LoadState<T>, 'loadError' | 'unreadable'> => {
    const hidden = shownHidesFailure && state().data !== null;
    return { loadError: !hidden, unreadable: !hidden && errors.isUnreadableAnswerError(error) };
  };

  const apply = (step: Step): void => {
    switch (step.kind) {
      case 'copy': {
        shownIsCopy = true;
        state.update((current) => ({ ...current, ready: true, data: step.data }));
        // A copy that comes after a failure still shows; where shown data hides the panel it goes.
        if (shownHidesFailure) state.update((current) => ({ ...current, loadError: false, unreadable: false }));
        return;
      }
      case 'answer':
        shownIsCopy = false;
        state.set({ ready: true, loadError: false, unreadable: false, data: step.data });
        onData?.(step.data);
        return;
      case 'failed':
        report(step.error);
        state.update((current) => ({ ...current, ready: true, ...failurePanel(step.error) }));
        return;
      case 'ended':
        settle();
    }
  };

  loads
    .pipe(
      switchMap((param) => {
        if (param === null) return of<Step>({ kind: 'ended' });
        if (!started) {
          started = true;
          const handed = initial?.();
          if (handed !== null && handed !== undefined) {
            shownIsCopy = true;
            state.update((current) => ({ ...current, ready: true, data: handed }));
          }
        }
        if (!(shownIsCopy && state().data !== null)) state.update((current) => ({ ...current, ready: false }));
        let answered = false;
        // The stored copy and the read start together, so a slow storage read holds up no request;
        // a copy that comes after the answer is dropped. The load ends once both have.
        return merge(
          storedCopy().pipe(filter(() => !answered)),
          read(param).pipe(tap((step) => (answered = step.kind === 'answer'))),
        ).pipe(endWith<Step>({ kind: 'ended' }));
      }),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(apply);
  destroyRef.onDestroy(settle);

  return {
    state: state.asReadonly(),
    load: (param) =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        loads.next(param);
      }),
    clear: () => {
      loads.next(null);
      shownIsCopy = false;
      state.set(NOT_READ);
    },
  };
}

/** Closes an `ion-refresher` once the loader's new read has ended. */
export function refreshWith(loader: { load(): Promise<unknown> }, event: Event): Promise<void> {
  const refresher = event.target as { complete?: () => void } | null;
  return loader.load().then(() => refresher?.complete?.());
}
