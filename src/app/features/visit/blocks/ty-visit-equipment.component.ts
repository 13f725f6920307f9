/*
 * Lists where each piece of cleaning equipment is kept, or a short fallback text when no location
 * is known. On init it takes the property from the visit and joins a fixed table of labels with
 * the property's equipment record, keeping only the filled entries. The template draws that list
 * and asks for change marks by the same keys.
 */
import { Component, input, OnInit } from '@angular/core';
import { type CleaningEquipment, type Property, PropertyAccess, type Visit } from '@tidysweep/infra';

import { CapitaliseSentence } from '../../../domain/pipes/string.pipes';
import type { VisitChanges } from '../changes/visit-changes';
import { BLOCK_STYLES } from './block-styles';

export interface EquipmentField {
  label: string;
  /**
   * Ties each entry to a real field of CleaningEquipment, so a misspelt key fails to compile. The
   * same string is used for tracking rows and for looking up changes.
   */
  key: keyof CleaningEquipment & string;
}

export interface EquipmentLocation extends EquipmentField {
  location: string;
}

/** Where the equipment is, as a bare list; the rubbish location belongs to finishing. */
@Component({
  selector: 'ty-visit-equipment',
  imports: [CapitaliseSentence],
  template: `
    @if (equipmentLocations.length === 0) {
      <p class="muted" data-testid="no-equipment">
        {{ visit()?.access === PROPERTY_ACCESS.AtHome ? 'No details provided, ask customer.' : 'No details provided.' }}
      </p>
    } @else {
      <ul class="rows">
        @for (entry of equipmentLocations; track entry.key) {
          <li data-testid="equipment">
            <span class="label">{{ entry.label }}</span>
            <span class="value" [class.medium]="changed(entry.key)">{{ entry.location | capitaliseSentence }}</span>
          </li>
        }
      </ul>
    }
  `,
  styles: [BLOCK_STYLES],
})
export class TyVisitEquipment implements OnInit {
  readonly visit = input<Visit | null | undefined>(undefined);
  readonly visitChanges = input<VisitChanges | null | undefined>(undefined);

  get PROPERTY_ACCESS(): typeof PropertyAccess {
    return PropertyAccess;
  }
  /**
   * The rows appear in this order.
   */
  readonly equipmentFields: readonly EquipmentField[] = [
    { label: 'Cleaning products', key: 'cleaningProductsLocation' },
    { label: 'Bin bags', key: 'binBagsLocation' },
    { label: 'Vacuum', key: 'hooverLocation' },
    { label: 'Mop', key: 'mopLocation' },
    { label: 'Iron', key: 'ironLocation' },
    { label: 'Ironing board', key: 'ironingBoardLocation' },
  ];

  property: Property | null = null;
  equipmentLocations: EquipmentLocation[] = [];

  /**
   * The property must be set first, because getEquipmentLocations() reads it from the field and
   * not from the visit input.
   */
  ngOnInit(): void {
    this.property = this.visit()?.property ?? null;
    this.equipmentLocations = this.getEquipmentLocations();
  }

  getEquipmentLocations(): EquipmentLocation[] {
    const equipment = this.property?.cleaningEquipment;
    // A missing record, or a null field, becomes '' and is then filtered out. With only
    // mopLocation filled, the result is the single Mop entry.
    return this.equipmentFields
      .map((field) => ({ ...field, location: String(equipment?.[field.key] ?? '') }))
      .filter((entry) => entry.location !== '');
  }

  changed(key: string): boolean {
    return this.visitChanges()?.hasPropertyChanges(key) ?? false;
  }
}
