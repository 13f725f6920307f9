import { inject } from '@angular/core';
import { type Observable, filter, firstValueFrom, from, map, merge, race } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { DemoService } from '../../core/demo-switch/demo.service';
import { createOldRequestError } from '../../domain/areas/extra-jobs.config';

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

/** The answer, or an old-request failure once the session ends before it comes. */
export function beforeSignOut<T>(request: Promise<T>, sessionEnds: Observable<unknown>): Promise<T> {
  const ended = sessionEnds.pipe(
    map((): T => {
      throw createOldRequestError();
    }),
  );
  return firstValueFrom(race(from(request), ended));
}
