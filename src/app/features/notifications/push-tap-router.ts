import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { IN_APP_BROWSER } from '../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../core/in-app-browser/in-app-browser-config.service';
import { type Push, URL_TARGET_DEFAULT, UrlTarget, VIEW_REDIRECTS, isSafeWebUrl } from './push.types';

/** Where a tapped push leads: an app page, a page it names the old way, or a web page over https. */
@Injectable({ providedIn: 'root' })
export class PushTapRouter {
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly browserConfig = inject(InAppBrowserConfigService);
  private readonly iab = inject(IN_APP_BROWSER);

  async open(push: Push): Promise<void> {
    void this.analytics.trackPushOpen({ title: push.title, body: push.body, ...push.data }).catch(() => undefined);
    const { to_url: toUrl, to_view: toView } = push.data;
    if ('to_url' in push.data) {
      await this.openUrl(toUrl, push.data['to_url_target'] || URL_TARGET_DEFAULT, push.data['hash']);
    } else if ('to_view' in push.data) {
      await this.redirectView(toView);
    }
  }

  async redirectView(viewName: string): Promise<void> {
    await this.router.navigateByUrl(VIEW_REDIRECTS[viewName] ?? viewName);
  }

  /**
   * An app path goes through the router's parser, so its query reaches the page; the fragment
   * is set only when the push carries one. A web address opens only over https.
   */
  private async openUrl(url: string, target: string, hash: string | undefined): Promise<void> {
    if (target === UrlTarget.App) {
      if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return;
      const tree = this.router.parseUrl(url.startsWith('/') ? url : `/${url}`);
      if (hash) tree.fragment = hash;
      await this.router.navigateByUrl(tree);
      return;
    }
    if (!isSafeWebUrl(url)) return;
    this.browserConfig.configureBrowser(this.iab, url, target === UrlTarget.System ? '_system' : '_blank');
  }
}
