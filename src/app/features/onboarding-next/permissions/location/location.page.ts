/*
 * Shows the outcome of a location check as one of four blocks, all driven by signals of the store.
 * The order of the branches matters: a running check hides the previous result, a refusal comes
 * next, then a known position, and the last block catches failures that were not refusals. The
 * picture is chosen apart from these branches, by the coordinates alone, so it can still show
 * location as on while a new check runs. Pulling down, Retry and Open Settings go straight to the
 * store, which changes the signals and so the visible block.
 */
import { Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { PermissionPage } from '../permission-page';
import { LocationPermissionStore } from './location-permission.store';
import { MENU_PAGE_PARTS } from '../../../../shared/base/page-parts';

/** Whether the app can read the phone's position, and the way to the settings when it cannot. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'page-location',
  imports: [...MENU_PAGE_PARTS, IonRefresher, IonRefresherContent, IonSpinner, IonButton, IonCard, RouterLink],
  providers: [LocationPermissionStore],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="menu-primary"></ion-menu-button></ion-buttons>
        <ion-title>Your Location</ion-title>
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
            store.locationCoords() ? 'assets/img/permissions/location-on.png' : 'assets/img/permissions/location.png'
          "
          alt="Location icon"
        />
        @if (store.awaitingLocation()) {
          <div data-testid="location-checking">
            <h2>Checking your location...</h2>
            <ion-spinner aria-label="Loading"></ion-spinner>
            <p>Tap <b>Allow</b> if prompted, to let us access your location while you use the app.</p>
          </div>
        } @else if (store.locationPermissionDenied()) {
          <div data-testid="location-off">
            <h2>Location is off!</h2>
            <p>If you allow the app to check your location, we can direct you to new jobs.</p>
            <p>Enable the "Location" permission in your device settings.</p>
            @if (store.canOpenSettings()) {
              <ion-button expand="block" (click)="store.openSettings()">Open Settings</ion-button>
            }
          </div>
        } @else if (store.locationCoords()) {
          <div data-testid="location-on">
            <h2>Location is on!</h2>
            @if (store.showMap()) {
              <ion-card class="map-card">
                @if (store.mapImgDimensions(); as size) {
                  <img
                    data-testid="location-map"
                    [src]="store.mapUrl()"
                    [width]="size.width"
                    [height]="size.height"
                    alt="Map of your location"
                  />
                }
                @if (store.showLocationAccuracy) {
                  <p>Accuracy: {{ store.locationAccuracy() }}</p>
                }
              </ion-card>
            }
            <ion-button expand="block" [routerLink]="schedulePath">Return to Schedule</ion-button>
          </div>
        } @else {
          <div data-testid="location-unavailable">
            <h2>Location unavailable</h2>
            <p>Please check that you have all location services turned on in your device settings.</p>
            <ion-button expand="block" (click)="store.checkLocationAfterTimeout()">Retry</ion-button>
          </div>
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../permission-page.scss',
})
export class LocationPage extends PermissionPage {
  /**
   * Separate from the toolbar title "Your Location", which is written in the template; changing
   * one leaves the other as it is.
   */
  readonly PAGE_NAME = 'Location Permission';
  /**
   * Comes from this component's own `providers`, so each page instance gets a new store and the
   * two are destroyed together. That removes the store's window and document listeners, and it
   * gives a newly created page a fresh automatic visit to the settings. It is public because the
   * template reads its signals and calls its methods directly. Moving the provider to a wider
   * scope would make one store's flags and listeners outlive the page.
   */
  readonly store = inject(LocationPermissionStore);
}
