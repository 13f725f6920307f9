/*
 * Shows three links and sends each to its own destination: two navigate through the router and one
 * opens the contact modal. Each handler first reports the tap under its own element name, then
 * acts without waiting for that report. The template cancels the links' default action, since an
 * anchor with an empty href would otherwise reload the page.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TapElementName } from '../../../../core/analytics/analytics.constants';
import { EXTRA_JOBS_PATH, PROFILE_PATH, timeOffBookingPath } from '../../../../core/routing/app-paths';
import { HOURS } from '../../../../domain/help/help.constants';
import { AuthenticatedPage } from '../../../../shared/base';
import { ContactModalOpener } from '../../../../shared/contact/contact-modal.opener';

/** Signposts to more work: extra jobs, longer regular hours, or more hours on one day. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-profile-add-hours',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  styleUrls: ['../../../../shared/time-off/time-off.scss', '../time-off-pages.scss'],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref"></ion-back-button>
        </ion-buttons>
        <ion-title>Add Hours</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="add-hours-page">
      <div class="info-box">
        <p>
          Able to work more outside of your regular postcodes and hours?
          <a href="" data-testid="add-hours-extra-jobs" (click)="$event.preventDefault(); goToExtraJobs()">Tap here</a>
          to add one-off Extra Jobs to your schedule
        </p>
        <p>
          If you'd like to get more regular customers,
          <a href="" data-testid="add-hours-contact" (click)="$event.preventDefault(); openHelpPage()">contact us</a>
          to extend your regular working hours
        </p>
        <p>
          To extend your hours temporarily,
          <a href="" data-testid="add-hours-time-off" (click)="$event.preventDefault(); goToTimeOff()">tap here</a>
          and enter the date and the hours you want to work for on that day. Select “Other” as the reason
        </p>
      </div>
    </ion-content>
  `,
})
export class ProfileAddHoursPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Add Hours';
  private readonly router = inject(Router);
  private readonly contact = inject(ContactModalOpener);
  /**
   * Where the back button leads when there is no earlier page in the navigation stack, for
   * instance after opening this page directly.
   */
  protected readonly backHref = PROFILE_PATH;

  goToExtraJobs(): void {
    this.trackTap(TapElementName.ExtraJobsAddHoursFlow);
    // The flag travels in the navigation state, not in the URL, so the address stays the same as
    // for any other way into extra jobs.
    void this.router.navigateByUrl(EXTRA_JOBS_PATH, { state: { navBackToAddHours: true } });
  }

  openHelpPage(): void {
    this.trackTap(TapElementName.HelpAddHoursFlow);
    // The category tells the contact modal that the question is about working hours. The page
    // stays where it is and does not wait for the modal.
    void this.contact.open({ helpCategory: HOURS });
  }

  goToTimeOff(): void {
    this.trackTap(TapElementName.TimeOffAddHoursFlow);
    // Opens the booking flow in its part-day form, which matches the page's advice to enter a date
    // and the hours for that day.
    void this.router.navigateByUrl(timeOffBookingPath('part-day'));
  }

  /**
   * The promise is not awaited and its rejection is swallowed, so failing analytics neither delay
   * the navigation nor surface as an unhandled rejection.
   */
  private trackTap(elementName: string): void {
    this.analyticsService.trackTap(elementName).catch(() => undefined);
  }
}
