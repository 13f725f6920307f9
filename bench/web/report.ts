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

const loadRows = (page: 'login' | 'schedule'): Row[] => [
  { figure: `${page}: LCP`, value: (r) => r.loads[page].lcpMs, unit: 'ms', target: 1500 },
  { figure: `${page}: page drawn`, value: (r) => r.loads[page].drawnMs, unit: 'ms', target: TARGETS[page].drawnMs },
  { figure: `${page}: TBT`, value: (r) => r.loads[page].tbtMs, unit: 'ms', target: TARGETS[page].tbtMs },
  {
    figure: `${page}: longest task`,
    value: (r) => r.loads[page].longestTaskMs,
    unit: 'ms',
    target: TARGETS[page].longestTaskMs,
  },
  {
    figure: `${page}: longest task once drawn`,
    value: (r) => r.loads[page].longestTaskAfterDrawnMs,
    unit: 'ms',
    target: TARGETS[page].longestTaskAfterDrawnMs,
  },
  { figure: `${page}: CLS`, value: (r) => r.loads[page].cls, unit: '', target: 0.05 },
  {
    figure: `${page}: transferred before drawn`,
    value: (r) => r.loads[page].initialBytes / 1000,
    unit: 'kB',
    target: 160,
  },
  { figure: `${page}: JS transferred until settled`, value: (r) => r.loads[page].jsBytes / 1000, unit: 'kB' },
  { figure: `${page}: CSS transferred`, value: (r) => r.loads[page].cssBytes / 1000, unit: 'kB' },
];

const ROWS: Row[] = [
  { figure: 'production login: Lighthouse', value: (r) => r.lighthouse.performance, unit: 'score', target: 95 },
  { figure: 'production login: TBT', value: (r) => r.lighthouse.tbtMs, unit: 'ms', target: 150 },
  { figure: 'production login: Speed Index', value: (r) => r.lighthouse.speedIndexMs, unit: 'ms' },
  { figure: 'production login: LCP', value: (r) => r.lighthouse.lcpMs, unit: 'ms' },
  { figure: 'production login: end of load trace', value: (r) => r.lighthouse.traceEndMs, unit: 'ms' },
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

/** One row per figure, one column per build, measured in the same run. */
export function sideBySide(
  columns: readonly { label: string; results: Partial<WebResults> }[],
): Record<string, string>[] {
  return ROWS.map((row) => {
    const line: Record<string, string> = { figure: row.figure };
    for (const { label, results } of columns) line[label] = format(valueOf(row, results), row.unit);
    line['target'] = targetText(row);
    line['met'] = columns.map(({ results }) => meets(row, valueOf(row, results)) || '–').join(' / ');
    return line;
  });
}
