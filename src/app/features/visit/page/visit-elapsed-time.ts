import { type Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Visit } from '@tidysweep/infra';
import { BehaviorSubject, EMPTY, distinctUntilChanged, switchMap } from 'rxjs';

import { VisitDurationService } from '../../../core/billing/visit-duration.service';
import { VISIT_PAGE_TICKER } from './visit-page.ports';

export interface ElapsedTime {
  /** The time worked so far as "HH:mm:ss", none while the visit is not started. */
  readonly duration: Signal<string | undefined>;
  /** The ticker's first tick comes at once. */
  start(): void;
  stop(): void;
  clear(): void;
}

/** The elapsed time of the visit shown, read again at every tick while on. */
export function injectElapsedTime(visit: () => Visit | undefined): ElapsedTime {
  const durations = inject(VisitDurationService);
  const ticker = inject(VISIT_PAGE_TICKER);
  const duration = signal<string | undefined>(undefined);
  const ticking = new BehaviorSubject(false);
  ticking
    .pipe(
      distinctUntilChanged(),
      switchMap((on) => (on ? ticker() : EMPTY)),
      takeUntilDestroyed(),
    )
    .subscribe(() => {
      const shown = visit();
      const worked = shown ? durations.visitDuration(shown) : null;
      duration.set(worked ? worked.format('HH:mm:ss') : undefined);
    });
  return {
    duration: duration.asReadonly(),
    start: () => ticking.next(true),
    stop: () => ticking.next(false),
    clear: () => duration.set(undefined),
  };
}
