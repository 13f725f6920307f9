import { inject, Injectable } from '@angular/core';

import type { Worker } from '@tidysweep/infra';

import { LOGIN_PATH, ONBOARDING_WELCOME_PATH, SCHEDULE_PATH, WHATS_NEW_PATH } from '../../core/routing/app-paths';
import { UserService } from '../../core/user/user.service';

/** Decides which page a worker should see first; callers decide whether to go there. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly userService = inject(UserService);

  async getOpeningPage(getUserFromCache = false): Promise<string> {
    let worker: Worker;
    try {
      worker = await this.userService.getUser(getUserFromCache);
    } catch {
      return LOGIN_PATH;
    }
    return this.getAuthedOpeningPage(worker);
  }

  async getAuthedOpeningPage(worker: Worker): Promise<string> {
    if (worker.isOnboarding()) return ONBOARDING_WELCOME_PATH;
    try {
      return (await this.shouldShowNewsOnInit()) ? WHATS_NEW_PATH : SCHEDULE_PATH;
    } catch {
      return SCHEDULE_PATH;
    }
  }

  /** Unseen news leads to the what's-new deck; until the deck's service is in, there is none. */
  protected async shouldShowNewsOnInit(): Promise<boolean> {
    return false;
  }
}
