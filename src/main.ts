import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { defineTyWebComponents, WEB_COMPONENTS_ASSET_PATH } from './app/shared/web-components';
import { activeEnvironment } from './app/shell/environment/active-environment';
import { browserAppWindow } from './app/shell/environment/app-window';
import { switchEnvironmentBeforeStart } from './app/shell/root/environment-switch-on-start';
import { BUILD } from './environments/build';

if (BUILD.production) enableProdMode();

// The start address's environment switches are read before anything is sent.
if (!switchEnvironmentBeforeStart(window.location.href, activeEnvironment(), browserAppWindow())) {
  // A task of its own: evaluating the modules and booting the app would otherwise be one long task.
  setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error)));
}

// Registered right away, without waiting for the boot, so icons in the first page resolve.
defineTyWebComponents({ assetBase: `${window.location.origin}${WEB_COMPONENTS_ASSET_PATH}` });
