import { Pipe, PipeTransform } from '@angular/core';
import { AVAILABILITY_OVERRIDE_CATEGORIES } from '../availability/availability-categories';

/** Noun endings: "job" + (1 | plural) → "job", "jobs" for 0 or 2. */
@Pipe({ name: 'plural' })
export class Plural implements PipeTransform {
  transform(value: number | readonly unknown[] | null | undefined, pluralString = 's', singularString = ''): string {
    const count = Array.isArray(value) ? value.length : ((value as number | null | undefined) ?? 0);
    return count === 1 ? singularString : pluralString;
  }
}

/** "hELLO wORLD" → "Hello world". */
@Pipe({ name: 'capitalise' })
export class Capitalise implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (!value) return '';
    const lower = value.toLowerCase();
    return lower.charAt(0).toUpperCase() + lower.slice(1);
  }
}

// A sentence: the shortest run (no line breaks) closed by . ? or ! and then a blank or the end.
// The closing mark may be the sentence's only character.
const SENTENCE = /.*?[.?!](\s|$)/g;

/** Upper-cases the first letter of the text and of every sentence; the rest is left as written. */
@Pipe({ name: 'capitaliseSentence' })
export class CapitaliseSentence implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (!value) return '';
    const first = value.charAt(0).toUpperCase() + value.slice(1);
    return first.replace(SENTENCE, (sentence) => sentence.charAt(0).toUpperCase() + sentence.slice(1));
  }
}

const OTHER_REASON = 'Other';

/** A time-off reason key as its label ("ill" → "Sick"); unknown keys read "Other". */
@Pipe({ name: 'asReadableTimeOffReason' })
export class AsReadableTimeOffReason implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (!value) return OTHER_REASON;
    return AVAILABILITY_OVERRIDE_CATEGORIES.find((category) => category.key === value)?.displayName ?? OTHER_REASON;
  }
}

/** ["A", "B", "C"] → "A, B and C". */
@Pipe({ name: 'enumerateArrayToStr' })
export class EnumerateArrayToStr implements PipeTransform {
  transform(value: readonly unknown[] | null | undefined, separator?: string, lastSeparator?: string): string {
    if (!value || value.length === 0) return '';
    const sep = separator || ', ';
    const lastSep = lastSeparator || ' and ';
    if (value.length === 1) return String(value[0]);
    return value.slice(0, -1).join(sep) + lastSep + String(value[value.length - 1]);
  }
}
