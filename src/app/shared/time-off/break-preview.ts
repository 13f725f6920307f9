import { computed, inject, signal } from '@angular/core';
import { defer, finalize } from 'rxjs';

import { LoadingService } from '../../core/alerts/loading.service';
import { ErrorService } from '../../core/errors/error.service';
import { ToastService } from '../../core/toasts/toast.service';
import type { WorkerBreak, WorkerBreakEffects } from '../../domain/availability/availability.records';
import { AvailabilityService } from '../../domain/availability/availability.service';
import { createParamLoader } from '../screen-kit/load-state';

export const CHECKING_TIME_OFF = 'Checking Time Off';

/** The refusals of a preview: the break is longer than the app may book, or touches no working day. */
export const TOO_LONG = 'too-long';
export const NO_CHANGE = 'no-change';

/**
 * The server's preview of a booking's effects, under the loader. A newer request replaces one
 * still running, and asking for none drops it, so only the latest booking's answer shows.
 * Made in an injection context; it stops with the screen that made it.
 */
export function createBreakPreview() {
  const availability = inject(AvailabilityService);
  const loading = inject(LoadingService);
  const toasts = inject(ToastService);
  const errors = inject(ErrorService);

  const tooLong = signal(false);
  const noChange = signal(false);

  /** Every kind shows why its preview failed, so Next is never disabled without a reason. */
  const failed = async (err: unknown): Promise<void> => {
    const code = errors.getErrorCode(err);
    if (code === TOO_LONG) return tooLong.set(true);
    if (code === NO_CHANGE) return noChange.set(true);
    const message = errors.getErrorMessage(err);
    if (message) await toasts.showToast({ message, theme: 'danger' });
  };

  const preview = createParamLoader<WorkerBreak, WorkerBreakEffects>(
    (booking) =>
      defer(() => {
        void loading.showLoader({ message: CHECKING_TIME_OFF });
        return availability.getWorkerBreakEffects(booking);
      }).pipe(
        // Also when overtaken: a dropped request's loader would otherwise stay until its own time-out.
        finalize(() => void loading.dismissLoader()),
      ),
    {
      quiet: {
        reason: "a refusal is the screen's to explain, no fault of the app",
        when: errors.isHttp400BadRequestError.bind(errors),
      },
      onError: (err) => void failed(err),
    },
  );
  const effects = computed(() => preview.state().data);

  return {
    effects,
    tooLong: tooLong.asReadonly(),
    noChange: noChange.asReadonly(),
    canSubmit: computed(() => effects() !== null),
    /** Clears the last preview and asks for this booking's, or for none. */
    check(booking: WorkerBreak | null): void {
      preview.clear();
      tooLong.set(false);
      noChange.set(false);
      if (booking) void preview.load(booking);
    },
  };
}
