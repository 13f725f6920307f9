import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { LOGIN_PATH, SCHEDULE_PATH } from '../../core/routing/app-paths';
import { UserService } from '../../core/user/user.service';

/**
 * Lets a visitor in only as an onboarding worker: one already signed in, or one who signs in
 * here with the applicant id and token of the link. A signed-in worker's link parameters are
 * never looked at, so another applicant's link changes nobody's session.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingGuard {
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly router = inject(Router);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    // A stored token read late must not send a signed-in worker to the login page.
    await this.auth.authStateReady();
    if (this.auth.isAuthenticated) {
      const worker = await this.users.getUser();
      if (!worker.isOnboarding()) {
        void this.router.navigateByUrl(SCHEDULE_PATH);
        return false;
      }
      return true;
    }
    const applicantId = route.paramMap.get('applicantId');
    const token = route.paramMap.get('token');
    if (!applicantId || !token) {
      void this.router.navigateByUrl(LOGIN_PATH);
      return false;
    }
    try {
      await this.auth.login(applicantId, token, true);
      return true;
    } catch {
      void this.router.navigateByUrl(LOGIN_PATH);
      return false;
    }
  }
}

export const onboardingGuard: CanActivateFn = (route) => inject(OnboardingGuard).canActivate(route);
