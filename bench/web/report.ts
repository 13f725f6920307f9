import type { LoadMetrics } from './page-metrics';

export interface WebResults {
  at: string;
  commit: string;
  chromium: string;
  cpuThrottling: number;
  viewport: { width: number; height: number; deviceScaleFactor: number };
  runs: number;
  /** Medians of the runs; every run is kept in `samples` to show how much they vary. */
  loads: { login: LoadMetrics; schedule: LoadMetrics };
  samples: { login: LoadMetrics[]; schedule: LoadMetrics[] };
  /** Lighthouse on the login page of the production build, service worker on, from a cold server. */
  lighthouse: {
    performance: number;
    lcpMs: number;
    tbtMs: number;
    cls: number;
    fcpMs: number;
    speedIndexMs: number;
    /** When the load trace ended: late network or timer work keeps it open and is charged too. */
    traceEndMs: number;
  };
  /** Every Lighthouse run of the medians above. */
  lighthouseRuns?: WebResults['lighthouse'][];
  /** Brotli bytes of the production build's initial files (the page, its start-up scripts and styles). */
  initialTransferBytes: number;
  heap: {
    roundTrips: number;
    beforeBytes: number;
    afterBytes: number;
    growthBytes: number;
    /** The growth outside compiled code (heap snapshots): what the app itself kept. */
    objectGrowthBytes: number;
  };
}

interface Row {
  figure: string;
  value: (results: WebResults) => number;
  /** The runs the value is the median of, where kept: their range is shown beside it. */
  samples?: (results: WebResults) => number[];
  unit: 'ms' | 'kB' | 'MB' | '' | 'score';
  /** The figure meets its target when at most this (or at least, for a score). */
  target?: number;
}

/** Targets at 4× CPU throttling: when the page is drawn and how long the main thread is blocked. */
const TARGETS: Record<
  'login' | 'schedule',
  { drawnMs: number; tbtMs: number; longestTaskMs?: number; longestTaskAfterDrawnMs?: number }
> = {
  login: { drawnMs: 1000, tbtMs: 200, longestTaskMs: 100, longestTaskAfterDrawnMs: 50 },
  schedule: { drawnMs: 1200, tbtMs: 250 },
};

/** A figure of the cold loads of one page: their median, and the range of the loads. */
function loadRow(
  page: 'login' | 'schedule',
  figure: string,
  key: keyof LoadMetrics,
  unit: Row['unit'],
  target?: number,
): Row {
  const scale = unit === 'kB' ? 1000 : 1;
  return {
    figure: `${page}: ${figure}`,
    value: (r) => r.loads[page][key] / scale,
    samples: (r) => r.samples[page].map((sample) => sample[key] / scale),
    unit,
    target,
  };
}

const loadRows = (page: 'login' | 'schedule'): Row[] => [
  loadRow(page, 'LCP', 'lcpMs', 'ms', 1500),
  loadRow(page, 'page drawn', 'drawnMs', 'ms', TARGETS[page].drawnMs),
  loadRow(page, 'TBT', 'tbtMs', 'ms', TARGETS[page].tbtMs),
  loadRow(page, 'longest task', 'longestTaskMs', 'ms', TARGETS[page].longestTaskMs),
  loadRow(page, 'longest task once drawn', 'longestTaskAfterDrawnMs', 'ms', TARGETS[page].longestTaskAfterDrawnMs),
  loadRow(page, 'CLS', 'cls', '', 0.05),
  loadRow(page, 'transferred before drawn', 'initialBytes', 'kB', 160),
  loadRow(page, 'JS transferred until settled', 'jsBytes', 'kB'),
  loadRow(page, 'CSS transferred', 'cssBytes', 'kB'),
];

/** A Lighthouse figure of the production login page: the median, and the range of the runs. */
function lighthouseRow(figure: string, key: keyof WebResults['lighthouse'], unit: Row['unit'], target?: number): Row {
  return {
    figure: `production login: ${figure}`,
    value: (r) => r.lighthouse[key],
    samples: (r) => (r.lighthouseRuns ?? []).map((run) => run[key]),
    unit,
    target,
  };
}

const ROWS: Row[] = [
  lighthouseRow('Lighthouse', 'performance', 'score', 98),
  lighthouseRow('TBT', 'tbtMs', 'ms', 100),
  lighthouseRow('Speed Index', 'speedIndexMs', 'ms'),
  lighthouseRow('LCP', 'lcpMs', 'ms'),
  lighthouseRow('end of load trace', 'traceEndMs', 'ms'),
  {
    figure: 'production: initial transfer',
    value: (r) => r.initialTransferBytes / 1000,
    unit: 'kB',
    target: 190,
  },
  ...loadRows('login'),
  ...loadRows('schedule'),
  { figure: 'heap growth, schedule ⇄ visit ×50', value: (r) => r.heap.growthBytes / 1e6, unit: 'MB', target: 1 },
  {
    figure: '  of it outside compiled code',
    value: (r) => r.heap.objectGrowthBytes / 1e6,
    unit: 'MB',
    target: 0.5,
  },
];

/** A figure a build has no measure of (the starter has no schedule): NaN, shown as "–". */
function valueOf(row: Row, results: Partial<WebResults>): number {
  try {
    const value = row.value(results as WebResults);
    return typeof value === 'number' ? value : NaN;
  } catch {
    return NaN;
  }
}

function format(value: number, unit: Row['unit']): string {
  if (!Number.isFinite(value)) return '–';
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'kB') return `${value.toFixed(1)} kB`;
  if (unit === 'MB') return `${value.toFixed(2)} MB`;
  if (unit === 'score') return String(Math.round(value));
  return value.toFixed(3);
}

function meets(row: Row, value: number): string {
  if (row.target === undefined || !Number.isFinite(value)) return '';
  const ok = row.unit === 'score' ? value >= row.target : row.unit === 'MB' ? value < row.target : value <= row.target;
  return ok ? 'yes' : 'NO';
}

function targetText(row: Row): string {
  if (row.target === undefined) return '';
  if (row.unit === 'score') return `≥ ${row.target}`;
  if (row.unit === 'MB') return `< ${format(row.target, row.unit)}`;
  return `≤ ${format(row.target, row.unit)}`;
}

function delta(row: Row, now: number, before: number): string {
  const change = now - before;
  const sign = change > 0 ? '+' : change < 0 ? '−' : '±';
  const ratio = before !== 0 ? ` (${(now / before).toFixed(2)}×)` : '';
  return `${sign}${format(Math.abs(change), row.unit)}${ratio}`;
}

/** One row per figure; with an earlier run, how each moved since. */
export function table(results: WebResults, previous?: WebResults): Record<string, string>[] {
  return ROWS.map((row) => {
    const value = valueOf(row, results);
    const line: Record<string, string> = {
      figure: row.figure,
      value: format(value, row.unit),
      target: targetText(row),
      met: meets(row, value),
    };
    if (previous) {
      // A figure that an older run did not measure has nothing to compare with.
      const before = valueOf(row, previous);
      line['since last run'] = Number.isFinite(before) && Number.isFinite(value) ? delta(row, value, before) : '';
    }
    return line;
  });
}

/** The range of the runs behind a median, as "(low–high)"; empty where fewer than two were kept. */
function rangeOf(row: Row, results: Partial<WebResults>): string {
  let samples: number[] = [];
  try {
    samples = row.samples?.(results as WebResults).filter(Number.isFinite) ?? [];
  } catch {
    // A build without this figure's runs shows its median alone.
  }
  if (samples.length < 2) return '';
  return ` (${format(Math.min(...samples), row.unit)}–${format(Math.max(...samples), row.unit)})`;
}

/** One row per figure, one column per build, measured in the same run: medians, with the runs' ranges. */
export function sideBySide(
  columns: readonly { label: string; results: Partial<WebResults> }[],
): Record<string, string>[] {
  return ROWS.map((row) => {
    const line: Record<string, string> = { figure: row.figure };
    for (const { label, results } of columns) {
      line[label] = format(valueOf(row, results), row.unit) + rangeOf(row, results);
    }
    line['target'] = targetText(row);
    line['met'] = columns.map(({ results }) => meets(row, valueOf(row, results)) || '–').join(' / ');
    return line;
  });
}
