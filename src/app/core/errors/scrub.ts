/** Put where a secret of a link was. */
export const SCRUBBED = '[Filtered]';

const SECRET_PATTERNS: ReadonlyArray<[RegExp, string]> = [
  // The password link's token; "complete/" is the API's own path, not a token.
  [/(reset-password\/)(?!complete(?:[/?#\s]|$))[^/?#\s"']+/gi, `$1${SCRUBBED}`],
  // The applicant's link and the onboarding page it leads to: applicant id, then token.
  [/((?:get-started|onboarding\/welcome)\/[^/?#\s"']+\/)[^/?#\s"']+/gi, `$1${SCRUBBED}`],
  [/([?&](?:token|csrftoken)=)[^&#\s"']*/gi, `$1${SCRUBBED}`],
];

/** The text with the tokens of the password and applicant links taken out. */
export function scrubSecrets(text: string): string {
  return SECRET_PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

/** A copy of a record whose text values (one level deep) are scrubbed. */
export function scrubRecord<T extends Record<string, unknown>>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) out[key] = typeof value === 'string' ? scrubSecrets(value) : value;
  return out as T;
}

/** Put where a National Insurance number or a bank value was. */
export const PERSONAL_NUMBER_SCRUBBED = '[hidden]';

// Digit groups standing next to other digits (a phone number, a date with its year) are not bank values.
const NOT_NEAR_DIGITS_BEFORE = String.raw`(?<![\d-]\s?)`;
const NOT_NEAR_DIGITS_AFTER = String.raw`(?!\s?[\d-]?\d)`;

const PERSONAL_NUMBER_PATTERNS: readonly RegExp[] = [
  // NI number: two letters, six digits (in pairs, perhaps spaced), an optional letter A–D.
  /\b[A-Z]{2}\s?\d{2}\s?\d{2}\s?\d{2}(?:\s?[A-D])?\b/gi,
  // Account number: eight digits, perhaps as two groups of four.
  new RegExp(String.raw`${NOT_NEAR_DIGITS_BEFORE}\b\d{4}\s?\d{4}\b${NOT_NEAR_DIGITS_AFTER}`, 'g'),
  // Sort code: three pairs of digits, run together or split by one hyphen or blank each.
  new RegExp(String.raw`${NOT_NEAR_DIGITS_BEFORE}\b\d{2}([-\s]?)\d{2}\1\d{2}\b${NOT_NEAR_DIGITS_AFTER}`, 'g'),
];

/** The text with anything shaped like an NI number, an account number or a sort code taken out. */
export function scrubPersonalNumbers(text: string): string {
  return PERSONAL_NUMBER_PATTERNS.reduce((out, pattern) => out.replace(pattern, PERSONAL_NUMBER_SCRUBBED), text);
}
