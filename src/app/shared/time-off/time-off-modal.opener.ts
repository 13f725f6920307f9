import { Injectable, inject } from '@angular/core';
import type { Dayjs } from '@tidysweep/infra';

import { loadOnce } from '../../core/lazy/load-once';
import type { WorkerBreakType } from '../../domain/availability/availability.enums';
import type { WorkerBreak, WorkerBreakEffects } from '../../domain/availability/availability.records';
import { ModalsService } from '../overlays/modals.service';

export interface TimeOffBookingOptions {
  /** The kind the modal opens on; Part-day when absent. */
  initialType?: WorkerBreakType | null;
  /** The first day, preset (a visit's actual date). */
  initialStartDate?: Dayjs | null;
}

/** A committed booking and the preview of its effects that the worker confirmed. */
export interface TimeOffBookingResult {
  booking: WorkerBreak;
  preview: WorkerBreakEffects;
}

const loadBookingModal = loadOnce(() => import('./time-off-booking.modal').then((m) => m.TimeOffBookingModal));

/**
 * Opens the time-off booking modal from any screen, its code loaded on first use. Resolves with
 * the booking once one is committed, or with null when the worker closes the modal without one.
 */
@Injectable({ providedIn: 'root' })
export class TimeOffModalOpener {
  private readonly modals = inject(ModalsService);

  /** Fetches the modal's code ahead of the tap, so that a booking can start without waiting. */
  preload(): void {
    loadBookingModal().catch(() => undefined);
    this.modals.preload().catch(() => undefined);
  }

  async open(options: TimeOffBookingOptions = {}): Promise<TimeOffBookingResult | null> {
    const component = await loadBookingModal();
    let result: TimeOffBookingResult | null = null;
    const modal = await this.modals.create({
      component,
      componentProps: {
        ...options,
        onBooking: (booking: WorkerBreak, preview: WorkerBreakEffects) => {
          result = { booking, preview };
        },
      },
    });
    await modal.present();
    await modal.onDidDismiss();
    return result;
  }
}
