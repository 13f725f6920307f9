import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { AuthService } from './core/auth/auth.service';
import { loadOnce } from './core/lazy/load-once';
import { ScheduleListComponent } from './features/schedule/components/schedule-list/schedule-list.component';
import { AppStartUpService } from './start-up/app-start-up.service';
import { MainMenuComponent } from './start-up/main-menu.component';
import { MainMenuService } from './start-up/main-menu.service';
import { SignedInSessionService } from './start-up/signed-in-session.service';
import { START_UP_PROVIDERS } from './start-up/start-up.providers';
import { ACTIVE_ENVIRONMENT } from './shell/environment/active-environment';
import { FirstSignedInScreen } from './shell/routing/first-signed-in-screen';
import { idleMoment } from './shell/routing/idle-preloading.strategy';

// Menus inside a split pane ask it whether it shows, so it is defined before they load.
const defineSplitPane = loadOnce(() =>
  import('@ionic/core/components/ion-split-pane.js').then((m) => m.defineCustomElement()),
);

/** The outermost screen: the page outlet and the two side menus. Start-up and the session are services of their own. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, IonMenu, IonRouterOutlet, MainMenuComponent, ScheduleListComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // The stripes mark every page's title bar, so these rules reach past this component.
  encapsulation: ViewEncapsulation.None,
  // One start-up and one session per root component, ended with it.
  providers: START_UP_PROVIDERS,
})
export class AppComponent implements OnInit {
  private readonly auth = inject(AuthService);
  readonly startUp = inject(AppStartUpService);
  readonly session = inject(SignedInSessionService);
  private readonly menu = inject(MainMenuService);
  private readonly firstScreen = inject(FirstSignedInScreen);

  readonly isDevEnv = inject(ACTIVE_ENVIRONMENT).isDevEnv;
  /** Set when the schedule menu starts to open, so its list is drawn at once if it was not yet. */
  readonly scheduleMenuWanted = signal(false);
  /**
   * Set once the first signed-in screen is drawn and the split pane defined: the side menus load
   * then, not before, nor in the way of the first screen's reads and drawing.
   */
  readonly menusWanted = signal(false);
  /** Set when the primary menu starts to open, or at the first idle moment after the first signed-in screen. */
  readonly mainMenuWanted = signal(false);
  /** Set when the primary menu starts to open: its items are then drawn all at once. */
  readonly primaryMenuOpening = signal(false);
  private readonly onMenuFreeScreen = computed(() => this.menu.isOnboarding() || this.menu.isWhatsNew());

  constructor() {
    effect(() => {
      if (!this.session.signedIn() || this.menusWanted()) return;
      // A failed load is tried again at the next sign-in.
      void this.firstScreen
        .drawnOrWaited()
        .then(defineSplitPane)
        .then(
          () => {
            this.menusWanted.set(true);
            void idleMoment().then(() => this.mainMenuWanted.set(true));
          },
          () => undefined,
        );
    });
  }

  showMenu(): boolean {
    return this.session.signedIn() && !this.onMenuFreeScreen();
  }

  get isImpersonateMode(): boolean {
    return this.auth.isImpersonateMode;
  }

  ngOnInit(): void {
    void this.startUp.startUp();
  }
}
