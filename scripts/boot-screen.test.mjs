// Run with `node --test scripts/boot-screen.test.mjs`.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { inlineBootLogo } from './boot-screen.mjs';

/**
 * Written to disk by builtApp and encoded again for the expected data address, so both sides of
 * that check start from the same bytes.
 */
const LOGO = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 2"><path d="M0 0h4v2z"/></svg>';
let dir;
// Each test builds its own folder through builtApp, which replaces the shared `dir`. The tests run
// one after another, so this removes the folder of the test that has just ended.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function builtApp(body) {
  dir = mkdtempSync(join(tmpdir(), 'boot-screen-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets/logo.svg'), LOGO);
  writeFileSync(join(dir, 'index.html'), `<html><body><app-root>${body}</app-root></body></html>`);
  // The placeholder 'old' can never equal a real SHA-1, so a matching hash later proves the entry
  // was written again.
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'old' } }));
}

const page = () => readFileSync(join(dir, 'index.html'), 'utf8');
/**
 * The line break before the image and the attributes around `class` and `src` make the pattern
 * match more than the barest markup.
 */
const bootScreen = (src) =>
  `<div class="boot-screen" aria-busy="true">\n  <img src="${src}" alt="Tidysweep" fetchpriority="high"></div>`;

describe("the boot screen's logo", () => {
  it('is written into the page, with its other attributes, and the worker list knows the new page', () => {
    builtApp(bootScreen('assets/logo.svg'));
    assert.equal(inlineBootLogo(dir), 'assets/logo.svg');
    const data = `data:image/svg+xml;base64,${Buffer.from(LOGO).toString('base64')}`;
    assert.ok(page().includes(`<img src="${data}" alt="Tidysweep" fetchpriority="high">`));
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // Hashes the page as it now stands on disk: the list entry has to be computed after the logo
    // is written in, not before.
    assert.equal(hashTable['/index.html'], createHash('sha1').update(page()).digest('hex'));
  });

  it('is left as it is once inlined', () => {
    builtApp(bootScreen('assets/logo.svg'));
    inlineBootLogo(dir);
    const once = page();
    assert.equal(inlineBootLogo(dir), undefined);
    assert.equal(page(), once);
  });

  // The first page fails because no boot screen matches. The other three match and are refused for
  // their address: a scheme, a `..`, and an ending other than .svg.
  for (const [name, body] of [
    ['a page without a boot screen', '<p>Loading</p>'],
    ['a logo from another address', bootScreen('https://example.com/logo.svg')],
    ['a logo outside the build', bootScreen('../secret.svg')],
    ['a logo that is not an SVG', bootScreen('assets/logo.png')],
  ]) {
    it(`stops the build on ${name}`, () => {
      builtApp(body);
      assert.throws(() => inlineBootLogo(dir));
    });
  }
});
