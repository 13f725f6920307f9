/*
 * Defines the shape of the app's configuration, its one set of values and the injection token that
 * hands them out. Code that injects APP_CONFIG receives the same frozen object as code that
 * imports INJECTED_APP_CONFIG.
 */
import { InjectionToken } from '@angular/core';

export interface AppConfig {
  readonly API_ENDPOINTS: {
    readonly OBTAIN_TOKEN: string;
    readonly START_ONBOARDING: string;
    readonly QUEUED_RESPONSE: string;
    readonly RELEASE_HIJACK: string;
    readonly RESET_PASSWORD: string;
    readonly SET_PASSWORD: string;
    readonly USER_DETAILS: string;
  };
  readonly FEATURES: {
    readonly CONTACT_CUSTOMER_SERVICE_RIZADAZEZOV_CALLBACK: string;
    readonly CONTACT_ALLOW_RIZADAZEZOV_TO_EMAIL_CS_DURING_OPEN_HOURS: string;
  };
  /**
   * In milliseconds, so the value 2000 below means two seconds.
   */
  readonly POLL_INTERVAL_MS: number;
  /** Namespace of the secure store that holds the auth token. */
  readonly STORAGE_NAMESPACE: string;
}

/**
 * Object.freeze reaches one level deep, so the two nested groups are frozen on their own;
 * otherwise their entries could still be changed at run time.
 */
export const INJECTED_APP_CONFIG: AppConfig = Object.freeze({
  API_ENDPOINTS: Object.freeze({
    OBTAIN_TOKEN: 'auth/obtain-token/',
    START_ONBOARDING: 'auth/start-onboarding/',
    QUEUED_RESPONSE: 'infrastructure/rq-job-state/',
    RELEASE_HIJACK: 'infrastructure/release-hijack/',
    RESET_PASSWORD: 'auth/reset-password/',
    SET_PASSWORD: 'auth/set-password/',
    USER_DETAILS: 'auth/',
  }),
  FEATURES: Object.freeze({
    CONTACT_CUSTOMER_SERVICE_RIZADAZEZOV_CALLBACK: 'contact-cs-tidysweeper-callback',
    CONTACT_ALLOW_RIZADAZEZOV_TO_EMAIL_CS_DURING_OPEN_HOURS: 'contact-cs-tidysweeper-email-in-open-hours',
  }),
  POLL_INTERVAL_MS: 2000,
  STORAGE_NAMESPACE: 'tidysweep_professionals',
});

/** The app-wide configuration record; provided at the root, so no module has to provide it. */
export const APP_CONFIG = new InjectionToken<AppConfig>('app.config', {
  providedIn: 'root',
  // Returns the existing object and builds no copy; a test can provide another value under the
  // token.
  factory: () => INJECTED_APP_CONFIG,
});
