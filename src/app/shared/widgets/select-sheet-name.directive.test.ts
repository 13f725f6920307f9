/*
 * Checks that the directive puts a select's accessible name into the options of the sheet it
 * opens. Each case renders a host with a bare `ion-select`, passes in the options a screen might
 * give, sends a focus event and compares the options left on the element. The cases cover both
 * sources of the name, other options being kept, and a name already given winning over the label.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SelectSheetName } from './select-sheet-name.directive';

/**
 * The real select component isn't imported, so the schema is what lets the template use the
 * unknown tag and bind `interfaceOptions` on it.
 */
@Component({
  imports: [SelectSheetName],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-select label="How long did you clean for?" [interfaceOptions]="options()"></ion-select>`,
})
class LabelledHost {
  readonly options = input<Record<string, unknown> | undefined>(undefined);
}

/** A select whose step card's heading is its visible label. */
@Component({
  imports: [SelectSheetName],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-select aria-label="What you need help with" [interfaceOptions]="options()"></ion-select>`,
})
class AriaLabelledHost {
  readonly options = input<Record<string, unknown> | undefined>(undefined);
}

/**
 * These two must match the label texts in the host templates above.
 */
const LABEL = 'How long did you clean for?';
const ARIA_LABEL = 'What you need help with';

describe('SelectSheetName', () => {
  it.each([
    { host: LabelledHost, given: undefined, named: { htmlAttributes: { 'aria-label': LABEL } } },
    {
      host: LabelledHost,
      given: { header: 'Pick one' },
      named: { header: 'Pick one', htmlAttributes: { 'aria-label': LABEL } },
    },
    {
      host: LabelledHost,
      given: { htmlAttributes: { 'aria-label': 'Hours' } },
      named: { htmlAttributes: { 'aria-label': 'Hours' } },
    },
    { host: AriaLabelledHost, given: undefined, named: { htmlAttributes: { 'aria-label': ARIA_LABEL } } },
    {
      host: AriaLabelledHost,
      given: { htmlAttributes: { 'aria-label': 'Hours' } },
      named: { htmlAttributes: { 'aria-label': 'Hours' } },
    },
  ])('names the sheet a $host.name select opens, before it opens ($given)', ({ host, given, named }) => {
    const fixture = TestBed.createComponent<LabelledHost | AriaLabelledHost>(host);
    // Set before the first change detection, which writes the options to the element's property
    // where the directive reads them.
    fixture.componentRef.setInput('options', given);
    fixture.detectChanges();
    const select = fixture.nativeElement.querySelector('ion-select') as HTMLIonSelectElement;
    // Ionic's own element reads its label from the attribute; this bare element needs the property.
    select.label = select.getAttribute('label') ?? undefined;
    // Ionic moves a host's aria-label onto its inner button once drawn: the name must outlive that.
    select.removeAttribute('aria-label');
    // The listener runs synchronously during the dispatch, so the result can be checked right
    // away.
    select.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(select.interfaceOptions).toEqual(named);
  });
});
