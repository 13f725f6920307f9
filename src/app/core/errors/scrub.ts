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
