import type { AppSettings } from './deployment-settings';

/** Store identifiers and the pages screens open: one set for every environment and build. */
export const APP_SETTINGS: AppSettings = {
  appleAppId: '',
  packageName: 'com.tidysweep.professionals',
  twitterUserName: '',
  helpCentreRoot: 'https://help.tidysweep.com/',
  webContentRoot: 'https://content.tidysweep.com/',
  websiteRoot: 'https://www.tidysweep.com/',
  articles: { cancellations: '', covid19: '', fulfilment: '', reliabilityStreak: '', timeOff: '' },
};
