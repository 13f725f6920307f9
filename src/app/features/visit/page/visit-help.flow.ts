/*
 * Answers the Help button by choosing between an action sheet and the finished-job report,
 * depending on the visit's day and state. A chosen sheet option then leads to unstarting the job,
 * calling the customer or opening a report modal. Report modals need a connection and can ask for
 * the visit to be refreshed when they close. Taps are tracked along the way, but a failing tracker
 * does not stop the help itself. The visit comes from the page store, and without one the Help
 * button does nothing.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';

import { AlertService } from '../../../core/alerts/alert.service';
import { TapElementName } from '../../../core/analytics/analytics.constants';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { TYAnalyticsService } from '../../../core/analytics/ty-analytics.service';
import { OnlineService } from '../../../core/online/online.service';
import { PhoneCallFlow } from '../../../shared/contact/phone-call.flow';
import { HELP_CALL_REQUEST_DIRECT_CALL, HELP_JOB_FINISHED } from '../../../domain/help/help.constants';
import { ModalsService } from '../../../shared/overlays/modals.service';
import {
  ANALYTICS_HELP_WITH_JOB,
  HELP_MODAL_REFS,
  HELP_WITH_FINISHED_JOB_INPUTS,
  type HelpModalKey,
  type HelpOption,
  type HelpSheetKind,
  addRemoteKeyTransferButtons,
  addRescheduleThisCleanButton,
  availableHelpOptions,
} from '../help-sheet/help-sheets';
import { VisitLifecycleFlow } from './visit-lifecycle.flow';
import { VisitPageStore } from './visit-page.store';
import { HELP_GROUP_UUID } from './visit-page.ports';
import { ErrorService } from '../../../core/errors/error.service';

/** The visit's Help button: the sheet that fits the visit's state, the report modals and the customer call. */
@Injectable()
export class VisitHelpFlow {
  private readonly store = inject(VisitPageStore);
  private readonly lifecycle = inject(VisitLifecycleFlow);
  private readonly modalCtrl = inject(ModalsService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly alerts = inject(AlertService);
  private readonly errors = inject(ErrorService);
  private readonly online = inject(OnlineService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly tyAnalytics = inject(TYAnalyticsService);
  private readonly phoneCalls = inject(PhoneCallFlow);
  private readonly newGroupUuid = inject(HELP_GROUP_UUID);

  /**
   * The first match decides. The day is checked before the state, so a finished visit on another
   * day gets the 'later' sheet and not the finished-job modal; a finished visit is likewise caught
   * before the started check.
   */
  async showHelp(): Promise<void> {
    const visit = this.store.visit();
    if (!visit) return;
    if (!this.store.visitIsToday()) return this.showJobLaterHelpOptions();
    if (visit.isFinished) return this.showHelpWithFinishedJobModal();
    if (visit.isStarted) return this.showStartedJobHelpOptions();
    return this.showUnstartedJobHelpOptions();
  }

  showStartedJobHelpOptions(): Promise<void> {
    return this.presentHelpSheet('started');
  }

  showUnstartedJobHelpOptions(): Promise<void> {
    return this.presentHelpSheet('unstarted');
  }

  showJobLaterHelpOptions(): Promise<void> {
    return this.presentHelpSheet('later');
  }

  addRescheduleThisCleanButton(options: HelpOption[]): HelpOption[] {
    return addRescheduleThisCleanButton(options);
  }

  /**
   * Needs the visit to decide which buttons fit; without one the options come back unchanged.
   */
  addRemoteKeyTransferButtons(options: HelpOption[]): HelpOption[] {
    const visit = this.store.visit();
    return visit ? addRemoteKeyTransferButtons(options, visit) : options;
  }

  private async presentHelpSheet(kind: HelpSheetKind): Promise<void> {
    const visit = this.store.visit();
    if (!visit) return;
    const options = availableHelpOptions(kind, visit);
    // Opens nothing when no option applies, instead of a sheet holding just Cancel.
    if (options.length === 0) return;
    // An option's own overlay opens once the sheet has gone: an overlay closing while the
    // next one opens and closes can leave the page hidden from assistive technology.
    const buttons: ActionSheetButton[] = options.map((option) => ({
      text: option.text,
      role: option.role,
      // Refers to the sheet constant declared below, which works because a handler runs on a tap,
      // long after the assignment. It returns nothing, so Ionic closes the sheet, and the option
      // runs when that dismissal resolves.
      handler: () => {
        void sheet.then((shown) => shown.onDidDismiss()).then(() => this.runHelpOption(option));
      },
    }));
    // Added last and without a handler, so cancelling closes the sheet and starts no option.
    buttons.push({ text: 'Cancel', role: 'cancel' });
    // A sheet without a header still needs a name for a screen reader.
    const sheet = this.actionSheetCtrl.create({ buttons, htmlAttributes: { 'aria-label': 'Help options' } });
    await (await sheet).present();
  }

  /**
   * What is neither an unstart nor a call is a report, whose missing inputs become an empty object
   * and whose grouping defaults to off.
   */
  private runHelpOption(option: HelpOption): Promise<void> {
    const action = option.action;
    if (action.kind === 'unstart') return this.lifecycle.showConfirmUnstartJob();
    if (action.kind === 'call') return this.callCustomer();
    return this.showReportModal(action.key, action.inputs ?? {}, action.grouped ?? false);
  }

  showHelpWithFinishedJobModal(): Promise<void> {
    return this.showReportModal(HELP_JOB_FINISHED, HELP_WITH_FINISHED_JOB_INPUTS);
  }

  /** Whether the help key has a modal to open, for the links that open one directly. */
  hasHelpModal(key: string): boolean {
    // The cast satisfies the compiler but checks nothing at run time; an unknown key finds no
    // entry and gives false. showReportModal uses the same table, so both agree on what can open.
    return !!HELP_MODAL_REFS[key as HelpModalKey];
  }

  async showReportModal(key: string, inputs: Record<string, unknown> = {}, grouped = false): Promise<void> {
    const component = HELP_MODAL_REFS[key as HelpModalKey];
    // An unknown key ends silently here, before a group id is drawn or the connection is checked.
    if (!component) return;
    const groupUuid = grouped ? this.newGroupUuid() : undefined;
    // Checked before the modal is created, so the worker does not fill in a report that cannot be
    // sent. An offline attempt also skips the tap tracking below.
    if (!this.online.isOnline()) {
      await this.cannotSubmitOfflineHelpAlert();
      return;
    }
    const modal = await this.modalCtrl.create({
      component,
      componentProps: { ...inputs, visit: this.store.visit(), analyticsGroupUuid: groupUuid },
    });
    void modal.onDidDismiss().then(({ data }) => {
      // Refreshes on exactly true; a plain close, or another truthy value, leaves the visit as it
      // is.
      if ((data as { refresh?: unknown } | undefined)?.refresh === true) void this.store.refresh();
    });
    // Shares the modal's group id, so the tap and what the modal records under that id can be
    // linked.
    this.trackHelpTap(key, groupUuid);
    await modal.present();
  }

  /**
   * Guards against two kinds of failure: the catch handlers absorb rejected promises, and the try
   * block absorbs a call that throws at once. In the second case a throw from the first tracker
   * skips the second one. Neither call is awaited, so the help opens without waiting.
   */
  trackHelpTap(category: string | undefined, groupUuid?: string): void {
    if (!category) return;
    const ignore = () => undefined;
    try {
      void this.tyAnalytics.createTYAnalyticsRecord(ANALYTICS_HELP_WITH_JOB, { category }, groupUuid).catch(ignore);
      void this.analyticsService.trackTap(TapElementName.ScheduleVisitHelp, { data: category }).catch(ignore);
    } catch {
      // Analytics never blocks help.
    }
  }

  async cannotSubmitOfflineHelpAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: "You're offline",
      subHeader: 'Please reconnect to the internet to submit a help request',
      buttons: ['OK'],
      trackingName: 'Attempted to submit help offline',
    });
    await alert.present();
  }

  /**
   * The tap is recorded before the call is requested, so it counts even if the request fails. A
   * failure is passed to the error service and not thrown on, which lets the sheet handler leave
   * this promise unawaited.
   */
  async callCustomer(): Promise<void> {
    const visit = this.store.visit();
    if (!visit) return;
    this.trackHelpTap(HELP_CALL_REQUEST_DIRECT_CALL);
    try {
      await this.phoneCalls.requestCustomerCall(visit, HELP_CALL_REQUEST_DIRECT_CALL);
    } catch (error) {
      this.errors.reportUnlessTold(error);
    }
  }
}
