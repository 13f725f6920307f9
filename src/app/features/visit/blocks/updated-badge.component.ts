import { Component } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

/** The mark beside a visit detail the customer or the office has changed. */
@Component({
  selector: 'ty-updated-badge',
  imports: [IonBadge],
  template: `<ion-badge color="warning" data-testid="updated">Updated</ion-badge>`,
})
export class TyUpdatedBadge {}
