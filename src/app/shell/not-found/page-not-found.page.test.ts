/*
 * Drives the not-found page through its view hooks with a fake clock and a spied router, so the
 * pause can be checked to the millisecond without waiting or navigating. The setup function
 * returns the stubs along with helpers that enter and leave the page as the Ionic outlet would.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { PageNotFoundPage, REDIRECT_TIMEOUT } from './page-not-found.page';

function setup(signedIn: boolean) {
  // A plain mutable object: a test can flip the sign-in state after the page is built, and the
  // page's getter sees it.
  const auth = { isAuthenticated: signedIn };
  const analytics = { trackPage: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: AnalyticsService, useValue: analytics },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PageNotFoundPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Both hooks are called in Ionic's order, since a fixture without an outlet fires neither.
  const enter = () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  };
  const leave = () => {
    page.ionViewWillLeave();
    page.ionViewDidLeave();
  };
  return { fixture, page, auth, analytics, navigate, enter, leave, host: fixture.nativeElement as HTMLElement };
}

describe('PageNotFoundPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { signedIn: true, text: 'Redirecting you to your schedule...', target: '/app-vovezerezeze/schedule' },
    { signedIn: false, text: 'If you think this is an error, please', target: '/app-vovezerezeze/login' },
  ])('signed in $signedIn: tells "$text" and moves to $target after 3500 ms', ({ signedIn, text, target }) => {
    const { enter, navigate, host, analytics } = setup(signedIn);
    expect(host.textContent).toContain(text);
    enter();
    expect(analytics.trackPage).toHaveBeenCalledWith('404');
    // At 3499 ms nothing may have happened; the one remaining millisecond triggers the redirect.
    vi.advanceTimersByTime(REDIRECT_TIMEOUT - 1);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(target);
  });

  it('goes by the sign-in state when the pause ends', () => {
    const { enter, navigate, auth } = setup(false);
    enter();
    // The state changes during the pause, so a target picked on entering would be the login page
    // and fail here.
    auth.isAuthenticated = true;
    vi.advanceTimersByTime(REDIRECT_TIMEOUT);
    expect(navigate).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
  });

  it('cancels the redirect on leaving, and starts a full pause again on coming back', () => {
    const { enter, leave, navigate } = setup(true);
    enter();
    vi.advanceTimersByTime(2000);
    leave();
    vi.advanceTimersByTime(5000);
    expect(navigate).not.toHaveBeenCalled();
    enter();
    // 2000 ms before leaving plus 1500 ms now makes 3500 ms, so a timer that resumed its old count
    // would fire here. A fresh one needs the further 2000 ms below.
    vi.advanceTimersByTime(1500);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('links to the login page when signed out', () => {
    const { host } = setup(false);
    expect(host.querySelector('a')?.getAttribute('href')).toBe('/app-vovezerezeze/login');
  });
});
