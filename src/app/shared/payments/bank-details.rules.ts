/** Letters, full stops, slashes, hyphens, ampersands and spaces. */
export const ACCOUNT_NAME_PATTERN = /^[A-Za-z./\-& ]+$/;
export const ACCOUNT_NUMBER_PATTERN = /^\d{8}$/;
export const SORT_CODE_PATTERN = /^\d{6}$/;

export interface BankDetailsEntry {
  accountNumber: string;
  nameOnAccount: string;
  sortCode: string;
}

export const BANK_FIELDS: readonly (keyof BankDetailsEntry)[] = ['nameOnAccount', 'accountNumber', 'sortCode'];

export function emptyEntry(): BankDetailsEntry {
  return { accountNumber: '', nameOnAccount: '', sortCode: '' };
}

/** Step 1: each field on its own. */
export function isStepOneFieldValid(field: keyof BankDetailsEntry, value: string): boolean {
  switch (field) {
    case 'nameOnAccount':
      return ACCOUNT_NAME_PATTERN.test(value);
    case 'accountNumber':
      return ACCOUNT_NUMBER_PATTERN.test(value);
    case 'sortCode':
      return SORT_CODE_PATTERN.test(value);
  }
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
