/*
 * Collects the names of icons and pictures from the app's source text, the menu items and the task
 * types, and checks that a file exists for each. The sources are read once when the module loads,
 * and both tests search that same list with regular expressions. Paths are relative, so the tests
 * need the project root as working directory.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { TaskType, task } from '@tidysweep/infra';

import { initialNavItems } from './shell/menus/nav-items';

// Where each asset address of the built app comes from (angular.json's asset globs).
const ASSET_ROOTS: [string, string][] = [
  ['assets/design-tokens/', 'libs/design-tokens/assets/'],
  ['assets/', 'src/assets/'],
];
const ICON_DIR = 'src/assets/web-components/icon-assets';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'demo' ? [] : sourceFiles(path);
    return /\.(html|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

const sources = sourceFiles('src/app').map((path) => ({ path, text: readFileSync(path, 'utf8') }));

/**
 * A pattern needs the g flag, or matchAll throws, and one capture group, which becomes the name.
 */
function matches(pattern: RegExp): { path: string; name: string }[] {
  return sources.flatMap(({ path, text }) => [...text.matchAll(pattern)].map((match) => ({ path, name: match[1] })));
}

/**
 * The first matching prefix wins, so the longer one must stay first in ASSET_ROOTS:
 * assets/design-tokens/a.svg becomes libs/design-tokens/assets/a.svg, not
 * src/assets/design-tokens/a.svg. An address outside assets/ finds no root and throws.
 */
function assetFile(address: string): string {
  const [prefix, dir] = ASSET_ROOTS.find(([root]) => address.startsWith(root))!;
  return dir + address.slice(prefix.length);
}

describe('the icons and pictures the app names', () => {
  it('every icon of a template, a notice, a menu item, a task or a pet is in the icon set', () => {
    const named = [
      ...matches(/<ty-wc-icon\b[^>]*?\sname="([^"]+)"/g),
      ...matches(/<ty-alert\b[^>]*?\sicon="([^"]+)"/g),
      ...matches(/_ICONS: Record<string, string> = \{([^}]*)\}/g).flatMap(({ path, name }) =>
        [...name.matchAll(/'([a-z0-9-]+)'/g)].map((value) => ({ path, name: value[1] })),
      ),
      ...initialNavItems({
        openExtraJobs: () => undefined,
        openTidysweepAcademy: () => undefined,
        academyUrl: () => null,
      }).map((item) => ({ path: 'nav-items', name: item.icon })),
      ...Object.values(TaskType).map((type) => ({ path: 'task', name: task.create({ type }).typeIcon })),
    ];
    // Guards against an empty pass: patterns that stopped matching would leave nothing to report
    // as missing.
    expect(named.length).toBeGreaterThan(20);
    const missing = named.filter(({ name }) => !existsSync(join(ICON_DIR, `${name}.svg`)));
    expect(missing).toEqual([]);
  });

  it('every picture address in the code is a file of the built assets', () => {
    const addresses = matches(/["'`](assets\/[A-Za-z0-9/_.-]+\.(?:svg|png|jpg|webp|json))["'`]/g);
    expect(addresses.length).toBeGreaterThan(0);
    const missing = addresses.filter(({ name }) => !existsSync(assetFile(name)));
    expect(missing).toEqual([]);
  });
});
