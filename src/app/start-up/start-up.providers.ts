import type { Provider } from '@angular/core';

import { AcademyLinkService } from './academy-link.service';
import { AppLifecycleService } from './app-lifecycle.service';
import { AppStartUpService } from './app-start-up.service';
import { DeepLinksService } from './deep-links.service';
import { IdleStartUpService } from './idle-start-up.service';
import { MainMenuService } from './main-menu.service';
import { NativeDisplayService } from './native-display.service';
import { SignedInSessionService } from './signed-in-session.service';
import { StartAddressService } from './start-address.service';

/** The start-up and the session, provided by the root component: one of each per root, ended with it. */
export const START_UP_PROVIDERS: Provider[] = [
  AcademyLinkService,
  AppLifecycleService,
  AppStartUpService,
  DeepLinksService,
  IdleStartUpService,
  MainMenuService,
  NativeDisplayService,
  SignedInSessionService,
  StartAddressService,
];
