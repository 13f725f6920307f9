// Names every start-up chunk in the page's module preloads. Angular's build names at most ten (here
// the smallest, a few hundred bytes each), so the browser found the others one level of imports at
// a time, each level waiting for the one above to be fetched and compiled. Named up front, they
// are all fetched at once and compile while they stream in, off the main thread, the largest first.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { rehashWorkerList, startUpScripts } from './compile-hints.mjs';

const PRELOAD_LINK = /<link rel="modulepreload" href="[^"]+">/g;

/** Rewrites the module preloads of the built app in `dir` (the folder of its index.html); returns the chunks named. */
export function preloadStartUpScripts(dir) {
  const indexPath = resolve(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entry = /<script src="([^"]+\.js)" type="module"><\/script>/.exec(html)?.[1];
  if (!entry) throw new Error(`No module script in ${indexPath}.`);
  const chunks = startUpScripts(dir)
    .filter((file) => file !== entry)
    .sort((a, b) => statSync(resolve(dir, b)).size - statSync(resolve(dir, a)).size || a.localeCompare(b));
  const links = chunks.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  // The links go where the entry script is, so they come after the boot screen's markup.
  const withoutPreloads = html.replace(PRELOAD_LINK, '');
  const entryTag = `<script src="${entry}" type="module"></script>`;
  writeFileSync(indexPath, withoutPreloads.replace(entryTag, links + entryTag));
  rehashWorkerList(dir, ['index.html']);
  return chunks;
}
