/*
 * Exercises the profile page with every service it needs stubbed. The open helper configures the
 * test bed, renders the page, waits for its first reads and returns the stubs with helpers to
 * count badges and emit user events. The tests cover menu order, the attention badge before and
 * after a payment details update, and logging out with and without demo mode.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';

import { AlertService } from '../../../core/alerts/alert.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { DemoService } from '../../../core/demo-switch/demo.service';
import { UserService, UserSubscriptionEvents } from '../../../core/user/user.service';
import { ProfilePage } from './profile.page';
import { ProfileService } from './profile.service';
import { ProfileNavigationItem } from './profile-navigation';

/**
 * The worker with nothing left to fill in, as refreshUser answers. The default getUser returns the
 * same worker with a blank nameOnAccount, which is what raises the badge at first.
 */
const complete = { id: 'w1', nationalInsuranceNumber: 'QQ123456C', nameOnAccount: 'M Q' };

async function open(opts: { worker?: () => Promise<unknown>; demo?: boolean } = {}) {
  const userEvents = new Subject<UserSubscriptionEvents>();
  const users = {
    getUser: vi.fn(opts.worker ?? (async () => ({ ...complete, nameOnAccount: '' }))),
    refreshUser: vi.fn(async () => complete),
    events$: userEvents.asObservable(),
  };
  const entry = (key: ProfileNavigationItem, order: number) => ({
    key,
    order,
    display: true,
    label: key,
    url: `/${key}`,
  });
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async (_opts: unknown) => alert) };
  const auth = { logout: vi.fn(async () => undefined) };
  const demo = { isOn: opts.demo ?? false, endDemoMode: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ProfilePage],
    providers: [
      provideRouter([]),
      { provide: UserService, useValue: users },
      {
        provide: ProfileService,
        useValue: {
          // Emitted in the wrong order on purpose, 8 before 1, so the order test fails if the page
          // does not sort.
          createProfileNavigation: () =>
            of(entry(ProfileNavigationItem.PaymentDetails, 8), entry(ProfileNavigationItem.WorkingHours, 1)),
        },
      },
      { provide: AlertService, useValue: alerts },
      { provide: AuthService, useValue: auth },
      { provide: DemoService, useValue: demo },
      { provide: AnalyticsService, useValue: { trackPage: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.detectChanges();
  // The first change detection starts the page's reads; this wait lets them resolve, and the
  // second pass renders their results.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Renders again before counting, so a signal or field changed since the last pass is included.
  const badges = () => {
    fixture.detectChanges();
    return root.querySelectorAll('[data-testid="profile-attention"]').length;
  };
  // No routes are configured, so navigation is mocked to succeed and only the requested URL is
  // checked.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return {
    fixture,
    page: fixture.componentInstance,
    root,
    users,
    alerts,
    auth,
    demo,
    badges,
    navigate,
    userEvents,
    emit: () => userEvents.next(UserSubscriptionEvents.UpdatePaymentDetails),
  };
}

describe('ProfilePage', () => {
  it('shows the entries in order and drops the badge once the saved payment details are read', async () => {
    const h = await open();
    expect([...h.root.querySelectorAll('ion-item')].map((item) => item.getAttribute('data-testid'))).toEqual([
      'profile-nav-working-hours',
      'profile-nav-payment-details',
    ]);
    expect(h.badges()).toBe(1);
    // The event makes the page call refreshUser, whose complete worker replaces the one with the
    // blank name, taking the count from 1 to 0.
    h.emit();
    await new Promise((resolve) => setTimeout(resolve));
    expect(h.users.refreshUser).toHaveBeenCalled();
    expect(h.badges()).toBe(0);
  });

  it('keeps the badge when the worker cannot be read, and listens to no events', async () => {
    const h = await open({ worker: () => Promise.reject(new Error('offline')) });
    expect(h.badges()).toBe(1);
    // A Subject reports observed as true while it has a subscriber, so this proves the page never
    // subscribed after the failed read.
    expect(h.userEvents.observed).toBe(false);
  });

  it('logs out at once outside demo mode', async () => {
    const h = await open();
    // The login path stands for the Logout entry: the page logs out itself and leaves the router
    // alone.
    await h.page.goTo('/app-vovezerezeze/login');
    expect(h.auth.logout).toHaveBeenCalled();
    expect(h.alerts.create).not.toHaveBeenCalled();
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('asks first in demo mode: leaving demo mode keeps the worker signed in on the schedule', async () => {
    const h = await open({ demo: true });
    await h.page.goTo('/app-vovezerezeze/login');
    // Presenting the alert is stubbed, so the test takes the options given to create and presses
    // the buttons by calling their handlers.
    const options = h.alerts.create.mock.calls[0][0] as {
      trackingName: string;
      buttons: { text: string; handler: () => void }[];
    };
    expect(options.trackingName).toBe('Logout: Demo Mode');
    expect(options.buttons.map((button) => button.text)).toEqual(['Leave Demo Mode', 'Log out']);
    // Nothing is awaited after the handler, so it has to end demo mode and request the schedule
    // before it returns. Logout is checked before the second button is pressed, while it must
    // still be uncalled.
    options.buttons[0].handler();
    expect(h.demo.endDemoMode).toHaveBeenCalled();
    expect(h.navigate).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
    expect(h.auth.logout).not.toHaveBeenCalled();
    options.buttons[1].handler();
    expect(h.auth.logout).toHaveBeenCalled();
  });
});
