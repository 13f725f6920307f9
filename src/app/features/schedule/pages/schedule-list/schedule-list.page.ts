/*
 * Hosts the schedule list and, while the page is in view, listens for two things: a change of the
 * current day, which navigates to the home screen, and the return to the app, which refreshes the
 * schedule. Entering the page starts both listeners and leaving it stops both, so a page kept
 * alive in the background neither navigates nor reloads.
 */
import { DOCUMENT } from '@angular/common';
import { Component, CUSTOM_ELEMENTS_SCHEMA, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

import { SCHEDULE_PATH } from '../../../../core/routing/app-paths';
import { AuthenticatedPage } from '../../../../shared/base';
import { ScheduleListComponent } from '../../components/schedule-list/schedule-list.component';
import { listenForReturn } from '../../../../domain/schedule/schedule-platform';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';

/** The schedule list as a page: choosing a day leads to the home screen. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the list page
  selector: 'page-schedule-list',
  imports: [IonMenuButton, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, ScheduleListComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="menu-primary"></ion-menu-button></ion-buttons>
        <ion-title>Schedule</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <schedule-list [menuToggle]="false"></schedule-list>
    </ion-content>
  `,
})
export class ScheduleListPage extends AuthenticatedPage implements OnDestroy {
  readonly PAGE_NAME = 'Schedule List';
  private readonly scheduleService = inject(ScheduleService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  private currentDaySubscription?: Subscription;
  /**
   * Set only while the page listens for the return to the app; calling it ends that listening.
   */
  private teardownReturn?: () => void;

  override pageDidEnter(): void {
    this.initSchedule();
    this.initRefreshOnAppResume();
  }

  /**
   * Can be called repeatedly: each handle is cleared after use, so a second call finds nothing to
   * stop.
   */
  override pageDidLeave(): void {
    this.teardownRefreshOnAppResume();
    this.currentDaySubscription?.unsubscribe();
    this.currentDaySubscription = undefined;
  }

  ngOnDestroy(): void {
    // Covers a page destroyed without having been left first; after a normal leave this does
    // nothing.
    this.pageDidLeave();
  }

  /**
   * Only day changes made while the page is shown lead home: the stream replays its last
   * value on joining, and a day chosen before the page was entered must not bounce it away.
   */
  initSchedule(): void {
    // Entering twice without leaving would otherwise keep two subscriptions, and one day change
    // would navigate twice.
    this.currentDaySubscription?.unsubscribe();
    let joined = false;
    this.currentDaySubscription = this.scheduleService.currentDay$.subscribe(() => {
      // The replayed value arrives inside the subscribe call, while joined is still false, and is
      // ignored. If 2 March was chosen earlier, only a later value such as 3 March navigates.
      if (joined) void this.router.navigateByUrl(SCHEDULE_PATH);
    });
    // Must stay after the subscribe call: set any earlier, it would let the replayed day through
    // and send the user home on entering.
    joined = true;
  }

  initRefreshOnAppResume(): void {
    // Ends an earlier listener first, so one return to the app does not trigger two refreshes.
    this.teardownRefreshOnAppResume();
    this.teardownReturn = listenForReturn(this.platform, this.document, () => {
      // A failed refresh is dropped here, which keeps it from surfacing as an unhandled rejection.
      this.scheduleService.refreshSchedule().catch(() => undefined);
    });
  }

  teardownRefreshOnAppResume(): void {
    this.teardownReturn?.();
    this.teardownReturn = undefined;
  }
}
