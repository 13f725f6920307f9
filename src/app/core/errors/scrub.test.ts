/*
 * Pins both sides of scrubPersonalNumbers: the spellings that must be replaced whole, and the
 * ordinary numbers that must come through untouched.
 */
import { PERSONAL_NUMBER_SCRUBBED as HIDDEN, scrubPersonalNumbers } from './scrub';

describe('scrubPersonalNumbers', () => {
  it.each([
    // A 400 that repeats what the worker typed.
    { text: 'AB123456C is already in use.', out: `${HIDDEN} is already in use.` },
    { text: 'ab 12 34 56 c is not valid', out: `${HIDDEN} is not valid` },
    { text: 'QQ 123456 C', out: HIDDEN },
    { text: 'Account number 12345678 is not valid', out: `Account number ${HIDDEN} is not valid` },
    { text: 'Account 1234 5678 rejected', out: `Account ${HIDDEN} rejected` },
    { text: 'Sort code 11-22-33 is not valid', out: `Sort code ${HIDDEN} is not valid` },
    { text: 'Sort code 112233.', out: `Sort code ${HIDDEN}.` },
    { text: 'Sort code 11 22 33', out: `Sort code ${HIDDEN}` },
  ])('takes out "$text"', ({ text, out }) => {
    expect(scrubPersonalNumbers(text)).toBe(out);
  });

  // In '07700 900000' the last six digits have a sort code's shape, but the digit before the blank
  // rules them out. '123456789' has nine digits, so no word boundary follows the eighth.
  it.each([
    'Failed to start visit',
    'Call 07700 900000 now',
    'Call +44 7700 900000',
    'On 12-06-2024 at 10:30',
    'Starts 2024-06-19',
    'Key 4821 handed over',
    'Visit 123456789 moved',
    '£150.00 paid',
  ])('keeps "%s"', (text) => {
    expect(scrubPersonalNumbers(text)).toBe(text);
  });
});
