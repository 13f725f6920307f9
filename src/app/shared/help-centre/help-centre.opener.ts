import { InjectionToken } from '@angular/core';

/**
 * Opens the hosted help centre in the in-app browser. The browser belongs to the shell, which
 * provides this; screens below it reach the help centre only through here.
 */
export interface HelpCentreOpener {
  /**
   * `url` is a help-centre page (the workers' home when absent). `onSubmitRequest` runs after the
   * window has closed because the worker followed one of its links for submitting a request.
   */
  open(url: string | undefined, onSubmitRequest: () => unknown): void;
}

export const HELP_CENTRE_OPENER = new InjectionToken<HelpCentreOpener>('HELP_CENTRE_OPENER');
