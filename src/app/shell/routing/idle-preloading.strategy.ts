import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, switchMap } from 'rxjs';

import { idleTurn } from '../../core/lazy/next-task';
import { FirstSignedInScreen } from './first-signed-in-screen';

/** How long after the first signed-in screen the first page set is fetched: that screen comes first. */
export const PRELOAD_START_DELAY = 5000;
/** Longest wait for an idle moment before a page set is fetched anyway. */
export const PRELOAD_IDLE_TIMEOUT = 3000;

/**
 * Preloads every lazy page set, like `PreloadAllModules`, but out of the first screen's way:
 * nothing while signed out (a login page on a new phone loads only itself), nothing before
 * `PRELOAD_START_DELAY` has passed since the first signed-in screen was drawn, then one page set
 * per idle moment, so compiling the pages never piles up into one long task on a slow phone.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstSignedInScreen);
  /** The idle moment the last queued page set waits for; the next one waits for a later one. */
  private lastTurn: Promise<void> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // Turns only space the loads out: waiting for a load to finish could deadlock, since a page
    // set's load also waits for the preloading of its own children.
    const previous = this.lastTurn ?? this.firstScreen.drawn().then(() => pause(PRELOAD_START_DELAY));
    const turn = previous.then(idleMoment);
    this.lastTurn = turn;
    return from(turn).pipe(switchMap(() => load()));
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The browser's next idle moment, or at most `PRELOAD_IDLE_TIMEOUT` away. */
export function idleMoment(): Promise<void> {
  return idleTurn(PRELOAD_IDLE_TIMEOUT);
}
