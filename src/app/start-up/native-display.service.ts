import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ColorPrimary } from '@tidysweep/design-tokens';

import { DeviceService } from '../core/device/device.service';
import { SPLASH_SCREEN_PLUGIN } from '../core/native/splash-screen';
import { STATUS_BAR_PLUGIN } from '../core/native/status-bar';
import { TEXT_ZOOM_PLUGIN } from '../core/native/text-zoom';
import { MAX_TEXT_ZOOM } from '../shell/root/start-up.constants';

/** The phone's own display at start-up: text zoom, splash screen and status bar. A browser keeps its own. */
@Injectable()
export class NativeDisplayService {
  private readonly device = inject(DeviceService);
  private readonly platform = inject(Platform);
  private readonly splash = inject(SPLASH_SCREEN_PLUGIN);
  private readonly statusBar = inject(STATUS_BAR_PLUGIN);
  private readonly textZoom = inject(TEXT_ZOOM_PLUGIN);

  async setTextZoom(): Promise<void> {
    try {
      if (this.device.isBrowser()) return;
      const { value } = await this.textZoom.getPreferred();
      await this.textZoom.set({ value: Math.min(value, MAX_TEXT_ZOOM) });
      this.device.setZoomedIn(value > 1);
    } catch {
      // The zoom stays as it is.
    }
  }

  async hideSplashScreenAndChangeStatusBar(): Promise<void> {
    if (this.device.isBrowser()) return;
    try {
      await this.splash.hide();
      if (this.platform.is('android')) await this.statusBar.setBackgroundColor({ color: ColorPrimary });
    } catch {
      // The splash screen hides itself after its own timeout.
    }
  }
}
