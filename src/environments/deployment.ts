import { APP_SETTINGS } from './app-settings';
import type { Deployment } from './deployment-settings';

/**
 * Deployment settings: the hosts and keys of each environment. They are build-time
 * configuration, not code: a deployment replaces this file (see angular.json), and
 * values that do not exist for this build stay empty so the services needing them
 * switch themselves off.
 */
export const DEPLOYMENT: Deployment = {
  prod: {
    apiRoot: 'https://api.tidysweep.com/api/v1/',
    webRoot: 'https://www.tidysweep.com/',
    sentryDsn: '',
    mapsKey: '',
    helpDeskAccountKey: '',
  },
  staging: {
    apiRoot: 'https://staging.tidysweep.com/api/v1/',
    webRoot: 'https://staging.tidysweep.com/',
    sentryDsn: '',
    mapsKey: '',
    helpDeskAccountKey: '',
  },
  dev: {
    apiRoot: '',
    webRoot: '',
    sentryDsn: '',
    mapsKey: '',
    helpDeskAccountKey: '',
    chatTransport: 'memory',
  },
  app: APP_SETTINGS,
};
