import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * The panel of a screen that could load nothing; the screen decides what Retry does. A server
 * that answered with something unreadable is not a connection problem, and says so.
 */
@Component({
  selector: 'ty-connection-failure',
  imports: [IonButton],
  template: `
    <div class="panel" role="alert">
      @if (unreadable()) {
        <p class="title">Tidysweep's answer could not be read</p>
        <p>Sorry, there was a problem. Please try again, and contact us if the problem persists.</p>
      } @else {
        <p class="title">Failed to connect to Tidysweep</p>
        <p>Please check your internet connection and try again.</p>
      }
      <ion-button fill="outline" color="light" size="small" (click)="doRefresh()">Retry</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .panel {
      background: #ff002d;
      color: #fff;
      padding: 16px;
      border-radius: 6px;
      text-align: center;
    }
    .title {
      font-weight: 700;
      margin-top: 0;
    }
  `,
})
export class TyConnectionFailure {
  // The views bind (onRefresh), the name the screens were written against.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRefresh = output<void>();
  readonly unreadable = input(false);

  doRefresh(): void {
    this.onRefresh.emit();
  }
}
