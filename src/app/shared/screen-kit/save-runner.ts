import { Injectable, computed, inject, signal } from '@angular/core';

import { LoadingService } from '../../core/alerts/loading.service';
import { ErrorService } from '../../core/errors/error.service';
import { ToastService } from '../../core/toasts/toast.service';

/** What the worker is told when a write ended without an answer: it may or may not have been saved. */
export const UNKNOWN_OUTCOME_MESSAGE =
  "We couldn't confirm that your change was saved. Please check it and try again if it hasn't changed.";

/** What the worker is told where no read can show whether a write arrived. */
export const UNCONFIRMED_REQUEST_MESSAGE =
  'We could not confirm that your request arrived. Please check your connection and try again.';

export type SaveOutcome<T> = { kind: 'saved'; answer: T } | { kind: 'unknown' } | { kind: 'failed'; error: unknown };

/** What a read after an unanswered write found: the change held (with the record), or not. */
export type ReadBack<T> = { held: true; answer: T } | { held: false };

export interface SaveRun<T> {
  loaderMessage: string;
  /**
   * The success notice; a function when its text depends on the answer. Without one the caller
   * confirms the save its own way (an alert, a closing modal).
   */
  successMessage?: string | ((answer: T) => string);
  /** The failure text when the server's answer carries none of its own. */
  failureMessage?: string;
  /** Toast options of the success notice beyond its text and theme. */
  successToast?: { duration?: number; buttons?: { text: string; role?: string }[] };
  write: () => Promise<T | null | undefined>;
  /**
   * Where a read exists: asked after a write whose answer did not come (a time-out, a lost
   * connection, an empty answer), so the worker is told what the server holds. A read that
   * fails too leaves the outcome unknown.
   */
  readBack?: () => Promise<ReadBack<T>>;
  /** The warning for an outcome that stays unknown; the profile wording by default. */
  unknownMessage?: string;
}

/**
 * One write with its feedback: the loader while it runs, a success toast, a danger toast
 * with the server's message, or a warning when the write ended without an answer (a time-out,
 * a lost connection, or the empty answer the request layer gives for a write lost around a
 * pause). Such a write may have been applied: it is unknown, never failed, until a read shows
 * what the server holds.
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
      try {
        const answer = await run.write();
        outcome = answer === null || answer === undefined ? { kind: 'unknown' } : { kind: 'saved', answer };
      } catch (error) {
        outcome = this.errors.isAnswerLost(error) ? { kind: 'unknown' } : { kind: 'failed', error };
      }
      if (outcome.kind === 'unknown' && run.readBack) outcome = await this.readBack(run.readBack);
    } finally {
      this.running.update((count) => count - 1);
    }
    void this.loading.dismissLoader();
    if (outcome.kind === 'saved') {
      if (run.successMessage === undefined) return outcome;
      const message = typeof run.successMessage === 'string' ? run.successMessage : run.successMessage(outcome.answer);
      void this.toasts.showToast({ message, theme: 'success', ...run.successToast });
    } else if (outcome.kind === 'unknown') {
      void this.toasts.showToast({ message: run.unknownMessage ?? UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' });
    } else {
      // No text for a lost connection or a demo gap: the request layer has told the worker.
      const message = this.errors.getErrorMessage(outcome.error, run.failureMessage);
      if (message) void this.toasts.showToast({ message, theme: 'danger' });
    }
    return outcome;
  }

  private async readBack<T>(read: () => Promise<ReadBack<T>>): Promise<SaveOutcome<T>> {
    try {
      const found = await read();
      if (found.held) return { kind: 'saved', answer: found.answer };
      // The connection is back (the read came), so the worker hears the plain failure text.
      return { kind: 'failed', error: new Error('The write was not applied') };
    } catch {
      return { kind: 'unknown' };
    }
  }
}
