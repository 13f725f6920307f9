import {
  type EnvironmentProviders,
  inject,
  Injectable,
  InjectionToken,
  provideEnvironmentInitializer,
} from '@angular/core';

import { loadFinishModals } from '../features/visit/page/finish-modals.loader';
import { loadCleaningProductsModal } from '../shared/schedule/modals/cleaning-products/cleaning-products.loader';
import { preloadIcons } from '../shared/web-components';
import { APP_SERVICE_WORKER, registerServiceWorker } from '../shell/root/service-worker.providers';
import { FirstSignedInScreen } from '../shell/routing/first-signed-in-screen';
import { idleMoment } from '../shell/routing/idle-preloading.strategy';

/**
 * Everything a worker's offline taps reach on the schedule and the visit page that is otherwise
 * fetched on first use: the overlay controllers (an offline finish still confirms, opens its
 * modals and shows the offline toast), the visit page with its tabs, and the finish, rating and
 * products modals, and the network plugin the offline queue asks. The same `import()`s as their
 * first users, so those find them loaded.
 */
export const OFFLINE_CODE: readonly (() => Promise<unknown>)[] = [
  () => import('@ionic/angular/alert-controller'),
  () => import('@ionic/angular/toast-controller'),
  () => import('@ionic/angular/loading-controller'),
  () => import('@ionic/angular/modal-controller'),
  () => import('../features/visit/page/schedule-visit.routes'),
  () => import('../features/visit/page/schedule-visit.page'),
  loadFinishModals,
  loadCleaningProductsModal,
  // The network plugin's web code is its own chunk, fetched at its first call: the request
  // layer asks it whether a lost write may have arrived, which is an offline question.
  () => import('@capacitor/network').then(({ Network }) => Network.getStatus()),
];

/** The icons the schedule, the visit page and their modals draw, task and pet icons included. */
export const OFFLINE_ICONS: readonly string[] = [
  'arrow-curved-right',
  'calendar-blank',
  'cat',
  'chat',
  'chat-double',
  'cleaning',
  'clock',
  'cross',
  'document-stack',
  'dog',
  'envelope',
  'exclamation-mark-circle',
  'gloves',
  'hourglass',
  'house',
  'info',
  'info-circle',
  'ironing',
  'key',
  'key-hand',
  'light-bulb',
  'location-pin',
  'navigation-arrow',
  'oven',
  'paw',
  'person',
  'phone',
  'plus',
  'products',
  'question-mark-circle',
  'rosette',
  'sponge',
  'spray-bottle',
  'star',
  'tick-circle',
  'timer',
];

/** The pictures of the visit page's modals. */
export const OFFLINE_PICTURES: readonly string[] = [
  'assets/img/visit/click-start-button.svg',
  'assets/design-tokens/images/compliments/thoroughness.svg',
  'assets/design-tokens/images/compliments/made-day.svg',
];

/** How the preloader fetches; tests swap it. */
export interface OfflineCodeLoads {
  code: readonly (() => Promise<unknown>)[];
  icons(names: readonly string[]): Promise<void>;
  picture(src: string): unknown;
  idle(): Promise<void>;
}

export const OFFLINE_CODE_LOADS = new InjectionToken<OfflineCodeLoads>('OFFLINE_CODE_LOADS', {
  providedIn: 'root',
  factory: () => ({
    code: OFFLINE_CODE,
    icons: preloadIcons,
    // A picture loaded once in the page is drawn again from the page's own image list, network or not.
    picture: (src) => Object.assign(new Image(), { decoding: 'async', src }),
    idle: idleMoment,
  }),
});

/**
 * Once the first signed-in screen is drawn and the browser is idle, loads what the offline paths
 * need, so that a worker who goes offline right after the schedule appears can still start,
 * finish and rate a visit; then, where the build ships one, registers the service worker, which
 * installs the whole app for later runs. The in-page loads come first in every browser: a new
 * worker installs its files only after seconds of quiet, and until then has none of them.
 */
@Injectable({ providedIn: 'root' })
export class OfflineCodePreloader {
  private readonly firstScreen = inject(FirstSignedInScreen);
  private readonly serviceWorker = inject(APP_SERVICE_WORKER);
  private readonly loads = inject(OFFLINE_CODE_LOADS);
  /** Kept so the pictures stay in the page's image list. */
  private readonly pictures: unknown[] = [];
  private loaded: Promise<void> | undefined;

  start(): void {
    void this.firstScreen
      .drawn()
      .then(() => this.preload())
      .then(async () => {
        if (!this.serviceWorker) return;
        // Its install takes the network for a while: not before the page's own loads are done.
        await this.loads.idle();
        await registerServiceWorker(this.serviceWorker);
      });
  }

  /** Loads it all once; a piece that fails loads again on its first use. */
  preload(): Promise<void> {
    return (this.loaded ??= this.loads.idle().then(async () => {
      for (const src of OFFLINE_PICTURES) this.pictures.push(this.loads.picture(src));
      await Promise.all([
        ...this.loads.code.map((load) => load().catch(() => undefined)),
        this.loads.icons(OFFLINE_ICONS).catch(() => undefined),
      ]);
    }));
  }
}

export function provideOfflineCodePreloading(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(OfflineCodePreloader).start());
}
