/*
 * Shows whether notifications are allowed as one of three blocks, chosen from two signals of the
 * store. A running check comes first and hides the previous answer; after it, anything but a
 * definite true counts as off, including the undefined value held before a check has finished. The
 * settings button appears only where the store says settings can be opened, so not in a browser.
 * With the token flag in the link, the granted block also shows the token, or "none" when there is
 * none, and a click or the Enter key copies it.
 */
import { Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { PermissionPage } from '../permission-page';
import { NotificationsPermissionStore } from './notifications-permission.store';
import { MENU_PAGE_PARTS } from '../../../../shared/base/page-parts';

/** Whether the app may show push notifications, and the way to the settings when it may not. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'page-notifications',
  imports: [...MENU_PAGE_PARTS, IonRefresher, IonRefresherContent, IonSpinner, IonButton, RouterLink],
  providers: [NotificationsPermissionStore],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="menu-primary"></ion-menu-button></ion-buttons>
        <ion-title>Notifications</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="store.doRefresh($any($event.target))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div class="permission-column">
        <img
          class="permission-image"
          [src]="
            store.hasPermission()
              ? 'assets/img/permissions/notifications-on.png'
              : 'assets/img/permissions/notifications.png'
          "
          alt="Notifications icon"
        />
        @if (store.checkingPermission()) {
          <div data-testid="notifications-checking">
            <h2>Checking your notification settings...</h2>
            <ion-spinner aria-label="Loading"></ion-spinner>
            <p>Tap <b>Allow</b> if prompted, to let us send you important messages such as job updates.</p>
          </div>
        } @else if (store.hasPermission() !== true) {
          <div data-testid="notifications-off">
            <h2>Notifications are off!</h2>
            <p>It is important that you enable notifications as we use these to send you updates about your jobs.</p>
            <p>Enable the "Notifications" permission in your device settings.</p>
            @if (store.canOpenSettings()) {
              <ion-button expand="block" (click)="store.openSettings()">Open Settings</ion-button>
            }
          </div>
        } @else {
          <div data-testid="notifications-on">
            <h2>Notifications are on!</h2>
            @if (store.showFcmToken()) {
              <p
                id="copy-fcm-token"
                class="fcm-token"
                tabindex="0"
                (click)="store.copyToken()"
                (keyup.enter)="store.copyToken()"
              >
                FCM Token:
                @if (store.fcmToken(); as token) {
                  <br />{{ token }}
                } @else {
                  none
                }
              </p>
            }
            <ion-button expand="block" [routerLink]="schedulePath">Return to Schedule</ion-button>
          </div>
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../permission-page.scss',
})
export class NotificationsPage extends PermissionPage {
  /**
   * Differs from the toolbar title, which is just "Notifications" and stands in the template.
   */
  readonly PAGE_NAME = 'Notifications Permission';
  /**
   * Provided by the component itself, so it lives as long as this page instance and its visibility
   * listener goes when the page is destroyed. The template binds to it directly, so renaming a
   * signal or method there means changing the template too. The token element calls `copyToken`
   * from both its click and its key handler, and `tabindex` is what lets a paragraph take the
   * focus needed for the key.
   */
  readonly store = inject(NotificationsPermissionStore);
}
