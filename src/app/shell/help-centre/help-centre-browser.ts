import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import type { HelpCentreOpener } from '../../shared/help-centre/help-centre.opener';
import { InAppBrowserLoader } from '../../core/in-app-browser/in-app-browser.loader';
import { PAGE_NOT_FOUND_PATH } from '../../core/routing/app-paths';
import { checkAppPath } from '../root/deep-links';

/** An app path met in a help-centre page (path and query), checked like a deep link. */
export function helpCentreLinkTarget(pathAndQuery: string): string {
  const at = pathAndQuery.search(/[?#]/);
  const path = at === -1 ? pathAndQuery : pathAndQuery.slice(0, at);
  const checked = checkAppPath(path);
  return checked === PAGE_NOT_FOUND_PATH ? checked : `${checked}${at === -1 ? '' : pathAndQuery.slice(at)}`;
}

/** The help centre for screens that may not reach the shell's in-app browser themselves. */
@Injectable({ providedIn: 'root' })
export class HelpCentreBrowser implements HelpCentreOpener {
  private readonly browser = inject(InAppBrowserLoader);
  private readonly router = inject(Router);

  open(url: string | undefined, onSubmitRequest: () => unknown): void {
    this.browser.load().then(
      ({ config, iab }) =>
        config.configureBrowserForHelpCentreLink(
          iab,
          (path) => this.router.navigateByUrl(helpCentreLinkTarget(path)),
          onSubmitRequest,
          url,
        ),
      () => undefined,
    );
  }
}
