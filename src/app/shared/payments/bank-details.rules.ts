import { BANK_FIELDS, type BankDetails, type BankField } from '../../domain/payments/payment-details.records';

/** Letters, full stops, slashes, hyphens, ampersands and spaces. */
export const ACCOUNT_NAME_PATTERN = /^[A-Za-z./\-& ]+$/;
export const ACCOUNT_NUMBER_PATTERN = /^\d{8}$/;
/** Six digits; no UK bank's sort code begins with "00", so one that does is a slip. */
export const SORT_CODE_PATTERN = /^(?!00)\d{6}$/;
export const ACCOUNT_NAME_MAX_LENGTH = 35;
export const ACCOUNT_NUMBER_LENGTH = 8;
export const SORT_CODE_LENGTH = 6;

/** How many characters each field takes. */
export const BANK_FIELD_MAX_LENGTH: Readonly<Record<BankField, number>> = {
  nameOnAccount: ACCOUNT_NAME_MAX_LENGTH,
  accountNumber: ACCOUNT_NUMBER_LENGTH,
  sortCode: SORT_CODE_LENGTH,
};

const FIELD_PATTERN: Readonly<Record<BankField, RegExp>> = {
  nameOnAccount: ACCOUNT_NAME_PATTERN,
  accountNumber: ACCOUNT_NUMBER_PATTERN,
  sortCode: SORT_CODE_PATTERN,
};

export type BankDetailsEntry = BankDetails;

/** The bank fields of stored details; one that is absent, null or not text counts as empty. */
export function bankDetailsOf(details: Partial<Record<BankField, unknown>> | null | undefined): BankDetailsEntry {
  const entry = {} as BankDetailsEntry;
  for (const field of BANK_FIELDS) {
    const value = details?.[field];
    entry[field] = typeof value === 'string' ? value : '';
  }
  return entry;
}

export function emptyEntry(): BankDetailsEntry {
  return bankDetailsOf(null);
}

/** All three fields hold text. */
export function hasBankDetails(details: Partial<Record<BankField, unknown>> | null | undefined): boolean {
  const entry = bankDetailsOf(details);
  return BANK_FIELDS.every((field) => entry[field] !== '');
}

/** Step 1: each field on its own. */
export function isStepOneFieldValid(field: BankField, value: string): boolean {
  return FIELD_PATTERN[field].test(value);
}

export const REQUIRED_FIELD_MESSAGE = 'This field is required.';
/** Why a step-1 value is refused, said under its field. */
export const STEP_ONE_FIELD_MESSAGE: Readonly<Record<BankField, string>> = {
  nameOnAccount: 'Please use only letters, spaces, full stops, slashes, hyphens and ampersands.',
  accountNumber: 'Please check that you have entered your 8-digit account number.',
  sortCode: 'Please check that you have entered your 6-digit sort code.',
};

/**
 * What to say under a step-1 field, or null: a refused value is explained at once (a stored one
 * included), an empty field once the worker has left it.
 */
export function stepOneFieldMessage(field: BankField, value: string, touched: boolean): string | null {
  if (isStepOneFieldValid(field, value)) return null;
  if (value === '') return touched ? REQUIRED_FIELD_MESSAGE : null;
  return STEP_ONE_FIELD_MESSAGE[field];
}

/**
 * Step 2: the re-entry fits the first entry character by character, where a full stop in the
 * first entry stands for any one character. Compared directly, never through a pattern built
 * from the stored text, so no character of it can change what is matched.
 */
export function matchesFirstEntry(reentry: string, first: string): boolean {
  if (reentry === '' || reentry.length !== first.length) return false;
  for (let i = 0; i < first.length; i++) {
    if (first[i] !== '.' && first[i] !== reentry[i]) return false;
  }
  return true;
}

export function isEntryEqual(a: BankDetailsEntry, b: BankDetailsEntry): boolean {
  return BANK_FIELDS.every((field) => a[field] === b[field]);
}
