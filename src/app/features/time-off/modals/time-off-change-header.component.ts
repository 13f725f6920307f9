/*
 * Draws an Ionic toolbar with a fixed title and a close button. It closes nothing itself: a tap
 * only emits an event, and the parent decides what to do with it.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The title bar of a time-off change request and its answer; laid out as if the modal drew it itself. */
@Component({
  selector: 'ty-time-off-change-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" [attr.data-testid]="closeTestId()" (click)="closed.emit()">
            <ty-wc-icon name="cross"></ty-wc-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Request change to time off</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
})
export class TimeOffChangeHeader {
  /**
   * Required, so a template that leaves it out does not compile. The value becomes the close
   * button's data-testid.
   */
  readonly closeTestId = input.required<string>();
  /**
   * Carries no value; a parent that does not listen gets no reaction to the tap.
   */
  readonly closed = output<void>();
}
