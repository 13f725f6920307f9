/*
 * Shows the id of the active environment and a button for each of three environments, on a dark
 * sheet laid over its surroundings. The public setters differ only in the id they hand to one
 * forwarding method. The environment service does the rest: it checks the id, signs out if the
 * environment changes, stores the choice and reloads.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { EnvironmentSwitchService } from '../environment/environment-switch.service';

/** Environment switch for the development team, shown by the login page. Every button reloads the app. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the login page places
  selector: 'debug-menu',
  imports: [IonButton],
  template: `
    <div class="debug-menu" data-testid="debug-menu">
      <p>
        This is the debugging menu for the Tidysweep development team. Do not touch anything here if you do not know
        what you're doing!
      </p>
      <p>
        The current environment is <b>{{ currentEnv }}</b>.
      </p>
      <ion-button expand="block" (click)="setProdEnv()">Use production environment</ion-button>
      <ion-button expand="block" (click)="setStagingEnv()">Use staging environment</ion-button>
      <ion-button expand="block" (click)="setDevEnv()">Use development environment</ion-button>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 100;
    }
    .debug-menu {
      height: 100%;
      padding: 24px;
      overflow: auto;
      background: rgba(0, 0, 0, 0.7);
      color: #fff;
      text-align: center;
      display: flex;
      flex-direction: column;
      justify-content: center;
    }
  `,
})
export class DebugMenuComponent {
  private readonly environmentSwitch = inject(EnvironmentSwitchService);

  /**
   * The service reads this from the environment the app loaded with, so the name stays the same
   * until the reload.
   */
  get currentEnv(): string {
    return this.environmentSwitch.currentEnv;
  }

  setProdEnv(): Promise<boolean> {
    return this._setEnv('prod');
  }

  setStagingEnv(): Promise<boolean> {
    return this._setEnv('staging');
  }

  setDevEnv(): Promise<boolean> {
    return this._setEnv('dev');
  }

  /**
   * Accepts any string, because the service answers false to an id it does not know and then
   * changes nothing. With staging active, 'dev' signs out before storing, while 'staging' skips
   * the sign-out but still reloads.
   */
  _setEnv(id: string): Promise<boolean> {
    return this.environmentSwitch.setEnvironment(id);
  }
}
