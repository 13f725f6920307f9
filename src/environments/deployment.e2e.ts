import type { Deployment, DeploymentSettings } from './deployment-settings';

/** Browser tests: every environment talks to the local back end on the page's own origin. */
const LOCAL: DeploymentSettings = {
  apiRoot: '/api/v1/',
  webRoot: '/',
  sentryDsn: '',
  mapsKey: '',
  helpDeskAccountKey: '',
};

export const DEPLOYMENT: Deployment = { prod: LOCAL, staging: LOCAL, dev: LOCAL };
