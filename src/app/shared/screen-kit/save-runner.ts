import { Injectable, computed, inject, signal } from '@angular/core';

import { LoadingService } from '../../core/alerts/loading.service';
import { ErrorService } from '../../core/errors/error.service';
import { ToastService, type ToastTheme } from '../../core/toasts/toast.service';
import type { ResendKeys } from './resend-keys';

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
  /** The loader's text; a write without one runs under its button's own wait. */
  loaderMessage?: string;
  /** How long the loader may stay up when the write's answer is slow; the loader's own default otherwise. */
  loaderDuration?: number;
  /**
   * The success notice; a function when its text depends on the answer. Without one the caller
   * confirms the save its own way (an alert, a closing modal).
   */
  successMessage?: string | ((answer: T) => string);
  /** The failure text when the server's answer carries none of its own. */
  failureMessage?: string;
  /** The app's own text for a refusal it recognises (an error code), over the server's message. */
  refusalMessage?: (error: unknown) => string | undefined;
  /**
   * Runs on a save before the loader goes and the notice shows, so a page that returns to the
   * screen it came from does so under the loader.
   */
  beforeNotice?: (answer: T) => unknown;
  /** The host screen tells the worker its own way: no notices. */
  quiet?: boolean;
  /** How long every notice of this write stays; the toasts' own default otherwise. */
  noticeDuration?: number;
  /** Toast options of the success notice beyond its text (a theme of undefined: the plain toast). */
  successToast?: { duration?: number; theme?: ToastTheme; buttons?: { text: string; role?: string }[] };
  /** Sends the write; given the action's `Idempotency-Key` where the run names its `resend` keys. */
  write: (idempotencyKey?: string) => Promise<T | null | undefined>;
  /**
   * The keys kept across resends and the action this write is: the key stays while the outcome
   * is unknown, so the worker's retry is the same request, and goes once the server has answered.
   */
  resend?: { keys: ResendKeys; action: unknown };
  /**
   * A refusal that means the server already holds the change (an offer the worker has taken
   * already): the answer it stands for, or undefined for a plain refusal.
   */
  heldDespite?: (error: unknown) => T | undefined | Promise<T | undefined>;
  /**
   * Where a read exists: asked after a write whose answer did not come (a time-out, a lost
   * connection, an empty answer), so the worker is told what the server holds. Not finding the
   * change, or a read that fails too, leaves the outcome unknown: the write may still land.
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
    if (run.loaderMessage !== undefined) {
      void this.loading.showLoader({
        message: run.loaderMessage,
        ...(run.loaderDuration ? { duration: run.loaderDuration } : {}),
      });
    }
    let outcome: SaveOutcome<T>;
    try {
      outcome = await this.send(run);
      if (outcome.kind === 'saved') await run.beforeNotice?.(outcome.answer);
    } finally {
      this.running.update((count) => count - 1);
    }
    // Only the server's word ends the action; an unknown outcome keeps its key for the retry.
    if (run.resend && outcome.kind !== 'unknown') run.resend.keys.settle(run.resend.action);
    await this.tell(run, outcome);
    return outcome;
  }

  private async tell<T>(run: SaveRun<T>, outcome: SaveOutcome<T>): Promise<void> {
    if (run.loaderMessage !== undefined) void this.loading.dismissLoader();
    if (run.quiet) return;
    const duration = run.noticeDuration ? { duration: run.noticeDuration } : {};
    if (outcome.kind === 'saved') {
      if (run.successMessage === undefined) return;
      const message = typeof run.successMessage === 'string' ? run.successMessage : run.successMessage(outcome.answer);
      // Awaited, so what the caller does next (an event others redraw on) follows the notice.
      await this.toasts.showToast({ message, theme: 'success', ...duration, ...run.successToast });
    } else if (outcome.kind === 'unknown') {
      const message = run.unknownMessage ?? UNKNOWN_OUTCOME_MESSAGE;
      void this.toasts.showToast({ message, theme: 'warning', ...duration });
    } else {
      // No text for a lost connection or a demo gap: the request layer has told the worker.
      const message =
        run.refusalMessage?.(outcome.error) ?? this.errors.getErrorMessage(outcome.error, run.failureMessage);
      if (message) void this.toasts.showToast({ message, theme: 'danger', ...duration });
    }
  }

  private async send<T>(run: SaveRun<T>): Promise<SaveOutcome<T>> {
    try {
      const answer = await run.write(run.resend?.keys.keyFor(run.resend.action));
      if (answer !== null && answer !== undefined) return { kind: 'saved', answer };
    } catch (error) {
      if (!this.errors.isAnswerLost(error)) {
        const held = await run.heldDespite?.(error);
        return held === undefined ? { kind: 'failed', error } : { kind: 'saved', answer: held };
      }
    }
    return run.readBack ? this.readBack(run.readBack) : { kind: 'unknown' };
  }

  private async readBack<T>(read: () => Promise<ReadBack<T>>): Promise<SaveOutcome<T>> {
    try {
      const found = await read();
      // Not there yet is not "not applied": a write past its time-limit may still be under way.
      return found.held ? { kind: 'saved', answer: found.answer } : { kind: 'unknown' };
    } catch {
      return { kind: 'unknown' };
    }
  }
}
