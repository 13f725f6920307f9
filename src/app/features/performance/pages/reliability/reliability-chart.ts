import { ColorGreen500, ColorGrey200, ColorRed500 } from '@tidysweep/design-tokens';
import { type Dayjs, dateToStr, subtractDaysFromDate, todayNaive } from '@tidysweep/infra';

import type { WorkerDailyStats } from '../../../../domain/ratings/rating.records';
import { TARGET_DAYS_RELIABLE } from '../../performance.constants';

export const DAYS_PER_CHART = 21;
export const SERIES_NAME_JOBS_COMPLETED = 'Jobs completed';
export const SERIES_NAME_JOBS_CANCELLED_LATE = 'Jobs cancelled late';
export const SERIES_NAME_NOT_WORKING = 'Not working';
export const SERIES_COLOUR_JOBS_COMPLETED = ColorGreen500;
export const SERIES_COLOUR_JOBS_CANCELLED_LATE = ColorRed500;
export const SERIES_COLOUR_NOT_WORKING = ColorGrey200;
export const SERIES_LABEL_DATE_FORMAT = 'D MMM';
/** A thin grey bar marks a day with nothing done and nothing cancelled. */
export const SERIES_VALUE_NOT_WORKING_YES = 0.01;
export const SERIES_VALUE_NOT_WORKING_NO = 0;
export const SERIES_VALUE_MAX = 5;
export const CHART_HEIGHT = 140;
export const CHART_MARGIN_TOP_DEFAULT = 0;
export const CHART_MARGIN_TOP_WITH_LEGEND = 40;

export interface ReliabilityChartOptions {
  stacked: true;
  height: number;
  margin: { top: number; right: number; bottom: number; left: number };
  showLegend: boolean;
  /** Tapping a legend entry does not hide its series. */
  legend: { updateState: false };
  tooltip: { enabled: false };
  showControls: false;
  showValues: false;
  showYAxis: false;
  yDomain: [number, number];
  reduceXTicks: false;
  rotateLabels: 0;
  staggerLabels: false;
  wrapLabels: false;
  duration: number;
  color: [string, string, string];
}

export const CHART_OPTIONS: Readonly<ReliabilityChartOptions> = {
  stacked: true,
  height: CHART_HEIGHT,
  margin: { top: CHART_MARGIN_TOP_DEFAULT, right: 20, bottom: 40, left: 20 },
  showLegend: false,
  legend: { updateState: false },
  tooltip: { enabled: false },
  showControls: false,
  showValues: false,
  showYAxis: false,
  yDomain: [0, SERIES_VALUE_MAX],
  reduceXTicks: false,
  rotateLabels: 0,
  staggerLabels: false,
  wrapLabels: false,
  duration: 500,
  color: [SERIES_COLOUR_JOBS_COMPLETED, SERIES_COLOUR_JOBS_CANCELLED_LATE, SERIES_COLOUR_NOT_WORKING],
};

export interface ChartPoint {
  label: Dayjs;
  value: number;
}

export interface ChartSeries {
  key: string;
  values: ChartPoint[];
}

const sameDay = (a: Dayjs, b: Dayjs) => dateToStr(a) === dateToStr(b);

/** One chart of 21 days: three stacked series over the same days. */
export class ReliabilityChart {
  readonly options: ReliabilityChartOptions;
  readonly data: ChartSeries[] = [
    { key: SERIES_NAME_JOBS_COMPLETED, values: [] },
    { key: SERIES_NAME_JOBS_CANCELLED_LATE, values: [] },
    { key: SERIES_NAME_NOT_WORKING, values: [] },
  ];

  constructor(showLegend = false) {
    this.options = structuredClone(CHART_OPTIONS) as ReliabilityChartOptions;
    if (showLegend) {
      this.options.showLegend = true;
      this.options.margin.top = CHART_MARGIN_TOP_WITH_LEGEND;
      this.options.height = CHART_HEIGHT + CHART_MARGIN_TOP_WITH_LEGEND - CHART_MARGIN_TOP_DEFAULT;
    }
  }

  hasDate(date: Dayjs): boolean {
    return this.data[0].values.some((point) => sameDay(point.label, date));
  }

  updateData(date: Dayjs, visitCount: number, visitsAffectedLate: number): void {
    const [completed, late, notWorking] = this.data;
    this.updateSeriesValue(completed, date, visitCount);
    this.updateSeriesValue(late, date, visitsAffectedLate);
    this.updateSeriesValue(
      notWorking,
      date,
      visitCount + visitsAffectedLate === 0 ? SERIES_VALUE_NOT_WORKING_YES : SERIES_VALUE_NOT_WORKING_NO,
    );
  }

  updateSeriesValue(series: ChartSeries, label: Dayjs, value: number): void {
    const point = series.values.find((entry) => sameDay(entry.label, label));
    if (point) point.value = value;
    else series.values.push({ label, value });
  }
}

/**
 * The three charts of the window: today − 60 to today + 2, 63 days in all (the window rounded up
 * to whole charts); the first chart carries the legend. Every day starts as not working.
 */
export function buildCharts(today: Dayjs): ReliabilityChart[] {
  const days = Math.ceil(TARGET_DAYS_RELIABLE / DAYS_PER_CHART) * DAYS_PER_CHART;
  const charts = [new ReliabilityChart(true)];
  for (let i = 0; i < days; i++) {
    if (i > 0 && i % DAYS_PER_CHART === 0) charts.push(new ReliabilityChart());
    charts[charts.length - 1].updateData(subtractDaysFromDate(today, TARGET_DAYS_RELIABLE - i), 0, 0);
  }
  return charts;
}

/**
 * Puts each day's record on its bar (a day outside the charts changes nothing, a day the list
 * leaves out keeps its values) and gives the last day with a late cancellation, in list order.
 */
export function applyDailyStats(
  charts: readonly ReliabilityChart[],
  stats: readonly WorkerDailyStats[],
): Dayjs | undefined {
  let lastCancellation: Dayjs | undefined;
  for (const day of stats) {
    const late = Number(day.visitsAffectedLate) || 0;
    if (late !== 0) lastCancellation = day.date;
    charts.find((chart) => chart.hasDate(day.date))?.updateData(day.date, Number(day.visitCount) || 0, late);
  }
  return lastCancellation;
}

/** A bar's label against the phone's today: "Today", "D MMM" before it, nothing after it. */
export function xLabel(date: Dayjs, today: Dayjs): string {
  const day = dateToStr(date);
  const reference = dateToStr(today);
  if (day === reference) return 'Today';
  return day < reference ? date.format(SERIES_LABEL_DATE_FORMAT) : '';
}

/** The labels of a chart's bars as drawn now: "Today" stands under the phone's own date. */
export function chartLabels(chart: ReliabilityChart): string[] {
  const today = todayNaive();
  return chart.data[0].values.map((point) => xLabel(point.label, today));
}

export interface ChartRow {
  label: string;
  completed: number;
  late: number;
  notWorking: number;
}

/** What one chart draws, bar by bar. */
export function chartTable(chart: ReliabilityChart, today: Dayjs): ChartRow[] {
  const [completed, late, notWorking] = chart.data;
  return completed.values.map((point, i) => ({
    label: xLabel(point.label, today),
    completed: point.value,
    late: late.values[i]?.value ?? 0,
    notWorking: notWorking.values[i]?.value ?? 0,
  }));
}
