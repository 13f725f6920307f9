/*
 * Shows two fixed lists of advantages side by side in meaning, one for regular weekly hours and
 * one for one-off jobs, in a modal that can only be read and closed. The texts are module
 * constants that the class exposes as fields, and the template loops over them to draw ticked list
 * items. Nothing is loaded and no choice is returned. The custom elements schema is there for the
 * ty-wc-icon tag, which is not among the component's imports and would otherwise fail template
 * checking.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { ModalBase } from '../../../shared/base/modal-base';
import { TyListItem } from '../../../shared/widgets/ty-list-item.component';

/**
 * Shown in this order. The template tracks each entry by its own text, so the entries must stay
 * distinct within the list.
 */
const REGULAR_PROS = [
  'Work the same hours each week',
  'Access all jobs, both regular and one-off',
  'Get the same customers each week',
  'Build relationships with your regular customers',
  'Regular income',
  'Get jobs closer together with less travel',
  "You can book a holiday in advance if you can't work your regular hours",
];

/**
 * Follows the same rule as the list above: the order is the display order, and each text is its
 * own tracking key.
 */
const ONE_OFF_PROS = [
  'Work different hours every week if you need to',
  'Work a larger area',
  'You can cancel jobs in advance if your plans change',
];

/** Why the wizard recommends regular hours over one-off jobs only. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the modal's element name
  selector: 'modal-regular-hours-info',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TyListItem],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" data-testid="regular-hours-info-close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Why set regular hours?</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section>
        <h3><ty-wc-icon name="clock" size="24"></ty-wc-icon> <b>Regular Hours</b></h3>
        <p>
          You will set the hours you are available each week and customers will book in with you. You will also be able
          to select additional jobs from the Extra jobs page if you want to work extra hours.
        </p>
        <p><b>Pros:</b></p>
        <div role="list">
          @for (pro of regularPros; track pro) {
            <ty-list-item iconName="tick" iconColor="primary" [iconSize]="16">{{ pro }}</ty-list-item>
          }
        </div>
      </section>
      <section>
        <h3><ty-wc-icon name="calendar-half" size="24"></ty-wc-icon> <b>Pick up one-off jobs only</b></h3>
        <p>
          You will select one-off jobs from the Extra jobs page when you are able to work. You won't have any regular
          customers.
        </p>
        <p><b>Pros:</b></p>
        <div role="list">
          @for (pro of oneOffPros; track pro) {
            <ty-list-item iconName="tick" iconColor="primary" [iconSize]="16">{{ pro }}</ty-list-item>
          }
        </div>
      </section>
    </ion-content>
  `,
  styles: `
    h3 {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    ty-list-item {
      margin-bottom: 8px;
    }
  `,
})
export class OnboardingRegularHoursInfoModal extends ModalBase {
  readonly MODAL_NAME = 'Regular Hours Info';
  /**
   * Templates can reach only members of the class, not module constants, hence these two fields.
   */
  readonly regularPros = REGULAR_PROS;
  readonly oneOffPros = ONE_OFF_PROS;

  constructor() {
    super();
    // Registers the icon under the name "close", which the header's ion-icon looks up; without it
    // the button would have no drawing.
    addIcons({ close });
  }
}
