import { BUILD } from '../../../environments/build';
import { DEPLOYMENT } from '../../../environments/deployment';
import type { Deployment } from '../../../environments/deployment-settings';
import { Level, TyConsole } from './console';

/** One environment the app can talk to. */
export interface EnvironmentRecord {
  readonly ID: 'dev' | 'staging' | 'prod';
  readonly API_ROOT: string;
  readonly WEB_ROOT: string;
  readonly CONSOLE_VERBOSITY: Level;
  readonly APPLE_APP_ID: string;
  readonly PACKAGE_NAME: string;
  readonly TIDYSWEEP_TWITTER_USER_NAME: string;
  readonly SENTRY_DSN: string;
  readonly GOOGLE_MAPS_API_KEY: string;
  readonly ZENDESK_PUBLIC_ACCOUNT_KEY: string;
  readonly ZENDESK_CHAT_SDK: { readonly url: string; readonly integrity: string };
  readonly CHAT_TRANSPORT: 'vendor' | 'memory';
  /** Whether writes carry an `Idempotency-Key`: only where the server is known to allow the header. */
  readonly SENDS_IDEMPOTENCY_KEY: boolean;
  readonly NEXT_RELEASE_DATE: string;
}

const NO_CHAT_SDK = { url: '', integrity: '' };

/** Local-storage keys of the environment switches (written by start-up and the developer aids). */
export const ENVIRONMENT_STORAGE_KEY = 'environment';
export const DEV_API_ROOT_STORAGE_KEY = 'DEV_API_ROOT';
/** Set when the start address switched servers: the stored sign-in belongs to the old one. */
export const SIGN_OUT_ON_START_STORAGE_KEY = 'SIGN_OUT_ON_START';

export interface Environments {
  devEnvironment: EnvironmentRecord;
  stagingEnvironment: EnvironmentRecord;
  prodEnvironment: EnvironmentRecord;
  environment: EnvironmentRecord;
  isDevEnv: boolean;
  isStagingEnv: boolean;
}

function readKey(storage: Pick<Storage, 'getItem'> | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null; // storage refused (private mode, sandboxed frame): no switch
  }
}

/**
 * Builds the three environment records and picks the active one. The local-storage
 * switches are honoured only outside production builds: a production build always
 * talks to its own API root, so a crafted link cannot send a worker's password or
 * token to another host.
 */
export function chooseEnvironment(
  deployment: Deployment,
  storage: Pick<Storage, 'getItem'> | null,
  production: boolean,
): Environments {
  const shared = {
    APPLE_APP_ID: deployment.app.appleAppId,
    PACKAGE_NAME: deployment.app.packageName,
    TIDYSWEEP_TWITTER_USER_NAME: deployment.app.twitterUserName,
  };
  const stagingEnvironment: EnvironmentRecord = {
    ...shared,
    ID: 'staging',
    API_ROOT: deployment.staging.apiRoot,
    WEB_ROOT: deployment.staging.webRoot,
    CONSOLE_VERBOSITY: Level.Debug,
    SENTRY_DSN: deployment.staging.sentryDsn,
    GOOGLE_MAPS_API_KEY: deployment.staging.mapsKey,
    ZENDESK_PUBLIC_ACCOUNT_KEY: deployment.staging.helpDeskAccountKey,
    ZENDESK_CHAT_SDK: deployment.staging.helpDeskChatSdk ?? NO_CHAT_SDK,
    CHAT_TRANSPORT: deployment.staging.chatTransport ?? 'vendor',
    SENDS_IDEMPOTENCY_KEY: deployment.staging.acceptsIdempotencyKey === true,
    NEXT_RELEASE_DATE: '2024-09-16',
  };
  const customDevApiRoot = (!production && readKey(storage, DEV_API_ROOT_STORAGE_KEY)) || '';
  const devApiRoot = customDevApiRoot || deployment.dev.apiRoot || stagingEnvironment.API_ROOT;
  const devEnvironment: EnvironmentRecord = {
    ...shared,
    ID: 'dev',
    API_ROOT: devApiRoot,
    WEB_ROOT: devApiRoot.replace('/api/v1/', '/'),
    CONSOLE_VERBOSITY: Level.Debug,
    SENTRY_DSN: deployment.dev.sentryDsn,
    GOOGLE_MAPS_API_KEY: deployment.dev.mapsKey,
    ZENDESK_PUBLIC_ACCOUNT_KEY: deployment.dev.helpDeskAccountKey,
    ZENDESK_CHAT_SDK: deployment.dev.helpDeskChatSdk ?? NO_CHAT_SDK,
    CHAT_TRANSPORT: deployment.dev.chatTransport ?? 'vendor',
    // Another back end a developer points at is not known to allow the header; staging's own
    // setting holds where the development record falls back to staging's server.
    SENDS_IDEMPOTENCY_KEY:
      !customDevApiRoot &&
      (deployment.dev.apiRoot
        ? deployment.dev.acceptsIdempotencyKey === true
        : stagingEnvironment.SENDS_IDEMPOTENCY_KEY),
    NEXT_RELEASE_DATE: '1970-01-01',
  };
  const prodEnvironment: EnvironmentRecord = {
    ...shared,
    ID: 'prod',
    API_ROOT: deployment.prod.apiRoot,
    WEB_ROOT: deployment.prod.webRoot,
    CONSOLE_VERBOSITY: Level.NoConsole,
    SENTRY_DSN: deployment.prod.sentryDsn,
    GOOGLE_MAPS_API_KEY: deployment.prod.mapsKey,
    ZENDESK_PUBLIC_ACCOUNT_KEY: deployment.prod.helpDeskAccountKey,
    ZENDESK_CHAT_SDK: deployment.prod.helpDeskChatSdk ?? NO_CHAT_SDK,
    CHAT_TRANSPORT: deployment.prod.chatTransport ?? 'vendor',
    SENDS_IDEMPOTENCY_KEY: deployment.prod.acceptsIdempotencyKey === true,
    NEXT_RELEASE_DATE: '2024-09-16',
  };
  const choice = production ? null : readKey(storage, ENVIRONMENT_STORAGE_KEY);
  const environment = choice === 'dev' ? devEnvironment : choice === 'staging' ? stagingEnvironment : prodEnvironment;
  for (const record of [devEnvironment, stagingEnvironment, prodEnvironment]) Object.freeze(record);
  return {
    devEnvironment,
    stagingEnvironment,
    prodEnvironment,
    environment,
    isDevEnv: environment.ID === 'dev',
    isStagingEnv: environment.ID === 'staging',
  };
}

function browserLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Whether the stored sign-in must go before anything uses it; the mark is read once. */
export function takeSignOutOnStart(
  storage: Pick<Storage, 'getItem' | 'removeItem'> | null = browserLocalStorage(),
): boolean {
  const marked = readKey(storage, SIGN_OUT_ON_START_STORAGE_KEY) !== null;
  if (marked) {
    try {
      storage?.removeItem(SIGN_OUT_ON_START_STORAGE_KEY);
    } catch {
      // storage refused: the mark stays, and the next start signs out again
    }
  }
  return marked;
}

const ENVIRONMENTS = chooseEnvironment(DEPLOYMENT, browserLocalStorage(), BUILD.production);

export const devEnvironment = ENVIRONMENTS.devEnvironment;
export const stagingEnvironment = ENVIRONMENTS.stagingEnvironment;
export const prodEnvironment = ENVIRONMENTS.prodEnvironment;
/** The active environment, fixed when the app loads. */
export const environment = ENVIRONMENTS.environment;
export const isDevEnv = ENVIRONMENTS.isDevEnv;
export const isStagingEnv = ENVIRONMENTS.isStagingEnv;

/** The app's console wrapper, at the active environment's verbosity. */
export const console = new TyConsole(environment.CONSOLE_VERBOSITY);

/** The build-time flag: true in production builds. */
export { BUILD } from '../../../environments/build';
