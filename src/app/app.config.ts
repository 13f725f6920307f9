/*
 * Gathers the root injector's providers into one configuration object. The router takes its table
 * from app.routes, fetches page sets through IdlePreloadingStrategy and leaves the first
 * navigation to be started elsewhere. HTTP calls go through the browser's fetch. Several tokens
 * are tied to shell and start-up classes here, so code that injects a token needs no import of the
 * class behind it.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { TyInfraModule } from '@tidysweep/infra';

import { routes } from './app.routes';
import { environment } from './core/config/environment';
import { provideCrashReporting } from './core/errors/crash-reporting.providers';
import { FIRST_SCREEN_GATE } from './core/lazy/first-screen-gate';
import { provideChatTokenProviders, provideChatTransports } from './domain/chat/chat.providers';
import { provideOfflineAnswerReaders } from './domain/offline/offline-answer-readers.providers';
import { PUSH_PERMISSION } from './domain/push/push-permission';
import { HELP_CENTRE_OPENER } from './shared/help-centre/help-centre.opener';
import { provideTyWebComponents } from './shared/web-components';
import { HelpCentreBrowser } from './shell/help-centre/help-centre-browser';
import { provideWebPageOpener } from './shell/help-centre/web-page-opener.provider';
import { provideOpeningPageRule } from './shell/opening-page/opening-page.providers';
import { provideIonic } from './shell/root/ionic.providers';
import { FirstSignedInScreen } from './shell/routing/first-signed-in-screen';
import { IdlePreloadingStrategy } from './shell/routing/idle-preloading.strategy';
import { provideBootInSteps } from './start-up/boot-in-steps';
import { provideOfflineCodePreloading } from './start-up/offline-code-preloader';
import { LazyNotifications } from './start-up/lazy-notifications';

/**
 * With useExisting a token is an alias: FIRST_SCREEN_GATE yields the very FirstSignedInScreen this
 * injector holds, whereas useClass would build a second one with its own state. IonicRouteStrategy
 * replaces Angular's default, which keeps a page when only its parameters change; under Ionic's,
 * going from day/2024-05-01 to day/2024-05-02 opens a new page. As the router does not navigate by
 * itself at bootstrap, dropping provideBootInSteps means something else must start the first
 * navigation.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Alerts with paragraphs and bold runs; the app escapes every record value it puts in them.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    // Page sets load on first use; once signed in, the rest load when the browser is idle. The first
    // navigation starts in a task after the root component's (provideBootInSteps).
    provideRouter(routes, withPreloading(IdlePreloadingStrategy), withDisabledInitialNavigation()),
    provideHttpClient(withFetch()),
    TyInfraModule.forRoot({ API_ROOT: environment.API_ROOT }),
    provideCrashReporting(),
    provideTyWebComponents(),
    provideChatTokenProviders(),
    provideChatTransports(),
    provideOfflineAnswerReaders(),
    provideOfflineCodePreloading(),
    provideBootInSteps(),
    { provide: HELP_CENTRE_OPENER, useExisting: HelpCentreBrowser },
    provideWebPageOpener(),
    provideOpeningPageRule(),
    { provide: PUSH_PERMISSION, useExisting: LazyNotifications },
    { provide: FIRST_SCREEN_GATE, useExisting: FirstSignedInScreen },
  ],
};
