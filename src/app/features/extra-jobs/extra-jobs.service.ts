import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, interval } from 'rxjs';

import { TYAnalyticsService } from '../../core/analytics/ty-analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { UserService, type WorkerExtraJobSignalAvailability } from '../../core/user/user.service';

export type { WorkerExtraJobSignalAvailability } from '../../core/user/user.service';

export const SIGNAL_INITIAL_LOAD_RECORD = 'extra-jobs-signal-initial-load';
export const SIGNAL_MENU_PRESS_RECORD = 'extra-jobs-signal-menu-press';

/** The extra-jobs availability signal: read, refreshed at the server's interval, and reported. */
@Injectable({ providedIn: 'root' })
export class ExtraJobsService implements OnDestroy {
  private readonly users = inject(UserService);
  private readonly tyAnalytics = inject(TYAnalyticsService);
  private readonly signal = new BehaviorSubject<WorkerExtraJobSignalAvailability | null>(null);
  private refresh?: Subscription;
  private refreshSeconds = 0;
  private initialLoadTracked = false;
  private readonly authEvents: Subscription;

  /** Latest signal, or nothing when none could be read. */
  readonly availabilitySignal$: Observable<WorkerExtraJobSignalAvailability | null> = this.signal.asObservable();

  constructor() {
    // Nothing of one worker's signal, and none of its reads, outlives a sign-out.
    this.authEvents = inject(AuthService).subscribe(([event]) => {
      if (event !== 'logout') return;
      this.setRefreshInterval(0);
      this.initialLoadTracked = false;
      this.signal.next(null);
    });
  }

  get availabilitySignal(): WorkerExtraJobSignalAvailability | null {
    return this.signal.value;
  }

  ngOnDestroy(): void {
    this.setRefreshInterval(0);
    this.authEvents.unsubscribe();
  }

  /** Never fails: a failed read leaves no signal. */
  async getUserExtraJobSignal(): Promise<void> {
    let next: WorkerExtraJobSignalAvailability | null;
    try {
      next = await this.users.getExtraJobAvailability();
    } catch {
      next = null;
    }
    this.signal.next(next ?? null);
    if (!next) return;
    if (next.appSignalEnabled && !this.initialLoadTracked) {
      this.initialLoadTracked = true;
      void this.track(SIGNAL_INITIAL_LOAD_RECORD, next);
    }
    const seconds = Number(next.appSignalRefreshIntervalSeconds) || 0;
    if (seconds !== this.refreshSeconds) this.setRefreshInterval(seconds);
  }

  async trackSignalAnalyticsMenuPress(): Promise<void> {
    const current = this.signal.value;
    if (current?.appSignalEnabled) await this.track(SIGNAL_MENU_PRESS_RECORD, current);
  }

  private setRefreshInterval(seconds: number): void {
    this.refresh?.unsubscribe();
    this.refresh = undefined;
    this.refreshSeconds = seconds > 0 ? seconds : 0;
    if (this.refreshSeconds > 0) {
      this.refresh = interval(this.refreshSeconds * 1000).subscribe(() => void this.getUserExtraJobSignal());
    }
  }

  private async track(recordKey: string, signal: WorkerExtraJobSignalAvailability): Promise<void> {
    try {
      await this.tyAnalytics.createTYAnalyticsRecord(recordKey, { signal: { ...signal } });
    } catch {
      // Best effort.
    }
  }
}
