import { InjectionToken } from '@angular/core';

import { DEPLOYMENT } from '../../../environments/deployment';

/** The maker's web addresses the in-app browser treats specially; all are deployment settings. */
export interface InAppBrowserSettings {
  /** Host name of the maker's web site. */
  tidysweepHostname: string;
  /** Host name of the help centre. */
  helpCentreHostname: string;
  /** Help-centre category of the workers' home page. */
  workersCategoryId: string;
  /** Help-centre category of the customers' home page. */
  customersCategoryId: string;
}

function hostOf(root: string): string {
  try {
    return new URL(root).hostname;
  } catch {
    return '';
  }
}

export const DEFAULT_IN_APP_BROWSER_SETTINGS: InAppBrowserSettings = {
  tidysweepHostname: hostOf(DEPLOYMENT.app.websiteRoot),
  helpCentreHostname: hostOf(DEPLOYMENT.app.helpCentreRoot),
  workersCategoryId: '360000000001',
  customersCategoryId: '360000000002',
};

export const IN_APP_BROWSER_SETTINGS = new InjectionToken<InAppBrowserSettings>('IN_APP_BROWSER_SETTINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_IN_APP_BROWSER_SETTINGS,
});
