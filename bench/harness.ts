/** One measured case of `npm run bench`. */
export interface BenchCase {
  name: string;
  /** Prepares the input once, outside the timing; returns what `run` receives. */
  setup?: () => unknown;
  run: (input: unknown) => unknown;
  /** Optional reference (e.g. JSON.parse of the same text) reported as a ratio. */
  baseline?: (input: unknown) => unknown;
  /** Largest acceptable run/baseline ratio, printed beside the result. */
  targetRatio?: number;
  /** Largest acceptable time of one run, in ms, printed beside the result. */
  targetMs?: number;
  iterations?: number;
}

export interface BenchResult {
  name: string;
  msPerCall: number;
  baselineMsPerCall?: number;
  ratio?: number;
  targetRatio?: number;
  targetMs?: number;
}

function timeIt(fn: (input: unknown) => unknown, input: unknown, iterations: number): number {
  for (let i = 0; i < Math.min(3, iterations); i++) fn(input); // warm up
  const start = performance.now();
  for (let i = 0; i < iterations; i++) fn(input);
  return (performance.now() - start) / iterations;
}

export function measure(benchCase: BenchCase): BenchResult {
  const iterations = benchCase.iterations ?? 20;
  const input = benchCase.setup?.();
  const msPerCall = timeIt(benchCase.run, input, iterations);
  if (!benchCase.baseline) return { name: benchCase.name, msPerCall, targetMs: benchCase.targetMs };
  const baselineMsPerCall = timeIt(benchCase.baseline, input, iterations);
  return {
    name: benchCase.name,
    msPerCall,
    baselineMsPerCall,
    ratio: msPerCall / baselineMsPerCall,
    targetRatio: benchCase.targetRatio,
    targetMs: benchCase.targetMs,
  };
}
