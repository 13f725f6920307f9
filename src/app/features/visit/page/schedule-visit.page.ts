/*
 * Runs the screen of one visit: on entry it reads the route, opens the store with those values and
 * then loads the visit. What the store emits comes back through two subscriptions, one scrolling
 * to the top when a tab is shown, the other passing a loaded visit to the lifecycle flow. Most
 * actions are handed to the store or a flow, while chat navigation and the cleaning products modal
 * are handled by the page itself. The store has to be opened before it is loaded, and its timer is
 * stopped on leaving.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { type RemoteKeyTransfer, dateToStr, remoteKeyTransferSerializer, visitSerializer } from '@tidysweep/infra';

import { SCHEDULE_PATH, customerChatPath, workerChatPath } from '../../../core/routing/app-paths';
import { AsDay, AsHours, AsTime, ToUkTime } from '../../../domain/pipes';
import { AuthenticatedPage } from '../../../shared/base';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { loadCleaningProductsModal, RktUnreadChatsBadge, VisitUnreadChatsComponent } from '../../../shared/schedule';
import { RktOnlyScheduledVisit } from '../blocks/rkt-only-scheduled-visit.component';
import { HELP_JOB_TODAY_DURATION } from '../../../domain/help/help.constants';
import { loadFinishModals } from './finish-modals.loader';
import { VisitPageTab } from './tab-dots';
import { TabArriving } from './tabs/tab-arriving.component';
import { TabCleaning } from './tabs/tab-cleaning.component';
import { TabFinishing } from './tabs/tab-finishing.component';
import { VisitFinishFlow } from './visit-finish.flow';
import { VisitHelpFlow } from './visit-help.flow';
import { VisitLifecycleFlow } from './visit-lifecycle.flow';
import { VisitPageStore } from './visit-page.store';

/** One visit of the schedule: read it, start it, follow its time, get help, finish and rate it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the visit page
  selector: 'page-schedule-visit',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonToolbar,
    AsDay,
    AsHours,
    AsTime,
    ToUkTime,
    LoadStatus,
    RktOnlyScheduledVisit,
    RktUnreadChatsBadge,
    VisitUnreadChatsComponent,
    TabArriving,
    TabCleaning,
    TabFinishing,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './schedule-visit.page.html',
  styleUrl: './schedule-visit.page.scss',
  // One store and its flows per visit page: each page's state is its own.
  providers: [VisitPageStore, VisitLifecycleFlow, VisitFinishFlow, VisitHelpFlow],
})
export class ScheduleVisitPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Visit';
  readonly HELP_JOB_TODAY_DURATION = HELP_JOB_TODAY_DURATION;
  /**
   * A template can read only members of its own class, so the imported enum is exposed as a field.
   */
  readonly VisitPageTab = VisitPageTab;
  /** The tab bar, in order. */
  readonly TABS = [
    { value: VisitPageTab.Arriving, label: 'Arriving' },
    { value: VisitPageTab.Cleaning, label: 'Cleaning' },
    { value: VisitPageTab.Finishing, label: 'Finishing' },
  ];

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalsService);
  readonly store = inject(VisitPageStore);
  readonly lifecycle = inject(VisitLifecycleFlow);
  readonly finish = inject(VisitFinishFlow);
  readonly help = inject(VisitHelpFlow);

  /**
   * Undefined until the view has been created, hence the optional call in the constructor.
   */
  @ViewChild(IonContent) content?: IonContent;

  /** Where the back button leads when the visit page was opened first (read at use: an imported constant). */
  get schedulePath(): string {
    return SCHEDULE_PATH;
  }

  /**
   * Subscribing here rather than on entry has two reasons: takeUntilDestroyed() without an
   * argument needs an injection context, and a second entry must not add a second pair of
   * subscriptions.
   */
  constructor() {
    super();
    this.store.tabShown$.pipe(takeUntilDestroyed()).subscribe(() => void this.content?.scrollToTop());
    // The check is started but not awaited, so the store's emission does not wait for it.
    this.store.loaded$.pipe(takeUntilDestroyed()).subscribe((visit) => void this.lifecycle.checkKeysAlert(visit));
  }

  // Entering and loading

  override async pageDidEnter(): Promise<void> {
    // A snapshot is read once per entry, so a parameter that changes while the page stays open is
    // not noticed here. A parameter the route lacks comes back as null.
    const params = this.route.snapshot.paramMap;
    const tab = params.get('tab');
    // This value is no member of VisitPageTab: it asks for the modal over the page. Opening and
    // loading the store wait until present() has resolved, and the same raw value is still passed
    // to open() below.
    if (tab === 'cleaning-products') await this.openCleaningProductsModal();
    // Fetched now, while the page is known to be online, for whenever the worker finishes.
    Promise.all([this.modalCtrl.preload(), loadFinishModals(), loadCleaningProductsModal()]).catch(() => undefined);
    // The preloading above is neither awaited nor allowed to reject, so a failed download does not
    // keep the visit from opening.
    const opened = this.store.open({
      jobId: params.get('jobId'),
      scheduledDate: params.get('scheduledDate'),
      actualDate: params.get('actualDate'),
      tab,
    });
    // Loading depends on the answer of open(): when it is false, nothing is fetched.
    if (opened) await this.store.load();
  }

  /**
   * Leaving does not have to destroy an Ionic page, which can stay in the navigation stack with
   * its store, so the timer is stopped explicitly.
   */
  override pageDidLeave(): void {
    this.store.stopTimer();
  }

  /**
   * The refresher is told to complete at once, without waiting for the store. The optional calls
   * let this also run with no event, or with one whose target has no complete().
   */
  doRefresh(event?: RefresherCustomEvent | Event): void {
    void this.store.refresh();
    void (event as RefresherCustomEvent | undefined)?.target?.complete?.();
  }

  /**
   * The value arrives untyped, and the three comparisons narrow it to the enum. Anything else is
   * ignored, so a new tab has to be added here as well as to TABS.
   */
  onSegmentChange(value: unknown): void {
    if (value === VisitPageTab.Arriving || value === VisitPageTab.Cleaning || value === VisitPageTab.Finishing) {
      this.store.selectTab(value);
    }
  }

  tabDot(tab: VisitPageTab): boolean {
    return this.store.tabDot(tab);
  }

  /**
   * One action serves both ends of a visit: a started visit goes to finishing, any other to
   * starting. With no visit loaded the optional chain gives undefined, which also leads to
   * progressStart().
   */
  progress(): Promise<void> {
    return this.store.visit()?.isStarted ? this.finish.progressFinish() : this.lifecycle.progressStart();
  }

  showHelp(): Promise<void> {
    return this.help.showHelp();
  }

  hasHelpModal(key: string): boolean {
    return this.help.hasHelpModal(key);
  }

  showReportModal(key: string, inputs: Record<string, unknown> = {}): Promise<void> {
    return this.help.showReportModal(key, inputs);
  }

  // Chats and other screens

  async goToCustomerComms(draftMessage?: string): Promise<void> {
    // Read once into a local, so the path and the state below describe the same visit even if the
    // store changes meanwhile.
    const visit = this.store.visit();
    if (!visit) return;
    // The route names the visit too, for an answer that left its own job or day out.
    const jobId = visit.jobId ?? this.store.jobId;
    const day = visit.actualDate ?? this.store.actualDate;
    // The chat path needs both parts; without either one the call ends quietly and the page stays.
    if (!jobId || !day) return;
    // Router state is kept in the browser's history entry, which holds only cloneable data, so the
    // visit travels in serialized form.
    await this.router.navigateByUrl(customerChatPath(jobId, dateToStr(day)), {
      state: { visit: visitSerializer.serialize(visit), draftMessage },
    });
  }

  /**
   * The path is built from the transfer's own id, so no job or day fallback is needed here.
   */
  async goToWorkerComms(transfer: RemoteKeyTransfer): Promise<void> {
    const visit = this.store.visit();
    if (!visit) return;
    await this.router.navigateByUrl(workerChatPath(transfer.id), {
      state: {
        visit: visitSerializer.serialize(visit),
        remoteKeyTransfer: remoteKeyTransferSerializer.serialize(transfer),
      },
    });
  }

  async openCleaningProductsModal(): Promise<void> {
    // The loader resolves to the component class, which has to be there before create() can be
    // called.
    const modal = await this.modalCtrl.create({ component: await loadCleaningProductsModal() });
    await modal.present();
  }
}
