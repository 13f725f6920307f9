/*
 * Turns one chart model into a chart.js bar chart on a canvas. The library is fetched after the
 * first render, and the created chart goes into a signal, which wakes the effect that copies the
 * model's series and labels in. From then on a move of `version` runs the same effect. Leaving the
 * page destroys the chart, or keeps a late-loading library from creating one.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ColorGrey200 } from '@tidysweep/design-tokens';
import type { Chart, ChartConfiguration, LegendItem } from 'chart.js';

import { type ChartJs, loadChartJs } from './chart-js.loader';
import { type ReliabilityChart, SERIES_NAME_NOT_WORKING, chartLabels } from './reliability-chart';

/** Screens narrower than this turn the labels so 21 of them fit. */
const NARROW_SCREEN_PX = 1000;

/** Draws one `ReliabilityChart` as stacked bars, and draws it again whenever `version` moves. */
@Component({
  selector: 'ty-reliability-chart',
  template: `<div class="chart" [style.height.px]="chart().options.height"><canvas #canvas></canvas></div>`,
  styles: `
    :host {
      display: block;
    }
    .chart {
      position: relative;
    }
  `,
})
export class ReliabilityChartComponent {
  readonly chart = input.required<ReliabilityChart>();
  /** Moves on every change of the chart's series, which are changed in place. */
  readonly version = input(0);

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly drawn = signal<Chart<'bar', number[], string> | undefined>(undefined);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.drawn()?.destroy();
    });
    afterNextRender(() => {
      loadChartJs()
        .then((ChartClass) => {
          // The import can finish after the component is gone; a chart created then would have no
          // destroy callback left to release it.
          if (!this.destroyed) this.drawn.set(this.create(ChartClass));
        })
        .catch(() => undefined);
    });
    effect(() => {
      // Read to make the effect depend on it: the series change in place, so the `chart` input
      // alone signals nothing.
      this.version();
      const drawn = this.drawn();
      if (!drawn) return;
      // Untracked, so reading the `chart` input while building the data adds no further trigger.
      untracked(() => {
        drawn.data = this.data();
        drawn.update();
      });
    });
  }

  /**
   * Colours are matched by position, so series i must stand at index i of `options.color`.
   */
  private data(): ChartConfiguration<'bar', number[], string>['data'] {
    const chart = this.chart();
    return {
      labels: chartLabels(chart),
      datasets: chart.data.map((series, i) => ({
        label: series.key,
        data: series.values.map((point) => point.value),
        backgroundColor: chart.options.color[i],
        borderWidth: 0,
      })),
    };
  }

  private create(ChartClass: ChartJs): Chart<'bar', number[], string> {
    const { options } = this.chart();
    // Measured once, at creation: at 390 px the labels turn 60 degrees, at 1200 px they keep
    // `rotateLabels`. Without a window the width counts as 0, which is narrow.
    const narrow = (this.canvas().nativeElement.ownerDocument.defaultView?.innerWidth ?? 0) < NARROW_SCREEN_PX;
    const defaultLabels = ChartClass.defaults.plugins.legend.labels.generateLabels;
    return new ChartClass<'bar', number[], string>(this.canvas().nativeElement, {
      type: 'bar',
      data: this.data(),
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: options.duration },
        // The legend is drawn inside the canvas, in the room the taller first chart has for it.
        layout: { padding: { ...options.margin, top: options.showLegend ? 0 : options.margin.top } },
        scales: {
          x: {
            stacked: options.stacked,
            grid: { display: false },
            ticks: {
              autoSkip: options.reduceXTicks,
              color: '#8a8f99',
              font: { size: 10 },
              minRotation: narrow ? 60 : options.rotateLabels,
              maxRotation: narrow ? 60 : options.rotateLabels,
            },
          },
          y: { stacked: options.stacked, display: options.showYAxis, min: options.yDomain[0], max: options.yDomain[1] },
        },
        plugins: {
          tooltip: { enabled: options.tooltip.enabled },
          legend: {
            display: options.showLegend,
            // Replaces the chart.js default, which hides the series that was clicked.
            onClick: () => undefined,
            labels: {
              usePointStyle: true,
              // Only the legend swatch turns white with a grey edge; the bars keep their grey.
              generateLabels: (chart: Chart): LegendItem[] =>
                defaultLabels(chart).map((item) =>
                  item.text === SERIES_NAME_NOT_WORKING
                    ? { ...item, fillStyle: '#ffffff', strokeStyle: ColorGrey200, lineWidth: 1 }
                    : item,
                ),
            },
          },
        },
      },
    });
  }
}
