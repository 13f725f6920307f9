import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import type { HelpCentreOpener } from '../../shared/help-centre/help-centre.opener';
import { checkAppPath } from '../root/deep-links';
import { PAGE_NOT_FOUND_PATH } from '../root/start-up.constants';
import { IN_APP_BROWSER } from '../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../core/in-app-browser/in-app-browser-config.service';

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
  private readonly config = inject(InAppBrowserConfigService);
  private readonly iab = inject(IN_APP_BROWSER);
  private readonly router = inject(Router);

  open(url: string | undefined, onSubmitRequest: () => unknown): void {
    this.config.configureBrowserForHelpCentreLink(
      this.iab,
      (path) => this.router.navigateByUrl(helpCentreLinkTarget(path)),
      onSubmitRequest,
      url,
    );
  }
}
