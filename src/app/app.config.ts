import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { TyInfraModule } from '@tidysweep/infra';

import { routes } from './app.routes';
import { environment } from './core/config/environment';
import { provideCrashReporting } from './core/errors/crash-reporting.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    // Ionic still relies on zone-based change detection under Angular 21.
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes),
    provideHttpClient(withFetch()),
    TyInfraModule.forRoot({ API_ROOT: environment.API_ROOT }),
    provideCrashReporting(),
  ],
};
