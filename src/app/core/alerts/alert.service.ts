import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';

import { AnalyticsService } from '../analytics/analytics.service';
import { loadOnce } from '../lazy/load-once';

/** The kit's alert options plus the name and parameters analytics records the alert under. */
export interface TyAlertOptions extends AlertOptions {
  /** Screen name, colon, blank, subject: "Visit: Confirm finish". */
  trackingName?: string;
  trackingParams?: Record<string, string>;
}

export const UNTITLED_ALERT = 'Untitled Alert';

/** Makes every alert dialog of the app and reports each one when it shows. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);

  /** Resolves with the alert, not yet presented: the caller presents it. */
  async create(opts: TyAlertOptions): Promise<HTMLIonAlertElement> {
    const { trackingName, trackingParams, ...alertOpts } = opts;
    // Looked up here, not at construction: analytics depends on this service through auth and demo.
    const analytics = this.injector.get(AnalyticsService);
    const alert = await (await this.controller()).create(alertOpts);
    const name =
      [trackingName, alertOpts.header].find((text) => typeof text === 'string' && text !== '') ?? UNTITLED_ALERT;
    const present = alert.present.bind(alert);
    alert.present = async () => {
      await present();
      analytics.trackAlertView(name, trackingParams ?? {}).catch(() => undefined);
    };
    return alert;
  }

  // The alert component is fetched with the first alert, not at start-up.
  private readonly controller = loadOnce(() =>
    import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController)),
  );
}
