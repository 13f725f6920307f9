import { Injectable, inject, signal } from '@angular/core';
import { type Dayjs, subtractDaysFromDate } from '@tidysweep/infra';

import { TimeService } from '../../../../core/time/time.service';
import type { WorkerDailyStats } from '../../../../domain/ratings/rating.records';
import { createLoader } from '../../../../shared/screen-kit/load-state';
import { TARGET_DAYS_RELIABLE } from '../../performance.constants';
import { RecentSummaryStore } from '../../recent-summary.store';
import { applyDailyStats, buildCharts } from './reliability-chart';

/** The reliability page's data: the 60-day summary plus the daily record the charts draw. */
@Injectable()
export class ReliabilityStore extends RecentSummaryStore {
  private readonly time = inject(TimeService);

  /** The days are fixed when the page is built; a refresh fills them again. */
  readonly charts = buildCharts(this.time.today());
  /** Moves each time the charts' series change, so each chart draws again. */
  readonly chartVersion = signal(0);
  readonly lastCancellation = signal<Dayjs | undefined>(undefined);
  readonly fromDate = signal<Dayjs | undefined>(undefined);
  readonly toDate = signal<Dayjs | undefined>(undefined);

  private readonly dailyStats = createLoader(
    () => this.ratings.getDailyStats(TARGET_DAYS_RELIABLE).then((stats) => this.drawn(stats)),
    {
      cached: () => this.ratings.getCachedDailyStats(TARGET_DAYS_RELIABLE).then((stats) => this.drawn(stats)),
    },
  );
  protected override readonly extras = [this.dailyStats];

  override load(): Promise<void> {
    const today = this.time.today();
    this.fromDate.set(subtractDaysFromDate(today, TARGET_DAYS_RELIABLE));
    this.toDate.set(today);
    return super.load();
  }

  updateChartData(stats: readonly WorkerDailyStats[]): void {
    this.lastCancellation.set(applyDailyStats(this.charts, stats));
    this.chartVersion.update((version) => version + 1);
  }

  private drawn(stats: readonly WorkerDailyStats[] | null | undefined): readonly WorkerDailyStats[] | null {
    if (!stats) return null;
    this.updateChartData(stats);
    return stats;
  }
}
