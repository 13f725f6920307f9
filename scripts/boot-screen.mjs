// Writes the boot screen's logo into the page as a data address. The page names every start-up
// chunk in its module preloads, and on a slow connection the logo, fetched beside them, arrived
// after them: the first screen's largest picture (what Lighthouse times as its LCP) waited for the
// scripts. The logo is a few hundred bytes of SVG; drawn from the page, it shows with the first paint.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { rehashWorkerList } from './compile-hints.mjs';

const BOOT_SCREEN = /<div class="boot-screen"[^>]*>\s*<img\b[^>]*?\bsrc="([^"]+)"/;

/** Inlines the boot screen's logo of the built app in `dir` (the folder of its index.html); returns the file it read. */
export function inlineBootLogo(dir) {
  const indexPath = resolve(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const found = BOOT_SCREEN.exec(html);
  // A boot screen moved or changed would lose this without a word.
  if (!found) throw new Error(`No boot screen with a logo in ${indexPath}.`);
  const [tag, src] = found;
  if (src.startsWith('data:')) return undefined;
  if (!src.endsWith('.svg') || src.includes('..') || /^[a-z]+:|^\//i.test(src)) {
    throw new Error(`The boot screen's logo is not an SVG file of the build: ${src}.`);
  }
  const svg = readFileSync(resolve(dir, src));
  const inlined = tag.replace(`src="${src}"`, `src="data:image/svg+xml;base64,${svg.toString('base64')}"`);
  writeFileSync(indexPath, html.replace(tag, inlined));
  rehashWorkerList(dir, ['index.html']);
  return src;
}
