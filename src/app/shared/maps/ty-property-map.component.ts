/*
 * Shows a static map image for a property and opens directions to the same address. On init the
 * address is encoded once and the window measured; the template then builds the image URL from
 * both. Each window resize measures again, which changes the image's size and URL. A missing key
 * or a failed load removes the image, while the sized card and the directions button stay.
 */
import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  InjectionToken,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { Platform } from '@ionic/angular/platform';
import type { Property } from '@tidysweep/infra';

import { environment as activeEnvironment } from '../../core/config/environment';
import { LocationService } from '../../domain/location/location.service';
import { encodeDestination, MAP_RATIO as RATIO, mapDimensions, STATIC_MAPS_HOST } from './destination';
import { EXTERNAL_URL_OPENER, VIEWPORT } from './map-ports';

/** The static-map service's key; empty where the deployment has none. */
export const MAPS_API_KEY = new InjectionToken<string>('MAPS_API_KEY', {
  providedIn: 'root',
  factory: () => activeEnvironment.GOOGLE_MAPS_API_KEY,
});

/**
 * A static map of the property sized to the screen, with a button for directions. Without a maps
 * key no map is asked for, and a map that fails to load is taken away: the grey card stands.
 */
@Component({
  selector: 'ty-property-map',
  imports: [IonCard, IonFab, IonFabButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-card class="map-card">
      <div class="map" [style.height.px]="mapImgDimensions()?.height">
        @if (showMap() && mapImgDimensions(); as size) {
          <img
            data-testid="map-image"
            [src]="mapUrl()"
            [width]="size.width"
            [height]="size.height"
            alt="Map of the property"
            (error)="mapFailed.set(true)"
          />
        }
      </div>
      <ion-fab class="directions" vertical="top" horizontal="end">
        <ion-fab-button
          size="small"
          aria-label="Directions"
          data-testid="map-directions"
          (click)="openInExternalMapApp()"
        >
          <ty-wc-icon name="navigation-arrow" size="32"></ty-wc-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-card>
  `,
  styles: `
    .map-card {
      position: relative;
    }
    .map {
      background: #f3f5f7;
      overflow: hidden;
    }
    .map img {
      display: block;
    }
    .directions {
      top: 10px;
      right: 10px;
    }
  `,
})
export class TyPropertyMap implements OnInit {
  private readonly platform = inject(Platform);
  private readonly viewport = inject(VIEWPORT);
  private readonly openExternal = inject(EXTERNAL_URL_OPENER);
  private readonly locationService = inject(LocationService);
  private readonly mapsKey = inject(MAPS_API_KEY);

  readonly property = input<Property | null | undefined>(undefined);
  /** Read when used: the environment record is chosen once, as the app loads. */
  get environment() {
    return activeEnvironment;
  }

  get MAP_RATIO(): number {
    return RATIO;
  }

  /**
   * Already URI-encoded, so users of this field must not encode it again.
   */
  destinationAddress = '';
  /**
   * Null until `ngOnInit` has measured the window; the template draws no image before then.
   */
  readonly mapImgDimensions = signal<{ width: number; height: number } | null>(null);
  /**
   * Set by the image's error event and not reset in this class, so a later resize does not bring
   * the image back.
   */
  readonly mapFailed = signal(false);

  showMap(): boolean {
    return this.mapsKey !== '' && !this.mapFailed();
  }

  /**
   * `inject` works only in an injection context such as this constructor. `onResize` returns its
   * own unsubscribe function, which runs on destroy so the window does not keep a listener for a
   * removed component.
   */
  constructor() {
    const stop = this.viewport.onResize(() => this.onWindowResize());
    inject(DestroyRef).onDestroy(stop);
  }

  /**
   * The address waits for this hook because input values are not yet set in the constructor.
   */
  ngOnInit(): void {
    this.setDestinationAddress();
    this.calculateMapDimensions();
  }

  setDestinationAddress(): void {
    this.destinationAddress = encodeDestination(this.property()?.fullAddress);
  }

  /**
   * An iOS window 375 px wide gives 351 by 140, for instance.
   */
  calculateMapDimensions(): void {
    this.mapImgDimensions.set(mapDimensions(this.viewport.innerWidth(), this.platform.is('ios')));
  }

  onWindowResize(): void {
    this.calculateMapDimensions();
  }

  /**
   * The size comes from the signal, so a new measurement yields a new URL. The address goes in as
   * it stands, since encoding it twice would turn "%20" into "%2520"; the key is encoded here.
   */
  mapUrl(): string {
    const size = this.mapImgDimensions();
    if (!size) return '';
    const params = [
      `center=${this.destinationAddress}`,
      `markers=${this.destinationAddress}`,
      `size=${size.width}x${size.height}`,
      `key=${encodeURIComponent(this.mapsKey)}`,
    ];
    return `${STATIC_MAPS_HOST}/maps/api/staticmap?${params.join('&')}`;
  }

  /**
   * The location service turns the encoded address into a maps URL, and the opener takes that
   * outside the app.
   */
  openInExternalMapApp(): void {
    this.openExternal(this.locationService.getMapsUrlForAddress(this.destinationAddress));
  }
}
