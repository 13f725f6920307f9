import { Pipe, PipeTransform } from '@angular/core';
import range from 'lodash-es/range';
import round from 'lodash-es/round';

/** 0, 1, …, n − 1: repeats an element n times in a template. */
@Pipe({ name: 'range' })
export class Range implements PipeTransform {
  transform(value: number): number[] {
    return range(value);
  }
}

/** Groups the whole part in threes: 1234567.5 → "1,234,567.5". */
@Pipe({ name: 'asNumber' })
export class AsNumber implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    if (value === null || value === undefined) return '';
    const text = String(value);
    const dot = text.indexOf('.');
    const whole = dot === -1 ? text : text.slice(0, dot);
    const decimals = dot === -1 ? '' : text.slice(dot);
    return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + decimals;
  }
}

/**
 * A fraction as a whole percentage, rounded down. The product is rounded first so that
 * binary noise (0.57 × 100 = 56.99999…) does not cost a whole point.
 */
@Pipe({ name: 'asPercent' })
export class Percent implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    if (value === null || value === undefined) return '';
    return `${Math.floor(round(Number(value) * 100, 6))}%`;
  }
}
