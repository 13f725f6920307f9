import { Injectable, inject } from '@angular/core';

import { AuthService } from '../core/auth/auth.service';
import { PAGE_LOCATION } from '../core/native/page-location';
import { ACTIVE_ENVIRONMENT } from '../shell/environment/active-environment';
import { APP_WINDOW } from '../shell/environment/app-window';
import { applyEnvironmentQuery, queryOf } from '../shell/root/environment-query';
import { IMPERSONATE_QUERY_PARAM } from '../shell/root/start-up.constants';

const noop = () => undefined;

/** What the address the app was opened with asks for: another environment, or a staff session. */
@Injectable()
export class StartAddressService {
  private readonly auth = inject(AuthService);
  private readonly location = inject(PAGE_LOCATION);
  private readonly appWindow = inject(APP_WINDOW);
  private readonly env = inject(ACTIVE_ENVIRONMENT);

  /** True when the page is reloading for a new environment. */
  checkEnvironmentAndReload(): boolean {
    const outcome = applyEnvironmentQuery(queryOf(this.location.href()), this.env, this.appWindow);
    if (!outcome.reload) return false;
    if (outcome.serverChanges) {
      // The stored sign-in belongs to the old server; it must not reach the new one.
      void this.auth
        .ready()
        .then(() => (this.auth.isAuthenticated ? this.auth.logout() : undefined))
        .catch(noop)
        .finally(() => this.appWindow.reload());
    } else {
      this.appWindow.reload();
    }
    return true;
  }

  async checkImpersonateMode(): Promise<void> {
    try {
      if (queryOf(this.location.href()).get(IMPERSONATE_QUERY_PARAM)) {
        await Promise.all([this.auth.setImpersonateState(true), this.auth.setSessionState(true)]);
      }
    } catch {
      // Start-up goes on signed in as before.
    } finally {
      this.auth.markAuthStateReady();
    }
  }
}
