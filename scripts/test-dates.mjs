// `npm run test:dates`: the unit tests and the whole browser suite, run as if at the instants where
// UK dates go wrong (weekdays and their working hours, a Saturday, midnight, month and year ends, a
// leap day, both clock changes, months ahead). `faketime` moves the clock of every process it
// starts (Vitest, the Playwright workers, the local back end and Chromium), and TY_E2E_START starts
// every browser test's page and back-end clocks at the same instant. The unit tests also run once
// in two machine zones either side of the UK's.
//   --only=thursday,spring-0030   just these instants or zone runs (names below)
//   --no-build                    reuse dist/e2e
//   --unit-only / --browser-only  one of the two suites
import { execFileSync, spawnSync } from 'node:child_process';

import { ensureChromium } from './ensure-chromium.mjs';
import { run } from './run.mjs';

// UK wall times, written in UTC: GMT in winter, BST (UTC+1) in summer.
const INSTANTS = [
  { name: 'thursday', label: 'Thursday 14 January 2027, 10:00 GMT', at: '2027-01-14T10:00:00Z' },
  { name: 'early', label: 'Wednesday 13 January 2027, 07:50 GMT', at: '2027-01-13T07:50:00Z' },
  { name: 'working-0930', label: 'Wednesday 13 January 2027, 09:30 GMT', at: '2027-01-13T09:30:00Z' },
  { name: 'working-1400', label: 'Friday 15 January 2027, 14:00 GMT', at: '2027-01-15T14:00:00Z' },
  { name: 'evening', label: 'Monday 18 January 2027, 20:00 GMT', at: '2027-01-18T20:00:00Z' },
  { name: 'saturday', label: 'Saturday 16 January 2027, 10:00 GMT', at: '2027-01-16T10:00:00Z' },
  { name: 'sunday', label: 'Sunday 17 January 2027, 10:00 GMT', at: '2027-01-17T10:00:00Z' },
  // Each browser test starts three minutes before midnight, so the longer ones and the run cross it.
  { name: 'across-midnight', label: 'Thursday 21 January 2027, 23:57 GMT', at: '2027-01-21T23:57:00Z' },
  { name: 'before-midnight', label: 'Tuesday 15 June 2027, 23:30 BST', at: '2027-06-15T22:30:00Z' },
  { name: 'after-midnight', label: 'Wednesday 16 June 2027, 00:05 BST', at: '2027-06-15T23:05:00Z' },
  { name: 'month-end', label: 'Friday 30 April 2027, 18:00 BST', at: '2027-04-30T17:00:00Z' },
  { name: 'year-end', label: 'Friday 31 December 2027, 18:00 GMT', at: '2027-12-31T18:00:00Z' },
  { name: 'leap-day', label: 'Tuesday 29 February 2028, 12:00 GMT', at: '2028-02-29T12:00:00Z' },
  {
    name: 'spring-0030',
    label: 'Sunday 28 March 2027, 00:30 GMT (clocks go forward at 01:00)',
    at: '2027-03-28T00:30:00Z',
  },
  // 01:30 on the clock does not happen that night: 01:30 UTC is 02:30 BST, just after the change.
  { name: 'spring-0130', label: 'Sunday 28 March 2027, 01:30 UTC (02:30 BST)', at: '2027-03-28T01:30:00Z' },
  {
    name: 'autumn-0030',
    label: 'Sunday 31 October 2027, 00:30 BST (clocks go back at 02:00)',
    at: '2027-10-30T23:30:00Z',
  },
  { name: 'autumn-0130', label: 'Sunday 31 October 2027, 01:30 GMT (the second 01:30)', at: '2027-10-31T01:30:00Z' },
  // Months ahead of the named days above: data that drift with the host's date show here.
  { name: 'mid-february', label: 'Tuesday 16 February 2027, 11:00 GMT', at: '2027-02-16T11:00:00Z' },
  { name: 'mid-july', label: 'Thursday 15 July 2027, 11:00 BST', at: '2027-07-15T10:00:00Z' },
  { name: 'new-year', label: 'Saturday 1 January 2028, 11:00 GMT', at: '2028-01-01T11:00:00Z' },
];

// The unit tests once more at a plain instant, with the machine east and west of the UK: the app
// keeps UK time whatever the phone's zone, and so must its tests.
const ZONE_RUNS = [
  { name: 'tokyo', zone: 'Asia/Tokyo' },
  { name: 'new-york', zone: 'America/New_York' },
].map((run) => ({ ...run, label: `Thursday 14 January 2027, 10:00 GMT, in ${run.zone}`, at: '2027-01-14T10:00:00Z' }));

function option(name) {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : undefined;
}

/** Debian's faketime, installed as root with apt-get when it is missing, as Chromium is. */
function ensureFaketime() {
  const found = () => spawnSync('faketime', ['--version'], { stdio: 'ignore' }).status === 0;
  if (found()) return;
  const hasApt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
  if (process.getuid?.() !== 0 || !hasApt) {
    console.error('No faketime found. Install it (Debian: `sudo apt-get install faketime`).');
    process.exit(1);
  }
  console.log('Installing Debian faketime for the date runs...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'faketime'], { stdio: 'inherit', env });
  if (!found()) {
    console.error('faketime was installed but is not on PATH.');
    process.exit(1);
  }
}

/** Runs a command as if the clock read `at` when it starts; every process it starts shares that clock. */
function atInstant(at, label, command, args, env) {
  // A shift from now, not a fixed start, so processes started later stay on the same clock.
  const shift = Math.round((Date.parse(at) - Date.now()) / 1000);
  console.log(`\n▶ ${label}`);
  const result = spawnSync('faketime', ['-f', `${shift >= 0 ? '+' : ''}${shift}s`, command, ...args], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/London', ...env },
  });
  return result.status === 0;
}

const only = option('only')?.split(',');
const known = [...INSTANTS, ...ZONE_RUNS].map((run) => run.name);
const unknown = only?.filter((name) => !known.includes(name)) ?? [];
if (unknown.length) {
  console.error(`Unknown instants: ${unknown.join(', ')}. Known: ${known.join(', ')}`);
  process.exit(1);
}
const chosen = (runs) => (only ? runs.filter((run) => only.includes(run.name)) : runs);
const instants = chosen(INSTANTS);
const unit = !process.argv.includes('--browser-only');
const browser = !process.argv.includes('--unit-only');
const zoneRuns = unit ? chosen(ZONE_RUNS) : [];

ensureFaketime();
const chrome = browser ? ensureChromium() : undefined;
if (browser && !process.argv.includes('--no-build')) {
  run('build for the browser tests', 'npx', ['ng', 'build', '--configuration', 'e2e']);
}

const failed = [];
for (const { name, label, at } of instants) {
  if (unit && !atInstant(at, `unit tests at ${label}`, 'npx', ['ng', 'test', '--watch=false'])) {
    failed.push(`${name} (${label}): unit tests`);
  }
  // Every browser test file; each test starts its page's and back end's clocks at the instant.
  const env = { CHROME_BIN: chrome, TY_E2E_START: at };
  if (browser && !atInstant(at, `browser tests at ${label}`, 'npx', ['playwright', 'test', '--workers=3'], env)) {
    failed.push(`${name} (${label}): browser tests`);
  }
}
for (const { name, label, at, zone } of zoneRuns) {
  if (!atInstant(at, `unit tests at ${label}`, 'npx', ['ng', 'test', '--watch=false'], { TZ: zone })) {
    failed.push(`${name} (${label}): unit tests`);
  }
}

const runs = instants.length * (unit + browser) + zoneRuns.length;
const names = [...instants, ...zoneRuns].map((run) => run.name).join(', ');
console.log('');
if (failed.length) {
  console.error(`✖ failed at ${failed.length} of ${runs} runs:`);
  for (const line of failed) console.error(`  - ${line}`);
  process.exit(1);
}
console.log(`✔ green at every instant: ${names}`);
