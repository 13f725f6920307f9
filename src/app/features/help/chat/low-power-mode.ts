import { InjectionToken } from '@angular/core';

/**
 * Whether an iPhone's low-power mode is on. No Capacitor plugin of this app reports it, so the
 * default answers "off" and the support chat keeps its usual notice; a native build can
 * provide a real reading here.
 */
export const LOW_POWER_MODE = new InjectionToken<() => Promise<boolean>>('LOW_POWER_MODE', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(false),
});
