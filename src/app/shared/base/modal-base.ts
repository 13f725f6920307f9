import { Directive, OnDestroy, OnInit, inject } from '@angular/core';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { MODAL_CONTROLLER } from '../overlays/modals.service';
import { startReport } from './screen-analytics';

/** The record a modal hands its opener; never absent when the modal closes through `dismiss`. */
export type ModalDismissParams = Record<string, unknown>;

/**
 * Base of every modal: the app's own hooks over the modal's view notices, the `active` flag,
 * the modal-view report and the dismissal breadcrumb under `MODAL_NAME`.
 * Subclasses supply `MODAL_NAME`; the base finds the analytics service and the controller that opened it.
 */
@Directive()
export abstract class ModalBase implements OnInit, OnDestroy {
  abstract readonly MODAL_NAME: string;
  protected readonly analyticsService = inject(AnalyticsService);
  protected readonly modalController = inject(MODAL_CONTROLLER);
  protected active = false;

  /** Closes the modal and hands `dismissParams` (an empty record when none is given) to the opener. */
  dismiss(dismissParams: ModalDismissParams = {}): Promise<boolean> {
    try {
      this.analyticsService.trackModalDismissal(this.MODAL_NAME);
    } catch {
      // The breadcrumb is best effort; the modal still closes.
    }
    return this.modalController.dismiss(dismissParams ?? {});
  }

  isActive(): boolean {
    return this.active;
  }

  ngOnInit(): void {
    void this.modalDidLoad();
  }

  ionViewWillEnter(): void {
    void this.modalWillEnter();
  }

  ionViewDidEnter(): void {
    this.active = true;
    startReport(() => this.analyticsService.trackModal(this.MODAL_NAME));
    void this.modalDidEnter();
  }

  ionViewWillLeave(): void {
    void this.modalWillLeave();
  }

  ionViewDidLeave(): void {
    this.active = false;
    void this.modalDidLeave();
  }

  ngOnDestroy(): void {
    void this.modalWillUnload();
  }

  modalDidLoad(): void | Promise<void> {}
  modalWillEnter(): void | Promise<void> {}
  modalDidEnter(): void | Promise<void> {}
  modalWillLeave(): void | Promise<void> {}
  modalDidLeave(): void | Promise<void> {}
  modalWillUnload(): void | Promise<void> {}
}
