import { FormControl } from '@angular/forms';

import {
  NationalInsuranceValidatorDirective,
  cleanNationalInsuranceNumber,
  isValidNationalInsuranceNumber,
} from './national-insurance.validator';

describe('National Insurance number check', () => {
  it.each([
    ['ab-12-34-56-c', true],
    ['AB 12 34 56 C', true],
    ['ab123456c', true],
    ['OA123456A', true], // O may stand first
    ['QQ 12 34 56 C', false], // the placeholder: Q never stands first
    ['GB123456A', false],
    ['NK123456A', false],
    ['ZZ123456A', false],
    ['AO123456A', false], // O never stands second
    ['AB1234567', false], // a digit in place of the last letter
    ['AB123456E', false], // a last letter after D
    ['AB12345C', false], // eight characters
    ['AB1234567C', false], // ten characters
    ['', false],
    ['   ', false],
  ])('%j is valid: %s', (typed, valid) => {
    expect(isValidNationalInsuranceNumber(typed)).toBe(valid);
    const control = new FormControl(typed);
    expect(new NationalInsuranceValidatorDirective().validate(control)).toEqual(
      valid ? null : { nationalInsuranceNumber: true },
    );
  });

  it('sends every typed form of one number as the same nine capitals', () => {
    for (const typed of ['ab-12-34-56-c', ' AB 12 34 56 C ', 'ab123456c', 'ab.12.34.56.c']) {
      expect(cleanNationalInsuranceNumber(typed)).toBe('AB123456C');
    }
  });
});
