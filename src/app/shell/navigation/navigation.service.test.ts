/*
 * Runs getOpeningPage against a stubbed user service for three outcomes: a rejected read, an
 * onboarding worker and a settled one. The plain NavigationService is used, whose news check
 * answers false, so the last case ends at the schedule.
 */
import { TestBed } from '@angular/core/testing';

import { UserService } from '../../core/user/user.service';
import { NavigationService } from './navigation.service';

describe('NavigationService.getOpeningPage', () => {
  it.each([
    {
      case: 'nobody signed in',
      getUser: () => Promise.reject(new Error('Not authenticated')),
      path: '/app-vovezerezeze/login',
    },
    {
      case: 'an onboarding worker',
      getUser: async () => ({ id: 1, isOnboarding: () => true }),
      path: '/app-vovezerezeze/onboarding/welcome',
    },
    {
      case: 'any other worker',
      getUser: async () => ({ id: 1, isOnboarding: () => false }),
      path: '/app-vovezerezeze/schedule',
    },
  ])('$case → $path', async ({ getUser, path }) => {
    const user = { getUser: vi.fn(getUser) };
    TestBed.configureTestingModule({ providers: [{ provide: UserService, useValue: user }] });
    expect(await TestBed.inject(NavigationService).getOpeningPage(true)).toBe(path);
    // The cache flag must reach getUser unchanged.
    expect(user.getUser).toHaveBeenCalledWith(true);
  });
});
