/**
 * `npm run bench:web`: what a worker's phone feels. Builds the app twice, both against the local
 * back end on the page's own origin: as shipped (production, service worker on) and as the
 * browser tests do. Lighthouse runs on the shipped build's login page, served precompressed under
 * a host name (as a deployment is) to a fresh browser, beside the previous release and a bare
 * Ionic starter (`anchor-starter.sh`, built once into dist/bench-anchor/). The browser-test builds
 * give the 4× figures: in Chromium with a 4× slower CPU and a phone viewport, cold loads of the
 * login page and the signed-in schedule, and the heap left behind by 50 round trips between the
 * schedule and a visit. Prints a table and keeps the figures in bench/results/web.json for the
 * next run to compare against.
 *
 * Flags: --no-build (use the last builds in dist/e2e and dist/local-api), --runs=N (cold loads
 * per page and Lighthouse runs per build, default 5: with fewer, one slow load moves a median),
 * --compare <git ref> (the build to set beside this one, built in dist/bench-compare/; by
 * default the previous release the README names; runs alternate, so a noisy machine weighs on
 * all builds alike; medians with their ranges side by side),
 * --no-compare (this tree alone), --only=heap (just the heap growth, printed and not written to
 * the results file: quick to repeat).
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
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { Backend } from '../../e2e/server/backend';
import { localApiHandlers as fixtureHandlers } from '../../e2e/server/local-api';
import { sampleAccountFromEnv } from '../../e2e/server/local-api';
import { hostNameBrowserArgs, WORKER_BUILD_HOST } from '../../e2e/server/worker-build-host';
import { CompressingServer } from './compressing-server';
import { type HostCertificate, hostCertificate } from './host-certificate';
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
/** The production build (service worker on) with the API on the page's own origin. */
const SHIPPED_CONFIGURATION = 'production,local-api';
const SHIPPED_DIR = resolve(ROOT, 'dist/local-api/browser');
const ANCHOR_DIR = resolve(ROOT, 'dist/bench-anchor');
const ANCHOR_SCRIPT = 'shared/bench/anchor-starter.sh';
/** Where the starter is built (outside this tree: `ng new` refuses to run inside another Angular project). */
const ANCHOR_WORK = resolve(tmpdir(), 'tidysweep-bench-anchor');
const COMPARE_ROOT = resolve(ROOT, 'dist/bench-compare');
const RESULTS_FILE = resolve(ROOT, 'bench/results/web.json');
const COMPARE_FILE = resolve(ROOT, 'bench/results/web-compare.json');
const CPU_THROTTLING = 4;
/** Cold loads per page and Lighthouse runs per build unless `--runs` says otherwise. */
const DEFAULT_RUNS = 5;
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
/** Heap snapshots taken before and after the trips: their size outside compiled code varies between takes. */
const HEAP_SAMPLES = 3;
/** How often a measured load is asked whether its content is drawn (a read of the observer's record). */
const DRAWN_POLL_MS = 100;

const account = sampleAccountFromEnv();

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  const joined = process.argv.find((arg) => arg.startsWith(prefix));
  if (joined) return joined.slice(prefix.length);
  const at = process.argv.indexOf(`--${name}`);
  const next = at === -1 ? undefined : process.argv[at + 1];
  return next && !next.startsWith('--') ? next : undefined;
}

/** Builds as the tree ships: through its build script where it has one (an older tree may not). */
function build(cwd: string, configuration = 'e2e'): void {
  const [command, ...args] = existsSync(resolve(cwd, 'scripts/build.mjs'))
    ? ['node', 'scripts/build.mjs']
    : ['npx', 'ng', 'build'];
  const result = spawnSync(command, [...args, '--configuration', configuration], { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`The build in ${cwd} failed.`);
}

/**
 * The release tag the README names ("The previous release is tagged `…` (commit `…`"): what
 * --compare uses by default; its commit where this clone has no tags.
 */
function previousRelease(): string {
  const readme = readFileSync(resolve(ROOT, 'README.md'), 'utf8');
  const named = /previous release is tagged `([^`]+)`(?: \(commit `([0-9a-f]+)`)?/.exec(readme);
  if (!named) throw new Error('README.md names no previous release tag: pass --compare <git ref>.');
  const [, tag, commit] = named;
  const tagged = spawnSync('git', ['rev-parse', '--verify', '--quiet', `${tag}^{commit}`], { cwd: ROOT });
  return tagged.status === 0 || !commit ? tag : commit;
}

/** An older tree may lack the configuration of the shipped build against the local back end. */
function addLocalApiConfiguration(tree: string): void {
  const file = resolve(tree, 'angular.json');
  const config = JSON.parse(readFileSync(file, 'utf8')) as {
    projects: { app: { architect: { build: { configurations: Record<string, unknown> } } } };
  };
  config.projects.app.architect.build.configurations['local-api'] ??= {
    outputPath: 'dist/local-api',
    fileReplacements: [{ replace: 'src/environments/deployment.ts', with: 'src/environments/deployment.e2e.ts' }],
  };
  writeFileSync(file, JSON.stringify(config, null, 2));
}

/**
 * The two builds of another commit: its files exported beside this tree's (sharing its
 * node_modules) and built there once; a commit does not change, so later runs reuse the builds.
 */
function buildOfRef(ref: string): { dir: string; shippedDir: string; commit: string } {
  // `--` keeps a ref that looks like a flag from being read as one.
  const commit = execFileSync('git', ['rev-parse', '--verify', '--end-of-options', `${ref}^{commit}`], {
    cwd: ROOT,
    encoding: 'utf8',
  }).trim();
  const tree = resolve(COMPARE_ROOT, commit);
  const dir = resolve(tree, 'dist/e2e/browser');
  const shippedDir = resolve(tree, 'dist/local-api/browser');
  if (existsSync(resolve(dir, 'index.html')) && existsSync(resolve(shippedDir, 'index.html'))) {
    return { dir, shippedDir, commit };
  }
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', commit], { cwd: ROOT, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${commit} failed.`);
  const untar = spawnSync('tar', ['-x', '-C', tree], { input: archive.stdout, maxBuffer: 1 << 30 });
  if (untar.status !== 0) throw new Error(`Unpacking ${commit} failed.`);
  linkNodeModules(tree);
  addLocalApiConfiguration(tree);
  build(tree);
  build(tree, SHIPPED_CONFIGURATION);
  return { dir, shippedDir, commit };
}

/**
 * The exported tree uses this tree's packages. A package the older commit names and this tree no
 * longer has (an older release still ran on zone.js) is taken from the bare starter's own install.
 */
function linkNodeModules(tree: string): void {
  const modules = resolve(tree, 'node_modules');
  mkdirSync(modules);
  for (const name of readdirSync(resolve(ROOT, 'node_modules'))) {
    symlinkSync(resolve(ROOT, 'node_modules', name), resolve(modules, name));
  }
  const { dependencies = {} } = JSON.parse(readFileSync(resolve(tree, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  for (const name of Object.keys(dependencies)) {
    if (existsSync(resolve(modules, name))) continue;
    const fromStarter = resolve(ANCHOR_WORK, 'starter/node_modules', name);
    if (!existsSync(fromStarter)) throw new Error(`${name}, which ${tree} needs, is not installed here.`);
    mkdirSync(dirname(resolve(modules, name)), { recursive: true });
    symlinkSync(fromStarter, resolve(modules, name));
  }
}

/** The bare Ionic starter's built files, in dist/bench-anchor/ (kept between runs). */
function anchorBuild(): string {
  if (existsSync(resolve(ANCHOR_DIR, 'index.html'))) return ANCHOR_DIR;
  const script = [resolve(ROOT, '..', ANCHOR_SCRIPT), resolve(ROOT, '../..', ANCHOR_SCRIPT)].find(existsSync);
  if (!script) throw new Error(`No ${ANCHOR_SCRIPT} beside this tree to build the bare starter with.`);
  mkdirSync(ANCHOR_WORK, { recursive: true });
  const printed = execFileSync('bash', [script, ANCHOR_WORK], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const built = printed.trim().split('\n').pop() ?? '';
  if (!existsSync(resolve(built, 'index.html'))) throw new Error(`The starter did not build: ${printed}`);
  cpSync(built, ANCHOR_DIR, { recursive: true });
  return ANCHOR_DIR;
}

/**
 * Brotli bytes of a build's initial files: the scripts and styles the page names and every chunk
 * they import statically (the page names only the first few).
 */
function initialTransferBytes(dir: string): number {
  const html = readFileSync(resolve(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  const seen = new Set<string>();
  let bytes = 0;
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const raw = readFileSync(resolve(dir, file));
    bytes += brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    if (file.endsWith('.js')) {
      for (const [, chunk] of raw.toString('utf8').matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) queue.push(chunk);
    }
  }
  return bytes;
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

/**
 * Waits until the observer has seen the page's content drawn, asking over the DevTools protocol:
 * a Playwright locator would run its own script in the page, on the throttled main thread,
 * inside the window being measured.
 */
async function contentDrawn(cdp: CDPSession): Promise<void> {
  const deadline = Date.now() + 30_000;
  const expression = 'window.__tyPerf ? window.__tyPerf.drawn : 0';
  while (Date.now() < deadline) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (Number(result.value) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, DRAWN_POLL_MS));
  }
  throw new Error('The page did not draw its content within 30 s.');
}

async function coldLogin(browser: Browser, baseUrl: string): Promise<LoadMetrics> {
  const context = await newPhoneContext(browser);
  try {
    const { page, cdp, counter } = await preparedPage(context, true, LOGIN_CONTENT);
    await page.goto(baseUrl + LOGIN_PATH);
    await contentDrawn(cdp);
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
    const { page, cdp, counter } = await preparedPage(context, true, SCHEDULE_CONTENT);
    await page.goto(baseUrl + SCHEDULE_PATH);
    await contentDrawn(cdp);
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
    const objectsBefore = await medianObjectBytes(cdp);
    for (let trip = 0; trip < ROUND_TRIPS; trip++) await roundTrip();
    const afterBytes = await usedAfterGc();
    const objectsAfter = await medianObjectBytes(cdp);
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

/** The median of several snapshots' bytes outside compiled code: one take can catch garbage the next has freed. */
async function medianObjectBytes(cdp: CDPSession): Promise<number> {
  const samples: number[] = [];
  for (let take = 0; take < HEAP_SAMPLES; take++) {
    await cdp.send('HeapProfiler.collectGarbage');
    samples.push(await objectBytes(cdp));
  }
  return median(samples);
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

/**
 * Lighthouse's default (mobile) settings on a build's first page, in a fresh Chromium. The page is
 * opened under a host name, as a deployment is: on a localhost address Angular's service worker
 * installs every file before it answers any request, which no phone sees.
 */
async function lighthouseRun(executablePath: string, server: Shipped): Promise<WebResults['lighthouse']> {
  const port = await freePort();
  const secure = server.scheme === 'https' ? ['--ignore-certificate-errors'] : [];
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`, ...hostNameBrowserArgs([server.port]), ...secure],
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(`${server.scheme}://${WORKER_BUILD_HOST}:${server.port}${server.path}`, {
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
      traceEndMs:
        (lhr.audits['metrics']?.details as { items?: { observedTraceEnd?: number }[] } | undefined)?.items?.[0]
          ?.observedTraceEnd ?? NaN,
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
    traceEndMs: pick('traceEndMs'),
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

/** A shipped build served for Lighthouse: precompressed, and loaded by nothing else. */
interface Shipped {
  label: string;
  server: CompressingServer;
  scheme: 'http' | 'https';
  port: number;
  /** The page Lighthouse opens. */
  path: string;
  initialTransferBytes: number;
  audits: WebResults['lighthouse'][];
}

async function serveShipped(
  label: string,
  root: string,
  path: string,
  apiPort: number,
  tls: HostCertificate | undefined,
): Promise<Shipped> {
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No build in ${root}: run without --no-build.`);
  const server = new CompressingServer({ root, backendUrl: `http://127.0.0.1:${apiPort}` }, tls);
  server.precompress();
  const port = await server.listen();
  const scheme = tls ? 'https' : 'http';
  return { label, server, scheme, port, path, initialTransferBytes: initialTransferBytes(root), audits: [] };
}

function resultsOf(
  variant: Variant,
  browser: Browser,
  runs: number,
  rest: Pick<WebResults, 'lighthouse' | 'lighthouseRuns' | 'heap' | 'initialTransferBytes'>,
) {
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
  const runs = Math.max(1, Number(option('runs') ?? DEFAULT_RUNS) || DEFAULT_RUNS);
  if (process.argv.includes('--compare') && !option('compare')) throw new Error('--compare needs a git ref.');
  const compareRef =
    process.argv.includes('--no-compare') || only ? undefined : (option('compare') ?? previousRelease());
  const rebuild = !process.argv.includes('--no-build');
  const executablePath = await findChromium();
  if (rebuild) build(ROOT);
  if (only === 'heap') return heapOnly(executablePath);
  if (rebuild) build(ROOT, SHIPPED_CONFIGURATION);
  // The starter first: an older commit may take a package from its install.
  const anchor = anchorBuild();
  const other = compareRef ? buildOfRef(compareRef) : undefined;

  const backend = new Backend({ handlers: () => fixtureHandlers() });
  const apiPort = await backend.listen();
  const tls = hostCertificate(WORKER_BUILD_HOST);
  const variants: Variant[] = [];
  const shipped: Shipped[] = [];
  if (other) {
    variants.push(await serve(compareRef!, other.commit.slice(0, 7), other.dir, apiPort));
    shipped.push(await serveShipped(compareRef!, other.shippedDir, LOGIN_PATH, apiPort, tls));
  }
  variants.push(await serve('this tree', commitOf(), BUILD_DIR, apiPort));
  shipped.push(await serveShipped('this tree', SHIPPED_DIR, LOGIN_PATH, apiPort, tls));
  shipped.push(await serveShipped('bare Ionic starter', anchor, '/', apiPort, tls));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // Lighthouse first, on servers nothing else has loaded from: alternating runs, medians kept
    // (its score moves by several points from run to run).
    console.log(`Lighthouse on ${shipped.map((s) => s.label).join(', ')}: ${runs} run(s) each…`);
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? [...shipped].reverse() : shipped;
      for (const build of order) build.audits.push(await lighthouseRun(executablePath, build));
    }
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
    const all: WebResults[] = [];
    for (const [i, variant] of variants.entries()) {
      const heap = await heapGrowth(browser, variant.baseUrl, backend);
      const { audits, initialTransferBytes } = shipped[i];
      const lighthouse = medianAudit(audits);
      all.push(resultsOf(variant, browser, runs, { heap, lighthouse, lighthouseRuns: audits, initialTransferBytes }));
    }
    const starter = shipped[shipped.length - 1];
    const starterResults: Partial<WebResults> = {
      lighthouse: medianAudit(starter.audits),
      lighthouseRuns: starter.audits,
      initialTransferBytes: starter.initialTransferBytes,
    };
    const results = all[all.length - 1];
    const previous = readPrevious();
    const columns = [
      ...variants.map((v, i) => ({ label: `${v.label} (${v.commit})`, results: all[i] as Partial<WebResults> })),
      { label: starter.label, results: starterResults },
    ];
    console.table(sideBySide(columns));
    if (!other && previous) {
      console.table(table(results, previous));
      console.log(`Compared with the run of ${previous.at} (${previous.commit || 'unknown commit'}).`);
    }
    mkdirSync(dirname(RESULTS_FILE), { recursive: true });
    writeFileSync(RESULTS_FILE, JSON.stringify(results, null, 2) + '\n');
    writeFileSync(COMPARE_FILE, JSON.stringify(columns, null, 2) + '\n');
    console.log(`Figures written to ${RESULTS_FILE} and ${COMPARE_FILE}`);
  } finally {
    await browser.close();
    for (const variant of variants) await variant.server.close();
    for (const build of shipped) await build.server.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
