import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';

import { AppContextService } from '../launch/app-context.service';
import { LOGIN_PATH } from '../routing/app-paths';
import { AuthService } from './auth.service';

/**
 * Keeps signed-out users off the worker's pages. The first guarded page of a run opened by
 * a deep link or a push is refused without a move to the login page: the root component
 * decides where such a start goes.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);
  private readonly appContext = inject(AppContextService);
  private readonly router = inject(Router);
  private isFirstNavigation = true;

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    await this.auth.authStateReady();
    const first = this.isFirstNavigation;
    this.isFirstNavigation = false;
    if (this.auth.isAuthenticated) return true;
    if (this.appContext.isNormalContext() || !first) {
      void this.router.navigate([LOGIN_PATH], { queryParams: { redirectTo: state.url } });
    }
    return false;
  }
}
