import { InjectionToken } from '@angular/core';

import { BUILD } from '../../environments/build';

/**
 * Settings of the sign-in screens. The debug-menu code only opens the environment switch in
 * builds that have one (never in production builds), so it is no secret, but it stays a
 * setting rather than a literal in a component.
 */
export interface ShellSettings {
  /** Typed as the whole e-mail field, reveals the debug menu. */
  debugMenuCode: string;
  /** The maker's public web site (one address in every environment), ending in "/". */
  publicWebsite: string;
}

export const DEFAULT_SHELL_SETTINGS: ShellSettings = {
  debugMenuCode: 'tidysweepdevs',
  publicWebsite: 'https://www.tidysweep.com/',
};

export const SHELL_SETTINGS = new InjectionToken<ShellSettings>('SHELL_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    ...DEFAULT_SHELL_SETTINGS,
    debugMenuCode: BUILD.production ? '' : DEFAULT_SHELL_SETTINGS.debugMenuCode,
  }),
});
