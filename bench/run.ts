/**
 * `npm run bench`: runs every case exported as `cases` from bench/*.bench.ts and
 * prints a table. A script, not a test: it never fails the build.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type BenchCase, type BenchResult, measure } from './harness';

/** "yes" when every target the case sets is met, "NO" when one is missed. */
function metText(result: BenchResult): string {
  const checks: boolean[] = [];
  if (result.targetMs !== undefined) checks.push(result.msPerCall <= result.targetMs);
  if (result.targetRatio !== undefined && result.ratio !== undefined) checks.push(result.ratio <= result.targetRatio);
  if (checks.length === 0) return '';
  return checks.every(Boolean) ? 'yes' : 'NO';
}

async function main(): Promise<void> {
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  const rows = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { cases?: BenchCase[] };
    for (const benchCase of module.cases ?? []) {
      const result = measure(benchCase);
      rows.push({
        case: result.name,
        'ms/call': result.msPerCall.toFixed(3),
        'baseline ms': result.baselineMsPerCall?.toFixed(3) ?? '',
        ratio: result.ratio?.toFixed(2) ?? '',
        target: [result.targetMs && `≤ ${result.targetMs} ms`, result.targetRatio && `≤ ${result.targetRatio}×`]
          .filter(Boolean)
          .join(', '),
        met: metText(result),
      });
    }
  }
  console.table(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
