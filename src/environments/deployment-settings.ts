/** The hosts and keys one environment is deployed with. */
export interface DeploymentSettings {
  apiRoot: string;
  webRoot: string;
  sentryDsn: string;
  mapsKey: string;
  helpDeskAccountKey: string;
  /** The help desk's browser chat SDK: an https address and its script's integrity hash; empty: no support chat. */
  helpDeskChatSdk?: { url: string; integrity: string };
  /** "memory" keeps every chat in the app (local builds and tests); the vendors' services otherwise. */
  chatTransport?: 'vendor' | 'memory';
  /**
   * Whether the server's CORS answer allows the `Idempotency-Key` header (and the server applies a
   * repeated key once). Off unless the server is known to: a header the CORS answer does not list
   * makes the browser refuse the write before it is sent.
   */
  acceptsIdempotencyKey?: boolean;
}

/** Store identifiers and the pages screens open; the same for every environment. */
export interface AppSettings {
  /** "id" followed by the numeric App Store id. */
  appleAppId: string;
  /** The Android application id. */
  packageName: string;
  twitterUserName: string;
  /** The hosted help centre, ending in "/". */
  helpCentreRoot: string;
  /** The app's web-content host, ending in "/". */
  webContentRoot: string;
  /** The maker's website, ending in "/". */
  websiteRoot: string;
  /** Local builds only: pushes come from the local back end's feed, a plain browser having no push service. */
  localPushFeed?: boolean;
  /** Help-centre article ids. */
  articles: {
    cancellations: string;
    covid19: string;
    fulfilment: string;
    reliabilityStreak: string;
    timeOff: string;
  };
}

export interface Deployment {
  prod: DeploymentSettings;
  staging: DeploymentSettings;
  dev: DeploymentSettings;
  app: AppSettings;
}
