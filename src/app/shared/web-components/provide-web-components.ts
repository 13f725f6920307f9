import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { defineTyWebComponents, WEB_COMPONENTS_ASSET_PATH } from './web-components';

/** Registers the icon and tooltip elements at start-up, with the asset base on the page's origin. */
export function provideTyWebComponents(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const doc = inject(DOCUMENT);
    defineTyWebComponents({ assetBase: `${doc.location.origin}${WEB_COMPONENTS_ASSET_PATH}`, document: doc });
  });
}
