import { Injectable, computed, inject, signal } from '@angular/core';

import { LoadingService } from '../../core/alerts/loading.service';
import { ErrorService } from '../../core/errors/error.service';
import { ToastService } from '../../core/toasts/toast.service';

/** What the worker is told when a write ended without an answer: it may or may not have been saved. */
export const UNKNOWN_OUTCOME_MESSAGE =
  "We couldn't confirm that your change was saved. Please check it and try again if it hasn't changed.";

export type SaveOutcome<T> = { kind: 'saved'; answer: T } | { kind: 'unknown' } | { kind: 'failed'; error: unknown };

export interface SaveRun<T> {
  loaderMessage: string;
  /** Without one the caller confirms the save its own way (an alert, a closing modal). */
  successMessage?: string;
  /** The failure text when the server's answer carries none of its own. */
  failureMessage?: string;
  /** Toast options of the success notice beyond its text and theme. */
  successToast?: { duration?: number; buttons?: { text: string; role?: string }[] };
  write: () => Promise<T | null | undefined>;
}

/**
 * One write with its feedback: the loader while it runs, a success toast, a danger toast
 * with the server's message, or a warning when the write ended without an answer (the request
 * layer gives none for a write lost around a pause): that is no success, and the caller reads the
 * record again instead of taking an empty answer for it.
 */
@Injectable({ providedIn: 'root' })
export class SaveRunner {
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly running = signal(0);

  /** Whether a write is under way: write buttons are disabled meanwhile, so one tap sends one write. */
  readonly busy = computed(() => this.running() > 0);

  async run<T>(run: SaveRun<T>): Promise<SaveOutcome<T>> {
    this.running.update((count) => count + 1);
    void this.loading.showLoader({ message: run.loaderMessage });
    let outcome: SaveOutcome<T>;
    try {
      const answer = await run.write();
      outcome = answer === null || answer === undefined ? { kind: 'unknown' } : { kind: 'saved', answer };
    } catch (error) {
      outcome = { kind: 'failed', error };
    } finally {
      this.running.update((count) => count - 1);
    }
    void this.loading.dismissLoader();
    if (outcome.kind === 'saved') {
      if (run.successMessage === undefined) return outcome;
      void this.toasts.showToast({ message: run.successMessage, theme: 'success', ...run.successToast });
    } else if (outcome.kind === 'unknown') {
      void this.toasts.showToast({ message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' });
    } else {
      // No text for a lost connection or a demo gap: the request layer has told the worker.
      const message = this.errors.getErrorMessage(outcome.error, run.failureMessage);
      if (message) void this.toasts.showToast({ message, theme: 'danger' });
    }
    return outcome;
  }
}
