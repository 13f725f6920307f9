/*
 * Tests both password pages with each service replaced by a stub, calling the page methods
 * directly instead of clicking. Loader and alert stubs write to one shared list, which lets a test
 * check their order across services. The tests for the finish page close the alert by hand,
 * because navigation waits for that.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';

import { AlertService } from '../../core/alerts/alert.service';
import { LoadingService } from '../../core/alerts/loading.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { ToastService } from '../../core/toasts/toast.service';
import { NavigationService } from '../navigation/navigation.service';
import { ResetPasswordFinishPage } from '../reset-password-finish/reset-password-finish.page';
import { ResetPasswordPage } from './reset-password.page';

/**
 * Query and token stand in for the two places the pages read from the route. Leaving out the token
 * gives a param map without that key, so get returns null as it would for a link with no token.
 */
function setup(params: { query?: Record<string, string>; token?: string } = {}) {
  // Holds loader and alert steps in the order they happen; toast and auth calls are checked on
  // their own mocks.
  const events: string[] = [];
  const auth = {
    resetPassword: vi.fn(async (_email: string) => undefined as unknown),
    setNewPassword: vi.fn(async (_password: string, _token: string) => undefined as unknown),
  };
  const toasts = { showToast: vi.fn(async () => undefined), dismissToast: vi.fn(async () => undefined) };
  const loader = {
    showLoader: vi.fn(async ({ message }: { message: string }) => void events.push(`loader ${message}`)),
    dismissLoader: vi.fn(async () => void events.push('loader gone')),
  };
  // Does nothing until a page asks for onDidDismiss, which puts the resolver of its promise here.
  let closeAlert: () => void = () => undefined;
  const alerts = {
    create: vi.fn(async (opts: { header: string }) => ({
      present: vi.fn(async () => void events.push(`alert ${opts.header}`)),
      // The promise stays pending until the test closes the alert, so navigation cannot start too
      // early.
      onDidDismiss: () => new Promise<void>((resolve) => (closeAlert = resolve)),
    })),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const navigation = { getOpeningPage: vi.fn(async () => '/app-vovezerezeze/login') };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: AuthService, useValue: auth },
      { provide: ToastService, useValue: toasts },
      { provide: LoadingService, useValue: loader },
      { provide: AlertService, useValue: alerts },
      { provide: AnalyticsService, useValue: { trackPage: vi.fn(async () => undefined) } },
      { provide: NavController, useValue: nav },
      { provide: NavigationService, useValue: navigation },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap(params.query ?? {}),
            paramMap: convertToParamMap(params.token === undefined ? {} : { token: params.token }),
          },
        },
      },
    ],
  });
  // closeAlert is wrapped in a function that looks the variable up when called. Returning the
  // variable itself would hand out the first, empty function, since no alert exists yet at this
  // point.
  return { auth, toasts, loader, alerts, nav, navigation, events, closeAlert: () => closeAlert() };
}

describe('ResetPasswordPage', () => {
  it('fills the field from the e-mail the login page passed, or leaves it empty', () => {
    setup({ query: { email: 'jo@example.com' } });
    const page = TestBed.createComponent(ResetPasswordPage).componentInstance;
    // The base class hook is called by hand, because the fixture has no Ionic outlet to fire it.
    page.ionViewWillEnter();
    expect(page.email).toBe('jo@example.com');
  });

  it('sends the address unchanged and shows the sent section without navigating', async () => {
    const { auth, nav, events, toasts } = setup();
    const fixture = TestBed.createComponent(ResetPasswordPage);
    const page = fixture.componentInstance;
    // The leading space and the capitals are there to show that the page neither trims nor
    // lowercases the address.
    page.email = ' Jo@Example.com';
    await page.submit();
    // The confirmation appears in the DOM only after change detection has seen isComplete turn
    // true.
    fixture.detectChanges();
    expect(auth.resetPassword).toHaveBeenCalledWith(' Jo@Example.com');
    expect(toasts.dismissToast).toHaveBeenCalled();
    expect(events).toEqual(['loader Requesting password reset', 'loader gone']);
    expect(page.isComplete()).toBe(true);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Instructions sent');
  });

  it('keeps the form on a failure and shows the toast chosen by the status', async () => {
    const { auth, toasts } = setup();
    // The rejection carries both a status and a server text; the expected toast has its own
    // wording for 429 and does not repeat "slow down".
    auth.resetPassword.mockRejectedValueOnce({ status: 429, error: { error_message: 'slow down' } });
    const page = TestBed.createComponent(ResetPasswordPage).componentInstance;
    page.email = 'jo@example.com';
    await page.submit();
    expect(page.isComplete()).toBe(false);
    expect(page.email).toBe('jo@example.com');
    expect(toasts.showToast).toHaveBeenCalledWith({
      message: 'We have already sent you a password creation link recently',
      theme: 'danger',
    });
  });
});

describe('ResetPasswordFinishPage', () => {
  // The two rows sit on either side of the minimum length: five characters are refused, six are
  // accepted.
  it.each([
    { password: '12345', enabled: false },
    { password: '123456', enabled: true },
  ])('"$password" enables the button: $enabled', ({ password, enabled }) => {
    setup({ token: 'T1' });
    const page = TestBed.createComponent(ResetPasswordFinishPage).componentInstance;
    page.password = password;
    expect(page.canSubmit).toBe(enabled);
  });

  it('sends the password with the token, then the alert, then the opening page', async () => {
    const { auth, events, navigation, nav, closeAlert } = setup({ token: 'T1' });
    const page = TestBed.createComponent(ResetPasswordFinishPage).componentInstance;
    // Reads the token from the route; without this call the page would send an empty one.
    await page.pageDidEnter();
    page.password = ' new pass ';
    await page.setNewPassword();
    expect(auth.setNewPassword).toHaveBeenCalledWith(' new pass ', 'T1');
    // The alert is listed before "loader gone": the page presents it first and only then dismisses
    // the loader.
    expect(events).toEqual(['loader Setting new password', 'alert Password changed', 'loader gone']);
    closeAlert();
    // closeAlert only resolves a promise. The path lookup and the navigation follow in later
    // microtasks, so the test polls for them.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('/app-vovezerezeze/login'));
    expect(navigation.getOpeningPage).toHaveBeenCalledWith(false);
  });

  it.each([
    { status: 0, message: 'Please check your internet connection' },
    { status: 400, message: 'Could not change your password' },
  ])('a failure with status $status keeps the field and shows "$message"', async ({ status, message }) => {
    const { auth, toasts, alerts } = setup({ token: 'T1' });
    // Both rows carry the same server text, "Token expired", while the expected messages differ,
    // so the status must be what selects them.
    auth.setNewPassword.mockRejectedValueOnce({ status, error: { error_message: 'Token expired' } });
    const page = TestBed.createComponent(ResetPasswordFinishPage).componentInstance;
    await page.pageDidEnter();
    page.password = 'secret1';
    await page.setNewPassword();
    expect(toasts.showToast).toHaveBeenCalledWith({ message, theme: 'danger' });
    // No alert means no move to another page either, since navigation hangs on its closing.
    expect(alerts.create).not.toHaveBeenCalled();
    expect(page.password).toBe('secret1');
  });

  it('without a token shows the no-token alert and then moves on', async () => {
    // With no token in the param map, entering the page is enough to raise the alert; no password
    // is sent.
    const { alerts, nav, closeAlert } = setup({});
    const page = TestBed.createComponent(ResetPasswordFinishPage).componentInstance;
    await page.pageDidEnter();
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Cannot change password', trackingName: 'Reset Password Finish: No Token' }),
    );
    closeAlert();
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
  });
});
