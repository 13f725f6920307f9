import { Directive, ElementRef, HostAttributeToken, HostListener, inject } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

interface NamedOverlayOptions {
  htmlAttributes?: Record<string, string>;
}

/**
 * Names the sheet, alert or popover a select opens after the select's own label (or its
 * `aria-label`, where a step card's heading stands in for a visible label): Ionic leaves a sheet
 * without a header unnamed, and a screen reader would announce only "dialog". The name is set as
 * the worker reaches the select, before it opens, and never replaces one a screen gives.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it names every labelled select, wherever a screen has one
@Directive({ selector: 'ion-select[label], ion-select[aria-label]' })
export class SelectSheetName {
  private readonly host = inject<ElementRef<HTMLIonSelectElement>>(ElementRef);
  // Read as written: Ionic moves the host's aria-label onto its inner button once it has drawn.
  private readonly ariaLabel = inject(new HostAttributeToken('aria-label'), { optional: true });

  @HostListener('focusin')
  @HostListener('pointerdown')
  nameSheet(): void {
    const select = this.host.nativeElement;
    const options = (select.interfaceOptions ?? {}) as NamedOverlayOptions;
    const name = select.label || this.ariaLabel;
    if (!name || options.htmlAttributes?.['aria-label']) return;
    select.interfaceOptions = { ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': name } };
  }
}

/** A select with its options, its sheet named for screen readers. */
export const SELECT_PARTS = [IonSelect, SelectSheetName, IonSelectOption] as const;
