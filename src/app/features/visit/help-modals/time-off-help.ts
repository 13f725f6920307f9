import { Directive, inject, signal } from '@angular/core';
import { dateToStr } from '@tidysweep/infra';

import { TYAnalyticsService } from '../../../core/analytics/ty-analytics.service';
import { WorkerBreakNotice, type WorkerBreakType } from '../../../domain/availability/availability.enums';
import type { WorkerBreak, WorkerBreakEffects } from '../../../domain/availability/availability.records';
import { TimeOffModalOpener } from '../../../shared/time-off/time-off-modal.opener';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/** The booking of time off on the visit's day that the reschedule and cannot-complete modals offer. */
@Directive()
export abstract class TimeOffHelpModal extends ModalHelpVisitContact {
  private readonly tyAnalytics = inject(TYAnalyticsService);
  private readonly timeOff = inject(TimeOffModalOpener);
  readonly bookingOpen = signal(false);

  /** One back-end record, grouped with the visit page's; the booked ones carry the booking and its effects. */
  trackAnalyticsEvent(key: string, booking?: WorkerBreak, effects?: WorkerBreakEffects): Promise<void> {
    const blob: Record<string, unknown> = {
      job_id: this.visit.jobId,
      actual_date: dateToStr(this.visit.actualDate),
      visit_hours: this.visit.requiredDuration.toHours(),
    };
    if (booking && effects) {
      const notices = effects.affectedVisits.map((visit) => visit.noticeCategory);
      const count = (notice: WorkerBreakNotice) => notices.filter((n) => n === notice).length;
      Object.assign(blob, {
        booked_start_date: dateToStr(booking.startDate),
        booked_end_date: dateToStr(booking.endDate),
        booked_reason: booking.reason,
        affected_good: count(WorkerBreakNotice.Good),
        affected_short: count(WorkerBreakNotice.Short),
        affected_late: count(WorkerBreakNotice.Late),
        hours_removed: effects.totalHoursRemoved(),
      });
    }
    return this.tyAnalytics
      .createTYAnalyticsRecord(key, blob, this.analyticsGroupUuid)
      .then(() => undefined)
      .catch(() => undefined);
  }

  /**
   * Opens the booking on the visit's actual date over this modal; a confirmed booking closes this
   * modal (by its own reference), leaving the booking without one leaves it open.
   */
  protected async bookTimeOff(startedKey: string, bookedKey: string, initialType?: WorkerBreakType): Promise<void> {
    if (this.bookingOpen()) return;
    this.bookingOpen.set(true);
    const started = this.trackAnalyticsEvent(startedKey);
    try {
      const result = await this.timeOff.open({
        ...(initialType ? { initialType } : {}),
        initialStartDate: this.visit.actualDate,
      });
      if (result)
        await Promise.all([this.trackAnalyticsEvent(bookedKey, result.booking, result.preview), this.dismiss()]);
    } finally {
      this.bookingOpen.set(false);
      await started;
    }
  }
}
