import { inject, Injectable } from '@angular/core';

import { AuthService } from '../../core/auth/auth.service';
import { DEV_API_ROOT_STORAGE_KEY, ENVIRONMENT_STORAGE_KEY } from '../../core/config/environment';
import { ACTIVE_ENVIRONMENT, ENVIRONMENT_IDS, EnvironmentId } from './active-environment';
import { APP_WINDOW } from './app-window';

export function isEnvironmentId(value: unknown): value is EnvironmentId {
  return typeof value === 'string' && (ENVIRONMENT_IDS as readonly string[]).includes(value);
}

/**
 * Switches the app to another environment or development API root: the choice is stored
 * and the whole app reloads, since the environment is chosen once, when the app loads.
 * A worker signed in against one server is signed out before the app talks to another,
 * so the token never reaches the other server.
 */
@Injectable({ providedIn: 'root' })
export class EnvironmentSwitchService {
  private readonly auth = inject(AuthService);
  private readonly env = inject(ACTIVE_ENVIRONMENT);
  private readonly win = inject(APP_WINDOW);

  get currentEnv(): EnvironmentId {
    return this.env.ID;
  }

  /** Stores the environment and reloads. A value that names no environment is ignored. */
  async setEnvironment(id: unknown): Promise<boolean> {
    if (!isEnvironmentId(id)) return false;
    if (id !== this.env.ID) await this.signOut();
    this.win.setLocal(ENVIRONMENT_STORAGE_KEY, id);
    this.win.reload();
    return true;
  }

  /** Development builds only: stores the development API root (empty gives back the default) and reloads. */
  async setDevApiRoot(root: string): Promise<boolean> {
    if (this.env.production) return false;
    const next = root ?? '';
    if (this.env.isDevEnv && next.trim() !== this.env.API_ROOT) await this.signOut();
    this.win.setLocal(DEV_API_ROOT_STORAGE_KEY, next);
    this.win.reload();
    return true;
  }

  private async signOut(): Promise<void> {
    if (this.auth.isAuthenticated) await this.auth.logout();
  }
}
