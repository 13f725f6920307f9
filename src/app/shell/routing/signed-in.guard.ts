import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthGuard } from '../../core/auth/auth.guard';
import { LOGIN_PATH } from '../../core/routing/app-paths';
import { AppContextService } from '../../core/launch/app-context.service';

/**
 * The sign-in guard of the route table. A refusal keeps the page on screen; but the first
 * page of a run opened by a deep link or a push is refused with no move to the login page,
 * and when no page is on screen yet that would leave the worker an empty screen: the login
 * page is shown instead. (On a normal start the guard goes to the login page itself.)
 */
export const signedInGuard: CanActivateFn = async (route, state) => {
  const router = inject(Router);
  const appContext = inject(AppContextService);
  const allowed = await inject(AuthGuard).canActivate(route, state);
  if (allowed || router.navigated || appContext.isNormalContext()) return allowed;
  return router.createUrlTree([LOGIN_PATH], { queryParams: { redirectTo: state.url } });
};
