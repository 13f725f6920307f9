import { addDays, type DemoDate, goBackWeeksAndFindWeekday, toYmd, weekBeginning } from './dates';

/** Gives the text for one placeholder: the whole match, the expression, then its captured pieces. */
export type TemplateReplacerFn = (placeholder: string, expression: string, ...pieces: (string | undefined)[]) => string;

export interface TemplateReplacement {
  /** Source of the regular expression for the expression between the braces. */
  regexString: string;
  replacer: string | TemplateReplacerFn;
}

/** "date", "date + n", "date - n" or "date # n", with exactly one space around the operator. */
export const DATE_EXPRESSION = 'date(?: (-|#|\\+) (\\d+))?';
export const WEEK_BEGINNING_EXPRESSION = 'weekBeginning';

/**
 * A deep copy of `obj` with every text, at any depth, run through the replacements in order.
 * Keys, numbers, flags and nulls are copied as they are; `obj` itself is never changed.
 */
export function parseTemplateStrings<T>(obj: T, replacements: TemplateReplacement[]): T {
  const patterns = replacements.map(({ regexString, replacer }) => ({
    pattern: new RegExp(`\\{\\{ *(${regexString}) *\\}\\}`, 'g'),
    replacer,
  }));
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') {
      return patterns.reduce(
        (text, { pattern, replacer }) =>
          typeof replacer === 'string'
            ? text.replace(pattern, () => replacer)
            : text.replace(pattern, (whole: string, expression: string, ...rest: unknown[]) =>
                replacer(whole, expression, ...(rest.slice(0, -2) as (string | undefined)[])),
              ),
        value,
      );
    }
    if (Array.isArray(value)) return value.map(walk);
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, walk(inner)]));
    }
    return value;
  };
  return walk(obj) as T;
}

/** The replacer of the date expression for one anchor day. */
export function dateStringReplacer(anchor: DemoDate): TemplateReplacerFn {
  const day = toYmd(anchor);
  return (_placeholder, _expression, operator, number) => {
    const n = Number(number ?? 0);
    switch (operator) {
      case '+':
        return addDays(day, n);
      case '-':
        return addDays(day, -n);
      case '#':
        return goBackWeeksAndFindWeekday(day, n);
      default:
        return day;
    }
  };
}

/** A copy of `obj` with its date placeholders resolved against `date`: date expressions first. */
export function cloneAndReplaceDates<T>(obj: T, date: DemoDate): T {
  return parseTemplateStrings(obj, [
    { regexString: DATE_EXPRESSION, replacer: dateStringReplacer(date) },
    { regexString: WEEK_BEGINNING_EXPRESSION, replacer: weekBeginning(date) },
  ]);
}
