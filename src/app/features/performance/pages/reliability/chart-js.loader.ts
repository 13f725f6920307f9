import { loadOnce } from '../../../../core/lazy/load-once';

/** chart.js with only the stacked-bar parts the reliability charts use; loaded on that page only. */
export const loadChartJs = loadOnce(async () => {
  const { Chart, BarController, BarElement, CategoryScale, LinearScale, Legend } = await import('chart.js');
  Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend);
  return Chart;
});

export type ChartJs = Awaited<ReturnType<typeof loadChartJs>>;
