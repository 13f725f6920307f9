/*
 * Checks the validators on bare controls and the rules of the finished forms through buildForms,
 * so the wiring between fields is tested as well as the single rules. A fresh set of forms is
 * built for each case, because the controls keep their values and errors. The dates are fixed
 * strings, which keeps the results independent of the day the tests run.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { workerSerializer } from '@tidysweep/infra';

import {
  buildForms,
  getFieldControl,
  removeExcessWhitespace,
  validatePhoneNumber,
  validateStartDate,
} from './onboarding.forms';

/**
 * Has no emergency contact, pet choices or bank details, so those controls start from their
 * fallbacks. The assertion after the call is needed because the result type allows for no worker.
 */
const worker = workerSerializer.deserialize({
  id: 'wk1',
  first_names: 'Priya',
  last_name: 'Okafor',
  primary_telephone_number: '07700900318',
  line_1: '14 Larch Close',
  city: 'Bristol',
  postcode: { outward: 'BS3', inward: '4DQ' },
})!;
const forms = () => buildForms(worker, '2026-01-05', '2026-01-12');
/**
 * Returns the error keys only; a validator's null, meaning valid, becomes an empty list.
 */
const errorsOf = (validator: typeof validatePhoneNumber, value: string) =>
  Object.keys(validator(new FormControl(value)) ?? {});

describe('phone numbers', () => {
  // The same digits can pass or fail by prefix: "+447700900318" is read as international, while
  // "447700900318" has neither a plus, a leading 00 nor a leading 0 and is refused. "0770090031"
  // is a digit short for a mobile, and the empty string passes because being required is a
  // separate rule.
  it.each([
    ['07700900318', []],
    ['0770090031', ['invalidUkMobileNumber']],
    ['077009003181', ['invalidUkMobileNumber']],
    ['+447700900318', []],
    ['0044 7700 900318', []],
    ['+44 (0)7700 900318', []],
    ['447700900318', ['invalidUkNumber']],
    ['2025550143', ['invalidUkNumber']],
    ['+1 202 555 0143', []],
    ['+44 7700 9', ['shortPhoneNumber']],
    ['', []],
  ])('%s → %j', (value, expected) => {
    expect(errorsOf(validatePhoneNumber, value)).toEqual(expected);
  });
});

describe('the forms', () => {
  it('start from the worker record and pass as given', () => {
    const f = forms();
    expect(f.contactForm.getRawValue()).toMatchObject({
      firstNames: 'Priya',
      postcode: 'BS3 4DQ',
      // Never ticked in advance: the worker gives consent or leaves it.
      marketingOptIn: false,
    });
    expect(f.contactForm.valid).toBe(true);
    expect(f.iceForm.valid).toBe(true);
    expect(f.petsForm.valid).toBe(true);
    // The password and the start date have no source in the worker record, so these two forms
    // start empty and fail their required rules.
    expect(f.passwordForm.valid).toBe(false);
    expect(f.startDateForm.valid).toBe(false);
  });

  // Validity is read from the one control, so empty neighbours in the same form do not affect a
  // case. The name of 36 letters uses allowed characters and fails on length alone.
  it.each([
    { form: 'contactForm', field: 'firstNames', value: '   ', valid: false },
    { form: 'contactForm', field: 'firstNames', value: ' A ', valid: true },
    { form: 'contactForm', field: 'postcode', value: 'sw1a 1aa', valid: true },
    { form: 'contactForm', field: 'postcode', value: 'SW1A', valid: false },
    { form: 'paymentForm', field: 'nameOnAccount', value: "O'Neil", valid: false },
    { form: 'paymentForm', field: 'nameOnAccount', value: 'Ann-Marie Smith & Co./Ltd.', valid: true },
    { form: 'paymentForm', field: 'nameOnAccount', value: 'R2 D2', valid: false },
    { form: 'paymentForm', field: 'nameOnAccount', value: 'A'.repeat(36), valid: false },
    { form: 'paymentForm', field: 'sortCode', value: '001234', valid: false },
    { form: 'paymentForm', field: 'sortCode', value: '011234', valid: true },
    { form: 'paymentForm', field: 'accountNumber', value: '1234567', valid: false },
  ] as const)('$form.$field "$value" valid: $valid', ({ form, field, value, valid }) => {
    const control = (forms()[form] as FormGroup).get(field)!;
    control.setValue(value);
    expect(control.valid).toBe(valid);
  });

  it('the password must be 6 characters and entered twice alike', () => {
    const { passwordForm } = forms();
    // The two entries are alike here, so the short length is the only thing wrong.
    passwordForm.setValue({ password: 'abcde', confirmPassword: 'abcde' });
    expect(passwordForm.get('password')!.hasError('minlength')).toBe(true);
    passwordForm.setValue({ password: 'abcdef', confirmPassword: 'abcdeg' });
    expect(passwordForm.get('confirmPassword')!.hasError('passwordMismatch')).toBe(true);
    passwordForm.setValue({ password: 'abcdef', confirmPassword: 'abcdef' });
    expect(passwordForm.valid).toBe(true);
  });

  it('the re-entered bank details match step 1, the name after the whitespace clean-up only', () => {
    const { paymentForm, confirmPaymentForm } = forms();
    // The name has two spaces inside and its re-entry has spaces around it; both are cleaned to
    // "Priya Okafor" before they are compared.
    paymentForm.setValue({ nameOnAccount: 'Priya  Okafor', accountNumber: '12345678', sortCode: '201575' });
    confirmPaymentForm.setValue({
      confirmNameOnAccount: ' Priya Okafor ',
      confirmAccountNumber: '12345678',
      confirmSortCode: '201575',
    });
    expect(confirmPaymentForm.valid).toBe(true);
    // Case is not part of the clean-up, so lower case letters are a mismatch.
    confirmPaymentForm.get('confirmNameOnAccount')!.setValue('priya okafor');
    expect(confirmPaymentForm.get('confirmNameOnAccount')!.hasError('accountNameMismatch')).toBe(true);
    // A change on step 1 shows on step 2 at once.
    paymentForm.get('accountNumber')!.setValue('87654321');
    // The re-entry itself was not edited, so this fails if the confirmation form stops listening
    // to the payment form.
    expect(confirmPaymentForm.get('confirmAccountNumber')!.hasError('accountNumberMismatch')).toBe(true);
  });

  it('start dates run from today to the seventh day after', () => {
    // Both limits are valid days. The value with a time shows that just the date part is compared,
    // since the longer text would otherwise sort after the plain date.
    const rule = validateStartDate('2026-01-05', '2026-01-12');
    expect(errorsOf(rule, '2026-01-04')).toEqual(['tooEarly']);
    expect(errorsOf(rule, '2026-01-05T00:00:00')).toEqual([]);
    expect(errorsOf(rule, '2026-01-12')).toEqual([]);
    expect(errorsOf(rule, '2026-01-13')).toEqual(['tooLate']);
  });

  it('cleans whitespace and finds a field in the forms in order', () => {
    expect(removeExcessWhitespace('  a \t b  ')).toBe('a b');
    expect(removeExcessWhitespace('')).toBe('');
    const f = forms();
    expect(getFieldControl(f, 'postcode')?.form).toBe('contactForm');
    expect(getFieldControl(f, 'password')?.form).toBe('passwordForm');
    // The control exists in petsForm, but that form is not among those searched for server errors.
    expect(getFieldControl(f, 'worksWithCats')).toBeNull();
  });
});
