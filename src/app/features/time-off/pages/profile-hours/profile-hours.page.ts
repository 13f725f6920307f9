/*
 * Loads the worker's regular week through one loader and draws a card for each day it returns. The
 * page entry, the pull-to-refresh and the retry button all run that same loader, and its state is
 * the only source for the template, which shows either the cards or the load panel. Tapping a card
 * only records the tap. A request for other hours goes through the contact modal, and entering the
 * page closes that modal again.
 */
import { DOCUMENT } from '@angular/common';
import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { AnalyticsParam, TapElementName } from '../../../../core/analytics/analytics.constants';
import { PROFILE_PATH } from '../../../../core/routing/app-paths';
import type { WorkerAvailability } from '../../../../domain/availability/availability.records';
import { AvailabilityService } from '../../../../domain/availability/availability.service';
import { HOURS } from '../../../../domain/help/help.constants';
import { AuthenticatedPage } from '../../../../shared/base';
import { CONTACT_MODAL_ID } from '../../../../shared/contact/contact-modal.id';
import { ContactModalOpener } from '../../../../shared/contact/contact-modal.opener';
import { createLoader, refreshWith } from '../../../../shared/screen-kit/load-state';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import { TimeLineComponent, type TimeLinePeriod } from '../../../../shared/time-off/time-line.component';
import { BACK_PAGE_PARTS } from '../../../../shared/base/page-parts';

/** The worker's regular weekly hours, read-only; changes are asked for through the e-mail form. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-profile-hours',
  imports: [...BACK_PAGE_PARTS, IonRefresher, IonRefresherContent, LoadStatus, TimeLineComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styleUrls: ['../../../../shared/time-off/time-off.scss', '../time-off-pages.scss'],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref"></ion-back-button>
        </ion-buttons>
        <ion-title>Working Hours</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="working-hours-page">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (normalAvailability(); as days) {
        <div class="info-box">
          <p>
            <a href="" (click)="$event.preventDefault(); openHelpPage()">Contact us</a>
            if you need to make changes to your regular working hours
          </p>
        </div>
        @for (day of days; track day.dayOfWeek) {
          <div
            class="card"
            data-testid="working-hours-day"
            tabindex="0"
            (click)="changeHoursOnDay(day)"
            (keyup.enter)="changeHoursOnDay(day)"
          >
            <div class="card-header">
              <h3>{{ day.dayOfWeekName }}s</h3>
              @if (day.promoteDayToWorkers) {
                <span class="badge success" data-testid="working-hours-best-day">Best day</span>
              }
            </div>
            @if (day.isWorking) {
              <time-line [periods]="periodsOf(day)"></time-line>
            } @else {
              <p>Not working</p>
            }
          </div>
        }
      } @else {
        <ty-load-status [state]="loader.state()" (retry)="getAvailability()"></ty-load-status>
      }
    </ion-content>
  `,
})
export class ProfileHoursPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Hours';
  private readonly availability = inject(AvailabilityService);
  private readonly contact = inject(ContactModalOpener);
  private readonly document = inject(DOCUMENT);

  protected readonly backHref = PROFILE_PATH;
  // A list once shown stays through failed refreshes, without the failure panel.
  protected readonly loader = createLoader(() => this.availability.getNormalAvailability(), {
    // Gives the loader a stored copy to show while the server's answer is still on its way.
    cached: () => this.availability.getCachedNormalAvailability(),
    shownHidesFailure: true,
  });
  /**
   * Stays null until a first list arrives, and the template takes null as "not loaded". An empty
   * list is truthy, so it would show the contact box with no cards instead of the load panel.
   */
  readonly normalAvailability = computed(() => this.loader.state().data);

  /**
   * The load is not awaited, so the modal starts to close at once, however slow the server is.
   */
  override pageDidEnter(): void {
    void this.getAvailability();
    this.closeContactModal();
  }

  getAvailability(): Promise<void> {
    return this.loader.load();
  }

  /**
   * The event goes along because ion-refresher keeps spinning until the event's own complete call
   * ends it.
   */
  protected refresh(event: Event): Promise<void> {
    return refreshWith(this.loader, event);
  }

  /**
   * The link calling this has an empty href, so the template cancels the click's default first;
   * otherwise the browser would follow the link and reload the page.
   */
  openHelpPage(): void {
    void this.contact.open({ helpCategory: HOURS });
  }

  /**
   * Sends the day number and the working flag as one string, for example "1,true" for a working
   * day numbered 1. A failed tracking call is swallowed, so it never becomes an unhandled
   * rejection.
   */
  changeHoursOnDay(day: WorkerAvailability): void {
    const data = `${day.dayOfWeek},${day.isWorking}`;
    this.analyticsService
      .trackTap(TapElementName.WorkingHoursCard, { [AnalyticsParam.Data]: data })
      .catch(() => undefined);
  }

  /**
   * A working day without periods gives an empty list, so the time-line never receives null. The
   * cast changes the type only; the periods are passed on as they are.
   */
  protected periodsOf(day: WorkerAvailability): TimeLinePeriod[] {
    return (day.availability ?? []) as TimeLinePeriod[];
  }

  /** The e-mail form that led here closes; whatever else is open stays. */
  private closeContactModal(): void {
    // The lookup gives null when no such modal is in the page, and the element may not have its
    // dismiss method yet. Either case ends the whole chain, the catch included, without an error.
    const modal = this.document.getElementById(CONTACT_MODAL_ID) as HTMLIonModalElement | null;
    modal?.dismiss?.().catch(() => undefined);
  }
}
