import { inject } from '@angular/core';
import {
  type Observable,
  type ObservableInput,
  filter,
  from,
  ignoreElements,
  lastValueFrom,
  merge,
  takeUntil,
} from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { DemoService } from '../../core/demo-switch/demo.service';

/** The worker's logouts; made in an injection context. */
export function injectSignOuts(): Observable<unknown> {
  return inject(AuthService).events$.pipe(filter(([event]) => event === 'logout'));
}

/**
 * The moments the offers on screen stop being the worker's: a logout, and demo mode starting or
 * ending (the other back end answers from then on); made in an injection context.
 */
export function injectSessionEnds(): Observable<unknown> {
  return merge(injectSignOuts(), inject(DemoService).events$);
}

/**
 * Runs the work until the session ends, so an answer for the last worker does nothing. Settles once
 * the work has ended or been dropped; rejects with its failure while the session lasts.
 */
export function untilSessionEnds(work: ObservableInput<unknown>, sessionEnds: Observable<unknown>): Promise<void> {
  return lastValueFrom(from(work).pipe(takeUntil(sessionEnds), ignoreElements()), { defaultValue: undefined });
}
