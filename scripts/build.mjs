// `npm run build` and every build that ships or is measured: `ng build` with the arguments given
// (`--configuration production`, `-c e2e`, …), then the boot screen's logo written into the page
// (boot-screen.mjs), every start-up chunk named in the page's module preloads (module-preloads.mjs)
// and the start-up scripts marked for eager compilation (compile-hints.mjs), with the service
// worker's file list brought up to date.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { inlineBootLogo } from './boot-screen.mjs';
import { addCompileHints } from './compile-hints.mjs';
import { preloadStartUpScripts } from './module-preloads.mjs';
import { run } from './run.mjs';

const args = process.argv.slice(2);

/** The configurations named on the command line (`-c a,b`, `--configuration=a,b`), else the default. */
function configurations(build) {
  for (const [i, arg] of args.entries()) {
    const joined = /^(?:--configuration|-c)=(.+)$/.exec(arg);
    if (joined) return joined[1].split(',');
    if ((arg === '--configuration' || arg === '-c') && args[i + 1]) return args[i + 1].split(',');
  }
  return build.defaultConfiguration ? [build.defaultConfiguration] : [];
}

/** The value of an option given as `--name value` or `--name=value`. */
function option(name) {
  for (const [i, arg] of args.entries()) {
    if (arg.startsWith(`${name}=`)) return arg.slice(name.length + 1);
    if (arg === name && args[i + 1]) return args[i + 1];
  }
  return undefined;
}

/** Where the build writes the browser files: `--output-path`, else the last named configuration with one. */
function browserDir() {
  const given = option('--output-path');
  if (given) return resolve(given, 'browser');
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  const build = workspace.projects.app.architect.build;
  let outputPath = build.options.outputPath;
  for (const name of configurations(build)) outputPath = build.configurations[name]?.outputPath ?? outputPath;
  return resolve(outputPath, 'browser');
}

// The metafile (stats.json, beside the browser folder) names the chunk of each source file.
const statsArgs = args.includes('--stats-json') ? [] : ['--stats-json'];
run('build', 'npx', ['ng', 'build', ...args, ...statsArgs]);
const dir = browserDir();
inlineBootLogo(dir);
const preloaded = preloadStartUpScripts(dir);
console.log(`Named ${preloaded.length} start-up chunks in the page's module preloads.`);
const marked = addCompileHints(dir, resolve(dir, '..', 'stats.json'));
console.log(`Marked ${marked.length} start-up and schedule scripts for eager compilation.`);
