import { Directive, OnInit, inject } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { startReport } from './screen-analytics';

/**
 * Base of every page. It turns the router outlet's view notices into the app's own hooks,
 * keeps `isActive` while the page is in view and reports each page view under `PAGE_NAME`.
 * Subclasses supply `PAGE_NAME` and put their work into the hooks.
 */
@Directive()
export abstract class PageBase implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  abstract readonly PAGE_NAME: string;
  protected readonly analyticsService = inject(AnalyticsService);
  isActive = false;

  ngOnInit(): void {
    void this.pageDidLoad();
  }

  ionViewWillEnter(): void {
    void this.pageWillEnter();
  }

  ionViewDidEnter(): void {
    this.isActive = true;
    startReport(() => this.analyticsService.trackPage(this.PAGE_NAME));
    void this.pageDidEnter();
  }

  ionViewWillLeave(): void {
    void this.pageWillLeave();
  }

  ionViewDidLeave(): void {
    this.isActive = false;
    void this.pageDidLeave();
  }

  pageDidLoad(): void | Promise<void> {}
  pageWillEnter(): void | Promise<void> {}
  pageDidEnter(): void | Promise<void> {}
  pageWillLeave(): void | Promise<void> {}
  pageDidLeave(): void | Promise<void> {}
}
