import { Component, input, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { Property, Visit } from '@tidysweep/infra';

import type { VisitChanges } from '../changes/visit-changes';
import { RktKeyHandover } from './rkt-key-handover.component';
import { TyPropertyMap } from './ty-property-map.component';
import { TyVisitSummary } from './ty-visit-summary.component';

/** The whole view of a visit that is nothing but a key handover. */
@Component({
  // The element name the visit page places.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'rkt-only-scheduled-visit',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TyPropertyMap, TyVisitSummary, RktKeyHandover],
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
        <ion-card data-test="extra-precautions">
          <ion-card-header>
            <ion-card-title color="danger">Extra precautions</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <ul>
              <li>Avoid physical greetings</li>
              <li>Maintain distance of 2 metres from customers at all times</li>
              <li>Wash your hands for at least 20 seconds</li>
              <li>Remove shoes or use shoe covers</li>
            </ul>
          </ion-card-content>
        </ion-card>
      }
    }
  `,
})
export class RktOnlyScheduledVisit implements OnInit {
  readonly visit = input<Visit | null | undefined>(undefined);
  readonly visitChanges = input.required<VisitChanges>();
  readonly showExtraPrecautions = input(false);
  readonly showVisitInfo = input(false);
  readonly property = input<Property | null | undefined>(undefined);

  /** Always the visit's own property, whatever the host passed. */
  private readonly ownProperty = signal<Property | null>(null);

  ngOnInit(): void {
    this.ownProperty.set(this.visit()?.property ?? null);
  }

  shownProperty(): Property | null {
    return this.ownProperty() ?? this.visit()?.property ?? null;
  }
}
