import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { map, Observable, switchMap, timer } from 'rxjs';

/** Longest wait for an idle moment before a page set is fetched anyway. */
export const PRELOAD_IDLE_TIMEOUT = 3000;

/**
 * Preloads every lazy page set once the first navigation has ended, like
 * `PreloadAllModules`, but only when the browser is idle: fetching and compiling
 * every page during the first render would hold up the first screen on a slow phone.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return whenIdle().pipe(switchMap(() => load()));
  }
}

function whenIdle(): Observable<void> {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number })
    .requestIdleCallback;
  if (!idle) return timer(0).pipe(map(() => undefined));
  return new Observable<void>((subscriber) => {
    idle(
      () => {
        subscriber.next();
        subscriber.complete();
      },
      { timeout: PRELOAD_IDLE_TIMEOUT },
    );
  });
}
