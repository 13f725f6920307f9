import type { BenchCase } from './harness';

/** Keeps the runner honest until the real cases arrive: JSON text round trip. */
export const cases: BenchCase[] = [
  {
    name: 'JSON round trip (100 small records)',
    setup: () => JSON.stringify(Array.from({ length: 100 }, (_, id) => ({ id, name: `record ${id}` }))),
    run: (text) => JSON.stringify(JSON.parse(text as string)),
    iterations: 200,
  },
];
