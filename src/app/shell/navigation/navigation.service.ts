import { inject, Injectable } from '@angular/core';

import type { Worker } from '@tidysweep/infra';

import { UserService } from '../../core/user/user.service';

export const OPENING_PAGE_LOGIN = '/app-vovezerezeze/login';
export const OPENING_PAGE_ONBOARDING = '/app-vovezerezeze/onboarding/welcome';
export const OPENING_PAGE_WHATS_NEW = '/app-vovezerezeze/whats-new';
export const OPENING_PAGE_SCHEDULE = '/app-vovezerezeze/schedule';

/** Decides which page a worker should see first; callers decide whether to go there. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly userService = inject(UserService);

  async getOpeningPage(getUserFromCache = false): Promise<string> {
    let worker: Worker;
    try {
      worker = await this.userService.getUser(getUserFromCache);
    } catch {
      return OPENING_PAGE_LOGIN;
    }
    return this.getAuthedOpeningPage(worker);
  }

  async getAuthedOpeningPage(worker: Worker): Promise<string> {
    if (worker.isOnboarding()) return OPENING_PAGE_ONBOARDING;
    try {
      return (await this.shouldShowNewsOnInit()) ? OPENING_PAGE_WHATS_NEW : OPENING_PAGE_SCHEDULE;
    } catch {
      return OPENING_PAGE_SCHEDULE;
    }
  }

  /** Unseen news leads to the what's-new deck; until the deck's service is in, there is none. */
  protected async shouldShowNewsOnInit(): Promise<boolean> {
    return false;
  }
}
