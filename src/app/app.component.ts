import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';

import { AuthService } from './core/auth/auth.service';
import { ScheduleListComponent } from './features/schedule/components/schedule-list/schedule-list.component';
import { AppStartUpService } from './root/app-start-up.service';
import { MainMenuComponent } from './root/main-menu.component';
import { SignedInSessionService } from './root/signed-in-session.service';
import { ACTIVE_ENVIRONMENT } from './shell/environment/active-environment';

/** The outermost screen: the page outlet and the two side menus. Start-up and the session are services of their own. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, IonMenu, IonRouterOutlet, IonSplitPane, MainMenuComponent, ScheduleListComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // The stripes mark every page's title bar, so these rules reach past this component.
  encapsulation: ViewEncapsulation.None,
  // One start-up and one session per root component, ended with it.
  providers: [AppStartUpService, SignedInSessionService],
})
export class AppComponent implements OnInit {
  private readonly auth = inject(AuthService);
  readonly startUp = inject(AppStartUpService);
  readonly session = inject(SignedInSessionService);

  readonly isDevEnv = inject(ACTIVE_ENVIRONMENT).isDevEnv;
  /** Set when the schedule menu starts to open, so its list is drawn at once if it was not yet. */
  readonly scheduleMenuWanted = signal(false);
  private readonly onMenuFreeScreen = computed(() => this.startUp.isOnboarding() || this.startUp.isWhatsNew());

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
