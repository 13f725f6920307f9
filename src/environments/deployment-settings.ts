/** The hosts and keys one environment is deployed with. */
export interface DeploymentSettings {
  apiRoot: string;
  webRoot: string;
  sentryDsn: string;
  mapsKey: string;
  helpDeskAccountKey: string;
}

export interface Deployment {
  prod: DeploymentSettings;
  staging: DeploymentSettings;
  dev: DeploymentSettings;
}
