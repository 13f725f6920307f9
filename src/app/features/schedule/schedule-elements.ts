import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

/**
 * The kit's elements that only the schedule's screens use, registered from the schedule's
 * own lazy chunk. Importing their Angular wrappers from the package root would place them
 * in the app's start-up bundle (the wrappers share one module with the shell's), so the
 * screens use the elements directly, with the custom-elements schema.
 */
export function defineScheduleElements(): void {
  defineBadge();
  defineItemDivider();
  defineLabel();
  defineMenuButton();
  defineRefresher();
  defineRefresherContent();
  defineSpinner();
}
