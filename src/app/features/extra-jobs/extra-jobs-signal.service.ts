import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, EMPTY, type Observable, type Subscription, catchError, from, interval, tap } from 'rxjs';

import { TYAnalyticsService } from '../../core/analytics/ty-analytics.service';
import { DemoService } from '../../core/demo-switch/demo.service';
import { UserService, type WorkerExtraJobSignalAvailability } from '../../core/user/user.service';
import { injectSessionEnds, untilSessionEnds } from './sign-outs';

export const SIGNAL_INITIAL_LOAD_RECORD = 'extra-jobs-signal-initial-load';
export const SIGNAL_MENU_PRESS_RECORD = 'extra-jobs-signal-menu-press';
export const SIGNAL_VISIT_ASSIGN_RECORD = 'extra-jobs-signal-visit-assign';
export const SIGNAL_JOB_ASSIGN_RECORD = 'extra-jobs-signal-job-assign';
/** The shortest poll the app runs, whatever period the server asks for. */
export const MIN_SIGNAL_POLL_SECONDS = 30;

/** The poll period in ms: none for a period that is not a positive number, else at least 30 s. */
export function signalPollMs(intervalSecs: unknown): number {
  const seconds = typeof intervalSecs === 'number' ? intervalSecs : Number.NaN;
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.max(seconds, MIN_SIGNAL_POLL_SECONDS) * 1000;
}

/**
 * The extra-work availability signal: its reads, the poll at the period the server gives, and
 * the analytics records that carry it. Forgotten at logout and when demo mode starts or ends, with
 * any read still under way.
 */
@Injectable({ providedIn: 'root' })
export class ExtraJobsSignalService {
  private readonly users = inject(UserService);
  private readonly tyAnalytics = inject(TYAnalyticsService);
  private readonly sessionEnds = injectSessionEnds();
  private readonly subject = new BehaviorSubject<WorkerExtraJobSignalAvailability | null | undefined>(undefined);
  private readonly current = toSignal(this.subject, { requireSync: true });
  private poll: Subscription | undefined;
  private intervalMs = 0;

  /** The last signal received; null after a failed read, undefined before the first. */
  readonly availabilitySignal$: Observable<WorkerExtraJobSignalAvailability | null | undefined> =
    this.subject.asObservable();

  constructor() {
    this.sessionEnds.pipe(takeUntilDestroyed()).subscribe(() => {
      this.stopPoll();
      this.subject.next(undefined);
    });
    // Demo mode keeps the worker signed in: the menu's signal is read again from the mode now on.
    inject(DemoService)
      .events$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.read());
  }

  get availabilitySignal(): WorkerExtraJobSignalAvailability | null | undefined {
    return this.current();
  }

  get pollMs(): number {
    return this.intervalMs;
  }

  /** Reads the signal and follows the period it gives; never fails. */
  read(): Promise<void> {
    const reading = from(this.users.getExtraJobAvailability()).pipe(
      tap((answer) => {
        if (!this.availabilitySignal) void this.record(SIGNAL_INITIAL_LOAD_RECORD, {}, answer);
        this.subject.next(answer);
        this.follow(answer?.appSignalRefreshIntervalSeconds);
      }),
      catchError(() => {
        this.subject.next(null);
        return EMPTY;
      }),
    );
    return untilSessionEnds(reading, this.sessionEnds);
  }

  /** An analytics record with the signal on show, while the signal is enabled; never fails. */
  async record(
    recordKey: string,
    extra: Record<string, unknown> = {},
    availabilitySignal = this.availabilitySignal,
  ): Promise<void> {
    if (!availabilitySignal?.appSignalEnabled) return;
    try {
      await this.tyAnalytics.createTYAnalyticsRecord(recordKey, {
        availabilitySignal: { ...availabilitySignal },
        ...extra,
      });
    } catch {
      // Analytics never holds up the worker.
    }
  }

  /** Starts, changes or stops the poll; an unchanged period leaves the running timer alone. */
  private follow(intervalSecs: unknown): void {
    const ms = signalPollMs(intervalSecs);
    if (ms === this.intervalMs && (ms === 0 || this.poll)) return;
    this.stopPoll();
    if (!ms) return;
    this.intervalMs = ms;
    this.poll = interval(ms).subscribe(() => void this.read());
  }

  private stopPoll(): void {
    this.poll?.unsubscribe();
    this.poll = undefined;
    this.intervalMs = 0;
  }
}
