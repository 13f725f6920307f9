import { APP_SETTINGS } from './app-settings';
import type { Deployment, DeploymentSettings } from './deployment-settings';

/**
 * Browser tests only: the API of another back end (one on a second origin, whose CORS answer a
 * test sets), read when the app loads. Such a back end is not known to allow the write key.
 */
export const LOCAL_API_ROOT_STORAGE_KEY = 'TY_LOCAL_API_ROOT';

function otherLocalApiRoot(): string {
  try {
    return (typeof localStorage === 'undefined' ? null : localStorage.getItem(LOCAL_API_ROOT_STORAGE_KEY)) ?? '';
  } catch {
    return '';
  }
}
const OTHER_API_ROOT = otherLocalApiRoot();

const LOCAL: DeploymentSettings = {
  apiRoot: OTHER_API_ROOT || '/api/v1/',
  webRoot: '/',
  sentryDsn: '',
  mapsKey: '',
  helpDeskAccountKey: '',
  chatTransport: 'memory',
  acceptsIdempotencyKey: !OTHER_API_ROOT,
};

/**
 * Browser tests and development builds (`npm start`): every environment talks to the local back
 * end on the page's own origin, so no request of these builds reaches a real server unless a
 * developer points the development environment elsewhere (`?env=dev&api_root=…`). The pages
 * opened in the in-app browser stay those of production.
 */
export const DEPLOYMENT: Deployment = {
  prod: LOCAL,
  staging: LOCAL,
  dev: LOCAL,
  app: { ...APP_SETTINGS, localPushFeed: true },
};
