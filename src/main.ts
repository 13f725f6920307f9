import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { defineTyWebComponents, WEB_COMPONENTS_ASSET_PATH } from './app/shared/web-components';
import { BUILD } from './environments/build';

if (BUILD.production) enableProdMode();

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));

// Registered right away, without waiting for the boot, so icons in the first page resolve.
defineTyWebComponents({ assetBase: `${window.location.origin}${WEB_COMPONENTS_ASSET_PATH}` });
