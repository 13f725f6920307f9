import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { capitalize } from '@tidysweep/infra';

/** Hours without a unit: two decimals for short spans (0.25), one otherwise (3.0). */
// Also injected where code, not a template, needs the text.
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'asHours' })
export class AsHours implements PipeTransform {
  transform(value: number | null | undefined): string {
    if (value === null || value === undefined) return '';
    return value > 0 && value < 0.5 ? value.toFixed(2) : value.toFixed(1);
  }
}

/** A pet type as the worker reads it ("Dog"). */
@Pipe({ name: 'asPet' })
export class AsPet implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (value === null || value === undefined) return '';
    return capitalize(value);
  }
}
