// Run with `node --test scripts/module-preloads.test.mjs`.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { preloadStartUpScripts } from './module-preloads.mjs';

/**
 * Holds the current test's folder. builtApp() makes a new one and the hook below deletes it, so a
 * test must call builtApp() before it touches any file.
 */
let dir;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A built app: main imports a (small) and b (large); b imports c; c loads lazy.js on demand. */
function builtApp({ worker = true } = {}) {
  dir = mkdtempSync(join(tmpdir(), 'preloads-'));
  const files = {
    'main.js': 'import{a}from"./a.js";import"./b.js";',
    'a.js': 'export const a=1;',
    'b.js': `import{c}from"./c.js";${'/* large */'.repeat(50)}`,
    'c.js': 'export const c=()=>import("./lazy.js");',
    'lazy.js': 'export default 1;',
    'index.html':
      '<html><head></head><body><app-root></app-root>' +
      '<link rel="modulepreload" href="a.js"><script src="main.js" type="module"></script></body></html>',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  if (worker) {
    // The page starts with a hash that no SHA-1 digest can equal, so the hash test passes only
    // when the script has written a new one.
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'old', '/a.js': 'kept' } }));
  }
}

describe('the module preloads', () => {
  it('name every chunk the entry imports statically, the largest first, each once, before the entry', () => {
    builtApp();
    // b.js carries 50 comments of 11 characters, so it outweighs c.js, and c.js outweighs a.js.
    // c.js is reached only through b.js, so this also shows that imports are followed beyond the
    // entry.
    assert.deepEqual(preloadStartUpScripts(dir), ['b.js', 'c.js', 'a.js']);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The page already has a link for a.js, so a script that merely added its own would make a.js
    // appear twice in this list.
    const named = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]);
    assert.deepEqual(named, ['b.js', 'c.js', 'a.js']);
    assert.ok(html.indexOf('href="a.js"') < html.indexOf('src="main.js"'));
    // c.js names lazy.js only in a dynamic import(), which does not count as needed at start-up.
    assert.ok(!html.includes('lazy.js'));
  });

  it("bring the service worker's hash of the page up to date, and leave the other hashes", () => {
    builtApp();
    preloadStartUpScripts(dir);
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // Computed from the page as it is on disk after the script has run, so the hash must cover the
    // added links too.
    const hash = createHash('sha1')
      .update(readFileSync(join(dir, 'index.html')))
      .digest('hex');
    assert.deepEqual(hashTable, { '/index.html': hash, '/a.js': 'kept' });
  });

  it('work without a service worker, and give the same page when run twice', () => {
    builtApp({ worker: false });
    preloadStartUpScripts(dir);
    const once = readFileSync(join(dir, 'index.html'), 'utf8');
    preloadStartUpScripts(dir);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), once);
  });
});
