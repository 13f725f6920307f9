/*
 * Checks the opening-page rule as the provider function installs it, with stubs for the worker and
 * the news answer. The lazily imported news service is looked up through the injector, so the stub
 * given here is the one that answers.
 */
import { TestBed } from '@angular/core/testing';
import type { Worker } from '@tidysweep/infra';

import { UserService } from '../../core/user/user.service';
import { NavigationService } from '../navigation/navigation.service';
import { WhatsNewService } from '../whats-new/whats-new.service';
import { provideOpeningPageRule } from './opening-page.providers';

describe('the opening-page rule with the news test', () => {
  // The third row has news waiting too, yet expects the welcome page: onboarding is tested before
  // news is asked for.
  it.each([
    { onboarding: false, news: true, page: '/app-vovezerezeze/whats-new' },
    { onboarding: false, news: false, page: '/app-vovezerezeze/schedule' },
    { onboarding: true, news: true, page: '/app-vovezerezeze/onboarding/welcome' },
  ])('onboarding $onboarding, news $news → $page', async ({ onboarding, news, page }) => {
    TestBed.configureTestingModule({
      providers: [
        provideOpeningPageRule(),
        { provide: UserService, useValue: { getUser: async () => ({ isOnboarding: () => onboarding }) as Worker } },
        { provide: WhatsNewService, useValue: { shouldShowNewsOnInit: async () => news } },
      ],
    });
    expect(await TestBed.inject(NavigationService).getOpeningPage()).toBe(page);
  });
});
