import { Directive } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

export const NATIONAL_INSURANCE_NUMBER_LENGTH = 9;
export const NATIONAL_INSURANCE_NUMBER_REGEX = new RegExp(
  '^(?!BG|GB|KN|NK|NT|TN|ZZ)[A-CEGHJ-PR-TW-Z][A-CEGHJ-NPR-TW-Z][0-9]{6}[A-D]$',
);

/** The number as it is sent: separators and anything but letters and digits removed, in capitals. */
export function cleanNationalInsuranceNumber(value: string): string {
  return value
    .trim()
    .replace(/[^A-Za-z0-9]+/g, '')
    .toUpperCase();
}

/** True for a UK National Insurance number as typed, with or without separators, in any case. */
export function isValidNationalInsuranceNumber(value: unknown): boolean {
  if (typeof value !== 'string' || value.trim() === '') return false;
  const cleaned = cleanNationalInsuranceNumber(value);
  return cleaned.length === NATIONAL_INSURANCE_NUMBER_LENGTH && NATIONAL_INSURANCE_NUMBER_REGEX.test(cleaned);
}

/** Adds the National Insurance number check to the form control on the same element. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute the forms use
  selector: '[nationalInsuranceValidator]',
  providers: [{ provide: NG_VALIDATORS, useExisting: NationalInsuranceValidatorDirective, multi: true }],
})
export class NationalInsuranceValidatorDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return isValidNationalInsuranceNumber(control.value) ? null : { nationalInsuranceNumber: true };
  }
}
