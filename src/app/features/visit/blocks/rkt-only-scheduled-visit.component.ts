/*
 * Stacks the property map, visit summary, key handover card and optional precautions for a visit.
 * Nothing is drawn until there is both a visit and a property to show; the property is copied from
 * the visit at initialisation and otherwise read from it live. The map and the summary receive
 * that same property, so they describe one place.
 */
import { Component, input, OnInit, signal } from '@angular/core';
import type { Property, Visit } from '@tidysweep/infra';

import { TyPrecautionsCard } from '../../../shared/widgets';
import type { VisitChanges } from '../changes/visit-changes';
import { ARRIVING_PRECAUTIONS } from '../shared/precautions';
import { RktKeyHandover } from './rkt-key-handover.component';
import { TyPropertyMap } from '../../../shared/maps/ty-property-map.component';
import { TyVisitSummary } from './ty-visit-summary.component';

/** The whole view of a visit that is nothing but a key handover. */
@Component({
  // The element name the visit page places.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'rkt-only-scheduled-visit',
  imports: [TyPrecautionsCard, TyPropertyMap, TyVisitSummary, RktKeyHandover],
  template: `
    @if (visit() && shownProperty(); as place) {
      <ty-property-map [property]="place" />
      <ty-visit-summary
        [preferredName]="visit()!.account?.initialCustomer?.preferredName"
        [property]="place"
        [showSensitive]="true"
        [timeSlot]="visit()!.timeSlot"
        [visitChanges]="visitChanges()"
        [showVisitInfo]="showVisitInfo()"
      />
      <rkt-key-handover [visit]="visit()" />
      @if (showExtraPrecautions()) {
        <ty-precautions-card [lines]="precautions" data-testid="extra-precautions" />
      }
    }
  `,
})
export class RktOnlyScheduledVisit implements OnInit {
  readonly visit = input<Visit | null | undefined>(undefined);
  readonly visitChanges = input.required<VisitChanges>();
  readonly showExtraPrecautions = input(false);
  readonly showVisitInfo = input(false);
  readonly precautions = ARRIVING_PRECAUTIONS;
  readonly property = input<Property | null | undefined>(undefined);

  /** Always the visit's own property, whatever the host passed. */
  private readonly ownProperty = signal<Property | null>(null);

  /**
   * Angular has set the inputs by the time this hook runs, which is not so in the constructor.
   */
  ngOnInit(): void {
    this.ownProperty.set(this.visit()?.property ?? null);
  }

  shownProperty(): Property | null {
    // If the visit was still absent at initialisation the copy is null, and a visit arriving later
    // supplies the property here.
    return this.ownProperty() ?? this.visit()?.property ?? null;
  }
}
