/*
 * Builds the reactive forms of the onboarding wizard from a worker record and holds the validation
 * rules they use. buildForms creates the whole set and links the bank details to their re-entry,
 * which is checked against the live payment form. Most rules accept an empty value and leave that
 * case to Validators.required, so the same rule serves required and optional fields.
 * getFieldControl goes the other way, from a field name in a server error to the form and control
 * it belongs to.
 */
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import type { Worker } from '@tidysweep/infra';

import {
  normalisedPhoneDigits,
  PHONE_NUMBER_MAX_LENGTH,
  PHONE_NUMBER_MIN_DIGITS,
  PHONE_NUMBER_MOBILE_DIGITS,
  PHONE_NUMBER_PATTERN,
  POSTCODE_PATTERN,
} from '../../../core/config/constants';
import {
  ACCOUNT_NAME_MAX_LENGTH,
  ACCOUNT_NAME_PATTERN,
  ACCOUNT_NUMBER_PATTERN,
  matchesFirstEntry,
  SORT_CODE_PATTERN,
} from '../../../shared/payments/bank-details.rules';

export const PASSWORD_MIN_LENGTH = 6;
export const MAX_START_DATE_DAYS = 7;
/** Consent to marketing is only ever given by the worker's own tick. */
export const MARKETING_OPT_IN_DEFAULT = false;

/**
 * Accepts a plus or 00 at the start, also after spaces or an opening bracket, as in "(+44" or "
 * 0044".
 */
const INTERNATIONAL_PREFIX = /^\s*\(?\s*(00|\+)/;

/** A text value that is only spaces. */
export const validateNotEmpty: ValidatorFn = (control) =>
  typeof control.value === 'string' && control.value.trim() === '' ? { onlySpaces: true } : null;

/**
 * The checks run from general to specific and the first failure is the one reported. "+44 7700 9"
 * has 7 digits and stops at the length check; "2025550143" is long enough but has no international
 * prefix and no leading 0; "0770090031" gets as far as the mobile check and fails with 10 digits.
 */
export const validatePhoneNumber: ValidatorFn = (control) => {
  const value = typeof control.value === 'string' ? control.value : '';
  // Keeps the emergency contact number optional; the worker's own number is made mandatory by a
  // required rule.
  if (value === '') return null;
  if (value.replace(/\D/g, '').length < PHONE_NUMBER_MIN_DIGITS) return { shortPhoneNumber: true };
  const international = INTERNATIONAL_PREFIX.test(value);
  if (!international && !value.replace(/\D/g, '').startsWith('0')) return { invalidUkNumber: true };
  // The mobile rule needs the normalised digits, so that "+44 (0)7700 900318" and "07700900318"
  // are judged alike.
  const digits = normalisedPhoneDigits(value);
  if (digits.startsWith('07') && digits.length !== PHONE_NUMBER_MOBILE_DIGITS) return { invalidUkMobileNumber: true };
  return null;
};

/** The date part of a calendar value. */
export function datePart(value: unknown): string {
  // "2026-01-05T00:00:00" gives "2026-01-05", and a plain date comes back unchanged. Anything that
  // is not a string, null included, gives an empty string, which the date rule treats as not
  // filled in.
  return typeof value === 'string' ? value.split('T')[0] : '';
}

/**
 * Compares the days as text, which matches calendar order only while all three are written as
 * YYYY-MM-DD with leading zeros. Both limits are allowed days.
 */
export function validateStartDate(todayStr: string, maxStartDateStr: string): ValidatorFn {
  return (control) => {
    const day = datePart(control.value);
    if (day === '') return null;
    if (day < todayStr) return { tooEarly: true };
    if (day > maxStartDateStr) return { tooLate: true };
    return null;
  };
}

/**
 * Trims the ends and turns each inner run of whitespace, tabs included, into one space: "  a \t b
 * " becomes "a b". Null, undefined and the empty string are returned as they came.
 */
export function removeExcessWhitespace<T extends string | null | undefined>(value: T): T {
  if (!value) return value;
  return value.trim().replace(/\s+/g, ' ') as T;
}

/** Exact match: the second field's validity comes from the match alone. */
export function validateFieldsMatch(first: string, second: string, errorKey: string): ValidatorFn {
  // Belongs on the group, since it has to run again when either field changes. Angular validates
  // the children before the group, so setErrors here replaces what the second field's own
  // validators found. With both passwords empty the second field shows no error, and the first
  // one's required rule keeps the form invalid.
  return (group) => {
    const a = group.get(first);
    const b = group.get(second);
    if (!a || !b) return null;
    const matches = a.value === b.value;
    b.setErrors(matches ? null : { [errorKey]: true });
    return matches ? null : { [errorKey]: true };
  };
}

/** The re-entry of a bank field against step 1, by the bank-details screen's own rule. */
export function matchesBankEntry(reentry: string, first: string, clean: boolean): boolean {
  // With clean set, both sides get the whitespace clean-up, so a double space in one entry is no
  // mismatch. Without it the texts are handed over as typed.
  return clean
    ? matchesFirstEntry(removeExcessWhitespace(reentry) ?? '', removeExcessWhitespace(first) ?? '')
    : matchesFirstEntry(reentry ?? '', first ?? '');
}

/**
 * An untouched field does not count as invalid here, so a new form shows no errors; use the form's
 * own valid state to decide whether the worker may go on. An unknown name or a missing form gives
 * false.
 */
export function isFieldInvalid(form: FormGroup | null | undefined, name: string): boolean {
  const control = form?.get(name);
  return !!control && control.invalid && (control.dirty || control.touched);
}

export function fieldHasError(form: FormGroup | null | undefined, name: string, key: string): boolean {
  return isFieldInvalid(form, name) && !!form?.get(name)?.errors?.[key];
}

export function isFormValid(form: FormGroup | null | undefined): boolean {
  return !!form && form.valid;
}

/**
 * Turns a missing value into an empty string, so the controls hold strings throughout and the
 * string rules need no null case.
 */
const text = (value: string | null | undefined): string => value ?? '';
/**
 * None of these fails on an empty value, so the list can be used alone for an optional number or
 * after Validators.required.
 */
const phoneRules = [
  Validators.maxLength(PHONE_NUMBER_MAX_LENGTH),
  Validators.pattern(PHONE_NUMBER_PATTERN),
  validatePhoneNumber,
];

export function initPasswordForm() {
  return new FormGroup(
    {
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)],
      }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: validateFieldsMatch('password', 'confirmPassword', 'passwordMismatch') },
  );
}

export function postcodeText(worker: Worker): string {
  return worker.postcode?.full ?? '';
}

/**
 * Required alone would accept a value of spaces, so the mandatory text fields also carry
 * validateNotEmpty. The second and third address lines have no rules and may stay blank.
 */
export function initContactForm(worker: Worker) {
  return new FormGroup({
    firstNames: new FormControl(text(worker.firstNames), {
      nonNullable: true,
      validators: [Validators.required, validateNotEmpty],
    }),
    lastName: new FormControl(text(worker.lastName), {
      nonNullable: true,
      validators: [Validators.required, validateNotEmpty],
    }),
    primaryTelephoneNumber: new FormControl(text(worker.primaryTelephoneNumber), {
      nonNullable: true,
      validators: [Validators.required, ...phoneRules],
    }),
    line1: new FormControl(text(worker.line1), {
      nonNullable: true,
      validators: [Validators.required, validateNotEmpty],
    }),
    line2: new FormControl(text(worker.line2), { nonNullable: true }),
    line3: new FormControl(text(worker.line3), { nonNullable: true }),
    city: new FormControl(text(worker.city), {
      nonNullable: true,
      validators: [Validators.required, validateNotEmpty],
    }),
    postcode: new FormControl(postcodeText(worker), {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(POSTCODE_PATTERN)],
    }),
    marketingOptIn: new FormControl(MARKETING_OPT_IN_DEFAULT, { nonNullable: true }),
  });
}

/**
 * Nothing is required here: the form is valid when left blank, and the number is checked only once
 * something is entered.
 */
export function initIceForm(worker: Worker) {
  return new FormGroup({
    emergencyContactName: new FormControl(text(worker.emergencyContactName), { nonNullable: true }),
    emergencyContactRelation: new FormControl(text(worker.emergencyContactRelation), { nonNullable: true }),
    emergencyContactNumber: new FormControl(text(worker.emergencyContactNumber), {
      nonNullable: true,
      validators: phoneRules,
    }),
  });
}

export function initPetsForm(worker: Worker) {
  return new FormGroup({
    worksWithCats: new FormControl(worker.worksWithCats ?? false, { nonNullable: true }),
    worksWithDogs: new FormControl(worker.worksWithDogs ?? false, { nonNullable: true }),
    worksWithOtherPets: new FormControl(worker.worksWithOtherPets ?? false, { nonNullable: true }),
  });
}

/**
 * The limits are captured when the form is built and do not move while it stays open. The field
 * starts empty, so the worker has to choose a date.
 */
export function initStartDateForm(todayStr: string, maxStartDateStr: string) {
  return new FormGroup({
    startedWork: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, validateStartDate(todayStr, maxStartDateStr)],
    }),
  });
}

/**
 * This list and the two below are shared by the first entry and the re-entry, so a changed rule
 * applies to both steps.
 */
const accountNameRules = [
  Validators.required,
  Validators.maxLength(ACCOUNT_NAME_MAX_LENGTH),
  Validators.pattern(ACCOUNT_NAME_PATTERN),
];
const accountNumberRules = [Validators.required, Validators.pattern(ACCOUNT_NUMBER_PATTERN)];
const sortCodeRules = [Validators.required, Validators.pattern(SORT_CODE_PATTERN)];

/**
 * The parameter type adds an account number and sort code that may be absent; without them the
 * fields start empty and fail their required rules.
 */
export function initPaymentForm(worker: Worker & { accountNumber?: string | null; sortCode?: string | null }) {
  return new FormGroup({
    nameOnAccount: new FormControl(text(worker.nameOnAccount), { nonNullable: true, validators: accountNameRules }),
    accountNumber: new FormControl(text(worker.accountNumber), { nonNullable: true, validators: accountNumberRules }),
    sortCode: new FormControl(text(worker.sortCode), { nonNullable: true, validators: sortCodeRules }),
  });
}

export type PaymentForm = ReturnType<typeof initPaymentForm>;

/** Each re-entered field is checked against step 1 as it stands at that moment. */
export function initConfirmPaymentForm(paymentForm: PaymentForm) {
  // Makes a validator that looks up the first entry each time it runs, not when the form is built.
  // An empty re-entry passes here, so the worker sees the required error and not a mismatch as
  // well.
  const sameAs =
    (name: keyof PaymentForm['controls'], key: string, clean: boolean): ValidatorFn =>
    (control): ValidationErrors | null =>
      control.value === '' || matchesBankEntry(control.value, paymentForm.controls[name].value, clean)
        ? null
        : { [key]: true };
  const form = new FormGroup({
    confirmNameOnAccount: new FormControl('', {
      nonNullable: true,
      validators: [...accountNameRules, sameAs('nameOnAccount', 'accountNameMismatch', true)],
    }),
    confirmAccountNumber: new FormControl('', {
      nonNullable: true,
      validators: [...accountNumberRules, sameAs('accountNumber', 'accountNumberMismatch', false)],
    }),
    confirmSortCode: new FormControl('', {
      nonNullable: true,
      validators: [...sortCodeRules, sameAs('sortCode', 'sortCodeMismatch', false)],
    }),
  });
  // A change on step 1 shows at once on step 2.
  paymentForm.valueChanges.subscribe(() => {
    // Angular revalidates a control when its own value changes, so a change in the other form has
    // to trigger it by hand. If the account number becomes "87654321" after "12345678" was
    // re-entered, the mismatch appears here. No events are emitted, so listeners to the
    // confirmation form are not told of a change of value that did not happen.
    for (const control of Object.values(form.controls)) control.updateValueAndValidity({ emitEvent: false });
    form.updateValueAndValidity({ emitEvent: false });
  });
  return form;
}

export type OnboardingForms = {
  contactForm: ReturnType<typeof initContactForm>;
  passwordForm: ReturnType<typeof initPasswordForm>;
  iceForm: ReturnType<typeof initIceForm>;
  petsForm: ReturnType<typeof initPetsForm>;
  startDateForm: ReturnType<typeof initStartDateForm>;
  paymentForm: PaymentForm;
  confirmPaymentForm: ReturnType<typeof initConfirmPaymentForm>;
};

export function buildForms(worker: Worker, todayStr: string, maxStartDateStr: string): OnboardingForms {
  // Created first and used twice below: the confirmation form must watch the same instance the
  // worker edits, or it would compare against a form that never changes.
  const paymentForm = initPaymentForm(worker);
  return {
    contactForm: initContactForm(worker),
    passwordForm: initPasswordForm(),
    iceForm: initIceForm(worker),
    petsForm: initPetsForm(worker),
    startDateForm: initStartDateForm(todayStr, maxStartDateStr),
    paymentForm,
    confirmPaymentForm: initConfirmPaymentForm(paymentForm),
  };
}

/** The forms a server's field error can point at, in the order they are searched. */
export const FIELD_FORMS = ['contactForm', 'passwordForm', 'iceForm', 'startDateForm', 'paymentForm'] as const;
export type FieldFormName = (typeof FIELD_FORMS)[number];

/**
 * Returns the first match in list order, with the name of its form so the caller can open that
 * step. The name must be the control's own, in camel case. Fields of petsForm and
 * confirmPaymentForm are not searched, so "worksWithCats" gives null.
 */
export function getFieldControl(
  forms: OnboardingForms,
  name: string,
): { form: FieldFormName; control: AbstractControl } | null {
  for (const form of FIELD_FORMS) {
    const control = (forms[form] as FormGroup).get(name);
    if (control) return { form, control };
  }
  return null;
}
