/*
 * Checks the rules for bank details entry through tables of inputs and expected results. Single
 * fields are tried first, then the message shown under a field, the comparison of a second entry
 * with the first, and the reading of stored details. The functions are pure, so the rows need no
 * setup and can stand in any order.
 */
import {
  REQUIRED_FIELD_MESSAGE,
  STEP_ONE_FIELD_MESSAGE,
  bankDetailsOf,
  hasBankDetails,
  isStepOneFieldValid,
  matchesFirstEntry,
  stepOneFieldMessage,
} from './bank-details.rules';

describe('bank details entry', () => {
  it.each([
    ['nameOnAccount', 'MRS J. SMITH-JONES & CO/LTD', true],
    ['nameOnAccount', "O'Brien", false],
    ['nameOnAccount', '', false],
    ['accountNumber', '01234567', true],
    ['accountNumber', '1234567', false],
    ['accountNumber', '1234567a', false],
    ['sortCode', '012345', true],
    ['sortCode', '01-23-45', false],
    ['sortCode', '001234', false], // no UK bank's sort code begins "00"
    ['sortCode', '12345', false],
  ] as const)('step 1 %s %j is valid: %s', (field, value, valid) => {
    expect(isStepOneFieldValid(field, value)).toBe(valid);
  });

  // `touched` matters only for an empty value: a refused value such as "1234567" gets its message
  // even while `touched` is false.
  it.each([
    ['accountNumber', '1234567', false, STEP_ONE_FIELD_MESSAGE.accountNumber],
    ['accountNumber', '01234567', true, null],
    ['nameOnAccount', "O'Brien", false, STEP_ONE_FIELD_MESSAGE.nameOnAccount],
    // An empty field is not scolded before the worker has been to it.
    ['sortCode', '', false, null],
    ['sortCode', '', true, REQUIRED_FIELD_MESSAGE],
  ] as const)('step 1 %s %j, left %s, says %j', (field, value, touched, message) => {
    expect(stepOneFieldMessage(field, value, touched)).toBe(message);
  });

  // The columns run first entry, then re-entry, the reverse of the function's parameters. Rows of
  // unequal length, such as "(a)" and "a", fail on length alone; "a+" and "aa" get as far as the
  // second character.
  it.each([
    ['J SMITH', 'J SMITH', true],
    ['J SMITH', 'J SMITX', false],
    ['J. SMITH', 'JX SMITH', true], // a full stop stands for any one character
    ['J. SMITH', 'J SMITH', false], // ... but for exactly one
    ['(a)', '(a)', true], // characters that mean something in a pattern stand for themselves
    ['(a)', 'a', false],
    ['[ab]', 'a', false],
    ['a+', 'aa', false],
    ['a+', 'a+', true],
    ['12345678', '', false],
  ])('re-entry of %j as %j matches: %s', (first, reentry, matches) => {
    expect(matchesFirstEntry(reentry, first)).toBe(matches);
  });

  it.each([
    [{ nameOnAccount: 'J SMITH', accountNumber: '01234567', sortCode: '012345' }, true],
    [{ nameOnAccount: 'J SMITH', accountNumber: '01234567', sortCode: '' }, false],
    [{ nameOnAccount: 'J SMITH', accountNumber: '01234567', sortCode: null }, false],
    [{ nameOnAccount: 'J SMITH' }, false],
    [undefined, false],
  ])('details %j hold bank details: %s', (details, held) => {
    expect(hasBankDetails(details)).toBe(held);
  });

  // `workerId` must be dropped as well: `toEqual` would fail on an extra field that holds a value.
  it('reads stored details into an entry, a null field as empty text', () => {
    const stored = { nameOnAccount: 'J SMITH', accountNumber: null, sortCode: '012345', workerId: 'w1' };
    expect(bankDetailsOf(stored)).toEqual({ nameOnAccount: 'J SMITH', accountNumber: '', sortCode: '012345' });
  });
});
