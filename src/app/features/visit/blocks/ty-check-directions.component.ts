import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { Property } from '@tidysweep/infra';

import { LocationService } from '../../../domain/location/location.service';
import { encodeDestination } from '../../../shared/maps/destination';
import { EXTERNAL_URL_OPENER } from '../../../shared/maps/map-ports';

/** A button that opens travel directions to the property outside the app. */
@Component({
  selector: 'ty-check-directions',
  imports: [IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-button expand="block" data-testid="check-directions" (click)="openInExternalMapApp()">
      <ty-wc-icon name="navigation-arrow" size="24" slot="start"></ty-wc-icon>
      Check directions
    </ion-button>
  `,
})
export class TyCheckDirections {
  private readonly openExternal = inject(EXTERNAL_URL_OPENER);
  private readonly locationService = inject(LocationService);

  readonly property = input<Property | null | undefined>(undefined);

  openInExternalMapApp(): void {
    // Worked out at each tap: the property may have been given after creation.
    const destination = encodeDestination(this.property()?.fullAddress);
    this.openExternal(this.locationService.getMapsUrlForAddress(destination));
  }
}
