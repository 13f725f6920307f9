import { inject } from '@angular/core';
import { type Observable, filter, firstValueFrom, from, map, race } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { createOldRequestError } from '../../domain/areas/extra-jobs.config';

/** The worker's logouts; made in an injection context. */
export function injectSignOuts(): Observable<unknown> {
  return inject(AuthService).events$.pipe(filter(([event]) => event === 'logout'));
}

/** The answer, or an old-request failure once the worker signs out before it comes. */
export function beforeSignOut<T>(request: Promise<T>, signOuts: Observable<unknown>): Promise<T> {
  const signedOut = signOuts.pipe(
    map((): T => {
      throw createOldRequestError();
    }),
  );
  return firstValueFrom(race(from(request), signedOut));
}
