import { Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SelectSheetName } from './select-sheet-name.directive';

@Component({
  imports: [SelectSheetName],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-select label="How long did you clean for?" [interfaceOptions]="options()"></ion-select>`,
})
class Host {
  readonly options = input<Record<string, unknown> | undefined>(undefined);
}

describe('SelectSheetName', () => {
  it.each([
    { given: undefined, named: { htmlAttributes: { 'aria-label': 'How long did you clean for?' } } },
    {
      given: { header: 'Pick one' },
      named: { header: 'Pick one', htmlAttributes: { 'aria-label': 'How long did you clean for?' } },
    },
    {
      given: { htmlAttributes: { 'aria-label': 'Hours' } },
      named: { htmlAttributes: { 'aria-label': 'Hours' } },
    },
  ])('names the sheet a select opens after its label, before it opens ($given)', ({ given, named }) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentRef.setInput('options', given);
    fixture.detectChanges();
    const select = fixture.nativeElement.querySelector('ion-select') as HTMLIonSelectElement;
    // Ionic's own element reads its label from the attribute; this bare element needs the property.
    select.label = select.getAttribute('label') ?? undefined;
    select.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(select.interfaceOptions).toEqual(named);
  });
});
