import { Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A finish modal's title bar with its close cross; laid out as if the modal drew it itself. */
@Component({
  selector: 'ty-finish-modal-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close-button" aria-label="Close" data-testid="close" (click)="closed.emit()">
            <ty-wc-icon name="cross" size="24"></ty-wc-icon>
          </ion-button>
        </ion-buttons>
        <ion-title [id]="titleId()" role="heading" aria-level="1" [attr.data-testid]="titleTestId()">{{
          title()
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  // The modal's page lays out its header and content side by side.
  styles: `
    :host {
      display: contents;
    }
    .close-button ty-wc-icon {
      display: block;
    }
  `,
})
export class FinishModalHeader {
  readonly title = input.required<string>();
  readonly titleId = input.required<string>();
  readonly titleTestId = input<string | null>(null);
  readonly closed = output<void>();
}
