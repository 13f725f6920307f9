/*
 * Drives the login page against fakes of the services it talks to, partly through its methods and
 * partly through the drawn form. A test calls setup for the page and its spies, then shown if it
 * needs the full form, because the fields appear only after the view has been entered. Tests of
 * plain logic set credentials and call page methods without drawing anything.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';

import { AlertService } from '../../core/alerts/alert.service';
import { LoadingService } from '../../core/alerts/loading.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { ToastService } from '../../core/toasts/toast.service';
import { UserService } from '../../core/user/user.service';
import { PlatformService } from '../../core/version/platform.service';
import { VersionService } from '../../core/version/version.service';
import { ACTIVE_ENVIRONMENT, ActiveEnvironment } from '../environment/active-environment';
import { SHELL_SETTINGS } from '../shell.settings';
import { SYSTEM_BROWSER } from '../../core/in-app-browser/system-browser';
import { LoginPage } from './login.page';

/**
 * Reaches the page through SHELL_SETTINGS; the debug menu tests build their near misses from the
 * same constant.
 */
const CODE = 'abcdefghijklm';

/**
 * What a test may vary. Left out, the options give a sign-in that succeeds, a worker who is not
 * onboarding, the prod environment in a build without the production flag, no logout reason and no
 * pre-release device.
 */
interface Options {
  env?: Partial<ActiveEnvironment>;
  logoutReason?: string;
  login?: () => Promise<void>;
  worker?: () => Promise<unknown>;
  preRelease?: boolean;
}

function setup(options: Options = {}) {
  // Written by the loader alone, to show that it goes up and comes down again in that order.
  const events: string[] = [];
  const auth = {
    ready: vi.fn(async () => undefined),
    login: vi.fn(options.login ?? (async () => undefined)),
    isAuthenticated: false,
  };
  const toasts = { showToast: vi.fn(async () => undefined), dismissToast: vi.fn(async () => undefined) };
  const loader = {
    showLoader: vi.fn(async () => void events.push('loader')),
    dismissLoader: vi.fn(async () => void events.push('loader gone')),
  };
  const nav = {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
  };
  const errorHandler = { handleError: vi.fn() };
  const browser = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: AuthService, useValue: auth },
      { provide: ToastService, useValue: toasts },
      { provide: LoadingService, useValue: loader },
      { provide: AlertService, useValue: { create: vi.fn() } },
      { provide: AnalyticsService, useValue: { trackPage: vi.fn(async () => undefined) } },
      {
        provide: UserService,
        useValue: { getUser: vi.fn(options.worker ?? (async () => ({ id: 1, isOnboarding: () => false }))) },
      },
      { provide: PlatformService, useValue: { isPreReleaseIos: () => options.preRelease ?? false } },
      { provide: VersionService, useValue: { ready: async () => undefined, getAppVersion: () => '3.16.2' } },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: SYSTEM_BROWSER, useValue: browser },
      { provide: SHELL_SETTINGS, useValue: { debugMenuCode: CODE, publicWebsite: 'https://site.test/' } },
      {
        provide: ACTIVE_ENVIRONMENT,
        useValue: {
          ID: 'prod',
          API_ROOT: 'https://api.test/',
          isDevEnv: false,
          isStagingEnv: false,
          production: false,
          ...options.env,
        },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap(options.logoutReason ? { logoutReason: options.logoutReason } : {}),
          },
        },
      },
    ],
  });
  // Nothing is drawn at this point, so a test can still set credentials or call ngOnInit before
  // the first change detection.
  const fixture = TestBed.createComponent(LoginPage);
  const page = fixture.componentInstance;
  return { fixture, page, auth, toasts, loader, nav, errorHandler, browser, events };
}

/**
 * Outside an Ionic outlet nothing fires ionViewDidEnter, so it is called by hand. The form then
 * arrives in stages; whenStable waits for the last of them, and the second pass draws it before
 * the host is handed out.
 */
async function shown(fixture: ReturnType<typeof setup>['fixture']) {
  fixture.detectChanges();
  fixture.componentInstance.ionViewDidEnter();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('LoginPage sign-in', () => {
  it('sends the fields exactly as typed and opens the first screen in place of the login page', async () => {
    const { page, auth, nav, events } = setup();
    // The stray spaces are deliberate input: trimming would break a password that really begins or
    // ends with a space.
    page.credentials = { email: 'jo@example.com ', password: ' Secret ' };
    await page.login();
    // Waits for the navigation itself, so the test does not depend on login's promise covering it.
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalled());
    expect(auth.login).toHaveBeenCalledWith('jo@example.com ', ' Secret ');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app-vovezerezeze/whats-new', { replaceUrl: true });
    expect(events).toEqual(['loader', 'loader gone']);
  });

  it('sends nothing with an empty field and says so for 3000 ms', async () => {
    const { page, auth, toasts, loader } = setup();
    page.credentials = { email: 'jo@example.com', password: '' };
    await page.login();
    expect(auth.login).not.toHaveBeenCalled();
    // The field check has to come before the loader, or an empty form would flash it for nothing.
    expect(loader.showLoader).not.toHaveBeenCalled();
    expect(toasts.showToast).toHaveBeenCalledWith({
      message: 'Please enter an email and password',
      theme: 'default',
      duration: 3000,
    });
  });

  it('sends one sign-in however often it is asked while one is pending', async () => {
    // Receives the resolver once login is called, which keeps the sign-in pending until the test
    // calls finish. The no-op only gives the variable a value until then.
    let finish: () => void = () => undefined;
    const { page, auth, fixture } = setup({ login: () => new Promise<void>((resolve) => (finish = resolve)) });
    const host = await shown(fixture);
    page.credentials = { email: 'jo@example.com', password: 'secret' };
    // As typing would: the fields' bindings take the new values before the tap.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const first = page.login();
    // Lets the first call move on by one microtask before the second one arrives.
    await Promise.resolve();
    void page.login();
    fixture.detectChanges();
    const button = host.querySelector('[data-testid="login-submit"]') as HTMLIonButtonElement;
    // Both fields are filled, so it is the pending sign-in that disables the button.
    expect(button.disabled).toBe(true);
    finish();
    await first;
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  it('shows the translated failure for 3000 ms and keeps both fields', async () => {
    const { page, toasts } = setup({
      // A plain object in the shape of an HTTP error. The server's wording differs from the toast
      // expected below, so passing the raw message through would fail the test.
      login: () => Promise.reject({ status: 400, error: { error_message: 'Unable to locate user' } }),
    });
    page.credentials = { email: 'jo@example.com', password: 'secret' };
    await page.login();
    expect(toasts.showToast).toHaveBeenCalledWith({
      message: 'There is no account with that email address',
      theme: 'default',
      duration: 3000,
    });
    expect(page.credentials).toEqual({ email: 'jo@example.com', password: 'secret' });
    // The pending state must be released after a failure too; otherwise the worker could not
    // correct a field and try again.
    expect(page.canSubmit).toBe(true);
  });

  // With both flags false the page goes to whats-new, which the first sign-in test covers. Here
  // each flag is raised alone: onboarding leads to the welcome page, a pre-release device to the
  // schedule.
  it.each([
    { onboarding: true, preRelease: false, path: '/app-vovezerezeze/onboarding/welcome' },
    { onboarding: false, preRelease: true, path: '/app-vovezerezeze/schedule' },
  ])('goes to $path (onboarding $onboarding, pre-release $preRelease)', async ({ onboarding, preRelease, path }) => {
    const { page, nav } = setup({ preRelease, worker: async () => ({ id: 1, isOnboarding: () => onboarding }) });
    await page.goToAuthedPage();
    expect(nav.navigateRoot).toHaveBeenCalledWith(path, { replaceUrl: true });
  });

  it('stays put and reports when the worker cannot be had after signing in', async () => {
    const failure = new Error('Not authenticated');
    const { page, nav, errorHandler, toasts } = setup({ worker: () => Promise.reject(failure) });
    // Has to resolve even though the worker lookup rejects: the failure goes to the error handler,
    // and a rejection here would fail the test.
    await page.goToAuthedPage();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(toasts.showToast).not.toHaveBeenCalled();
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
  });
});

describe('LoginPage logout reason', () => {
  // The reason comes from the query string, so it can be any text; one the page does not know must
  // show no toast.
  it.each([
    { reason: 'unauthorized', toast: { message: 'Session expired. Please login again.', theme: 'info' } },
    { reason: 'customer', toast: { message: 'Oops - this app is only for our cleaners.', theme: 'warning' } },
    { reason: 'bored', toast: undefined },
  ])('$reason', ({ reason, toast }) => {
    const { page, toasts } = setup({ logoutReason: reason });
    // Called directly because the page is not drawn here. Drawing it as well would run the hook
    // again and break the exactly-once check.
    page.ngOnInit();
    if (toast) expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(toasts.showToast).not.toHaveBeenCalled();
  });
});

describe('LoginPage debug menu', () => {
  it('opens on the tenth tap of the version line, not before', () => {
    const { page } = setup();
    for (let tap = 1; tap <= 9; tap++) page.incrementDebugMenuCtr();
    expect(page.debugMenuVisible()).toBe(false);
    page.incrementDebugMenuCtr();
    expect(page.debugMenuVisible()).toBe(true);
    // An eleventh tap leaves the menu open, so the count opens it and does not toggle it.
    page.incrementDebugMenuCtr();
    expect(page.debugMenuVisible()).toBe(true);
  });

  // The code has to match exactly: upper case, a trailing space or a missing first letter each
  // keep the menu shut.
  it.each([
    { email: CODE, visible: true },
    { email: CODE.toUpperCase(), visible: false },
    { email: `${CODE} `, visible: false },
    { email: CODE.slice(1), visible: false },
  ])('the e-mail field "$email" shows it: $visible', ({ email, visible }) => {
    const { page } = setup();
    page.credentials.email = email;
    // Assigning the field in code fires no input event, so the handler is called by hand.
    page.onEmailChange();
    expect(page.debugMenuVisible()).toBe(visible);
  });

  it('never opens in a production build', () => {
    const { page } = setup({ env: { production: true } });
    // Tries both ways in, the code and then ten taps, since the build flag has to close each of
    // them.
    page.credentials.email = CODE;
    page.onEmailChange();
    for (let tap = 0; tap < 10; tap++) page.incrementDebugMenuCtr();
    expect(page.debugMenuVisible()).toBe(false);
  });
});

describe('LoginPage screen by environment', () => {
  // The stripes follow the dev environment alone, while the API root link also needs a
  // non-production build. The last row separates the two: dev with the production flag keeps the
  // stripes and loses the link.
  it.each([
    { env: { ID: 'prod' }, staging: false, apiRoot: false, stripes: false },
    { env: { ID: 'staging', isStagingEnv: true }, staging: true, apiRoot: false, stripes: false },
    { env: { ID: 'dev', isDevEnv: true }, staging: false, apiRoot: true, stripes: true },
    { env: { ID: 'dev', isDevEnv: true, production: true }, staging: false, apiRoot: false, stripes: true },
  ] as const)('$env', async ({ env, staging, apiRoot, stripes }) => {
    const { fixture } = setup({ env });
    const host = await shown(fixture);
    const version = host.querySelector('[data-testid="login-version"]')!.textContent!;
    expect(version).toContain('Version: 3.16.2');
    expect(version.includes('staging')).toBe(staging);
    expect(host.textContent!.includes('Change API Root')).toBe(apiRoot);
    expect(host.querySelector('ion-content')!.classList.contains('dev-env')).toBe(stripes);
  });

  it('draws the e-mail field first, then the password field and the button, the links and footer last', async () => {
    const { fixture } = setup();
    const host = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    // A few microtask turns bring in the first stage only. Waiting for whenStable here would draw
    // everything and hide that the e-mail field comes before the button.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    fixture.detectChanges();
    expect(host.querySelector('[data-testid="login-email"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="login-submit"]')).toBeNull();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(host.querySelector('[data-testid="login-password"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="login-submit"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="login-version"]')).not.toBeNull();
    expect(host.textContent).toContain('Create new password');
  });

  it('draws nothing until the stored sign-in state is known', () => {
    const { fixture } = setup();
    // The test is synchronous and does not enter the view, so no promise has had a chance to
    // resolve when the form is looked for.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('form')).toBeNull();
  });

  it('hides the register and web-site links on a pre-release iOS device', async () => {
    const { fixture } = setup({ preRelease: true });
    const host = await shown(fixture);
    expect(host.textContent).not.toContain('Register as a cleaner');
    expect(host.textContent).not.toContain('Would you like to book a cleaner?');
  });

  it('opens the recruitment page in the system browser', () => {
    const { page, browser } = setup();
    page.openRegisterAsCleanerLink();
    page.openBookCleanerLink();
    // The configured website address ends in a slash, so the page appends its paths without one of
    // their own.
    expect(browser.open.mock.calls).toEqual([
      ['https://site.test/recruit/apply/?campaign=tyapplogin'],
      ['https://site.test/?app-redirect'],
    ]);
  });

  it('passes the typed e-mail to the reset page', () => {
    const { page, nav } = setup();
    page.credentials.email = '';
    page.navResetPassword();
    // An empty field is passed on as an empty string; the parameter is not left out.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/app-vovezerezeze/reset-password'], {
      queryParams: { email: '' },
    });
  });
});

describe('LoginPage fields', () => {
  // Setting value from a script fires no event, so the input event is sent separately, as a
  // browser would after typing or autofill. It does not bubble, so it suits listeners placed on
  // the input element itself.
  const type = (field: HTMLInputElement, value: string) => {
    field.value = value;
    field.dispatchEvent(new Event('input'));
  };

  it('takes what is typed or filled in, and enables the button once both fields have a value', async () => {
    const { fixture, page } = setup();
    const host = await shown(fixture);
    const submit = host.querySelector('[data-testid="login-submit"]') as HTMLButtonElement;
    // Checked before typing, so the enabled state at the end is known to come from the two values.
    expect(submit.disabled).toBe(true);
    type(host.querySelector('[data-testid="login-email"] input')!, 'jo@example.com');
    type(host.querySelector('[data-testid="login-password"] input')!, 'secret');
    fixture.detectChanges();
    expect(page.credentials).toEqual({ email: 'jo@example.com', password: 'secret' });
    expect(submit.disabled).toBe(false);
  });

  it('offers the fields to password managers by their usual names', async () => {
    const host = await shown(setup().fixture);
    // The inputs come in document order and the whole list is compared, so a third input or a
    // swapped pair fails as well.
    const fields = [...host.querySelectorAll('input')].map((input) => [input.name, input.type, input.autocomplete]);
    expect(fields).toEqual([
      ['email', 'email', 'username'],
      ['password', 'password', 'current-password'],
    ]);
  });

  it('shows and hides the password with the eye button', async () => {
    const { fixture } = setup();
    const host = await shown(fixture);
    const password = host.querySelector('[data-testid="login-password"] input') as HTMLInputElement;
    const eye = host.querySelector('[data-testid="login-password"] button') as HTMLButtonElement;
    // Type and label are compared as a pair because they must change together: the label names
    // what the next tap will do, so a masked field says 'Show password'.
    expect([password.type, eye.getAttribute('aria-label')]).toEqual(['password', 'Show password']);
    eye.click();
    fixture.detectChanges();
    expect([password.type, eye.getAttribute('aria-label')]).toEqual(['text', 'Hide password']);
    eye.click();
    fixture.detectChanges();
    expect(password.type).toBe('password');
  });
});
