import { Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A modal's title bar with its close cross, laid out as if the modal drew it itself. Given
 * `titleId`, the title is the modal's heading, for a dialog labelled by it.
 */
@Component({
  selector: 'ty-modal-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            class="close-button"
            aria-label="Close"
            [attr.data-testid]="closeTestId()"
            (click)="closed.emit()"
          >
            <ty-wc-icon name="cross" [attr.size]="iconSize()"></ty-wc-icon>
          </ion-button>
        </ion-buttons>
        <ion-title
          [attr.id]="titleId()"
          [attr.role]="titleId() ? 'heading' : null"
          [attr.aria-level]="titleId() ? 1 : null"
          [attr.data-testid]="titleTestId()"
          >{{ title() }}</ion-title
        >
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
export class ModalHeader {
  readonly title = input.required<string>();
  readonly closeTestId = input('close');
  readonly iconSize = input(24);
  readonly titleId = input<string | null>(null);
  readonly titleTestId = input<string | null>(null);
  readonly closed = output<void>();
}
