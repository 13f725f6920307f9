import { Injectable, inject, signal } from '@angular/core';

import { FEATURE_CORONAVIRUS_CLOSED } from '../../../../core/flags/feature-flags';
import { InfrastructureService } from '../../../../core/flags/infrastructure.service';
import {
  SETTING_CORONAVIRUS_DISINFECTANT_MESSAGE,
  SETTING_CORONAVIRUS_PPE_MESSAGE,
} from '../../../../core/flags/settings';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';

/**
 * The flags and settings the home screen reads besides the schedule. A failed read leaves its
 * value as it was: open, no message, no recommended start until one succeeds.
 */
@Injectable()
export class ScheduleSettingsStore {
  private readonly infrastructure = inject(InfrastructureService);
  private readonly scheduleService = inject(ScheduleService);

  readonly tidysweepIsClosed = signal(false);
  readonly disinfectantMessage = signal<string | null>(null);
  readonly ppeMessage = signal<string | null>(null);
  readonly showRecommendedStart = signal(false);

  /** Only the recommended-start read honours `forceRefresh`; the others always ask the server. */
  async getFeaturesAndSettings(forceRefresh = false): Promise<void> {
    await Promise.all([
      this.checkIfTidysweepIsClosed(),
      this.getDisinfectantMessage(),
      this.getPPEMessage(),
      this.getShowRecommendedStart(forceRefresh),
    ]);
  }

  checkIfTidysweepIsClosed(): Promise<void> {
    return keep(this.tidysweepIsClosed, () => this.infrastructure.isFeatureActive(FEATURE_CORONAVIRUS_CLOSED));
  }

  getDisinfectantMessage(): Promise<void> {
    return keep(this.disinfectantMessage, () =>
      this.infrastructure.getSettingValue<string>(SETTING_CORONAVIRUS_DISINFECTANT_MESSAGE),
    );
  }

  getPPEMessage(): Promise<void> {
    return keep(this.ppeMessage, () => this.infrastructure.getSettingValue<string>(SETTING_CORONAVIRUS_PPE_MESSAGE));
  }

  getShowRecommendedStart(forceRefresh = false): Promise<void> {
    return keep(this.showRecommendedStart, () => this.scheduleService.getShowRecommendedStart(forceRefresh));
  }
}

/** A failed read leaves the value as it was. */
async function keep<T>(target: { set(value: T): void }, read: () => Promise<T>): Promise<void> {
  try {
    target.set(await read());
  } catch {
    // The previous value stands.
  }
}
