import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import {
  CANCELLATION_FEES_INFO_URL,
  FULFILMENT_HELP_CENTRE_URL,
  HOW_DOES_MY_RELIABILITY_STREAK_WORK_URL,
} from '../../core/config/constants';
import { HELP_RATINGS_RELIABILITY_FULFILMENT, HOURS, MY_RELIABILITY } from '../../domain/help/help.constants';
import { ContactModalOpener } from '../../shared/contact/contact-modal.opener';
import { IN_APP_BROWSER } from '../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../core/in-app-browser/in-app-browser-config.service';

/**
 * The help of the fulfilment and reliability pages: the help-centre articles and the e-mail
 * form. A link inside an article to an app page opens that page, and one to the help centre's
 * request form opens the e-mail form, on both pages.
 */
@Injectable({ providedIn: 'root' })
export class PerformanceHelpLinks {
  private readonly browserConfig = inject(InAppBrowserConfigService);
  private readonly iab = inject(IN_APP_BROWSER);
  private readonly router = inject(Router);
  private readonly contact = inject(ContactModalOpener);

  /** The e-mail form with "Change working hours" chosen. */
  async contactAboutHours(): Promise<void> {
    await this.contact.open({ helpCategory: HOURS });
  }

  /** The e-mail form with "Ratings/Reliability/Fulfilment" and "My reliability" chosen. */
  async contactAboutReliability(): Promise<void> {
    await this.contact.open({
      helpCategory: HELP_RATINGS_RELIABILITY_FULFILMENT,
      helpSubcategory: MY_RELIABILITY,
    });
  }

  openFulfilmentArticle(): void {
    this.openArticle(FULFILMENT_HELP_CENTRE_URL, () => this.contactAboutHours());
  }

  openReliabilityArticle(): void {
    this.openArticle(HOW_DOES_MY_RELIABILITY_STREAK_WORK_URL, () => this.contactAboutReliability());
  }

  openCancellationFees(): void {
    this.browserConfig.configureBrowser(this.iab, CANCELLATION_FEES_INFO_URL);
  }

  private openArticle(url: string, submitRequest: () => Promise<void>): void {
    this.browserConfig.configureBrowserForHelpCentreLink(
      this.iab,
      (path) => this.router.navigateByUrl(path),
      () => submitRequest(),
      url,
    );
  }
}
