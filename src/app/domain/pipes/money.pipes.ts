import { Pipe, PipeTransform } from '@angular/core';

/** Reads the decimal number at the start of a text (leading blanks skipped), as the server sends amounts. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** Pounds: "£12", "£12.50", "-£3"; pence always shown with `alwaysShowPence`. */
@Pipe({ name: 'asGbp' })
export class AsGbp implements PipeTransform {
  transform(value: number | string | null | undefined, alwaysShowPence = false): string {
    if (value === null || value === undefined) return '';
    const amount = leadingNumber(value);
    // A text that holds no number has no amount to show.
    if (Number.isNaN(amount)) return '';
    const negative = amount < 0;
    const absolute = Math.abs(amount);
    const hasPence = !Number.isInteger(absolute);
    const text = hasPence || alwaysShowPence ? absolute.toFixed(2) : String(absolute);
    return `${negative ? '-' : ''}£${text}`;
  }
}
