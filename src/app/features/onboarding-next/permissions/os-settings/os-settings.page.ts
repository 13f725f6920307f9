/*
 * Turns a link's two query values into settings screens, asks the plugin to open them, and then
 * moves on to the schedule. The work is done in the entry hook, so the template needs only a title
 * and a spinner for the short wait. Both names are resolved before the opener runs, which lets the
 * error log report the screens that were tried rather than the raw link text. Opening the settings
 * may be skipped or may fail, but the navigation still follows.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';

import { DeviceService } from '../../../../core/device/device.service';
import { SentryService } from '../../../../core/errors/sentry.service';
import { SCHEDULE_PATH } from '../../../../core/routing/app-paths';
import { AuthenticatedPage } from '../../../../shared/base';
import { SettingsOpener, androidSettingsScreen, iosSettingsScreen } from '../settings-opener';

export const QUERY_PARAM_ANDROID = 'android';
export const QUERY_PARAM_IOS = 'ios';

/** A pass-through: opens the settings screen a link names, then shows the schedule. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'page-operating-system-settings',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonSpinner],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="menu-primary"></ion-menu-button></ion-buttons>
        <ion-title>{{ isIosLook ? 'iOS Settings' : 'Android Settings' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="centre"><ion-spinner aria-label="Loading"></ion-spinner></div>
    </ion-content>
  `,
  styles: `
    .centre {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
  `,
})
export class OperatingSystemSettingsPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Operating System Permissions';
  /**
   * Read once at construction and used for the title only; the opener is given both systems'
   * screens regardless.
   */
  readonly isIosLook = inject(Platform).is('ios');
  private readonly device = inject(DeviceService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly sentry = inject(SentryService);
  private readonly settings = inject(SettingsOpener);

  override async pageWillEnter(): Promise<void> {
    // In a browser the plugin is not called at all, so no error is logged for it.
    if (!this.device.isBrowser()) {
      const query = this.route.snapshot.queryParamMap;
      // A missing parameter reads as null and an unknown name such as "bogus" is not in the list;
      // both give the default screen.
      const android = androidSettingsScreen(query.get(QUERY_PARAM_ANDROID));
      const ios = iosSettingsScreen(query.get(QUERY_PARAM_IOS));
      try {
        // The await is needed for a rejected open to land in the catch below.
        await this.settings.open(android, ios);
      } catch (error) {
        this.sentry.log({
          message: `Failed to open settings page ${android} / ${ios}`,
          level: 'error',
          extras: { error },
        });
      }
    }
    // Outside both the condition and the try, so the browser, the opened and the failed case all
    // end here.
    await this.router.navigateByUrl(SCHEDULE_PATH);
  }
}
