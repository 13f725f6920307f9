/*
 * Keeps the academy address in a signal, null when there is nothing to open, and opens that
 * address on a tap. The check fills the signal from a feature flag and a setting; the tap handler
 * reads it at that moment, so a tap while it is null is still recorded in analytics but opens
 * nothing.
 */
import { Injectable, inject, signal } from '@angular/core';

import { TapElementName } from '../core/analytics/analytics.constants';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { FEATURE_TIDYSWEEP_ACADEMY } from '../core/flags/feature-flags';
import { InfrastructureService } from '../core/flags/infrastructure.service';
import { SETTING_TIDYSWEEP_ACADEMY_URL } from '../core/flags/settings';
import { InAppBrowserLoader } from '../core/in-app-browser/in-app-browser.loader';

const noop = () => undefined;

/** The main menu's academy link: shown while its flag is on for the worker, opened in the in-app browser. */
@Injectable()
export class AcademyLinkService {
  private readonly analytics = inject(AnalyticsService);
  private readonly browser = inject(InAppBrowserLoader);
  private readonly infrastructure = inject(InfrastructureService);

  readonly tidysweepAcademyUrl = signal<string | null>(null);

  async checkTidysweepAcademyFeatureAndSetUrl(): Promise<void> {
    const active = await this.infrastructure.isFeatureActiveForUser(FEATURE_TIDYSWEEP_ACADEMY);
    if (!active) {
      this.tidysweepAcademyUrl.set(null);
      return;
    }
    const url = await this.infrastructure.getSettingValue<string>(SETTING_TIDYSWEEP_ACADEMY_URL);
    // An empty or non-string setting counts as no address, so the signal holds either null or a
    // string with something in it.
    this.tidysweepAcademyUrl.set(typeof url === 'string' && url !== '' ? url : null);
  }

  openTidysweepAcademy(): void {
    this.analytics.trackTap(TapElementName.TidysweepAcademy).catch(noop);
    const url = this.tidysweepAcademyUrl();
    if (url) this.browser.load().then(({ config, iab }) => config.configureBrowser(iab, url), noop);
  }
}
