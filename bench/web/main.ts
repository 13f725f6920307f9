/**
 * `npm run bench:web`: what a worker's phone feels. Builds the app as the browser tests do
 * (API on the page's own origin), serves it compressed beside the local back end, and in
 * Chromium with a 4× slower CPU and a phone viewport measures cold loads of the login page
 * and the signed-in schedule, a Lighthouse run on the login page, and the heap left behind
 * by 50 round trips between the schedule and a visit. Prints a table and keeps the figures
 * in bench/results/web.json for the next run to compare against.
 *
 * Flags: --no-build (use the last build in dist/e2e), --runs=N (cold loads per page, default 3),
 * --compare <git ref> (also builds that commit, in dist/bench-compare/, and alternates the two
 * builds' cold loads in one run, so a noisy machine weighs on both alike; medians side by side),
 * --only=heap (just the heap growth, printed and not written to the results file: quick to repeat).
 */
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
  type Request,
} from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';

import { Backend } from '../../e2e/server/backend';
import { localApiHandlers as fixtureHandlers } from '../../e2e/server/local-api';
import { sampleAccountFromEnv } from '../../e2e/server/local-api';
import { CompressingServer } from './compressing-server';
import {
  type LoadMetrics,
  median,
  medianLoad,
  observerScript,
  readLoadMetrics,
  settle,
  TransferCounter,
} from './page-metrics';
import { sideBySide, table, type WebResults } from './report';

const ROOT = resolve(__dirname, '../..');
const BUILD_DIR = resolve(ROOT, 'dist/e2e/browser');
const COMPARE_ROOT = resolve(ROOT, 'dist/bench-compare');
const RESULTS_FILE = resolve(ROOT, 'bench/results/web.json');
const COMPARE_FILE = resolve(ROOT, 'bench/results/web-compare.json');
const CPU_THROTTLING = 4;
const ROUND_TRIPS = 50;
const PHONE = devices['Pixel 7'];
const LOGIN_PATH = '/app-vovezerezeze/login';
const SCHEDULE_PATH = '/app-vovezerezeze/schedule';
/** The elements that show each page has drawn its own content. */
const LOGIN_CONTENT = '[data-testid="login-submit"]';
const SCHEDULE_CONTENT = '[data-testid="timeline"] [data-testid^="visit-block-"]';
const VISIT_URL = /\/app-vovezerezeze\/schedule\/visit\//;
const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];
/**
 * The app fetches its other page sets once, starting 5 s after the first screen and one per idle
 * moment (at most 3 s apart): the heap baseline waits until no script has been asked for this long.
 */
const CODE_QUIET_MS = 8000;
const CODE_QUIET_LIMIT_MS = 90_000;

const account = sampleAccountFromEnv();

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  const joined = process.argv.find((arg) => arg.startsWith(prefix));
  if (joined) return joined.slice(prefix.length);
  const at = process.argv.indexOf(`--${name}`);
  const next = at === -1 ? undefined : process.argv[at + 1];
  return next && !next.startsWith('--') ? next : undefined;
}

function build(cwd: string): void {
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`The build in ${cwd} failed.`);
}

/**
 * The e2e build of another commit: its files exported beside this tree's (sharing its
 * node_modules) and built there once; a commit does not change, so later runs reuse the build.
 */
function buildOfRef(ref: string): { dir: string; commit: string } {
  // `--` keeps a ref that looks like a flag from being read as one.
  const commit = execFileSync('git', ['rev-parse', '--verify', '--end-of-options', `${ref}^{commit}`], {
    cwd: ROOT,
    encoding: 'utf8',
  }).trim();
  const tree = resolve(COMPARE_ROOT, commit);
  const dir = resolve(tree, 'dist/e2e/browser');
  if (existsSync(resolve(dir, 'index.html'))) return { dir, commit };
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', commit], { cwd: ROOT, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${commit} failed.`);
  const untar = spawnSync('tar', ['-x', '-C', tree], { input: archive.stdout, maxBuffer: 1 << 30 });
  if (untar.status !== 0) throw new Error(`Unpacking ${commit} failed.`);
  symlinkSync(resolve(ROOT, 'node_modules'), resolve(tree, 'node_modules'), 'dir');
  build(tree);
  return { dir, commit };
}

async function findChromium(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/ban-ts-comment
  // @ts-ignore plain JavaScript helper shared with the scripts
  const helper = (await import('../../scripts/chromium.mjs')) as { findChromium: () => string | undefined };
  const found = helper.findChromium();
  if (!found) throw new Error('No Chromium found: install chromium or set CHROME_BIN.');
  return found;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, serviceWorkers: 'block' });
}

/** A page with a cold HTTP cache, a throttled CPU and the paint/task/shift observers. */
async function preparedPage(context: BrowserContext, throttle: boolean, contentSelector: string) {
  const page = await context.newPage();
  await page.addInitScript(observerScript(contentSelector));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { page, cdp, counter: new TransferCounter(cdp) };
}

async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + LOGIN_PATH);
  await page.getByTestId('login-email').locator('input').fill(account.email);
  await page.getByTestId('login-password').locator('input').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => !url.pathname.includes('/login'), { timeout: 30_000 });
}

async function coldLogin(browser: Browser, baseUrl: string): Promise<LoadMetrics> {
  const context = await newPhoneContext(browser);
  try {
    const { page, counter } = await preparedPage(context, true, LOGIN_CONTENT);
    await page.goto(baseUrl + LOGIN_PATH);
    await page.getByTestId('login-submit').waitFor({ timeout: 30_000 });
    await settle(page);
    return await readLoadMetrics(page, counter);
  } finally {
    await context.close();
  }
}

/** Signs in on one page, then loads the schedule on a fresh page: stored sign-in, cold cache. */
async function coldSchedule(browser: Browser, baseUrl: string, backend: Backend): Promise<LoadMetrics> {
  backend.reset();
  const context = await newPhoneContext(browser);
  try {
    const first = await context.newPage();
    await signIn(first, baseUrl);
    await first.close();
    const { page, counter } = await preparedPage(context, true, SCHEDULE_CONTENT);
    await page.goto(baseUrl + SCHEDULE_PATH);
    await page.getByTestId('timeline').waitFor({ timeout: 30_000 });
    await settle(page);
    return await readLoadMetrics(page, counter);
  } finally {
    await context.close();
  }
}

/** Resolves once the page has asked for no script for `CODE_QUIET_MS`, or after `CODE_QUIET_LIMIT_MS`. */
async function codeSettled(page: Page): Promise<void> {
  let last = Date.now();
  const onRequest = (request: Request) => {
    if (request.resourceType() === 'script') last = Date.now();
  };
  page.on('request', onRequest);
  try {
    const started = Date.now();
    while (Date.now() - last < CODE_QUIET_MS) {
      if (Date.now() - started > CODE_QUIET_LIMIT_MS) {
        console.warn(`Scripts were still loading after ${CODE_QUIET_LIMIT_MS / 1000} s; measuring anyway.`);
        return;
      }
      await page.waitForTimeout(500);
    }
  } finally {
    page.off('request', onRequest);
  }
}

/** Heap left after forced collections, before and after the round trips. */
async function heapGrowth(browser: Browser, baseUrl: string, backend: Backend): Promise<WebResults['heap']> {
  backend.reset();
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, baseUrl);
    await page.goto(baseUrl + SCHEDULE_PATH);
    const roundTrip = async () => {
      await page.locator('[data-testid="timeline"] [data-testid^="visit-block-"]').first().click();
      await page.waitForURL(VISIT_URL);
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.goBack();
      await page.getByTestId('timeline').waitFor();
      await page.waitForLoadState('networkidle').catch(() => undefined);
    };
    const usedAfterGc = async () => {
      // Several passes: one collection can leave garbage that only the next frees.
      for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await cdp.send('HeapProfiler.enable');
    await page.getByTestId('timeline').waitFor({ timeout: 30_000 });
    // One trip first, and the app's idle preloading of its other page sets over, so lazy pages
    // and caches that load once are not counted as growth.
    await roundTrip();
    await codeSettled(page);
    const beforeBytes = await usedAfterGc();
    const objectsBefore = await objectBytes(cdp);
    for (let trip = 0; trip < ROUND_TRIPS; trip++) await roundTrip();
    const afterBytes = await usedAfterGc();
    const objectsAfter = await objectBytes(cdp);
    return {
      roundTrips: ROUND_TRIPS,
      beforeBytes,
      afterBytes,
      growthBytes: afterBytes - beforeBytes,
      objectGrowthBytes: objectsAfter - objectsBefore,
    };
  } finally {
    await context.close();
  }
}

/**
 * Bytes of a heap snapshot outside compiled code. The engine keeps compiling the functions the
 * trips run hot, which grows the heap without anything being kept; a leak grows this figure.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + typeAt] !== code) bytes += nodes[i + sizeAt];
  return bytes;
}

/** Lighthouse's default (mobile) settings on the login page, in its own Chromium. */
async function lighthouseLogin(executablePath: string, baseUrl: string): Promise<WebResults['lighthouse']> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(baseUrl + LOGIN_PATH, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result.');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      fcpMs: audit('first-contentful-paint'),
      speedIndexMs: audit('speed-index'),
    };
  } finally {
    await browser.close();
  }
}

/** Each Lighthouse figure is the median of the runs. */
function medianAudit(runs: readonly WebResults['lighthouse'][]): WebResults['lighthouse'] {
  const pick = (key: keyof WebResults['lighthouse']) => median(runs.map((run) => run[key]));
  return {
    performance: pick('performance'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
    cls: pick('cls'),
    fcpMs: pick('fcpMs'),
    speedIndexMs: pick('speedIndexMs'),
  };
}

function commitOf(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

function readPrevious(): WebResults | undefined {
  if (!existsSync(RESULTS_FILE)) return undefined;
  try {
    return JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as WebResults;
  } catch {
    console.warn(`Ignoring ${RESULTS_FILE}: not a results file.`);
    return undefined;
  }
}

interface Variant {
  label: string;
  commit: string;
  baseUrl: string;
  server: CompressingServer;
  login: LoadMetrics[];
  schedule: LoadMetrics[];
}

async function serve(label: string, commit: string, root: string, apiPort: number): Promise<Variant> {
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No build in ${root}: run without --no-build.`);
  const server = new CompressingServer({ root, backendUrl: `http://127.0.0.1:${apiPort}` });
  const baseUrl = `http://127.0.0.1:${await server.listen()}`;
  return { label, commit, baseUrl, server, login: [], schedule: [] };
}

function resultsOf(variant: Variant, browser: Browser, runs: number, rest: Pick<WebResults, 'lighthouse' | 'heap'>) {
  const results: WebResults = {
    at: new Date().toISOString(),
    commit: variant.commit,
    chromium: browser.version(),
    cpuThrottling: CPU_THROTTLING,
    viewport: { ...PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor },
    runs,
    loads: { login: medianLoad(variant.login), schedule: medianLoad(variant.schedule) },
    samples: { login: variant.login, schedule: variant.schedule },
    ...rest,
  };
  return results;
}

/** `--only=heap`: the round trips alone, for trying a change again and again. */
async function heapOnly(executablePath: string): Promise<void> {
  const backend = new Backend({ handlers: () => fixtureHandlers() });
  const apiPort = await backend.listen();
  const variant = await serve('this tree', commitOf(), BUILD_DIR, apiPort);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const heap = await heapGrowth(browser, variant.baseUrl, backend);
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    console.log(
      `Heap over ${heap.roundTrips} schedule ⇄ visit round trips: ${mb(heap.beforeBytes)} → ${mb(heap.afterBytes)}, ` +
        `growth ${mb(heap.growthBytes)}, ${mb(heap.objectGrowthBytes)} of it outside compiled code`,
    );
  } finally {
    await browser.close();
    await variant.server.close();
    await backend.close();
  }
}

async function main(): Promise<void> {
  const only = option('only');
  if (process.argv.includes('--only') && !only) throw new Error('--only needs a figure: heap.');
  if (only !== undefined && only !== 'heap') throw new Error(`--only knows one figure, heap; not ${only}.`);
  const runs = Math.max(1, Number(option('runs') ?? 3) || 3);
  const compareRef = option('compare');
  if (process.argv.includes('--compare') && !compareRef) throw new Error('--compare needs a git ref.');
  if (only && compareRef) throw new Error('--only=heap measures this tree alone: leave out --compare.');
  const rebuild = !process.argv.includes('--no-build');
  const executablePath = await findChromium();
  if (rebuild) build(ROOT);
  if (only === 'heap') return heapOnly(executablePath);
  const other = compareRef ? buildOfRef(compareRef) : undefined;

  const backend = new Backend({ handlers: () => fixtureHandlers() });
  const apiPort = await backend.listen();
  const variants: Variant[] = [];
  if (other) variants.push(await serve(compareRef!, other.commit.slice(0, 7), other.dir, apiPort));
  variants.push(await serve('this tree', commitOf(), BUILD_DIR, apiPort));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const names = variants.map((v) => `${v.label} at ${v.baseUrl}`).join(' and ');
    console.log(`Measuring ${names} in ${executablePath} (${browser.version()}), ${runs} cold load(s) per page…`);
    // An unmeasured pass, so each server has compressed every file before the first timed load.
    for (const variant of variants) {
      await coldLogin(browser, variant.baseUrl);
      await coldSchedule(browser, variant.baseUrl, backend);
    }
    // Alternating, and in turn order reversed every run, so drift on the machine weighs on both.
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? [...variants].reverse() : variants;
      for (const variant of order) variant.login.push(await coldLogin(browser, variant.baseUrl));
      for (const variant of order) variant.schedule.push(await coldSchedule(browser, variant.baseUrl, backend));
    }
    // Lighthouse's score moves by several points from run to run: alternating runs, medians kept.
    const audits = variants.map(() => [] as WebResults['lighthouse'][]);
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? [...variants.keys()].reverse() : [...variants.keys()];
      for (const i of order) audits[i].push(await lighthouseLogin(executablePath, variants[i].baseUrl));
    }
    const all: WebResults[] = [];
    for (const [i, variant] of variants.entries()) {
      const heap = await heapGrowth(browser, variant.baseUrl, backend);
      all.push(resultsOf(variant, browser, runs, { heap, lighthouse: medianAudit(audits[i]) }));
    }
    const results = all[all.length - 1];
    const previous = readPrevious();
    if (all.length > 1) {
      console.table(sideBySide(variants.map((v, i) => ({ label: `${v.label} (${v.commit})`, results: all[i] }))));
    } else {
      console.table(table(results, previous));
      if (previous) console.log(`Compared with the run of ${previous.at} (${previous.commit || 'unknown commit'}).`);
    }
    mkdirSync(dirname(RESULTS_FILE), { recursive: true });
    writeFileSync(RESULTS_FILE, JSON.stringify(results, null, 2) + '\n');
    if (all.length > 1) writeFileSync(COMPARE_FILE, JSON.stringify(all, null, 2) + '\n');
    console.log(`Figures written to ${RESULTS_FILE}${all.length > 1 ? ` and ${COMPARE_FILE}` : ''}`);
  } finally {
    await browser.close();
    for (const variant of variants) await variant.server.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
