/*
 * Checks the chart model without drawing: the days `buildCharts` lays out, the values
 * `applyDailyStats` puts on them and the labels under the bars. Charts are built from a fixed
 * server date, while `chartLabels` reads the device clock, so the label tests fake that clock.
 */
import { toDate } from '@tidysweep/infra';

import { workerDailyStatsSerializer, type WorkerDailyStats } from '../../../../domain/ratings/rating.records';
import { applyDailyStats, buildCharts, chartLabels, chartTable, xLabel } from './reliability-chart';

/**
 * The window built from this date runs from 10 Jan to 12 Mar.
 */
const TODAY = toDate('2024-03-10');
const stats = (rows: [date: string, visitCount: number, visitsAffectedLate: number][]) =>
  workerDailyStatsSerializer.deserialize(
    rows.map(([date, visitCount, visitsAffectedLate]) => ({ date, visitCount, visitsAffectedLate })),
    { many: true },
  ) as WorkerDailyStats[];

describe('the reliability charts', () => {
  it('cover today − 60 to today + 2 in three charts of 21 days, the first with the legend', () => {
    const charts = buildCharts(TODAY);
    expect(charts.map((chart) => chart.data[0].values.length)).toEqual([21, 21, 21]);
    expect(charts.map((chart) => [chart.options.showLegend, chart.options.height, chart.options.margin.top])).toEqual([
      [true, 180, 40],
      [false, 140, 0],
      [false, 140, 0],
    ]);
    // The third chart starts at day 42 of the window, 21 Feb, so today, day 60, is its bar 18 and
    // two future days follow.
    const rows = chartTable(charts[2], TODAY);
    expect(rows[0].label).toBe('21 Feb');
    expect(rows[18].label).toBe('Today');
    expect(rows.slice(19).map((row) => row.label)).toEqual(['', '']);
  });

  it('draws a stats fixture bar by bar, keeping days the list leaves out', () => {
    const charts = buildCharts(TODAY);
    const last = applyDailyStats(
      charts,
      stats([
        ['2024-01-01', 9, 0], // before the window: no bar
        ['2024-03-08', 2, 1],
        ['2024-03-09', 7, 0],
        ['2024-03-10', 0, 2],
      ]),
    );
    // Bar 16 is 8 Mar. The 7 on 9 Mar is kept whole although the axis ends at 5, and 11 Mar,
    // absent from the list, keeps the 0.01 it was built with.
    expect(chartTable(charts[2], TODAY).slice(16, 20)).toEqual([
      { label: '8 Mar', completed: 2, late: 1, notWorking: 0 },
      { label: '9 Mar', completed: 7, late: 0, notWorking: 0 },
      { label: 'Today', completed: 0, late: 2, notWorking: 0 },
      { label: '', completed: 0, late: 0, notWorking: 0.01 },
    ]);
    expect(chartTable(charts[0], TODAY)[0]).toEqual({ label: '10 Jan', completed: 0, late: 0, notWorking: 0.01 });
    // Both 8 and 10 Mar have late cancellations; the later entry in the list wins.
    expect(last && last.format('YYYY-MM-DD')).toBe('2024-03-10');
    expect(charts[2].options.yDomain).toEqual([0, 5]);
  });

  it('finds no last cancellation without one', () => {
    expect(applyDailyStats(buildCharts(TODAY), stats([['2024-03-09', 3, 0]]))).toBeUndefined();
  });

  describe('"Today" stands under the phone\'s date, whatever the server\'s', () => {
    afterEach(() => vi.useRealTimers());

    // The charts are built from the server's today, 2024-03-10: its bar is the 19th of the third chart.
    it.each([
      ['a day ahead of the server', new Date(2024, 2, 11, 0, 30), 19, '10 Mar'],
      ['on the server date', new Date(2024, 2, 10, 12, 0), 18, '9 Mar'],
      ['a day behind the server', new Date(2024, 2, 9, 23, 30), 17, '8 Mar'],
    ])('a phone %s', (_case, phoneClock, todayBar, barBefore) => {
      // Only `Date` is faked, and before the labels are asked for, because `chartLabels` reads
      // today at the moment of the call.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(phoneClock);
      const labels = chartLabels(buildCharts(TODAY)[2]);
      expect(labels.indexOf('Today')).toBe(todayBar);
      expect(labels[todayBar - 1]).toBe(barBefore);
      expect(labels.slice(todayBar + 1).every((label) => label === '')).toBe(true);
    });

    it('a phone date outside the 63 days labels no bar "Today"', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so this is 1 June, after the last bar: every bar gets its date
      // instead.
      vi.setSystemTime(new Date(2024, 5, 1));
      expect(buildCharts(TODAY).flatMap(chartLabels)).not.toContain('Today');
    });

    it('compares calendar days', () => {
      expect(xLabel(toDate('2024-03-11'), toDate('2024-03-11'))).toBe('Today');
      expect(xLabel(toDate('2024-03-11'), TODAY)).toBe('');
    });
  });
});
