// Marks a build's start-up scripts for eager compilation. Chromium's V8 (Chrome, Android's web
// view) reads `//# allFunctionsCalledOnLoad` on a script's first line and compiles all of its
// functions while the script streams in, off the main thread, instead of one by one on first call
// during start-up: on the login page about half of the long-task time was that lazy compilation.
// Other engines take the line for a comment. Only the start-up files and the home screen's page
// set are marked: a signed-in start draws the schedule before anything else, while another lazy
// page chunk compiled whole would spend time on functions that may never run.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The sources of the schedule's page set, whose chunks are marked beside the start-up files. */
export const FIRST_SCREEN_SOURCES = [
  'src/app/features/schedule/schedule.routes.ts',
  'src/app/features/schedule/pages/schedule/schedule.page.ts',
];

/** The scripts the page names and every chunk they import statically, as paths relative to `dir`. */
export function startUpScripts(dir) {
  const html = readFileSync(resolve(dir, 'index.html'), 'utf8');
  return withStaticImports(
    dir,
    [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]),
  );
}

/**
 * The chunks built from `FIRST_SCREEN_SOURCES` and every chunk they import statically. Chunk names
 * are hashes: the build's esbuild metafile (`stats.json`, from `ng build --stats-json`) says which
 * chunk holds which source; without one, none.
 */
export function firstScreenScripts(dir, statsFile) {
  if (!statsFile || !existsSync(statsFile)) return [];
  const { outputs = {} } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const entries = Object.entries(outputs).filter(([, output]) => FIRST_SCREEN_SOURCES.includes(output.entryPoint));
  // A moved page would lose its marks without a word.
  const missing = FIRST_SCREEN_SOURCES.filter((source) => !entries.some(([, output]) => output.entryPoint === source));
  if (missing.length) throw new Error(`No chunk in ${statsFile} is built from ${missing.join(', ')}.`);
  return withStaticImports(
    dir,
    entries.map(([file]) => file),
  );
}

/** `roots` and every chunk they import statically, as paths relative to `dir`, sorted. */
function withStaticImports(dir, roots) {
  const queue = [...roots];
  const seen = new Set();
  while (queue.length) {
    const file = queue.pop().replace(/^\.?\//, '');
    if (seen.has(file) || !existsSync(resolve(dir, file))) continue;
    seen.add(file);
    const code = readFileSync(resolve(dir, file), 'utf8');
    // Static imports only (`import{…}from"./chunk-x.js"`, `import"./chunk-x.js"`): `import("…")` is lazy.
    for (const [, chunk] of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([\w.-]+\.js)"/g)) queue.push(chunk);
  }
  return [...seen].sort();
}

/** A source map of a marked file starts one line later. */
function shiftSourceMap(path) {
  if (!existsSync(path)) return;
  const map = JSON.parse(readFileSync(path, 'utf8'));
  map.mappings = ';' + map.mappings;
  writeFileSync(path, JSON.stringify(map));
}

/**
 * The service worker checks every file it caches against the hash in `ngsw.json`: a file changed
 * after the list was written would never install, so the changed files' hashes are written again.
 */
export function rehashWorkerList(dir, files) {
  const listPath = resolve(dir, 'ngsw.json');
  if (!existsSync(listPath)) return;
  const list = JSON.parse(readFileSync(listPath, 'utf8'));
  for (const file of files) {
    const key = '/' + file;
    if (!(key in list.hashTable)) continue;
    list.hashTable[key] = createHash('sha1')
      .update(readFileSync(resolve(dir, file)))
      .digest('hex');
  }
  writeFileSync(listPath, JSON.stringify(list, null, 2));
}

/**
 * Marks the start-up scripts and the schedule's chunks of the built app in `dir` (the folder of
 * its index.html; `statsFile` is the build's metafile); returns them.
 */
export function addCompileHints(dir, statsFile) {
  const files = [...new Set([...startUpScripts(dir), ...firstScreenScripts(dir, statsFile)])].sort();
  const marked = [];
  for (const file of files) {
    const path = resolve(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    shiftSourceMap(`${path}.map`);
    marked.push(file);
  }
  rehashWorkerList(dir, marked);
  return files;
}
