/*
 * Backs the home screen: a day store and a settings store, provided per page, hold the state, and
 * the page turns it into text and flags for the template. Loading the page starts the day's reads;
 * entering it starts them again only if the day store is not joined, and also attaches the
 * listener for the app's return. Leaving detaches that listener and leaves the day store, so enter
 * and leave must stay paired. Notices are worked out from the current day on each call, with an
 * empty result while there is no day.
 */
import { AsyncPipe, DOCUMENT } from '@angular/common';
import { Component, CUSTOM_ELEMENTS_SCHEMA, OnDestroy, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import type { Visit } from '@tidysweep/infra';

import { LIVE_SERVICE_UPDATES_URL } from '../../../../core/config/constants';
import { IN_APP_BROWSER } from '../../../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../../../core/in-app-browser/in-app-browser-config.service';
import { EXTRA_JOBS_PATH } from '../../../../core/routing/app-paths';
import { TimeService } from '../../../../core/time/time.service';
import { AsDay } from '../../../../domain/pipes/moment.pipes';
import { listenForReturn } from '../../../../domain/schedule/schedule-platform';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import { PeriodType } from '../../../../domain/visits/working-day.records';
import { AuthenticatedPage } from '../../../../shared/base';
import { ModalsService } from '../../../../shared/overlays/modals.service';
import { loadCleaningProductsModal } from '../../../../shared/schedule/modals/cleaning-products/cleaning-products.loader';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import { TyAlert } from '../../../../shared/widgets/ty-alert.component';
import { VisitBlock } from '../../components/visit-block/visit-block.component';
import { ScheduleDayStore } from './schedule-day.store';
import { ScheduleSettingsStore } from './schedule-settings.store';
import {
  type YouWillNeedRows,
  keyCodes,
  noJobsNotice,
  notWorkingNotice,
  shouldShowExtraJobsOption,
  skippedVisitText,
  visitsSkippedByCustomer,
  youWillNeedRows,
} from './schedule-notices';

/** The home screen: one working day as an hour timeline (or cards), with its notices. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the home screen
  selector: 'page-schedule',
  imports: [
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    TyAlert,
    LoadStatus,
    VisitBlock,
    AsDay,
    AsyncPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  // Each page's day and settings are its own.
  providers: [ScheduleDayStore, ScheduleSettingsStore],
})
export class SchedulePage extends AuthenticatedPage implements OnDestroy {
  readonly PAGE_NAME = 'Schedule';
  readonly day = inject(ScheduleDayStore);
  readonly settings = inject(ScheduleSettingsStore);
  private readonly scheduleService = inject(ScheduleService);
  private readonly time = inject(TimeService);
  private readonly browserConfig = inject(InAppBrowserConfigService);
  private readonly iab = inject(IN_APP_BROWSER);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalsService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  /**
   * Undefined until the view has been created, so a day shown before then skips the scroll.
   */
  @ViewChild(IonContent) content?: IonContent;

  /**
   * Templates can read only members of the class, so the imported enum is exposed under its own
   * name.
   */
  protected readonly PeriodType = PeriodType;

  /**
   * Detaches the app-return listener; undefined while none is attached.
   */
  private teardownReturn?: () => void;

  constructor() {
    super();
    // A duration of 0 jumps to the top without animation, so a newly shown day does not open at
    // the old scroll position. takeUntilDestroyed() without an argument needs an injection
    // context, which the constructor provides.
    this.day.shown$.pipe(takeUntilDestroyed()).subscribe(() => void this.content?.scrollToTop(0));
  }

  // Lifecycle.

  override pageDidLoad(): void {
    // The first day's reads start with the page, not once its entering transition is over.
    this.initSchedule();
  }

  /**
   * On the first entry pageDidLoad has already called initSchedule, and the joined check keeps the
   * reads from starting twice.
   */
  override pageDidEnter(): void {
    if (!this.day.joined) this.initSchedule();
    this.initRefreshOnAppResume();
  }

  /**
   * Also called from ngOnDestroy, so it can run twice for one page, and day.leave() has to accept
   * a repeated call.
   */
  override pageDidLeave(): void {
    this.teardownRefreshOnAppResume();
    this.day.leave();
  }

  ngOnDestroy(): void {
    this.pageDidLeave();
  }

  initSchedule(): void {
    this.day.initSchedule();
  }

  /**
   * Entering the page leaves forceRefresh false, while pull-to-refresh passes true.
   */
  getFeaturesAndSettings(forceRefresh = false): Promise<void> {
    return this.settings.getFeaturesAndSettings(forceRefresh);
  }

  // Refreshing.

  initRefreshOnAppResume(): void {
    // Drops an earlier listener first, so that entering twice without leaving does not make one
    // return refresh the schedule twice.
    this.teardownRefreshOnAppResume();
    this.teardownReturn = listenForReturn(
      this.platform,
      this.document,
      () => void this.scheduleService.refreshSchedule(),
      () => !this.day.loading(),
    );
    // The first day is drawn first; the flag and setting reads (four requests) start after it.
    void this.day.firstValueOnScreen().then(() => this.getFeaturesAndSettings());
  }

  /**
   * Clearing the field after the call makes a second teardown do nothing.
   */
  teardownRefreshOnAppResume(): void {
    this.teardownReturn?.();
    this.teardownReturn = undefined;
  }

  /**
   * The settings are read again alongside the schedule but not awaited, so the pull-down spinner
   * waits for the schedule alone.
   */
  async doRefresh(event?: RefresherCustomEvent): Promise<void> {
    void this.getFeaturesAndSettings(true);
    try {
      await this.scheduleService.refreshSchedule();
    } finally {
      // In the finally block, so the refresher closes after a failed refresh too; the rejection
      // still reaches the caller. Without an event there is nothing to close.
      await event?.target.complete();
    }
  }

  // Notices.

  get title(): string {
    // The loading text appears only while there is neither a schedule nor a load error; in both
    // other cases the title is empty.
    if (this.day.schedule()) return '';
    return this.day.loadError() ? '' : 'Loading schedule...';
  }

  notWorkingText(): string | null {
    const day = this.day.currentDay();
    return day ? notWorkingNotice(day, this.day.currentDayIsToday()) : null;
  }

  noJobsText(): string | null {
    const day = this.day.currentDay();
    return day ? noJobsNotice(day, this.day.currentDayIsToday()) : null;
  }

  /**
   * Inside the method the bare name means the imported function, since a class member is reached
   * only through `this`. The same holds for keyCodes, visitsSkippedByCustomer and
   * skippedVisitText.
   */
  shouldShowExtraJobsOption(): boolean {
    const day = this.day.currentDay();
    return !!day && shouldShowExtraJobsOption(day, this.time.today());
  }

  /**
   * Null while no day is loaded; otherwise the two messages come from the settings store, which
   * may be filled later than the day.
   */
  youWillNeed(): YouWillNeedRows | null {
    const day = this.day.currentDay();
    return day ? youWillNeedRows(day, this.settings.ppeMessage(), this.settings.disinfectantMessage()) : null;
  }

  keyCodes(): string {
    return keyCodes(this.day.currentDay()?.keysRequired ?? []);
  }

  visitsSkippedByCustomer(): Visit[] {
    const day = this.day.currentDay();
    return day ? visitsSkippedByCustomer(day) : [];
  }

  hasCustomerSkippedVisits(): boolean {
    return this.visitsSkippedByCustomer().length > 0;
  }

  skippedVisitText(visit: Visit): string {
    return skippedVisitText(visit, this.day.currentDayIsToday());
  }

  /**
   * False for a missing visit and also while no day is loaded.
   */
  hasChanges(visit: Visit | null | undefined): boolean {
    return !!visit && !!this.day.currentDay()?.hasChanges(visit);
  }

  // Opening things.

  toggleScheduleMenu(): Promise<boolean> {
    // The id has to match the menu's own id in the template.
    return this.menu.toggle('menu-schedule');
  }

  goToExtraJobs(): Promise<boolean> {
    return this.router.navigateByUrl(EXTRA_JOBS_PATH);
  }

  async openCleaningProductsModal(): Promise<void> {
    // The component's loader is awaited before create() is called, so a failed load rejects here
    // and no modal is made.
    const modal = await this.modals.create({ component: await loadCleaningProductsModal() });
    await modal.present();
  }

  openLiveServiceUpdatesPage(): void {
    this.browserConfig.configureBrowser(this.iab, LIVE_SERVICE_UPDATES_URL);
  }
}
