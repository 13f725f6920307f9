import { TestBed } from '@angular/core/testing';

import { ErrorService } from '../../core/errors/error.service';
import { ToastService } from '../../core/toasts/toast.service';
import { firstScreenAfterLogin, loginFailureText, logoutReasonToast } from './login.rules';

const failure = (status: number, error?: unknown) => ({ status, error });

describe('loginFailureText', () => {
  it.each([
    { case: 'no connection', err: failure(0), text: 'Please connect to the internet to log in' },
    {
      case: 'unknown user',
      err: failure(400, { error_message: 'Unable to locate user' }),
      text: 'There is no account with that email address',
    },
    {
      case: 'wrong password',
      err: failure(400, { error_message: 'Unable to log in with provided credentials.' }),
      text: 'Please check your password is correct',
    },
    {
      case: 'the wrong-password text without its full stop',
      err: failure(400, { error_message: 'Unable to log in with provided credentials' }),
      text: 'Unable to log in with provided credentials',
    },
    { case: 'another server text', err: failure(403, { error_message: 'Account locked' }), text: 'Account locked' },
    { case: 'an HTML error page', err: failure(500, '<html>oops</html>'), text: 'Please check your details' },
    { case: 'an empty server text', err: failure(400, { error_message: '' }), text: 'Please check your details' },
    { case: 'not an HTTP failure', err: new Error('boom'), text: 'Please check your details' },
  ])('$case → "$text"', ({ err, text }) => {
    TestBed.configureTestingModule({ providers: [{ provide: ToastService, useValue: { showToast: vi.fn() } }] });
    expect(loginFailureText(err, TestBed.inject(ErrorService))).toBe(text);
  });
});

describe('logoutReasonToast', () => {
  it.each([
    { reason: 'unauthorized', toast: { message: 'Session expired. Please login again.', theme: 'info' } },
    { reason: 'customer', toast: { message: 'Oops - this app is only for our cleaners.', theme: 'warning' } },
    { reason: 'toString', toast: undefined },
    { reason: 'other', toast: undefined },
    { reason: null, toast: undefined },
  ])('$reason', ({ reason, toast }) => {
    expect(logoutReasonToast(reason)).toEqual(toast);
  });
});

describe('firstScreenAfterLogin', () => {
  it.each([
    { onboarding: true, preRelease: true, path: '/app-vovezerezeze/onboarding/welcome' },
    { onboarding: true, preRelease: false, path: '/app-vovezerezeze/onboarding/welcome' },
    { onboarding: false, preRelease: true, path: '/app-vovezerezeze/schedule' },
    { onboarding: false, preRelease: false, path: '/app-vovezerezeze/whats-new' },
  ])('onboarding $onboarding, pre-release iOS $preRelease → $path', ({ onboarding, preRelease, path }) => {
    expect(firstScreenAfterLogin({ isOnboarding: () => onboarding }, preRelease)).toBe(path);
  });
});
