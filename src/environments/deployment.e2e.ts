import type { Deployment, DeploymentSettings } from './deployment-settings';

/**
 * Browser tests and development builds (`npm start`): every environment talks to the local back
 * end on the page's own origin, so no request of these builds reaches a real server unless a
 * developer points the development environment elsewhere (`?env=dev&api_root=…`). The pages
 * opened in the in-app browser stay those of production.
 */
const LOCAL: DeploymentSettings = {
  apiRoot: '/api/v1/',
  webRoot: '/',
  sentryDsn: '',
  mapsKey: '',
  helpDeskAccountKey: '',
  chatTransport: 'memory',
  acceptsIdempotencyKey: true,
};

export const DEPLOYMENT: Deployment = {
  prod: LOCAL,
  staging: LOCAL,
  dev: LOCAL,
  app: {
    appleAppId: '',
    packageName: 'com.tidysweep.professionals',
    twitterUserName: '',
    helpCentreRoot: 'https://help.tidysweep.com/',
    webContentRoot: 'https://content.tidysweep.com/',
    websiteRoot: 'https://www.tidysweep.com/',
    localPushFeed: true,
    articles: { cancellations: '', covid19: '', fulfilment: '', reliabilityStreak: '', timeOff: '' },
  },
};
