/*
 * Checks that both failure texts depend on the status alone, by giving the two functions the same
 * failure and comparing each result with fixed wording.
 */
import { resetFinishFailureText, resetRequestFailureText } from './reset-password.rules';

/**
 * The body carries a server message that appears in no expected text, so a function that passed it
 * on would fail.
 */
const withText = (status: number) => ({ status, error: { error_message: 'Server says no' } });

describe('password reset failure texts', () => {
  it.each([
    {
      status: 401,
      request: 'Please check that your email address is correct',
      finish: 'Could not change your password',
    },
    {
      status: 429,
      request: 'We have already sent you a password creation link recently',
      finish: 'Could not change your password',
    },
    { status: 0, request: 'Please check your internet connection', finish: 'Please check your internet connection' },
    { status: 500, request: 'Could not request new password creation', finish: 'Could not change your password' },
    { status: 400, request: 'Could not request new password creation', finish: 'Could not change your password' },
  ])('status $status', ({ status, request, finish }) => {
    expect(resetRequestFailureText(withText(status))).toBe(request);
    expect(resetFinishFailureText(withText(status))).toBe(finish);
  });

  // Neither value carries a status, so both functions fall to their general text instead of
  // throwing.
  it('treats a failure without a status as any other', () => {
    expect(resetRequestFailureText(new Error('x'))).toBe('Could not request new password creation');
    expect(resetFinishFailureText(undefined)).toBe('Could not change your password');
  });
});
