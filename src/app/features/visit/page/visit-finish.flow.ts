/*
 * Takes a started visit to its finish through a chain of gates. Each call of progressFinish checks
 * the flags and opens the first overlay still needed; a key modal's answer sets a flag and calls
 * it again, so the chain moves one step further. Once the gates are passed, a duration modal or a
 * plain confirmation leads to doFinish, which sends the finish, refreshes the day, returns to the
 * schedule and asks for a rating. The visit is read from the page store at the steps that need it.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { Visit } from '@tidysweep/infra';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { VisitDurationService } from '../../../core/billing/visit-duration.service';
import { MINIMUM_BILLABLE_HOURS } from '../../../core/billing/visit.constants';
import { ErrorService } from '../../../core/errors/error.service';
import { SCHEDULE_PATH } from '../../../core/routing/app-paths';
import { ToastService } from '../../../core/toasts/toast.service';
import { ScheduleService } from '../../../domain/schedule';
import { type VisitFinishDetails, VisitService } from '../../../domain/visits/visit.service';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { type FinishModals, loadFinishModals } from './finish-modals.loader';
import { VisitPageTab } from './tab-dots';
import { VisitPageStore } from './visit-page.store';

/**
 * An undefined result, as when the modal is closed without an answer, counts the same as a cancel.
 */
type KeyModalResult = { performedKeysAction?: boolean; cancelled?: boolean } | undefined;
type DurationModalResult = (VisitFinishDetails & { changeTab?: string }) | undefined;

/** The way out of a started visit: the key and transfer gates, the duration check, the finish and the rating. */
@Injectable()
export class VisitFinishFlow {
  private readonly store = inject(VisitPageStore);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalsService);
  private readonly visitService = inject(VisitService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoadingService);
  private readonly errors = inject(ErrorService);
  private readonly durations = inject(VisitDurationService);

  /** The finishing gates passed so far; none of them is drawn. */
  confirmedKeysModal = false;
  confirmedRktModal = false;
  /**
   * The modal flags say that the question was answered, these that the worker really did the key
   * action. Answering without having done it sets the modal flag alone.
   */
  confirmedKeysObjective = false;
  confirmedRktObjective = false;

  /**
   * The order matters: keys first, then the remote transfer, then the duration. A keys visit with
   * no flags set opens the keys modal; its answer sets confirmedKeysModal and re-enters here,
   * where the next gate is tried. A remote transfer is asked about only if the visit is not the
   * holder's.
   */
  async progressFinish(): Promise<void> {
    const visit = this.store.visit();
    if (!visit) return;
    if (visit.isKeysVisit && !this.confirmedKeysModal) return this.showKeysModal();
    if (visit.isRemoteKeyTransfer && !visit.isRktHolder && !this.confirmedRktModal) return this.showRktModal();
    // Leaving early opens the duration modal if the billing can be reduced or the required time
    // equals the minimum billable hours. Otherwise an early finish falls through to the plain
    // confirmation, which then adds its own hint. A keys-only visit skips both duration modals.
    if (!visit.isKeysOnlyVisit) {
      const early =
        this.durations.fewerHoursThanRequired(visit) &&
        (this.durations.canReduceBilling(visit) || visit.requiredDuration.toHours() === MINIMUM_BILLABLE_HOURS);
      if (early) return this.showUnexpectedDurationModal('early');
      if (this.durations.moreHoursThanRequired(visit)) return this.showUnexpectedDurationModal('later');
    }
    return this.showConfirmFinish(visit);
  }

  /**
   * With the key action already recorded, the gate passes without asking again. This happens after
   * Cancel in the final confirmation, which clears the modal flag but keeps the objective.
   */
  async showKeysModal(): Promise<void> {
    if (this.confirmedKeysObjective) {
      this.confirmedKeysModal = true;
      return this.progressFinish();
    }
    return this.presentKeyModal((await loadFinishModals()).FinishKeysModal, false);
  }

  async showRktModal(): Promise<void> {
    if (this.confirmedRktObjective) {
      this.confirmedRktModal = true;
      return this.progressFinish();
    }
    return this.presentKeyModal((await loadFinishModals()).FinishRktModal, true);
  }

  async presentKeyModal(
    component: FinishModals['FinishKeysModal'] | FinishModals['FinishRktModal'],
    isRkt: boolean,
  ): Promise<void> {
    const modal = await this.modalCtrl.create({ component, componentProps: { visit: this.store.visit() } });
    // The dismissal listener is attached before presenting, so a quick close cannot be missed. It
    // is not awaited: this method resolves once the modal is shown, and the flow continues from
    // the listener.
    void modal.onDidDismiss().then(({ data }) => this.handleKeyModalDismiss(data as KeyModalResult, isRkt));
    await modal.present();
  }

  handleKeyModalDismiss(result: KeyModalResult, isRkt: boolean): void {
    // Closing or cancelling leaves the flags untouched and stops the chain, so the next press of
    // finish meets the same gate.
    if (!result || result.cancelled) return;
    if (isRkt) {
      if (result.performedKeysAction === true) this.confirmedRktObjective = true;
      this.confirmedRktModal = true;
    } else {
      if (result.performedKeysAction === true) this.confirmedKeysObjective = true;
      this.confirmedKeysModal = true;
    }
    void this.progressFinish();
  }

  async showUnexpectedDurationModal(kind: 'early' | 'later'): Promise<void> {
    const modals = await loadFinishModals();
    const component = kind === 'early' ? modals.FinishJobEarlyModal : modals.FinishJobLaterModal;
    const modal = await this.modalCtrl.create({ component, componentProps: { visit: this.store.visit() } });
    void modal.onDidDismiss().then(({ data }) => {
      const result = data as DurationModalResult;
      // A request to change tab wins over a duration in the same result and ends the attempt
      // without finishing. Tabs other than cleaning and finishing are ignored.
      if (result?.changeTab) {
        if (result.changeTab === VisitPageTab.Cleaning || result.changeTab === VisitPageTab.Finishing) {
          this.store.selectedSegment.set(result.changeTab);
        }
        return;
      }
      if (result?.completedDuration) {
        // Builds the details from known fields, so other modal data is not sent on. The optional
        // ones are compared with undefined to keep a meaningful false or an empty message.
        const details: VisitFinishDetails = { completedDuration: result.completedDuration };
        if (result.customerAgreedDurationChanges !== undefined) {
          details.customerAgreedDurationChanges = result.customerAgreedDurationChanges;
        }
        if (result.durationChangesMessage !== undefined) details.durationChangesMessage = result.durationChangesMessage;
        void this.doFinish(details);
      }
    });
    await modal.present();
  }

  /**
   * The early hint reaches visits that skipped the early modal, such as keys-only ones. Cancel
   * reopens the keys gate, while Finish sends no duration details.
   */
  private async showConfirmFinish(visit: Visit): Promise<void> {
    let message = '<p>Please confirm that you want to finish this job.</p>';
    if (this.durations.fewerHoursThanRequired(visit)) {
      message +=
        "<p>It looks like you're leaving a bit early, have you checked if there's anything else you can do?</p>";
    }
    const alert = await this.alerts.create({
      header: 'Confirm',
      message,
      trackingName: 'Visit: Confirm finish',
      buttons: [
        // No cancel role: a tap outside the alert must leave the gates as they are.
        { text: 'Cancel', handler: () => void (this.confirmedKeysModal = false) },
        { text: 'Finish', handler: () => void this.doFinish() },
      ],
    });
    await alert.present();
  }

  async doFinish(details: VisitFinishDetails = {}): Promise<void> {
    const visit = this.store.visit();
    if (!visit) return;
    void this.loader.showLoader({ message: 'Finishing job' });
    // Copies the details so that adding the key result does not change the caller's object.
    const body: VisitFinishDetails = { ...details };
    if (visit.isKeysVisit) body.keysTaskComplete = this.confirmedKeysObjective;
    try {
      await this.visitService.finishVisit(visit, body);
    } catch {
      void this.toasts.showToast({ message: 'Could not finish job', theme: 'warning' });
      await this.loader.dismissLoader();
      return;
    }
    // The server has the finish: whatever fails from here is reported, and the worker still moves on.
    let navigated = false;
    try {
      await this.loader.dismissLoader();
      this.store.stopTimer();
      this.store.visitChanged();
      // The refresh and the navigation start together, so a failing refresh does not hold the
      // worker back. A result of false means the router refused, which leaves navigated unset.
      await Promise.all([
        this.scheduleService.refreshDay(this.store.dayDate()),
        this.router.navigateByUrl(SCHEDULE_PATH).then((done) => (navigated = done !== false)),
      ]);
      await this.presentRateJobModal(visit);
    } catch (error) {
      this.errors.reportUnlessTold(error);
      // Navigates again only if the first attempt has not succeeded by now. An error from the
      // rating modal comes after a completed navigation and does not trigger this unless the
      // router had refused.
      if (!navigated) void this.router.navigateByUrl(SCHEDULE_PATH).catch(() => undefined);
    }
  }

  /**
   * Runs after the visit is finished, so a failure here goes to doFinish's error report and cannot
   * undo the finish. The callbacks do nothing because this flow takes no action on the rating.
   */
  private async presentRateJobModal(visit: Visit): Promise<void> {
    const { RateJobModal } = await loadFinishModals();
    const modal = await this.modalCtrl.create({
      component: RateJobModal,
      componentProps: {
        visit,
        visitNumber: this.store.visitNumber(),
        onSelectRating: () => undefined,
        onSubmit: () => undefined,
      },
    });
    await modal.present();
  }
}
