// Browser tests: an optimised build pointed at the local back end, then Playwright.
import { ensureChromium } from './ensure-chromium.mjs';
import { run } from './run.mjs';

const chrome = ensureChromium();
if (!process.argv.includes('--no-build')) {
  run('build for the browser tests', 'node', ['scripts/build.mjs', '--configuration', 'e2e']);
}
const extra = process.argv.slice(2).filter((arg) => arg !== '--no-build');
run('browser tests', 'npx', ['playwright', 'test', ...extra], { CHROME_BIN: chrome });
